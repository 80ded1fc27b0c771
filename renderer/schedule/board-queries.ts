// The board's server calls: the board answer of a span of days as a query-option factory with
// its key, fetcher and polling; the open shift is the core's desk query, read through `DeskShiftLite`.
import { keepPreviousData, queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { bookingKeys } from './booking-queries';
import type { DeskBoard } from './board-model';

/** One money operation of the open shift, as far as the board reads it. */
export interface DeskShiftLite {
  id: string | number;
  openedAt?: string;
  [field: string]: unknown;
}

/** The board over `days` days from `day`, polled every 30 s; a new key shows the last answer until its own comes. */
export function boardOptions(club: string, day: string, days: number, cancelled: boolean) {
  const extra = `&day=${encodeURIComponent(day)}&days=${days}${cancelled ? '&cancelled=1' : ''}`;
  return queryOptions({
    queryKey: bookingKeys.board(club, day, days, cancelled),
    queryFn: () => adminFetch<DeskBoard>(`/desk/board${clubQuery(club, extra)}`),
    refetchInterval: 30_000,
    placeholderData: keepPreviousData,
  });
}
