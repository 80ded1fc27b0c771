// The club the session works in, the query string that scopes an admin call to it,
// and the three club records that many screens share from one cache entry each.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from './api';
import { useAuth } from './session';

/** The club's profile as the server gives it; the console frame reads its hours. */
export interface Club {
  /** Opening time of club time, "HH:MM". */
  openFrom?: string;
  /** Closing time, "HH:MM". */
  openTo?: string;
  /** Start of prime time, "HH:MM". */
  primeFrom?: string;
  /** The court servers on the club network: a name and a base address each. */
  lanServers?: LanServer[];
  [field: string]: unknown;
}

/** A court server on the club network, as the club profile lists it. */
export interface LanServer {
  name: string;
  /** Scheme and host on the club network; stored values may carry a port or a trailing "/". */
  url: string;
}

/** A court of the club as the courts answer lists it. */
export interface CourtItem {
  id: number | string;
  name: string;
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
