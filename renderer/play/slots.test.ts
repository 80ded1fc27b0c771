import { describe, expect, it } from 'vitest';
import type { CoachSlot } from './coaches-calls';
import { openedText, slotCounters, slotStatusBadge } from './slots';

const TODAY = '2026-12-30';
const slot = (day: string, status: string, start = '10:00'): CoachSlot => ({ id: day + start + status, day, start, durationMin: 60, price: 3000, coach: 'Дмитрий Волков', student: 'свободно', status });

describe('the counters', () => {
  it.each([
    ['a booked lesson of yesterday waits for its mark', [slot('2026-12-29', 'booked')], { today: 0, freeAhead: 0, waitingMark: 1 }],
    ['a booked lesson of today that ended is not counted as waiting', [slot(TODAY, 'booked', '00:30')], { today: 1, freeAhead: 0, waitingMark: 0 }],
    ['a cancelled slot of today is not a lesson', [slot(TODAY, 'cancelled')], { today: 0, freeAhead: 0, waitingMark: 0 }],
    ['free slots count from today on', [slot(TODAY, 'open'), slot('2027-01-05', 'open'), slot('2026-12-29', 'open')], { today: 1, freeAhead: 2, waitingMark: 0 }],
    ['held lessons wait for nothing', [slot('2026-12-28', 'done'), slot(TODAY, 'done')], { today: 1, freeAhead: 0, waitingMark: 0 }],
    ['no slots', [], { today: 0, freeAhead: 0, waitingMark: 0 }],
  ])('%s', (_what, slots, expected) => {
    expect(slotCounters(slots, TODAY)).toEqual(expected);
  });
});

describe('the words', () => {
  it.each([
    ['open', 'открыт', 'muted'],
    ['booked', 'записан', 'warn'],
    ['done', 'проведено', 'ok'],
    ['cancelled', 'отменён', 'bad'],
    ['moved', 'moved', 'muted'],
  ])('%s reads %s in tone %s', (status, label, tone) => {
    expect(slotStatusBadge(status)).toEqual({ label, tone });
  });

  it('names the skipped weeks only when there are some', () => {
    expect(openedText(5, 3)).toBe('Открыто занятий: 5. Уже были открыты: 3.');
    expect(openedText(1, 0)).toBe('Открыто занятий: 1');
  });
});
