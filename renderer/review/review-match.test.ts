import { describe, expect, it } from 'vitest';
import type { OutEvent } from '../core/outs/out-event';
import type { Clip, Moment } from './clip';
import { bestTicket, firstMoment, matchMaps, nextUnchecked, orderedAngles, pointAfterOut, scrubEvents, type ReviewMatch } from './review-match';

const clip = (id: string, camera: string, url = true): Clip => ({ id, camera, ...(url ? { url: `/${id}.mp4` } : {}) });
const moment = (id: string, title: string, clips: Clip[]): Moment => ({ id, title, main: clips[0], angles: clips.slice(1) });
const out = (momentId: string, seeing: string[], verdict: boolean | null = null): OutEvent => ({
  id: `o-${momentId}`,
  at: 0,
  title: 'Аут',
  verdict,
  moment: { id: momentId, status: 'ready', cams: ['Главная', 'Угол', 'Крупно у сетки', 'Бок'].map((label) => ({ label, url: 'x', ball: seeing.includes(label) ? { hit: { u: 0, v: 0, tau: 1 } } : {} })) },
});

const cams = (clips: Clip[]) => clips.map((c) => c.camera);

describe('angle order', () => {
  const m = moment('m1', 'Аут', [clip('a', 'Главная'), clip('b', 'Крупно у сетки'), clip('c', 'Угол'), clip('d', 'Бок', false)]);
  it.each<[string, boolean, OutEvent | undefined, string[]]>([
    ['no out: with a file first, then the place', false, undefined, ['Главная', 'Крупно у сетки', 'Угол', 'Бок']],
    ['an out with a log entry: the seeing cameras first, close-ups last', true, out('m1', ['Угол']), ['Угол', 'Главная', 'Крупно у сетки', 'Бок']],
    ['a close-up that sees the out stays with the seeing ones', true, out('m1', ['Крупно у сетки']), ['Крупно у сетки', 'Главная', 'Угол', 'Бок']],
    ['an out by its title only: only the close-ups move back', true, undefined, ['Главная', 'Угол', 'Крупно у сетки', 'Бок']],
    ['a camera without a file stays after those with one', true, out('m1', ['Бок']), ['Главная', 'Угол', 'Крупно у сетки', 'Бок']],
  ])('%s', (_name, isOut, o, want) => {
    expect(cams(orderedAngles(m, isOut, o))).toEqual(want);
  });
});

describe('the first moment', () => {
  const ms = [moment('m1', 'a', [clip('a1', 'A'), clip('a2', 'B')]), moment('m2', 'b', [clip('b1', 'A'), clip('b2', 'B')])];
  it.each<[string | null, string | undefined]>([
    [null, 'm1'],
    ['b2', 'm2'],
    ['m2', 'm2'],
    ['nowhere', 'm1'],
  ])('the address clip %s opens %s', (c, want) => {
    expect(firstMoment(ms, c)?.id).toBe(want);
  });
  it('gives none for a match without moments', () => {
    expect(firstMoment([], 'x')).toBeUndefined();
  });
});

describe('best ticket', () => {
  const own = { t: 'a'.repeat(40), k: 'f'.repeat(64), exp: 100 };
  const later = { ...own, exp: 200 };
  const earlier = { ...own, exp: 50 };
  it.each<[string, Clip, Record<string, typeof own> | null, number | undefined]>([
    ['no answer keeps the clip’s own', { id: 'c', lan: own }, null, 100],
    ['a later renewed one wins', { id: 'c', lan: own }, { c: later }, 200],
    ['an earlier renewed one loses', { id: 'c', lan: own }, { c: earlier }, 100],
    ['a renewed one for a clip without its own', { id: 'c' }, { c: earlier }, 50],
    ['nothing at all', { id: 'c' }, { d: later }, undefined],
  ])('%s', (_name, c, renewed, exp) => {
    expect(bestTicket(c, renewed)?.exp).toBe(exp);
  });
});

describe('match maps, the scrubber and the next out', () => {
  const m1 = moment('m1', 'Аут за линию', [clip('a', 'Главная')]);
  const m2 = moment('m2', 'Розыгрыш', [clip('b', 'Главная')]);
  const m3 = moment('m3', 'Мяч в стекло без отскока', [clip('c', 'Главная')]);
  const m4 = moment('m4', 'Смэш', [clip('d', 'Главная')]);
  const match: ReviewMatch = {
    id: 'x',
    day: '2026-03-01',
    time: '10:00',
    court: 'Корт 1',
    moments: [m1, m2, m3, m4],
    timeline: [
      { t: 10, kind: 'moment', clipIds: ['a'] },
      { t: 20, kind: 'moment', clipIds: ['a'] },
      { t: 30, kind: 'point', win: 1, points: [1, 0] },
    ],
    comments: [{ id: 1, tSec: 5, text: '' }, { id: 2, tSec: null, text: 'без времени' }],
  };
  const log = { online: true, items: [out('m1', [], true), out('m4', []), { ...out('', []), moment: null }] };

  it('maps clips, times and outs once', () => {
    const maps = matchMaps(match, { videos: { full: [{ id: 'f0' }, { id: 'f1', url: '/f.mp4' }] } }, log);
    expect(maps.momentOfClip.get('c')?.id).toBe('m3');
    expect(maps.matchTime.get('m1')).toBe(20);
    expect(maps.outMoments.map((m) => m.id)).toEqual(['m1', 'm3', 'm4']);
    expect(maps.fullRecord?.id).toBe('f1');
    expect(maps.clipById.has('f1')).toBe(true);
    expect(nextUnchecked(maps.outMoments, maps.outOf, m3)?.id).toBe('m4');
    expect(nextUnchecked(maps.outMoments, maps.outOf, m1)?.id).toBe('m3');
  });

  it('lists the scrubber’s events without rallies, then timed comments', () => {
    const events = scrubEvents(
      {
        events: [
          { t: 1, kind: 'point', winTeam: 2 },
          { t: 2, kind: 'stroke', typeName: null, who: 'Анна' },
          { t: 3, kind: 'rally' },
          { t: 4, kind: 'moment' },
        ],
      },
      match,
    );
    expect(events).toEqual([
      { t: 1, kind: 'point', team: 2, title: 'Очко команде 2' },
      { t: 2, kind: 'stroke', title: 'Удар · Анна' },
      { t: 4, kind: 'moment', title: 'Момент' },
      { t: 5, kind: 'comment', title: 'Комментарий' },
    ]);
  });

  it.each<[number | undefined, number[], number | undefined]>([
    [100, [97], 97],
    [100, [141], undefined],
    [100, [112, 105], 105],
    [100, [140], 140],
    [undefined, [100], undefined],
  ])('after an out at %s s, of points at %j, the point at %s s', (t, times, want) => {
    const m: ReviewMatch = { ...match, timeline: times.map((x) => ({ t: x, kind: 'point', win: 1 as const })) };
    expect(pointAfterOut(m, t)?.t).toBe(want);
  });
});
