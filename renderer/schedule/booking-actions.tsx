// The small dialogs that act on one booking in hand: move it, put a coach on it, and
// confirm a no-show, its revert or a cancellation; with the club's coach list they share.
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { adminFetch } from '../core/api/api';
import { clubQuery, slotOptions, useClub, useClubId, useCourts } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { dayLabel, isoDay, moneyText } from '../core/format';
import { DialogActions } from '../core/kit/DialogActions';
import { Input } from '../core/kit/Input';
import { Notice } from '../core/kit/Notice';
import { Select } from '../core/kit/Select';
import { Modal } from '../core/kit/modal';
import { unreachable, type DialogBooking } from './booking';
import './dialogs.css';
import { bookingKeys, cancelBooking, markNoShow, rescheduleBooking, revertNoShow, setBookingCoach, type NoShowAnswer } from './booking-queries';

/** A coach of the club. */
export interface Coach {
  id: number | string;
  name: string;
  phone?: string;
}

/** The coaches answer. */
export interface CoachesAnswer {
  items: Coach[];
}

/** The club's coaches: key, fetcher and freshness together. */
export function coachesOptions(club: string) {
  return queryOptions({
    queryKey: ['coaches', club] as const,
    queryFn: () => adminFetch<CoachesAnswer>(`/coaches${clubQuery(club)}`),
    staleTime: 60_000,
  });
}

/** The session club's coaches, one cached list for every screen. */
export function useCoaches() {
  return useQuery(coachesOptions(useClubId()));
}

/** A coach's name in a list: the name, else the phone. */
export function coachLabel(c: Coach): string {
  return c.name || c.phone || String(c.id);
}

/**
 * After a court is closed or reopened or a series cancelled: the closures, the day, the
 * list and the series of the club with every longer key, then the day screen of every day and club.
 */
export async function invalidateCourtBlocks(qc: QueryClient, club: string): Promise<void> {
  await Promise.all([
    qc.invalidateQueries({ queryKey: ['court-blocks', club] }),
    qc.invalidateQueries({ queryKey: ['desk-today', club] }),
    qc.invalidateQueries({ queryKey: bookingKeys.list(club) }),
    qc.invalidateQueries({ queryKey: bookingKeys.series(club) }),
  ]);
  await qc.invalidateQueries({ queryKey: ['desk-today'] });
}

/** Half the price in whole roubles, halves rounded up: what a no-show costs. */
export function noShowFee(price: number | null | undefined): number {
  const p = typeof price === 'number' && Number.isFinite(price) ? price : 0;
  return Math.floor(p / 2 + 0.5);
}

/** The kinds of confirmation. */
export type ConfirmKind = 'noshow' | 'unshow' | 'cancel';

/** The sentence after a no-show mark, from the answer (the preview when it names no fee). */
export function noShowSentence(a: NoShowAnswer | null | undefined, preview: number): string {
  const fee = typeof a?.fee === 'number' ? a.fee : preview;
  const parts = [`Неявка отмечена, списано ${moneyText(fee)}.`];
  if (a?.debt) parts.push(`Долг игрока: ${moneyText(a.debt)}.`);
  if (a?.voidedMatches) parts.push('Результат матча по брони аннулирован, рейтинг откатан.');
  return parts.join(' ');
}

/** The sentence after a cancellation. */
export function cancelSentence(refund: number | null | undefined): string {
  return refund ? `Бронь отменена, ${moneyText(refund)} вернулись на кошелёк клиента.` : 'Бронь отменена.';
}

/** The sentence after a coach change; the answer names the coach put on, nothing when taken off. */
export function coachSentence(coach: string | null | undefined): string {
  return coach ? `Тренер ${coach} поставлен на бронь` : 'Тренер снят с брони';
}

interface ConfirmText {
  title: string;
  explain: string;
  button: string;
  danger: boolean;
}

function confirmText(kind: ConfirmKind, fee: string): ConfirmText {
  switch (kind) {
    case 'noshow':
      return {
        title: 'Отметить неявку?',
        explain: `Будет списано ${fee} — половина цены. Если денег на кошельке не хватит, у игрока появится долг, и новые брони закроются до оплаты.`,
        button: `Отметить и списать ${fee}`,
        danger: true,
      };
    case 'unshow':
      return {
        title: 'Снять отметку о неявке?',
        explain: 'Списанное за неявку вернётся на кошелёк игрока.',
        button: 'Снять отметку',
        danger: false,
      };
    case 'cancel':
      return {
        title: 'Отменить бронь?',
        explain: 'Оплаченное с кошелька вернётся клиенту полностью, без штрафа за срок. Первый в очереди на это время получит уведомление.',
        button: 'Отменить бронь',
        danger: true,
      };
    default:
      return unreachable(kind);
  }
}

/** Sends one request, keeping the error and the busy state of the dialog. */
function useSend() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  async function send<T>(request: () => Promise<T>, done: (answer: T) => void) {
    if (busy) return;
    setError('');
    setBusy(true);
    let answer: T;
    try {
      answer = await request();
    } catch (e) {
      setError(errorText(e));
      setBusy(false);
      return;
    }
    setBusy(false);
    done(answer);
  }
  return { busy, error, send };
}

