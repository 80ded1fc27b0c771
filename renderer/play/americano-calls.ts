// The americano calls: the list with the courts a new event may take, one event with its
// games and table, creating one, the next round and the finish. Ids go into paths encoded.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import type { ClientRef } from '../core/club/ClientPicker';
import { clubQuery } from '../core/club/club';

/** An americano-type event as the list gives it. */
export interface QuickTournament {
  id: number | string;
  /** A format key; one the console does not know shows as itself. */
  format: string;
  createdAt?: string | null;
  players: number;
  points: number;
  courts: string[];
  /** The current round; 0 before the first. */
  round: number;
  leader: string | null;
  /** "active" while running; anything else is finished. */
  status: string;
}

/** One game of an event. */
export interface QuickGame {
  gameId: number | string;
  round: number;
  /** The court's number within the event. */
  court: number;
  courtName?: string;
  team1: string[];
  team2: string[];
  /** Null until the court has reported. */
  score1?: number | null;
  score2?: number | null;
}

/** One row of an event's table. */
export interface QuickStanding {
  playerId: number | string;
  pos: number;
  name: string;
  points: number;
}

/** One event with its games and table. */
export interface QuickTournamentFull {
  format: string;
  points: number;
  courts: string[];
  round: number;
  status: string;
  games: QuickGame[];
  standings: QuickStanding[];
}

/** The list answer. */
export interface QuickList {
  items: QuickTournament[];
  /** The court names a new event may take. */
  courts: string[];
}

/** What a creation sends. */
export interface NewQuickBody {
  club_id: string;
  format: string;
  points: number;
  courts: string[];
  players: ({ user_id: ClientRef['id'] } | { name: string })[];
}

const PATH = '/community/americano';
const onePath = (id: QuickTournament['id']) => `${PATH}/${encodeURIComponent(String(id))}`;

/** The club's americano events. */
export function americanoListOptions(clubId: string) {
  return queryOptions({
    queryKey: ['americano', clubId] as const,
    queryFn: () => adminFetch<QuickList>(`${PATH}${clubQuery(clubId)}`),
  });
}

/** One event; refreshed every 20 seconds while shown, so that scores from the courts arrive by themselves. */
export function americanoOneOptions(id: QuickTournament['id']) {
  return queryOptions({
    queryKey: ['americano-one', String(id)] as const,
    queryFn: () => adminFetch<QuickTournamentFull>(onePath(id)),
    refetchInterval: 20_000,
  });
}

/** Creates an event; gives its id. */
export function createAmericano(body: NewQuickBody): Promise<{ id: QuickTournament['id'] }> {
  return adminFetch(PATH, { method: 'POST', body: JSON.stringify(body) });
}

/** Draws the next round; answers the whole event. */
export function nextRound(id: QuickTournament['id']): Promise<QuickTournamentFull> {
  return adminFetch(`${onePath(id)}/rounds`, { method: 'POST' });
}

/** Makes the table final; answers the whole event. */
export function finishAmericano(id: QuickTournament['id']): Promise<QuickTournamentFull> {
  return adminFetch(`${onePath(id)}/finish`, { method: 'POST' });
}
