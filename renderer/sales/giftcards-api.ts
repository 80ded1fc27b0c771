// Gift certificates: the screen answer and the journal as query factories, the writes, and the
// small rules of the dialogs. The full code of a certificate never enters a query key or the
// cache: it lives only in the answer of a sale or a reissue (see the screen).
import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Tone } from '../core/kit/tone';
import { typedNumber } from './desk-texts';
import type { PaymentMethod } from '../core/money/money-kit';

/** A certificate's state as the server keeps it. */
export type GiftState = 'active' | 'expired' | 'redeemed' | 'void';

/** Money and count of the certificates in one state. */
export interface GiftTally {
  sum: number;
  count: number;
}

/** A denomination the club sells. */
export interface GiftCardPlan {
  id: number | string;
  name: string;
  amount: number;
  validDays: number;
  active: boolean;
}

/** A person a certificate names. */
export interface GiftPerson {
  id: number | string;
  name: string;
}

/** A certificate sold. */
export interface GiftCard {
  id: number;
  mask: string;
  name: string;
  buyer?: GiftPerson | null;
  note?: string;
  amount: number;
  until: string;
  /** A {@link GiftState}, or a word this console does not know yet. */
  state: string;
  stateRu: string;
  redeemedBy?: GiftPerson | null;
}

/** The screen answer. */
export interface GiftCardsAnswer {
  enabled: boolean;
  reason?: string;
  money1c: boolean;
  walletForBooking: boolean;
  report: Record<GiftState, GiftTally>;
  accountantNote?: string;
  plans: GiftCardPlan[];
  cards: GiftCard[];
}

/** One line of the journal. */
export interface GiftCardOp {
  id: number | string;
  at?: string | null;
  mask: string;
  kindRu: string;
  amount?: number | null;
  client?: string | null;
  by?: string;
  note?: string;
}

/** The answer of a sale or a reissue; a sale without `code` was carried out before. */
export interface GiftCodeAnswer {
  code?: string;
  card: { name: string; amount: number; until: string };
}

/** The answer of a redemption. */
export interface GiftRedeemAnswer {
  already: boolean;
  amount: number;
  balance: number;
}

/** The screen answer: key and fetcher together. */
export function giftCardsOptions(club: string) {
  return queryOptions({
    queryKey: ['gift-cards', club] as const,
    queryFn: () => adminFetch<GiftCardsAnswer>(`/gift-cards${clubQuery(club)}`),
  });
}

/** The journal; asked for only while its tab is shown. */
export function giftOpsOptions(club: string, shown: boolean) {
  return queryOptions({
    queryKey: ['gift-ops', club] as const,
    queryFn: () => adminFetch<{ items: GiftCardOp[] }>(`/gift-cards/ops${clubQuery(club)}`),
    enabled: shown,
  });
}

/** After any write: the screen and the journal. */
export async function refreshGiftCards(qc: QueryClient, club: string): Promise<void> {
  await Promise.all([
    qc.invalidateQueries({ queryKey: giftCardsOptions(club).queryKey }),
    qc.invalidateQueries({ queryKey: giftOpsOptions(club, false).queryKey }),
  ]);
}

/** The path of the CSV report of the club's certificates. */
export const giftReportPath = (club: string) => `/gift-cards/report.csv${clubQuery(club)}`;

const post = <A>(path: string, body?: unknown) =>
  adminFetch<A>(path, body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body) });

/** What the denomination dialog sends. */
export interface GiftPlanBody {
  name: string;
  amount: number;
  valid_days: number;
}

/** The writes of the screen. */
export const giftWrites = {
  addPlan: (club: string, body: GiftPlanBody) => post<unknown>('/gift-cards/plans', { club_id: club, ...body }),
  editPlan: (id: number | string, body: GiftPlanBody | { active: boolean }) =>
    adminFetch<unknown>(`/gift-cards/plans/${encodeURIComponent(String(id))}`, { method: 'PATCH', body: JSON.stringify(body) }),
  sell: (body: { club_id: string; plan_id: number; method: Exclude<PaymentMethod, 'wallet'>; buyer_id: number | string | null; note: string; key: string }) =>
    post<GiftCodeAnswer>('/gift-cards/sell', body),
  redeem: (club: string, code: string, userId: number | string) => post<GiftRedeemAnswer>('/gift-cards/redeem', { club_id: club, code: code.trim(), user_id: userId }),
  reissue: (id: number) => post<GiftCodeAnswer>(`/gift-cards/${encodeURIComponent(String(id))}/reissue`),
  void: (id: number, method: Exclude<PaymentMethod, 'wallet'>, note: string) =>
    post<unknown>(`/gift-cards/${encodeURIComponent(String(id))}/void`, { method, note: note.trim() }),
};

/** The badge tone of a state; a word outside the four is muted. */
export function giftStateTone(state: string): Tone {
  return state === 'active' ? 'ok' : state === 'expired' ? 'warn' : 'muted';
}

/** The denomination dialog's body, or null while it may not be saved. */
export function giftPlanBody(name: string, amount: string, days: string): GiftPlanBody | null {
  const body = { name: name.trim(), amount: typedNumber(amount), valid_days: typedNumber(days) };
  if (body.name.length < 2 || !(body.amount >= 1) || !(body.valid_days >= 1)) return null;
  return body;
}

/** A redemption may be sent: a client chosen and a code of at least 4 characters once trimmed. */
export function redeemReady(clientChosen: boolean, code: string): boolean {
  return clientChosen && code.trim().length >= 4;
}
