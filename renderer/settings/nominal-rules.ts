// Payment through the nominal account: the details the owner edits, as typed and as sent, and
// the tables of a payment's states with the header's sums.
import type { Tone } from '../core/kit/tone';

/** The club's payment details at the provider; the common terminal's too. */
export interface NominalPaySettings {
  /** The club's own terminal; empty means the platform's common one. */
  terminalKey: string;
  shopCode: string;
  /** 0..50, fractions allowed. */
  feePercent: number;
  minAmount: number;
  maxAmount: number;
  receipt: boolean;
  taxation: string;
  apiBase: string;
  /** Fields this console does not know travel back as they came. */
  [field: string]: unknown;
}

/** The taxation systems of a club's receipts, in the order offered. */
export const TAXATION_OPTIONS: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'usn_income', label: 'УСН «доходы»' },
  { value: 'usn_income_outcome', label: 'УСН «доходы минус расходы»' },
  { value: 'osn', label: 'ОСН' },
  { value: 'patent', label: 'Патент' },
  { value: 'esn', label: 'ЕСХН' },
];

/** The details as the card holds them while they are typed. */
export interface NominalForm {
  terminalKey: string;
  shopCode: string;
  fee: string;
  minAmount: string;
  maxAmount: string;
  receipt: boolean;
  taxation: string;
  apiBase: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The card's copy of the server's details. */
export function nominalForm(s: Partial<NominalPaySettings> | undefined): NominalForm {
  return {
    terminalKey: text(s?.terminalKey),
    shopCode: text(s?.shopCode),
    fee: text(s?.feePercent).replace('.', ','),
    minAmount: text(s?.minAmount),
    maxAmount: text(s?.maxAmount),
    receipt: s?.receipt === true,
    taxation: text(s?.taxation) || TAXATION_OPTIONS[0].value,
    apiBase: text(s?.apiBase),
  };
}

/** The fee as typed: a comma is the decimal point, the value within 0..50, unreadable as 0. */
export function feeValue(typed: string): number {
  const t = typed.trim().replace(',', '.');
  const n = Number(t);
  if (t === '' || !Number.isFinite(n)) return 0;
  return Math.min(50, Math.max(0, n));
}

/** What an amount field keeps of a keystroke: its digits only. */
export const amountDigits = (typed: string): string => typed.replace(/\D/g, '');

/** An amount field's roubles; empty is 0. */
export const amountValue = (typed: string): number => Number(amountDigits(typed) || '0');

/** The refusal of an API address the club's password would be sent to, or null when it may go. */
export function apiBaseProblem(apiBase: string): string | null {
  const t = apiBase.trim();
  return t === '' || t.startsWith('https://') ? null : 'Адрес API Т-Кассы — только https://';
}

/**
 * The body of a save: the server's settings with the edited fields over them (so fields this
 * console does not know travel back unchanged), the terminal and shop codes trimmed, and the
 * password only when one was typed.
 */
export function nominalSaveBody(server: Partial<NominalPaySettings> | undefined, form: NominalForm, password: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    ...(server ?? {}),
    terminalKey: form.terminalKey.trim(),
    shopCode: form.shopCode.trim(),
    feePercent: feeValue(form.fee),
    minAmount: amountValue(form.minAmount),
    maxAmount: amountValue(form.maxAmount),
    receipt: form.receipt,
    taxation: form.taxation,
    apiBase: form.apiBase.trim(),
  };
  delete body.password;
  if (password !== '') body.password = password;
  return body;
}

/** A payment made through the nominal account. */
export interface NominalPayment {
  paymentId: string;
  createdAt: string;
  paidAt?: string | null;
  player: string;
  phone: string;
  purpose: string;
  amount: number;
  fee: number;
  status: string;
  onec: string;
  onecNote?: string | null;
}

type Shown = { text: string; tone: Tone };

/** A payment's state at the provider. */
export const PAY_STATUS: Readonly<Record<string, Shown>> = {
  new: { text: 'создан', tone: 'muted' },
  pending: { text: 'ждёт оплаты', tone: 'info' },
  paid: { text: 'оплачен', tone: 'ok' },
  failed: { text: 'не оплачен', tone: 'muted' },
  refunded: { text: 'возврат', tone: 'warn' },
};

/** A paid payment's crediting in 1C. */
export const ONEC_STATUS: Readonly<Record<string, Shown>> = {
  wait: { text: 'в очереди в 1С', tone: 'info' },
  done: { text: 'зачислено в 1С', tone: 'ok' },
  error: { text: '1С отказала', tone: 'bad' },
  check: { text: 'проверьте в 1С', tone: 'warn' },
};

/** What a payment was for. */
export const PAY_PURPOSE: Readonly<Record<string, string>> = {
  topup: 'пополнение счёта',
  booking: 'бронь',
  debt: 'долг',
};

/** A state of a table, or the code itself in a muted badge. */
export function shownState(table: Readonly<Record<string, Shown>>, code: string): Shown {
  return Object.hasOwn(table, code) ? table[code] : { text: code, tone: 'muted' };
}

/** What a payment was for, or the code itself. */
export const purposeText = (code: string): string => (Object.hasOwn(PAY_PURPOSE, code) ? PAY_PURPOSE[code] : code);

/** The header's sums: amount and fee over the paid payments only. */
export function paidSums(items: readonly Pick<NominalPayment, 'status' | 'amount' | 'fee'>[]): { amount: number; fee: number } {
  return items.filter((p) => p.status === 'paid').reduce((s, p) => ({ amount: s.amount + (p.amount || 0), fee: s.fee + (p.fee || 0) }), { amount: 0, fee: 0 });
}

/** The 1C actions a payment offers at level 3: only a paid one whose crediting failed or needs a look. */
export const onecActionable = (p: Pick<NominalPayment, 'status' | 'onec'>): boolean => p.status === 'paid' && (p.onec === 'error' || p.onec === 'check');
