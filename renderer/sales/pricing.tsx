// «Цены»: the club's two prices, the price rules over them, the week table the server makes
// of both, and demand pricing with a day's preview. The screen computes no price: every rule
// answer is the whole sheet and replaces the cached one.
import { useMemo, useState } from 'react';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { Checkbox } from '../core/kit/Checkbox';
import { Chip } from '../core/kit/Chip';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import {
  DEMAND_FIELDS,
  deleteRule,
  demandFormOf,
  demandKeyOfClub,
  demandOptions,
  priceSheetOptions,
  ruleBody,
  ruleFormOf,
  ruleProblem,
  saveDemand,
  saveRule,
  settledText,
  toggleDay,
  type DemandForm,
  type DemandNumber,
  type DemandPricing,
  type PriceRule,
  type PriceSheet,
  type RuleForm,
} from './pricing-calls';
import './sales.css';

export type { DemandPricing, PriceRule, PriceSheet } from './pricing-calls';

/**
 * The level that `can` is asked for before any editing control is offered; the screen and the
 * demand form share it, so both open to the same users.
 */
const EDIT_LEVEL = 3;
/**
 * The position is the weekday number that rules carry, 0 for Monday to 6 for Sunday. The day chips
 * and the week table's columns both rely on this order.
 */
const DAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
/**
 * Maps a cell's `source` to its colour class. A source absent from here gets an empty class where
 * the table looks it up, so the cell still renders, just uncoloured.
 */
const SOURCE_CLASS: Readonly<Record<string, string>> = { club: 'pr-club', grid: 'pr-grid', happy: 'pr-happy' };

/**
 * The plain words of the kind, which the rules table sorts by while `kindBadge` draws them. The
 * category is tested first because a category price also carries 'grid' or 'happy' as its kind.
 * Keep the wording and the order of tests the same in both functions, or rows would sort by
 * something other than what they show.
 */
function kindText(r: PriceRule): string {
  if (r.categoryId !== null) return 'для категории';
  return r.kind === 'happy' ? 'счастливые часы' : 'сетка';
}

function kindBadge(r: PriceRule) {
  if (r.categoryId !== null) return <Badge tone="info">для категории</Badge>;
  return r.kind === 'happy' ? <Badge tone="ok">счастливые часы</Badge> : <Badge tone="muted">сетка</Badge>;
}

