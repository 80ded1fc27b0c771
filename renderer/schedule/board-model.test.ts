import { describe, expect, it } from 'vitest';
import type { BoardBooking } from './booking';
import type { DeskBlock } from './closures';
import {
  boardFigures,
  boardGeometry,
  bookingMatches,
  canMoveTo,
  cellIndex,
  closedFor,
  groupStable,
  hoverPlace,
  instantOf,
  past,
  percentText,
  periodOfQuery,
  readPrefs,
  slotClosure,
  slotTaken,
  swapProblem,
  xOf,
  type DeskBoard,
} from './board-model';

const DAY = '2026-06-10';
const NEXT = '2026-06-11';
const at = (day: string, time: string) => instantOf(day, time);

let seq = 0;
const bk = (f: Partial<BoardBooking> = {}): BoardBooking => ({
  id: `b${++seq}`,
  day: DAY,
  start: '10:00',
  durationMin: 90,
  courtId: 1,
  price: 3200,
  status: 'confirmed',
  userId: 40,
  pay: { kind: 'paid' },
  ...f,
});
const block = (f: Partial<DeskBlock> = {}): DeskBlock => ({ id: 'x', courtId: 1, start: '12:00', end: '14:00', reason: 'repair', reasonRu: 'Ремонт', groupId: 'g', ...f });

function boardOf(bookings: BoardBooking[], blocks: DeskBlock[] = [], slotMin: number | null = 90): DeskBoard {
  return {
    today: DAY,
    days: [DAY, NEXT].map((day, i) => ({ day, today: i === 0, weekday: 2 + i, bookings: 0, revenue: 0, occupancy: 0, blocks: i === 0 ? blocks : [] })),
    slots: ['07:00', '08:30', '10:00', '11:30', '13:00', '14:30', '16:00', '17:30', '19:00', '20:30'],
    slotMin,
    openFrom: '07:00',
    primeFrom: '18:00',
    primePrice: 4800,
    basePrice: 3200,
    courts: [
      { id: 1, name: 'Корт 1' },
      { id: 2, name: 'Корт 2' },
    ],
    bookings,
    clients: { 40: { id: 40, name: 'Ирина Кузнецова', phone: '+7 916 100-79-19' }, 41: { id: 41, name: 'Глеб Тарасов', phone: '+79160000000' } },
  };
}

describe('the stored view choices', () => {
  it.each([
    [null, { days: 1, zoom: 'm' }],
    ['not json', { days: 1, zoom: 'm' }],
    ['{"days":7,"zoom":"l"}', { days: 7, zoom: 'l' }],
    ['{"days":5,"zoom":"l"}', { days: 1, zoom: 'l' }],
    ['{"days":14,"zoom":"xl"}', { days: 14, zoom: 'm' }],
    ['[3]', { days: 1, zoom: 'm' }],
    ['{"days":"7","zoom":"s"}', { days: 1, zoom: 's' }],
  ])('%s reads as %j', (raw, want) => {
    expect(readPrefs(raw)).toEqual(want);
  });

  it.each([
    ['7', 7],
    ['14', 14],
    ['0', null],
    ['', null],
    [null, null],
    ['5', null],
    ['abc', null],
  ])('the address period %s reads as %s', (text, want) => {
    expect(periodOfQuery(text)).toBe(want);
  });
});

