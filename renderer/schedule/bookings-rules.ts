// The bookings list's own rules: its status filters, which rows a filter and a search
// keep, the four figures of the day, and a calendar day moved by whole days.
import { isoDay } from '../core/format';
import type { BookingListItem, BookingStatus } from './booking';
import { statusFilterLabel } from './booking';

/** The list's status choices; the empty value keeps every status. */
export const STATUS_FILTERS: ReadonlyArray<{ value: '' | BookingStatus; label: string }> = [
  { value: '', label: 'Все статусы' },
  ...(['confirmed', 'pending', 'cancelled', 'no_show'] as const).map((value) => ({ value, label: statusFilterLabel(value) })),
];

/**
 * Whether a booking stays in the list: its status matches the filter (or there is none),
 * and the search, trimmed and in lower case, is in the client's name, the client's phone as
 * stored, or the court's name. Phones are compared as typed, so other spacing finds nothing.
 */
export function rowShown(b: BookingListItem, status: '' | BookingStatus, search: string): boolean {
  if (status && b.status !== status) return false;
  const q = search.trim().toLowerCase();
  if (!q) return true;
  return (b.user?.name ?? '').toLowerCase().includes(q) || (b.user?.phone ?? '').includes(q) || b.court.toLowerCase().includes(q);
}

/** The list's four figures. */
export interface ListFigures {
  today: number;
  confirmed: number;
  noShow: number;
  revenueToday: number;
}

/** The figures over the whole answer: today's bookings of any status, confirmed ones, no-shows, today's confirmed revenue. */
export function listFigures(items: readonly BookingListItem[], today: string = isoDay()): ListFigures {
  let todayCount = 0;
  let confirmed = 0;
  let noShow = 0;
  let revenueToday = 0;
  for (const b of items) {
    if (b.day === today) todayCount += 1;
    if (b.status === 'confirmed') confirmed += 1;
    if (b.status === 'no_show') noShow += 1;
    if (b.day === today && b.status === 'confirmed') revenueToday += b.price ?? 0;
  }
  return { today: todayCount, confirmed, noShow, revenueToday };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A calendar day plus `n` days, counted from local noon so a change of clock never shifts the date. */
export function addDays(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const at = new Date(y, m - 1, d + n, 12);
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}
