// «Склад»: the stock of the shop's goods with minimums, receipts by waybill, write-offs,
// inventories and the journal of every movement with its file for a spreadsheet.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { isoDay } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Tabs } from '../core/kit/Tabs';
import type { Tone } from '../core/kit/tone';
import { reasonCode } from '../core/api/reasons';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { downloadAdminFile, randomKey } from '../core/money/money-kit';
import {
  docLines,
  inventoryDiff,
  inventoryLines,
  inventoryToast,
  mayPost,
  movesFileName,
  movesFilePath,
  movesOptions,
  movesPrefix,
  receiptToast,
  signed,
  stockSortValue,
  warehouseOptions,
  warehouseWrites,
  type DraftDocLine,
  type StockMove,
  type WarehouseItem,
} from './warehouse-api';
import './sales.css';
import { translate, uiLocale } from '../core/i18n/i18n-start';

export type { StockMove, WarehouseItem } from './warehouse-api';

type Tab = 'stock' | 'receipt' | 'writeoff' | 'inventory' | 'moves';

/** The warehouse screen. */
export function Warehouse() {
  const club = useClubId();
  const stock = useQuery(warehouseOptions(club));
  const [tab, setTab] = useState<Tab>('stock');
  const low = stock.data?.low ?? 0;
  const tabs = [
    { key: 'stock', label: low > 0 ? `Остатки · заказать ${low}` : 'Остатки' },
    { key: 'receipt', label: 'Приход' },
    { key: 'writeoff', label: 'Списание' },
    { key: 'inventory', label: 'Инвентаризация' },
    { key: 'moves', label: 'Журнал' },
  ];
  const toJournal = () => setTab('moves');

  let panel;
  if (stock.isPending) panel = <Skeleton h={200} />;
  else if (stock.isError && !stock.data) panel = <Notice tone="bad">{errorText(stock.error, 'Облако не ответило.')}</Notice>;
  else if (stock.data.items.length === 0) {
    panel = (
      <Card>
        <EmptyState title="Товаров нет" text="Заведите товары в разделе «Магазин» — и здесь появится их учёт." />
      </Card>
    );
  } else {
    const items = stock.data.items;
    switch (tab) {
      case 'stock':
        panel = <StockTab items={items} />;
        break;
      case 'receipt':
      case 'writeoff':
        panel = <StockDocForm key={tab} kind={tab} items={items} onPosted={toJournal} />;
        break;
      case 'inventory':
        panel = <InventoryForm items={items} onPosted={toJournal} />;
        break;
      case 'moves':
        panel = <MovesJournal />;
        break;
      default: {
        const never: never = tab;
        throw new Error(`unknown tab ${String(never)}`);
      }
    }
  }

  return (
    <div className="wh-screen">
      <PageHeader title="Склад" sub="Остатки магазина и бара, приход по накладной, списание, инвентаризация, журнал" />
      <Tabs items={tabs} value={tab} onChange={(k) => setTab(k as Tab)} />
      {panel}
    </div>
  );
}

/** Properties of the panels that take the stock answer's items. */
export interface StockItemsProps {
  items: readonly WarehouseItem[];
}

/** The current counts with the minimums and the last 30 days' sales. */
export function StockTab({ items }: StockItemsProps) {
  const { can } = useAuth();
  const may = can(2);
  const columns = useMemo<TableColumn<WarehouseItem>[]>(
    () => [
      {
        key: 'name',
        title: 'Товар',
        render: (i) => (
          <>
            <b data-no-i18n="">{i.name}</b> {i.active ? null
 : <Badge tone="muted">не продаётся</Badge>}
          </>
        ),
        sort: (i) => i.name,
      },
      { key: 'stock', title: 'Остаток', render: (i) => (i.stock === null ? <span className="ms-muted">не учитывается</span> : <b>{i.stock}</b>), sort: (i) => stockSortValue(i.stock) },
      {
        key: 'minStock',
        title: 'Минимум',
        render: (i) => (may && i.stock !== null ? <MinField item={i} /> : (i.minStock ?? '—')),
        sort: (i) => i.minStock ?? -1,
      },
      { key: 'sold30', title: 'Продано за 30 дней', sort: (i) => i.sold30 },
      { key: 'low', hiddenTitle: 'Пора заказать', sort: false, render: (i) => (i.low ? <Badge tone="warn">пора заказать</Badge> : null) },
    ],
    [may],
  );
  return (
    <Card>
      <DataTable columns={columns} rows={items} rowKey={(i) => i.id} />
      <p className="ms-small ms-muted">Минимум — остаток, при котором товар попадает в «пора заказать». Товар без учёта начнёт учитываться с первого прихода.</p>
    </Card>
  );
}

