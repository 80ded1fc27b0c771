// The connect screen's calls; the service code goes into every path encoded.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { ImportCounters, ServiceCourt, ServiceField } from './connect-rules';

/** One booking service of the list, as the server gives it. */
export interface ServiceLink {
  code: string;
  name: string;
  region: string;
  state: string;
  keyMask: string;
  clubName: string;
  lastSyncAt: string;
  lastResult: ImportCounters | null;
  lastError: string;
  needsPartner: string;
  partnerReady: boolean;
  ownPage: string;
  docs: string;
  howto: string;
  verified: string;
  fields: ServiceField[];
  values?: Record<string, string>;
}

/** One download of the list. */
export interface AppDownload {
  url: string;
  title: string;
  what: string;
}

/** The answer of a key check. */
export interface ServiceCheck {
  ok: boolean;
  message: string;
  clubName: string;
  courts?: ServiceCourt[];
  bookings?: number;
  zoneDiffers: boolean;
  timeZone: string;
  clubTimeZone: string;
}

/** One entry of the transfer journal. */
export interface ImportRecord {
  ref: string;
  day: string;
  status: string;
  note: string;
}

/** The path of a service's link, for this screen and its players panel. */
export const servicePath = (code: string) => `/connect/${encodeURIComponent(code)}`;

/** The services the club can connect, and the downloads. */
export function connectOptions(clubId: string) {
  return queryOptions({
    queryKey: ['connect', clubId] as const,
    queryFn: () => adminFetch<{ items: ServiceLink[]; downloads: AppDownload[] }>(`/connect${clubQuery(clubId)}`),
    refetchInterval: 60_000,
  });
}

/** A service's transfer journal. */
export function recordsOptions(clubId: string, code: string) {
  return queryOptions({
    queryKey: ['connect-rec', clubId, code] as const,
    queryFn: () => adminFetch<{ items: ImportRecord[] }>(`${servicePath(code)}/records${clubQuery(clubId)}`),
  });
}

/** The club's courts with every field, for the mapping of a service's courts. */
export function connectCourtsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['connect-courts', clubId] as const,
    queryFn: () => adminFetch<{ items: Array<{ id: number | string; name: string }> }>(`/onboarding/courts${clubQuery(clubId)}`),
  });
}

/** Checks a key against the service; an empty `fields` checks the stored key. */
export function checkService(clubId: string, code: string, fields: Record<string, string>): Promise<ServiceCheck> {
  return adminFetch<ServiceCheck>(`${servicePath(code)}/check${clubQuery(clubId)}`, { method: 'POST', body: JSON.stringify({ fields }) });
}

/** Saves the link with its courts. */
export function saveService(clubId: string, code: string, body: { fields: Record<string, string>; courts: ServiceCourt[]; enabled: boolean }): Promise<unknown> {
  return adminFetch(`${servicePath(code)}${clubQuery(clubId)}`, { method: 'PUT', body: JSON.stringify(body) });
}

/** Runs a transfer now. */
export function syncService(clubId: string, code: string): Promise<{ ok: boolean; result?: ImportCounters; message?: string }> {
  return adminFetch(`${servicePath(code)}/sync${clubQuery(clubId)}`, { method: 'POST' });
}

/** Removes the link; answers how many future bookings were released. */
export function disconnectService(clubId: string, code: string): Promise<{ released: number }> {
  return adminFetch(`${servicePath(code)}${clubQuery(clubId)}`, { method: 'DELETE' });
}
