// Moving and swapping bookings on the board: the pick, the drag of a bar with its ghost label,
// the two confirmation dialogs, and the 30-second offer to take the change back. The pre-checks
// see only the board's answer; the server has the last word and its refusal stays in the dialog.
import { useCallback, useEffect, useRef, useState } from 'react';
import { adminFetch } from '../core/api/api';
import { errorText } from '../core/api/errors';
import { dayLabel } from '../core/format';
import { Button } from '../core/kit/Button';
import { DialogActions } from '../core/kit/DialogActions';
import { Notice } from '../core/kit/Notice';
import { Modal } from '../core/kit/modal';
import type { ToastFn } from '../core/kit/toast';
import { shortDate } from './board-info';
import { canMoveTo, cellIndex, ownPlace, past, swapProblem, type BoardCell, type BoardGeo, type DeskBoard } from './board-model';
import type { BoardBooking } from './booking';
import { bookingPath } from './booking';
import { rescheduleBooking, swapBookings } from './booking-queries';

/** The offer to take the last change back. */
export interface BoardUndo {
  /** The booking as it was (for a swap, the first one). */
  before: BoardBooking;
  /** For a swap: the second booking as it was. */
  other?: BoardBooking;
  text: string;
}

/** How long the undo offer stays. */
export const UNDO_MS = 30_000;

/** The refusal of a cell that is taken, closed or past. */
export const CANNOT_MOVE = 'Туда нельзя: корт занят, закрыт или время прошло';

/** Names and places the moves write into their texts. */
export interface MoveNames {
  courtName(id: number | string): string;
  /** The client's name, or null without a client. */
  clientName(b: BoardBooking): string | null;
}

/** The cell under a window point: the enclosing court track, the day and slot by arithmetic. */
export function cellAt(x: number, y: number, board: Pick<DeskBoard, 'days' | 'slots' | 'courts'>, geo: BoardGeo): BoardCell | null {
  const el = document.elementFromPoint(x, y);
  const track = el?.closest<HTMLElement>('[data-track]');
  if (!track) return null;
  const at = cellIndex(x - track.getBoundingClientRect().left, geo, board.days.length, board.slots.length);
  if (!at) return null;
  const key = track.dataset.track ?? '';
  const court = board.courts.find((c) => String(c.id) === key);
  return { courtId: court ? court.id : key, day: board.days[at.i].day, time: board.slots[at.j] };
}

/** What a drag needs from the board at its start; it keeps these to its end. */
export interface DragDeps extends MoveNames {
  board: DeskBoard;
  geo: BoardGeo;
  now: number;
  bookingOf(id: string): BoardBooking | undefined;
  hideHover(): void;
  toast: ToastFn;
  onMove(b: BoardBooking, cell: BoardCell): void;
  onSwap(a: BoardBooking, b: BoardBooking): void;
  /** Called at a drag's release, so the click that follows is ignored. */
  dragged(): void;
}

const DRAG_SLOP = 6;

/**
 * Follows a press on a bar: past 6 pixels a ghost label follows the pointer, telling over each
 * cell or bar what a drop would do; the release opens the move or swap dialog or says why not.
 * A press released within 6 pixels stays an ordinary click.
 */
export function startBarDrag(e: { clientX: number; clientY: number }, b: BoardBooking, deps: DragDeps): void {
  const x0 = e.clientX;
  const y0 = e.clientY;
  let ghost: HTMLDivElement | null = null;
  type Last = { kind: 'swap'; other: BoardBooking; fine: boolean; text: string } | { kind: 'cell'; cell: BoardCell; fine: boolean } | { kind: 'out' };
  let last: Last = { kind: 'out' };
  const who = (x: BoardBooking) => deps.clientName(x) ?? 'клиент';

  const judge = (x: number, y: number): { last: Last; text: string } => {
    const el = document.elementFromPoint(x, y);
    const barEl = el?.closest<HTMLElement>('[data-bid]');
    const other = barEl && barEl.dataset.bid !== String(b.id) ? deps.bookingOf(barEl.dataset.bid ?? '') : undefined;
    if (other) {
      const why = swapProblem(deps.board, b, other, deps.now);
      const text = why ? `Нельзя поменять местами: ${why}` : `Поменять местами с: ${who(other)}`;
      return { last: { kind: 'swap', other, fine: !why, text }, text };
    }
    const cell = cellAt(x, y, deps.board, deps.geo);
    if (cell) {
      const fine = canMoveTo(deps.board, b, cell, deps.now);
      const text = `${deps.courtName(cell.courtId)} · ${shortDate(cell.day)} · ${cell.time}${fine ? '' : ' — занято или прошло'}`;
      return { last: { kind: 'cell', cell, fine }, text };
    }
    return { last: { kind: 'out' }, text: 'вне шахматки' };
  };

  const move = (ev: PointerEvent) => {
    if (!ghost) {
      if (Math.hypot(ev.clientX - x0, ev.clientY - y0) < DRAG_SLOP) return;
      deps.hideHover();
      ghost = document.createElement('div');
      ghost.className = 'bd-ghost';
      ghost.setAttribute('aria-hidden', 'true');
      document.body.appendChild(ghost);
    }
    ghost.style.transform = `translate(${ev.clientX + 14}px, ${ev.clientY + 14}px)`;
    const j = judge(ev.clientX, ev.clientY);
    last = j.last;
    ghost.textContent = j.text;
    ghost.classList.toggle('is-bad', last.kind === 'out' || !last.fine);
  };

  const up = () => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', up);
    if (!ghost) return;
    ghost.remove();
    ghost = null;
    deps.dragged();
    if (last.kind === 'swap') {
      if (last.fine) deps.onSwap(b, last.other);
      else deps.toast(last.text, 'bad');
    } else if (last.kind === 'cell') {
      if (last.fine) deps.onMove(b, last.cell);
      else if (!ownPlace(b, last.cell)) deps.toast(CANNOT_MOVE, 'bad');
    }
  };

  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', up);
}

