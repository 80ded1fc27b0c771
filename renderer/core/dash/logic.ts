// The dashboards' decisions as plain functions: a block's first load, times of day, the next
// booking of a court, and the coach's lessons waiting for a mark. A court server's own pages
// are in court-server.ts.
import type { DeskTodayBooking } from './desk';

/** One entry of the list "Что важно сейчас". */
export interface NeedItem {
  key: string;
  tone: 'bad' | 'warn';
  title: string;
  n?: number;
  /** The section to open, and the route's id. */
  go: string;
  id?: string;
  action: string;
}

/** What a block reads of its query to tell its first load from a later request. */
export interface AskedQuery {
  data: unknown;
  errorUpdatedAt: number;
  fetchStatus: string;
}

/**
 * Neither an answer nor a failure has come yet. The status alone cannot tell: the cache takes
 * a query that failed without an answer back to pending each time it asks again (a block's own
 * first read, the retry, a poll), but the time of its last failure stays.
 */
export const unanswered = (q: AskedQuery): boolean => q.data === undefined && q.errorUpdatedAt === 0;

/** The query is making its first request. */
export const firstRequest = (q: AskedQuery): boolean => q.fetchStatus === 'fetching' && unanswered(q);

/** "HH:MM" as minutes of the day; a missing minutes part counts as 0. */
export function timeMinutes(time: string): number {
  const [h = '0', m = '0'] = String(time).split(':');
  return (Number(h) || 0) * 60 + (Number(m) || 0);
}

/** The earliest booking on the court that is not cancelled and starts after now. */
export function nextCourtBooking(bookings: readonly DeskTodayBooking[] | undefined, courtId: string | number | null | undefined, nowMin: number): DeskTodayBooking | undefined {
  if (courtId === null || courtId === undefined || courtId === '') return undefined;
  let best: DeskTodayBooking | undefined;
  for (const b of bookings ?? []) {
    if (String(b.courtId) !== String(courtId) || b.status === 'cancelled') continue;
    const start = timeMinutes(b.start);
    if (start <= nowMin) continue;
    if (!best || start < timeMinutes(best.start)) best = b;
  }
  return best;
}

/** A coach's lesson as the cabinet lists it; some answers name its time `start`. */
export interface CoachLesson {
  status: string;
  day: string;
  time?: string;
  start?: string;
  durationMin: number;
}

/** The need about lessons that are over and still not marked "проведено"; at most one item. */
export function coachUnmarkedNeeds(lessons: readonly CoachLesson[], today: string, nowMin: number): NeedItem[] {
  const over = (l: CoachLesson) => l.day < today || (l.day === today && timeMinutes(l.time ?? l.start ?? '') + l.durationMin <= nowMin);
  const n = lessons.filter((l) => l.status === 'booked' && over(l)).length;
  return n > 0 ? [{ key: 'unmarked', tone: 'warn', title: 'Занятия ждут отметки «проведено»', n, go: 'coach-day', action: 'Отметить' }] : [];
}
