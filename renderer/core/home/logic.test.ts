import { describe, expect, it } from 'vitest';
import type { DeskTodayBooking } from '../dash/desk';
import { boardSpan, homeNeeds, hourMarks, placeBar, rowBars, upcomingBookings, type NeedsInput } from './logic';

const bk = (id: number, start: string, extra: Partial<DeskTodayBooking> = {}): DeskTodayBooking => ({ id, courtId: 1, start, durationMin: 90, status: 'confirmed', ...extra });
const none: NeedsInput = { alerts: [], offline: [], overdue: 0, missed: 0, noShift: false };
const alert = (id: number, severity = 'warning', court = 'Корт 2') => ({ id, title: `Тревога ${id}`, at: '2030-01-15T10:00:00Z', severity, court });

describe('homeNeeds', () => {
  it.each([
    ['nothing: no items', none, []],
    ['one alert of a named court opens that court', { ...none, alerts: [alert(1, 'critical')] }, [{ key: 'alert', tone: 'bad', title: 'Тревога 1', go: 'court', id: 'Корт 2', action: 'Посмотреть' }]],
    ['one alert of no court opens the courts', { ...none, alerts: [alert(1, 'warning', '')] }, [{ key: 'alert', tone: 'warn', title: 'Тревога 1', go: 'courts', id: undefined, action: 'Посмотреть' }]],
    ['two alerts give one item with the count, bad when any is critical', { ...none, alerts: [alert(1), alert(2, 'critical')] }, [{ key: 'alerts', tone: 'bad', title: 'Тревоги на кортах', n: 2, go: 'courts', action: 'Посмотреть' }]],
    ['two plain alerts are a warning', { ...none, alerts: [alert(1), alert(2)] }, [{ key: 'alerts', tone: 'warn', title: 'Тревоги на кортах', n: 2, go: 'courts', action: 'Посмотреть' }]],
  ])('%s', (_what, input, want) => {
    expect(homeNeeds(input)).toEqual(want);
  });

  it('keeps its order: alerts, courts out of touch, the shift, overdue tasks, missed calls', () => {
    const items = homeNeeds({ alerts: [alert(1)], offline: ['Корт 3', 'Корт 4'], overdue: 2, missed: 3, noShift: true });
    expect(items.map((i) => i.key)).toEqual(['alert', 'off-Корт 3', 'off-Корт 4', 'shift', 'tasks', 'calls']);
    expect(items[1]).toEqual({ key: 'off-Корт 3', tone: 'bad', title: 'Корт 3: нет связи', go: 'court', id: 'Корт 3', action: 'Посмотреть' });
    expect(items.slice(3)).toEqual([
      { key: 'shift', tone: 'warn', title: 'Смена не открыта, а брони ещё впереди', go: 'today', action: 'Открыть смену' },
      { key: 'tasks', tone: 'warn', title: 'Просроченные дела', n: 2, go: 'tasks', action: 'К делам' },
      { key: 'calls', tone: 'warn', title: 'Пропущенные звонки', n: 3, go: 'calls', action: 'Перезвонить' },
    ]);
  });
});

describe('upcomingBookings', () => {
  const list = [bk(1, '09:00'), bk(2, '12:00'), bk(3, '10:30'), bk(4, '10:30', { status: 'cancelled' }), bk(5, '10:30'), bk(6, '18:00'), bk(7, '20:00')];
  it.each([
    ['running and later ones by start, equal starts in answer order, four by default', 600, undefined, [1, 3, 5, 2]],
    ['a booking ending at the present minute is over', 630, 10, [3, 5, 2, 6, 7]],
    ['the count asked for', 600, 2, [1, 3]],
    ['none left', 1400, 4, []],
  ])('%s', (_what, now, count, want) => {
    expect(upcomingBookings(list, now, count).map((x) => x.id)).toEqual(want);
  });
});

describe('the day board', () => {
  it.each([
    ['from the first slot to the last plus the slot length', { slots: ['07:00', '08:30', '22:00'], slotMin: 60 }, { from: 420, to: 1380 }],
    ['90 minutes when the slot length is absent', { slots: ['08:00', '21:30'] }, { from: 480, to: 1380 }],
    ['08:00 to 23:00 without slots', {}, { from: 480, to: 1380 }],
  ])('spans %s', (_what, desk, want) => {
    expect(boardSpan(desk)).toEqual(want);
  });

  const span = { from: 600, to: 1200 };
  it.each([
    ['inside', 660, 60, { left: 10, width: 10 }],
    ['started before the span: from the left edge', 540, 120, { left: 0, width: 10 }],
    ['running past the end: cut there', 1140, 120, { left: 90, width: 10 }],
    ['wholly outside: dropped', 1200, 60, null],
    ['of no length: dropped', 700, 0, null],
  ])('places a bar %s', (_what, start, length, want) => {
    expect(placeBar(span, start, length)).toEqual(want);
  });

  it('keeps a span of no length at one minute', () => {
    expect(placeBar({ from: 600, to: 600 }, 590, 20)).toEqual(null);
    expect(placeBar({ from: 600, to: 600 }, 600, 0)).toEqual(null);
  });

  it('marks every second hour from the first whole hour at or after the start', () => {
    expect(hourMarks({ from: 450, to: 900 })).toEqual([
      { hour: 8, left: (30 / 450) * 100 },
      { hour: 10, left: (150 / 450) * 100 },
      { hour: 12, left: (270 / 450) * 100 },
      { hour: 14, left: (390 / 450) * 100 },
    ]);
  });

  it('draws a closure of every court on each row, then the row’s bookings by kind', () => {
    const blocks = [{ courtId: null, start: '12:00', end: '13:00', reasonRu: 'турнир' }, { courtId: 2, start: '14:00', end: '15:00' }];
    const bookings = [
      bk(1, '10:00', { coach: { name: 'Волков' } }),
      bk(2, '11:30', { checkedIn: '2030-01-15T08:25:00Z' }),
      bk(3, '15:00', { due: 1600, user: { name: 'Ольга' } }),
      bk(4, '17:00'),
      bk(5, '18:30', { status: 'cancelled' }),
      bk(6, '10:00', { courtId: 2 }),
    ];
    const row = rowBars(span, 1, blocks, bookings);
    expect(row.map((b) => [b.kind, b.label])).toEqual([
      ['closed', 'турнир'],
      ['coach', 'Бронь'],
      ['arrived', 'Бронь'],
      ['due', 'Ольга'],
      ['paid', 'Бронь'],
    ]);
    expect(rowBars(span, 2, blocks, bookings).map((b) => b.kind)).toEqual(['closed', 'closed', 'paid']);
  });

  it('leaves out a no-show whose time another booking took, and keeps one whose time stayed free', () => {
    const bookings = [
      bk(1, '10:00', { status: 'no_show', user: { name: 'Ушёл' } }),
      bk(2, '10:30', { user: { name: 'Пришла' } }),
      bk(3, '15:00', { status: 'no_show', user: { name: 'Не пришёл' } }),
    ];
    expect(rowBars(span, 1, [], bookings).map((b) => b.label)).toEqual(['Пришла', 'Не пришёл']);
  });
});
