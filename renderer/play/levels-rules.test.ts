/*
 * Checks the pure rules behind the level screen with tables of input and expected text or value,
 * without rendering anything. The level rules come from levels-rules; the fill colour and the
 * plural choice come from two other modules, and the plural rows pin the Russian word forms. No
 * state is shared between the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { classFillTone } from './coach-rules';
import { diffLook, diffText, levelText, maeText, mainFeatures, parseLevel, readyToCalibrate, scaleLine } from './levels-rules';
import { plural } from '../core/format';

describe('level texts', () => {
  it.each([
    [3.55, '3,5', '3,55'],
    [4, '4,0', '4,00'],
    [-1.2, '-1,2', '-1,20'],
    [null, '—', '—'],
  ])('%s reads %s as a level and %s as an error', (n, level, mae) => {
    expect([levelText(n), maeText(n)]).toEqual([level, mae]);
  });

  it('signs a positive difference and keeps the minus of a negative one', () => {
    expect([diffText(0.5), diffText(-1), diffText(0)]).toEqual(['+0,5', '-1,0', '0,0']);
  });
});

describe('the scale line', () => {
  // The last band ends at 9 but prints 7,0, which pins the cap, and each later band starts where
  // the one before it ends.
  it.each([
    [[{ name: 'D', upTo: 3 }, { name: 'C', upTo: 4.5 }, { name: 'A', upTo: 9 }], 'Шкала: D 1,0–3,0 · C 3,0–4,5 · A 4,5–7,0'],
    [[], 'Шкала: '],
  ])('reads %j as %s', (categories, line) => {
    expect(scaleLine(categories)).toBe(line);
  });
});

describe('a model’s main features', () => {
  const names = { a: 'сетка', b: 'смэш', c: 'ошибки', d: 'свеча', e: 'стекло' };
  // By size the order is b, c, e, a, so d with 0.05 drops out. In the second model x has no name
  // and prints its own code.
  it('takes the four largest weights by size, ↑ above 0 and ↓ for 0 and below', () => {
    expect(mainFeatures({ weights: { a: 0.1, b: -0.5, c: 0.3, d: 0.05, e: 0.2 } }, names)).toBe('смэш ↓, ошибки ↑, стекло ↑, сетка ↑');
    expect(mainFeatures({ weights: { x: 0, a: 0.2 } }, names)).toBe('сетка ↑, x ↓');
  });
});

describe('difference colour and readiness', () => {
  it.each([
    [0.5, 'ok'],
    [-0.5, 'ok'],
    [0.6, 'accent'],
    [1, 'accent'],
    [-1.1, 'bad'],
  ] as const)('%s is %s', (d, look) => {
    expect(diffLook(d)).toBe(look);
  });

  it('is ready exactly from the minimum', () => {
    expect([readyToCalibrate({ usablePlayers: 8, minPlayers: 8 }), readyToCalibrate({ usablePlayers: 7, minPlayers: 8 })]).toEqual([true, false]);
  });
});

describe('the typed level', () => {
  // The bounds matter here: 1 is taken, while 0,9 and 7,1 give null.
  it.each([
    ['3,5', 3.5],
    ['3.55', 3.55],
    [' 7 ', 7],
    ['1', 1],
    ['', null],
    ['0,9', null],
    ['7,1', null],
    ['abc', null],
  ])('"%s" reads %s', (text, n) => {
    expect(parseLevel(text)).toBe(n);
  });
});

describe('the groups page', () => {
  it.each([
    [1, 'ребёнок'],
    [3, 'ребёнка'],
    [5, 'детей'],
    [11, 'детей'],
    [21, 'ребёнок'],
  ])('%i takes "%s"', (n, word) => {
    expect(plural(n, 'ребёнок', 'ребёнка', 'детей')).toBe(word);
  });

  it('warns once the players fill the places', () => {
    expect([classFillTone(8, 8), classFillTone(7, 8), classFillTone(9, 8)]).toEqual(['warn', 'ok', 'warn']);
  });
});
