// The 1C payment intake: the payments' states, the matching errors, and where the integration
// API's description lives.
import type { Tone } from '../core/kit/tone';

/** A payment that came from the club's 1C till. */
export interface OnecPayment {
  ext_id: string;
  paid_at?: string | null;
  phone?: string | null;
  user_id?: string | number | null;
  user_name?: string | null;
  amount: number;
  purpose?: string | null;
  status: string;
  error?: string | null;
}

/** One method of the 1C integration API. */
export interface OnecEndpoint {
  method: string;
  path: string;
  desc?: string | null;
}

/** The screen's read. */
export interface OnecOverview {
  configured?: boolean;
  counters?: { total?: number; applied?: number; unmatched?: number; review?: number; rejected?: number } | null;
  autoCredit?: boolean;
  recent?: OnecPayment[];
  authHeader?: string | null;
  endpoints?: OnecEndpoint[];
  swaggerUrl?: string | null;
}

type Shown = { text: string; tone: Tone };

/** A payment's state, in the order of the filter chips. */
export const ONEC_PAYMENT_STATUS: Readonly<Record<string, Shown>> = {
  applied: { text: 'зачтён', tone: 'ok' },
  review: { text: 'ждёт подтверждения', tone: 'warn' },
  unmatched: { text: 'не сопоставлен', tone: 'warn' },
  rejected: { text: 'отклонён', tone: 'bad' },
};

/** Why a payment found no client. */
export const ONEC_MATCH_ERRORS: Readonly<Record<string, string>> = {
  no_user_with_phone: 'нет игрока с таким телефоном',
  bad_phone: 'телефон не распознан',
};

/** A payment's state as shown: its entry, else the code itself in a warn badge. */
export const onecStatus = (code: string): Shown => (Object.hasOwn(ONEC_PAYMENT_STATUS, code) ? ONEC_PAYMENT_STATUS[code] : { text: code, tone: 'warn' });

/** A matching error as shown: its entry, else the code. */
export const matchErrorText = (code: string): string => (Object.hasOwn(ONEC_MATCH_ERRORS, code) ? ONEC_MATCH_ERRORS[code] : code);

/** The integration API's authorisation header; "X-1C-Token" when the server names none. */
export const authHeaderOf = (o: Pick<OnecOverview, 'authHeader'> | undefined): string => o?.authHeader || 'X-1C-Token';

/**
 * The address of the integration API's description: a whole `swaggerUrl` as it is; else the API
 * base without a final "/api", followed by `swaggerUrl` or by "/api/v1/docs".
 */
export function onecDocsAddress(swaggerUrl: string | null | undefined, apiBase: string): string {
  if (swaggerUrl && /^http/i.test(swaggerUrl)) return swaggerUrl;
  return `${apiBase.replace(/\/api$/, '')}${swaggerUrl || '/api/v1/docs'}`;
}

/** The actions a payment offers from level 2: none once applied; credit or give to another while in review; else bind. */
export function onecActions(p: Pick<OnecPayment, 'status'>): 'none' | 'review' | 'bind' {
  if (p.status === 'applied') return 'none';
  return p.status === 'review' ? 'review' : 'bind';
}
