// The locker board's calls: the list (fetched again every 30 s), adding by a range, issuing,
// taking back and repair, and the issue's body from what the desk chose.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { ClientRef } from '../core/club/ClientPicker';

/** The current issue of a locker. */
export interface LockerRental {
  user: { id: number | string; name: string; phone: string };
  /** The last day, or none: for the visit. */
  until: string | null;
  issuedAt: string;
  overdue: boolean;
}

/** One changing-room locker. */
export interface Locker {
  id: number | string;
  number: number;
  zone: string;
  /** False while under repair. */
  active: boolean;
  rental: LockerRental | null;
}

/** The board: the four counts and the lockers in the server's order. */
export interface LockersAnswer {
  free: number;
  busy: number;
  overdue: number;
  total: number;
  items: Locker[];
}

/** The club's lockers, read again every 30 s while the board is open. */
export function lockersOptions(club: string) {
  return queryOptions({
    queryKey: ['lockers', club] as const,
    queryFn: () => adminFetch<LockersAnswer>(`/lockers${clubQuery(club)}`),
    refetchInterval: 30_000,
  });
}

/** A number field's value as sent: an empty or unreadable field gives 0, the server judges the rest. */
export function rangeNumber(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

/** Adds the numbers `first`…`last` in a zone; answers how many were made and how many existed. */
export function addLockers(club: string, first: string, last: string, zone: string) {
  return adminFetch<{ created: number; skipped: number }>('/lockers', {
    method: 'POST',
    body: JSON.stringify({ club_id: club, first: rangeNumber(first), last: rangeNumber(last), zone: zone.trim() }),
  });
}

/** The text of a successful add. */
export function addedText(a: { created: number; skipped: number }): string {
  return `Добавлено шкафчиков: ${a.created}${a.skipped > 0 ? `, уже были: ${a.skipped}` : ''}`;
}

/** What the issue sends: a chosen client wins over a typed card, an empty day means the visit. */
export function issueBody(client: ClientRef | null, cardNo: string, until: string) {
  return { user_id: client ? client.id : null, card_no: client ? null : cardNo.trim(), until: until === '' ? null : until };
}

/** True when the desk may press "Выдать": a client chosen, or a card number of 3 characters or more. */
export function canIssue(client: ClientRef | null, cardNo: string): boolean {
  return client !== null || cardNo.trim().length >= 3;
}

const lockerPath = (id: Locker['id']) => `/lockers/${encodeURIComponent(String(id))}`;

export function issueLocker(id: Locker['id'], body: ReturnType<typeof issueBody>) {
  return adminFetch<void>(`${lockerPath(id)}/issue`, { method: 'POST', body: JSON.stringify(body) });
}

export function returnLocker(id: Locker['id']) {
  return adminFetch<void>(`${lockerPath(id)}/return`, { method: 'POST' });
}

/** Puts a locker under repair (`active` false) or back into service. */
export function setLockerActive(id: Locker['id'], active: boolean) {
  return adminFetch<void>(lockerPath(id), { method: 'PATCH', body: JSON.stringify({ active }) });
}

/** Lockers grouped by zone, the zones in the order they first occur. */
export function lockersByZone(items: readonly Locker[]): Array<{ zone: string; lockers: Locker[] }> {
  const zones = new Map<string, Locker[]>();
  for (const l of items) {
    const list = zones.get(l.zone) ?? [];
    list.push(l);
    zones.set(l.zone, list);
  }
  return [...zones].map(([zone, lockers]) => ({ zone, lockers }));
}
