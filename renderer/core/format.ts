// The console's small formatters: calendar days, day labels, money, Russian plurals,
// copying, and the two address helpers. Every screen formats through these so that
// the same thing reads the same way everywhere.

import { uiLocale } from './i18n/i18n-start';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date's local calendar day as "YYYY-MM-DD". */
export function calendarDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Today's local calendar day plus `days` days, as "YYYY-MM-DD". */
export function isoDay(days = 0): string {
  const now = new Date();
  // Noon, not the present hour: a daylight-saving jump can never push noon into another day.
  return calendarDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
}

/** The window of `days` calendar days ending today, today counted: 30 gives today and the 29 before it. */
export function daysEndingToday(days: number): { from: string; to: string } {
  return { from: isoDay(1 - Math.max(1, days)), to: isoDay(0) };
}

/** A calendar day as the day of the month, the short month and the short weekday, in `locale`. */
export function dayLabel(day: string, locale: string = uiLocale()): string {
  const at = new Date(`${day}T00:00:00`);
  // A text that is not a calendar day gives the date facility's own invalid-date text.
  if (Number.isNaN(at.getTime())) return at.toLocaleDateString(locale);
  return dayFormat(locale).format(at);
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** One day-label format per locale: lists of a few hundred rows label every row. */
function dayFormat(locale: string): Intl.DateTimeFormat {
  let f = dayFormats.get(locale);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', weekday: 'short' });
    dayFormats.set(locale, f);
  }
  return f;
}

/** A booking-like record named in one line: its day, court and start, the empty parts left out. */
export function bookingLabel(
  b: { day?: string | null; court?: string | null; start?: string | null; time?: string | null },
  locale: string = uiLocale(),
): string {
  return [b.day ? dayLabel(b.day, locale) : '', b.court ?? '', b.start || b.time || ''].filter((p) => p !== '').join(' · ');
}

/** The local minute of the day of a moment: hours × 60 + minutes. */
export function minutesNow(at: Date = new Date()): number {
  return at.getHours() * 60 + at.getMinutes();
}

/**
 * An amount of roubles with the locale's digit grouping and " ₽"; "—" when there is none. The
 * space before the sign is a no-break one, as the locale's grouping spaces are, so a narrow
 * cell never leaves the sign alone on a line of its own.
 */
export function moneyText(amount: number | null | undefined, locale: string = uiLocale()): string {
  // A NaN is a broken amount, not a sum to show; it reads as absent too.
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '—';
  return `${moneyFormat(locale).format(amount)}\u00a0₽`;
}

const moneyFormats = new Map<string, Intl.NumberFormat>();

/** One number format per locale: making one costs far more than using it, and boards format hundreds. */
function moneyFormat(locale: string): Intl.NumberFormat {
  let f = moneyFormats.get(locale);
  if (!f) {
    f = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    moneyFormats.set(locale, f);
  }
  return f;
}

/** The Russian form that follows `n`: `one` (1, 21), `few` (2–4, 22) or `many` (0, 5–20, 111). */
export function plural(n: number, one: string, few: string, many: string): string {
  const rest = Math.abs(n) % 100;
  if (rest > 10 && rest < 20) return many;
  const last = rest % 10;
  if (last === 1) return one;
  if (last >= 2 && last <= 4) return few;
  return many;
}

/** Copies a text to the clipboard; true on success. The caller shows its own toast. */
export async function copyText(text: string): Promise<boolean> {
  if (navigator.clipboard && window.isSecureContext) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // The page may refuse the clipboard (no focus, no permission); the old way often still works.
    }
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  field.style.position = 'fixed';
  field.style.left = '-9999px';
  document.body.appendChild(field);
  field.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  field.remove();
  return ok;
}

/** True for the user agent of the coach's own desktop program. */
export function isCoachApp(userAgent: string): boolean {
  return /(?:Тренер|KorvelCoach)\/\d/.test(userAgent);
}

/** The address of a section (optionally "key/id") in the old administration panel of the same server. */
export function oldPanelLink(section: string): string {
  return `/admin-old/#${section}`;
}

/** A typed amount as whole roubles: the nearest whole number (a half goes up); blank, unreadable and negative give 0. */
export function wholeRoubles(text: string): number {
  const t = text.trim();
  const n = Number(t.replace(',', '.'));
  if (t === '' || !Number.isFinite(n) || n < 0) return 0;
  return Math.round(n);
}
