// The calls of the courts screen and the one-court page: per-court automation and sport,
// the watchdog's alerts and the day's bookings. Keys and fetchers live together.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

const enc = encodeURIComponent;

/** One court's booking automation as the server gives it. */
export interface CourtSettings {
  id: number | string;
  name: string;
  bookingAutostart?: boolean | null;
  pinAccess?: boolean;
  lightPreMin?: number | null;
  lightPostMin?: number | null;
  streamSponsor?: boolean | null;
  highlightSpeed?: boolean | null;
  streamNames?: boolean | null;
}

/** A change of a court's automation: only the changed fields, in the server's names. */
export type CourtSettingsChange = Partial<{
  booking_autostart: boolean | null;
  pin_access: boolean;
  light_pre_min: number | null;
  light_post_min: number | null;
  stream_sponsor: boolean | null;
  highlight_speed: boolean | null;
  stream_names: boolean | null;
}>;

/** One court's sport. */
export interface CourtSport {
  courtId: number | string;
  name: string;
  sport: string;
  sportName: string;
}

/** The courts' sports and the choices. */
export interface CourtSportsAnswer {
  items: CourtSport[];
  sports: { key: string; name: string }[];
}

/** The per-court automation of the club. */
export function courtSettingsOptions(club: string) {
  return queryOptions({
    queryKey: ['court-settings', club] as const,
    queryFn: () => adminFetch<{ items: CourtSettings[] }>(`/court-settings${clubQuery(club)}`),
  });
}

/** Saves the changed automation fields of one court. */
export function saveCourtSettings(id: CourtSettings['id'], change: CourtSettingsChange): Promise<unknown> {
  return adminFetch(`/court-settings/${enc(String(id))}`, { method: 'PUT', body: JSON.stringify(change) });
}

/** The courts' sports of the club. */
export function courtSportsOptions(club: string) {
  return queryOptions({
    queryKey: ['court-sports', club] as const,
    queryFn: () => adminFetch<CourtSportsAnswer>(`/court-sports${clubQuery(club)}`),
  });
}

/** Saves one court's sport. */
export function saveCourtSport(id: CourtSport['courtId'], sport: string): Promise<unknown> {
  return adminFetch(`/court-sports/${enc(String(id))}`, { method: 'PUT', body: JSON.stringify({ sport }) });
}

/** A watchdog alert of a court server. */
export interface CourtAlert {
  id: number | string;
  /** ISO 8601 instant. */
  at: string;
  severity: 'critical' | 'warning' | 'ok' | 'info' | (string & {});
  court?: string;
  title: string;
  text?: string;
}

/** The alerts answer: the unresolved ones, and those of the period. */
export interface CourtAlertsAnswer {
  open: CourtAlert[];
  items: CourtAlert[];
}

/** A court's alerts of the last day or week ("" for every court), read every 60 s. */
export function courtAlertsOptions(club: string, court: string, days: 1 | 7) {
  return queryOptions({
    queryKey: ['court-alerts', club, court, days] as const,
    queryFn: () => adminFetch<CourtAlertsAnswer>(`/court-alerts${clubQuery(club, `&court=${enc(court)}&days=${days}`)}`),
    refetchInterval: 60_000,
  });
}

/** A booking of the day as the one-court page reads it. */
export interface DayBooking {
  id: number | string;
  court: string;
  status: string;
  start: string;
  user?: { name?: string } | null;
  durationMin?: number;
  price?: number;
  inSeries?: boolean;
}

/** The club's bookings of a day, read every 60 s. */
export function dayBookingsOptions(club: string, day: string) {
  return queryOptions({
    queryKey: ['bookings-day', club, day] as const,
    queryFn: () => adminFetch<{ items: DayBooking[] }>(`/bookings${clubQuery(club, `&day=${enc(day)}`)}`),
    refetchInterval: 60_000,
  });
}
