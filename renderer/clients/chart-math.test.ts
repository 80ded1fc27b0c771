/*
 * Pins the numbers behind the report charts: how days fold into weeks, how values become heights
 * and shades, and which bar or point lies under the pointer. Series come from `days` and pass
 * through `barModel` or `lineModel`, whose results feed the path and pointer functions. Path
 * strings are compared whole, so a change to a gap, radius or rounding shows up here. The pointer
 * tests use the same widths as the drawing formulas, which keeps hover and picture in agreement.
 */
import { describe, expect, it } from 'vitest';
import {
  barModel,
  barPercent,
  foldWeeks,
  heatStrength,
  lineDotAt,
  lineModel,
  barHeight,
  dayBarsPath,
  dayBarWidth,
  dayColumnAt,
  pairBarWidth,
  pairColumnAt,
  pairPaths,
  pairScales,
  tickLabels,
  tickStep,
  type DayPoint,
} from './chart-math';

/** `n` consecutive days from 1 March 2026 with the values the function gives. */
function days(n: number, value: (i: number) => number | null = () => 1): DayPoint[] {
  return Array.from({ length: n }, (_, i) => {
    // `Date.UTC` rolls a day past the month's end into the next month, so index 31 is 1 April.
    // Building and printing in UTC keeps the day the same in every time zone.
    const d = new Date(Date.UTC(2026, 2, 1 + i));
    return { day: d.toISOString().slice(0, 10), value: value(i) };
  });
}

describe('week folding and tick labels', () => {
  // The fold starts above 45 points. 46 days make 7 runs with 4 days left in the last; 365 make 53
  // bars, and ceil(53 / 8) gives the step of 7.
  it.each<[number, number, number, number[], number]>([
    // days, bars, step, labelled bars, days in the last bar
    [7, 7, 1, [0, 1, 2, 3, 4, 5, 6], 1],
    [30, 30, 4, [0, 4, 8, 12, 16, 20, 24, 28], 1],
    [45, 45, 6, [0, 6, 12, 18, 24, 30, 36, 42], 1],
    [46, 7, 1, [0, 1, 2, 3, 4, 5, 6], 4],
    [90, 13, 2, [0, 2, 4, 6, 8, 10, 12], 6],
    [365, 53, 7, [0, 7, 14, 21, 28, 35, 42, 49], 1],
  ])('%i days give %i bars, step %i, labels under %j', (n, bars, step, labelled, lastRun) => {
    const folded = foldWeeks(days(n));
    expect(folded).toHaveLength(bars);
    expect(tickStep(folded.length)).toBe(step);
    const ticks = tickLabels(folded, 'ru-RU');
    expect(ticks.map((t) => t.index)).toEqual(labelled);
    // Every day counts 1 by default, so the last bar's sum is the number of days in it.
    expect(folded.at(-1)!.value).toBe(lastRun);
    const weeks = n > 45;
    expect(folded.every((p) => p.week === weeks)).toBe(true);
    expect(ticks.every((t) => t.text.startsWith('нед. ') === weeks)).toBe(true);
  });

  it('sums a week by position onto its first day, an absent value counting 0', () => {
    const folded = foldWeeks(days(46, (i) => (i === 3 ? null : i)));
    expect(folded[0]).toEqual({ day: '2026-03-01', value: 0 + 1 + 2 + 4 + 5 + 6, week: true });
    expect(folded[6]).toEqual({ day: '2026-04-12', value: 42 + 43 + 44 + 45, week: true });
  });

  it('memoises the model on the series object', () => {
    const s = days(30);
    expect(barModel(s, 'ru-RU')).toBe(barModel(s, 'ru-RU'));
    // The spread copy holds equal points but is another key in the cache, so it gets its own
    // model.
    expect(barModel([...s], 'ru-RU')).not.toBe(barModel(s, 'ru-RU'));
  });
});

describe('bar scales', () => {
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [2, 3, 67],
    [0, 1, 0],
  ])('%i of a scale of %i is %i %%', (v, scale, pct) => {
    expect(barPercent(v, scale)).toBe(pct);
  });

  it('gives the pair one common scale, or each its own', () => {
    const a = barModel(days(7, (i) => i * 2));
    const b = barModel(days(7, (i) => i * 10));
    // The tops are 6 × 2 = 12 and 6 × 10 = 60; the shared scale takes the larger for both.
    expect(pairScales(a, b, false)).toEqual([60, 60]);
    expect(pairScales(a, b, true)).toEqual([12, 60]);
    const zero = barModel(days(7, () => 0));
    // A scale never falls below 1, so an all-zero series does not divide by zero.
    expect(pairScales(zero, zero, true)).toEqual([1, 1]);
    expect(zero.any).toBe(false);
  });
});

describe('heat strength', () => {
  it.each([
    [0, 10, 0],
    [10, 10, 1],
    [5, 10, 0.575],
    [1, 1, 1],
  ])('a count of %i of %i is %d', (count, scale, s) => {
    expect(heatStrength(count, scale)).toBeCloseTo(s, 10);
  });
});

describe('line geometry', () => {
  // A single value 7 has no range, so it widens to 6..8 and lands halfway: 6 + 0.5 × 118 = 65.
  it('puts one point in the middle at mid-height', () => {
    const m = lineModel([{ day: '2026-03-01', value: 7 }]);
    expect([m.xs, m.ys, m.min, m.max]).toEqual([['306.0'], ['65.0'], 6, 8]);
    expect(m.area).toBe('M306.0 65.0L306.0 130L306.0 130Z');
  });

  it('widens a flat series by one each way', () => {
    const m = lineModel(days(3, () => 5));
    expect([m.min, m.max]).toEqual([4, 6]);
    expect(m.ys).toEqual(['65.0', '65.0', '65.0']);
  });

  it('spans the inset width with one-decimal coordinates', () => {
    const m = lineModel(days(4, (i) => [0, 10, 5, 3][i]));
    // Three steps share 600 − 12 = 588 units, 196 apiece. The value 3 of 0..10 stands at 6 + 0.7 ×
    // 118 = 88.6.
    expect(m.xs).toEqual(['6.0', '202.0', '398.0', '594.0']);
    expect(m.ys).toEqual(['124.0', '6.0', '65.0', '88.6']);
    expect(m.line).toBe('M6.0 124.0L202.0 6.0L398.0 65.0L594.0 88.6');
    expect(m.area).toBe(`${m.line}L594.0 130L6.0 130Z`);
  });
});

