import { describe, expect, it } from 'vitest';
import { nextZoom, savedZoom } from './zoom.ts';

describe('nextZoom', () => {
  it.each([
    [0.6, -0.1, 0.6],
    [2, 0.1, 2],
    [1, 0.1, 1.1],
    [1.1, 0.1, 1.2],
    [0.7, -0.1, 0.6],
    [1.3, 0, 1],
    [0.6, 0, 1],
    [2, 0, 1],
    [1.95, 0.1, 2],
    [0.2, 0.1, 0.6],
  ])('%d stepped by %d gives %d', (from, delta, to) => {
    expect(nextZoom(from, delta)).toBe(to);
  });
});

describe('savedZoom', () => {
  it.each([
    [1.3, 1.3],
    [0, 0.6],
    [-1, 0.6],
    [5, 2],
    ['1.2', undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('a saved %s applies %s', (zoom, applied) => {
    expect(savedZoom({ zoom } as never)).toBe(applied);
  });
});
