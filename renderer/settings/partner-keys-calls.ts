// The partners' keys of the club: the list, the request log, issuing and revoking.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { IssuedKey, KeyLogEntry } from './apikeys-calls';

/** A partner's key as the list shows it; the whole key is never in it. */
export interface PartnerKey {
  id: number | string;
  name: string;
  sandbox: boolean;
  mask: string;
  ratePerMin: number;
  activeBookings: number;
  used24h: number;
  lastUsedAt?: string | null;
  createdBy?: string | null;
  createdAt?: string | null;
  revokedAt?: string | null;
  revokedBy?: string | null;
}

/** The list's answer with the club's limits for keys. */
export interface PartnerKeyList {
  items: PartnerKey[];
  payAtClub?: boolean;
  maxBookings?: number;
  minRate?: number;
  maxRate?: number;
  logKeepDays?: number;
}

/** Future bookings allowed per live key; 30 when the server names none. */
export const maxBookingsOf = (list: Pick<PartnerKeyList, 'maxBookings'> | undefined): number => list?.maxBookings ?? 30;

/** The club's partner keys, revoked ones included. */
export function partnerKeysOptions(clubId: string) {
  return queryOptions({
    queryKey: ['partner-keys', clubId] as const,
    queryFn: () => adminFetch<PartnerKeyList>(`/partner-keys${clubQuery(clubId)}`),
  });
}

/** The requests made with the club's keys, or with one key. */
export function partnerLogOptions(clubId: string, keyId: string) {
  return queryOptions({
    queryKey: ['partner-log', clubId, keyId] as const,
    queryFn: () => adminFetch<{ items: KeyLogEntry[] }>(`/partner-keys/log${clubQuery(clubId, keyId ? `&key_id=${encodeURIComponent(keyId)}` : '')}`),
  });
}

/** What issuing sends: the limit as typed, an empty field as 0 (the server holds the bounds). */
export function issueBody(clubId: string, name: string, rate: string, sandbox: boolean) {
  const n = Number(rate.trim());
  return { club_id: clubId, name: name.trim(), rate_per_min: rate.trim() === '' || !Number.isFinite(n) ? 0 : n, sandbox };
}

/** Issues a key; the answer holds the whole key, this once. */
export function issuePartnerKey(body: ReturnType<typeof issueBody>): Promise<IssuedKey> {
  return adminFetch<IssuedKey>('/partner-keys', { method: 'POST', body: JSON.stringify(body) });
}

/** Revokes a key for good. */
export function revokePartnerKey(id: PartnerKey['id']): Promise<unknown> {
  return adminFetch(`/partner-keys/${encodeURIComponent(String(id))}/revoke`, { method: 'POST' });
}
