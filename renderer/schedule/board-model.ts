// The court board's data and its decisions, apart from drawing: the answer's forms, the view
// choices kept per computer, the scale, the cell tests, the figures, the search, and the
// pre-checks of a move or a swap. Everything here is a pure function of the answer and a clock.
import type { BoardBooking, BookingPayKind } from './booking';
import type { DeskBlock } from './closures';

/** One shown day of the board with the server's figures and its closures. */
export interface BoardDay {
  day: string;
  today: boolean;
  /** 0 = Monday … 6 = Sunday. */
  weekday: number;
  bookings: number;
  revenue: number;
  /** From 0 to 1. */
  occupancy: number;
  blocks: DeskBlock[];
}

/** A client of the shown bookings as the board knows them. */
export interface BoardClient {
  id: number | string;
  name: string;
  phone?: string | null;
  level?: string | null;
  card?: string | null;
  categories?: string[];
  tags?: string[];
  membership?: { plan: string; until: string; sessionsLeft?: number | null; frozen?: boolean } | null;
  /** Negative is a debt. */
  wallet?: number | null;
  locker?: { number: string | number; until?: string | null } | null;
  games?: number | null;
  noShows?: number | null;
  lastVisit?: string | null;
  firstTime?: boolean;
  note?: { text: string } | null;
}

/** The answer of GET "/desk/board". */
export interface DeskBoard {
  today: string;
  days: BoardDay[];
  slots: string[];
  slotMin?: number | null;
  openFrom: string;
  primeFrom: string;
  primePrice: number;
  basePrice: number;
  courts: Array<{ id: number | string; name: string }>;
  bookings: BoardBooking[];
  clients: Record<string, BoardClient>;
}

/** A cell of the grid: a court at a day and a slot's start. */
export interface BoardCell {
  courtId: number | string;
  day: string;
  time: string;
}

export type BoardDays = 1 | 3 | 7 | 14;
export type BoardZoom = 's' | 'm' | 'l';

/** The view choices kept in local storage. */
export interface BoardPrefs {
  days: BoardDays;
  zoom: BoardZoom;
}

export const PREFS_KEY = 'zp_board';

/** The periods of the toolbar with their keys. */
export const BOARD_PERIODS: ReadonlyArray<{ days: BoardDays; label: string; key: string }> = [
  { days: 1, label: 'День', key: '1' },
  { days: 3, label: '3 дня', key: '3' },
  { days: 7, label: 'Неделя', key: '7' },
  { days: 14, label: '2 недели', key: '2' },
];

/** Slot widths in pixels by zoom. */
export const BOARD_ZOOM: Readonly<Record<BoardZoom, { width: number; label: string }>> = {
  s: { width: 46, label: 'Мелко' },
  m: { width: 72, label: 'Средне' },
  l: { width: 110, label: 'Крупно' },
};

export type BoardFilterKey = 'due' | 'paid' | 'wait' | 'coach' | 'noshow';

const confirmed = (b: BoardBooking) => b.status === 'confirmed';
const kindOf = (b: BoardBooking): BookingPayKind | undefined => b.pay?.kind;

/** The filter chips, in their order, with the test each applies. */
export const BOARD_FILTERS: ReadonlyArray<{ key: BoardFilterKey; label: string; test: (b: BoardBooking) => boolean }> = [
  { key: 'due', label: 'Оплата в клубе', test: (b) => confirmed(b) && kindOf(b) === 'due' },
  { key: 'paid', label: 'Оплачено', test: (b) => confirmed(b) && (kindOf(b) === 'paid' || kindOf(b) === 'card') },
  { key: 'wait', label: 'Ещё не пришли', test: (b) => confirmed(b) && !b.checkedIn },
  { key: 'coach', label: 'С тренером', test: (b) => confirmed(b) && !!b.coach },
  { key: 'noshow', label: 'Неявки', test: (b) => b.status === 'no_show' },
];

/** The board's words for a payment state. */
export const PAY_KIND_LABELS: Readonly<Record<BookingPayKind, string>> = {
  paid: 'оплачена',
  card: 'оплачена картой',
  due: 'оплата в клубе',
  pending: 'ждёт оплаты картой',
  request: 'заявка с сайта, ждёт звонка',
};

/** Short weekday names, Monday first. */
export const WEEKDAY_SHORT: readonly string[] = ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'];

