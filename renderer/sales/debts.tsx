// «Задолженности»: who owes the club and for what, and `MarkPaymentDialog`, the payment of
// one booking's debt into the open shift, booked once however often it is pressed.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, useRef, useState } from 'react';
import { useClubId } from '../core/club/club';
import { useClientMenu } from '../core/club/ctxClient';
import { errorText } from '../core/api/errors';
import { dayLabel, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Card } from '../core/kit/Card';
import { EmptyState } from '../core/kit/EmptyState';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { PageHeader } from '../core/kit/PageHeader';
import { Select } from '../core/kit/Select';
import { Skeleton } from '../core/kit/Skeleton';
import { StatCard } from '../core/kit/StatCard';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { useAuth } from '../core/session/session';
import { DataTable, type TableColumn } from '../core/kit/table';
import { useToast } from '../core/kit/toast';
import { bookingKeys } from '../schedule/booking-queries';
import {
  DEBT_PAY_METHODS,
  amountAllowed,
  answerLost,
  debtAmount,
  debtMethodLabel,
  debtorMatches,
  debtsOptions,
  payDebt,
  type DebtBooking,
  type Debtor,
  type DebtPayment,
} from './debts-api';
import { deskShiftOp } from '../core/money/sale-key';
import { opSaleKey } from '../core/money/sale-submit';
import './sales.css';

/**
 * Used twice: as the fallback text of the error notice and as the text of the card when there is
 * nothing to show.
 */
const NOT_LOADED = 'Облако не ответило.';

/** The "За что" column as one text, for its sort. */
function reasonText(d: Debtor): string {
  // The lines follow the order of the cell: bookings, wallet, no-shows. The result is text, so the
  // sort starts from the first line's day label as written and not from a date.
  const lines = d.bookings.map((b) => `${dayLabel(b.day)} ${b.start} · ${b.court} · ${moneyText(b.due)}`);
  if (d.walletDebt > 0) lines.push(`Минус на кошельке · ${moneyText(d.walletDebt)}`);
  for (const n of d.noShows) lines.push(`неявка ${dayLabel(n.day)} ${n.start} · ${n.court} · штраф ${moneyText(n.fee)}`);
  return lines.join(' ');
}

