// The shift cash desk: the reception's account of the money taken during one shift, with
// opening, operations and closing, and the closed shifts of the last 30 days.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { ClientPicker, type ClientRef } from '../core/club/ClientPicker';
import { adminFetch } from '../core/api/api';
import { clubQuery, useClubId } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { moneyText } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { bookingKeys } from './booking-queries';
import { deskShiftOp } from '../core/money/sale-key';
import { opSaleKey } from '../core/money/sale-submit';
import './dialogs.css';

/** A payment method booked into the shift. */
export type DeskMethod = 'cash' | 'card' | 'sbp';

/** The names of the payment methods, in the order offered. */
export const METHOD_LABELS: Readonly<Record<DeskMethod, string>> = { cash: 'наличные', card: 'карта', sbp: 'СБП' };

/** The kinds of operation and their labels. */
export const DESK_OP_LABELS: Readonly<Record<string, string>> = {
  booking: 'оплата брони',
  rental: 'прокат',
  membership: 'абонемент',
  shop: 'магазин',
  topup: 'пополнение кошелька',
  package: 'пакет часов',
  gift: 'подарочный сертификат',
  other: 'прочий приход',
  payout: 'выдача',
};

/** One money operation of a shift; a payout is negative. */
export interface DeskOp {
  id: string | number;
  at: string;
  kind: string;
  client?: Partial<ClientRef> | null;
  method: string;
  amount: number;
  note?: string | null;
  by?: string | null;
}

/** The open shift. */
export interface DeskShift {
  openedAt: string;
  openedBy: string;
  openingCash: number;
  byMethod: { cash: number; card: number; sbp: number };
  expectedCash: number;
  total: number;
  ops: DeskOp[];
}

/** A closed shift of the history. */
export interface ClosedShift {
  id: string | number;
  openedAt: string;
  closedAt?: string | null;
  openedBy: string;
  closedBy?: string | null;
  total: number;
  expectedCash: number;
  countedCash?: number | null;
  diff?: number | null;
  note?: string | null;
}

const labelOf = (table: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(table, key) ? table[key] : key);

/** The label of an operation kind; an unknown kind as it comes. */
export const opLabel = (kind: string) => labelOf(DESK_OP_LABELS, kind);
/** The label of a method; an unknown method as it comes. */
export const methodLabel = (method: string) => labelOf(METHOD_LABELS, method);

/** The closed shifts of the last 30 days. */
export function deskShiftsOptions(club: string) {
  return queryOptions({
    queryKey: ['desk-shifts', club] as const,
    queryFn: () => adminFetch<{ items: ClosedShift[] }>(`/desk/shifts${clubQuery(club, '&days=30')}`),
  });
}

/** After a change on the desk: the shift, its history, the day and the wallets, then every day query. */
export async function refreshDesk(qc: QueryClient, club: string): Promise<void> {
  await Promise.all(
    [bookingKeys.shift(club), ['desk-shifts', club], ['desk-today', club], ['wallets', club]].map((queryKey) => qc.invalidateQueries({ queryKey })),
  );
  await qc.invalidateQueries({ queryKey: ['desk-today'] });
}

/** A typed sum as whole roubles; 0 when empty or not a number. */
export function wholeRoubles(text: string): number {
  const n = Number(text.replace(',', '.'));
  return text.trim() === '' || !Number.isFinite(n) ? 0 : Math.round(n);
}

/** The day and time of a shift's instant: day number, short month, two-digit hours and minutes. */
export function shiftTime(iso: string, locale: string = uiLocale()): string {
  const d = new Date(iso);
  return `${d.toLocaleDateString(locale, { day: 'numeric', month: 'short' })} ${hhmm(iso, locale)}`;
}

/** The two-digit hours and minutes of an instant. */
export function hhmm(iso: string, locale: string = uiLocale()): string {
  return new Date(iso).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

/** What closing with this count would show: the difference and its sentence and tone. */
export function closingDiff(countedText: string, expected: number): { diff: number; text: string; tone: 'ok' | 'bad' | 'warn' } | null {
  if (countedText.trim() === '') return null;
  const diff = wholeRoubles(countedText) - expected;
  if (diff === 0) return { diff, text: 'Касса сходится.', tone: 'ok' };
  if (diff < 0) return { diff, text: `Не хватает ${moneyText(-diff)}.`, tone: 'bad' };
  return { diff, text: `Лишние ${moneyText(diff)}.`, tone: 'warn' };
}

function useSubmit() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  async function run(request: () => Promise<unknown>, done: (answer: any) => void, words?: (e: unknown) => string) {
    if (busy) return;
    setBusy(true);
    try {
      const answer = await request();
      setBusy(false);
      done(answer);
    } catch (e) {
      setBusy(false);
      setError(words ? words(e) : errorText(e));
    }
  }
  return { busy, error, setError, run };
}

