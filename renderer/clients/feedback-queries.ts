// The ratings of a period, with every figure the server computed over them.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { FeedbackReport } from './feedback';

/** The ratings from `from` to `to` as typed, only the unhappy ones when `low`. */
export function feedbackOptions(club: string, from: string, to: string, low: boolean) {
  return queryOptions({
    queryKey: ['feedback', club, from, to, low] as const,
    queryFn: () =>
      adminFetch<FeedbackReport>(
        `/feedback${clubQuery(club, `&date_from=${encodeURIComponent(from)}&date_to=${encodeURIComponent(to)}${low ? '&low=true' : ''}`)}`,
      ),
  });
}
