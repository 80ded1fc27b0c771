// The app role of a person of the club and the club's time zone.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { ClubRole, TimeZoneOption } from './roles-rules';

/** Gives a person of the club another app role; player takes them off the staff. */
export function setAppRole(personId: number | string, role: ClubRole): Promise<unknown> {
  return adminFetch(`/users/${encodeURIComponent(String(personId))}/role`, { method: 'POST', body: JSON.stringify({ role }) });
}

/** The zones a club may be moved to; they change rarely, so an hour's answer stays fresh. */
export function timeZonesOptions() {
  return queryOptions({
    queryKey: ['club-time-zones'] as const,
    queryFn: () => adminFetch<{ items: TimeZoneOption[] }>('/club/time-zones'),
    staleTime: 60 * 60_000,
  });
}

/** Moves the club to a zone; answers the zone and the club's time after the change. */
export function saveTimeZone(clubId: string, timeZone: string): Promise<{ timeZone: string; clubNow: string }> {
  return adminFetch(`/club/time-zone${clubQuery(clubId)}`, { method: 'PATCH', body: JSON.stringify({ time_zone: timeZone }) });
}
