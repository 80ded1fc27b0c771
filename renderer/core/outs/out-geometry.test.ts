import { describe, expect, it } from 'vitest';
import {
  decimalText,
  evidenceArguments,
  flightLine,
  letterboxFit,
  markPoint,
  rateAt,
  sideHeight,
  slopeText,
  topPoint,
  zoomAt,
  zoomTransform,
} from './out-geometry';

describe('letterbox fit', () => {
  it.each([
    // box w, h, picture w, h → scale, offsets
    ['a wide box', 800, 300, 320, 180, 300 / 180, (800 - 320 * (300 / 180)) / 2, 0],
    ['a tall box', 320, 400, 320, 180, 1, 0, (400 - 180) / 2],
    ['an exact box', 640, 360, 320, 180, 2, 0, 0],
  ])('fits the picture into %s', (_case, bw, bh, pw, ph, s, ox, oy) => {
    const fit = letterboxFit(bw, bh, pw, ph);
    expect(fit.s).toBeCloseTo(s, 9);
    expect(fit.ox).toBeCloseTo(ox, 9);
    expect(fit.oy).toBeCloseTo(oy, 9);
  });

  it('puts a mark on the fitted picture, not on the bars', () => {
    const fit = letterboxFit(320, 400, 320, 180);
    expect(markPoint(fit, 320, 180, { u: 0, v: 0 })).toEqual({ x: 0, y: 110 });
    expect(markPoint(fit, 320, 180, { u: 0.5, v: 1 })).toEqual({ x: 160, y: 290 });
  });
});

describe('zoom and slow-down around the out', () => {
  it.each([
    // distance from the out (either side), frozen, playing → zoom, rate
    [2.5, false, true, 1, 1],
    [1.6, false, true, 1, 1],
    [1.4, false, true, 2.1, 0.3],
    [1.2, false, true, 3.2, 0.3],
    [0, false, true, 3.2, 0.3],
    [1.4, false, false, 2.1, 1],
    [2.5, true, false, 3.2, 1],
  ])('at %s s (frozen %s, playing %s): zoom %s, rate %s', (d, frozen, playing, zoom, rate) => {
    expect(zoomAt(d, frozen)).toBeCloseTo(zoom, 9);
    expect(rateAt(d, playing)).toBe(rate);
  });

  it('runs the same after the out as before it', () => {
    const tau = 3;
    for (const t of [1.4, 1.6, 1.8, 4.2, 4.4, 4.6]) expect(zoomAt(Math.abs(t - tau), false)).toBeCloseTo(zoomAt(Math.abs(tau - (2 * tau - t)), false), 9);
  });

  it('writes the transform about the point with three decimals, and none without zoom', () => {
    expect(zoomTransform(2.1, 100, 50.04)).toBe('translate(100px, 50px) scale(2.100) translate(-100px, -50px)');
    expect(zoomTransform(1, 100, 50)).toBe('none');
    expect(zoomTransform(1.0009, 100, 50)).toBe('none');
  });
});

describe('evidence diagrams', () => {
  it.each([
    [{ x: 0, y: 0 }, { h: 10, v: 10 }],
    [{ x: 10, y: 20 }, { h: 210, v: 110 }],
    [{ x: 5, y: 10 }, { h: 110, v: 60 }],
  ])('top view puts %j at %j', (p, at) => expect(topPoint(p)).toEqual(at));

  it.each([
    [0, 108],
    [1.5, 78],
    [4.5, 18],
    [6, 18],
  ])('side view draws height %s at %s (capped at 4.5 m)', (z, y) => expect(sideHeight(z)).toBe(y));

  it('writes the distance, flight and slope under the side view', () => {
    const shot = { x: 2, y: 8, z: 6 };
    const hit = { x: 5, y: 12, z: 1 };
    expect(flightLine({ flight_s: 0.934, slope_deg: -12.4 }, shot, hit)).toBe('5,0 м · 0,93 с · 12°');
    expect(flightLine({ slope_deg: null }, shot, hit)).toBe('5,0 м · — с');
    expect(decimalText(6)).toBe('6,0');
    expect(slopeText(undefined)).toBe('');
  });

  it('lists each argument once: those of the flight check stay in it', () => {
    const ev = { lines: ['Стекло до отскока', 'Трек без касания', 'Две камеры'], recon: { verdict: 'no_bounce', lines: ['Трек без касания'] } };
    expect(evidenceArguments(ev)).toEqual(['Стекло до отскока', 'Две камеры']);
    expect(evidenceArguments({})).toEqual([]);
  });
});