const post = (path: string, body: unknown) => adminFetch<any>(path, { method: 'POST', body: JSON.stringify(body) });

/** Opens a shift with the cash counted into the drawer. */
export function OpenShiftDialog({ onClose, onDone }: { onClose: () => void; onDone: (text: string) => void }) {
  const ids = useId();
  const club = useClubId();
  const [cash, setCash] = useState('0');
  const { busy, error, setError, run } = useSubmit();
  function submit() {
    setError('');
    const opening = Math.max(0, wholeRoubles(cash));
    return run(
      () => post('/desk/shift/open', { club_id: club, opening_cash: opening }),
      () => onDone('Смена открыта'),
      (e) => (e instanceof Error && e.message === 'shift_already_open' ? 'Смену уже открыл другой администратор — обновите страницу.' : errorText(e)),
    );
  }
  return (
    <Modal
      open
      title="Открыть смену"
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void submit()} busy={busy}>Открыть</DialogActions>}
    >
      <Input
        id={`${ids}-cash`}
        label="Наличных в ящике сейчас, ₽"
        type="number"
        min={0}
        value={cash}
        onChange={(e) => setCash(e.target.value)}
        help="Пересчитайте ящик — от этой суммы считается, сколько должно быть при закрытии."
      />
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

const OP_KINDS = ['rental', 'membership', 'shop', 'topup', 'other', 'payout'] as const;

/** Records one money operation of the open shift. */
export function DeskOpDialog({ onClose, onDone }: { onClose: () => void; onDone: (text: string) => void }) {
  const ids = useId();
  const club = useClubId();
  const [kind, setKind] = useState<string>('rental');
  const [method, setMethod] = useState<string>('cash');
  const [amount, setAmount] = useState('');
  const [client, setClient] = useState<ClientRef | null>(null);
  const [note, setNote] = useState('');
  const { busy, error, setError, run } = useSubmit();
  const sum = Math.abs(wholeRoubles(amount));
  const payout = kind === 'payout';
  const topup = kind === 'topup';

  function submit() {
    setError('');
    if (sum === 0) return setError('Укажите сумму');
    if (topup && !client) return setError('Для пополнения выберите клиента');
    if (payout && note.trim() === '') return setError('Для выдачи нужно основание: возврат, инкассация, расходы');
    const signed = payout ? -sum : sum;
    const userId = client?.id ?? null;
    // The same sum, kind, method and client is the same operation: a retry after a lost answer
    // carries the same id, so the server books it once.
    const key = opSaleKey(deskShiftOp(club, { kind, amount: signed, method, userId }));
    const id = key.id();
    const text = payout ? `Выдано ${moneyText(sum)}` : topup ? `Кошелёк ${client!.name} пополнен на ${moneyText(sum)}` : `Принято ${moneyText(sum)}`;
    return run(
      () => post('/desk/shift/ops', { club_id: club, amount: signed, method, kind, user_id: userId, note: note.trim(), request_id: id }),
      () => {
        key.forget();
        onDone(text);
      },
    );
  }

  return (
    <Modal
      open
      title="Операция кассы"
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => void submit()}
          busy={busy}
          kind={payout ? 'danger' : 'primary'}
        >
          {`${payout ? 'Выдать' : 'Принять'}${sum ? ` ${moneyText(sum)}` : ''}`}
        </DialogActions>
      }
    >
      <div className="bk-form">
        <div className="bk-grid">
          <Select id={`${ids}-kind`} label="Что" options={OP_KINDS.map((k) => ({ value: k, label: DESK_OP_LABELS[k] }))} value={kind} onChange={(e) => setKind(e.target.value)} />
          <Select
            id={`${ids}-method`}
            label="Способ"
            options={(Object.keys(METHOD_LABELS) as DeskMethod[]).map((m) => ({ value: m, label: METHOD_LABELS[m] }))}
            value={method}
            onChange={(e) => setMethod(e.target.value)}
          />
        </div>
        <Input id={`${ids}-amount`} label="Сумма, ₽" type="number" min={1} value={amount} onChange={(e) => setAmount(e.target.value)} />
        <ClientPicker value={client} onChange={setClient} label={topup ? 'Клиент (обязательно)' : 'Клиент (если есть)'} />
        <Input id={`${ids}-note`} label={payout ? 'Основание (обязательно)' : 'Комментарий'} maxLength={200} value={note} onChange={(e) => setNote(e.target.value)} />
        {topup ? <p className="bk-muted">Сумма сразу зачислится на кошелёк клиента.</p> : null}
        <p className="bk-muted">Оплату брони на месте принимайте из сетки — так она погасит долг брони.</p>
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

