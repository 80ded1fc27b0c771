/*
 * Tables of inputs and expected results pin the pure rules behind the sessions list, the session
 * card and the score dialog, with no rendering and no requests. Dates are passed in as fixed
 * strings, so no case depends on the clock. The expected texts are the exact Russian strings on
 * screen, so a change of wording in the rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { MatchSession } from './session-queries';
import {
  canSaveScore,
  courtChoices,
  durationText,
  filterSessions,
  gamesInput,
  playerFacts,
  rowsOfSets,
  scoreToast,
  sessionStats,
  setText,
  setWins,
  shownLine,
  voidToast,
  type SessionFilters,
  type SetRow,
} from './session-rules';

/**
 * The overrides are spread last, so a case names only the fields it is about.
 */
const s = (o: Partial<MatchSession>): MatchSession => ({ id: 'x', day: '2026-03-09', start: '10:00', court: 'Корт 1', ...o });
/**
 * Each filter at the value that lets everything through, so whatever a case drops is dropped by
 * the filters it sets.
 */
const ALL: SessionFilters = { period: 'all', court: '', video: '', q: '' };

describe('duration text', () => {
  // 3599 s is still under the hour limit, so it takes the minutes-only branch and 59.98 rounds up
  // to "60 мин".
  it.each([
    [undefined, '—'],
    [0, '—'],
    [59, '1 мин'],
    [3599, '60 мин'],
    [3600, '1 ч 0 мин'],
    [5400, '1 ч 30 мин'],
    // The minutes are rounded before the hours are taken: never "1 ч 60 мин".
    [7170, '2 ч 0 мин'],
    [7140, '1 ч 59 мин'],
  ])('%s s reads %s', (sec, text) => {
    expect(durationText(sec)).toBe(text);
  });
});

describe('the list filters', () => {
  // Monday 9 March 2026: the week runs from Tuesday the 3rd.
  const today = '2026-03-09';
  // ISO days sort as text in date order, so the week filter is a plain string comparison. Session
  // b lies on this bound and stays; c, one day earlier, goes.
  const weekFrom = '2026-03-03';
  // Sessions b and d leave out `hasVideo`, and a missing flag counts as without video. Session d
  // lies after today: the week has no upper bound and keeps it, while "today" needs an equal day
  // and drops it.
  const items = [
    s({ id: 'a', day: '2026-03-09', court: 'Корт 1', hasVideo: true, players: ['Пётр Ёлкин', 'Анна Белова'] }),
    s({ id: 'b', day: '2026-03-03', court: 'Корт 2', players: ['Семён Елкин'] }),
    s({ id: 'c', day: '2026-03-02', court: 'Корт 1', hasVideo: true, players: [] }),
    s({ id: 'd', day: '2026-03-12', court: '', players: ['АННА Ким'] }),
  ];
  // Ids come back as an ordered list, so each case checks the order as well as the selection.
  const ids = (f: Partial<SessionFilters>) => filterSessions(items, { ...ALL, ...f }, today, weekFrom).map((x) => x.id);

  it.each<[string, Partial<SessionFilters>, string[]]>([
    ['all time keeps everything in the server order', {}, ['a', 'b', 'c', 'd']],
    ['today keeps only today', { period: 'today' }, ['a']],
    ['a week from a Monday starts on the Tuesday before, later days kept', { period: 'week' }, ['a', 'b', 'd']],
    ['a court matches exactly', { court: 'Корт 1' }, ['a', 'c']],
    ['with video', { video: '1' }, ['a', 'c']],
    ['without video', { video: '0' }, ['b', 'd']],
    ['a player in any case, any part, trimmed', { q: '  анна ' }, ['a', 'd']],
    ['ё is not е', { q: 'ёлкин' }, ['a']],
    ['е is not ё', { q: 'елкин' }, ['b']],
    ['filters together', { period: 'week', court: 'Корт 1', q: 'анна' }, ['a']],
  ])('%s', (_name, f, expected) => {
    expect(ids(f)).toEqual(expected);
  });

  it('offers each court once in order of first showing, and a route court no session has', () => {
    // The second "Корт 1" of session c and the empty court of d add no choice.
    expect(courtChoices(items, '')).toEqual(['Корт 1', 'Корт 2']);
    expect(courtChoices(items, 'Корт 9')).toEqual(['Корт 1', 'Корт 2', 'Корт 9']);
  });

  it('adds the cloud limit to the shown line from 200 loaded on', () => {
    // The note depends on the loaded count alone; the 12 shown after filtering play no part.
    expect(shownLine(12, 199, 200)).toBe('Показано 12 из 199');
    expect(shownLine(12, 200, 200)).toBe('Показано 12 из 200 — облако отдаёт последние 200 сессий');
  });
});