describe('paired bars geometry', () => {
  const model = (values: number[]) => barModel(days(values.length, (i) => values[i]));

  // Three columns in 307 px lose 2 × 2 + 3 × 1 = 7 px to gaps, and six bars share the other 300.
  it.each([
    // columns, width → each bar's width: the 2 px and 1 px gaps come first
    [1, 101, 50],
    [3, 307, 50],
    [1429, 900, 0],
    [0, 900, 0],
  ])('%i columns in %i px give bars of %d px', (columns, width, bar) => {
    expect(pairBarWidth(columns, width)).toBe(bar);
  });

  // 1 of 1000 rounds to 0 %, yet a non-zero value keeps 2 px so that it stays visible; only a true
  // zero has no height.
  it.each([
    [0, 10, 0],
    [1, 1000, 2],
    [50, 100, 75],
    [100, 100, 150],
    [-5, 100, 2],
  ])('a value of %d over %d stands %d px high', (value, scale, h) => {
    expect(barHeight(value, scale)).toBe(h);
  });

  it('draws a column per point of the first series, its corners shrunk on a low bar', () => {
    const [a, b] = pairPaths(model([10, 1]), model([0]), 10, 10, 204);
    // Bars of 50 px; the first column's bar is full height, the second column's 15 px.
    expect(a).toBe('M0 150V3a3 3 0 0 1 3 -3H47a3 3 0 0 1 3 3V150ZM103 150V138a3 3 0 0 1 3 -3H150a3 3 0 0 1 3 3V150Z');
    expect(b).toBe('');
    // A 2 px bar rounds its corners by 2 px, not 3.
    expect(pairPaths(model([1]), model([100]), 1000, 100, 101)[0]).toBe('M0 150V150a2 2 0 0 1 2 -2H48a2 2 0 0 1 2 2V150Z');
    expect(pairPaths(model([1]), model([1]), 1, 1, 1)).toEqual(['', '']);
  });

  // Bars are 50 px, so a column covers 101 px and repeats after 103. The 1 px gap inside a column
  // counts as part of it, the 2 px between columns does not.
  it.each([
    [0, 0],
    [100.5, 0],
    [101.5, -1],
    [103, 1],
    [205, -1],
    [-1, -1],
  ])('at %d px the pointer is over column %i', (x, column) => {
    expect(pairColumnAt(2, 204, x)).toBe(column);
  });
});

describe('day bars geometry', () => {
  const model = (values: number[]) => barModel(days(values.length, (i) => values[i]));

  it.each([
    // bars, width → each bar's width: the 2 px gaps come first
    [1, 50, 50],
    [3, 304, 100],
    [1429, 900, 0],
    [0, 900, 0],
  ])('%i bars in %i px are %d px wide', (bars, width, bar) => {
    expect(dayBarWidth(bars, width)).toBe(bar);
  });

  // The third bar is 25 % of 150 = 37.5 px high, so its top is at 112.5 and its side ends 3 px
  // lower, at 115.5. The zero still keeps its place, which puts this bar at x = 104.
  it('draws a bar per non-zero point on its own scale, none where the gaps fill the width', () => {
    // Bars of 50 px: the top value full height, a zero nothing, a quarter 37.5 px.
    expect(dayBarsPath(model([200, 0, 50]), 154)).toBe(
      'M0 150V3a3 3 0 0 1 3 -3H47a3 3 0 0 1 3 3V150ZM104 150V115.5a3 3 0 0 1 3 -3H151a3 3 0 0 1 3 3V150Z',
    );
    expect(dayBarsPath(model(Array.from({ length: 10_000 }, () => 1)), 900)).toBe('');
  });

  // Bars are 50 px and repeat after 52; a bar's right edge belongs to it, so 50 hits and 51 falls
  // in the gap.
  it.each([
    [0, 0],
    [50, 0],
    [51, -1],
    [52, 1],
    [103, -1],
    [-1, -1],
  ])('at %d px the pointer is over bar %i', (x, bar) => {
    expect(dayColumnAt(2, 102, x)).toBe(bar);
  });
});

describe('the point under the pointer', () => {
  it('finds the circle holding the pointer, the last drawn on top, and none outside', () => {
    const m = lineModel(days(3, (i) => [0, 10, 0][i]));
    expect(lineDotAt(m, 300, 6)).toBe(1);
    // The middle point is at (300, 6): 2² + 2.5² = 10.25 is within 3.5² = 12.25.
    expect(lineDotAt(m, 302, 8.5)).toBe(1);
    expect(lineDotAt(m, 305, 6)).toBe(-1);
    expect(lineDotAt(m, 150, 65)).toBe(-1);
    const flat = lineModel(days(1000, () => 1));
    // A thousand points lie about 0.59 units apart, so many circles overlap here. Point 6 is drawn
    // at 9.5 after rounding, exactly 3.5 away, and wins as the last one that still holds the
    // pointer.
    expect(lineDotAt(flat, 6, 65)).toBe(6);
    expect(lineDotAt(flat, 594, 68.4)).toBe(999);
  });
});
