// What the board does to one booking, cell, closure, court or day: the environment its menus are
// built over, and the dialogs those actions open (the booking card with the info block, the
// action dialogs, new bookings, closing and reopening courts). At most one of them shows at a time.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { adminFetch } from '../core/api/api';
import type { ClientRef } from '../core/club/ClientPicker';
import { errorText } from '../core/api/errors';
import { copyText, isoDay, moneyText } from '../core/format';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Notice } from '../core/kit/Notice';
import { Modal } from '../core/kit/modal';
import { hashLink } from '../core/layout/route';
import { deskShiftOp } from '../core/money/sale-key';
import { opSaleKey } from '../core/money/sale-submit';
import type { ToastFn } from '../core/kit/toast';
import { BookingInfo, shortDate } from './board-info';
import { nextSlotOf, type BoardAction, type BoardEnv, type CloseRequest, type PayMethod } from './board-menus';
import { addDays, clientOf, minuteOf, past, timeOfMinute, type DeskBoard } from './board-model';
import type { useBoardMoves } from './board-moves';
import { type BoardBooking, type DeskBooking, type DialogBooking } from './booking';
import { CoachOnBooking, Confirm, invalidateCourtBlocks, Move } from './booking-actions';
import { markArrival } from './booking-queries';
import { CloseCourtDialog, reopenCourtBlock, type DeskBlock } from './closures';
import { NewBooking, type RepeatPreset } from './new-booking';
import { METHOD_LABELS } from './cash-desk';
import { BookingCard } from './today';


/** A new-booking dialog as the board opens it. */
interface NewRequest {
  /**
   * An empty time or courtId means not chosen yet: againFor leaves the time blank, and newAt
   * blanks whichever of the two its caller did not give.
   */
  at: { day: string; time: string; courtId: number | string | '' };
  preset?: (ClientRef & Record<string, unknown>) | null;
  repeat?: RepeatPreset | null;
}

/** The open booking, its chosen action, and whether the action came straight from a menu. */
interface Held {
  /**
   * The booking object as it was handed in when opened. A board refresh does not replace it here,
   * while the client's name and phone are looked up in the current board on each render.
   */
  b: BoardBooking;
  /**
   * Null shows the booking card; a value shows that action's dialog instead of the card.
   */
  action: BoardAction | null;
  /**
   * Decides what closing an action dialog does: true closes everything, false goes back to the
   * card.
   */
  fromMenu: boolean;
}

/** What the board hands in to build its environment. */
export interface BoardActionsInput {
  club: string;
  /**
   * Undefined is allowed: the lookups below then give no client, an empty court name and no next
   * slot.
   */
  board: DeskBoard | undefined;
  /**
   * The one clock for both the past check and the next-slot search, so the two agree within a
   * render.
   */
  now: number;
  write: boolean;
  onlyCourt: string;
  shiftOpen: boolean;
  shiftFailed: boolean;
  toast: ToastFn;
  moves: ReturnType<typeof useBoardMoves>;
  refresh(text?: string): void;
  setOnlyCourt(id: string): void;
  openDay(day: string): void;
}

/** The quick payment's body to the open shift. */
export function payBody(club: string, b: BoardBooking, method: PayMethod, requestId: string) {
  // The amount falls back to 0 exactly as in payNow, so the sum in the body matches the sum the
  // request id was made from.
  return { club_id: club, amount: b.pay?.amount ?? 0, method, kind: 'booking', booking_id: b.id, request_id: requestId };
}