/** Properties of {@link Confirm}. */
export interface ConfirmProps {
  kind: ConfirmKind;
  b: DialogBooking;
  onClose: () => void;
  /** Given the sentence to show. */
  onDone: (sentence: string) => void;
}

/** Asks before a no-show mark, its revert or a cancellation, then sends it. */
export function Confirm({ kind, b, onClose, onDone }: ConfirmProps) {
  const { busy, error, send } = useSend();
  const fee = noShowFee(b.price);
  const text = confirmText(kind, moneyText(fee));

  function go() {
    switch (kind) {
      case 'noshow':
        return send(() => markNoShow(b.id), (a) => onDone(noShowSentence(a, fee)));
      case 'unshow':
        return send(() => revertNoShow(b.id), () => onDone('Отметка о неявке снята, списанное возвращено.'));
      case 'cancel':
        return send(() => cancelBooking(b.id), (a) => onDone(cancelSentence(a?.refund)));
      default:
        return unreachable(kind);
    }
  }

  return (
    <Modal
      open
      title={text.title}
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => void go()}
          busy={busy}
          kind={text.danger ? 'danger' : 'primary'}
          closeLabel="Не надо"
        >
          {text.button}
        </DialogActions>
      }
    >
      <p>
        <b>
          {dayLabel(b.day)} {b.start}
        </b>
        {` · ${b.court} · ${b.user?.name || 'клиент'}`}
      </p>
      <p className="bk-muted">{text.explain}</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/** Properties of {@link Move} and {@link CoachOnBooking}. */
export interface BookingDialogProps {
  b: DialogBooking;
  onClose: () => void;
}

/** Moves a booking to another day, time or court; the server tells the client. */
export function Move({ b, onClose, onDone }: BookingDialogProps & { onDone: () => void }) {
  const ids = useId();
  const club = useClub();
  const courts = useCourts();
  const [day, setDay] = useState(b.day);
  const [time, setTime] = useState(b.start);
  const [court, setCourt] = useState('');
  const { busy, error, send } = useSend();
  const slots = slotOptions(club.data);
  // The booking's own start stays offered even when it is off the club's slot grid.
  const timeChoices = slots.some((s) => s.value === time) || !time ? slots : [{ value: time, label: time }, ...slots];
  const courtChoices = [{ value: '', label: 'любой свободный' }, ...(courts.data?.items ?? []).map((c) => ({ value: String(c.id), label: c.name }))];
  const coachPart = b.coach ? ` · тренер ${b.coach.name} переедет вместе с бронью` : '';

  return (
    <Modal
      open
      title={`Перенос брони · ${dayLabel(b.day)} ${b.start}, ${b.court}`}
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() => void send(() => rescheduleBooking(b.id, { day, time, court_id: court === '' ? null : choiceId(court, courts.data?.items) }), () => onDone())}
          busy={busy}
        >
          Перенести
        </DialogActions>
      }
    >
      <p className="bk-muted">{`${b.user?.name || 'Клиент'} · ${moneyText(b.price)}${coachPart}. Клиент получит уведомление в приложении.`}</p>
      <div className="bk-grid">
        <Input id={`${ids}-day`} label="Новая дата" type="date" min={isoDay()} value={day} onChange={(e) => setDay(e.target.value)} />
        <Select id={`${ids}-time`} label="Время" options={timeChoices} value={time} onChange={(e) => setTime(e.target.value)} />
        <Select id={`${ids}-court`} label="Корт" options={courtChoices} value={court} onChange={(e) => setCourt(e.target.value)} />
      </div>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/** A chosen option back as the id the server gave (a number stays a number). */
export function choiceId(value: string, courts: ReadonlyArray<{ id: number | string }> | undefined): number | string {
  const found = courts?.find((c) => String(c.id) === value);
  return found ? found.id : value;
}

/** Puts a coach on a booking or takes the coach off. */
export function CoachOnBooking({ b, onClose, onDone }: BookingDialogProps & { onDone: (sentence: string) => void }) {
  const ids = useId();
  const coaches = useCoaches();
  const [coach, setCoach] = useState(b.coach ? String(b.coach.id) : '');
  const { busy, error, send } = useSend();
  const items = coaches.data?.items ?? [];
  const choices = [{ value: '', label: 'без тренера' }, ...items.map((c) => ({ value: String(c.id), label: coachLabel(c) }))];
  // The booking's coach stays choosable while the list is loading or has dropped the coach.
  if (b.coach && !items.some((c) => String(c.id) === String(b.coach!.id))) choices.push({ value: String(b.coach.id), label: b.coach.name });

  function save() {
    const id = coach === '' ? null : (items.find((c) => String(c.id) === coach)?.id ?? b.coach?.id ?? coach);
    return send(() => setBookingCoach(b.id, id), (a) => onDone(coachSentence(a?.coach)));
  }

  return (
    <Modal
      open
      title={`Тренер на бронь · ${dayLabel(b.day)} ${b.start}, ${b.court}`}
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void save()} busy={busy} />}
    >
      <p className="bk-muted">{`${b.user?.name || 'Клиент'} · ${b.durationMin} мин`}</p>
      <Select id={`${ids}-coach`} label="Тренер" options={choices} value={coach} onChange={(e) => setCoach(e.target.value)} />
      <p className="bk-muted">В расписании тренера появится занятие с этим клиентом; отмена брони освободит тренера. Цену корта и оплату тренера это не меняет.</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
