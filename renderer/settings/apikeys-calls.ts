// The club's read-only API keys: the list and the request log as query factories, and the
// writes. The issued key never enters a key or the cache (see the screen).
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** One request made with a key, as the log lists it. */
export interface KeyLogEntry {
  id: number | string;
  at?: string | null;
  /** The key's mask or name, as the server writes it. */
  key: string;
  method: string;
  path: string;
  status: number;
  ip?: string | null;
}

/** A key right after it was issued: the only time the whole key is in the page. */
export interface IssuedKey {
  key: string;
  name: string;
  ratePerMin: number;
  /** Partner keys only. */
  sandbox?: boolean;
}

/** What a key of either list carries; the whole key is never in a list. */
export interface KeyRow {
  id: number | string;
  name: string;
  mask: string;
  ratePerMin: number;
  used24h: number;
  lastUsedAt?: string | null;
  createdBy?: string | null;
  createdAt?: string | null;
  revokedAt?: string | null;
  revokedBy?: string | null;
}

/** A club API key as the list shows it: the whole key is never in it. */
export type ApiKey = KeyRow;

/** The list answer. */
export interface ApiKeyList {
  items: ApiKey[];
  minRate: number;
  maxRate: number;
  logKeepDays?: number;
}

/** The club's keys, revoked ones included: key and fetcher together. */
export function apiKeysOptions(club: string) {
  return queryOptions({
    queryKey: ['api-keys', club] as const,
    queryFn: () => adminFetch<ApiKeyList>(`/api-keys${clubQuery(club)}`),
  });
}

/** The request log of all keys, or of one (`keyId`); asked for only while its tab is open. */
export function apiLogOptions(club: string, keyId: string, shown: boolean) {
  return queryOptions({
    queryKey: ['api-log', club, keyId] as const,
    queryFn: () => adminFetch<{ items: KeyLogEntry[] }>(`/api-keys/log${clubQuery(club, keyId ? `&key_id=${encodeURIComponent(keyId)}` : '')}`),
    enabled: shown,
  });
}

/** The limit field's text as a number; an empty field gives 0. */
export function rateOf(text: string): number {
  const t = text.trim();
  return t === '' ? 0 : Number(t);
}

/** The writes of the screen. */
export const apiKeyWrites = {
  issue: (club: string, name: string, rate: string) =>
    adminFetch<IssuedKey>('/api-keys', { method: 'POST', body: JSON.stringify({ club_id: club, name: name.trim(), rate_per_min: rateOf(rate) }) }),
  revoke: (id: number | string) => adminFetch<unknown>(`/api-keys/${encodeURIComponent(String(id))}/revoke`, { method: 'POST' }),
};

/** The description of the club API, read by the description viewer. */
export const API_KEYS_SPEC = '/api-keys/openapi.json';