/** The board's environment and the dialogs its actions open. */
export function useBoardActions(p: BoardActionsInput) {
  const qc = useQueryClient();
  const [held, setHeld] = useState<Held | null>(null);
  const [newReq, setNewReq] = useState<NewRequest | null>(null);
  const [closeReq, setCloseReq] = useState<CloseRequest | null>(null);
  const [reopenReq, setReopenReq] = useState<DeskBlock | null>(null);
  const board = p.board;
  const today = isoDay();

  // Undefined when the board is absent or has no such client, so each caller picks its own
  // fallback text.
  const client = (b: BoardBooking) => (board ? clientOf(board.clients, b) : undefined);
  // Ids are compared as text because a court id may be a number or a string: 3 and "3" find the
  // same court.
  const courtName = (id: number | string) => board?.courts.find((c) => String(c.id) === String(id))?.name ?? '';
  // The 90-minute fallback covers both an absent board and a slot length of 0.
  const slotMin = board?.slotMin || 90;
  // The client as the new-booking form takes it for a preset. Missing fields become empty strings,
  // not the dash or the placeholder word used for display.
  const ref = (b: BoardBooking): ClientRef & Record<string, unknown> => {
    const c = client(b);
    return { id: b.userId ?? '', name: c?.name ?? '', phone: c?.phone ?? '' };
  };

  /** The refresh every completed change ends with; it also clears the from-menu flag. */
  const refresh = (text?: string) => {
    // Once a change has gone through, closing a dialog that is still open leads to the card. After
    // done() the state is already null, and the functional update keeps it null.
    setHeld((h) => (h ? { ...h, fromMenu: false } : h));
    p.refresh(text);
  };

  // Rebuilt on every render, so its functions see the current board, rights and clock. openShift
  // is left out altogether when the shift failed to load, so a menu has to test for its presence.
  const env: BoardEnv = {
    can: p.write,
    clip: p.moves.clip,
    onlyCourt: p.onlyCourt,
    shiftOpen: p.shiftOpen,
    ...(p.shiftFailed ? {} : { openShift: () => (window.location.hash = hashLink('today', null, { tab: 'cash' })) }),
    courtName,
    clientName: (b) => client(b)?.name ?? 'Клиент',
    clientPhone: (b) => client(b)?.phone ?? '',
    date: (day) => shortDate(day),
    past: (day, time) => past(day, time, slotMin, p.now),
    // With 90-minute slots, 18:00 gives 19:30: the start becomes 1080 minutes, 90 are added, and
    // 1170 is turned back into a time.
    slotEnd: (time) => timeOfMinute(minuteOf(time) + slotMin),
    nextSlot: (b) => (board ? nextSlotOf(board, b, p.now) : null),
    open: (b) => {
      // A pending booking has no card on the board; it leads to the public bookings screen
      // instead, and held stays untouched.
      if (b.status === 'pending') window.location.hash = hashLink('publicbooking');
      else setHeld({ b, action: null, fromMenu: false });
    },
    // Skips the card, so fromMenu is set and closing the dialog does not bring up a card the user
    // never opened.
    dialog: (b, kind) => setHeld({ b, action: kind, fromMenu: true }),
    // A toggle: it sends the opposite of the booking's current mark, so the same action sets and
    // lifts the arrival.
    checkIn: async (b) => {
      try {
        await markArrival(b.id, !b.checkedIn);
        // Here b still holds the state from before the request, so a set checkedIn means the mark
        // has just been removed.
        refresh(b.checkedIn ? 'Отметка прихода снята' : `${client(b)?.name ?? 'Клиент'} — пришёл`);
      } catch (e) {
        p.toast(errorText(e), 'bad');
      }
    },
    // Opens the card without an action; unlike open, it does not look at the status.
    pay: (b) => setHeld({ b, action: null, fromMenu: false }),
    payNow: async (b, method) => {
      const amount = b.pay?.amount ?? 0;
      // One request id per booking, amount and method, kept until an answer comes back, so a
      // repeat after a lost answer is the same payment to the server.
      const key = opSaleKey(deskShiftOp(p.club, { kind: 'booking', amount, method, bookingId: b.id }));
      try {
        await adminFetch('/desk/shift/ops', { method: 'POST', body: JSON.stringify(payBody(p.club, b, method, key.id())) });
        // Reached only when the request succeeded. A throw skips it, so the next try with the same
        // booking, amount and method sends the same id.
        key.forget();
        // Awaited so the shift's active queries have refetched before the success message appears.
        await qc.invalidateQueries({ queryKey: ['desk-shift'] });
        refresh(`Оплата ${moneyText(amount)} принята: ${METHOD_LABELS[method]}`);
      } catch (e) {
        p.toast(errorText(e, 'Оплата не записана: нет связи с облаком.'), 'bad');
      }
    },
    takeClip: p.moves.takeClip,
    dropClip: p.moves.dropClip,
    clearClip: p.moves.clearClip,
    swapProblem: p.moves.swapProblem,
    swapWith: p.moves.swapWith,
    // Makes a separate booking for the same client, day and court at the given time; the
    // original's duration is not changed.
    extend: (b, time) => setNewReq({ preset: ref(b), at: { day: b.day, time, courtId: b.courtId } }),
    // Starts the series one week later at the same time and court, since the booking itself
    // already fills this week: a Tuesday 18:00 booking opens the form on the next Tuesday at
    // 18:00.
    weekly: (b) => {
      const c = ref(b);
      setNewReq({
        preset: c,
        at: { day: addDays(b.day, 7), time: b.start, courtId: b.courtId },
        repeat: { title: 'Сделать бронь постоянной', coach: b.coach?.id ?? null },
      });
    },
    // ISO days compare correctly as text. A past day is moved up to today, a future day is kept,
    // and the time is left for the user to choose.
    againFor: (b) => setNewReq({ preset: ref(b), at: { day: b.day < today ? today : b.day, time: '', courtId: b.courtId } }),
    newAt: (at) => setNewReq({ at: { day: at.day < today ? today : at.day, time: at.time ?? '', courtId: at.court ?? '' } }),
    closeCourt: (at) => setCloseReq(at),
    reopen: (block) => setReopenReq(block),
    filterCourt: p.setOnlyCourt,
    openDay: p.openDay,
    goClient: (b) => (window.location.hash = hashLink('clients', String(b.userId ?? ''))),
    // The court route is addressed by name, not id, the same way the grid's court links are built.
    goCourt: (id) => (window.location.hash = hashLink('court', courtName(id))),
    copy: async (text) => {
      if (await copyText(text)) p.toast('Скопировано', 'ok');
      else p.toast('Браузер не дал скопировать', 'bad');
    },
  };

  // The shape the booking card takes. The amount due is filled only for a payment of kind due:
  // 1500 due gives 1500, while 1500 already paid gives 0.
  const deskForm = (b: BoardBooking): DeskBooking => {
    const c = client(b);
    const d: DeskBooking = {
      id: b.id,
      courtId: b.courtId,
      start: b.start,
      durationMin: b.durationMin,
      price: b.price,
      status: b.status,
      user: { id: b.userId ?? undefined, name: c?.name ?? '—', phone: c?.phone ?? '' },
      checkedIn: b.checkedIn ?? null,
      due: b.pay?.kind === 'due' ? b.pay.amount ?? 0 : 0,
      coach: b.coach ?? null,
    };
    // Set only when there is one, so the card gets no pin property at all otherwise.
    if (b.pin) d.pin = b.pin;
    return d;
  };
  // The shape the action dialogs take: it carries the day and the court's name, where the card's
  // shape has the court id and the payment due.
  const dialogForm = (b: BoardBooking): DialogBooking => {
    const c = client(b);
    return {
      id: b.id,
      day: b.day,
      start: b.start,
      durationMin: b.durationMin,
      court: courtName(b.courtId),
      price: b.price,
      status: b.status,
      user: { id: b.userId ?? undefined, name: c?.name ?? '—', phone: c?.phone ?? '' },
      coach: b.coach ?? null,
    };
  };

  // From a menu the whole thing closes; from the card only the action is dropped, which shows the
  // card again. Used for cancelling, while done() closes both.
  const closeAction = () => setHeld((h) => (h ? (h.fromMenu ? null : { ...h, action: null }) : h));
  const done = (text: string) => {
    setHeld(null);
    refresh(text);
  };

  let dialog = null;
  // The order of these branches keeps it to one dialog: a held booking hides the other requests.
  // That is why the card's buttons clear held before they call extend or weekly; otherwise the
  // card would stay in front of the new form.
  if (held && held.action === null) {
    const b = held.b;
    const next = env.nextSlot(b);
    // Only confirmed bookings get buttons, and only with write access. Moving also needs a slot
    // that is not past, extending needs the next slot free, and repeating is offered only outside
    // a series.
    const cardButtons =
      p.write && b.status === 'confirmed' ? (
        <div className="bd-card-actions">
          {!env.past(b.day, b.start) ? (
            <Button kind="ghost" size="sm" onClick={() => (setHeld(null), env.takeClip(b))}>
              Перенести или поменять местами
            </Button>
          ) : null}
          {next && next.free ? (
            <Button kind="ghost" size="sm" onClick={() => (setHeld(null), env.extend(b, next.time))}>
              Продлить на следующий слот
            </Button>
          ) : null}
          {!b.inSeries ? (
            <Button kind="ghost" size="sm" onClick={() => (setHeld(null), env.weekly(b))}>
              Повторять каждую неделю
            </Button>
          ) : null}
        </div>
      ) : null;
    dialog = (
      <BookingCard
        b={deskForm(b)}
        court={courtName(b.courtId)}
        day={b.day}
        shiftOpen={p.shiftOpen}
        onClose={() => setHeld(null)}
        onDone={done}
        onAction={(action) => setHeld({ b, action, fromMenu: false })}
        extra={
          <>
            <BookingInfo booking={b} client={client(b)} />
            {cardButtons}
          </>
        }
      />
    );
  } else if (held) {
    const b = dialogForm(held.b);
    switch (held.action) {
      case 'move':
        // Move reports no text of its own, so the message is given here; the other dialogs pass
        // theirs to done.
        dialog = <Move b={b} onClose={closeAction} onDone={() => done('Бронь перенесена')} />;
        break;
      case 'coach':
        dialog = <CoachOnBooking b={b} onClose={closeAction} onDone={done} />;
        break;
      case 'noshow':
      case 'unshow':
      case 'cancel':
        dialog = <Confirm kind={held.action} b={b} onClose={closeAction} onDone={done} />;
        break;
      default:
        break;
    }
  } else if (newReq) {
    dialog = (
      <NewBooking
        at={newReq.at}
        preset={newReq.preset ?? null}
        repeat={newReq.repeat ?? null}
        onClose={() => setNewReq(null)}
        onDone={() => {
          setNewReq(null);
          refresh('Бронь создана');
        }}
      />
    );
  } else if (closeReq) {
    dialog = (
      <CloseCourtDialog
        day={closeReq.day}
        courtId={closeReq.court}
        start={closeReq.start}
        end={closeReq.end}
        onClose={() => setCloseReq(null)}
        onDone={async () => {
          // The dialog goes away first; the message then waits until the court blocks have been
          // invalidated.
          setCloseReq(null);
          await invalidateCourtBlocks(qc, p.club);
          refresh('Корт закрыт');
        }}
      />
    );
  } else if (reopenReq) {
    dialog = (
      <ReopenCourtDialog
        block={reopenReq}
        onClose={() => setReopenReq(null)}
        onDone={async () => {
          setReopenReq(null);
          await invalidateCourtBlocks(qc, p.club);
          refresh('Корт снова открыт');
        }}
      />
    );
  }

  return { env, dialog, refresh };
}

/** Asks before lifting a whole closure group, then sends it. */
export function ReopenCourtDialog({ block, onClose, onDone }: { block: DeskBlock; onClose(): void; onDone(): void }) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const send = async () => {
    // Clears the last failure so a retry does not run under an old error.
    setError('');
    setBusy(true);
    try {
      // Sends the group's id, not the single block's, which is why the text warns about other days
      // and courts.
      await reopenCourtBlock(block.groupId ?? '');
      // Reset before onDone, because the parent removes this dialog there.
      setBusy(false);
      onDone();
    } catch (e) {
      // The dialog stays open with the error, and its buttons work again for another try.
      setBusy(false);
      setError(errorText(e));
    }
  };
  return (
    <Modal
      open
      title="Открыть корт?"
      onClose={onClose}
      actions={<DialogActions onClose={onClose} onConfirm={() => void send()} busy={busy} closeLabel="Не открывать">Открыть корт</DialogActions>}
    >
      <p>{`Закрытие «${block.reasonRu}» снимется целиком: если оно на несколько дней или кортов, то на всех сразу.`}</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}
