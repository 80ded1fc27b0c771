// The staff screen's calls. Calls on one member carry no club query: the id names it.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubOptions, clubQuery } from '../core/club/club';
import type { StaffAnswer, StaffLoginResult, StaffMember } from './staff-rules';

/** The club's staff with the roles on offer; without a club the server answers for the account's own. */
export function staffOptions(clubId: string) {
  return queryOptions({
    queryKey: ['staff', clubId] as const,
    queryFn: () => adminFetch<StaffAnswer>(`/staff${clubId ? clubQuery(clubId) : ''}`),
  });
}

/** What the add dialog sends. */
export interface NewStaff {
  /** As typed. */
  phone: string;
  name: string;
  role: string;
}

/** Adds a person to the staff with a login by phone. */
export function addStaff(clubId: string, person: NewStaff): Promise<StaffLoginResult> {
  return adminFetch<StaffLoginResult>('/staff', {
    method: 'POST',
    body: JSON.stringify({ phone: person.phone, name: person.name.trim(), role: person.role, ...(clubId ? { club_id: clubId } : {}) }),
  });
}

const memberPath = (m: Pick<StaffMember, 'userId'>, action: string) => `/staff/${encodeURIComponent(String(m.userId))}/${action}`;

/** Changes a member's role in the panel and the app at once. */
export function setStaffRole(m: StaffMember, role: string): Promise<unknown> {
  return adminFetch(memberPath(m, 'role'), { method: 'POST', body: JSON.stringify({ role }) });
}

/** Sends a member a new temporary password. */
export function newStaffPassword(m: StaffMember): Promise<StaffLoginResult> {
  return adminFetch<StaffLoginResult>(memberPath(m, 'password'), { method: 'POST' });
}

/** Gives a member without a phone the phone as typed. */
export function setStaffPhone(m: StaffMember, phone: string): Promise<unknown> {
  return adminFetch(memberPath(m, 'phone'), { method: 'POST', body: JSON.stringify({ phone }) });
}

/** Takes a member off the staff. */
export function removeStaff(m: StaffMember): Promise<unknown> {
  return adminFetch(memberPath(m, 'remove'), { method: 'POST' });
}

/** After any change of staff: every list that shows people of the club. */
export function staffChanged(queryClient: QueryClient, clubId: string): void {
  void queryClient.invalidateQueries({ queryKey: staffOptions(clubId).queryKey });
  void queryClient.invalidateQueries({ queryKey: clubOptions(clubId).queryKey });
  void queryClient.invalidateQueries({ queryKey: ['accounts'] });
  void queryClient.invalidateQueries({ queryKey: ['coaches', clubId] });
}