const PERIOD_SET = new Set<number>([1, 3, 7, 14]);

/** Reads the stored view choices; each field falls back by itself (1 day, zoom m). */
export function readPrefs(raw: string | null): BoardPrefs {
  let v: unknown = null;
  try {
    v = raw === null ? null : JSON.parse(raw);
  } catch {
    v = null;
  }
  const o = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  const days = typeof o.days === 'number' && PERIOD_SET.has(o.days) ? (o.days as BoardDays) : 1;
  const zoom = o.zoom === 's' || o.zoom === 'm' || o.zoom === 'l' ? o.zoom : 'm';
  return { days, zoom };
}

/** The stored view choices, or the defaults when storage cannot be read. */
export function loadPrefs(): BoardPrefs {
  try {
    return readPrefs(localStorage.getItem(PREFS_KEY));
  } catch {
    return readPrefs(null);
  }
}

/** Stores the view choices; a refusal of the storage is ignored. */
export function savePrefs(p: BoardPrefs): void {
  try {
    localStorage.setItem(PREFS_KEY, JSON.stringify({ days: p.days, zoom: p.zoom }));
  } catch {
    // Private windows and full storage refuse; the board simply forgets.
  }
}

/** The period asked for by an address: a number of a known period, else null. */
export function periodOfQuery(text: string | null): BoardDays | null {
  const n = Number(text);
  if (!text || !Number.isFinite(n) || n === 0) return null;
  return PERIOD_SET.has(n) ? (n as BoardDays) : null;
}

/** Minutes from midnight of an "HH:MM" text. */
export const minuteOf = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

/** "HH:MM" of minutes from midnight. */
export const timeOfMinute = (m: number): string => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;

/** A calendar day moved by whole days, from its local midnight. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(y, m - 1, d + n, 12);
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}

/** The local instant of a day and a time of day, in milliseconds. */
export function instantOf(day: string, time: string): number {
  const [y, m, d] = day.split('-').map(Number);
  const mins = minuteOf(time);
  return new Date(y, m - 1, d, Math.floor(mins / 60), mins % 60).getTime();
}

/** The whole number nearest to x × 100, then " %". */
export function percentText(x: number): string {
  return `${Math.round((Number.isFinite(x) ? x : 0) * 100)} %`;
}

/** The scale of the grid. */
export interface BoardGeo {
  /** Width of the court column. */
  side: number;
  /** Slots a day. */
  n: number;
  /** Slot length in minutes. */
  slotMin: number;
  /** The scale's start in minutes. */
  open: number;
  /** Slot width in pixels. */
  w: number;
  /** Pixels per minute. */
  k: number;
  dayW: number;
  rowH: number;
  /** Days drawn. */
  count: number;
  /** The whole grid's width. */
  width: number;
}

/** The scale from the answer (or none yet), the frame's width (null until measured), the period and the zoom. */
export function boardGeometry(
  board: Pick<DeskBoard, 'slots' | 'slotMin' | 'openFrom' | 'days'> | null | undefined,
  frame: number | null,
  period: number,
  zoom: BoardZoom,
): BoardGeo {
  const side = frame !== null && frame < 560 ? 92 : 168;
  const n = board ? board.slots.length : 10;
  const slotMin = board?.slotMin || 90;
  const open = board ? minuteOf(board.openFrom) : 480;
  let w = BOARD_ZOOM[zoom].width;
  if (period === 1 && frame !== null && n > 0) w = Math.max(w, Math.floor((frame - side - 2) / n));
  const k = w / slotMin;
  const dayW = n * slotMin * k;
  const count = board ? board.days.length : period;
  return { side, n, slotMin, open, w, k, dayW, rowH: zoom === 's' ? 44 : 58, count, width: side + count * dayW };
}

/** The horizontal place of a time on day number i, from the track's left edge. */
export function xOf(geo: BoardGeo, i: number, time: string): number {
  return (i * geo.n * geo.slotMin + minuteOf(time) - geo.open) * geo.k;
}

/** True once the whole slot starting at that day and time has gone by. */
export function past(day: string, time: string, slotMin: number, now: number): boolean {
  return instantOf(day, time) + slotMin * 60_000 < now;
}

/** True once the booking's own start has come (a swap is then refused). */
export function begun(b: Pick<BoardBooking, 'day' | 'start'>, now: number): boolean {
  return !(instantOf(b.day, b.start) > now);
}

