import { describe, expect, it } from 'vitest';
import type { OutEvent } from '../core/outs/out-event';
import type { Moment } from './clip';
import { eventMarks, eventSpan, MARK_COLOURS } from './events-bar-model';
import type { ReviewMatch } from './review-match';

const moment = (id: string, title: string): Moment => ({ id, title, main: { id: `${id}-c` } as Moment['main'], angles: [] });
const out = (verdict?: boolean) => ({ id: 'o', at: 0, title: 'Аут', ...(verdict === undefined ? {} : { verdict }) }) as unknown as OutEvent;

describe('the events bar', () => {
  it.each([
    ['nothing: never below one second', {}, 1],
    ['the match length', { stats: { durationS: 600 } }, 600],
    ['a later event', { stats: { durationS: 600 }, timeline: [{ t: 640, kind: 'point', win: 1 }] }, 640],
    ['a later comment; one without a second counts as 0', { stats: { durationS: 600 }, comments: [{ id: 'a', tSec: 700 }, { id: 'b' }] }, 700],
  ])('spans %s', (_name, match, span) => {
    expect(eventSpan(match as ReviewMatch)).toBe(span);
  });

  it('opens a point 8 s early in the full record, and disables it without one', () => {
    const match = { stats: { durationS: 100 }, timeline: [{ t: 5, kind: 'point', win: 1, points: [1, 0] }, { t: 65, kind: 'point', win: 2, points: [1, 1] }] } as ReviewMatch;
    const withFull = eventMarks(match, new Map(), new Map(), true).points;
    expect(withFull.map((p) => [p.at, p.team, p.open, p.title])).toEqual([
      [0.05, 1, 0, '0:05 — очко команде 1 (счёт 1:0) · открыть в полной записи'],
      [0.65, 2, 57, '1:05 — очко команде 2 (счёт 1:1) · открыть в полной записи'],
    ]);
    const without = eventMarks(match, new Map(), new Map(), false).points;
    expect(without.map((p) => [p.open, p.title])).toEqual([
      [undefined, '0:05 — очко команде 1 (счёт 1:0)'],
      [undefined, '1:05 — очко команде 2 (счёт 1:1)'],
    ]);
  });

  it.each([
    ['an out with verdict true', moment('m1', 'Аут: стекло'), out(true), MARK_COLOURS.outYes, ' · проверен: аут'],
    ['an out with verdict false', moment('m1', 'Мяч'), out(false), MARK_COLOURS.outNo, ' · проверен: не аут'],
    ['an out titled so, without an entry', moment('m1', 'аут по линии'), undefined, MARK_COLOURS.outOpen, ' · не проверен'],
    ['an out with an entry but no verdict', moment('m1', 'Розыгрыш'), out(), MARK_COLOURS.outOpen, ' · не проверен'],
    ['a moment, not an out', moment('m1', 'Смэш'), undefined, 'var(--zp-accent)', ''],
  ])('colours %s', (_name, m, entry, colour, tail) => {
    const match = { timeline: [{ t: 30, kind: 'moment', title: 'Эпизод', clipIds: ['nope', 'c1'] }] } as ReviewMatch;
    const [mark] = eventMarks(match, new Map([['c1', m]]), new Map(entry ? [['m1', entry]] : []), true).moments;
    expect([mark.colour, mark.title, mark.moment?.id]).toEqual([colour, `0:30 — Эпизод${tail}`, 'm1']);
  });

  it('leaves a moment whose clips name no moment unclickable, and draws only timed comments', () => {
    const match = {
      timeline: [{ t: 10, kind: 'moment', title: 'Эпизод', clipIds: ['x'] }],
      comments: [{ id: 'a', tSec: 20, text: 'Выше' }, { id: 'b', text: 'Без времени' }],
    } as ReviewMatch;
    const marks = eventMarks(match, new Map(), new Map(), true);
    expect([marks.moments[0].moment, marks.moments[0].colour]).toEqual([undefined, 'var(--zp-accent)']);
    expect(marks.comments).toEqual([{ key: 'ca', at: 1, title: '0:20 — Выше' }]);
  });
});
