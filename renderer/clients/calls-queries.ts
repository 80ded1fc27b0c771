// The call log's server calls and the exchange connection. The connection's saves answer the
// whole record, which replaces the cached one; nothing is invalidated.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** The state or outcome of a call. */
export type CallStatus = 'ringing' | 'talking' | 'ended' | 'missed';

/** One call of the club's exchange. */
export interface Call {
  id: string | number;
  startedAt: string;
  client?: { id: string | number; name: string } | null;
  lead?: { name: string } | null;
  phone?: string | null;
  direction?: 'in' | 'out' | string;
  status: CallStatus | string;
  /** Talk time in whole seconds. */
  durationS?: number | null;
}

/** The call log answer. */
export interface CallsAnswer {
  /** Missed calls of the period. */
  missed?: number;
  items: Call[];
}

/** The club's exchange connection. */
export interface TelephonySettings {
  provider?: string;
  /** Key to label, in the order to list. */
  providers?: Record<string, string>;
  active?: boolean;
  missedTasks?: boolean;
  configured?: boolean;
  /** The webhook address, with the exchange's secret inside. */
  url?: string;
}

/** The body of a connection save. */
export interface TelephonySaveBody {
  club_id: string;
  provider: string;
  active: boolean;
  missed_tasks: boolean;
  rotate: boolean;
}

/** The log of a period, all calls or only the missed ones. */
export function callsOptions(club: string, missedOnly: boolean, days: number) {
  return queryOptions({
    queryKey: ['calls', club, missedOnly, days] as const,
    queryFn: () => adminFetch<CallsAnswer>(`/calls${clubQuery(club, `&days=${days}${missedOnly ? '&missed=true' : ''}`)}`),
    refetchInterval: 15_000,
  });
}

/** The exchange connection. */
export function telephonyOptions(club: string) {
  return queryOptions({
    queryKey: ['telephony', club] as const,
    queryFn: () => adminFetch<TelephonySettings>(`/telephony${clubQuery(club)}`),
  });
}

/** Saves the connection; the answer is the new record. */
export function saveTelephony(body: TelephonySaveBody): Promise<TelephonySettings> {
  return adminFetch<TelephonySettings>('/telephony', { method: 'POST', body: JSON.stringify(body) });
}