/** An item's minimum, saved when the field loses focus with another value than the stored one. */
function MinField({ item }: { item: WarehouseItem }) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  // Seeded once: a refetch while the table is shown must not overwrite what was typed.
  const [text, setText] = useState(item.minStock === null ? '' : String(item.minStock));
  const stored = useRef(text);
  const save = async () => {
    if (text === stored.current) return;
    const sent = text;
    try {
      await warehouseWrites.setMin(item.id, sent.trim() === '' ? null : Number(sent.replace(',', '.')));
      stored.current = sent;
      void qc.invalidateQueries({ queryKey: warehouseOptions(club).queryKey });
    } catch (e) {
      toast(errorText(e), 'bad');
    }
  };
  // The product's name in the field's name reads as written; the word before it is translated here.
  return (
    <Input
      className="wh-min"
      type="number"
      min={0}
      aria-label={`${translate('Минимум')} ${item.name}`}
      data-no-i18n=""
      value={text}
      onChange={(e) => setText(e.target.value)}
      onBlur={() => void save()}
    />
  );

}

/** Properties of {@link StockDocForm}. */
export interface StockDocFormProps extends StockItemsProps {
  kind: 'receipt' | 'writeoff';
  /** After a posted document: the screen switches to the journal. */
  onPosted: () => void;
}

const emptyLine = (): DraftDocLine => ({ itemId: '', qty: '1', cost: '' });
const USED_TEXT = 'Этот документ уже проведён — проверьте журнал. Чтобы провести ещё один, нажмите кнопку снова.';

