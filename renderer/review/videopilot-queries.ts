// The club's video-analysis funnel for a period.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { VideoPilotReport } from './videopilot-model';

/** The periods of the report, in days, with their chips. */
export const PILOT_PERIODS = [
  [7, '7 дней'],
  [30, '30 дней'],
  [90, '90 дней'],
] as const;

/** The report of the club for the period: key and fetcher together. */
export function videoPilotOptions(clubId: string, days: number) {
  return queryOptions({
    queryKey: ['video-pilot', clubId, days] as const,
    queryFn: () => adminFetch<VideoPilotReport>(`/video-pilot${clubQuery(clubId, `&days=${days}`)}`),
  });
}
