/*
 * Checks the review's figures as plain values, with nothing rendered: the summary items, the ball
 * table's rows, the intensity series by minute and the comparison texts. The inputs lean on absent
 * teams, empty lists and missing minutes, since those decide whether an item is a dash, is skipped
 * or is left out.
 */
import { describe, expect, it } from 'vitest';
import { COMPARE_ROWS, ballRows, intensityPoints, intensitySeries, numberItems, roundedM } from './match-figures';

describe('the summary numbers', () => {
  it.each([
    ['no figures: dashes, and nothing but the first three', undefined, [['—', 'продолжительность'], ['—', 'розыгрышей'], ['— / —', 'выиграно: команда 1 / 2']]],
    [
      'a serve of team 1 only, breaks of team 1 only',
      { durationS: 5700, rallies: 61, mine: { share: 0.54, serveTotal: 12, breaks: 0 }, opp: { share: 0.46 } },
      [['95:00', 'продолжительность'], ['61', 'розыгрышей'], ['54 % / 46 %', 'выиграно: команда 1 / 2'], ['0 из 12 / —', 'выиграно на своей подаче: команда 1 / 2'], ['0 / —', 'брейков: команда 1 / 2']],
    ],
    ['team 2 serves but team 1 has none: no serve item', { playS: 61, mine: {}, opp: { serveWon: 3, serveTotal: 9 } }, [['—', 'продолжительность'], ['—', 'розыгрышей'], ['— / —', 'выиграно: команда 1 / 2'], ['1:01', 'чистой игры']]],
  ])('%s', (_name, stats, items) => {
    // Compared as ordered pairs, so a missing, extra or moved item fails as well as a wrong text.
    expect(numberItems(stats).map((i) => [i.value, i.label])).toEqual(items);
  });
});

describe('the ball cameras and movement tables', () => {
  it('keeps a row only for a team with a record, team 1 first', () => {
    expect(ballRows({ '2': { shots: 3 } }).map((r) => r.team)).toEqual([2]);
    expect(ballRows({ '2': { shots: 3 }, '1': { shots: 1 } }).map((r) => r.team)).toEqual([1, 2]);
    expect(ballRows(undefined)).toEqual([]);
  });

  it('averages each team by minute over the values present, as long as its longest list', () => {
    // Team 1 gets lists of 40 and 38 minutes: the shared minutes average (50 + 30) / 2 = 40, and
    // the last two keep the longer list's 50.
    const a = Array.from({ length: 40 }, () => 50);
    const b = Array.from({ length: 38 }, () => 30);
    const [one, two] = intensitySeries([
      { team: 1, intensityByMinute: a },
      { team: 1, intensityByMinute: b },
      { team: 2, intensityByMinute: [] },
    ]);
    expect(one).toHaveLength(40);
    expect(one[0]).toBe(40);
    expect(one.slice(38)).toEqual([50, 50]);
    expect(two).toEqual([]);
    const [gap] = intensitySeries([
      { team: 1, intensityByMinute: [10, null, 30] },
      { team: 1, intensityByMinute: [20, null] },
    ]);
    // Minute 0 is (10 + 20) / 2, minute 1 has no number at all, minute 2 has only the 30.
    expect(gap).toEqual([15, null, 30]);
    // An empty minute is skipped: the line joins its neighbours.
    expect(intensityPoints(gap, 3)).toBe('22,86.6 498,75.2');
  });

  it('rounds metres and words a comparison side', () => {
    expect(roundedM(1234.6)).toBe('1235 м');
    const text = (label: string, side: object) => COMPARE_ROWS.find((r) => r.label === label)!.value(side);
    // A total of zero serves counts as no record, so the 5 won is not shown.
    expect(text('На подаче', { serveWon: 5, serveTotal: 0 })).toBe('—');
    expect(text('На подаче', { serveWon: 5, serveTotal: 9 })).toBe('5 из 9');
    expect(text('Чистой игры', {})).toBe('—');
    expect(text('Средняя скорость, км/ч', { avgSpeedKmh: 7.25 })).toBe('7,3');
    expect(text('Выигранные розыгрыши', { wonShare: 0.555 })).toBe('56 %');
  });
});
