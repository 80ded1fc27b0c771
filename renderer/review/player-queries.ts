// The player analytics page's calls: the page's one answer, and the stroke log of its own.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { PlayerAnalytics, PlayerStrokes } from './player-model';

/** Everything the club knows about one player, computed by the server. */
export function playerAnalyticsOptions(club: string, id: string) {
  return queryOptions({
    queryKey: ['player-analytics', club, id] as const,
    queryFn: () => adminFetch<PlayerAnalytics>(`/clients/${encodeURIComponent(id)}/analytics${clubQuery(club)}`),
  });
}

/** The player's stroke profile and latest strokes, at most 100. */
export function playerStrokesOptions(club: string, id: string) {
  return queryOptions({
    queryKey: ['player-strokes', club, id] as const,
    queryFn: () => adminFetch<PlayerStrokes>(`/clients/${encodeURIComponent(id)}/strokes${clubQuery(club, '&limit=100')}`),
  });
}
