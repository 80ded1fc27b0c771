// The club the session works in, the query string that scopes an admin call to it,
// and the three club records that many screens share from one cache entry each.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from '../api/api';
import { useAuth } from '../session/session';

/** The club's limits on players' own bookings, all whole numbers. */
export interface BookingRules {
  /** How far ahead a player may book, in days (1..90). */
  depthDays: number;
  /** Free cancellation up to this many hours before play (0..72). */
  cancelFreeHours: number;
  /** Bookings of one player on one day (1..10). */
  maxPerDay: number;
  /** Coming bookings one player may hold at once (1..50). */
  maxActive: number;
}

/** A person who holds an app role at the club, as the club record lists them. */
export interface ClubStaffEntry {
  id: number | string;
  name: string;
  /** May be empty. */
  phone: string;
  role: string;
}

/** A court server on the club's network. */
export interface LanServer {
  name: string;
  url: string;
}

/**
 * The club's profile as the server gives it. Fields the server may leave out are optional;
 * the screens read an absent price as 0 and an absent address as empty.
 */
export interface Club {
  name?: string;
  address?: string | null;
  /** Whole roubles for a 90-minute slot outside prime time. */
  basePrice?: number;
  /** Whole roubles for a 90-minute slot from `primeFrom` on. */
  primePrice?: number;
  /** Opening time of club time, "HH:MM". */
  openFrom?: string;
  /** Closing time, "HH:MM". */
  openTo?: string;
  /** Start of prime time, "HH:MM". */
  primeFrom?: string;
  /** How many courts the club has. */
  courts?: number;
  /** How many of them have cameras. */
  aiCourts?: number;
  /** The club's time zone, such as "Europe/Moscow". */
  timeZone?: string;
  /** The time at the club, written by the server; shown as it comes. */
  clubNow?: string;
  bookingRules?: BookingRules;
  staff?: ClubStaffEntry[];
  /** Read by other screens; never written from the settings. */
  lanServers?: LanServer[];
  /** Set-up flags only: the panel never sees the secret behind them. */
  ingestToken?: boolean;
  onec?: boolean;
  s3?: boolean;
  [field: string]: unknown;
}

/** The court server's last health report of a court, as the cloud received it. */
export interface CourtHealth {
  /** The report as the court server wrote it; its shape is read by the courts screen. */
  payload: Record<string, unknown>;
  /** When the cloud received it, ISO 8601. */
  updatedAt: string;
}

/** A court of the club as the courts answer lists it. */
export interface CourtItem {
  id: number | string;
  name: string;
  /** The court has the platform's cameras. */
  hasAi?: boolean;
  /** A covered court. */
  indoor?: boolean;
  /** A match is live on the court. */
  live?: boolean;
  /** Absent until the court server has reported once. */
  health?: CourtHealth;
  [field: string]: unknown;
}

/** A client of the club as the clients answer lists it. */
export interface ClientItem {
  id: number | string;
  name: string;
  phone: string;
  [field: string]: unknown;
}

/** The courts answer. */
export interface CourtsAnswer {
  items: CourtItem[];
}

/** The clients answer. */
export interface ClientsAnswer {
  items: ClientItem[];
}

/** One start time of the club's day for a time picker. */
export interface SlotOption {
  value: string;
  label: string;
}

/** The session's club id; empty without a session or a club. Read on each draw, never copied. */
export function useClubId(): string {
  return useAuth().session?.clubId ?? '';
}

/** "?club_id=" and the encoded club id, then `extra` unchanged (each further pair begins with "&"). */
export function clubQuery(clubId: string, extra = ''): string {
  return `?club_id=${encodeURIComponent(clubId)}${extra}`;
}

/** The club's profile: key, fetcher and freshness in one place. */
export function clubOptions(clubId: string) {
  return queryOptions({
    queryKey: ['club', clubId] as const,
    queryFn: () => adminFetch<Club>(`/club${clubQuery(clubId)}`),
    staleTime: 5 * 60_000,
  });
}

/** The club's courts. */
export function courtsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['courts', clubId] as const,
    queryFn: () => adminFetch<CourtsAnswer>(`/courts${clubQuery(clubId)}`),
    staleTime: 60_000,
  });
}

/** The club's clients, at most 500: the first list of the client picker and the client screens. */
export function clientsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['clients', clubId] as const,
    queryFn: () => adminFetch<ClientsAnswer>(`/clients${clubQuery(clubId, '&limit=500')}`),
    staleTime: 60_000,
  });
}

// The three run even without a club: the server then answers for the account's own club or refuses.

/** The session club's profile. */
export function useClub() {
  return useQuery(clubOptions(useClubId()));
}

/** The session club's courts. */
export function useCourts() {
  return useQuery(courtsOptions(useClubId()));
}

/** The session club's recent clients. */
export function useClients() {
  return useQuery(clientsOptions(useClubId()));
}

const SLOT_MINUTES = 90;

const minuteOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

const timeOf = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** The start times of the club's day in fixed 90-minute steps, the prime ones marked " · прайм". */
export function slotOptions(club: Club | null | undefined): SlotOption[] {
  if (!club?.openFrom || !club.openTo) return [];
  const open = minuteOf(club.openFrom);
  const close = minuteOf(club.openTo);
  const options: SlotOption[] = [];
  // A closing time past midnight reads as earlier than the opening, so such a day gives nothing.
  for (let start = open; start + SLOT_MINUTES <= close; start += SLOT_MINUTES) {
    const value = timeOf(start);
    const prime = club.primeFrom ? value >= club.primeFrom : false;
    options.push({ value, label: prime ? `${value} · прайм` : value });
  }
  return options;
}
