/*
 * Checks the heat map's colour ramp, its theme fallbacks and the metres text with fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { HEAT_STOPS, heatShare, heatStops, metresText, rampColour } from './heat-map';

const DEFAULTS = HEAT_STOPS.map((s) => s.fallback);

describe('the heat ramp', () => {
  // For 1 beside 4, t = 0.34 and 0.34 × 3 = 1.02, so the colour lies 2 % of the way from the
  // second stop to the third. Values outside 0..1 clamp to the end stops.
  it.each([
    // Values 1 and 4: the busiest square takes the last stop, the other lands just past the second.
    [heatShare(4, 4), '#c0501c'],
    [heatShare(1, 4), '#f4a482'],
    [0, '#fbe3d9'],
    [-1, '#fbe3d9'],
    [2, '#c0501c'],
    [1 / 3, '#f4a583'],
  ])('t = %s gives %s', (t, colour) => {
    expect(rampColour(t, DEFAULTS)).toBe(colour);
  });

  it('reads 0.34 for a square of 1 beside a square of 4', () => {
    expect(heatShare(1, 4)).toBeCloseTo(0.34, 10);
  });

  it('falls back per variable when the theme holds anything but "#rrggbb"', () => {
    // "#abc" is valid CSS but is refused, as the ramp slices two digits per channel.
    const stops = heatStops({ '--zp-heat-0': 'red', '--zp-heat-1': '#abc', '--zp-heat-2': '#123456', '--zp-heat-3': '' });
    expect(stops).toEqual(['#FBE3D9', '#F4A583', '#123456', '#C0501C']);
  });

  it('writes metres rounded with the locale grouping', () => {
    // Russian grouping uses a no-break space, written as an escape to keep it visible.
    expect(metresText(1234.6, 'ru-RU')).toBe(`1${'\u00a0'}235 м`);
    expect(metresText(null)).toBe('—');
  });
});