/** The debts screen. */
export function Debts() {
  const club = useClubId();
  const { can } = useAuth();
  const toast = useToast();
  const qc = useQueryClient();
  const clientMenu = useClientMenu(null);
  const debts = useQuery(debtsOptions(club));
  const [text, setText] = useState('');
  // Holds the debtor and booking as they were when the button was pressed, so a refresh of the
  // list does not change the open dialog. Null means that no dialog is shown.
  const [paying, setPaying] = useState<{ debtor: Debtor; booking: DebtBooking } | null>(null);
  const data = debts.data;
  // True only when nothing has ever been loaded for this club. A failed refresh over older data
  // keeps the table and adds just the notice above it.
  const failed = debts.isError && !data;
  // The payment is booked into the open shift, so the buttons need one, besides loaded data and
  // the user's level.
  const mayMark = !!data && data.shiftOpen && can(2);

  // Filters what is already loaded, without a request, and keeps the server's order. Before the
  // first answer the list is empty.
  const rows = useMemo(() => (data?.items ?? []).filter((d) => debtorMatches(d, text)), [data, text]);

  // `mayMark` is the one outside value that the cells read and that can change; the setter is
  // stable. Without it in the dependencies the payment buttons would not appear when the shift
  // opens.
  const columns = useMemo<TableColumn<Debtor>[]>(
    () => [
      {
        key: 'name',
        title: 'Клиент',
        render: (d) => (
          <span className="wl-client" data-no-i18n="">
            <b>{d.name}</b>

            {d.phone ? <small>{d.phone}</small> : null}
          </span>
        ),
        sort: (d) => d.name ?? '',
      },
      { key: 'total', title: 'Должен', render: (d) => <Badge tone="bad">{moneyText(d.total)}</Badge>, sort: (d) => d.total },
      {
        key: 'what',
        title: 'За что',
        sort: reasonText,
        // Each booking has its own button, since a payment settles one booking and not the
        // debtor's total. A wallet debt cannot be paid here: its line links to the wallets with
        // the name as the search. No-show fees are shown without an action.
        render: (d) => (
          <div className="db-what">
            {d.bookings.map((b) => (
              <div key={String(b.bookingId)} className="db-line">
                <span>
                  {`${dayLabel(b.day)} ${b.start} · ${b.court} · `}
                  <b>{moneyText(b.due)}</b>
                </span>
                {b.daysOverdue > 0 ? <span className="ms-muted">{`${b.daysOverdue} дн. назад`}</span> : null}
                {b.membershipUsed ? <Badge tone="info">занятие абонемента списано</Badge> : null}
                {b.company ? (
                  <Badge tone="info">
                    <span>
                      за счёт компании · <span data-no-i18n="">{b.company}</span>
                    </span>
                  </Badge>
                ) : null}

                {mayMark ? (
                  <Button kind="ghost" size="sm" onClick={() => setPaying({ debtor: d, booking: b })}>
                    Отметить оплату
                  </Button>
                ) : null}
              </div>
            ))}
            {d.walletDebt > 0 ? (
              <div className="db-line">
                <span>
                  {'Минус на кошельке · '}
                  <b>{moneyText(d.walletDebt)}</b>
                </span>
                <a href={hashLink('wallets', null, { q: d.name })}>в кошельки ›</a>
              </div>
            ) : null}
            {d.noShows.map((n) => (
              <div key={`ns-${String(n.bookingId)}`} className="db-line ms-muted db-small">
                {`неявка ${dayLabel(n.day)} ${n.start} · ${n.court} · штраф ${moneyText(n.fee)}`}
              </div>
            ))}
          </div>
        ),
      },
    ],
    [mayMark],
  );

  // A dash stands for a total that is not known yet, while a real 0 is still shown as money.
  const tile = (n: number | undefined) => (data && n !== undefined ? moneyText(n) : '—');
  // An empty table has two causes. If the answer holds debtors, the search has hidden them all;
  // otherwise the club has no debts.
  const empty =
    data && data.items.length > 0 ? (
      <EmptyState title="Ничего не найдено по фильтру" text="Сбросьте фильтр" />
    ) : (
      <EmptyState title="Долгов нет" text="Все сыгранные брони оплачены, минусов на кошельках нет." />
    );

  return (
    <div className="db-screen">
      <PageHeader title="Задолженности" sub="Кто должен клубу, сколько и за какие брони" />
      {debts.isError ? <Notice tone="bad">{errorText(debts.error, NOT_LOADED)}</Notice> : null}
      <div className="wl-tiles">
        <StatCard value={tile(data?.summary.total)} label="Всего долгов" />
        <StatCard value={tile(data?.summary.due)} label="Брони без оплаты на месте" />
        <StatCard value={tile(data?.summary.wallet)} label="Минус на кошельках" />
      </div>
      {data?.money1c ? (
        <Notice tone="info">Деньги клуба ведёт 1С: минусы кошельков смотрите там, здесь только брони с оплатой на месте.</Notice>
      ) : null}
      {data && !data.shiftOpen && data.summary.bookings > 0 && can(2) ? (
        <Notice tone="warn">
          Смена не открыта: чтобы отметить оплату, откройте её в <a href={hashLink('today')}>«Сегодня»</a>.
        </Notice>
      ) : null}
      <div className="wl-search">
        <Input type="search" aria-label="Поиск" placeholder="Клиент или телефон…" value={text} onChange={(e) => setText(e.target.value)} />
      </div>
      <Card>
        {debts.isPending ? (
          <Skeleton h={200} />
        ) : failed ? (
          <EmptyState title="Нет данных" text={NOT_LOADED} />
        ) : (
          <DataTable
            columns={columns}
            rows={rows}
            rowKey={(d) => String(d.userId)}
            rowMenu={(d) => clientMenu({ id: d.userId, name: d.name, phone: d.phone })}
            empty={empty}
          />
        )}
      </Card>
      {data ? (
        <p className="ms-muted ms-small">
          {`Должников: ${data.summary.debtors}, броней: ${data.summary.bookings}. Идущие и будущие брони сюда не попадают: они в «Сегодня».`}
        </p>
      ) : null}
      {paying ? (
        <MarkPaymentDialog
          debtor={paying.debtor}
          booking={paying.booking}
          onClose={() => setPaying(null)}
          onDone={(amount, method) => {
            setPaying(null);
            // A booked payment changes the debt, the shift and today's desk, so all three are
            // marked stale. The refresh is not awaited, so the message below appears at once.
            void Promise.all([
              qc.invalidateQueries({ queryKey: debtsOptions(club).queryKey }),
              qc.invalidateQueries({ queryKey: bookingKeys.shift(club) }),
              qc.invalidateQueries({ queryKey: ['desk-today', club] }),
            ]);
            toast(`Оплата ${moneyText(amount)} принята (${debtMethodLabel(method)})`, 'ok');
          }}
        />
      ) : null}
    </div>
  );
}

/** Properties of {@link MarkPaymentDialog}. */
export interface MarkPaymentDialogProps {
  /**
   * Only the name is needed, for the title, so a caller without a full debtor can open the dialog
   * too.
   */
  debtor: Pick<Debtor, 'name'>;
  booking: DebtBooking;
  onClose: () => void;
  /** Called after the payment was booked, with its amount and method. */
  onDone: (amount: number, method: DebtPayment['method']) => void;
}