const sameId = (a: number | string | null | undefined, b: number | string | null | undefined) => a != null && b != null && String(a) === String(b);

/** Spans [a, a+al) and [b, b+bl) overlap; spans that only touch do not. */
const overlaps = (a: number, al: number, b: number, bl: number) => a < b + bl && b < a + al;

/** A confirmed booking of the list on that court and day holds the slot. */
export function slotTaken(bookings: readonly BoardBooking[], courtId: number | string, day: string, time: string, slotMin: number): boolean {
  const t = minuteOf(time);
  return bookings.some((b) => b.status === 'confirmed' && sameId(b.courtId, courtId) && b.day === day && overlaps(minuteOf(b.start), b.durationMin, t, slotMin));
}

const onCourt = (block: DeskBlock, courtId: number | string) => block.courtId === null || block.courtId === undefined || sameId(block.courtId, courtId);

/** The first closure of the day's blocks over that court and slot. */
export function slotClosure(blocks: readonly DeskBlock[], courtId: number | string, time: string, slotMin: number): DeskBlock | undefined {
  const t = minuteOf(time);
  return blocks.find((g) => onCourt(g, courtId) && t < minuteOf(g.end) && t + slotMin > minuteOf(g.start));
}

const blocksOf = (board: Pick<DeskBoard, 'days'>, day: string) => board.days.find((d) => d.day === day)?.blocks ?? [];

/** Some closure of that day covers the court over the span from `start` for `minutes`. */
export function closedFor(board: Pick<DeskBoard, 'days'>, courtId: number | string, day: string, start: string, minutes: number): boolean {
  const s = minuteOf(start);
  return blocksOf(board, day).some((g) => onCourt(g, courtId) && minuteOf(g.start) < s + minutes && minuteOf(g.end) > s);
}

/** A confirmed booking, none of `except`, on that court and day overlapping the span. */
function blockedBy(
  board: Pick<DeskBoard, 'bookings'>,
  courtId: number | string,
  day: string,
  start: string,
  minutes: number,
  except: ReadonlyArray<number | string>,
): boolean {
  const s = minuteOf(start);
  return board.bookings.some(
    (x) =>
      x.status === 'confirmed' &&
      !except.some((id) => sameId(id, x.id)) &&
      sameId(x.courtId, courtId) &&
      x.day === day &&
      overlaps(minuteOf(x.start), x.durationMin, s, minutes),
  );
}

/** True when the cell is the booking's own place. */
export function ownPlace(b: BoardBooking, cell: BoardCell): boolean {
  return sameId(b.courtId, cell.courtId) && b.day === cell.day && b.start === cell.time;
}

/** The move pre-check: another place, not past, not closed over one slot, no confirmed booking in the way. */
export function canMoveTo(board: DeskBoard, b: BoardBooking, cell: BoardCell, now: number): boolean {
  const slotMin = board.slotMin || 90;
  if (ownPlace(b, cell)) return false;
  if (past(cell.day, cell.time, slotMin, now)) return false;
  if (slotClosure(blocksOf(board, cell.day), cell.courtId, cell.time, slotMin)) return false;
  return !blockedBy(board, cell.courtId, cell.day, cell.time, b.durationMin, [b.id]);
}

/** The swap pre-check: the reason it is refused, or null when it may be offered. */
export function swapProblem(board: DeskBoard, a: BoardBooking, b: BoardBooking, now: number): string | null {
  if (sameId(a.id, b.id)) return 'это та же бронь';
  if (a.status !== 'confirmed' || b.status !== 'confirmed') return 'бронь не действует';
  if (begun(a, now) || begun(b, now)) return 'бронь уже началась';
  if (a.external || b.external) return 'ведётся во внешней системе';
  for (const [x, y] of [
    [a, b],
    [b, a],
  ] as const) {
    // x takes y's place.
    if (closedFor(board, y.courtId, y.day, y.start, x.durationMin)) return 'корт закрыт';
    if (blockedBy(board, y.courtId, y.day, y.start, x.durationMin, [a.id, b.id])) return 'не хватит длины, мешает другая бронь';
  }
  if (sameId(a.courtId, b.courtId) && a.day === b.day && overlaps(minuteOf(b.start), a.durationMin, minuteOf(a.start), b.durationMin)) {
    return 'не хватит длины';
  }
  return null;
}