describe('the scale', () => {
  const b = boardOf([]);
  it('stretches one day to the frame and keeps the zoom width for longer periods', () => {
    // 1440-wide frame, 168 side: floor((1440 - 168 - 2) / 10) = 127.
    expect(boardGeometry(b, 1440, 1, 'm')).toMatchObject({ side: 168, w: 127, rowH: 58 });
    expect(boardGeometry({ ...b, days: [...b.days, ...b.days, ...b.days] }, 1440, 3, 'm')).toMatchObject({ w: 72, dayW: 720, width: 168 + 6 * 720 });
    // A narrow frame: the smaller side column; the zoom width wins over a smaller share.
    expect(boardGeometry(b, 500, 1, 'l')).toMatchObject({ side: 92, w: 110 });
    expect(boardGeometry(b, 1440, 1, 's').rowH).toBe(44);
    // Before the first answer: 10 slots of 90 minutes from 08:00, and no measured frame.
    expect(boardGeometry(null, null, 1, 'm')).toMatchObject({ n: 10, slotMin: 90, open: 480, w: 72, side: 168 });
  });

  it('places a time on a day from the scale start', () => {
    const g = boardGeometry({ ...b, days: [...b.days, ...b.days] }, 1440, 3, 'm');
    expect(xOf(g, 0, '07:00')).toBe(0);
    expect(xOf(g, 0, '08:30')).toBe(72);
    expect(xOf(g, 1, '07:00')).toBe(720);
    expect(xOf(g, 0, '12:15')).toBeCloseTo((12 * 60 + 15 - 420) * 0.8);
  });

  it.each([
    [10, 0, 0],
    [71.9, 0, 0],
    [72, 0, 1],
    [719, 0, 9],
    [720, 1, 0],
    [1439, 1, 9],
  ])('X %s is day %s, slot %s', (x, i, j) => {
    expect(cellIndex(x, { dayW: 720, w: 72 }, 2, 10)).toEqual({ i, j });
  });

  it.each([-1, 1440, 5000])('X %s is outside the grid', (x) => {
    expect(cellIndex(x, { dayW: 720, w: 72 }, 2, 10)).toBeNull();
  });
});

describe('the cell tests', () => {
  it.each([
    // A slot is past only once its whole length has gone by.
    [90, '10:00', '11:29', false],
    [90, '10:00', '11:31', true],
    [60, '10:00', '11:01', true],
    [60, '10:00', '10:59', false],
  ])('slot %s min at %s, clock %s: past %s', (len, time, clock, want) => {
    expect(past(DAY, time, len, at(DAY, clock))).toBe(want);
  });

  it('takes a slot only for a confirmed booking overlapping it', () => {
    const list = [bk({ start: '10:00', durationMin: 120 }), bk({ start: '16:00', status: 'pending' }), bk({ start: '19:00', status: 'cancelled' })];
    expect(slotTaken(list, 1, DAY, '11:30', 90)).toBe(true);
    expect(slotTaken(list, 1, DAY, '08:30', 90)).toBe(false); // ends exactly at 10:00
    expect(slotTaken(list, 2, DAY, '10:00', 90)).toBe(false);
    expect(slotTaken(list, 1, DAY, '16:00', 90)).toBe(false); // a site request does not take its slot
    expect(slotTaken(list, 1, DAY, '19:00', 90)).toBe(false);
  });

  it('finds the closure of a court or of every court over a slot', () => {
    const blocks = [block({ courtId: 2 }), block({ id: 'all', courtId: null, start: '19:00', end: '23:00' })];
    expect(slotClosure(blocks, 2, '11:30', 90)?.id).toBe('x');
    expect(slotClosure(blocks, 1, '11:30', 90)).toBeUndefined();
    expect(slotClosure(blocks, 2, '14:00', 90)).toBeUndefined(); // starts at its end
    expect(slotClosure(blocks, 1, '20:30', 90)?.id).toBe('all');
  });
});

