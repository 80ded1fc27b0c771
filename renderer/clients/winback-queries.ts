// Win-back's settings, preview and log, and the save. A save refreshes the settings and the
// feature switchboard's list, where the feature itself is switched.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** A channel code of the log: what a run did for one player. */
export type WinbackChannel = 'push' | 'inbox' | 'task';

/** One line of the runs' log. */
export interface WinbackLogEntry {
  id: number | string;
  day: string;
  client: string;
  clientId: number | string;
  channel: WinbackChannel | string;
  taskId?: number | string | null;
  /** The player's usual gap between games, in days; may be fractional or empty. */
  usualGap?: number | null;
  daysSince?: number | null;
  note?: string;
}

/** The win-back settings with today's preview and the log. */
export interface WinbackSettings {
  enabled: boolean;
  /** The day of the last run, may be empty. */
  lastRun?: string;
  /** Why the feature is off, may be empty. */
  note?: string;
  delayDays: number;
  periodDays: number;
  title: string;
  body: string;
  dailyLimit: number;
  preview: { push: number; inbox: number; task: number; skip: number };
  log: WinbackLogEntry[];
}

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
