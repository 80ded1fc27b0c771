// The live state of the club's courts: one cached query that the live panel, the broadcast
// desk, the outs screen and the home's courts-now panel share, each at its own refresh.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from './api';
import { clubQuery } from './club';

/** The live state of one court; the screens read the fields they need. */
export interface LiveCourt {
  /** The court's name. */
  court: string;
  online?: boolean;
  [field: string]: unknown;
}

/** The live courts answer. */
export interface LiveCourtsAnswer {
  items: LiveCourt[];
}

/** The live courts of a club; each caller sets its own refresh. */
export function liveCourtsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['live-courts', clubId] as const,
    queryFn: () => adminFetch<LiveCourtsAnswer>(`/live/courts${clubQuery(clubId)}`),
  });
}

/**
 * The live courts of a club, polled every 15 s (or `every` ms), running only when enabled and
 * with a club. Every view of the same club shares the answer.
 */
export function useLiveCourts(clubId: string, enabled: boolean, every = 15_000) {
  return useQuery({ ...liveCourtsOptions(clubId), enabled: enabled && clubId !== '', refetchInterval: every });
}
