// The feature switchboard's calls. Win-back refreshes the board through the same key.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** One feature of the club. */
export interface ClubFeature {
  key: string;
  name: string;
  group: string;
  /** "own": switched here; "planned": announced; anything else: shown, not switched here. */
  kind: string;
  enabled: boolean;
  /** The feature moves money. */
  money?: boolean;
  /** The player app already has it. */
  appReady?: boolean;
  what?: string;
  app?: string;
  note?: string;
  /** The route key of the feature's own settings screen. */
  page?: string;
  updatedBy?: string;
  updatedAt?: string;
  isDefault?: boolean;
}

/** One line of the change log. */
export interface FeatureChange {
  name: string;
  before: boolean | null;
  after: boolean;
  by?: string;
  at?: string;
}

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

