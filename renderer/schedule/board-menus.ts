// The board's right-click menus as pure builders: each takes the board's environment of the
// moment (facts, lookups, operations) and the thing clicked, and gives the menu's lines. The
// screen builds the environment afresh on every redraw and hands the lines to the page menu.
import type { CtxLine } from '../core/context-menu/ctx-lines';
import { moneyText } from '../core/format';
import { minuteOf, past, slotClosure, slotTaken, timeOfMinute, type BoardCell, type DeskBoard } from './board-model';
import type { BoardBooking } from './booking';
import type { DeskBlock } from './closures';

/** The action dialogs of one booking. */
export type BoardAction = 'move' | 'coach' | 'noshow' | 'unshow' | 'cancel';

/** How a quick payment is taken. */
export type PayMethod = 'cash' | 'card' | 'sbp';

/** What a new booking, a closure or a reopening is asked for. */
export interface NewAtRequest {
  day: string;
  time?: string;
  court?: number | string;
}
export interface CloseRequest {
  day: string;
  court?: number | string;
  start?: string;
  end?: string;
}

/** The next slot after a booking, when its end is a slot start: its time and whether it can be taken. */
export interface NextSlot {
  time: string;
  free: boolean;
}

/** What every menu builder is given: the board's facts, lookups and operations of the moment. */
export interface BoardEnv {
  /** Level 2: the writes are allowed. */
  can: boolean;
  clip: BoardBooking | null;
  /** The court filter; empty when none. */
  onlyCourt: string;
  shiftOpen: boolean;
  /** Present only while the shift query has not failed. */
  openShift?: () => void;
  courtName(id: number | string): string;
  /** The client's name, or "Клиент". */
  clientName(b: BoardBooking): string;
  /** The client's phone, or the empty text. */
  clientPhone(b: BoardBooking): string;
  date(day: string): string;
  past(day: string, time: string): boolean;
  slotEnd(time: string): string;
  nextSlot(b: BoardBooking): NextSlot | null;
  open(b: BoardBooking): void;
  dialog(b: BoardBooking, kind: BoardAction): void;
  checkIn(b: BoardBooking): void;
  pay(b: BoardBooking): void;
  payNow(b: BoardBooking, method: PayMethod): void;
  takeClip(b: BoardBooking): void;
  dropClip(cell: BoardCell): void;
  clearClip(): void;
  swapProblem(a: BoardBooking, b: BoardBooking): string | null;
  swapWith(a: BoardBooking, b: BoardBooking): void;
  extend(b: BoardBooking, time: string): void;
  weekly(b: BoardBooking): void;
  againFor(b: BoardBooking): void;
  newAt(at: NewAtRequest): void;
  closeCourt(at: CloseRequest): void;
  reopen(block: DeskBlock): void;
  filterCourt(id: string): void;
  openDay(day: string): void;
  goClient(b: BoardBooking): void;
  goCourt(id: number | string): void;
  copy(text: string): void;
}

const SEP: CtxLine = { sep: true };

/** The next slot of a booking on the answer's grid, or null when its end is no slot start. */
export function nextSlotOf(board: DeskBoard, b: BoardBooking, now: number): NextSlot | null {
  const time = timeOfMinute(minuteOf(b.start) + b.durationMin);
  if (!board.slots.includes(time)) return null;
  const slotMin = board.slotMin || 90;
  const blocks = board.days.find((d) => d.day === b.day)?.blocks ?? [];
  const free = !slotTaken(board.bookings, b.courtId, b.day, time, slotMin) && !slotClosure(blocks, b.courtId, time, slotMin) && !past(b.day, time, slotMin, now);
  return { time, free };
}

const headOf = (env: BoardEnv, b: BoardBooking): CtxLine => ({ head: `${env.clientName(b)} · ${env.courtName(b.courtId)} · ${env.date(b.day)} ${b.start}` });

