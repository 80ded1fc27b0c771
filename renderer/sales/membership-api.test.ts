import { describe, expect, it } from 'vitest';
import { freezeStart, planBody } from './membership-api';

describe('the plan body', () => {
  const form = { name: '  Серебро ', price: '9900', perks: ' корты; прокат ', sessions: '8', freeze: '14' };
  it.each([
    ['as typed', {}, { name: 'Серебро', price_month: 9900, perks: 'корты; прокат', sessions: 8, freeze_days: 14 }],
    ['0 sessions sent as 1', { sessions: '0' }, { sessions: 1 }],
    ['empty sessions are unlimited', { sessions: ' ' }, { sessions: null }],
    ['a negative price counts 0', { price: '-100' }, { price_month: 0 }],
    ['an empty price counts 0', { price: '' }, { price_month: 0 }],
    ['prices round to whole roubles', { price: '9900.6' }, { price_month: 9901 }],
    ['negative freeze days count 0', { freeze: '-3' }, { freeze_days: 0 }],
    ['empty freeze days count 0', { freeze: '' }, { freeze_days: 0 }],
    ['2.4 sessions round to 2', { sessions: '2.4' }, { sessions: 2 }],
  ])('%s', (_name, change, want) => expect(planBody({ ...form, ...change })).toMatchObject(want));
});

describe('the freeze start', () => {
  it.each([
    [3, 3],
    [20, 7],
    [7, 7],
    [undefined, 7],
    [0, 0],
  ])('with %s days in stock starts at %d', (left, start) => expect(freezeStart(left)).toBe(start));
});
