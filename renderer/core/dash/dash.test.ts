import { describe, expect, it } from 'vitest';
import { coachUnmarkedNeeds } from './logic';

const TODAY = '2026-12-30';
const lesson = (day: string, time: string, status = 'booked') => ({ day, time, durationMin: 90, status });

describe('coachUnmarkedNeeds', () => {
  it.each([
    ['a lesson of 18:00 for 90 minutes at 19:30 has ended', [lesson(TODAY, '18:00')], 19 * 60 + 30, 1],
    ['the same lesson at 19:29 is still running', [lesson(TODAY, '18:00')], 19 * 60 + 29, 0],
    ['a booked lesson of yesterday', [lesson('2026-12-29', '23:00')], 0, 1],
    ['a held lesson of yesterday', [lesson('2026-12-29', '10:00', 'done')], 0, 0],
    ['a lesson of tomorrow', [lesson('2026-12-31', '00:00')], 24 * 60, 0],
    ['several together', [lesson('2026-12-28', '10:00'), lesson('2026-12-29', '10:00'), lesson(TODAY, '08:00'), lesson(TODAY, '21:00')], 12 * 60, 3],
  ])('%s', (_what, slots, now, n) => {
    const items = coachUnmarkedNeeds(slots, TODAY, now);
    if (n === 0) expect(items).toEqual([]);
    else expect(items).toEqual([{ key: 'unmarked', tone: 'warn', title: 'Занятия ждут отметки «проведено»', n, go: 'coach-day', action: 'Отметить' }]);
  });
});
