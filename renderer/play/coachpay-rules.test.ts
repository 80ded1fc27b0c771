/*
 * Pins down the pay sheet's rules as plain functions, with no rendering and no requests. Typed
 * text goes in and a number or null comes out, null meaning the input is refused. The remaining
 * cases cover the dialog labels, the month's totals and texts, and how a failure becomes a
 * message.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../core/api/api';
import { ERROR_TEXTS } from '../core/api/errors';
import { adjustmentAmount, canAddAdjustment, payErrorText, payTimeText, rateLabel, rateValue, uncheckedTotal } from './coachpay-rules';
import { sheetFileName } from './coachpay-calls';

describe('the adjustment', () => {
  // Halves round away from zero: '-100.5' must give -101, whereas Math.round alone gives -100.
  // Zero is refused even when it only arises from rounding, as with '0,4'.
  it.each([
    ['a whole addition', '1500', 1500],
    ['a deduction', '-300', -300],
    ['a typographic minus', '−300', -300],
    ['half a rouble up', '100.5', 101],
    ['a decimal comma', '100,4', 100],
    ['a deduction rounds by size', '-100.5', -101],
    ['digit groups typed with spaces', '1 500', 1500],
    ['zero', '0', null],
    ['what rounds to zero', '0,4', null],
    ['a minus alone', '-', null],
    ['letters', '12р', null],
    ['blank', '  ', null],
  ])('%s: "%s" → %s', (_what, text, expected) => {
    expect(adjustmentAmount(text)).toBe(expected);
  });

  // The reason is measured after trimming, so ' П ' counts as one letter; 201 characters is the
  // first length past the limit.
  it.each([
    ['an amount and a reason', '500', 'Премия', true],
    ['a negative amount', '-500', 'Штраф', true],
    ['zero', '0', 'Премия', false],
    ['an amount that rounds to zero', '0.3', 'Премия', false],
    ['a one-letter reason', '500', ' П ', false],
    ['a reason past 200 characters', '500', 'я'.repeat(201), false],
  ])('"Добавить" with %s: %s', (_what, amount, note, expected) => {
    expect(canAddAdjustment(amount, note)).toBe(expected);
  });
});

describe('the terms dialog', () => {
  it.each([
    ['percent', 'Процент'],
    ['per_hour', 'Рублей за час'],
    ['per_lesson', 'Рублей за занятие'],
  ] as const)('labels the rate of %s "%s"', (kind, label) => {
    expect(rateLabel(kind)).toBe(label);
  });

  // Unlike an adjustment, a rate may be zero and keeps its fraction.
  it.each([
    ['', null],
    ['-1', null],
    ['abc', null],
    ['0', 0],
    ['12,5', 12.5],
  ])('reads the rate "%s" as %s', (text, expected) => {
    expect(rateValue(text)).toBe(expected);
  });
});

describe('the month', () => {
  it('adds up the lessons left without a mark over every coach', () => {
    // Builds just the part of a row that the sum reads: 2 + 0 + 3 gives 5.
    const sources = (toCheck: number) => ({ sources: { marked: 0, checkin: 0, groups: 0, toCheck } });
    expect(uncheckedTotal([sources(2), sources(0), sources(3)])).toBe(5);
    expect(uncheckedTotal([])).toBe(0);
  });

  it('names the file of December 2025', () => {
    expect(sheetFileName('2025-12')).toBe('Ведомость тренеров 2025-12.csv');
  });

  it('writes a closing time as day, short month, hours and minutes', () => {
    // Built from local time, where month 11 is December, so the expected 09:07 holds in any time
    // zone. The pattern allows for locale data that differs in the dot and comma.
    const at = new Date(2026, 11, 5, 9, 7).toISOString();
    expect(payTimeText(at, 'ru-RU')).toMatch(/^5 дек\.?,? 09:07$/);
    expect(payTimeText(null, 'ru-RU')).toBe('—');
    expect(payTimeText('not a time', 'ru-RU')).toBe('—');
  });
});

describe('the sheet’s refusals', () => {
  // The sheet's own codes come first, then the common texts; an error that is not an ApiError
  // reads as a lost connection.
  it.each([
    ['its own code', new ApiError(409, 'month_closed'), 'Месяц закрыт — сначала откройте его снова.'],
    ['a common code', new ApiError(404, 'coach_not_found'), ERROR_TEXTS.coach_not_found],
    ['no answer at all', new TypeError('fetch failed'), 'Не получилось — нет связи с облаком.'],
  ])('%s', (_what, e, text) => {
    expect(payErrorText(e)).toBe(text);
  });
});