/** The menu of a bar. */
export function bookingMenu(env: BoardEnv, b: BoardBooking): CtxLine[] {
  const phone = env.clientPhone(b);
  const copyPhone: CtxLine[] = phone ? [{ label: 'Копировать телефон', hint: phone, run: () => env.copy(phone) }] : [];
  if (b.status === 'pending') {
    return [headOf(env, b), { label: 'Открыть заявку', hint: 'ждёт подтверждения', run: () => env.open(b) }, ...copyPhone];
  }
  const writer = env.can;
  const confirmed = b.status === 'confirmed';
  const lines: CtxLine[] = [headOf(env, b)];
  const clip = env.clip;
  const picked = clip !== null && String(clip.id) === String(b.id);
  if (clip && !picked && writer) {
    const why = env.swapProblem(clip, b);
    lines.push({ label: 'Поменять местами', hint: why ?? env.clientName(clip), disabled: why !== null, run: () => env.swapWith(clip, b) }, SEP);
  }
  if (picked) lines.push({ label: 'Снять выбор', run: () => env.clearClip() }, SEP);
  lines.push({ label: 'Открыть карточку брони', run: () => env.open(b) });
  if (writer && confirmed) lines.push({ label: b.checkedIn ? 'Снять отметку прихода' : 'Отметить приход', run: () => env.checkIn(b) });
  if (writer && confirmed && b.pay?.kind === 'due') {
    const amount = b.pay.amount ?? 0;
    const m = moneyText(amount);
    if (env.shiftOpen) {
      lines.push(SEP, { head: `Оплата в клубе, ${m}` });
      // A due booking without a sum gets no quick lines: they would book 0 ₽ and call it taken.
      if (amount > 0) {
        lines.push(
          { label: 'Наличными', hint: m, run: () => env.payNow(b, 'cash') },
          { label: 'Картой на кассе', hint: m, run: () => env.payNow(b, 'card') },
          { label: 'По СБП', hint: m, run: () => env.payNow(b, 'sbp') },
        );
      }
      lines.push({ label: 'Другая сумма…', run: () => env.pay(b) });
    } else if (env.openShift) {
      const open = env.openShift;
      lines.push({ label: 'Открыть смену, чтобы принять оплату', hint: m, run: () => open() });
    }
  }
  if (writer && confirmed && !env.past(b.day, b.start)) {
    lines.push(SEP, { label: 'Перенести…', run: () => env.dialog(b, 'move') }, { label: 'Перенести на клетку', hint: 'выбрать на шахматке', run: () => env.takeClip(b) });
    if (!clip) {
      lines.push(
        b.external
          ? { label: 'Поменять местами…', hint: 'ведётся во внешней системе', disabled: true }
          : { label: 'Поменять местами…', hint: 'выбрать другую бронь', run: () => env.takeClip(b) },
      );
    }
  }
  if (writer && confirmed) {
    const next = env.nextSlot(b);
    if (next) lines.push({ label: 'Продлить на следующий слот…', hint: next.free ? next.time : 'занято', disabled: !next.free, run: () => env.extend(b, next.time) });
    if (!b.inSeries) lines.push({ label: 'Повторять каждую неделю…', run: () => env.weekly(b) });
    lines.push(
      { label: b.coach ? 'Сменить тренера…' : 'Добавить тренера…', run: () => env.dialog(b, 'coach') },
      SEP,
      { label: 'Не пришёл…', run: () => env.dialog(b, 'noshow') },
      { label: 'Отменить бронь…', danger: true, run: () => env.dialog(b, 'cancel') },
    );
  }
  if (writer && b.status === 'no_show') lines.push({ label: 'Снять отметку о неявке…', run: () => env.dialog(b, 'unshow') });
  lines.push(SEP, { label: 'Карточка клиента', run: () => env.goClient(b) });
  if (writer) lines.push({ label: 'Новая бронь этому клиенту…', run: () => env.againFor(b) });
  lines.push(...copyPhone);
  const summary = `${env.clientName(b)}${phone ? `, ${phone}` : ''} — ${env.courtName(b.courtId)}, ${env.date(b.day)}, ${b.start}, ${moneyText(b.price)}`;
  lines.push({ label: 'Копировать сведения о брони', run: () => env.copy(summary) });
  return lines;
}

