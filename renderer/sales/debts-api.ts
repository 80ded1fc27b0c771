// Who owes the club: the debts answer, its query, the booking payment into the open shift
// and the rules of the screen's search and amount.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch, ApiError } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { detailCode } from '../core/api/errors';
import { PAY_METHODS, type PaymentMethod } from '../core/money/money-kit';

/** One unpaid booking of a debtor. */
export interface DebtBooking {
  bookingId: string | number;
  day: string;
  start: string;
  court: string;
  durationMin: number;
  price: number;
  /** What is still owed for it. */
  due: number;
  daysOverdue: number;
  /** A session of the client's membership was spent on it. */
  membershipUsed: boolean;
  /** The company that pays for it, if any. */
  company?: string | null;
}

/** A no-show fee of a debtor. */
export interface DebtNoShow {
  bookingId: string | number;
  day: string;
  start: string;
  court: string;
  fee: number;
}

/** A client who owes the club. */
export interface Debtor {
  userId: string | number;
  name: string;
  phone: string;
  total: number;
  bookings: DebtBooking[];
  /** What the negative wallet owes; above 0 when there is a wallet debt. */
  walletDebt: number;
  noShows: DebtNoShow[];
}

/** Totals over the club. */
export interface DebtSummary {
  total: number;
  due: number;
  wallet: number;
  debtors: number;
  bookings: number;
}

/** The debts answer. */
export interface DebtsAnswer {
  items: Debtor[];
  summary: DebtSummary;
  /** The club keeps its money in 1C: wallet debts are looked at there. */
  money1c: boolean;
  shiftOpen: boolean;
}

/** The desk methods a debt is paid by, in the order the dialog offers them. */
export const DEBT_PAY_METHODS = PAY_METHODS;

/** The label of a debt method. */
export function debtMethodLabel(method: string): string {
  return DEBT_PAY_METHODS.find((m) => m.value === method)?.label ?? method;
}

/** The club's debts: key and fetcher together, on the console's defaults. */
export function debtsOptions(club: string) {
  return queryOptions({
    queryKey: ['debts', club] as const,
    queryFn: () => adminFetch<DebtsAnswer>(`/debts${clubQuery(club)}`),
  });
}

/** The payment of a booking's debt, booked into the open shift once per request id. */
export interface DebtPayment {
  club: string;
  amount: number;
  method: Exclude<PaymentMethod, 'wallet'>;
  bookingId: string | number;
  requestId: string;
}

/** Books a debt payment into the open shift; the answer is not read. */
export function payDebt(p: DebtPayment): Promise<unknown> {
  return adminFetch('/desk/shift/ops', {
    method: 'POST',
    body: JSON.stringify({ club_id: p.club, amount: p.amount, method: p.method, kind: 'booking', booking_id: p.bookingId, request_id: p.requestId }),
  });
}

/** The search: the trimmed lower-case text in the name, or in the phone as it is stored. */
export function debtorMatches(d: Pick<Debtor, 'name' | 'phone'>, text: string): boolean {
  const t = text.trim().toLowerCase();
  return t === '' || (d.name ?? '').toLowerCase().includes(t) || (d.phone ?? '').includes(t);
}

/** The typed amount to the nearest whole rouble; an empty or unreadable field counts 0. */
export function debtAmount(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** Whether an amount may be taken for a debt: from 1 rouble up to what is owed. */
export function amountAllowed(amount: number, due: number): boolean {
  return amount >= 1 && amount <= due;
}

/**
 * Whether a failed payment came back without the server's own answer: the request never got
 * one (a network failure), or the forwarder answered that the server could not be reached or
 * did not answer in time. The payment may have been booked all the same.
 */
export function answerLost(e: unknown): boolean {
  if (!(e instanceof ApiError)) return true;
  return e.status === 504 || detailCode(e.detail) === 'server_unreachable';
}
