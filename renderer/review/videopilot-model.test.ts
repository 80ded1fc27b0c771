/*
 * Fixes the numbers and wording of the video-analysis funnel: what each step is compared with, how
 * long its bar is, when the queue counts as late, and how failure codes read.
 */
import { describe, expect, it } from 'vitest';
import { barPercent, failReasonText, queueTile, stepComparison, type FunnelStep } from './videopilot-model';

/**
 * Gives analyses and players the same value, so these cases cannot tell which of the two is read.
 */
const funnel = (players: number[]): FunnelStep[] => players.map((p, i) => ({ step: `s${i}`, label: `Шаг ${i}`, analyses: p, players: p }));

describe('the video-analysis funnel', () => {
  it('compares steps 1 and 2 with the step before and the rest with those who chose themselves', () => {
    // Step 2, with 90 players, is the base for the later ones: 45 / 90 is 50 % and 30 / 90 rounds
    // to 33 %.
    const f = funnel([120, 100, 90, 45, 30, 9]);
    expect(f.map((_, i) => stepComparison(f, i))).toEqual(['игроков', '83 % от шага', '90 % от шага', '50 % от выбравших', '33 % от выбравших', '10 % от выбравших']);
    // A base of zero gives a dash, not a division.
    const empty = funnel([10, 0, 0, 0]);
    expect(stepComparison(empty, 2)).toBe('— от шага');
    expect(stepComparison(empty, 3)).toBe('— от выбравших');
  });

  it.each([
    [1, 200, 2],
    [0, 200, 0],
    [100, 200, 50],
    [5, 0, 0],
  ])('%s players against %s draw a bar of %s%%', (players, p0, want) => {
    // 1 of 200 is 0.5 %, yet the bar is 2; zero players still draw 0.
    expect(barPercent(players, p0)).toBe(want);
  });

  it.each([
    [{ now: 3, oldestMin: 30 }, { label: 'в очереди, старейшее 30 мин', late: false }],
    [{ now: 3, oldestMin: 31 }, { label: 'в очереди, старейшее 31 мин', late: true }],
    [{ now: 0, oldestMin: null }, { label: 'в очереди', late: false }],
  ])('the queue %j reads %j', (q, want) => {
    // The limit is exclusive: 30 minutes is not late, 31 is.
    expect(queueTile(q)).toEqual(want);
  });

  it('words a failure code outside the table by the code itself', () => {
    expect(failReasonText('no_players')).toBe('не нашли игроков в кадре');
    expect(failReasonText('gpu_lost')).toBe('gpu_lost');
  });
});
