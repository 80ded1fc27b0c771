import { describe, expect, it } from 'vitest';
import { BOOKING_PAY_KINDS, BOOKING_STATUSES, bookingPath, deskFormOfBoard, payKindLabel, payKindTone, statusBadge, statusFilterLabel, type BoardBooking, type BookingStatus } from './booking';

describe('status and payment labels', () => {
  it.each([
    [{ status: 'confirmed', payPendingUntil: '2026-06-10T15:30:00', card: true }, 'ждёт оплаты картой до 15:30', 'warn'],
    [{ status: 'confirmed', card: true }, 'оплачена картой', 'ok'],
    [{ status: 'confirmed' }, 'подтверждена', 'ok'],
    [{ status: 'pending' }, 'ждёт подтверждения', 'warn'],
    [{ status: 'cancelled' }, 'отменена', 'muted'],
    [{ status: 'no_show' }, 'не пришёл', 'bad'],
  ] as const)('%j reads %s', (b, text, tone) => {
    expect(statusBadge(b, 'ru-RU')).toEqual({ text, tone });
  });

  it('labels every status and pay kind, the paid ones in the ok tone', () => {
    expect(BOOKING_STATUSES.map(statusFilterLabel)).toEqual(['Подтверждённые', 'Ждут подтверждения', 'Отменённые', 'Неявки']);
    expect(BOOKING_PAY_KINDS.map((k) => [payKindLabel(k), payKindTone(k)])).toEqual([
      ['оплачена', 'ok'],
      ['оплачена картой', 'ok'],
      ['оплата в клубе', 'warn'],
      ['ждёт оплаты картой', 'warn'],
      ['заявка с сайта, ждёт звонка', 'warn'],
    ]);
  });

  it('refuses an unknown status at compile time', () => {
    // @ts-expect-error: "lost" is not a status
    const s: BookingStatus = 'lost';
    expect(() => statusFilterLabel(s)).toThrow();
  });
});

describe('the desk form the board builds', () => {
  const b: BoardBooking = { id: 1, day: '2026-06-10', start: '10:00', durationMin: 90, courtId: 2, price: 3200, status: 'confirmed', pin: null };
  it.each([
    [{ pay: { kind: 'due', amount: 1600 } }, 1600],
    [{ pay: { kind: 'due' } }, 0],
    [{ pay: { kind: 'pending', amount: 3200 } }, 0],
    [{}, 0],
  ] as const)('with %j is due %d', (over, due) => {
    expect(deskFormOfBoard({ ...b, ...over } as BoardBooking, { id: 5, name: 'Иван', phone: '+7' }).due).toBe(due);
  });

  it('shows a request’s contact instead of the client, and leaves a null PIN out', () => {
    const desk = deskFormOfBoard({ ...b, contact: { name: 'Вика', phone: '+79' } }, { id: 5, name: 'Иван', phone: '+7' });
    expect(desk.user).toEqual({ name: 'Вика', phone: '+79' });
    expect('pin' in desk).toBe(false);
    expect(deskFormOfBoard({ ...b, pin: '4821' }).pin).toBe('4821');
  });
});

describe('booking paths', () => {
  it.each([
    [42, '/cancel', undefined, '/bookings/42/cancel'],
    ['b1001', '/no-show/revert', undefined, '/bookings/b1001/no-show/revert'],
    ['a/b?c#d', '/check-in', '/desk/bookings', '/desk/bookings/a%2Fb%3Fc%23d/check-in'],
    ['x y', '', '/bookings', '/bookings/x%20y'],
  ] as const)('%j %s under %s is %s', (id, rest, base, path) => {
    expect(bookingPath(id, rest, base)).toBe(path);
  });
});