/** True when a drag may start on the booking: a writer, confirmed, its own slot not past. */
export function canDrag(b: BoardBooking, write: boolean, slotMin: number, now: number): boolean {
  return write && b.status === 'confirmed' && !past(b.day, b.start, slotMin, now);
}

/** Undoes the change of the offer without telling the clients. */
export function sendUndo(u: BoardUndo): Promise<unknown> {
  if (u.other) {
    return adminFetch(bookingPath(u.before.id, '/swap'), { method: 'POST', body: JSON.stringify({ other_id: u.other.id, notify: false }) });
  }
  return rescheduleBooking(u.before.id, { day: u.before.day, time: u.before.start, court_id: u.before.courtId, notify: false });
}

/** The pick, the open move or swap and the undo offer, with the operations the board and its menus share. */
export function useBoardMoves(board: DeskBoard | undefined, now: number, toast: ToastFn, refresh: (text?: string) => void) {
  const [clip, setClip] = useState<BoardBooking | null>(null);
  const [moveReq, setMoveReq] = useState<{ b: BoardBooking; cell: BoardCell } | null>(null);
  const [swapPair, setSwapPair] = useState<{ a: BoardBooking; b: BoardBooking } | null>(null);
  const [undo, setUndo] = useState<BoardUndo | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const offer = useCallback((u: BoardUndo | null) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = u ? setTimeout(() => setUndo(null), UNDO_MS) : null;
    setUndo(u);
  }, []);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const takeClip = useCallback(
    (b: BoardBooking) => {
      setClip(b);
      toast('Выберите свободную клетку на шахматке', 'ok');
    },
    [toast],
  );
  const clearClip = useCallback(() => setClip(null), []);

  const problem = useCallback((a: BoardBooking, b: BoardBooking) => (board ? swapProblem(board, a, b, now) : null), [board, now]);

  const swapWith = useCallback(
    (a: BoardBooking, b: BoardBooking) => {
      const why = problem(a, b);
      if (why) {
        toast(`Нельзя поменять местами: ${why}`, 'bad');
        return;
      }
      setClip(null);
      setSwapPair({ a, b });
    },
    [problem, toast],
  );

  const dropClip = useCallback(
    (cell: BoardCell) => {
      if (!clip || !board) return;
      if (canMoveTo(board, clip, cell, now)) {
        setMoveReq({ b: clip, cell });
        setClip(null);
      } else {
        toast(CANNOT_MOVE, 'bad');
      }
    },
    [board, clip, now, toast],
  );

  const undoLast = useCallback(async () => {
    const u = undo;
    if (!u) return;
    offer(null);
    try {
      await sendUndo(u);
      refresh(u.other ? 'Брони возвращены как было' : 'Бронь возвращена как было');
    } catch (e) {
      toast(errorText(e, 'Вернуть не получилось: время могли занять.'), 'bad');
    }
  }, [undo, offer, refresh, toast]);

  return {
    clip,
    moveReq,
    swapPair,
    undo,
    takeClip,
    clearClip,
    dropClip,
    swapProblem: problem,
    swapWith,
    undoLast,
    openMove: (b: BoardBooking, cell: BoardCell) => setMoveReq({ b, cell }),
    openSwap: (a: BoardBooking, b: BoardBooking) => setSwapPair({ a, b }),
    closeMove: () => setMoveReq(null),
    closeSwap: () => setSwapPair(null),
    offer,
  };
}

/** One send with its busy flag and error text, for the two dialogs. */
function useOneSend() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const send = async (run: () => Promise<unknown>, done: () => void) => {
    setError('');
    setBusy(true);
    try {
      await run();
      setBusy(false);
      done();
    } catch (e) {
      setBusy(false);
      setError(errorText(e));
    }
  };
  return { busy, error, send };
}

