// The 1C payment intake's calls. The read is kept per club, so a payment of one club can never
// be shown or credited after a switch to another.
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import type { OnecOverview } from './onec-rules';

/** The intake's state and the last 100 payments. */
export function onecOptions(clubId: string) {
  return queryOptions({
    queryKey: ['onec', clubId] as const,
    queryFn: () => adminFetch<OnecOverview>('/onec?limit=100'),
  });
}

const paymentPath = (extId: string) => `/onec/${encodeURIComponent(extId)}`;

/** Matches the waiting payments by phone again. */
export const retryMatching = () => adminFetch<{ checked: number; applied: number; review: number }>('/onec/retry', { method: 'POST' });

/** Credits a payment to the client found for it. */
export const confirmPayment = (extId: string) => adminFetch(`${paymentPath(extId)}/confirm`, { method: 'POST' });

/** Binds a payment to a client and credits it there. */
export const assignPayment = (extId: string, userId: string | number) =>
  adminFetch(`${paymentPath(extId)}/assign`, { method: 'POST', body: JSON.stringify({ user_id: userId }) });

/** Whether payments are credited without an administrator's confirmation. */
export const saveAutoCredit = (autoCredit: boolean) => adminFetch('/onec/settings', { method: 'PUT', body: JSON.stringify({ autoCredit }) });

/** After a write: the intake and every wallets read (any key beginning "wallets"), whose balances it moved. */
export function onecChanged(queryClient: QueryClient, clubId: string): void {
  void queryClient.invalidateQueries({ queryKey: onecOptions(clubId).queryKey });
  void queryClient.invalidateQueries({ predicate: (q) => typeof q.queryKey[0] === 'string' && q.queryKey[0].startsWith('wallets') });
}