describe('the card facts', () => {
  // Facts are tested against null, not for truthiness, so a change of 0 still prints "+0". 2345 m
  // becomes 2.345 km, cut to one decimal with a comma, while the rating keeps its dot.
  it.each([
    [{ maxBallKmh: 112, runM: 2345, ratingDelta: 0 }, '112 км/ч · 2,3 км · рейтинг +0'],
    [{ ratingDelta: -0.05 }, 'рейтинг -0.05'],
    [{ ratingDelta: 0.12 }, 'рейтинг +0.12'],
    [{}, ''],
  ])('%o reads "%s"', (p, text) => {
    expect(playerFacts(p)).toBe(text);
  });

  it('sums the statistics over both teams and leaves out what is not there', () => {
    // The shots add up across players and teams, 10 + 5 + 7 = 22, and the speed is the larger of
    // 90 and 121.
    const teams = { '1': [{ maxBallKmh: 90, shots: [{ count: 10 }, { count: 5 }] }], '2': [{ maxBallKmh: 121, shots: [{ count: 7 }] }] };
    expect(sessionStats(s({ teams, avgRallyShots: 4.5 }))).toEqual([
      { label: 'Скорость мяча, максимум', value: '121 км/ч' },
      { label: 'Ударов всего', value: '22' },
      { label: 'Средняя длина розыгрыша', value: '4,5 уд.' },
    ]);
    expect(sessionStats(s({ teams: { '1': [{ maxBallKmh: 0, shots: [] }] } }))).toEqual([]);
  });
});

describe('the score dialog', () => {
  it('opens with the first five stored sets, trimmed, or one empty row', () => {
    // The sixth set falls to the five-row limit, and " 3 : 6" is split at the colon before each
    // half is trimmed.
    expect(rowsOfSets(['6:4', ' 3 : 6', '7:5', '2:6', '6:3', '6:1'])).toEqual([
      ['6', '4'],
      ['3', '6'],
      ['7', '5'],
      ['2', '6'],
      ['6', '3'],
    ]);
    expect(rowsOfSets([])).toEqual([['', '']]);
    expect(rowsOfSets(undefined)).toEqual([['', '']]);
  });

  // Non-digits go before the cut to two characters; the other order would leave "7a5" as "7". A
  // leading zero survives here and is dropped only by `setText`.
  it.each([
    ['7a5', '75'],
    ['123', '12'],
    ['', ''],
    ['06', '06'],
  ])('a field typed %s keeps %s', (typed, kept) => {
    expect(gamesInput(typed)).toBe(kept);
  });

  // `setText` filters out rows with both fields empty, whereas `setWins` reads them as 0 against
  // 0, which nobody wins. A typed 5:5 is therefore sent but adds no win.
  it.each<[string, SetRow[], string, [number, number]]>([
    ['plain sets', [['6', '4'], ['3', '6'], ['7', '5']], '6:4,3:6,7:5', [2, 1]],
    ['an empty field counts 0 and leading zeros fall away', [['06', '']], '6:0', [1, 0]],
    ['a row left empty between filled ones is not sent and counts for nobody', [['6', '4'], ['', ''], ['6', '2']], '6:4,6:2', [2, 0]],
    ['equal sets', [['6', '4'], ['4', '6']], '6:4,4:6', [1, 1]],
    ['an equal row counts for nobody', [['5', '5']], '5:5', [0, 0]],
    ['nothing typed', [['', '']], '', [0, 0]],
  ])('%s', (_name, rows, text, wins) => {
    expect(setText(rows)).toBe(text);
    expect(setWins(rows)).toEqual(wins);
  });

  // The first three refused cases each break a single condition: no winner at 1 to 1, text equal
  // to the stored sets, or a reason of two characters once trimmed.
  it.each<[string, SetRow[], string, boolean]>([
    ['a winner, a change and a reason', [['6', '4'], ['6', '2']], 'опечатка', true],
    ['equal sets', [['6', '4'], ['4', '6']], 'опечатка', false],
    ['a third set breaks the tie', [['6', '4'], ['4', '6'], ['6', '2']], 'опечатка', true],
    ['the stored score again', [['6', '4'], ['3', '6'], ['7', '5']], 'опечатка', false],
    ['a reason of two letters and blanks', [['6', '4'], ['6', '2']], ' аб  ', false],
    ['nothing typed', [['', '']], 'опечатка', false],
  ])('saving: %s', (_name, rows, reason, ok) => {
    expect(canSaveScore(rows, ['6:4', '3:6', '7:5'], reason)).toBe(ok);
  });

  it('words the toasts by the counts of the answer', () => {
    expect(voidToast(true, 0)).toBe('Результат возвращён в рейтинг.');
    expect(voidToast(true, 3)).toBe('Результат возвращён в рейтинг (пересчитан рейтинг игроков: 3).');
    expect(voidToast(false, 0)).toBe('Результат аннулирован.');
    expect(voidToast(false, 4)).toBe('Результат аннулирован (откатан рейтинг игроков: 4).');
    // `voided` is checked first, so the three chained matches are left out of the text.
    expect(scoreToast({ voided: true, chainMatches: 3 })).toBe('Счёт исправлен. Матч аннулирован, рейтинг не менялся.');
    expect(scoreToast({ chainMatches: 2, chainPlayers: 5 })).toBe('Счёт исправлен. Пересчитаны следующие матчи: 2, игроков: 5.');
    expect(scoreToast({ chainMatches: 0 })).toBe('Счёт исправлен, рейтинг пересчитан.');
  });
});
