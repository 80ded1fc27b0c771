// Booking payment terms: the terms (read and saved whole, the thirteen fields under the names
// of the answer), the payments of bookings (read every 30 s), the tables of their words, the
// number fields' reading, the save's error text and the rule for a provider's link.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch, ApiError } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { errorText } from '../core/api/errors';
import type { Tone } from '../core/kit/tone';
import { hashLink } from '../core/layout/route';
import { STAFF_SECTIONS } from '../core/menu/sections';

/** One payment provider the server lists for the club. */
export interface PaymentProvider {
  code: string;
  title: string;
  ready: boolean;
  mode?: 'test' | 'live' | null;
  why?: string;
  /** The route key of the section that keeps the provider's requisites. */
  manage?: string;
}

/** The thirteen fields staff edit; the save sends exactly these. */
export interface TermsForm {
  provider: string;
  yookassaMethod: string;
  allowWallet: boolean;
  payAtClub: boolean;
  holdMinutes: number;
  cancelFreeHours: number;
  refundFreePercent: number;
  refundLatePercent: number;
  matchNoCancelHours: number;
  matchRefundPercent: number;
  allowReschedule: boolean;
  rescheduleMinHours: number;
  termsText: string;
}

/** The terms as the server answers them. */
export interface BookingTerms extends TermsForm {
  providers: PaymentProvider[];
  active: string;
  activeTitle: string;
  yookassaMethods: Record<string, string>;
  money1c: boolean;
  summary: string[];
  updatedBy: string;
  updatedAt: string;
}

/** One online payment of a booking. */
export interface BookingPayment {
  paymentId: string | number;
  createdAt: string;
  paidAt: string | null;
  player: string;
  booking: string | null;
  via: string;
  amount: number;
  status: string;
  cancel: { rule: string; refund: number; refundTo: string } | null;
}

export const TERMS_KEYS = [
  'provider',
  'yookassaMethod',
  'allowWallet',
  'payAtClub',
  'holdMinutes',
  'cancelFreeHours',
  'refundFreePercent',
  'refundLatePercent',
  'matchNoCancelHours',
  'matchRefundPercent',
  'allowReschedule',
  'rescheduleMinHours',
  'termsText',
] as const satisfies ReadonlyArray<keyof TermsForm>;

/** The form copy: exactly the thirteen fields of an answer. */
export function termsFormOf(t: TermsForm): TermsForm {
  const out = {} as Record<string, unknown>;
  for (const k of TERMS_KEYS) out[k] = t[k];
  return out as unknown as TermsForm;
}

export type TermsNumber = 'holdMinutes' | 'cancelFreeHours' | 'refundFreePercent' | 'refundLatePercent' | 'matchNoCancelHours' | 'matchRefundPercent' | 'rescheduleMinHours';

/** The ranges of the seven number fields. */
export const TERMS_RANGES: Readonly<Record<TermsNumber, readonly [number, number]>> = {
  holdMinutes: [5, 60],
  cancelFreeHours: [0, 72],
  refundFreePercent: [0, 100],
  refundLatePercent: [0, 100],
  matchNoCancelHours: [0, 72],
  matchRefundPercent: [0, 100],
  rescheduleMinHours: [0, 72],
};

/** A typed number field: every character that is not a digit dropped; nothing left gives 0. */
export function readNumber(text: string): number {
  const digits = text.replace(/\D+/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The field's error, "от <min> до <max>", or the empty text when the value is in range. */
export function rangeError(key: TermsNumber, value: number): string {
  const [min, max] = TERMS_RANGES[key];
  return Number.isInteger(value) && value >= min && value <= max ? '' : `от ${min} до ${max}`;
}

/** True when any of the seven numbers is outside its range. */
export function anyOutOfRange(form: TermsForm): boolean {
  return (Object.keys(TERMS_RANGES) as TermsNumber[]).some((k) => rangeError(k, form[k]) !== '');
}

/** The save's error: the server's `why` where its detail carries one, else the console's text. */
export function termsErrorText(e: unknown): string {
  if (e instanceof ApiError) {
    const d = e.detail;
    if (typeof d === 'object' && d !== null && !Array.isArray(d) && typeof d.why === 'string' && d.why !== '') return d.why;
  }
  return errorText(e);
}

const SECTION_KEY = /^[a-z0-9_-]+$/;

/**
 * The address of a provider's requisites: only for a key of the console's own sections, so
 * that text from the server never becomes an address of its own making.
 */
export function manageLink(manage: string | null | undefined): string | null {
  if (!manage || !SECTION_KEY.test(manage) || !STAFF_SECTIONS.some((s) => s.key === manage)) return null;
  return hashLink(manage);
}

/** The providers the select offers: the ready ones and the current choice. */
export function offeredProviders(providers: readonly PaymentProvider[], current: string): PaymentProvider[] {
  return providers.filter((p) => p.ready || p.code === current);
}

/** True when the page of the payment service's method is shown for the choice. */
export function showsMethod(provider: string, active: string): boolean {
  return provider === 'yookassa' || (provider === 'auto' && active === 'yookassa');
}

export const PAYMENT_STATUS: Readonly<Record<string, { label: string; tone: Tone }>> = {
  new: { label: 'создан', tone: 'muted' },
  pending: { label: 'ждёт оплаты', tone: 'info' },
  paid: { label: 'оплачен', tone: 'ok' },
  failed: { label: 'не оплачен', tone: 'muted' },
  refunded: { label: 'возврат', tone: 'warn' },
};

export const CANCEL_RULE_TEXTS: Readonly<Record<string, string>> = {
  free: 'отмена в срок',
  late: 'отмена позже срока',
  match: 'отмена, был подбор',
  unpaid: 'не оплачена',
  admin: 'отменил администратор',
};

export const REFUND_TARGET_TEXTS: Readonly<Record<string, string>> = {
  card: 'на карту',
  wallet: 'на кошелёк',
  '1c': 'на лицевой счёт в 1С',
};

export const PROVIDER_MODE_TEXTS: Readonly<Record<'test' | 'live', { label: string; tone: Tone }>> = {
  test: { label: 'тестовый режим', tone: 'warn' },
  live: { label: 'боевой режим', tone: 'info' },
};

/** A row of one of the tables above, never a name the object inherits. */
export function rowOf<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function bookingTermsOptions(club: string) {
  return queryOptions({
    queryKey: ['booking-terms', club] as const,
    queryFn: () => adminFetch<BookingTerms>(`/booking-terms${clubQuery(club)}`),
  });
}

export function bookingPaymentsOptions(club: string) {
  return queryOptions({
    queryKey: ['booking-terms-payments', club] as const,
    queryFn: () => adminFetch<{ items: BookingPayment[] }>(`/booking-terms/payments${clubQuery(club)}`),
    refetchInterval: 30_000,
  });
}

/** Saves the thirteen fields, under the answer's own names; answers the terms. */
export function saveTerms(club: string, form: TermsForm) {
  return adminFetch<BookingTerms>(`/booking-terms${clubQuery(club)}`, { method: 'PUT', body: JSON.stringify(termsFormOf(form)) });
}
