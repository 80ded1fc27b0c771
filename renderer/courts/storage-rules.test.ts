/*
 * Checks the storage screen's text and number helpers at the edges where their result changes:
 * unit steps, rounding, age thresholds and the accepted limit. The cases share no state, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ageText, barShare, clipWhat, limitValue, monthLabel, size } from './storage-rules';

describe('size', () => {
  // A decimal is kept only below 10 of a unit above bytes: 1536 / 1024 reads «1,5», 10 240 / 1024
  // reads «10». Division stops at the last unit, hence 2000 ТБ.
  it.each([
    [undefined, '—'],
    [0, '0 Б'],
    [1023, '1023 Б'],
    [1024, '1,0 КБ'],
    [1536, '1,5 КБ'],
    [10_240, '10 КБ'],
    [5 * 1024 ** 4, '5,0 ТБ'],
    [2000 * 1024 ** 4, '2000 ТБ'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(size(bytes as number | undefined)).toBe(text);
  });
});

describe('the storage words', () => {
  // 7199 / 60 rounds up to 120 minutes, one second before hours take over.
  it.each([
    [undefined, '—'],
    [119, 'сейчас'],
    [120, '2 мин назад'],
    [7199, '120 мин назад'],
    [7200, '2 ч назад'],
  ])('a court that reported %s s ago: %s', (age, text) => {
    expect(ageText(age as number | undefined)).toBe(text);
  });

  it('names the months and fills the bars against the largest, at least one byte', () => {
    expect(monthLabel('2026-03')).toBe('март 2026');
    expect(monthLabel('весна')).toBe('весна');
    expect(barShare(50, [{ bytes: 50 }, { bytes: 200 }])).toBe(25);
    // The one-byte floor makes this 0 / 1 instead of 0 / 0, which would be NaN.
    expect(barShare(0, [{ bytes: 0 }])).toBe(0);
  });

  it('names a clip by its kind, with the title unless it is the whole record', () => {
    expect(clipWhat({ kind: 'highlight', title: 'Смэш' })).toBe('хайлайт · Смэш');
    expect(clipWhat({ kind: 'match', title: 'Утренняя игра' })).toBe('полная запись');
    expect(clipWhat({ kind: 'clip_x', title: '' })).toBe('clip_x');
  });

  // The digits-only check must come before Number, which would read '' as 0 and '1e2' as 100.
  it.each([
    ['0', 0],
    [' 500 ', 500],
    ['12', 12],
    ['12.5', null],
    ['', null],
    ['   ', null],
    ['501', null],
    ['-1', null],
    ['1e2', null],
  ])('the limit %j reads %s', (typed, value) => {
    expect(limitValue(typed)).toBe(value);
  });
});
