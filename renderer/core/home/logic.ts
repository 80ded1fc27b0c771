// The home's decisions as plain functions: what needs attention now, the next bookings,
// and where the day board puts its bars.
import type { DeskToday, DeskTodayBlock, DeskTodayBooking } from '../dash/desk';
import { timeMinutes, type NeedItem } from '../dash/logic';

/** An open court alert. */
export interface CourtAlert {
  id: string | number;
  title: string;
  at: string;
  severity: string;
  /** A court's name; empty when the alert concerns no single court. */
  court?: string | null;
}

/** The bookings still ahead or running now, by start (equal starts keep their order), the first `count`. */
export function upcomingBookings(bookings: readonly DeskTodayBooking[] | undefined, nowMin: number, count = 4): DeskTodayBooking[] {
  return (bookings ?? [])
    .map((b, i) => ({ b, i, start: timeMinutes(b.start) }))
    .filter(({ b, start }) => b.status !== 'cancelled' && start + (b.durationMin || 0) > nowMin)
    .sort((x, y) => x.start - y.start || x.i - y.i)
    .slice(0, count)
    .map(({ b }) => b);
}

/** What the needs list is built from. */
export interface NeedsInput {
  alerts: readonly CourtAlert[];
  /** Names of the live courts without connection, in the answer's order. */
  offline: readonly string[];
  overdue: number;
  missed: number;
  /** The shift answer came, no shift is open, and bookings are still ahead today. */
  noShift: boolean;
}

/** The list "Что важно сейчас", in its fixed order. */
export function homeNeeds({ alerts, offline, overdue, missed, noShift }: NeedsInput): NeedItem[] {
  const out: NeedItem[] = [];
  if (alerts.length === 1) {
    const a = alerts[0]!;
    out.push({ key: 'alert', tone: a.severity === 'critical' ? 'bad' : 'warn', title: a.title, go: a.court ? 'court' : 'courts', id: a.court || undefined, action: 'Посмотреть' });
  } else if (alerts.length > 1) {
    out.push({ key: 'alerts', tone: alerts.some((a) => a.severity === 'critical') ? 'bad' : 'warn', title: 'Тревоги на кортах', n: alerts.length, go: 'courts', action: 'Посмотреть' });
  }
  for (const name of offline) out.push({ key: `off-${name}`, tone: 'bad', title: `${name}: нет связи`, go: 'court', id: name, action: 'Посмотреть' });
  if (noShift) out.push({ key: 'shift', tone: 'warn', title: 'Смена не открыта, а брони ещё впереди', go: 'today', action: 'Открыть смену' });
  if (overdue > 0) out.push({ key: 'tasks', tone: 'warn', title: 'Просроченные дела', n: overdue, go: 'tasks', action: 'К делам' });
  if (missed > 0) out.push({ key: 'calls', tone: 'warn', title: 'Пропущенные звонки', n: missed, go: 'calls', action: 'Перезвонить' });
  return out;
}

/** The day's span on the board, in minutes of the day. */
export interface Span {
  from: number;
  to: number;
}

/** The board's span: the first slot to the last plus the slot length, else 08:00 to 23:00. */
export function boardSpan(desk: Pick<DeskToday, 'slots' | 'slotMin'>): Span {
  const slots = desk.slots ?? [];
  if (slots.length === 0) return { from: 8 * 60, to: 23 * 60 };
  const from = timeMinutes(slots[0]!);
  const to = timeMinutes(slots[slots.length - 1]!) + (desk.slotMin || 90);
  return { from, to };
}

/** A stretch from `start` for `length` minutes, cut to the span, as left and width in percent; null when nothing is left. */
export function placeBar(span: Span, start: number, length: number): { left: number; width: number } | null {
  // The span counts as at least one minute long.
  const total = Math.max(1, span.to - span.from);
  const a = Math.max(start, span.from);
  const b = Math.min(start + length, span.to);
  if (b <= a) return null;
  return { left: ((a - span.from) / total) * 100, width: ((b - a) / total) * 100 };
}

/** The hour marks every two hours, from the first whole hour at or after the span's start. */
export function hourMarks(span: Span): { hour: number; left: number }[] {
  const total = Math.max(1, span.to - span.from);
  const marks: { hour: number; left: number }[] = [];
  for (let m = Math.ceil(span.from / 60) * 60; m <= span.to; m += 120) marks.push({ hour: m / 60, left: ((m - span.from) / total) * 100 });
  return marks;
}

/** A bar of one board row. */
export interface BoardBar {
  key: string;
  label: string;
  /** The label is a client's name, which reads as written in every language. */
  named?: boolean;
  kind: 'closed' | 'coach' | 'arrived' | 'due' | 'paid';
  left: number;
  width: number;
}

/**
 * The bars of one court's row: the closures that apply to it first, then its bookings that are
 * not cancelled. A no-show whose time went to another booking is left out: the two bars would lie
 * one over the other, and the row shows who holds the court.
 */
export function rowBars(
  span: Span,
  courtId: string | number,
  blocks: readonly DeskTodayBlock[] | undefined,
  bookings: readonly DeskTodayBooking[] | undefined,
): BoardBar[] {
  const bars: BoardBar[] = [];
  (blocks ?? []).forEach((b, i) => {
    if (b.courtId !== null && String(b.courtId) !== String(courtId)) return;
    const start = timeMinutes(b.start);
    const place = placeBar(span, start, timeMinutes(b.end) - start);
    if (place) bars.push({ key: `block-${i}`, label: b.reasonRu || 'закрыто', kind: 'closed', ...place });
  });
  const own = (bookings ?? []).filter((b) => String(b.courtId) === String(courtId) && b.status !== 'cancelled');
  const holds = own.filter((b) => b.status !== 'no_show');
  const overlaps = (a: DeskTodayBooking, b: DeskTodayBooking) => {
    const as = timeMinutes(a.start);
    const bs = timeMinutes(b.start);
    return as < bs + (b.durationMin || 0) && bs < as + (a.durationMin || 0);
  };
  for (const b of own) {
    if (b.status === 'no_show' && holds.some((h) => overlaps(h, b))) continue;
    const place = placeBar(span, timeMinutes(b.start), b.durationMin || 0);
    if (!place) continue;
    const kind = b.coach ? 'coach' : b.checkedIn ? 'arrived' : (b.due ?? 0) > 0 ? 'due' : 'paid';
    bars.push({ key: `b-${b.id}`, label: b.user?.name || 'Бронь', named: !!b.user?.name, kind, ...place });

  }
  return bars;
}

/** The action of each onboarding step: its section, query and button. */
export const ONBOARDING_ACTIONS: Readonly<Record<string, { section: string; query?: Record<string, string>; label: string }>> = {
  club: { section: 'onboarding', label: 'Заполнить' },
  hours: { section: 'onboarding', label: 'Часы и цены' },
  courts: { section: 'onboarding', label: 'Корты' },
  staff: { section: 'staff', query: { add: '1' }, label: 'Добавить сотрудника' },
  token: { section: 'onboarding', label: 'Выдать ключ' },
  server: { section: 'courts', label: 'Корты и терминалы' },
  first_match: { section: 'live', label: 'Корты вживую' },
  first_booking: { section: 'bookings', label: 'Брони' },
};

/** The local storage key of a club's hidden onboarding card. */
export const startHiddenKey = (club: string) => `zp_start_hidden_${club}`;