/**
 * Asks for the same amount because the request id belongs to the booking, amount and method:
 * another amount would be another payment, and the earlier one may already be booked.
 */
const NO_ANSWER = 'Нет ответа от облака. Оплата могла пройти: нажмите «Принять» ещё раз, не меняя сумму, второй раз она не проведётся.';

/**
 * The payment of one booking's debt. Its request id is the desk's for the booking, amount and
 * method, kept until the server has booked it, so a press repeated after a lost answer is booked once.
 */
export function MarkPaymentDialog({ debtor, booking, onClose, onDone }: MarkPaymentDialogProps) {
  const club = useClubId();
  const qc = useQueryClient();
  const [method, setMethod] = useState<DebtPayment['method']>('cash');
  // Starts from the whole debt and is kept as typed, so a half-entered or empty value does not
  // jump while editing. It is read once at mount, so a later change of `booking` does not reset
  // it.
  const [amountText, setAmountText] = useState(String(booking.due));
  const [pending, setPending] = useState(false);
  // The guard of a second press before the busy button has been drawn.
  const sending = useRef(false);
  const [error, setError] = useState('');
  // The button's label, the check and the request all use this one rounded number. For a debt of
  // 1600, typing 1500.4 gives 1500 and is allowed; 1601 is read but refused, and an empty field
  // gives 0, which is refused too.
  const amount = debtAmount(amountText);
  const allowed = amountAllowed(amount, booking.due);

  // Sends the payment and sorts the outcome into three: booked, answer lost, or refused. The
  // dialog stays open on the last two, with the fields as they were.
  const submit = async () => {
    // The ref is read and set at once, whereas `pending` keeps its old value until the next
    // render, so two quick presses would both see it as false.
    if (sending.current || !allowed) return;
    sending.current = true;
    setError('');
    setPending(true);
    try {
      // Rebuilt from the current fields on each press, so pressing again with nothing changed
      // describes the same operation and finds the same id.
      const key = opSaleKey(deskShiftOp(club, { kind: 'booking', amount, method, bookingId: booking.bookingId }));
      await payDebt({ club, amount, method, bookingId: booking.bookingId, requestId: key.id() });
      // Has to follow the awaited call: forgotten earlier, the id would be gone when an answer is
      // lost. It also has to happen before an equal payment is made: with a debt of 1600, a second
      // part payment of 500 in cash must get a new id, or it would pass for a repeat of the first.
      key.forget();
      onDone(amount, method);
    } catch (e) {
      // A 504 or a network failure lands here, since the server may have booked the payment. A 409
      // with `no_open_shift` is an answer, so it goes to the other branch with its own text.
      if (answerLost(e)) {
        // The payment may have been booked: the list is read again, the id stays for the repeat.
        setError(NO_ANSWER);
        // Lets the list behind the dialog show whether the debt went down. The dialog keeps the
        // booking it was opened with, so the amount to repeat stays the same.
        void qc.invalidateQueries({ queryKey: debtsOptions(club).queryKey });
      } else {
        setError(errorText(e, 'Не получилось: нет связи с облаком.'));
      }
    } finally {
      // Runs after success, refusal and lost answer alike; without it a failed attempt would block
      // the button for good.
      sending.current = false;
      setPending(false);
    }
  };

  // The confirm button names the parsed amount, not the typed text, so rounding is visible before
  // the press. `min` and `max` on the field are only hints to the browser; `allowed` is what
  // disables the button and stops `submit`. A method that is not in the list falls back to cash.
  return (
    <Modal
      title={`${debtor.name} · ${booking.court} · ${booking.start}`}
      open
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void submit()} busy={pending} disabled={!allowed}>{`Принять ${moneyText(amount)}`}</DialogActions>}
    >
      <p className="ms-muted">
        {`${dayLabel(booking.day)} · ${booking.durationMin} мин · цена ${moneyText(booking.price)} · долг ${moneyText(booking.due)}`}
      </p>
      <div className="ms-pair">
        <Select
          label="Способ"
          options={DEBT_PAY_METHODS.map((m) => ({ value: m.value, label: m.label }))}
          value={method}
          onChange={(e) => setMethod(DEBT_PAY_METHODS.find((m) => m.value === e.target.value)?.value ?? 'cash')}
        />
        <Input
          label="Сумма, ₽"
          type="number"
          min={1}
          max={booking.due}
          inputMode="numeric"
          value={amountText}
          onChange={(e) => setAmountText(e.target.value)}
        />
      </div>
      <p className="ms-muted ms-small">Запись в кассу смены. Чек пробивает касса клуба (ККТ).</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
