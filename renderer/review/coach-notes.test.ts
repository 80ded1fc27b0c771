/*
 * Checks the coach's note rules as plain function calls, with nothing rendered or sent: pen
 * strokes, the body of a frame comment, the labels of a listed comment and the write that adds an
 * episode. Some inputs are cast to their types because they fill in only the fields these rules
 * read. Labels are compared as exact Russian strings, so a change of wording fails here too.
 */
import { describe, expect, it } from 'vitest';
import type { Clip } from './clip';
import { addPoint, clipMap, collectionWrite, commentBody, commentFor, commentPlace, endStroke, MAX_POINTS, newItem, pointIn, tenth } from './coach-notes';
import type { FrameStroke } from './frame-stroke';
import type { CoachComment, ReviewMatch } from './review-match';

/**
 * Each x is the point's index over 1000, so a point that survives trimming shows where it stood in
 * the line.
 */
const line = (n: number): FrameStroke => ({ c: '#F26B3A', w: 4, p: Array.from({ length: n }, (_, i) => [i / 1000, 0.5] as [number, number]) });

describe('the pen', () => {
  it('keeps a line only with two points and room in the drawing', () => {
    expect(endStroke([], line(1))).toBeNull();
    expect(endStroke([], line(2))).toHaveLength(1);
    // Both sides of the limit: 49 strokes leave room for one more, while 50 give null rather than
    // a trimmed drawing.
    expect(endStroke(Array.from({ length: 49 }, () => line(2)), line(2))).toHaveLength(50);
    expect(endStroke(Array.from({ length: 50 }, () => line(2)), line(2))).toBeNull();
  });

  it('keeps the last 499 points of a long line', () => {
    let p = line(MAX_POINTS).p;
    // The line is already full, so this point pushes out index 0 and the line now starts at index
    // 1, x = 0.001.
    p = addPoint(p, [0.9, 0.9]);
    expect(p).toHaveLength(MAX_POINTS);
    expect([p[0], p.at(-1)]).toEqual([[0.001, 0.5], [0.9, 0.9]]);
  });

  // With the box at 100 and 100 wide, x = 150 gives 50 / 100 = 0.5, while x = 10 gives -0.9 and is
  // held at 0.
  it.each([
    ['inside', 150, 125, [0.5, 0.25]],
    ['left of and above the box', 10, 50, [0, 0]],
    ['beyond the right and the bottom', 900, 900, [1, 1]],
  ])('holds a point %s within 0..1', (_name, x, y, want) => {
    expect(pointIn(x, y, { left: 100, top: 100, width: 100, height: 100 })).toEqual(want);
  });
});

describe('a frame comment', () => {
  const clip = { id: 'c1', title: 'Смэш' } as Clip;
  // 12.25 * 10 is exactly 122.5, which Math.round takes up to 123; 123.49 goes down to the same
  // 123.
  it.each([
    ['12.349 s to a tenth', 12.349, 12.3],
    ['a half up', 12.25, 12.3],
  ])('sends %s', (_name, pos, want) => {
    expect(tenth(pos)).toBe(want);
    expect(commentBody({ text: 'x', kind: 'note', visible: true, studentId: '', clip, position: pos, matchTime: 95, drawing: [] }).clip_sec).toBe(want);
  });

  it('sends nulls without a clip, an addressee or a drawing, and the text as typed', () => {
    // The position is 3, yet clip_sec is null: a second means nothing without its clip.
    expect(commentBody({ text: '  ', kind: 'error', visible: false, studentId: '', clip: undefined, position: 3, matchTime: undefined, drawing: [line(2)] })).toEqual({
      text: '  ',
      kind: 'error',
      visible: false,
      student_id: null,
      clip_id: null,
      clip_sec: null,
      t_sec: null,
      drawing: [line(2)],
    });
    expect(commentBody({ text: 'a', kind: 'good', visible: true, studentId: '40', clip, position: 1, matchTime: 70, drawing: [] })).toMatchObject({ student_id: '40', clip_id: 'c1', t_sec: 70, drawing: null });
  });
});

describe('a listed comment', () => {
  const match = { moments: [{ id: 'm', title: '', main: { id: 'c1' }, angles: [{ id: 'c2' }] }] } as unknown as ReviewMatch;
  const clips = clipMap(match);
  // The rows follow the order of precedence. The first also names a known clip, but its tSec wins;
  // 'c2' is found only because clipMap indexes angles as well as main clips.
  it.each([
    ['the match second when known', { id: 1, tSec: 95, clipId: 'c1', clipSec: 3 }, '1:35'],
    ['the frame of a clip of this match', { id: 1, clipId: 'c2', clipSec: 65.4 }, 'кадр 1:05'],
    ['the whole match otherwise', { id: 1, clipId: 'gone', clipSec: 3 }, 'весь матч'],
  ])('stands at %s', (_name, c, want) => {
    expect(commentPlace(c as CoachComment, clips)).toBe(want);
  });

  it.each([
    ['all players', { id: 1 }, ' · всем игрокам матча'],
    ['a player of the match', { id: 1, studentId: 40 }, ' · для Юлия Петрова'],
    ['a player not in the list', { id: 1, studentId: '99' }, ' · для ученика'],
  ])('is for %s', (_name, c, want) => {
    expect(commentFor(c as CoachComment, [{ team: 1, userId: 40, name: 'Юлия Петрова' }, { team: 2, name: 'Гость' }])).toBe(want);
  });
});

describe('adding an episode', () => {
  const item = newItem({ id: 'c1', title: 'Смэш' } as Clip, 12.349);
  it('makes the kind’s collection on first use, then sends it back whole with the item last', () => {
    expect(item).toEqual({ clipId: 'c1', tSec: 12.3, note: 'Смэш' });
    expect(collectionWrite('m 1', [{ id: 'e', kind: 'errors', items: [] }], 'best', item)).toEqual({
      method: 'POST',
      path: '/match/m%201/collections',
      body: { title: 'Лучшие действия', kind: 'best', items: [item] },
    });
    // An existing collection keeps its own title and visibility, and its id is encoded so the
    // slash stays inside one path segment.
    const old = { clipId: 'c0', tSec: 1, note: '' };
    expect(collectionWrite('m1', [{ id: 'a/b', title: 'Мои ошибки', kind: 'errors', items: [old], visible: false }], 'errors', item)).toEqual({
      method: 'PUT',
      path: '/collections/a%2Fb',
      body: { title: 'Мои ошибки', kind: 'errors', items: [old, item], visible: false },
    });
  });
});
