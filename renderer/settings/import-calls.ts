// The booking-import screens' calls, one set per service base ("/matchi", "/playtomic", …):
// the link and its log as reads, the save, the transfer, the load of the service's own list,
// and MATCHi's check and events.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { ImportCounters, ImportLink } from './import-rules';

/** One entry of a transfer log, as any of the services answers it. */
export interface ImportRecord {
  ref?: string;
  recordId?: number | string;
  label?: string;
  source?: string;
  day?: string;
  status: string;
  note?: string;
}

/** One event MATCHi pushed. */
export interface ServiceEvent {
  id: number | string;
  at?: string;
  kind: string;
  outcome?: string;
}

/** The answer of MATCHi's check. */
export interface MatchiCheck {
  ok: boolean;
  message?: string;
  facilityName?: string;
  timeZone?: string;
  courts?: Array<{ id: number | string; name?: string }>;
}

/** The link of a service; `code` is the first part of its key ("matchi"). */
export function linkOptions(code: string, base: string, clubId: string) {
  return queryOptions({
    queryKey: [code, clubId] as const,
    queryFn: () => adminFetch<ImportLink>(`${base}${clubQuery(clubId)}`),
  });
}

/** The transfer log of a service. */
export function importRecordsOptions(code: string, base: string, clubId: string) {
  return queryOptions({
    queryKey: [`${code}-rec`, clubId] as const,
    queryFn: () => adminFetch<{ items: ImportRecord[] }>(`${base}/records${clubQuery(clubId)}`),
  });
}

/** MATCHi's pushed events, read every 30 seconds. */
export function matchiEventsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['matchi-ev', clubId] as const,
    queryFn: () => adminFetch<{ items: ServiceEvent[] }>(`/matchi/events${clubQuery(clubId)}`),
    refetchInterval: 30_000,
  });
}

/** Saves the link; the answer is the link's fields. */
export function saveLink(base: string, clubId: string, body: Record<string, unknown>): Promise<ImportLink | undefined> {
  return adminFetch<ImportLink | undefined>(`${base}${clubQuery(clubId)}`, {
    method: 'PUT',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Runs a transfer now. */
export function syncLink(base: string, clubId: string): Promise<{ result?: ImportCounters } | undefined> {
  return adminFetch(`${base}/sync${clubQuery(clubId)}`, { method: 'POST' });
}

/** Loads the service's own list for the mapping (`path` after the base: "/resources", "/staff"). */
export function loadServiceList<T>(base: string, path: string, clubId: string): Promise<T> {
  return adminFetch<T>(`${base}${path}${clubQuery(clubId)}`);
}

/** Checks MATCHi with a typed key and facility id, or with what the cloud stores for an empty body. */
export function checkMatchi(clubId: string, body: { apiKey: string; facilityId: string } | Record<string, never>): Promise<MatchiCheck> {
  return adminFetch<MatchiCheck>(`/matchi/check${clubQuery(clubId)}`, { method: 'POST', body: JSON.stringify(body) });
}
