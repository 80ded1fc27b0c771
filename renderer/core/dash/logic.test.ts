import { describe, expect, it } from 'vitest';
import type { DeskTodayBooking } from './desk';
import { coachUnmarkedNeeds, nextCourtBooking, timeMinutes } from './logic';

const b = (id: number, courtId: number, start: string, status = 'confirmed'): DeskTodayBooking => ({ id, courtId, start, durationMin: 90, status });

describe('timeMinutes', () => {
  it.each([
    ['09:30', 570],
    ['9', 540],
    ['00:00', 0],
    ['23:59', 1439],
  ])('%s is %i', (t, m) => expect(timeMinutes(t)).toBe(m));
});

describe('nextCourtBooking', () => {
  const list = [b(1, 1, '18:00'), b(2, 1, '12:00'), b(3, 1, '10:30'), b(4, 2, '11:00'), b(5, 1, '11:00', 'cancelled')];
  it.each([
    ['the earliest later start on the court', 1, 600, 3],
    ['a start at the present minute is not later', 1, 630, 2],
    ['a cancelled booking is passed over', 1, 640, 2],
    ['another court keeps its own', 2, 600, 4],
    ['none left today', 1, 1200, undefined],
    ['no court id', null, 600, undefined],
  ])('%s', (_what, court, now, want) => {
    expect(nextCourtBooking(list, court, now)?.id).toBe(want);
  });
});

describe('coachUnmarkedNeeds', () => {
  const lesson = (day: string, time: string, status = 'booked') => ({ day, time, durationMin: 60, status });
  it.each([
    ['a past day counts', [lesson('2030-01-14', '20:00')], 1],
    ['today, ending at the present minute, counts', [lesson('2030-01-15', '09:00')], 1],
    ['today, ending a minute later, does not yet', [lesson('2030-01-15', '09:01')], 0],
    ['only booked lessons count', [lesson('2030-01-14', '09:00', 'done'), lesson('2030-01-13', '09:00', 'open')], 0],
    ['several give one item with the count', [lesson('2030-01-10', '09:00'), lesson('2030-01-12', '09:00'), lesson('2030-01-15', '08:00')], 3],
  ])('%s', (_what, lessons, n) => {
    const items = coachUnmarkedNeeds(lessons, '2030-01-15', 600);
    expect(items).toEqual(n ? [{ key: 'unmarked', tone: 'warn', title: 'Занятия ждут отметки «проведено»', n, go: 'coach-day', action: 'Отметить' }] : []);
  });
});
