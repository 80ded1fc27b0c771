import { describe, expect, it } from 'vitest';
import type { DeskBooking } from './booking';
import { gridCells, shiftDay, slotPast, type DayBlock } from './day-grid-rules';

const SLOTS = ['10:00', '11:30', '13:00', '14:30'];
const COURTS = [{ id: 1 }, { id: 2 }];
const bk = (id: string, courtId: number, start: string, durationMin = 90, status: DeskBooking['status'] = 'confirmed'): DeskBooking => ({
  id,
  courtId,
  start,
  durationMin,
  status,
  due: 0,
  user: { name: id },
});

/** Each cell as "starts/continues/block" ids. */
function view(bookings: DeskBooking[], blocks: DayBlock[] = [], slotMin = 90) {
  return gridCells(SLOTS, slotMin, COURTS, bookings, blocks).map((row) =>
    row.map((c) => [c.starts.map((b) => b.id).join(','), c.continues.map((b) => b.id).join(','), c.block ? 'X' : ''].join('/')),
  );
}

describe('what a grid cell shows', () => {
  it.each([
    ['a booking on the slot', [bk('a', 1, '10:00')], [['a//', '//'], ['//', '//'], ['//', '//'], ['//', '//']]],
    ['a two-slot booking continues below', [bk('a', 1, '11:30', 180)], [['//', '//'], ['a//', '//'], ['/a/', '//'], ['//', '//']]],
    ['an off-slot booking is drawn in the first row it overlaps', [bk('a', 2, '12:15', 60)], [['//', '//'], ['//', 'a//'], ['//', '/a/'], ['//', '//']]],
    ['two short bookings share a cell', [bk('a', 1, '10:00', 45), bk('b', 1, '10:45', 45)], [['a,b//', '//'], ['//', '//'], ['//', '//'], ['//', '//']]],
    ['cancelled and no-show leave the cell free', [bk('a', 1, '10:00', 90, 'cancelled'), bk('b', 2, '10:00', 90, 'no_show')], [['//', '//'], ['//', '//'], ['//', '//'], ['//', '//']]],
    ['a pending request holds its cell', [bk('a', 2, '14:30', 90, 'pending')], [['//', '//'], ['//', '//'], ['//', '//'], ['//', 'a//']]],
    ['a booking before the first slot is nowhere', [bk('a', 1, '08:00', 60)], [['//', '//'], ['//', '//'], ['//', '//'], ['//', '//']]],
  ])('%s', (_n, bookings, cells) => {
    expect(view(bookings)).toEqual(cells);
  });

  it('marks a closure of all courts on every overlapping slot, keeping a booking inside it', () => {
    const cells = view([bk('a', 1, '13:00')], [{ courtId: null, start: '12:00', end: '14:30', reasonRu: 'Турнир' }]);
    expect(cells).toEqual([
      ['//', '//'],
      ['//X', '//X'],
      ['a//X', '//X'],
      ['//', '//'],
    ]);
  });

  it.each([
    [60, '2030-01-15T10:59', false],
    [60, '2030-01-15T11:01', true],
    [90, '2030-01-15T11:01', false],
    [90, '2030-01-15T11:31', true],
  ])('with %d-minute slots, 10:00 at %s is past: %s', (slotMin, now, past) => {
    expect(slotPast('2030-01-15', '10:00', slotMin, new Date(now))).toBe(past);
  });

  it.each([
    ['2030-01-15', 1, '2030-01-16'],
    ['2030-01-01', -1, '2029-12-31'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', -1, '2026-10-24'],
  ])('%s moved by %d is %s', (day, n, out) => {
    expect(shiftDay(day, n)).toBe(out);
  });
});