/** A receipt by waybill or a write-off with its reason. */
export function StockDocForm({ kind, items, onPosted }: StockDocFormProps) {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const receipt = kind === 'receipt';
  const [number, setNumber] = useState('');
  const [supplier, setSupplier] = useState('');
  const [day, setDay] = useState(() => isoDay());
  const [lines, setLines] = useState<DraftDocLine[]>(() => [emptyLine()]);
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // One id per document, kept until it is posted: a repeat after a lost answer posts it once.
  const requestId = useRef(randomKey());

  if (!can(2)) return <Notice tone="warn">Проводить документы может администратор или старший смены.</Notice>;

  const post = async () => {
    setError('');
    setBusy(true);
    const sent = docLines(lines, kind);
    try {
      if (receipt) {
        const a = await warehouseWrites.receipt({ club_id: club, number: number.trim(), supplier: supplier.trim(), day, note: text.trim(), lines: sent, request_id: requestId.current });
        toast(receiptToast(a.cost), 'ok');
      } else {
        await warehouseWrites.writeOff({ club_id: club, reason: text.trim(), lines: sent, request_id: requestId.current });
        toast('Списание проведено', 'ok');
      }
      void qc.invalidateQueries({ queryKey: warehouseOptions(club).queryKey });
      void qc.invalidateQueries({ queryKey: movesPrefix(club) });
      onPosted();
    } catch (e) {
      // The id was used by an earlier document that went through on other lines.
      if (reasonCode(e) === 'sale_request_used') {
        requestId.current = randomKey();
        setError(USED_TEXT);
      } else setError(errorText(e));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Card title={receipt ? 'Приход по накладной' : 'Акт списания'}>
      <div className="wl-form">
        {receipt ? (
          <div className="wh-head">
            <Input label="Номер накладной" maxLength={40} value={number} onChange={(e) => setNumber(e.target.value)} />
            <Input label="Поставщик" maxLength={160} value={supplier} onChange={(e) => setSupplier(e.target.value)} />
            <Input label="Дата" type="date" value={day} onChange={(e) => setDay(e.target.value)} />
          </div>
        ) : null}
        <StockLinesEditor kind={kind} items={receipt ? items : items.filter((i) => i.stock !== null)} lines={lines} onChange={setLines} />
        {receipt ? (
          <Input label="Комментарий (необязательно)" maxLength={400} value={text} onChange={(e) => setText(e.target.value)} />
        ) : (
          <Input label="Причина списания" maxLength={400} placeholder="брак, пробник, срок годности…" value={text} onChange={(e) => setText(e.target.value)} />
        )}
      </div>
      {error ? <Notice tone="bad">{error}</Notice> : null}
      <Button loading={busy} disabled={!mayPost(lines, kind, text)} onClick={() => void post()}>
        {receipt ? 'Провести приход' : 'Списать'}
      </Button>
    </Card>
  );
}

/** Properties of {@link StockLinesEditor}. */
export interface StockLinesEditorProps {
  kind: 'receipt' | 'writeoff';
  /** The items a line may take. */
  items: readonly WarehouseItem[];
  lines: DraftDocLine[];
  onChange: (lines: DraftDocLine[]) => void;
}

/** The lines of a document: an item, a quantity and, on a receipt, the purchase price. */
export function StockLinesEditor({ kind, items, lines, onChange }: StockLinesEditorProps) {
  const receipt = kind === 'receipt';
  const options = [{ value: '', label: 'выберите товар' }, ...items.map((i) => ({ value: i.id, label: i.stock === null ? i.name : `${i.name} · ${i.stock} шт.` }))];
  const set = (n: number, change: Partial<DraftDocLine>) => onChange(lines.map((l, i) => (i === n ? { ...l, ...change } : l)));
  // Only the first line shows its labels; the others are named for screen readers by their number.
  const named = (n: number, label: string) => (n === 0 ? { label } : { 'aria-label': `${label}, строка ${n + 1}` });
  return (
    <div>
      {lines.map((l, n) => (
        <div className={receipt ? 'wh-line' : 'wh-line off'} key={n}>
          <Select {...named(n, 'Товар')} options={options} value={l.itemId} onChange={(e) => set(n, { itemId: e.target.value })} />
          <Input {...named(n, 'Кол-во')} type="number" min={1} value={l.qty} onChange={(e) => set(n, { qty: e.target.value })} />
          {receipt ? <Input {...named(n, 'Закупка за шт., ₽')} type="number" min={0} value={l.cost} onChange={(e) => set(n, { cost: e.target.value })} /> : null}
          {lines.length > 1 ? (
            <Button kind="ghost" size="sm" aria-label={`Убрать строку ${n + 1}`} onClick={() => onChange(lines.filter((_, i) => i !== n))}>
              ×
            </Button>
          ) : (
            <span />
          )}
        </div>
      ))}
      <Button kind="secondary" size="sm" onClick={() => onChange([...lines, emptyLine()])}>
        + строка
      </Button>
    </div>
  );
}

/** Properties of {@link InventoryForm}. */
export interface InventoryFormProps extends StockItemsProps {
  onPosted: () => void;
}

/** An inventory count of the tracked items; the empty rows change nothing. */
export function InventoryForm({ items, onPosted }: InventoryFormProps) {
  const club = useClubId();
  const { can } = useAuth();
  const qc = useQueryClient();
  const toast = useToast();
  const [counts, setCounts] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  const tracked = useMemo(() => items.filter((i) => i.stock !== null), [items]);

  const columns = useMemo<TableColumn<WarehouseItem>[]>(
    () => [
      { key: 'name', asWritten: true, title: 'Товар', render: (i) => <b>{i.name}</b>, sort: (i) => i.name },
      { key: 'stock', title: 'По учёту', sort: (i) => i.stock ?? 0 },
      {
        key: 'fact',
        title: 'Факт',
        sort: false,
        render: (i) => (
          <Input
            className="wh-fact"
            type="number"
            min={0}
            placeholder={String(i.stock)}
            aria-label={`Факт ${i.name}`}
            value={counts[i.id] ?? ''}
            onChange={(e) => setCounts((c) => ({ ...c, [i.id]: e.target.value }))}
          />
        ),
      },
      {
        key: 'diff',
        title: 'Разница',
        sort: false,
        render: (i) => {
          const d = inventoryDiff(counts[i.id] ?? '', i.stock ?? 0);
          return d ? <Badge tone={d.tone}>{d.text}</Badge> : null;
        },
      },
    ],
    [counts],
  );

  if (!can(2)) return <Notice tone="warn">Проводить инвентаризацию может администратор или старший смены.</Notice>;
  const lines = inventoryLines(counts);

  const post = async () => {
    setBusy(true);
    try {
      const a = await warehouseWrites.inventory(club, lines);
      toast(inventoryToast(a.diff), 'ok');
      void qc.invalidateQueries({ queryKey: warehouseOptions(club).queryKey });
      onPosted();
    } catch (e) {
      toast(errorText(e), 'bad');
    } finally {
      setBusy(false);
    }
  };

  return (
    <Card title="Инвентаризация — что на полке на самом деле">
      <DataTable columns={columns} rows={tracked} rowKey={(i) => i.id} empty={<EmptyState title="Нет товаров с учётом остатка" />} />
      <div className="ms-row">
        <Button loading={busy} disabled={lines.length === 0} onClick={() => void post()}>
          Провести инвентаризацию
        </Button>
        <span className="ms-muted">пустые строки не меняются</span>
      </div>
    </Card>
  );
}

// The journal reads in Russian whatever the interface language: the club's books are Russian.
const AT_FORMAT: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

function moveTone(m: StockMove): Tone {
  if (m.delta > 0) return 'ok';
  return m.kind === 'sale' ? 'muted' : 'warn';
}

const MOVE_COLUMNS: TableColumn<StockMove>[] = [
  { key: 'at', title: 'Когда', render: (m) => new Date(m.at).toLocaleString(uiLocale(), AT_FORMAT), sort: (m) => m.at },
  { key: 'item', title: 'Товар', render: (m) => <b>{m.item}</b> },
  { key: 'kindRu', title: 'Операция', render: (m) => <Badge tone={moveTone(m)}>{m.kindRu}</Badge> },
  { key: 'delta', title: 'Кол-во', render: (m) => <b>{signed(m.delta)}</b> },
  { key: 'stockAfter', title: 'Остаток' },
  {
    key: 'doc',
    title: 'Документ',
    render: (m) =>
      m.doc ? (
        <span className="wh-doc">
          {m.doc.number || 'без номера'}
          {m.doc.supplier ? <small>{m.doc.supplier}</small> : null}
        </span>
      ) : (
        <span className="ms-muted">{m.note}</span>
      ),
  },
  { key: 'by', title: 'Кто' },
];

/** Every movement of a period, with the file for a spreadsheet. */
export function MovesJournal() {
  const club = useClubId();
  const toast = useToast();
  const [from, setFrom] = useState(() => isoDay(-29));
  const [to, setTo] = useState(() => isoDay());
  const moves = useQuery(movesOptions(club, from, to));

  const download = async () => {
    try {
      await downloadAdminFile(movesFilePath(club, from, to), movesFileName(from, to));
    } catch {
      toast('Выгрузка не удалась', 'bad');
    }
  };

  let body;
  if (moves.isPending) body = <Skeleton h={200} />;
  else if (moves.isError) body = <EmptyState title="Нет данных" text="Облако не ответило." />;
  else {
    body = (
      <DataTable
        columns={MOVE_COLUMNS}
        rows={moves.data.items}
        rowKey={(m) => m.id}
        empty={<EmptyState title="Движений за период нет" />}
        windowed={{ rowHeight: 52, label: 'Журнал движений', height: '60vh' }}
      />
    );
  }

  return (
    <Card
      title="Журнал движений"
      action={
        <Button kind="secondary" size="sm" onClick={() => void download()}>
          Скачать для Excel
        </Button>
      }
    >
      <div className="wh-period">
        <Input label="С" type="date" value={from} onChange={(e) => setFrom(e.target.value)} />
        <Input label="По" type="date" value={to} onChange={(e) => setTo(e.target.value)} />
      </div>
      {body}
    </Card>
  );
}
