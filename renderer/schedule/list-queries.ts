// The queries of the bookings list's neighbours: the repeating series and the waitlist.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import type { ClientRef } from '../core/club/ClientPicker';
import { clubQuery } from '../core/club/club';
import { bookingKeys } from './booking-queries';

/** A repeating series as the series list gives it. */
export interface BookingSeries {
  id: string | number;
  user?: Partial<ClientRef> | null;
  /** The weekday as the server writes it, or "разные дни" for a series of chosen dates. */
  weekday: string;
  time: string;
  court: string;
  courtId?: number | string | null;
  left: number;
  weeks: number;
  last: string;
  pay: string;
}

/** The club's series. */
export function bookingSeriesOptions(club: string) {
  return queryOptions({
    queryKey: bookingKeys.series(club),
    queryFn: () => adminFetch<{ items?: BookingSeries[] }>(`/bookings/series${clubQuery(club)}`),
  });
}

/** One wish of the waitlist. */
export interface WaitlistEntry {
  id: string | number;
  day: string;
  time: string;
  user?: Partial<ClientRef> | null;
  status: 'waiting' | 'notified' | string;
}

/** The club's waitlist, polled each minute while shown. */
export function waitlistOptions(club: string) {
  return queryOptions({
    queryKey: ['waitlist', club] as const,
    queryFn: () => adminFetch<{ items?: WaitlistEntry[] }>(`/waitlist${clubQuery(club)}`),
    refetchInterval: 60_000,
  });
}
