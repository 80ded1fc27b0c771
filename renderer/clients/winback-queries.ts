// Win-back's settings, preview and log, and the save. A save refreshes the settings and the
// feature switchboard's list, where the feature itself is switched.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { WinbackSettings } from './winback';

/** The club's win-back settings with today's preview and the log. */
export function winbackOptions(club: string) {
  return queryOptions({
    queryKey: ['winback', club] as const,
    queryFn: () => adminFetch<WinbackSettings>(`/winback${clubQuery(club)}`),
  });
}

/** The switchboard's list of a club, which a win-back save makes stale. */
export const featuresKey = (club: string) => ['features', club] as const;

/** The settings as the save sends them. */
export interface WinbackBody {
  delay_days: number;
  period_days: number;
  title: string;
  body: string;
}

/** Saves the settings; the answer is not read. */
export async function saveWinback(club: string, body: WinbackBody): Promise<void> {
  await adminFetch(`/winback${clubQuery(club)}`, { method: 'PUT', body: JSON.stringify(body) });
}
