// The acquisition report's reads and its one write: the report of a period, the entered
// costs with the club's sources, the funnel's leads of 30 days, and saving a month's cost.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Lead } from './funnel-queries';

/** One source of players with what came of it. */
export interface AcquisitionRow {
  source: string;
  label: string;
  leads: number;
  registrations: number;
  firstGame: number;
  daysToFirstGame: number | null;
  paying: number;
  revenue: number;
  cost: number;
  cac: number | null;
  profit: number;
}

/** The report of a period: its months, totals, rows by source and the server's remarks. */
export interface AcquisitionReport {
  months: string[];
  total?: Pick<AcquisitionRow, 'leads' | 'registrations' | 'firstGame' | 'revenue' | 'cost' | 'cac'> | null;
  rows: AcquisitionRow[];
  notes?: string[];
}

/** One month's cost of one source; 0 records that nothing was spent. */
export interface AcquisitionCost {
  month: string;
  source: string;
  label: string;
  amount: number;
  note?: string;
}

/** The entered costs of 12 months and the sources the club knows, code → name. */
export interface AcquisitionCosts {
  items: AcquisitionCost[];
  sources: Record<string, string>;
}

/** A lead of the funnel as the leads list answers it: the card's fields with when it came and its source. */
export type LeadListItem = Pick<Lead, 'id' | 'name' | 'phone' | 'comment'> & {
  createdAt?: string | null;
  userId?: number | string | null;
  label?: string | null;
  registered: boolean;
};

/** The report over the last `months` calendar months. */
export function acquisitionOptions(clubId: string, months: number) {
  return queryOptions({
    queryKey: ['acquisition', clubId, months] as const,
    queryFn: () => adminFetch<AcquisitionReport>(`/acquisition${clubQuery(clubId, `&months=${months}`)}`),
  });
}

/** The key of every period's report, for invalidation after a cost is saved. */
export const acquisitionKey = (clubId: string) => ['acquisition', clubId] as const;

/** The entered costs of the last 12 months. */
export function acquisitionCostsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['acquisition-costs', clubId] as const,
    queryFn: () => adminFetch<AcquisitionCosts>(`/acquisition/costs${clubQuery(clubId, '&months=12')}`),
  });
}

/** The funnel's leads of the last 30 days. */
export function leadsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['leads', clubId, 30] as const,
    queryFn: () => adminFetch<{ items: LeadListItem[] }>(`/leads${clubQuery(clubId, '&days=30')}`),
  });
}

/** Saves a month's cost of a source; the same month and source overwrite. */
export function saveAcquisitionCost(clubId: string, body: { source: string; month: string; amount: number; note: string }): Promise<unknown> {
  return adminFetch(`/acquisition/costs${clubQuery(clubId)}`, { method: 'PUT', body: JSON.stringify(body) });
}
