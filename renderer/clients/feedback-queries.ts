// The ratings of a period, with every figure the server computed over them.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** One player's rating of a game. */
export interface GameRating {
  id: number | string;
  /** 0 to 10. */
  score: number;
  user: { id: number | string; name: string; phone: string };
  day: string;
  time: string;
  court: string;
  comment: string;
}

/** The ratings of a period with the figures the server computed over them. */
export interface FeedbackReport {
  /** −100 to +100, or null without ratings. */
  nps: number | null;
  avg: number | null;
  count: number;
  promoters: number;
  detractors: number;
  items: GameRating[];
}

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