/** Closes the open shift with the cash counted. */
export function CloseShiftDialog({ shift, onClose, onDone }: { shift: DeskShift; onClose: () => void; onDone: (text: string) => void }) {
  const ids = useId();
  const club = useClubId();
  const [counted, setCounted] = useState('');
  const [note, setNote] = useState('');
  const { busy, error, setError, run } = useSubmit();
  const preview = closingDiff(counted, shift.expectedCash);

  function submit() {
    setError('');
    if (counted.trim() === '') return setError('Пересчитайте наличные и введите сумму');
    if (preview && preview.diff !== 0 && note.trim() === '') return setError('Есть разница — объясните её в комментарии');
    return run(
      () => post('/desk/shift/close', { club_id: club, counted_cash: wholeRoubles(counted), note: note.trim() }),
      (a: { shift?: { diff?: number | null } } | undefined) =>
        onDone(a?.shift?.diff ? `Смена закрыта, разница ${moneyText(a.shift.diff)}` : 'Смена закрыта, касса сошлась'),
    );
  }

  return (
    <Modal
      open
      title="Закрыть смену"
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void submit()} busy={busy} closeLabel="Не закрывать">Закрыть смену</DialogActions>}
    >
      <div className="bk-form">
        <p>
          По учёту в ящике должно быть <b>{moneyText(shift.expectedCash)}</b>
          {`: остаток ${moneyText(shift.openingCash)} + наличные за смену ${moneyText(shift.byMethod.cash)}.`}
        </p>
        <Input id={`${ids}-counted`} label="Пересчитано наличных, ₽" type="number" min={0} value={counted} onChange={(e) => setCounted(e.target.value)} />
        {preview ? <Notice tone={preview.tone}>{preview.text}</Notice> : null}
        <Input
          id={`${ids}-note`}
          label={preview && preview.diff !== 0 ? 'Комментарий (обязательно при разнице)' : 'Комментарий'}
          maxLength={200}
          value={note}
          onChange={(e) => setNote(e.target.value)}
        />
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}

function signedMoney(amount: number) {
  return <b className={amount < 0 ? 'bk-money-out' : undefined}>{`${amount > 0 ? '+' : ''}${moneyText(amount)}`}</b>;
}

const OP_COLUMNS: TableColumn<DeskOp>[] = [
  { key: 'at', title: 'Время', render: (o) => hhmm(o.at) },
  { key: 'kind', title: 'Что', render: (o) => opLabel(o.kind) },
  { key: 'client', title: 'Клиент', render: (o) => o.client?.name || '—' },
  { key: 'method', title: 'Способ', render: (o) => methodLabel(o.method) },
  { key: 'amount', title: 'Сумма', render: (o) => signedMoney(o.amount), sort: (o) => o.amount },
  { key: 'note', title: 'Основание', render: (o) => o.note || '—' },
  { key: 'by', title: 'Кто', render: (o) => o.by ?? '' },
];

function diffBadge(diff: number | null | undefined) {
  const d = diff ?? 0;
  if (d === 0) return <Badge tone="ok">сошлось</Badge>;
  return <Badge tone={d < 0 ? 'bad' : 'warn'}>{`${d > 0 ? '+' : ''}${moneyText(d)}`}</Badge>;
}

