/*
 * Checks the pure arithmetic behind the match analytics: outcome classes, dot positions and hints,
 * team totals, lit segments and chart values. Strokes come from one small builder that fills in
 * whatever a case leaves out, so each case names just the fields it is about. Expected numbers are
 * written out by hand, with edge cases such as missing teams, zero counts and values beyond the
 * scale.
 */
import { describe, expect, it } from 'vitest';
import { barValues, bothTeams, dotAt, dotHint, litSegments, outcomeCounts, ringSlices, shotOutcome, type ShotPoint } from './analytics-model';

/**
 * The order must match the ShotPoint tuple, which the model reads by index.
 */
const p = (o: Partial<{ team: number; across: number; along: number; outcome: string; deep: boolean; letter: string; speed: number | null }>): ShotPoint => [
  o.team ?? 1,
  o.across ?? 5,
  o.along ?? 10,
  o.outcome ?? 'in',
  o.deep ?? false,
  o.letter ?? 's',
  o.speed ?? null,
];

describe('strokes', () => {
  it.each([
    [p({ outcome: 'in' }), 'in'],
    [p({ outcome: 'in', deep: true }), 'deep'],
    [p({ outcome: 'net', deep: true }), 'net'],
    [p({ outcome: 'out' }), 'out'],
  ])('%j is %s', (point, c) => {
    expect(shotOutcome(point)).toBe(c);
  });

  it('keeps a dot 0.2 m inside the surround', () => {
    // The result is (along, across), the reverse of the tuple's order: -3 stops at -1 and 11.5 at
    // 10 + 1.
    expect(dotAt(p({ along: -3, across: 11.5 }), { w: 10, l: 20 })).toEqual([-1, 11]);
    expect(dotAt(p({ along: 23, across: 4 }), { w: 10, l: 20 })).toEqual([21, 4]);
  });

  it('counts every class whether shown or not, and hints a dot', () => {
    expect(outcomeCounts([p({}), p({ deep: true }), p({ outcome: 'net' }), p({ outcome: 'out' }), p({ outcome: 'out' })])).toEqual({ in: 1, deep: 1, net: 1, out: 2 });
    expect(dotHint(p({ letter: 'x', speed: 98 }))).toBe('Команда 1 · смэш · в корт · 98 км/ч');
    // An unknown letter falls back to «удар», and a speed of 0 is dropped like a missing one.
    expect(dotHint(p({ letter: 'q', speed: 0, outcome: 'out', team: 2 }))).toBe('Команда 2 · удар · аут');
  });
});

describe('the two teams summed', () => {
  it('averages the speeds unweighted and leaves shares out where the base is 0', () => {
    // (80 + 90) / 2 = 85; weighting by shots would give about 89.
    const both = bothTeams({ '1': { shots: 10, in: 5, deep: 1, speed_avg: 80, speed_top: 120 }, '2': { shots: 100, in: 50, deep: 20, speed_avg: 90, speed_top: 130 } });
    expect(both).toMatchObject({ shots: 110, in: 55, deep: 21, speed_avg: 85, speed_top: 130 });
    expect(both.in_pct).toBeCloseTo(0.5);
    expect(bothTeams({ '1': { shots: 0 }, '2': null })).toMatchObject({ in_pct: null, deep_pct: null, speed_avg: null, speed_top: null });
  });

  it.each([
    [30, 50, 12],
    [null, 100, 0],
    [150, 100, 20],
    [-5, 100, 0],
    [50, 100, 10],
  ])('%s of %s lights %s segments', (v, max, n) => {
    expect(litSegments(v, max)).toBe(n);
  });

  it('slices the ring by tab, leaving out types without a count; the bars count "в корт" without the deep ones', () => {
    const kinds = { teams: { '1': { serve: 2, lob: 0, smash: 1 }, '2': { serve: 3, volley: 4 } } };
    // Serve is 2 + 3 = 5, and the order comes from SHOT_TYPES, not from the input.
    expect(ringSlices(kinds, 0)).toEqual([
      { name: 'подача', value: 5 },
      { name: 'с лёта', value: 4 },
      { name: 'смэш', value: 1 },
    ]);
    expect(ringSlices(kinds, 1)).toEqual([
      { name: 'подача', value: 2 },
      { name: 'смэш', value: 1 },
    ]);
    expect(barValues({ in: 40, deep: 10, net: 3, out: 7 })).toEqual([30, 10, 3, 7]);
    expect(barValues(undefined)).toEqual([0, 0, 0, 0]);
  });
});