/** The line that shows one court or all courts again. */
export function courtFilterLine(env: BoardEnv, courtId: number | string): CtxLine {
  return env.onlyCourt
    ? { label: 'Показать все корты', run: () => env.filterCourt('') }
    : { label: 'Показать только этот корт', run: () => env.filterCourt(String(courtId)) };
}

/** The menu of a free cell, given the slot's price. */
export function freeCellMenu(env: BoardEnv, cell: BoardCell, price: number): CtxLine[] {
  const gone = env.past(cell.day, cell.time);
  const p = gone ? 'время прошло' : !env.can ? 'нужна роль администратора смены' : undefined;
  const lines: CtxLine[] = [{ head: `${env.courtName(cell.courtId)} · ${env.date(cell.day)} ${cell.time} · ${gone ? 'время прошло' : `свободно, ${moneyText(price)}`}` }];
  const clip = env.clip;
  if (clip && !gone) lines.push({ label: 'Перенести сюда', hint: env.clientName(clip), disabled: !env.can, run: () => env.dropClip(cell) });
  lines.push(
    { label: 'Новая бронь здесь', hint: p, disabled: p !== undefined, run: () => env.newAt({ day: cell.day, time: cell.time, court: cell.courtId }) },
    {
      label: 'Закрыть корт на это время…',
      hint: p,
      disabled: p !== undefined,
      run: () => env.closeCourt({ day: cell.day, court: cell.courtId, start: cell.time, end: env.slotEnd(cell.time) }),
    },
    { label: 'Закрыть корт на весь день…', disabled: !env.can, run: () => env.closeCourt({ day: cell.day, court: cell.courtId }) },
    SEP,
    { label: 'Карточка корта', run: () => env.goCourt(cell.courtId) },
    courtFilterLine(env, cell.courtId),
  );
  return lines;
}

/** The menu of a closure in a court's row. */
export function closureMenu(env: BoardEnv, block: DeskBlock, courtId: number | string, day: string): CtxLine[] {
  return [
    { head: `${env.courtName(courtId)} закрыт: ${block.reasonRu}${block.note ? `, ${block.note}` : ''} · ${block.start}–${block.end}` },
    { label: 'Открыть корт…', hint: block.reason === 'group' ? 'занятие группы' : undefined, disabled: !reopenable(env, block), run: () => env.reopen(block) },
    { label: 'Закрыть ещё и на другое время…', disabled: !env.can, run: () => env.closeCourt({ day, court: courtId }) },
    SEP,
    { label: 'Карточка корта', run: () => env.goCourt(courtId) },
  ];
}

/** True when a closure may be lifted from the board: a writer, not a group class, with a group. */
export function reopenable(env: Pick<BoardEnv, 'can'>, block: DeskBlock): boolean {
  return env.can && block.reason !== 'group' && block.groupId != null && block.groupId !== '';
}

/** The menu of a court's name cell, for the first shown day. */
export function courtMenu(env: BoardEnv, courtId: number | string, day: string): CtxLine[] {
  return [
    { head: env.courtName(courtId) },
    { label: 'Карточка корта', run: () => env.goCourt(courtId) },
    courtFilterLine(env, courtId),
    SEP,
    { label: 'Новая бронь на этом корте…', disabled: !env.can, run: () => env.newAt({ day, court: courtId }) },
    { label: 'Закрыть корт на день…', disabled: !env.can, run: () => env.closeCourt({ day, court: courtId }) },
  ];
}

/** The menu of a day head, or of the scale (without the line that opens the day when one day is shown). */
export function dayMenu(env: BoardEnv, day: string, openLine: boolean): CtxLine[] {
  return [
    { head: env.date(day) },
    ...(openLine ? [{ label: 'Открыть этот день крупно', run: () => env.openDay(day) }] : []),
    { label: 'Новая бронь на этот день…', disabled: !env.can, run: () => env.newAt({ day }) },
    { label: 'Закрыть все корты на день…', disabled: !env.can, run: () => env.closeCourt({ day }) },
  ];
}