/** The dialog of a new rule (`rule` none) or of one rule. */
export function PriceRuleDialog({
  rule,
  categories,
  onClose,
  onDone,
}: {
  /**
   * Null means a new rule; it decides the title, the starting values and whether the save creates
   * or updates.
   */
  rule: PriceRule | null;
  categories: PriceSheet['categories'];
  onClose: () => void;
  /**
   * Receives the whole sheet the server answers with. The dialog does not close itself after a
   * save; the caller does that here.
   */
  onDone: (sheet: PriceSheet) => void;
}) {
  // Needed for a new rule only: an existing one is saved by its id alone.
  const club = useClubId();
  // The form is filled once, when the dialog mounts. A later change of `rule` would not refill it,
  // so the dialog has to be mounted anew for another rule, as the screen does by removing it on
  // close.
  const [form, setForm] = useState<RuleForm>(() => ruleFormOf(rule, categories));
  const [error, setError] = useState('');
  const set = (patch: Partial<RuleForm>) => setForm((f) => ({ ...f, ...patch }));
  const save = useMutation({
    // Typed text turns into numbers only here: a price of '2999.6' stays as typed in the form and
    // goes out as 3000.
    mutationFn: () => saveRule(club, rule ? rule.id : null, ruleBody(form)),
    onSuccess: onDone,
    // A failed save leaves the dialog open with the typed values intact, so the user can correct
    // them and confirm again.
    onError: (e) => setError(errorText(e)),
  });
  // The old message is cleared first, so that a retry does not run under the previous refusal. The
  // local check then stops at the first problem, and the request starts only when `ruleProblem`
  // returns the empty text.
  const submit = () => {
    setError('');
    const problem = ruleProblem(form);
    if (problem) setError(problem);
    else save.mutate();
  };
  // The category kind is offered only when the club has categories, since the category field would
  // otherwise have nothing to choose from. The values must match `RuleKind`, because the select's
  // value is cast to it without a check.
  const kinds = [
    { value: 'grid', label: 'Сетка — цена в эти дни и часы' },
    { value: 'happy', label: 'Счастливые часы — поверх сетки' },
    ...(categories.length > 0 ? [{ value: 'cat', label: 'Цена для категории клиентов' }] : []),
  ];
  // Hiding a field does not clear it. A priority typed for a grid rule stays in the form when the
  // kind changes, and `ruleBody` still sends it; a category is kept too, but is sent as null
  // unless the kind is 'cat'.
  return (
    <Modal
      title={rule ? 'Правило цены' : 'Новое правило цены'}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={submit} busy={save.isPending} />}
    >
      <div className="wl-form">
        <Select label="Вид" value={form.kind} options={kinds} onChange={(e) => set({ kind: e.target.value as RuleForm['kind'] })} />
        {form.kind === 'cat' ? (
          <Select
            label="Категория"
            value={form.categoryId ?? ''}
            options={categories.map((c) => ({ value: c.id, label: c.name, asWritten: true }))}
            onChange={(e) => set({ categoryId: Number(e.target.value) })}
          />
        ) : null}
        <Input
          label="Название"
          maxLength={60}
          placeholder={form.kind === 'happy' ? 'Счастливые часы' : 'Будни днём'}
          value={form.label}
          onChange={(e) => set({ label: e.target.value })}
        />
        <div role="group" aria-label="Дни" className="pr-days">
          <span className="ms-muted">Дни</span>
          {DAYS.map((d, i) => (
            <Chip key={d} on={form.weekdays.includes(i)} onClick={() => set({ weekdays: toggleDay(form.weekdays, i) })}>
              {d}
            </Chip>
          ))}
          <button type="button" className="chip" onClick={() => set({ weekdays: [0, 1, 2, 3, 4] })}>
            будни
          </button>
          <button type="button" className="chip" onClick={() => set({ weekdays: [5, 6] })}>
            выходные
          </button>
        </div>
        <div className="ms-row">
          <Input label="С" type="time" value={form.start} onChange={(e) => set({ start: e.target.value })} />
          <Input label="До (не включая)" type="time" value={form.end} onChange={(e) => set({ end: e.target.value })} />
        </div>
        <div className="ms-row">
          <Input label="Цена слота, ₽" type="number" min={0} value={form.price} onChange={(e) => set({ price: e.target.value })} />
          {form.kind === 'grid' ? (
            <Input
              label="Приоритет"
              type="number"
              min={0}
              max={100}
              help="Если правила сетки пересекаются — действует большее"
              value={form.priority}
              onChange={(e) => set({ priority: e.target.value })}
            />
          ) : null}
        </div>
        <Checkbox checked={form.active} onChange={(v) => set({ active: v })} label="Действует" />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/**
 * Draws the server's grid as it came, one row per time. Cells are matched to the header by
 * position alone, so `row.days` has to run from Monday to Sunday like `DAYS`.
 */
function WeekTable({ grid, rules }: { grid: PriceSheet['grid']; rules: PriceSheet['rules'] }) {
  // A cell's label is a rule's own name (the club's, read as written) or the server's word for
  // what set the price (an unnamed rule, the club's own prices), which reads in English.
  const names = useMemo(() => new Set(rules.map((r) => r.label).filter((l) => l !== '')), [rules]);
  // With a rule named «Студенты», a cell of that label whose source is not 'club' gets the
  // `data-no-i18n` mark. A cell from the club's own prices does not get it even if its label
  // equals a rule's name.
  return (
    <Card title="Цена слота на неделе — для всех клиентов">
      <p className="pr-legend">
        <span className="pr-swatch pr-club" aria-hidden="true" /> цена клуба <span className="pr-swatch pr-grid" aria-hidden="true" /> сетка{' '}
        <span className="pr-swatch pr-happy" aria-hidden="true" /> счастливые часы{' '}
        <span className="ms-muted">Цены категорий — у клиентов этих категорий, если они ниже.</span>
      </p>
      <div className="tbl-wrap">
        <table className="tbl pr-week">
          <thead>
            <tr>
              <th scope="col">Время</th>
              {DAYS.map((d) => (
                <th key={d} scope="col">
                  {d}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {grid.map((row) => (
              <tr key={row.time}>
                <th scope="row">{row.time}</th>
                {row.days.map((c, i) => (
                  <td key={i} className={SOURCE_CLASS[c.source] ?? ''} title={c.label} data-no-i18n={c.source !== 'club' && names.has(c.label) ? '' : undefined}>

                    {moneyText(c.price)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Card>
  );
}

/**
 * The day and the edit copy belong to the card and come down with their setters; the form holds no
 * state of its own for them. A null copy means nothing has been edited.
 */
interface DemandFormProps {
  club: string;
  data: DemandPricing;
  day: string;
  setDay: (d: string) => void;
  copy: DemandForm | null;
  setCopy: (update: (c: DemandForm | null) => DemandForm | null) => void;
}

/**
 * Shows the saved settings until the first edit, which makes a full copy of them; from then on the
 * fields show the copy, and saving or cancelling drops it. The copy keeps numbers as text, so '7'
 * can stand in a field on the way to '75'. Users below the edit level see the numbers disabled and
 * get no switch or buttons.
 */
function DemandSettingsForm({ club, data, day, setDay, copy, setCopy }: DemandFormProps) {
  const { can } = useAuth();
  const editor = can(EDIT_LEVEL);
  const qc = useQueryClient();
  const toast = useToast();
  const shown = copy ?? demandFormOf(data.settings);
  // Works from the latest copy rather than the rendered one, so two changes in a row do not lose
  // each other. The first change starts from the saved settings, which keeps the untouched fields
  // filled.
  const change = (patch: Partial<DemandForm>) => setCopy((c) => ({ ...(c ?? demandFormOf(data.settings)), ...patch }));
  const save = useMutation({
    mutationFn: (form: DemandForm) => saveDemand(club, form),
    onSuccess: () => {
      // With the copy gone the fields follow the cached settings again, and the save button is
      // disabled until the next edit.
      setCopy(() => null);
      // This key has no day, so it matches as a prefix and marks the previews of all cached days
      // stale. The save answers no data, hence the refetch instead of a direct cache write.
      void qc.invalidateQueries({ queryKey: demandKeyOfClub(club) });
      void qc.invalidateQueries({ queryKey: priceSheetOptions(club).queryKey });
      toast('Цена по спросу сохранена', 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });
  // Runs when a field loses focus: '7' in `highLoad` becomes '50', the low end of its range.
  // Without a copy it does nothing, so merely passing through the fields does not create an edit
  // and enable saving.
  const settle = (key: DemandNumber) => {
    if (copy) change({ [key]: settledText(key, copy[key]) });
  };
  return (
    <div className="wl-form">
      {editor ? <Checkbox checked={shown.enabled} onChange={(v) => change({ enabled: v })} label="Включить цену по спросу" /> : null}
      <div className="pr-demand">
        {DEMAND_FIELDS.map((f) => (
          <Input
            key={f.key}
            label={f.label}
            type="number"
            inputMode="numeric"
            min={f.min}
            max={f.max}
            disabled={!editor}
            value={shown[f.key]}
            onChange={(e) => change({ [f.key]: e.target.value })}
            onBlur={() => settle(f.key)}
          />
        ))}
      </div>
      {editor ? (
        <div className="ms-row">
          <Button disabled={!copy} loading={save.isPending} onClick={() => copy && !save.isPending && save.mutate(copy)}>
            Сохранить
          </Button>
          {copy ? (
            <Button kind="ghost" onClick={() => setCopy(() => null)}>
              Отменить правки
            </Button>
          ) : null}
        </div>
      ) : null}
      <div className="ms-row">
        <Input label="Предпросмотр на день" type="date" value={day || data.day} onChange={(e) => setDay(e.target.value)} />
        <span className="ms-muted pr-note">по сохранённым настройкам и текущим броням</span>
      </div>
    </div>
  );
}

/**
 * Taken from the answer's own type, so the table follows any change to the preview's shape.
 */
type PreviewRow = DemandPricing['preview'][number];

/**
 * `load` is a share of one: 0.456 is shown as 46 %.
 */
const PREVIEW_COLUMNS: TableColumn<PreviewRow>[] = [
  { key: 'time', title: 'Время', render: (r) => <b>{r.time}</b> },
  { key: 'load', title: 'Занято', render: (r) => `${Math.round(r.load * 100)} %`, sort: (r) => `${Math.round(r.load * 100)} %` },
  { key: 'base', title: 'Обычная цена', render: (r) => moneyText(r.base), sort: (r) => moneyText(r.base) },
  {
    key: 'price',
    title: 'С учётом спроса',
    // An unchanged price is muted. With a base of 3000, a price of 3450 gets the 'warn' badge and
    // 2400 the 'ok' one; the badge's words are the server's label.
    render: (r) =>
      r.price === r.base ? (
        <span className="ms-muted">{moneyText(r.price)}</span>
      ) : (
        <span className="pr-demand-price">
          <b>{moneyText(r.price)}</b> <Badge tone={r.price > r.base ? 'warn' : 'ok'}>{r.label}</Badge>
        </span>
      ),
  },
];

/** «Цена по спросу»: the settings with their edit copy, and a day's preview by the saved ones. */
export function DemandPricingCard({ club }: { club: string }) {
  // Empty until the user picks a date. The date field then shows the day the server chose, but
  // that day is not written back here, so the query keeps its empty-day key.
  const [day, setDay] = useState('');
  // The edit copy lives in the card, not the form, so that it survives another day's load.
  const [copy, setCopy] = useState<DemandForm | null>(null);
  // The day is part of the key, so each day has its own cached answer, and returning to an earlier
  // one can show it from the cache.
  const q = useQuery(demandOptions(club, day));
  const data = q.data;
  // Reflects the saved setting, not the edit copy: ticking the switch does not change the badge
  // before a save. There is no badge until data arrives.
  const badge = data ? data.settings.enabled ? <Badge tone="ok">включена</Badge> : <Badge tone="muted">выключена</Badge> : undefined;
  let body;
  // The error is tested before the data, so a failed refetch replaces the form even when an older
  // answer is still cached. The edit copy stays in the card's state and shows again once a read
  // succeeds.
  if (q.isError) body = <Notice tone="bad">{errorText(q.error)}</Notice>;
  else if (!data) body = <Skeleton h={120} />;
  else
    body = (
      <>
        <DemandSettingsForm club={club} data={data} day={day} setDay={setDay} copy={copy} setCopy={setCopy} />
        <DataTable columns={PREVIEW_COLUMNS} rows={data.preview} rowKey={(r) => r.time} empty={<EmptyState title="Слотов нет" />} />
      </>
    );
  return (
    <Card title="Цена по спросу" action={badge}>
      <p className="ms-muted">
        Поверх сетки цен: занятой слот дорожает, пустой в последний момент — дешевеет. «Счастливые часы» и цены категорий не меняются. Игрок видит причину под ценой.
      </p>
      {body}
    </Card>
  );
}

/** The «Цены» screen. */
export function Pricing() {
  const club = useClubId();
  const { can } = useAuth();
  const editor = can(EDIT_LEVEL);
  const qc = useQueryClient();
  const toast = useToast();
  const q = useQuery(priceSheetOptions(club));
  // Null is closed, `{ rule: null }` opens a new rule and `{ rule: r }` edits one. The wrapper is
  // what tells "closed" from "new".
  const [dialog, setDialog] = useState<{ rule: PriceRule | null } | null>(null);
  // Writes under the very key the sheet is read by, so the rules list and the week table change
  // together without another request.
  const putSheet = (sheet: PriceSheet) => qc.setQueryData(priceSheetOptions(club).queryKey, sheet);
  const remove = useMutation({
    mutationFn: (id: number) => deleteRule(id),
    onSuccess: (sheet) => {
      putSheet(sheet);
      toast('Правило удалено', 'ok');
    },
    onError: (e) => toast(errorText(e), 'bad'),
  });

  // `remove.isPending` must stay among the dependencies: the cells close over it, both for the
  // loading mark and for the guard against a second deletion. One mutation serves all rows, so
  // each delete button shows loading while any deletion runs.
  const columns = useMemo<TableColumn<PriceRule>[]>(() => {
    const cols: TableColumn<PriceRule>[] = [
      { key: 'kind', title: 'Вид', render: kindBadge, sort: kindText },
      {
        key: 'label',
        title: 'Название',
        // The rule's and the category's names are the club's own words, hence the mark; an unnamed
        // rule shows a dash.
        render: (r) => (
          <span className="wl-client" data-no-i18n="">
            <b>{r.label || '—'}</b>
            {r.category ? <small>{r.category}</small> : null}
          </span>
        ),
      },
      { key: 'weekdaysRu', title: 'Дни' },
      { key: 'start', title: 'Время', render: (r) => `${r.start}–${r.end}`, sort: (r) => r.start },
      { key: 'price', title: 'Цена слота', render: (r) => <b>{moneyText(r.price)}</b>, sort: (r) => r.price },
      { key: 'state', hiddenTitle: 'Состояние', render: (r) => (r.active ? null : <Badge tone="muted">выключено</Badge>) },
    ];
    // The column is left out entirely for users who may not edit, rather than shown with disabled
    // buttons.
    if (editor)
      cols.push({
        key: 'actions',
        hiddenTitle: 'Действия',
        width: '170px',
        render: (r) => (
          <span className="ms-row">
            <Button kind="secondary" size="sm" onClick={() => setDialog({ rule: r })}>
              Изменить
            </Button>
            <Button
              kind="ghost"
              size="sm"
              loading={remove.isPending}
              onClick={() => {
                // The pending check comes first, so a press during a running deletion does not
                // even ask for confirmation.
                if (!remove.isPending && window.confirm('Удалить правило?')) remove.mutate(r.id);
              }}
            >
              Удалить
            </Button>
          </span>
        ),
      });
    return cols;
  }, [editor, remove.isPending]);

  // These early returns have to stay below all the hooks above, because React needs the same hooks
  // called in the same order on every render.
  if (q.isPending) return <Skeleton h={240} />;
  if (q.isError || !q.data)
    return (
      <Card>
        <EmptyState title="Нет данных" text="Облако не ответило." />
      </Card>
    );
  const sheet = q.data;
  const c = sheet.club;
  return (
    <div className="pr-screen">
      <PageHeader
        title="Цены"
        sub={`Без правил — ${moneyText(c.basePrice)} до ${c.primeFrom} и ${moneyText(c.primePrice)} после (настройки клуба)`}
        actions={editor ? <Button onClick={() => setDialog({ rule: null })}>+ Правило цены</Button> : undefined}
      />
      {!editor ? <Notice tone="info">Менять цены может администратор клуба.</Notice> : null}
      <Card title="Правила" className="pr-card">
        <DataTable
          columns={columns}
          rows={sheet.rules}
          rowKey={(r) => r.id}
          empty={<EmptyState title="Правил пока нет" text="Действуют две цены из настроек клуба. Добавьте сетку: будни днём, выходные, «счастливые часы»." />}
        />
      </Card>
      <WeekTable grid={sheet.grid} rules={sheet.rules} />
      <DemandPricingCard club={club} />
      {dialog ? (
        <PriceRuleDialog
          rule={dialog.rule}
          categories={sheet.categories}
          onClose={() => setDialog(null)}
          onDone={(next) => {
            // Reached only after a successful save. Clearing `dialog` unmounts the dialog, so the
            // next opening fills its form afresh.
            putSheet(next);
            setDialog(null);
            toast('Цены обновлены', 'ok');
          }}
        />
      ) : null}
    </div>
  );
}
