// The club's technique rules: the rules with their groups and features, and the two writes,
// each answering the whole rules.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { RuleBody } from './technique-rules';

/** A pose feature a rule tests. */
export interface PoseFeature {
  name: string;
  unit: string;
}

/** One rule of the club. */
export interface TechniqueRule {
  id: string;
  group: string;
  feature: string;
  op: string;
  threshold: number;
  share: number;
  enabled: boolean;
  text: string;
  drill: string;
  short: string;
  custom: boolean;
  byModel: boolean;
  rate: number | null;
  n: number;
  default: { threshold: number; share: number };
}

/** The club's rules, as the read and every write answer them. */
export interface TechniqueRules {
  samples: number;
  groups: { id: string; name: string }[];
  rules: TechniqueRule[];
  features: Record<string, PoseFeature>;
}

/** The club's rules: key and fetcher together. */
export function techniqueOptions(clubId: string) {
  return queryOptions({
    queryKey: ['technique', clubId] as const,
    queryFn: () => adminFetch<TechniqueRules>(`/technique${clubQuery(clubId)}`),
  });
}

/** Saves the club's values of a rule. */
export function saveRule(clubId: string, id: string, body: RuleBody): Promise<TechniqueRules> {
  return adminFetch(`/technique/${encodeURIComponent(id)}${clubQuery(clubId)}`, { method: 'PUT', body: JSON.stringify(body) });
}

/** Drops the club's changes of a rule: it returns to its start values. */
export function resetRule(clubId: string, id: string): Promise<TechniqueRules> {
  return adminFetch(`/technique/${encodeURIComponent(id)}${clubQuery(clubId)}`, { method: 'DELETE' });
}
