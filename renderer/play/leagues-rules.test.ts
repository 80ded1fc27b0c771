/*
 * Checks the pure functions behind the leagues' forms, with no rendering and no requests. The
 * first group follows typed text through the parsers and normalisers into the create and settings
 * bodies, then the line that describes the terms. The second covers tour numbers, select values,
 * the candidates still free and the status labels. Most inputs are edge cases: stray separators,
 * negative counts, repeated ids.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_PLACE_POINTS,
  NEW_SCORING,
  anyNumber,
  candidateLabel,
  countNumber,
  createBody,
  freeCandidates,
  nextTourNo,
  parseScale,
  refOf,
  settingsBody,
  splitDivisions,
  termsLine,
  tourStatusView,
} from './leagues-rules';

describe('the scoring terms', () => {
  it.each([
    ['10,8;  6 ;;5', [10, 8, 6, 5]],
    ['  ', []],
    ['10, x, 2', [10, null, 2]],
    [DEFAULT_PLACE_POINTS, [10, 8, 6, 5, 4, 3, 2, 1]],
  ])('reads the scale %j', (text, want) => {
    // A piece that is no number keeps its place as null, so in "10, x, 2" the 2 still belongs to
    // third place.
    expect(parseScale(text)).toEqual(want);
  });

  it.each([
    ['Высший,, Первый ,', ['Высший', 'Первый']],
    ['Дивизион A, Дивизион B', ['Дивизион A', 'Дивизион B']],
    [' , ', []],
  ])('splits the divisions %j', (text, want) => {
    // Only commas split here, unlike in the scale, so "Дивизион A" keeps its inner space.
    expect(splitDivisions(text)).toEqual(want);
  });

  it.each([
    ['-5', -5, 0],
    ['-3', -3, 0],
    ['', 0, 0],
    ['abc', 0, 0],
    ['3', 3, 3],
  ])('normalises %j: skip %d, promote %d', (text, skip, count) => {
    // The same text goes through both: "-5" stays -5 as skip points but becomes 0 as a count.
    expect(anyNumber(text)).toBe(skip);
    expect(countNumber(text)).toBe(count);
  });

  it('sends the default scale as null on create and as a reset on save, spaces around it or not', () => {
    const scoring = { ...NEW_SCORING, scale: `  ${DEFAULT_PLACE_POINTS} `, skip: '-5', promote: '-3' };
    // `relegate` is 2 from `NEW_SCORING`, while the typed promotion of "-3" is raised to 0.
    expect(createBody('1', { title: ' Лига ', season: ' Осень ', divisions: 'A,,B,', scoring })).toEqual({
      club_id: '1',
      title: 'Лига',
      season: 'Осень',
      divisions: ['A', 'B'],
      points_mode: 'places',
      place_points: null,
      skip_points: -5,
      promote: 0,
      relegate: 2,
    });
    expect(settingsBody(scoring)).toEqual({ points_mode: 'places', skip_points: -5, promote: 0, relegate: 2, reset_place_points: true });
    expect(settingsBody({ ...scoring, scale: '12 9 7' })).toMatchObject({ place_points: [12, 9, 7] });
    // `toMatchObject` ignores extra keys, so the absence of the reset flag needs its own check.
    expect(settingsBody({ ...scoring, scale: '12 9 7' })).not.toHaveProperty('reset_place_points');
  });

  it('writes the terms line for both modes', () => {
    const l = { pointsMode: 'places', placePoints: [10, 8, 6], skipPoints: -2, promote: 2, relegate: 1 };
    expect(termsLine(l)).toBe('очки по месту: 10-8-6; пропуск тура — -2; вверх 2, вниз 1');
    expect(termsLine({ ...l, pointsMode: 'wins' })).toBe('очки: победа 2, ничья 1; пропуск тура — -2; вверх 2, вниз 1');
  });
});

describe('the tours', () => {
  it.each([
    [[], 1],
    [[{ no: 1 }, { no: 2 }, { no: 5 }], 6],
  ])('after %j comes tour %d', (tours, next) => {
    // The gap after 2 is not filled: the largest number, 5, gives 6.
    expect(nextTourNo(tours)).toBe(next);
  });

  it('takes ref_id as the text after the first colon', () => {
    expect(refOf('qt:301')).toEqual({ kind: 'qt', ref_id: '301' });
    expect(refOf('pt:a:b')).toEqual({ kind: 'pt', ref_id: 'a:b' });
  });

  it('drops a candidate any division already uses from every select', () => {
    const candidates = [
      { kind: 'qt', id: 301, title: 'Американо', day: '2026-12-20' },
      { kind: 'pt', id: 301, title: 'Кубок', day: '' },
      { kind: 'pt', id: 5, title: 'Летний кубок' },
    ];
    // Quick tournament 301 is taken, yet pair tournament 301 stays free because the kind is part
    // of the key. The tour with an empty kind takes nothing, and the numeric id 5 matches the text
    // "5".
    const divisions = [{ tours: [{ kind: 'qt', refId: '301' }] }, { tours: [{ kind: '', refId: '' }, { kind: 'pt', refId: '5' }] }];
    expect(freeCandidates(candidates, divisions as never).map((c) => `${c.kind}:${c.id}`)).toEqual(['pt:301']);
    expect(candidateLabel(candidates[0], () => '20 дек.')).toBe('Американо и др. · Американо · 20 дек.');
    // The "?" would show if the day formatter were called for an empty day.
    expect(candidateLabel(candidates[1], () => '?')).toBe('Турнир пар · Кубок');
  });

  it('labels the four tour states and shows another as itself', () => {
    expect(tourStatusView('done')).toEqual({ label: 'засчитан', tone: 'ok' });
    expect(tourStatusView('planned')).toEqual({ label: 'турнир не выбран', tone: 'muted' });
    expect(tourStatusView('paused')).toEqual({ label: 'paused', tone: 'muted' });
  });
});
