// The coach pay sheet's rules that the screen only applies: the adjustment's check, the terms
// dialog's labels, the unmarked lessons of a month and the sheet's times.
import { ApiError } from '../core/api/api';
import { detailCode, errorText, hasRow } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';
import type { PayKind, PaySheetRow } from './coachpay-calls';

/**
 * The typed adjustment as whole roubles, or null when it is not a number other than 0.
 * Money is whole roubles everywhere, so "100.5" travels as 101 and "0,4" rounds to nothing.
 */
export function adjustmentAmount(text: string): number | null {
  const t = text.trim().replace(/\s/g, '').replace(',', '.').replace('−', '-');
  if (t === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  // Rounded by size, so a deduction of 100.5 is 101 off as an addition of 100.5 is 101 on.
  const n = Number(t);
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  return whole === 0 ? null : whole;
}

/** The reason of an adjustment is taken at 2 to 200 characters once trimmed. */
export const MAX_NOTE = 200;

/** Whether "Добавить" may send: a whole non-zero amount and a reason of two characters or more. */
export function canAddAdjustment(amount: string, note: string): boolean {
  const n = note.trim();
  return adjustmentAmount(amount) !== null && n.length >= 2 && n.length <= MAX_NOTE;
}

/** The kinds of terms in the order the dialog offers them. */
export const PAY_KINDS: ReadonlyArray<{ value: PayKind; label: string }> = [
  { value: 'per_lesson', label: 'За занятие' },
  { value: 'per_hour', label: 'За час' },
  { value: 'percent', label: 'Процент от цены занятия' },
];

/** The rate field's label by the kind of terms. */
export function rateLabel(kind: PayKind): string {
  switch (kind) {
    case 'percent':
      return 'Процент';
    case 'per_hour':
      return 'Рублей за час';
    case 'per_lesson':
      return 'Рублей за занятие';
    default: {
      const never: never = kind;
      return never;
    }
  }
}

/** The typed rate as a number from 0 up, or null while it is empty, unreadable or below 0. */
export function rateValue(text: string): number | null {
  const t = text.trim().replace(',', '.');
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/** Lessons that took place without a mark, over every coach of the month. */
export function uncheckedTotal(rows: readonly Pick<PaySheetRow, 'sources'>[]): number {
  return rows.reduce((sum, r) => sum + Math.max(0, r.sources?.toCheck ?? 0), 0);
}

/** An instant of the sheet: the day, the short month, hours and minutes; "—" when absent or unreadable. */
export function payTimeText(at: string | null | undefined, locale: string = uiLocale()): string {
  if (!at) return '—';
  const d = new Date(at);
  if (Number.isNaN(d.getTime())) return '—';
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(d);
}

/** The sheet's own refusals, in front of the common table. */
export const COACH_PAY_TEXTS: Readonly<Record<string, string>> = {
  month_closed: 'Месяц закрыт — сначала откройте его снова.',
  month_not_closed: 'Месяц уже открыт.',
  month_not_begun: 'Месяц ещё не начался — закрыть его нельзя.',
  bad_month: 'Выберите месяц.',
  adjustment_not_found: 'Поправка не найдена — обновите страницу.',
};

/** The sentence for a failed call of the sheet: its own table first, then the common one. */
export function payErrorText(e: unknown, fallback?: string): string {
  const code = e instanceof ApiError ? detailCode(e.detail) : '';
  return hasRow(COACH_PAY_TEXTS, code) ? COACH_PAY_TEXTS[code] : errorText(e, fallback);
}
