// The calls of the sessions screen and the highlights gallery: the club's recorded
// matches, one session (read by the card, its movement block and the player page under
// one key), the three writes that change how a result counts, and the gallery's clips.
import { keepPreviousData, queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clientsOptions, clubQuery } from '../core/club/club';
import type { Clip } from './clip';

/** A sport other than padel that a court recorded. */
export type SessionSport = 'tennis' | 'pickleball' | 'squash' | 'badminton';

/** One player of a session's team; a guest not linked to a client has no id. */
export interface SessionPlayer {
  id?: number | string | null;
  name?: string | null;
  maxBallKmh?: number | null;
  runM?: number | null;
  ratingDelta?: number | null;
  shots?: { count?: number | null }[] | null;
}

/** The score the court cameras counted, still under check. */
export interface CamScore {
  score?: string | null;
  points?: number | null;
  decided?: number | null;
  src?: string | null;
}

/** One cell of a heat map: the 1 m square at (x, y) and its time weight. */
export type HeatCell = [number, number, number];

/** How one player moved over the match. */
export interface PlayerMovement {
  team: 1 | 2;
  userId?: number | string | null;
  name?: string | null;
  grid?: HeatCell[] | null;
  distanceM?: number | null;
  workRate?: number | null;
  topSpeedKmh?: number | null;
  sprints?: number | null;
  coveragePercent?: number | null;
  zoneShare?: { net?: number | null; mid?: number | null; back?: number | null } | null;
}

/** How one pair moved; the distance only when both players have one. */
export interface PairMovement {
  team: 1 | 2;
  players?: string[] | null;
  distanceM?: number | null;
  workRate?: number | null;
  topSpeedKmh?: number | null;
  sprints?: number | null;
  netShare?: number | null;
}

/** The players' movement of a session. */
export interface SessionMovement {
  players?: PlayerMovement[] | null;
  pairs?: PairMovement[] | null;
}

/** One recorded match of the club; the list carries the summary fields, the card all of them. */
export interface MatchSession {
  id: string;
  day: string;
  start: string;
  court: string;
  players?: string[] | null;
  score?: string | null;
  sets?: string[] | null;
  noScore?: boolean;
  sport?: SessionSport | string | null;
  camScore?: CamScore | null;
  /** "ai" for a match from a camera court; anything else is a typed score. */
  source?: string | null;
  voided?: boolean;
  voidReason?: string | null;
  durationS?: number | null;
  rallyAvgS?: number | null;
  rallies?: number | null;
  avgRallyShots?: number | null;
  hasVideo?: boolean;
  video?: { src?: string | null; note?: string | null } | null;
  clips?: Clip[] | null;
  teams?: { '1'?: SessionPlayer[] | null; '2'?: SessionPlayer[] | null } | null;
  winnerTeam?: 1 | 2 | null;
  movement?: SessionMovement | null;
}

/** How many of the latest sessions the list asks for; the filters work on these. */
export const SESSIONS_LIMIT = 200;

const enc = encodeURIComponent;

/** The club's latest sessions, newest first. */
export function sessionsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['sessions', clubId] as const,
    queryFn: () => adminFetch<{ items: MatchSession[] }>(`/sessions${clubQuery(clubId, `&limit=${SESSIONS_LIMIT}`)}`),
    refetchInterval: 60_000,
  });
}

/** One session in full. */
export function sessionOptions(id: string) {
  return queryOptions({
    queryKey: ['session', id] as const,
    queryFn: () => adminFetch<MatchSession | null>(`/sessions/${enc(id)}`),
  });
}

/** The answer of a void: one key per player whose rating was rolled back. */
export interface VoidAnswer {
  ratingRollback?: Record<string, unknown> | null;
}

/** The answer of a restore: one key per player whose rating was recalculated. */
export interface RestoreAnswer {
  ratingDeltas?: Record<string, unknown> | null;
}

/** The answer of a score correction. */
export interface ScoreAnswer {
  voided?: boolean;
  chainMatches?: number | null;
  chainPlayers?: number | null;
}

const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) });

/** Voids a session's result; `note` is the trimmed reason, possibly empty. */
export function voidSession(id: string, note: string) {
  return adminFetch<VoidAnswer>(`/sessions/${enc(id)}/void`, post({ note }));
}

/** Returns a voided result to the rating. */
export function restoreSession(id: string) {
  return adminFetch<RestoreAnswer>(`/sessions/${enc(id)}/restore`, post({}));
}

/** Replaces a session's set score ("6:4,3:6,7:5"). */
export function correctScore(id: string, sets: string, reason: string) {
  return adminFetch<ScoreAnswer>(`/sessions/${enc(id)}/score-correction`, post({ sets, reason }));
}

/**
 * After a write: the session, the list, the client list and every client card of the club,
 * whose ratings may have changed.
 */
export function invalidateAfterWrite(qc: QueryClient, id: string, clubId: string): void {
  void qc.invalidateQueries({ queryKey: sessionOptions(id).queryKey });
  void qc.invalidateQueries({ queryKey: sessionsOptions(clubId).queryKey });
  void qc.invalidateQueries({ queryKey: clientsOptions(clubId).queryKey });
  void qc.invalidateQueries({ queryKey: ['client', clubId] });
}

/** A short session on a highlight. */
export interface HighlightSession {
  id?: string | null;
  day?: string | null;
  start?: string | null;
  court?: string | null;
  noScore?: boolean;
  score?: string | null;
  players?: string[] | null;
}

/** One clip of the gallery: its main camera, its other cameras, and its session. */
export interface HighlightItem extends Clip {
  session?: HighlightSession | null;
}

/** The gallery's answer. */
export interface HighlightsAnswer {
  items: HighlightItem[];
  counts?: Partial<Record<'highlight' | 'rally' | 'reel' | 'match', number>> | null;
  courts?: string[] | null;
  from?: string | null;
}

/** The gallery's clips of a period, optionally of one kind and one court. */
export function highlightsOptions(clubId: string, days: number, kind: string, court: string) {
  const extra = `&days=${days}${kind ? `&kind=${enc(kind)}` : ''}${court ? `&court=${enc(court)}` : ''}`;
  return queryOptions({
    queryKey: ['highlights', clubId, days, kind, court] as const,
    queryFn: () => adminFetch<HighlightsAnswer>(`/highlights${clubQuery(clubId, extra)}`),
    // A changed filter keeps the last answer on screen, dimmed, until the new one comes.
    placeholderData: keepPreviousData,
  });
}
