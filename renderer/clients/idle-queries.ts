// The idle-court report's calls: the report of a range of days, and the address of the same
// report as a file (the idle kind of the exports).
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { IdleSummary } from './idle-model';

const rangeQuery = (clubId: string, from: string, to: string) => clubQuery(clubId, `&date_from=${encodeURIComponent(from)}&date_to=${encodeURIComponent(to)}`);

/** The report of the days from `from` to `to`. */
export function idleOptions(clubId: string, from: string, to: string) {
  return queryOptions({
    queryKey: ['idle', clubId, from, to] as const,
    queryFn: () => adminFetch<IdleSummary>(`/reports/idle${rangeQuery(clubId, from, to)}`),
  });
}

/** The admin path of the report's file for the same days. */
export const idleFilePath = (clubId: string, from: string, to: string) => `/exports/idle.csv${rangeQuery(clubId, from, to)}`;
