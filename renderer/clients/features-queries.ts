// The feature switchboard's calls. Win-back refreshes the board through the same key.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { ClubFeature, FeatureChange } from './bonuses';

/** The board answer. */
export interface FeaturesAnswer {
  groups: string[];
  items: ClubFeature[];
  log: FeatureChange[];
}

/** The club's features. */
export function featuresOptions(club: string) {
  return queryOptions({
    queryKey: ['features', club] as const,
    queryFn: () => adminFetch<FeaturesAnswer>(`/features${clubQuery(club)}`),
  });
}

/** Switches one feature; the answer is not read. */
export function switchFeature(club: string, key: string, enabled: boolean): Promise<unknown> {
  return adminFetch(`/features/${encodeURIComponent(key)}${clubQuery(club)}`, { method: 'PUT', body: JSON.stringify({ enabled }) });
}

