// The live state of the club's courts: one cached answer for every view that shows
// it (the home, the hubs, the live courts panel, the broadcast desk, the channels,
// the outs). Each view sets its own refresh period on that one answer.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from '../api/api';
import { clubQuery } from '../club/club';

/** One camera of a court. */
export interface LiveCamera {
  id: string;
  name: string;
  live: boolean;
}

/** The match of the game open on a court. */
export interface LiveMatch {
  score: string;
  teams: string;
  started: string;
  over: boolean;
}

/** The live state of one connected court. */
export interface LiveCourt {
  court: string;
  online: boolean;
  ms?: number | null;
  recording: boolean;
  broadcast: boolean;
  cameras?: { ok: number; total: number; list: LiveCamera[] };
  error?: string;
  session?: unknown;
  match?: LiveMatch;
}

/** The answer of "/live/courts": the connected courts, and the names of those that are not. */
export interface LiveCourtsAnswer {
  items: LiveCourt[];
  notConnected: string[];
}

/** How often the home, the panel, the desk and the channels read the courts. */
export const LIVE_COURTS_EVERY_MS = 15_000;

/** The live courts of a club: key and fetcher in one place. */
export function liveCourtsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['live-courts', clubId] as const,
    queryFn: () => adminFetch<LiveCourtsAnswer>(`/live/courts${clubQuery(clubId)}`),
  });
}

/** The live courts of a club, read every `every` ms while enabled and a club is given. */
export function useLiveCourts(clubId: string, enabled = true, every: number = LIVE_COURTS_EVERY_MS) {
  return useQuery({ ...liveCourtsOptions(clubId), enabled: enabled && clubId !== '', refetchInterval: every });
}

/** A match runs while one is there and not over. */
export function matchRuns(court: Pick<LiveCourt, 'match'>): boolean {
  return !!court.match && !court.match.over;
}
