/*
 * Pins the exact Russian texts and the ordering that the pattern helpers produce, calling them
 * directly with literal inputs and no rendering. The tables pair each input with its full expected
 * output, so a change of wording, of a fallback or of rounding fails here.
 */
import { describe, expect, it } from 'vitest';
import type { Clip } from './clip';
import { outcomeLine, patternLabel, playablePoints, pointTime } from './pattern-rules';

describe('a pattern’s words', () => {
  // The parts in order; the player's own name alone reads as written.
  it.each([
    [{ who: 'me', kind: 'smash', kindName: 'Смэш', zoneName: 'у сетки', len: 'short' }, 'Ирина', ['Ирина', 'Смэш', 'у сетки', 'короткий розыгрыш'], ['Ирина']],
    [{ who: 'me', kind: 'smash', len: 'long' }, null, ['Игрок', 'smash', 'длинный розыгрыш'], []],
    [{ who: 'partner', kind: 'lob', kindName: 'Свеча' }, 'Ирина', ['Партнёр', 'Свеча', 'длина неизвестна'], []],
    [{ who: 'partner', kind: 'lob', kindName: 'Свеча', len: 'medium' }, null, ['Игрок команды', 'Свеча', 'средний розыгрыш'], []],
    [{ who: 'opp', kind: 'volley', kindName: 'Воллей' }, null, ['Соперник', 'Воллей', 'длина неизвестна'], []],
    [{ who: 'x', kind: 'volley', kindName: 'Воллей' }, null, ['кто бил — неизвестно', 'Воллей', 'длина неизвестна'], []],
    [{ who: 'me', len: 'short' }, 'Ирина', ['удар не распознан', 'короткий розыгрыш'], []],
  ])('%j with %s', (pattern, name, parts, written) => {
    const label = patternLabel(pattern, name);
    expect(label.map((p) => p.text)).toEqual(parts);
    // Only a known player's name may carry the flag; the "Игрок" fallback must not, hence the
    // empty list in the second row.
    expect(label.filter((p) => p.asWritten).map((p) => p.text)).toEqual(written);
  });

  // The lost list shows the complement of `winPct`: 0 becomes 100 %. A null percentage gives the
  // low-data text, while 0 is a real value.
  it.each([
    [{ n: 5, won: 4, lost: 1, winPct: 80 }, true, 'выиграно 4 из 5 · 80 %'],
    [{ n: 5, won: 0, lost: 5, winPct: 0 }, false, 'проиграно 5 из 5 · 100 %'],
    [{ n: 2, won: 1, lost: 1, winPct: null }, true, 'выиграно 1 из 2 · мало данных'],
    [{ n: 2, won: 1, lost: 1, winPct: null }, false, 'проиграно 1 из 2 · мало данных'],
  ])('%j on the %s list', (p, won, line) => {
    expect(outcomeLine(p, won)).toBe(line);
  });

  // 3909 s is 1 h, 5 min and 9 s, so the minutes gain a leading zero; 59.9 is floored, not rounded
  // up to 1:00.
  it.each([
    [309, '5:09'],
    [3909, '1:05:09'],
    [-4, '0:00'],
    [59.9, '0:59'],
  ])('a point at %s s reads %s', (t, text) => {
    expect(pointTime(t)).toBe(text);
  });

  it('plays, in time order, only the points whose clip has a file', () => {
    const clips = new Map<string, Clip>([
      ['a', { id: 'a', url: '/a.mp4' }],
      ['b', { id: 'b' }],
    ]);
    // Covers a clip with a file, one without, and a point with no clip id; two points share clip
    // "a", and both must stay playable.
    const { ordered, playable } = playablePoints([{ t: 30, clipId: 'a' }, { t: 10, clipId: 'b' }, { t: 20 }, { t: 5, clipId: 'a' }], clips);
    expect(ordered.map((x) => x.t)).toEqual([5, 10, 20, 30]);
    expect(playable.map((x) => x.t)).toEqual([5, 30]);
  });
});
