// The season leagues' calls: the list, one league, and every league action, each of which
// but delete and next season answers the whole league. Ids go into paths encoded.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** A season league as the list gives it. */
export interface SeasonLeague {
  id: number | string;
  title: string;
  season: string;
  divisions: number;
  players: number;
  tours: number;
  /** "active" while the season runs; "done" once closed. */
  status: string;
}

/** A player's entry for one tour. */
export interface StandingTour {
  no: number;
  /** "pending", "skipped", or a counted result. */
  status: string;
  place?: number | null;
  points?: number | null;
}

/** One row of a division's table. */
export interface LeagueStanding {
  userId: number | string;
  pos: number;
  name: string;
  zone?: 'up' | 'down' | string | null;
  tours: StandingTour[];
  points: number;
  wins: number;
  skipped: number;
}

/** A tour of a division. */
export interface LeagueTour {
  id: number | string;
  no: number;
  day: string;
  title: string;
  status: string;
  /** The linked tournament; both empty when none. */
  kind: string;
  refId: string;
}

/** A division of a league, from the highest down. */
export interface LeagueDivision {
  id: number | string;
  name: string;
  members: unknown[];
  table: LeagueStanding[];
  tours: LeagueTour[];
}

/** A tournament a tour may take: "qt" a quick tournament, any other kind a pair tournament. */
export interface TourCandidate {
  kind: string;
  id: number | string;
  title: string;
  day?: string;
}

/** A move between divisions. */
export interface LeagueMove {
  userId: number | string;
  name: string;
  from: string;
  to: string;
}

/** One league. */
export interface SeasonLeagueFull {
  id?: number | string;
  title: string;
  season: string;
  status: string;
  pointsMode: string;
  placePoints: number[];
  skipPoints: number;
  promote: number;
  relegate: number;
  divisionList: LeagueDivision[];
  moves: LeagueMove[];
  candidates: TourCandidate[];
}

const PATH = '/community/leagues';
const onePath = (id: SeasonLeague['id']) => `${PATH}/${encodeURIComponent(String(id))}`;

/** The club's leagues. */
export function leaguesOptions(clubId: string) {
  return queryOptions({
    queryKey: ['leagues', clubId] as const,
    queryFn: () => adminFetch<{ items: SeasonLeague[] }>(`${PATH}${clubQuery(clubId)}`),
  });
}

/** One league. */
export function leagueOptions(clubId: string, id: SeasonLeague['id']) {
  return queryOptions({
    queryKey: ['league', clubId, String(id)] as const,
    queryFn: () => adminFetch<SeasonLeagueFull>(`${onePath(id)}${clubQuery(clubId)}`),
  });
}

/** Creates a league; answers the new league. */
export function createLeague(body: object): Promise<SeasonLeagueFull & { id: SeasonLeague['id'] }> {
  return adminFetch(PATH, { method: 'POST', body: JSON.stringify(body) });
}

/** One league action: the method, the path end after the league's id, and the body. */
export interface LeagueAction {
  method: 'POST' | 'PATCH' | 'DELETE';
  /** "" for the league itself, else "/close", "/members/7" and the like (ids already encoded). */
  end: string;
  body?: object;
  /** The toast on success. */
  done: string;
}

/** Sends a league action; the answer is the whole league, except for delete and next season. */
export function leagueAction<T = SeasonLeagueFull>(clubId: string, id: SeasonLeague['id'], a: LeagueAction): Promise<T> {
  return adminFetch<T>(`${onePath(id)}${a.end}${clubQuery(clubId)}`, { method: a.method, ...(a.body ? { body: JSON.stringify(a.body) } : {}) });
}

/** The path end of one of a league's players or tours. */
export const memberEnd = (userId: LeagueStanding['userId']) => `/members/${encodeURIComponent(String(userId))}`;
export const tourEnd = (tourId: LeagueTour['id']) => `/tours/${encodeURIComponent(String(tourId))}`;
