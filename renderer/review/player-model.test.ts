/*
 * Checks the wording, colouring and picking functions of the player page with literal inputs and
 * expected outputs. Each case calls one pure function and compares its whole result, so nothing is
 * rendered or fetched and the cases share no state and need no order. The tables concentrate on
 * the edges: zero, negative, null and undefined figures, codes outside the label tables, zero
 * averages and ties. The Russian strings are compared exactly, including spaces, arrows and the
 * kind of minus, so a change of wording on the page has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import {
  awkwardOpponent,
  bestPartner,
  changeText,
  clubDelta,
  compareRow,
  consentText,
  forecastLabel,
  forecastStepText,
  levelColour,
  LEVEL_OTHER,
  monthLabel,
  profileLine,
  signedText,
  streakText,
  trainingStatus,
  twoDecimals,
  type PlayerPerson,
} from './player-model';

describe('the page texts', () => {
  it.each([
    [undefined, '—'],
    [0, '+0'],
    [0.62, '+0.62'],
    [-3, '-3'],
  ])('signs %s as %s', (n, text) => expect(signedText(n)).toBe(text));

  // (30 - 40) / 40 gives -25 %. An equal value counts as good and keeps its plus. A zero average
  // gives null, because there is nothing to divide by.
  it.each([
    [30, 40, { text: '▼ -25 % к среднему клуба (40 км/ч)', tone: 'bad' }],
    [40, 40, { text: '▲ +0 % к среднему клуба (40 км/ч)', tone: 'ok' }],
    [40, 0, null],
    [null, 40, null],
  ])('compares %s with a club average of %s', (value, avg, want) => expect(clubDelta(value, avg, 'км/ч')).toEqual(want));

  it('joins the profile line from its present parts', () => {
    // The missing city leaves no doubled separator, since empty parts are filtered out before the
    // join.
    expect(profileLine({ id: 1, phone: '+79161234567', hand: 'left', side: 'any', age: 34 })).toBe('+79161234567 · 34 лет · левша · сторона: любая');
    // "both" and "centre" are not known codes, so hand and side fall back to their "not given"
    // words instead of dropping out.
    expect(profileLine({ id: 1, city: 'Москва', hand: 'both', side: 'centre' })).toBe('Москва · рука не указана · сторона: не указана');
  });

  it.each([
    [3, '3 побед'],
    [-3, '3 пораж.'],
    [0, '—'],
    [null, '—'],
  ])('words a streak of %s', (n, text) => expect(streakText(n)).toBe(text));

  it('colours a level by its first letter only', () => {
    expect(levelColour('B2')).toBe('#EB7046');
    expect(levelColour('A')).toBe('#D64545');
    expect(levelColour('D+')).toBe('#2E9E5B');
    expect(levelColour(null)).toBe(LEVEL_OTHER);
    // Its first character is "r", which is not a key of the colour table, so the text yields the
    // fallback colour.
    expect(levelColour('red; background: url(x)')).toBe(LEVEL_OTHER);
  });

  it('labels a month "YYYY-MM" as MM.YY', () => expect(monthLabel('2024-03')).toBe('03.24'));

  it('keeps codes outside the tables as they are', () => {
    expect(trainingStatus('moved')).toEqual({ text: 'moved', tone: 'muted' });
    expect(consentText('video')).toBe('съёмка');
  });
});

describe('the comparison with the club', () => {
  // For 128 against 112 the larger value sets the scale: the mark is 112 / 128 = 87.5, rounded to
  // 88, and the difference is 16 / 112, rounded to 14.
  it.each([
    [128, 112, { fill: 100, mark: 88, diff: 14 }],
    [80, 100, { fill: 80, mark: 100, diff: -20 }],
    // A zero average: +0 % and its mark at the left end.
    [5, 0, { fill: 100, mark: 0, diff: 0 }],
    [0, 0, { fill: 0, mark: 0, diff: 0 }],
  ])('draws %s against %s', (value, avg, row) => expect(compareRow(value, avg)).toEqual(row));
});

describe('the platform rating', () => {
  it.each([
    [3.456, '3,46'],
    [3, '3,00'],
    [undefined, '—'],
  ])('writes %s with two decimals', (n, text) => expect(twoDecimals(n)).toBe(text));

  // A zero change keeps its brackets but has no sign; a missing one drops the brackets. Without
  // days, or without a forecast at all, the horizon is 30.
  it.each([
    [{ value: 3, delta: -0.25 }, 'Через 30 дней (\u22120,25)'],
    [{ value: 3, delta: 0, days: 60 }, 'Через 60 дней (0,00)'],
    [{ value: 3, delta: 0.3 }, 'Через 30 дней (+0,30)'],
    [{ value: 3 }, 'Через 30 дней'],
    [null, 'Через 30 дней'],
  ])('labels the forecast tile of %o', (f, label) => expect(forecastLabel(f)).toBe(label));

  it('writes the minus as the minus sign, not a hyphen', () => expect(changeText(-1)).toBe('\u22121,00'));

  it('names a new step or the same one', () => {
    expect(forecastStepText({ value: 3, step: 'B', stepChange: true })).toBe(' — новая ступень «B»');
    expect(forecastStepText({ value: 3, step: 'B' })).toBe(' — та же ступень «B»');
    expect(forecastStepText({ value: 3 })).toBe('');
  });
});

describe('the best partner and the awkward opponent', () => {
  // Wins stay 0 because the pickers read matches and winRate alone.
  const p = (id: number, matches: number, winRate: number): PlayerPerson => ({ id, name: `P${id}`, matches, wins: 0, winRate });

  it('counts only people met at least twice', () => {
    expect(bestPartner([p(1, 1, 100), p(2, 1, 90)])).toBeUndefined();
    expect(awkwardOpponent([p(1, 1, 0)])).toBeUndefined();
  });

  it('takes the first on a tie', () => {
    // Person 4 has 100 % but a single match and is passed over. Persons 1 and 3 share 75 %, and
    // the strict comparison keeps the earlier one.
    expect(bestPartner([p(1, 8, 75), p(2, 3, 67), p(3, 4, 75), p(4, 1, 100)])?.id).toBe(1);
    expect(awkwardOpponent([p(5, 5, 20), p(6, 1, 0), p(7, 5, 20), p(8, 3, 67)])?.id).toBe(5);
  });
});
