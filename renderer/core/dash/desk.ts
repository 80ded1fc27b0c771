// The day of the reception: the desk answer of one day and the open shift, one query each.
// The dashboards, the day screen and the board all read them through these factories, each
// with its own view of the answer, so that they share one cache entry and one poll.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from '../api/api';
import { clubQuery } from '../club/club';

/** A booking of the desk answer, as far as the dashboards read it. */
export interface DeskTodayBooking {
  id: string | number;
  start: string;
  courtId: string | number;
  durationMin: number;
  status: string;
  user?: { name?: string | null } | null;
  coach?: { name?: string | null } | null;
  checkedIn?: string | null;
  due?: number | null;
}

/** A court closure of the desk answer; `courtId` null closes every court. */
export interface DeskTodayBlock {
  courtId: string | number | null;
  start: string;
  end: string;
  reasonRu?: string | null;
}

/** The answer of GET "/desk/today". */
export interface DeskToday {
  summary?: { bookings?: number; arrived?: number };
  slots?: string[];
  slotMin?: number | null;
  courts?: { id: string | number; name: string }[];
  bookings?: DeskTodayBooking[];
  blocks?: DeskTodayBlock[];
}

/** The open shift of the desk answer, as far as the dashboards read it. */
export interface DeskShiftView {
  total?: number | null;
}

/** The answer of GET "/desk/shift": the open shift, or null. */
export interface DeskShiftAnswer<S extends object = DeskShiftView> {
  shift: S | null;
}

/** The keys of the two desk queries; writers refresh through these. */
export const deskKeys = {
  /** The desk of one club and day. */
  today: (clubId: string, day: string) => ['desk-today', clubId, day] as const,
  /** The club's open shift. */
  shift: (clubId: string) => ['desk-shift', clubId] as const,
} as const;

/** The desk of one club and day, polled every 30 s; `T` is the reader's view of the answer. */
export function deskTodayOptions<T extends DeskToday = DeskToday>(clubId: string, day: string) {
  return queryOptions({
    queryKey: deskKeys.today(clubId, day),
    queryFn: () => adminFetch<T>(`/desk/today${clubQuery(clubId, `&day=${encodeURIComponent(day)}`)}`),
    refetchInterval: 30_000,
  });
}

/** The club's open shift (null when none), polled every 30 s; `S` is the reader's view of the shift. */
export function deskShiftOptions<S extends object = DeskShiftView>(clubId: string) {
  return queryOptions({
    queryKey: deskKeys.shift(clubId),
    queryFn: () => adminFetch<DeskShiftAnswer<S>>(`/desk/shift${clubQuery(clubId)}`),
    refetchInterval: 30_000,
  });
}

/** The desk of a day, running only when enabled and with a club. */
export function useDeskToday(clubId: string, day: string, enabled: boolean) {
  return useQuery({ ...deskTodayOptions(clubId, day), enabled: enabled && clubId !== '' });
}