/** Properties of {@link MoveDropDialog}. */
export interface MoveDropDialogProps extends MoveNames {
  b: BoardBooking;
  cell: BoardCell;
  onClose(): void;
  /** After the move: the board refreshes and the undo offer is made. */
  onDone(undo: BoardUndo): void;
}

/** The confirmation of a move: the place before and after, then the request. */
export function MoveDropDialog({ b, cell, onClose, onDone, courtName, clientName }: MoveDropDialogProps) {
  const { busy, error, send } = useOneSend();
  const oldCourt = courtName(b.courtId);
  const newCourt = courtName(cell.courtId);
  const rows: Array<[string, string, string]> = [
    ['Корт', oldCourt, newCourt],
    ['Дата', dayLabel(b.day), dayLabel(cell.day)],
    ['Время', b.start, cell.time],
  ];
  const coach = b.coach ? `; тренер ${b.coach.name} переедет вместе с бронью, если свободен` : '';
  return (
    <Modal
      open
      title={`Перенести бронь · ${clientName(b) ?? 'клиент'}`}
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() =>
            void send(
              () => rescheduleBooking(b.id, { day: cell.day, time: cell.time, court_id: cell.courtId }),
              () => onDone({ before: b, text: `Бронь перенесена: ${newCourt}, ${shortDate(cell.day)} ${cell.time}` }),
            )
          }
          busy={busy}
          closeLabel="Не переносить"
        >
          Перенести
        </DialogActions>
      }
    >
      <table className="bd-compare">
        <thead>
          <tr>
            <th>
              <span className="bd-sr">Что</span>
            </th>
            <th>Было</th>
            <th>Станет</th>
          </tr>
        </thead>
        <tbody>
          {rows.map(([label, was, will]) => (
            <tr key={label}>
              <th scope="row">{label}</th>
              <td>{was}</td>
              <td className={was === will ? 'bd-muted' : 'bd-changed'}>{will}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="bd-muted">{`Цена брони не меняется${coach}. Клиент получит уведомление в приложении.`}</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/** Properties of {@link SwapDialog}. */
export interface SwapDialogProps extends MoveNames {
  a: BoardBooking;
  b: BoardBooking;
  /** The client's phone, or the empty text. */
  clientPhone(b: BoardBooking): string;
  onClose(): void;
  onDone(undo: BoardUndo): void;
}

/** The confirmation of a swap: each booking's place before and after, then the request. */
export function SwapDialog({ a, b, onClose, onDone, courtName, clientName, clientPhone }: SwapDialogProps) {
  const { busy, error, send } = useOneSend();
  const place = (x: BoardBooking) => `${courtName(x.courtId)}, ${dayLabel(x.day)}, ${x.start}`;
  const phones = [clientPhone(a), clientPhone(b)].filter((p) => p !== '');
  const note =
    'Цены и оплата остаются при своей брони' +
    (a.coach || b.coach ? '; тренер едет вместе с бронью, если свободен' : '') +
    '. Клиенты получат уведомление в приложении. Если игра скоро, лучше позвонить' +
    (phones.length ? `: ${phones.join(', ')}` : '') +
    '.';
  return (
    <Modal
      open
      title="Поменять брони местами"
      onClose={onClose}
      actions={
        <DialogActions
          onClose={onClose}
          onConfirm={() =>
            void send(
              () => swapBookings(a.id, b.id),
              () => onDone({ before: a, other: b, text: `Поменяли местами: ${clientName(a) ?? 'клиент'} и ${clientName(b) ?? 'клиент'}` }),
            )
          }
          busy={busy}
          closeLabel="Не менять"
        >
          Поменять местами
        </DialogActions>
      }
    >
      <table className="bd-compare">
        <thead>
          <tr>
            <th>Клиент</th>
            <th>Было</th>
            <th>Станет</th>
          </tr>
        </thead>
        <tbody>
          {[
            [a, b],
            [b, a],
          ].map(([x, y]) => (
            <tr key={String(x.id)}>
              <th scope="row">
                <b>{clientName(x) ?? 'Клиент'}</b>
              </th>
              <td>{place(x)}</td>
              <td className="bd-changed">{place(y)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <p className="bd-muted">{note}</p>
      {error ? <Notice tone="bad">{error}</Notice> : null}
    </Modal>
  );
}

/** The undo strip at the bottom of the window. */
export function UndoStrip({ undo, onUndo }: { undo: BoardUndo; onUndo(): void }) {
  return (
    <div className="bd-undo" role="status">
      <span>{undo.text}</span>
      <Button kind="secondary" size="sm" onClick={onUndo}>
        Вернуть как было
      </Button>
    </div>
  );
}
