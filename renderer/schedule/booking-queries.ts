// The server calls of bookings: the keys of every query that holds bookings, their
// option factories, the refresh each writer runs, and the one-booking operations.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { deskKeys } from '../core/dash/desk';
import { bookingPath, type BookingListItem } from './booking';

/** The key of each query that holds bookings; writers refresh through these, never a retyped array. */
export const bookingKeys = {
  /** The bookings list. */
  list: (club: string) => ['bookings', club] as const,
  /** A court's bookings of one day (the one-court page). */
  day: (club: string, day: string) => ['bookings-day', club, day] as const,
  /** The board over `days` days from `day`. */
  board: (club: string, day: string, days: number, cancelled: boolean) => ['desk-board', club, day, days, cancelled] as const,
  /** The day screen's desk. */
  today: deskKeys.today,
  /** The repeating series. */
  series: (club: string) => ['booking-series', club] as const,
  /** The open cash-desk shift. */
  shift: deskKeys.shift,
  /** What the home screen reads. */
  analytics: (club: string) => ['analytics', club] as const,
} as const;

/** The bookings list answer. */
export interface BookingsAnswer {
  items: BookingListItem[];
}

/** The last 500 bookings of the club, fetched again each minute. */
export function bookingsOptions(club: string) {
  return queryOptions({
    queryKey: bookingKeys.list(club),
    queryFn: () => adminFetch<BookingsAnswer>(`/bookings${clubQuery(club, '&limit=500')}`),
    refetchInterval: 60_000,
  });
}

/** One day's bookings of the club, fetched again each minute. */
export function bookingsDayOptions(club: string, day: string) {
  return queryOptions({
    queryKey: bookingKeys.day(club, day),
    queryFn: () => adminFetch<BookingsAnswer>(`/bookings${clubQuery(club, `&day=${encodeURIComponent(day)}`)}`),
    refetchInterval: 60_000,
  });
}

/** The price of a slot for a client. */
export interface PriceQuote {
  price: number;
  /** The name of the price rule that applied; may be empty. */
  label?: string | null;
}

/** The slot's price for the day, time and (when chosen) client. */
export function quoteOptions(club: string, day: string, time: string, userId: string | number | null | undefined) {
  const user = userId != null && userId !== '' ? `&user_id=${encodeURIComponent(String(userId))}` : '';
  return queryOptions({
    queryKey: ['quote', club, day, time, userId ?? null] as const,
    queryFn: () =>
      adminFetch<PriceQuote>(`/pricing/quote${clubQuery(club, `&day=${encodeURIComponent(day)}&at=${encodeURIComponent(time)}${user}`)}`),
    enabled: time !== '',
  });
}

/** One hour package a client holds. */
export interface HourHolding {
  minutesLeft: number;
  status: string;
  expired?: boolean;
  [field: string]: unknown;
}

/** The hour-package answer for one client. */
export interface HourPackagesAnswer {
  /** The club keeps its money in its accounting system: packages are not paid from here. */
  money1c?: boolean;
  holdings?: HourHolding[];
}

/** A client's hour packages; a failure is not retried at once. */
export function hourLeftOptions(club: string, userId: string | number | null | undefined) {
  return queryOptions({
    queryKey: ['hour-left', club, userId ?? null] as const,
    queryFn: () => adminFetch<HourPackagesAnswer>(`/hour-packages${clubQuery(club, `&user_id=${encodeURIComponent(String(userId))}`)}`),
    enabled: userId != null && userId !== '',
    retry: false,
  });
}

const startsWith = (word: string) => ({ queryKey: [word] });

/** After a write of the bookings screen: its list, the home's figures and the series. */
export async function refreshFromBookings(qc: QueryClient, club: string): Promise<void> {
  await Promise.all([
    qc.invalidateQueries({ queryKey: bookingKeys.list(club) }),
    qc.invalidateQueries({ queryKey: bookingKeys.analytics(club) }),
    qc.invalidateQueries({ queryKey: bookingKeys.series(club) }),
  ]);
}

/** After a write of the board: every board, day, list and home query of any club. */
export async function refreshFromBoard(qc: QueryClient): Promise<void> {
  await Promise.all(['desk-board', 'desk-today', 'bookings', 'analytics'].map((w) => qc.invalidateQueries(startsWith(w))));
}