/** The day and slot numbers under a point X pixels from a track's left edge, or null outside. */
export function cellIndex(x: number, geo: Pick<BoardGeo, 'dayW' | 'w'>, days: number, slots: number): { i: number; j: number } | null {
  const i = Math.floor(x / geo.dayW);
  if (!(i >= 0 && i < days)) return null;
  const j = Math.floor((x - i * geo.dayW) / geo.w);
  if (!(j >= 0 && j < slots)) return null;
  return { i, j };
}

/** The client of a booking: its map entry, with the site contact's name and phone when it has one. */
export function clientOf(clients: DeskBoard['clients'], b: BoardBooking): BoardClient | undefined {
  const entry = b.userId != null ? clients[String(b.userId)] : undefined;
  if (!entry) return undefined;
  return b.contact ? { ...entry, name: b.contact.name, phone: b.contact.phone } : entry;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The search and the chip together: true when the booking passes both. */
export function bookingMatches(
  b: BoardBooking,
  clients: DeskBoard['clients'],
  chip: BoardFilterKey | null,
  search: string,
): boolean {
  if (chip) {
    const f = BOARD_FILTERS.find((x) => x.key === chip);
    if (f && !f.test(b)) return false;
  }
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  // The contact of a site request is not searched: it is typed by anyone on the public page.
  const c = b.userId != null ? clients[String(b.userId)] : undefined;
  if (!c) return false;
  if (c.name.toLowerCase().includes(q)) return true;
  const qd = digitsOf(q);
  if (qd !== '' && digitsOf(c.phone ?? '').includes(qd)) return true;
  return !!b.coach?.name && b.coach.name.toLowerCase().includes(q);
}

/** The key figures of the shown days. */
export interface BoardFigures {
  count: number;
  revenue: number;
  paid: number;
  dueSum: number;
  cardWaiting: number;
  requests: number;
  load: number;
}

/** The header's figures over all the answer's bookings. */
export function boardFigures(board: Pick<DeskBoard, 'bookings' | 'courts' | 'slots' | 'days'>): BoardFigures {
  let count = 0;
  let revenue = 0;
  let paid = 0;
  let dueSum = 0;
  let cardWaiting = 0;
  let requests = 0;
  for (const b of board.bookings) {
    if (b.status === 'pending') requests += 1;
    if (b.status !== 'confirmed') continue;
    count += 1;
    revenue += b.price ?? 0;
    const kind = kindOf(b);
    if (kind === 'paid' || kind === 'card') paid += b.price ?? 0;
    if (kind === 'due') dueSum += b.pay?.amount ?? 0;
    if (kind === 'pending') cardWaiting += 1;
  }
  const cap = board.courts.length * board.slots.length * board.days.length;
  return { count, revenue, paid, dueSum, cardWaiting, requests, load: cap === 0 ? 0 : count / cap };
}

/** Where the hover card stands: beside the bar's bottom-left, kept inside the window. */
export function hoverPlace(
  x: number,
  y: number,
  card: { width: number; height: number } | null,
  win: { width: number; height: number },
): { left: number; top: number } {
  if (!card) return { left: x, top: y + 6 };
  const left = Math.max(8, Math.min(x, win.width - card.width - 12));
  let top = y + 6;
  if (top + card.height > win.height - 8) top = Math.max(8, y - card.height - 52);
  return { left, top };
}

/** A booking's end as "HH:MM". */
export const endOf = (b: Pick<BoardBooking, 'start' | 'durationMin'>) => timeOfMinute(minuteOf(b.start) + b.durationMin);

/**
 * Groups items by a key, reusing the previous group wherever its items are the same objects in
 * the same order, so a memoised consumer of an unchanged group is not drawn again.
 */
export function groupStable<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
  prev: ReadonlyMap<string, readonly T[]> | null,
): Map<string, readonly T[]> {
  const fresh = new Map<string, T[]>();
  for (const it of items) {
    const k = keyOf(it);
    const list = fresh.get(k);
    if (list) list.push(it);
    else fresh.set(k, [it]);
  }
  const out = new Map<string, readonly T[]>();
  for (const [k, list] of fresh) {
    const old = prev?.get(k);
    out.set(k, old && old.length === list.length && old.every((x, i) => x === list[i]) ? old : list);
  }
  return out;
}