const HISTORY_COLUMNS: TableColumn<ClosedShift>[] = [
  {
    key: 'shift',
    title: 'Смена',
    render: (s) => `${shiftTime(s.openedAt)}${s.closedAt ? ` — ${hhmm(s.closedAt)}` : ''}`,
    sort: (s) => s.openedAt,
  },
  { key: 'who', title: 'Кто', render: (s) => (s.closedBy && s.closedBy !== s.openedBy ? `${s.openedBy} → ${s.closedBy}` : s.openedBy) },
  { key: 'total', title: 'Оборот', render: (s) => moneyText(s.total), sort: (s) => s.total },
  { key: 'cash', title: 'Ожидалось / пересчитано', render: (s) => `${moneyText(s.expectedCash)} / ${moneyText(s.countedCash)}` },
  { key: 'diff', title: 'Разница', render: (s) => diffBadge(s.diff), sort: (s) => s.diff ?? 0 },
  { key: 'note', title: 'Комментарий', render: (s) => s.note || '—' },
];

/** Properties of {@link CashDesk}. */
export interface CashDeskProps {
  shift: DeskShift | null | undefined;
  loading: boolean;
  failed: boolean;
}

/** The cash-desk tab of the day screen. */
export function CashDesk({ shift, loading, failed }: CashDeskProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const toast = useToast();
  const { can } = useAuth();
  const desk = can(2);
  const history = useQuery(deskShiftsOptions(club));
  const [dialog, setDialog] = useState<'open' | 'op' | 'close' | null>(null);

  const done = (text: string) => {
    setDialog(null);
    void refreshDesk(qc, club);
    toast(text, 'ok');
  };

  if (loading) {
    return (
      <Card>
        <Skeleton h={200} />
      </Card>
    );
  }
  if (failed) return <Notice tone="bad">Облако не ответило — касса не загрузилась.</Notice>;

  return (
    <div className="bk-stack">
      <Notice tone="info">
        Касса смены — учёт денег на ресепшне: что принято наличными, картой и по СБП и сколько должно быть в ящике. Чек по 54-ФЗ пробивает касса клуба (ККТ).
      </Notice>
      {shift ? (
        <>
          <Card
            title={`Смена открыта ${shiftTime(shift.openedAt)} · ${shift.openedBy}`}
            action={
              desk ? (
                <div className="bk-row">
                  <Button size="sm" onClick={() => setDialog('op')}>
                    + Операция
                  </Button>
                  <Button size="sm" kind="secondary" onClick={() => setDialog('close')}>
                    Закрыть смену
                  </Button>
                </div>
              ) : null
            }
          >
            <div className="bk-tiles">
              <StatCard label="Остаток на начало" value={moneyText(shift.openingCash)} />
              <StatCard label="Наличные за смену" value={moneyText(shift.byMethod.cash)} />
              <StatCard label="Карта и СБП" value={moneyText(shift.byMethod.card + shift.byMethod.sbp)} />
              <StatCard label="Должно быть в ящике" value={moneyText(shift.expectedCash)} />
            </div>
          </Card>
          <Card title="Операции смены">
            <DataTable columns={OP_COLUMNS} rows={[...shift.ops].reverse()} rowKey={(o) => String(o.id)} empty={<EmptyState title="Операций пока нет" />} />
          </Card>
        </>
      ) : (
        <Card>
          <EmptyState
            title="Смена не открыта"
            text="Откройте смену с остатком наличных в ящике — после этого можно принимать оплату."
            action={desk ? <Button onClick={() => setDialog('open')}>Открыть смену</Button> : null}
          />
        </Card>
      )}
      <Card title="Закрытые смены · 30 дней">
        {history.isPending ? (
          <Skeleton h={80} />
        ) : history.isError ? (
          <EmptyState title="Нет данных" />
        ) : (
          <DataTable columns={HISTORY_COLUMNS} rows={history.data.items ?? []} rowKey={(s) => String(s.id)} empty={<EmptyState title="Закрытых смен нет" />} />
        )}
      </Card>
      {dialog === 'open' ? <OpenShiftDialog onClose={() => setDialog(null)} onDone={done} /> : null}
      {dialog === 'op' ? <DeskOpDialog onClose={() => setDialog(null)} onDone={done} /> : null}
      {dialog === 'close' && shift ? <CloseShiftDialog shift={shift} onClose={() => setDialog(null)} onDone={done} /> : null}
    </div>
  );
}