/** After a write of the day screen: the club's day, shift, list and home queries, then every day query. */
export async function refreshFromToday(qc: QueryClient, club: string): Promise<void> {
  await Promise.all([
    qc.invalidateQueries({ queryKey: ['desk-today', club] }),
    qc.invalidateQueries({ queryKey: bookingKeys.shift(club) }),
    qc.invalidateQueries({ queryKey: bookingKeys.list(club) }),
    qc.invalidateQueries({ queryKey: bookingKeys.analytics(club) }),
  ]);
  await qc.invalidateQueries(startsWith('desk-today'));
}

const post = <T>(path: string, body: unknown = {}) => adminFetch<T>(path, { method: 'POST', body: JSON.stringify(body) });

/** How a booking is paid when it is made. */
export type NewBookingPay = 'wallet' | 'cash' | 'package';

/** The body of POST "/bookings", its fields in the server's order. */
export interface BookOnceBody {
  club_id: string;
  user_id: string | number;
  day: string;
  time: string;
  court_id: string | number | null;
  pay: NewBookingPay;
  promo_code: string | null;
  coach_id: string | number | null;
  company_id: number | null;
}

/** The body of POST "/bookings/series": on chosen `dates`, or from `day` for `weeks` weeks. */
export type BookSeriesBody = {
  club_id: string;
  user_id: string | number;
  time: string;
  court_id: string | number | null;
  pay: 'wallet' | 'cash';
  coach_id: string | number | null;
  company_id: number | null;
} & ({ dates: string[] } | { day: string; weeks: number });

/** What a series booked and skipped. */
export interface SeriesResult {
  created: Array<{ day: string; court: string; price: number }>;
  skipped: Array<{ day: string; reasonRu: string }>;
  pay: string;
  total: number;
}

/** Books a court once; the club travels in the body. */
export const bookOnce = (body: BookOnceBody) => post<unknown>('/bookings', body);

/** Books a series; the club travels in the body. */
export const bookSeries = (body: BookSeriesBody) => post<SeriesResult>('/bookings/series', body);

/** Cancels what is left of a series. */
export const cancelSeries = (id: string | number) =>
  post<{ cancelled: number; refund: number }>(`/bookings/series/${encodeURIComponent(String(id))}/cancel`);

/** The body of a move; `notify` false asks the server not to tell the client (the board's undo). */
export interface RescheduleBody {
  day: string;
  time: string;
  court_id: string | number | null;
  notify?: boolean;
}

/** Moves a booking to another day, time or court (null: any free court). */
export const rescheduleBooking = (id: string | number, body: RescheduleBody) => post<unknown>(bookingPath(id, '/reschedule'), body);

/** Swaps the places of two bookings. */
export const swapBookings = (id: string | number, otherId: string | number) =>
  post<unknown>(bookingPath(id, '/swap'), { other_id: otherId });

/** Puts a coach on a booking, or takes the coach off with null. */
export const setBookingCoach = (id: string | number, coachId: string | number | null) =>
  post<{ coach?: string | null }>(bookingPath(id, '/coach'), { coach_id: coachId });

/** The answer of a no-show mark. */
export interface NoShowAnswer {
  fee?: number | null;
  debt?: number | null;
  voidedMatches?: number | boolean | null;
}

/** Marks a no-show; the server charges the fee. */
export const markNoShow = (id: string | number) => post<NoShowAnswer>(bookingPath(id, '/no-show'));

/** Takes a no-show mark back. */
export const revertNoShow = (id: string | number) => post<unknown>(bookingPath(id, '/no-show/revert'));

/** Cancels a booking; the answer says what went back to the wallet. */
export const cancelBooking = (id: string | number) => post<{ refund?: number | null }>(bookingPath(id, '/cancel'));

/** Marks (true) or unmarks the client's arrival. */
export const markArrival = (id: string | number, arrived: boolean) =>
  adminFetch<{ checkedIn: string | null }>(bookingPath(id, '/check-in', '/desk/bookings'), { method: arrived ? 'POST' : 'DELETE' });
