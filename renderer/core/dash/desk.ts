// The day of the reception as the dashboards read it: the desk answer of one day and the
// open shift, one query each, shared with the day screen under the same keys.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from '../api';
import { clubQuery } from '../club';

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
  slotMin?: number;
  courts?: { id: string | number; name: string }[];
  bookings?: DeskTodayBooking[];
  blocks?: DeskTodayBlock[];
}

/** The answer of GET "/desk/shift": the open shift, or null. */
export interface DeskShiftAnswer {
  shift: { total?: number | null; [field: string]: unknown } | null;
}

/** The desk of one club and day, polled every 30 s. */
export function deskTodayOptions(clubId: string, day: string) {
  return queryOptions({
    queryKey: ['desk-today', clubId, day] as const,
    queryFn: () => adminFetch<DeskToday>(`/desk/today${clubQuery(clubId, `&day=${encodeURIComponent(day)}`)}`),
    refetchInterval: 30_000,
  });
}

/** The club's open shift, polled every 30 s. */
export function deskShiftOptions(clubId: string) {
  return queryOptions({
    queryKey: ['desk-shift', clubId] as const,
    queryFn: () => adminFetch<DeskShiftAnswer>(`/desk/shift${clubQuery(clubId)}`),
    refetchInterval: 30_000,
  });
}

/** The desk of a day, running only when enabled and with a club. */
export function useDeskToday(clubId: string, day: string, enabled: boolean) {
  return useQuery({ ...deskTodayOptions(clubId, day), enabled: enabled && clubId !== '' });
}
