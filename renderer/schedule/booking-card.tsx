// The booking card: the reception's dialog for one booking at the desk: who plays and when,
// the arrival mark, the payment due in the club, the entry pass and the other actions.
import { useId, useState, type ReactNode } from 'react';
import { useClubId } from '../core/club/club';
import { adminFetch } from '../core/api/api';
import { errorText } from '../core/api/errors';
import { dayLabel, moneyText } from '../core/format';
import { Badge } from '../core/kit/Badge';
import { Button } from '../core/kit/Button';
import { Card } from '../core/kit/Card';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Modal } from '../core/kit/modal';
import { useAuth } from '../core/session/session';
import type { DeskBooking } from './booking';
import { markArrival } from './booking-queries';
import { METHOD_LABELS, hhmm, wholeRoubles, type DeskMethod } from './cash-desk';
import { BookingQr } from './entry-pass';
import { deskShiftOp } from '../core/money/sale-key';
import { opSaleKey } from '../core/money/sale-submit';
import './dialogs.css';

/** The action a card hands back to the screen that opened it. */
export type BookingAction = 'move' | 'coach' | 'noshow' | 'cancel';

/** Properties of {@link BookingCard}. */
export interface BookingCardProps {
  b: DeskBooking;
  court: string;
  day: string;
  shiftOpen: boolean;
  onClose: () => void;
  /** After an arrival mark or a payment, with the text to toast. */
  onDone: (text: string) => void;
  onAction: (action: BookingAction) => void;
  /** Shown in place of the default information line and badges. */
  extra?: ReactNode;
}

/** Whether a typed payment may be sent: a whole sum from 1 to the due. */
export function payable(amountText: string, due: number): boolean {
  const amount = wholeRoubles(amountText);
  return amount >= 1 && amount <= due;
}

/** The dialog of one booking at the desk. */
export function BookingCard({ b, court, day, shiftOpen, onClose, onDone, onAction, extra }: BookingCardProps) {
  const ids = useId();
  const club = useClubId();
  const { can } = useAuth();
  const desk = can(2);
  const due = b.due > 0 ? b.due : 0;
  const [method, setMethod] = useState<DeskMethod>('cash');
  const [amount, setAmount] = useState(String(due));
  const [error, setError] = useState('');
  const [busy, setBusy] = useState<'arrival' | 'pay' | null>(null);
  const name = b.user?.name ?? '';
  const arrived = !!b.checkedIn;
  const sum = wholeRoubles(amount);

  async function arrival() {
    if (busy) return;
    setError('');
    setBusy('arrival');
    try {
      await markArrival(b.id, !arrived);
      setBusy(null);
      onDone(arrived ? 'Отметка прихода снята' : `${name} — пришёл`);
    } catch (e) {
      setBusy(null);
      setError(errorText(e));
    }
  }

  async function pay() {
    if (busy || !payable(amount, due)) return;
    setError('');
    setBusy('pay');
    // A press after a lost answer with the same sum and method is the same payment.
    const key = opSaleKey(deskShiftOp(club, { kind: 'booking', amount: sum, method, bookingId: b.id }));
    try {
      await adminFetch('/desk/shift/ops', {
        method: 'POST',
        body: JSON.stringify({ club_id: club, amount: sum, method, kind: 'booking', booking_id: b.id, request_id: key.id() }),
      });
      key.forget();
      setBusy(null);
      onDone(`Оплата ${moneyText(sum)} принята (${METHOD_LABELS[method]})`);
    } catch (e) {
      setBusy(null);
      setError(errorText(e));
    }
  }

  return (
    <Modal
      open
      title={`${name} · ${court} · ${b.start}`}
      onClose={onClose}
      actions={
        <Button kind="secondary" onClick={onClose}>
          Закрыть
        </Button>
      }
    >
      <div className="bk-form">
        {extra ?? (
          <>
            <p className="bk-muted">{`${dayLabel(day)} · ${b.durationMin} мин · ${moneyText(b.price)} · ${b.user?.phone ?? ''}`}</p>
            <div className="bk-row">
              {arrived ? <Badge tone="ok">{`пришёл в ${hhmm(b.checkedIn!)}`}</Badge> : <Badge>ещё не пришёл</Badge>}
              {due > 0 ? <Badge tone="warn">{`оплата в клубе ${moneyText(due)}`}</Badge> : <Badge tone="ok">оплачено</Badge>}
              {b.pin ? <Badge tone="info">{`PIN двери ${b.pin}`}</Badge> : null}
              {b.coach ? <Badge tone="info">{`с тренером · ${b.coach.name}`}</Badge> : null}
            </div>
          </>
        )}
        {desk ? (
          <div>
            <Button kind={arrived ? 'secondary' : 'primary'} loading={busy === 'arrival'} onClick={() => void arrival()}>
              {arrived ? 'Снять отметку прихода' : 'Отметить приход'}
            </Button>
          </div>
        ) : null}
        {desk && due > 0 ? (
          shiftOpen ? (
            <Card title="Принять оплату">
              <div className="bk-grid">
                <Select
                  id={`${ids}-method`}
                  label="Способ"
                  options={(Object.keys(METHOD_LABELS) as DeskMethod[]).map((m) => ({ value: m, label: METHOD_LABELS[m] }))}
                  value={method}
                  onChange={(e) => setMethod(e.target.value as DeskMethod)}
                />
                <Input id={`${ids}-amount`} label="Сумма, ₽" type="number" min={1} max={due} value={amount} onChange={(e) => setAmount(e.target.value)} />
              </div>
              <div className="bk-row">
                <Button loading={busy === 'pay'} disabled={!payable(amount, due)} onClick={() => void pay()}>
                  {`Принять ${moneyText(sum)}`}
                </Button>
                <span className="bk-muted">Запись в кассу смены. Чек пробивает касса клуба (ККТ).</span>
              </div>
            </Card>
          ) : (
            <Notice tone="warn">Чтобы принять оплату, откройте смену на вкладке «Касса смены».</Notice>
          )
        ) : null}
        {desk ? (
          <div className="bk-row">
            {b.status === 'confirmed' ? <BookingQr bookingId={b.id} /> : null}
            <Button size="sm" kind="ghost" onClick={() => onAction('move')}>
              Перенести
            </Button>
            <Button size="sm" kind="ghost" onClick={() => onAction('coach')}>
              {b.coach ? 'Сменить тренера' : 'Добавить тренера'}
            </Button>
            <Button size="sm" kind="ghost" onClick={() => onAction('noshow')}>
              Не пришёл
            </Button>
            <Button size="sm" kind="ghost" onClick={() => onAction('cancel')}>
              Отменить бронь
            </Button>
          </div>
        ) : null}
        {error ? <Notice tone="bad">{error}</Notice> : null}
      </div>
    </Modal>
  );
}
