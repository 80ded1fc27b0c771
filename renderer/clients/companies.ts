// The club's companies: the corporate clients that may pay for a booking, one company
// with its employees, and the report of the bookings it paid.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery, useClubId } from '../core/club/club';
import type { BookingStatus } from '../schedule/booking';

/** A company whose employees play at the company's expense. */
export interface Company {
  /** Sent back as a number in `company_id`. */
  id: number;
  name: string;
  /** false: in the archive; no new booking may be charged to it. */
  active?: boolean;
  inn?: string;
  contactName?: string;
  contactPhone?: string;
  email?: string;
  note?: string;
  /** Employees, as list answers count them. */
  members?: number;
  /** Bookings paid this month, as list answers count them. */
  bookingsMonth?: number;
  /** The employees, as the one-company answer lists them. */
  membersList?: Array<{ id: string | number; name: string }>;
  [field: string]: unknown;
}

/** The companies answer. */
export interface CompaniesAnswer {
  items: Company[];
}

/** The report of the bookings a company paid over a period. */
export interface CompanyReport {
  total: { bookings: number; cancelled: number; hours: number; players: number; price: number };
  items: Array<{ id: string | number; day: string; time: string; court: string; player: string; price: number; status: BookingStatus | string; statusRu: string }>;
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

/** The list of the companies screen, archived ones too when asked; under the prefix of `companiesOptions`. */
export function companyListOptions(clubId: string, withArchive: boolean) {
  return queryOptions({
    queryKey: [...companiesOptions(clubId).queryKey, withArchive] as const,
    queryFn: () => adminFetch<CompaniesAnswer>(`/companies${clubQuery(clubId, withArchive ? '&all=true' : '')}`),
  });
}

/** One company with its employees; the path names no club, the server finds the company's. */
export function companyOptions(id: number | string) {
  return queryOptions({
    queryKey: ['company', String(id)] as const,
    queryFn: () => adminFetch<Company>(`/companies/${encodeURIComponent(String(id))}`),
  });
}

const period = (from: string, to: string) => `?date_from=${encodeURIComponent(from)}&date_to=${encodeURIComponent(to)}`;

/** The report of a period. */
export function companyReportOptions(id: number | string, from: string, to: string) {
  return queryOptions({
    queryKey: ['company-report', String(id), from, to] as const,
    queryFn: () => adminFetch<CompanyReport>(`/companies/${encodeURIComponent(String(id))}/report${period(from, to)}`),
  });
}

/** The admin path of the report's file. */
export const companyReportFile = (id: number | string, from: string, to: string) => `/companies/${encodeURIComponent(String(id))}/report.csv${period(from, to)}`;

/** The report's file name: "<company name> <from> – <to>.csv", the name made safe for a file. */
export function reportFileName(name: string | undefined, from: string, to: string, safe: (n: string) => string): string {
  return safe(`${name || 'Компания'} ${from} – ${to}.csv`);
}

/** The requisites the dialog sends, as typed. */
export interface CompanyFields {
  name: string;
  inn: string;
  contact_name: string;
  contact_phone: string;
  email: string;
  note: string;
}

const json = (method: string, body: unknown) => ({ method, body: JSON.stringify(body) });

export const companyWrites = {
  create: (club: string, f: CompanyFields) => adminFetch<Company>('/companies', json('POST', { club_id: club, ...f })),
  edit: (id: number, f: CompanyFields) => adminFetch<Company>(`/companies/${id}`, json('PATCH', f)),
  setActive: (id: number, active: boolean) => adminFetch<Company>(`/companies/${id}`, json('PATCH', { active })),
  addMember: (id: number, userId: string | number) => adminFetch<Company>(`/companies/${id}/members`, json('POST', { user_id: userId })),
  removeMember: (id: number, userId: string | number) =>
    adminFetch<Company>(`/companies/${id}/members/${encodeURIComponent(String(userId))}`, { method: 'DELETE' }),
};
