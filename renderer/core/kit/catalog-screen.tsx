// The kit's showcase: every component of the console's UI kit on sample data, to review
// their look and behaviour in one place. It calls no server and stores nothing.
import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { moneyText } from '../format';
import { uiLocale } from '../i18n/i18n-start';
import { Avatar } from './Avatar';
import { Badge } from './Badge';
import { Button } from './Button';
import { DialogActions } from './DialogActions';
import { Card } from './Card';
import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { EmptyState } from './EmptyState';
import { IconButton } from './IconButton';
import { Input } from './Input';
import { Notice } from './Notice';
import { PageHeader } from './PageHeader';
import { Select } from './Select';
import { Skeleton } from './Skeleton';
import { Spinner } from './Spinner';
import { StatCard } from './StatCard';
import { Switch } from './Switch';
import { Tabs } from './Tabs';
import { Modal } from './modal';
import { DataTable, type TableColumn } from './table';
import { useToast } from './toast';

/** One sample client of the showcase's table. */
type SampleClient = { id: string; name: string; level: string; balance: number };

/** The sample rows of the showcase's table. */
export const SAMPLE_CLIENTS: readonly SampleClient[] = [
  { id: '1', name: 'Иван Петров', level: 'B', balance: 4500 },
  { id: '2', name: 'Анна Смирнова', level: 'C', balance: -800 },
  { id: '3', name: 'Михаил Орлов', level: 'A', balance: 12000 },
];

/**
 * The key repeats the label because the line under the strip prints the key itself: choosing
 * "Платежи" shows "Открыта вкладка: Платежи". Shorter technical keys would appear in that text.
 */
const TABS = [
  { key: 'Профиль', label: 'Профиль' },
  { key: 'Брони', label: 'Брони' },
  { key: 'Платежи', label: 'Платежи' },
];

/**
 * Unlike the tabs, these keys are never shown. One of them must equal the initial `chip` state,
 * "all", or no chip would be lit at the start.
 */
const CHIPS = [
  { key: 'all', label: 'Все' },
  { key: 'new', label: 'Новые' },
  { key: 'debt', label: 'С долгом' },
];

/**
 * Two equal columns. The zero minimum lets a column shrink below the natural width of its content,
 * so the wide table cannot push its neighbour aside. Aligning to the start leaves a short card at
 * its own height next to a tall one.
 */
