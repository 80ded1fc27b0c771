// The club ladder and the month's boxes: their reads and writes, the rung value, and the
// month's label. Every ladder write answers the whole ladder.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import type { ClientRef } from '../core/club/ClientPicker';
import { clubQuery } from '../core/club/club';
import { uiLocale } from '../core/i18n/i18n-start';

/** One rung of the ladder. */
export interface LadderEntry {
  position: number;
  user: ClientRef;
  level: string;
}

/** An open challenge between two players of the ladder. */
export interface LadderChallenge {
  id: number | string;
  challenger: { name: string };
  target: { name: string };
  at?: string | null;
}

export interface Ladder {
  items: LadderEntry[];
  challenges: LadderChallenge[];
}

export function ladderOptions(club: string) {
  return queryOptions({
    queryKey: ['ladder', club] as const,
    queryFn: () => adminFetch<Ladder>(`/community/ladder${clubQuery(club)}`),
  });
}

/** The rung typed: the number, 1 when empty or not a number, and never below 1. */
export function rungValue(text: string): number {
  const n = Math.trunc(Number(text.trim()));
  return text.trim() === '' || !Number.isFinite(n) ? 1 : Math.max(1, n);
}

export function moveOnLadder(club: string, userId: ClientRef['id'], position: number) {
  return adminFetch<Ladder>(`/community/ladder/move${clubQuery(club)}`, { method: 'POST', body: JSON.stringify({ user_id: userId, position }) });
}

export function removeFromLadder(club: string, userId: ClientRef['id']) {
  return adminFetch<Ladder>(`/community/ladder/${encodeURIComponent(String(userId))}${clubQuery(club)}`, { method: 'DELETE' });
}

export function cancelChallenge(club: string, id: LadderChallenge['id']) {
  return adminFetch<Ladder>(`/community/ladder/challenges/${encodeURIComponent(String(id))}/cancel${clubQuery(club)}`, { method: 'POST' });
}

/** A box of the month with its standings. */
export interface MonthBox {
  id: number | string;
  name: string;
  standings: Array<{ pos: number; user: { id: number | string; name: string }; wins: number; played: number }>;
}

export function boxesOptions(club: string, month: string) {
  return queryOptions({
    queryKey: ['boxes', club, month] as const,
    queryFn: () => adminFetch<{ items: MonthBox[] }>(`/community/boxes${clubQuery(club)}&month=${encodeURIComponent(month)}`),
  });
}

export function createBox(club: string, month: string, name: string, players: Array<ClientRef | null>) {
  return adminFetch<unknown>('/community/boxes', { method: 'POST', body: JSON.stringify(boxBody(club, month, name, players)) });
}

/** The new box: the name trimmed and the picked players by id in the pickers' order. */
export function boxBody(club: string, month: string, name: string, players: Array<ClientRef | null>) {
  return { club_id: club, month, name: name.trim(), players: players.filter((p): p is ClientRef => p !== null).map((p) => p.id) };
}

export function deleteBox(id: MonthBox['id']) {
  return adminFetch<void>(`/community/boxes/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
}

/** A month ("YYYY-MM") as its full name and the year in the interface's language: "март 2031 г.". */
export function monthLabel(month: string, locale: string = uiLocale()): string {
  const [y, m] = month.split('-').map(Number);
  return new Date(y, m - 1, 15).toLocaleDateString(locale, { month: 'long', year: 'numeric' });
}