describe('the move pre-check', () => {
  const now = at(DAY, '09:00');
  const moving = bk({ courtId: 1, start: '10:00', durationMin: 120 });
  const cases: Array<[string, { courtId: number; day: string; time: string }, BoardBooking[], DeskBlock[], boolean]> = [
    ['its own place', { courtId: 1, day: DAY, time: '10:00' }, [], [], false],
    ['the same court later', { courtId: 1, day: DAY, time: '16:00' }, [], [], true],
    ['a past cell', { courtId: 2, day: DAY, time: '07:00' }, [], [], false],
    ['a closed cell', { courtId: 2, day: DAY, time: '13:00' }, [], [block({ courtId: 2 })], false],
    // Closures are looked at over one slot only; the server catches one later in the booking's length.
    ['a closure inside the booking’s length', { courtId: 2, day: DAY, time: '11:30' }, [], [block({ courtId: 2, start: '13:10', end: '14:00' })], true],
    ['a confirmed booking within the next 120 minutes', { courtId: 2, day: DAY, time: '11:30' }, [bk({ courtId: 2, start: '13:00' })], [], false],
    ['a booking that only touches the end', { courtId: 2, day: DAY, time: '11:30' }, [bk({ courtId: 2, start: '13:30' })], [], true],
    ['a site request in the way', { courtId: 2, day: DAY, time: '11:30' }, [bk({ courtId: 2, start: '13:00', status: 'pending' })], [], true],
    ['another day not closed', { courtId: 2, day: NEXT, time: '13:00' }, [], [block({ courtId: 2 })], true],
  ];
  it.each(cases)('%s', (_n, cell, others, blocks, want) => {
    expect(canMoveTo(boardOf([moving, ...others], blocks), moving, cell, now)).toBe(want);
  });
});

describe('the swap pre-check', () => {
  const now = at(DAY, '09:00');
  it.each<[string, () => [BoardBooking, BoardBooking, BoardBooking[], DeskBlock[]], string | null]>([
    ['the same booking', () => { const a = bk(); return [a, a, [], []]; }, 'это та же бронь'],
    ['a site request', () => [bk(), bk({ courtId: 2, status: 'pending' }), [], []], 'бронь не действует'],
    ['a cancelled one', () => [bk({ status: 'cancelled' }), bk({ courtId: 2 }), [], []], 'бронь не действует'],
    ['one begun within its slot', () => [bk({ start: '08:30' }), bk({ courtId: 2 }), [], []], 'бронь уже началась'],
    ['an outside one', () => [bk(), bk({ courtId: 2, external: true }), [], []], 'ведётся во внешней системе'],
    ['a closure on the other’s place for the longer length', () => [bk({ durationMin: 180 }), bk({ courtId: 2 }), [], [block({ courtId: 2, start: '12:00', end: '13:00' })]], 'корт закрыт'],
    ['another booking on the other’s place', () => [bk({ durationMin: 180 }), bk({ courtId: 2 }), [bk({ courtId: 2, start: '11:30' })], []], 'не хватит длины, мешает другая бронь'],
    ['the same in the other direction', () => [bk({ courtId: 2 }), bk({ durationMin: 180 }), [bk({ courtId: 2, start: '11:30' })], []], 'не хватит длины, мешает другая бронь'],
    ['60 at 10:00 and 120 at 11:00 on one court', () => [bk({ durationMin: 60 }), bk({ start: '11:00', durationMin: 120 }), [], []], 'не хватит длины'],
    ['two of one length side by side', () => [bk(), bk({ start: '11:30' }), [], []], null],
    ['two courts on two days', () => [bk(), bk({ courtId: 2, day: NEXT, start: '19:00' }), [], []], null],
  ])('%s', (_n, make, want) => {
    const [a, b, others, blocks] = make();
    expect(swapProblem(boardOf([a, b, ...others], blocks), a, b, now)).toBe(want);
  });

  it('finds a closure by its span: touching does not count', () => {
    const board = boardOf([], [block({ courtId: null, start: '12:00', end: '14:00' })]);
    expect(closedFor(board, 2, DAY, '10:30', 90)).toBe(false);
    expect(closedFor(board, 2, DAY, '10:31', 90)).toBe(true);
    expect(closedFor(board, 2, DAY, '14:00', 90)).toBe(false);
    expect(closedFor(board, 2, NEXT, '12:00', 90)).toBe(false);
  });
});