const grid: CSSProperties = { display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 16, alignItems: 'start' };
/**
 * Shared by the button, badge, chip and avatar lines as well as the name cell of the table. The
 * figure tiles spread it and then override `alignItems` with "stretch", so the override has to
 * come after the spread.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' };
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12 };

/** The screen of the hidden section "catalog". */
export function Catalog() {
  const toast = useToast();
  // Must be a key from `TABS`, since the strip lights the tab whose key equals this value.
  const [tab, setTab] = useState('Профиль');
  // Starts on while the checkbox below starts off. The test expects this switch to be checked on
  // first render.
  const [recording, setRecording] = useState(true);
  const [notify, setNotify] = useState(false);
  // One string holds the choice, so lighting a chip puts out the previous one without any
  // clearing: after "debt" is set, the comparison with "all" is false.
  const [chip, setChip] = useState('all');
  const [dialog, setDialog] = useState(false);
  // Only the phone field is controlled from here. The sum field and the court list take a
  // `defaultValue` and keep what the user enters by themselves.
  const [phone, setPhone] = useState('');
  // Read on each render and listed as a dependency of the columns, so a render under another
  // locale rebuilds them and the balances are formatted anew.
  const locale = uiLocale();

  // Stable columns and row handler let the table move rows on a re-sort without redrawing them.
  const columns = useMemo<TableColumn<SampleClient>[]>(() => [
    {
      key: 'name',
      title: 'Игрок',
      // The cell draws an avatar and a text, which have no order of their own, so the plain name
      // is handed over for sorting.
      sort: (c) => c.name,
      render: (c) => (
        // The initials are the name's letters, a value like the name itself.
        <span style={row} data-no-i18n="">
          <Avatar name={c.name} size={28} />
          <span>{c.name}</span>
        </span>
      ),
    },
    { key: 'level', title: 'Уровень', sort: (c) => c.level },
    {
      key: 'balance',
      title: 'Баланс',
      // Sorts by the raw number, not the formatted text. As numbers the samples rise -800, 4500,
      // 12000; compared as text, "12 000" would come before "4 500".
      sort: (c) => c.balance,
      // Only a balance below zero gets the red badge. Zero is not a debt and stays plain text,
      // like 4500.
      render: (c) => (c.balance < 0 ? <Badge tone="bad">{moneyText(c.balance, locale)}</Badge> : moneyText(c.balance, locale)),
    },
  ], [locale]);
  // Keeps its identity for as long as `toast` does. An inline arrow here would be a new function
  // on each render, including each letter typed in the phone field, and would undo the saving
  // described above the columns.
  const openCard = useCallback((c: SampleClient) => toast(`Открыта карточка: ${c.name}`), [toast]);

  // Passed to the dialog as its confirm action. The dialog is closed by the state change here, not
  // by the confirm button itself, so leaving that call out would keep the dialog open behind the
  // toast. No booking exists; the toast says it is a sample.
  const cancelBooking = () => {
    setDialog(false);
    toast('Бронь отменена (образец)', 'ok');
  };

  // The switch, checkbox, chips, tabs and dialog are handed their value and a setter, so the state
  // above is the one place where their current position lives. The names of people are marked
  // `data-no-i18n`, which keeps them out of translation, while the labels around them stay
  // translatable. That is why the dialog's sentence is cut into separate pieces around the name.
  return (
    <div>
      <PageHeader title="Каталог компонентов" sub="Дизайн-система новой админки: 20 компонентов на токенах Korvel. Данные здесь — образцы." />
      <div style={grid}>
        <Card title="1–2. Кнопки">
          <div style={row}>
            <Button>Основная</Button>
            <Button kind="secondary">Второстепенная</Button>
            <Button kind="ghost">Ссылка</Button>
            <Button kind="danger">Удалить</Button>
            <Button size="sm">Малая</Button>
            <Button loading>Сохраняем</Button>
            <IconButton icon="refresh" label="Обновить" />
          </div>
        </Card>

        <Card title="3–7. Поля">
          <div style={column}>
            <Input
              label="Телефон игрока"
              placeholder="+7…"
              help="Поиск по номеру — только среди клиентов клуба"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
            <Input label="Сумма" defaultValue="0" error="Сумма должна быть больше нуля" />
            <Select
              label="Корт"
              defaultValue={4}
              options={[
                { value: 4, label: 'Корт 4' },
                { value: 5, label: 'Корт 5' },
              ]}
            />
            <Switch on={recording} onChange={setRecording} label="Запись матча по брони" />
            <Checkbox checked={notify} onChange={setNotify} label="Отправить игроку уведомление" />
          </div>
        </Card>

        <Card title="8–11. Карточка, метки, чипы, показатели">
          <div style={column}>
            <div style={row}>
              <Badge tone="ok">оплачено</Badge>
              <Badge tone="warn">ждёт оплаты</Badge>
              <Badge tone="bad">долг</Badge>
              <Badge tone="info">Корвел-корт</Badge>
              <Badge>отменена</Badge>
            </div>
            <div style={row}>
              {CHIPS.map((c) => (
                <Chip key={c.key} on={chip === c.key} onClick={() => setChip(c.key)}>
                  {c.label}
                </Chip>
              ))}
            </div>
            <div style={{ ...row, alignItems: 'stretch' }}>
              <StatCard value="72%" label="Загрузка кортов" delta="+8% к прошлой неделе" tone="ok" />
              <StatCard value={moneyText(48500, locale)} label="Выручка дня" delta="−3%" tone="bad" />
            </div>
          </div>
        </Card>

        <Card title="12. Таблица (сортировка по клику на заголовок)">
          <DataTable
            columns={columns}
            rows={SAMPLE_CLIENTS}
            rowKey={(c) => c.id}
            onRow={openCard}
          />
        </Card>

        <Card title="13–14. Окно и сообщения">
          <div style={row}>
            <Button onClick={() => setDialog(true)}>Открыть окно</Button>
            <Button kind="secondary" onClick={() => toast('Сохранено', 'ok')}>
              Успех
            </Button>
            <Button kind="secondary" onClick={() => toast('Нет связи с облаком', 'bad')}>
              Ошибка
            </Button>
          </div>
          <Modal
            title="Отменить бронь?"
            open={dialog}
            onClose={() => setDialog(false)}
            actions={<DialogActions onClose={() => setDialog(false)} onConfirm={cancelBooking} kind="danger" closeLabel="Не отменять">Отменить</DialogActions>}
          >
            <p>
              {'Корт 4 · 19:00–20:30 · '}
              <span data-no-i18n="">Иван Петров</span>
              {'. '}
              {'Деньги вернутся на кошелёк по правилам клуба.'}
            </p>
          </Modal>
        </Card>

        <Card title="15. Вкладки">
          <div style={column}>
            <Tabs items={TABS} value={tab} onChange={setTab} />
            <p>{`Открыта вкладка: ${tab}`}</p>
          </div>
        </Card>

        <Card title="16–19. Загрузка, пусто, уведомления">
          <div style={column}>
            <div style={row}>
              <Spinner />
              <span>Загружаем…</span>
            </div>
            <Skeleton h={14} />
            <Skeleton h={14} w="70%" />
            <EmptyState title="Броней нет" text="Новые появятся здесь сами" action={<Button size="sm">Создать бронь</Button>} />
            <Notice tone="info">Раздел переезжает: пока работает в старой панели.</Notice>
            <Notice tone="warn">Нет ключей ЮKassa — оплата картой выключена.</Notice>
            <Notice tone="ok">Сервер корта на связи.</Notice>
          </div>
        </Card>

        <Card title="20. Аватар">
          <div style={row} data-no-i18n="">
            <Avatar name="Иван Петров" />
            <Avatar name="Анна Смирнова" size={44} />
            <Avatar name="Михаил Орлов" size={56} />
          </div>
        </Card>
      </div>
    </div>
  );
}
