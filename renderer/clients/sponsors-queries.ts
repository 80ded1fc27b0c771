// The sponsors screen's calls: the club's sponsors with their display places, the writes of a
// sponsor and of a place, and the address of a sponsor's report. The writes carry no club:
// the server finds the sponsor's own.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Sponsor, SponsorPlacement } from './sponsors-model';

/** The club's sponsors with their places. */
export function sponsorsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['sponsors', clubId] as const,
    queryFn: () => adminFetch<{ items: Sponsor[] }>(`/sponsors${clubQuery(clubId)}`),
  });
}

/** The fields of a sponsor as sent, each trimmed. */
export interface SponsorBody {
  name: string;
  contact: string;
  note: string;
}

const sponsorPath = (id: Sponsor['id']) => `/sponsors/${encodeURIComponent(String(id))}`;

/** Adds a sponsor to the club, or changes the sponsor `id`; the answer is not read. */
export function saveSponsor(clubId: string, id: Sponsor['id'] | null, body: SponsorBody): Promise<unknown> {
  return id === null
    ? adminFetch(`/sponsors${clubQuery(clubId)}`, { method: 'POST', body: JSON.stringify(body) })
    : adminFetch(sponsorPath(id), { method: 'PUT', body: JSON.stringify(body) });
}

/** Adds a display place to the sponsor, or changes the place `id`; the answer is not read. */
export function savePlacement(sponsorId: Sponsor['id'], id: SponsorPlacement['id'] | null, body: Record<string, unknown>): Promise<unknown> {
  return id === null
    ? adminFetch(`${sponsorPath(sponsorId)}/placements`, { method: 'POST', body: JSON.stringify(body) })
    : adminFetch(`/sponsors/placements/${encodeURIComponent(String(id))}`, { method: 'PUT', body: JSON.stringify(body) });
}

/** The admin path of the sponsor's CSV report. */
export const sponsorReportPath = (id: Sponsor['id']) => `${sponsorPath(id)}/report.csv`;
