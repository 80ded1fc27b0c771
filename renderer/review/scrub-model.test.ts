import { describe, expect, it } from 'vitest';
import type { ScrubEvent } from './review-match';
import { barLength, nextMarker, pointerTime, prevMarker, scrubCounts, scrubMarkers, seekTarget, snapMarker } from './scrub-model';

const ev = (t: number, kind: string, title = kind): ScrubEvent => ({ t, kind, title });

describe('markers and counts', () => {
  const events = [ev(50, 'stroke'), ev(10, 'rally'), ev(20, 'point'), ev(5, 'moment'), ev(30, 'comment')];
  it('leaves rallies out, of the markers and of «Всё», and orders by time', () => {
    expect(scrubMarkers(events, 'all').map((e) => e.t)).toEqual([5, 20, 30, 50]);
    expect(scrubMarkers(events, 'point').map((e) => e.t)).toEqual([20]);
    expect(scrubCounts(events)).toEqual({ all: 4, point: 1, moment: 1, stroke: 1, comment: 1 });
  });

  it.each([
    [120, 90, [ev(30, 'point')], 120],
    [undefined, 90, [ev(30, 'point')], 90],
    [Number.NaN, undefined, [ev(30, 'point'), ev(70, 'moment')], 70],
    [undefined, 0, [ev(0.2, 'point')], 1],
    [undefined, undefined, [], 1],
  ])('a bar with media %s and clip %s is %s s long', (media, clip, list, len) => {
    expect(barLength(media, clip, list)).toBe(len);
  });
});

describe('seeks and the pointer', () => {
  it.each([
    [-3, 100, 0],
    [40, 100, 40],
    [100, 100, 99.5],
    [250, 100, 99.5],
  ])('a seek to %s on %s s lands at %s', (t, len, at) => {
    expect(seekTarget(t, len)).toBe(at);
  });

  it('holds the pointer within the bar and takes a zero width as 1 px', () => {
    expect(pointerTime(150, 100, 400, 200)).toBe(25);
    expect(pointerTime(50, 100, 400, 200)).toBe(0);
    expect(pointerTime(900, 100, 400, 200)).toBe(200);
    expect(pointerTime(101, 100, 0, 200)).toBe(200);
  });
});

describe('snapping by kind and weight', () => {
  // A 1000 px bar of 1000 s: one second is one pixel.
  const at = (markers: ScrubEvent[], px: number) => snapMarker(markers, px, 1000, 1000)?.title;
  it.each([
    ['a stroke 6 px away', [ev(506, 'stroke')], 500, 'stroke'],
    ['a stroke 7 px away', [ev(507, 'stroke')], 500, undefined],
    ['a point 8 px away', [ev(508, 'point')], 500, 'point'],
    ['a point 9 px away', [ev(509, 'point')], 500, undefined],
    ['a moment 10 px away', [ev(510, 'moment')], 500, 'moment'],
    ['a comment 11 px away', [ev(511, 'comment')], 500, undefined],
    ['a moment 3 px away over a stroke under the pointer', [ev(500, 'stroke'), ev(503, 'moment')], 500, 'moment'],
    ['a point over a stroke at the same distance', [ev(502, 'stroke'), ev(498, 'point')], 500, 'point'],
    ['the earlier of two at an equal distance', [ev(497, 'moment', 'first'), ev(503, 'moment', 'second')], 500, 'first'],
  ])('%s', (_, markers, px, title) => {
    expect(at(markers, px)).toBe(title);
  });

  it('places a marker past the end at the end', () => {
    expect(snapMarker([ev(1200, 'moment')], 1000, 1000, 1000)?.t).toBe(1200);
  });
});

describe('the jump buttons', () => {
  // Starts: the point at 20 from 12, the moment at 40 from 36, the stroke at 60 from 58.
  const markers = scrubMarkers([ev(20, 'point'), ev(40, 'moment'), ev(60, 'stroke')], 'all');
  it.each([
    [0, 20, undefined],
    [12, 40, undefined],
    [34, 40, 20],
    // 2 s after the moment's start it goes to the event before it, not the same one.
    [38, 60, 20],
    [39.5, 60, 40],
    [58, undefined, 40],
  ])('at %s s: next %s, back %s', (pos, next, back) => {
    expect(nextMarker(markers, pos)?.t).toBe(next);
    expect(prevMarker(markers, pos)?.t).toBe(back);
  });
});
