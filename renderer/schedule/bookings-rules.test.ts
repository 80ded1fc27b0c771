import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BookingListItem } from './booking';
import { addDays, listFigures, rowShown } from './bookings-rules';
import { mostRequested } from './waitlist';

const b = (over: Partial<BookingListItem>): BookingListItem => ({
  id: 1,
  day: '2027-03-10',
  start: '19:00',
  durationMin: 90,
  court: 'Корт 2',
  price: 4800,
  status: 'confirmed',
  user: { id: 40, name: 'Алексей Иванов', phone: '+79161000000' },
  ...over,
});

describe('the rows a filter keeps', () => {
  it.each([
    ['', '', true],
    ['confirmed', '', true],
    ['cancelled', '', false],
    ['', '  ИВАНОВ ', true],
    ['', '+7916100', true],
    // Phones are compared as typed: other spacing finds nothing.
    ['', '+7 916 100', false],
    ['', 'корт 2', true],
    ['', 'корт 3', false],
    ['no_show', 'иванов', false],
  ] as const)('status %j and search %j: %s', (status, search, want) => {
    expect(rowShown(b({}), status, search)).toBe(want);
  });

  it('searches a booking without a client by its court only', () => {
    expect(rowShown(b({ user: null }), '', 'иванов')).toBe(false);
    expect(rowShown(b({ user: null }), '', 'корт')).toBe(true);
  });
});

describe('the figures', () => {
  it('counts today of any status, and today’s revenue from confirmed bookings only', () => {
    const today = '2027-03-10';
    const f = listFigures(
      [
        b({ id: 1 }),
        b({ id: 2, status: 'cancelled', price: 3200 }),
        b({ id: 3, status: 'no_show' }),
        b({ id: 4, price: null }),
        b({ id: 5, day: '2027-03-11' }),
      ],
      today,
    );
    expect(f).toEqual({ today: 4, confirmed: 3, noShow: 1, revenueToday: 4800 });
  });
});

describe('days moved by whole days', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['Europe/Berlin', '2027-03-27', 7, '2027-04-03'],
    ['Europe/Berlin', '2027-10-30', 1, '2027-10-31'],
    ['America/New_York', '2027-03-13', 1, '2027-03-14'],
    ['Europe/Moscow', '2026-12-30', 7, '2027-01-06'],
    ['Europe/Moscow', '2027-03-01', -1, '2027-02-28'],
  ])('in %s, %s plus %i is %s', (zone, day, n, want) => {
    vi.stubEnv('TZ', zone);
    expect(addDays(day, n)).toBe(want);
  });
});

describe('the most requested hour', () => {
  it('counts day and time pairs, ties going to the pair met first', () => {
    const e = (day: string, time: string) => ({ day, time });
    expect(mostRequested([e('d1', '19:00'), e('d2', '20:30'), e('d1', '19:00'), e('d2', '20:30'), e('d2', '20:30'), e('d1', '19:00')])).toEqual({
      day: 'd1',
      time: '19:00',
      count: 3,
    });
    expect(mostRequested([e('d1', '08:30'), e('d2', '20:30'), e('d2', '20:30')])).toEqual({ day: 'd2', time: '20:30', count: 2 });
    expect(mostRequested([])).toBeNull();
  });
});
