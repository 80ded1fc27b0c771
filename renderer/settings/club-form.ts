// The checks and conversions of the club's forms, kept apart from the screens that use them.
import type { BookingRules } from '../core/club/club';

/** One booking rule as its field shows it. */
export interface RuleRow {
  key: keyof BookingRules;
  /** The name the rule is written under. */
  field: 'booking_depth_days' | 'cancel_free_hours' | 'max_bookings_per_day' | 'max_active_bookings';
  label: string;
  min: number;
  max: number;
}

/** The four rules in the order of the form. */
export const RULE_ROWS: readonly RuleRow[] = [
  { key: 'depthDays', field: 'booking_depth_days', label: 'Бронировать вперёд, дней', min: 1, max: 90 },
  { key: 'cancelFreeHours', field: 'cancel_free_hours', label: 'Бесплатная отмена, ч до игры', min: 0, max: 72 },
  { key: 'maxPerDay', field: 'max_bookings_per_day', label: 'Броней на игрока в день', min: 1, max: 10 },
  { key: 'maxActive', field: 'max_active_bookings', label: 'Активных броней на игрока', min: 1, max: 50 },
];

/**
 * The whole number a rule's field holds, or null when it is invalid: outer spaces aside, only
 * decimal digits (so no sign, point or letter), and within the bounds.
 */
export function ruleValue(text: string, min: number, max: number): number | null {
  const t = text.trim();
  if (!/^[0-9]+$/.test(t)) return null;
  const n = Number(t);
  return n >= min && n <= max ? n : null;
}

/** The error under a rule's field, or the empty text while it is valid. */
export function ruleError(text: string, row: Pick<RuleRow, 'min' | 'max'>): string {
  return ruleValue(text, row.min, row.max) === null ? `от ${row.min} до ${row.max}` : '';
}

/** The typed rules as the call writes them, or null when any field is invalid. */
export function rulesBody(texts: Readonly<Record<RuleRow['key'], string>>): Record<RuleRow['field'], number> | null {
  const body = {} as Record<RuleRow['field'], number>;
  for (const row of RULE_ROWS) {
    const n = ruleValue(texts[row.key], row.min, row.max);
    if (n === null) return null;
    body[row.field] = n;
  }
  return body;
}

/** The text a number field starts with; an absent value counts as 0. */
export function fieldText(value: number | null | undefined): string {
  return String(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}
