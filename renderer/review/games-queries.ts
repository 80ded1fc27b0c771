// The game analyses' calls: the club's list of a period, and one game's analysis.
import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { MatchAnalysis, MatchAnalysisItem } from './games-model';

/** The club's analyses of the last `days` days; the previous period's rows stay while a new one loads. */
export function matchAnalysesOptions(club: string, days: number) {
  return queryOptions({
    queryKey: ['match-analyses', club, days] as const,
    queryFn: () => adminFetch<{ items: MatchAnalysisItem[] }>(`/match-analyses${clubQuery(club, `&days=${days}`)}`),
    placeholderData: keepPreviousData,
  });
}

/** One game's analysis; the id names it alone, without the club. */
export function matchAnalysisOptions(id: string) {
  return queryOptions({
    queryKey: ['match-analysis', id] as const,
    queryFn: () => adminFetch<MatchAnalysis>(`/match-analyses/${encodeURIComponent(id)}`),
  });
}
