// The bring-a-friend report and the save of its rules, which answers the whole report.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** When the bonuses are paid. */
export type ReferralTrigger = 'first_booking' | 'apply';

/** The club's rules, under the names the server writes. */
export interface ReferralProgram {
  enabled: boolean;
  owner_bonus: number;
  invited_bonus: number;
  trigger: ReferralTrigger;
  /** The club has never set its rules. */
  default: boolean;
}

/** One invitation. */
export interface Referral {
  id: number | string;
  /** When the code was applied; may be empty. */
  at?: string;
  owner: { name: string };
  invited: { name: string; phone?: string };
  ownerBonus: number;
  invitedBonus: number;
  /** "paid", or anything else for waiting for the booking. */
  status: string;
}

/** The programme's rules with its figures, top list and invitations. */
export interface ReferralReport {
  program: ReferralProgram;
  summary: { invited: number; paid: number; pending: number; bonuses: number };
  top: Array<{ user: { id: number | string; name: string; phone?: string }; invited: number }>;
  items: Referral[];
}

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
