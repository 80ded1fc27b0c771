// The rules of the new-booking form that need no screen: hours left on packages, the pay
// that is really sent, the submit text and the two request bodies.
import type { BookOnceBody, BookSeriesBody, HourPackagesAnswer, NewBookingPay } from './booking-queries';

/** How often the booking repeats: once, on chosen dates, or a number of weeks as text. */
export type RepeatChoice = '1' | 'dates' | `${number}`;

/** The weekly counts offered. */
export const WEEK_COUNTS = [2, 3, 4, 6, 8, 10, 12, 16, 20, 26] as const;

/** The choices of "Повторять". */
export const REPEAT_OPTIONS: ReadonlyArray<{ value: RepeatChoice; label: string }> = [
  { value: '1', label: 'один раз' },
  { value: 'dates', label: 'в выбранные даты' },
  ...WEEK_COUNTS.map((n) => ({ value: String(n) as RepeatChoice, label: `каждую неделю, ${n} нед.` })),
];

/** The most dates a list may hold. */
export const MAX_DATES = 60;

/** True when the choice books more than one date. */
export function isSeries(repeat: string): boolean {
  return repeat === 'dates' || Number(repeat) > 1;
}

/** Hours left on the client's packages: active, unexpired holdings; none while the club's money is kept elsewhere. */
export function hoursLeft(answer: HourPackagesAnswer | null | undefined): number {
  if (!answer || answer.money1c === true) return 0;
  const minutes = (answer.holdings ?? [])
    .filter((h) => h.status === 'active' && h.expired !== true)
    .reduce((sum, h) => sum + (Number.isFinite(h.minutesLeft) ? h.minutesLeft : 0), 0);
  return minutes / 60;
}

/** Hours rounded to one decimal with a decimal comma: 1.5 → "1,5", 2 → "2". */
export function hoursText(hours: number): string {
  return String(Math.round(hours * 10) / 10).replace('.', ',');
}

/** The pay that is shown and sent: a package becomes the wallet for a series or when no hours are left. */
export function effectivePay(chosen: NewBookingPay, series: boolean, hours: number): NewBookingPay {
  return chosen === 'package' && (series || hours <= 0) ? 'wallet' : chosen;
}

/** The submit button's text for the repeat choice and the number of chosen dates. */
export function submitText(repeat: string, dates: number): string {
  // Only 2, 3 and 4 take "даты": 22 dates read "22 дат" on this button, as the desk is used to.
  if (repeat === 'dates') return `Забронировать ${dates} ${dates >= 2 && dates <= 4 ? 'даты' : 'дат'}`;
  if (isSeries(repeat)) return `Забронировать ${repeat} нед.`;
  return 'Забронировать';
}

/** Adds a day to a sorted list of days, once. */
export function addDate(dates: readonly string[], day: string): string[] {
  if (!day || dates.includes(day) || dates.length >= MAX_DATES) return dates.slice();
  return [...dates, day].sort();
}

/** The choices of the form that go into a request. */
export interface BookingChoice {
  club: string;
  userId: string | number;
  day: string;
  time: string;
  /** The court's id as the server gave it, or null for any free court. */
  court: string | number | null;
  pay: NewBookingPay;
  promo: string;
  coach: string | number | null;
  /** The company id as text; empty for a private booking. */
  company: string;
  repeat: string;
  dates: readonly string[];
}

const companyId = (text: string) => (text === '' ? null : Number(text));

/** The body of a single booking, its fields in the server's order. */
export function singleBody(c: BookingChoice): BookOnceBody {
  const promo = c.promo.trim();
  return {
    club_id: c.club,
    user_id: c.userId,
    day: c.day,
    time: c.time,
    court_id: c.court,
    pay: c.pay,
    promo_code: promo === '' ? null : promo,
    coach_id: c.coach,
    company_id: companyId(c.company),
  };
}

/** The body of a series: the chosen dates, or the first day and the weeks; never a promo code. */
export function seriesBody(c: BookingChoice): BookSeriesBody {
  const base = {
    club_id: c.club,
    user_id: c.userId,
    time: c.time,
    court_id: c.court,
    pay: c.pay === 'cash' ? ('cash' as const) : ('wallet' as const),
    coach_id: c.coach,
    company_id: companyId(c.company),
  };
  if (c.repeat === 'dates') return { ...base, dates: [...c.dates].sort() };
  return { ...base, day: c.day, weeks: Number(c.repeat) };
}
