// The bring-a-friend report and the save of its rules, which answers the whole report.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { ReferralProgram, ReferralReport } from './referrals';

/** The club's programme with its figures, top list and invitations. */
export function referralsOptions(club: string) {
  return queryOptions({
    queryKey: ['referrals', club] as const,
    queryFn: () => adminFetch<ReferralReport>(`/referrals${clubQuery(club)}`),
  });
}

/** The rules as the save sends them, under the server's own names. */
export type ProgramBody = Omit<ReferralProgram, 'default'>;

/** Saves the rules and gives the new report. */
export function saveProgram(club: string, body: ProgramBody): Promise<ReferralReport> {
  return adminFetch<ReferralReport>(`/referrals/program${clubQuery(club)}`, { method: 'PUT', body: JSON.stringify(body) });
}
