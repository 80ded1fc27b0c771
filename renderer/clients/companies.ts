// The club's companies: the corporate clients that may pay for a booking.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from '../core/api';
import { clubQuery, useClubId } from '../core/club';

/** A company as the booking dialog reads it. */
export interface Company {
  /** Sent back as a number in `company_id`. */
  id: number;
  name: string;
  [field: string]: unknown;
}

/** The companies answer. */
export interface CompaniesAnswer {
  items: Company[];
}

/** The club's company list: key, fetcher and freshness together. */
export function companiesOptions(clubId: string) {
  return queryOptions({
    queryKey: ['companies', clubId] as const,
    queryFn: () => adminFetch<CompaniesAnswer>(`/companies${clubQuery(clubId)}`),
    staleTime: 60_000,
  });
}

/** The session club's companies; on failure the query is in error and carries no list. */
export function useCompanies() {
  return useQuery(companiesOptions(useClubId()));
}
