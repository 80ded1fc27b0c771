import { describe, expect, it } from 'vitest';
import { addDate, effectivePay, hoursLeft, hoursText, submitText } from './new-booking-rules';

describe('hours left on packages', () => {
  const active = { status: 'active', minutesLeft: 90, expired: false };
  it.each([
    [undefined, 0],
    [{ holdings: [active] }, 1.5],
    [{ money1c: true, holdings: [active] }, 0],
    [{ holdings: [active, { status: 'void', minutesLeft: 300 }, { status: 'active', minutesLeft: 120, expired: true }, { status: 'used', minutesLeft: 0 }] }, 1.5],
    [{ holdings: [active, { status: 'active', minutesLeft: 600 }] }, 11.5],
  ])('%j gives %d', (answer, hours) => {
    expect(hoursLeft(answer)).toBe(hours);
  });

  it.each([
    [1.5, '1,5'],
    [2, '2'],
    [1.25, '1,3'],
    [0.05, '0,1'],
  ])('%d hours read %s', (h, text) => {
    expect(hoursText(h)).toBe(text);
  });
});

describe('the pay that is sent', () => {
  it.each([
    ['package', false, 1.5, 'package'],
    ['package', true, 1.5, 'wallet'],
    ['package', false, 0, 'wallet'],
    ['cash', true, 0, 'cash'],
    ['wallet', false, 3, 'wallet'],
  ] as const)('%s, series %s, %d h → %s', (chosen, series, hours, pay) => {
    expect(effectivePay(chosen, series, hours)).toBe(pay);
  });
});

describe('the submit text', () => {
  it.each([
    ['1', 0, 'Забронировать'],
    ['dates', 0, 'Забронировать 0 дат'],
    ['dates', 1, 'Забронировать 1 дат'],
    ['dates', 2, 'Забронировать 2 даты'],
    ['dates', 4, 'Забронировать 4 даты'],
    ['dates', 5, 'Забронировать 5 дат'],
    ['dates', 22, 'Забронировать 22 дат'],
    ['8', 3, 'Забронировать 8 нед.'],
  ])('%s with %d dates reads %j', (repeat, n, text) => {
    expect(submitText(repeat, n)).toBe(text);
  });
});

describe('the date list', () => {
  it('keeps days once, in order, up to 60', () => {
    expect(addDate(['2030-01-03', '2030-01-09'], '2030-01-05')).toEqual(['2030-01-03', '2030-01-05', '2030-01-09']);
    expect(addDate(['2030-01-03'], '2030-01-03')).toEqual(['2030-01-03']);
    const full = Array.from({ length: 60 }, (_, i) => `2030-${String(Math.floor(i / 28) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`);
    expect(addDate(full, '2031-01-01')).toHaveLength(60);
  });
});
