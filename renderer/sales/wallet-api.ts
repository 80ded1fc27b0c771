// The wallets of the club's clients: the list with the latest operations, and the manual
// adjustment of one wallet.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { WalletAdjustAnswer } from '../core/money/sale-submit';

/** One client's money at the club; below zero is a debt. */
export interface Wallet {
  /** The client's id. */
  id: string | number;
  name: string;
  phone: string;
  balance: number;
}

/** What an operation on a wallet was. */
export type WalletOpKind =
  | 'topup'
  | 'booking'
  | 'refund'
  | 'rental'
  | 'split'
  | 'adjust'
  | 'tournament'
  | 'membership'
  | 'shop'
  | 'no_show'
  | 'ns_refund'
  | 'referral'
  | 'video';

/** One operation on a wallet. */
export interface WalletTransaction {
  id: string | number;
  userId: string | number;
  name: string;
  phone: string;
  createdAt: string;
  /** Positive puts money in, negative takes it out. */
  amount: number;
  /** A `WalletOpKind`, or a code this console does not know yet. */
  kind: string;
  /** "done" for a completed operation. */
  status: string;
  note: string;
}

/** The wallets answer. */
export interface WalletsAnswer {
  totalBalance: number;
  balances: Wallet[];
  transactions: WalletTransaction[];
}

/** The kinds as this screen words them. A manual adjustment goes either way, so it reads as neither. */
export const WALLET_OP_LABELS: Readonly<Record<WalletOpKind, string>> = {
  topup: 'пополнение',
  booking: 'бронь',
  refund: 'возврат',
  rental: 'прокат',
  split: 'сплит',
  adjust: 'корректировка',
  tournament: 'взнос турнира',
  membership: 'абонемент',
  shop: 'магазин',
  no_show: 'неявка',
  ns_refund: 'возврат за неявку',
  referral: 'бонус за друга',
  video: 'видеопродукт',
};

/** The label of a kind; a code outside the table reads as itself. */
export function walletOpLabel(kind: string): string {
  return Object.hasOwn(WALLET_OP_LABELS, kind) ? WALLET_OP_LABELS[kind as WalletOpKind] : kind;
}

/** The club's wallets and latest operations, at most 300 rows. */
export function walletsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['wallets', clubId] as const,
    queryFn: () => adminFetch<WalletsAnswer>(`/wallets${clubQuery(clubId, '&limit=300')}`),
  });
}

/** Tops a wallet up (positive) or charges it (negative) by hand, once per request id. */
export function adjustWallet(clubId: string, walletId: string | number, amount: number, note: string, requestId: string) {
  return adminFetch<WalletAdjustAnswer>(`/wallets/${encodeURIComponent(String(walletId))}/adjust`, {
    method: 'POST',
    body: JSON.stringify({ amount, note, club_id: clubId, request_id: requestId }),
  });
}

/** The amount typed in the dialog: the nearest whole number without its sign; unreadable is 0. */
export function typedAmount(text: string): number {
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) ? Math.round(Math.abs(n)) : 0;
}

/** The wallet search: the trimmed lower-case text in the name, or in the phone as it is stored. */
export function walletMatches(w: Pick<Wallet, 'name' | 'phone'>, text: string): boolean {
  const t = text.trim().toLowerCase();
  return t === '' || (w.name ?? '').toLowerCase().includes(t) || (w.phone ?? '').includes(t);
}

/** The operation search: as a wallet's, with the note too. */
export function operationMatches(op: Pick<WalletTransaction, 'name' | 'phone' | 'note'>, text: string): boolean {
  const t = text.trim().toLowerCase();
  return walletMatches(op, text) || (op.note ?? '').toLowerCase().includes(t);
}
