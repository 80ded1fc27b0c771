import { describe, expect, it } from 'vitest';
import { wholeRoubles } from '../core/format';
import { RULE_ROWS, ruleError, ruleValue, rulesBody } from './club-form';

describe('a booking rule field', () => {
  it.each([
    ['07', 1, 90, 7],
    [' 8 ', 1, 90, 8],
    ['90', 1, 90, 90],
    ['91', 1, 90, null],
    ['0', 0, 72, 0],
    ['0', 1, 10, null],
    ['7.5', 1, 90, null],
    ['7,5', 1, 90, null],
    ['-1', 0, 72, null],
    ['+3', 1, 10, null],
    ['', 1, 10, null],
    ['   ', 1, 10, null],
    ['1e1', 1, 50, null],
    ['３', 1, 10, null],
  ])('%j within %i..%i reads as %s', (text, min, max, expected) => {
    expect(ruleValue(text, min, max)).toBe(expected);
  });

  it('names the bounds under an invalid field and nothing under a valid one', () => {
    expect(RULE_ROWS.map((row) => ruleError('abc', row))).toEqual(['от 1 до 90', 'от 0 до 72', 'от 1 до 10', 'от 1 до 50']);
    expect(ruleError('5', RULE_ROWS[0])).toBe('');
  });

  it('writes the four rules under their field names only when all are valid', () => {
    const texts = { depthDays: '07', cancelFreeHours: '0', maxPerDay: ' 2 ', maxActive: '6' };
    expect(rulesBody(texts)).toEqual({ booking_depth_days: 7, cancel_free_hours: 0, max_bookings_per_day: 2, max_active_bookings: 6 });
    expect(rulesBody({ ...texts, maxActive: '51' })).toBeNull();
  });
});

describe('a typed price', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['-5', 0],
    ['350.6', 351],
    ['350,4', 350],
    ['350.5', 351],
    ['abc', 0],
    ['3200', 3200],
    [' 4800 ', 4800],
    ['Infinity', 0],
  ])('%j is sent as %i', (text, expected) => {
    expect(wholeRoubles(text)).toBe(expected);
  });
});