describe('the search and chips', () => {
  const board = boardOf([]);
  const withCoach = bk({ coach: { id: 6, name: 'Дмитрий Волков' } });
  it.each<[string, BoardBooking, Parameters<typeof bookingMatches>[2], string, boolean]>([
    ['empty search, no chip', bk(), null, '', true],
    ['a piece of the name in any case', bk(), null, '  КУЗН ', true],
    ['letters never match a phone', bk(), null, 'abc', false],
    ['phone digits in one run, whatever stands between', bk(), null, '100 79-1', true],
    ['digits not in one run', bk(), null, '1009', false],
    ['the coach’s name', withCoach, null, 'волков', true],
    ['no client entry', bk({ userId: 99 }), null, 'ирина', false],
    // The contact of a site request plays no part: the entry's own name is searched.
    ['the contact is not searched', bk({ contact: { name: 'Виктория', phone: '+7926' } }), null, 'виктория', false],
    ['a chip failing', bk({ pay: { kind: 'due', amount: 3200 } }), 'paid', '', false],
    ['a chip passing with the search', bk({ pay: { kind: 'due', amount: 3200 } }), 'due', 'ирина', true],
    ['arrived fails "not yet"', bk({ checkedIn: '2026-06-10T07:00:00Z' }), 'wait', '', false],
    ['a no-show', bk({ status: 'no_show' }), 'noshow', '', true],
  ])('%s', (_n, b, chip, q, want) => {
    expect(bookingMatches(b, board.clients, chip, q)).toBe(want);
  });
});

describe('the figures', () => {
  it('counts confirmed bookings, sums the money by kind and loads by bookings, not minutes', () => {
    const board = boardOf([
      bk({ price: 3200, pay: { kind: 'paid' } }),
      bk({ price: 4800, durationMin: 180, pay: { kind: 'card' } }),
      bk({ price: 3200, pay: { kind: 'due', amount: 1600 } }),
      bk({ price: 3200, pay: { kind: 'pending' } }),
      bk({ price: 0, status: 'pending', pay: { kind: 'request' } }),
      bk({ price: 3200, status: 'no_show' }),
    ]);
    expect(boardFigures(board)).toEqual({ count: 4, revenue: 14400, paid: 8000, dueSum: 1600, cardWaiting: 1, requests: 1, load: 4 / 40 });
    expect(boardFigures({ ...board, courts: [] }).load).toBe(0);
  });

  it.each([
    [0, '0 %'],
    [0.514, '51 %'],
    [0.515, '52 %'],
    [1, '100 %'],
  ])('percentText(%s) is %s', (x, want) => {
    expect(percentText(x)).toBe(want);
  });
});

describe('the hover placement', () => {
  const win = { width: 1440, height: 900 };
  it.each([
    ['below the bar', 300, 400, { left: 300, top: 406 }],
    ['near the right edge: 12 pixels inside', 1300, 400, { left: 1440 - 380 - 12, top: 406 }],
    ['near the bottom: above the bar', 300, 800, { left: 300, top: 800 - 300 - 52 }],
    ['near the left edge', 2, 400, { left: 8, top: 406 }],
  ])('%s', (_n, x, y, want) => {
    expect(hoverPlace(x, y, { width: 380, height: 300 }, win)).toEqual(want);
  });
  it('stands under the bar until its size is known', () => {
    expect(hoverPlace(300, 400, null, win)).toEqual({ left: 300, top: 406 });
  });
  it('stays 8 pixels from the top when neither above nor below fits', () => {
    expect(hoverPlace(300, 200, { width: 380, height: 800 }, win).top).toBe(8);
  });
});

describe('the rows’ groups', () => {
  it('keeps a court’s list the same object while none of its bookings changed', () => {
    const a = bk({ courtId: 1 });
    const b = bk({ courtId: 2 });
    const c = bk({ courtId: 2 });
    const first = groupStable([a, b, c], (x) => String(x.courtId), null);
    const changed = { ...c, checkedIn: 'now' };
    const second = groupStable([a, b, changed], (x) => String(x.courtId), first);
    expect(second.get('1')).toBe(first.get('1'));
    expect(second.get('2')).not.toBe(first.get('2'));
    expect(second.get('2')).toEqual([b, changed]);
  });
});
