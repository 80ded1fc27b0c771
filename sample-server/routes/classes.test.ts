/*
 * Drives the group class routes over the sample server and checks them from three sides: the
 * answers of the class calls, the board and closures that show a class's court, and the bookings
 * store itself. The first group of tests covers listing, a weekly series, seats and cancelling.
 * The second follows one court, which a class closes and a cancel opens again, and ends by
 * comparing the seeded classes with their blocks. The tests count on the seeded state at their
 * start, and days are given as offsets through clubDay.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { bookingsStore, holdsCourt, minuteOf } from '../bookings-store.ts';
import { clubDay } from './coaches.ts';

/**
 * The whole object is kept besides call and tokenOf, because the last test reads the server's
 * state directly.
 */
const rig = useSampleServer();
const { call, tokenOf } = rig;
const admin = () => tokenOf('admin', 'admin-2026');
/**
 * A body that passes the checks as it stands: one week, no coach and no court. The given fields
 * are spread last, so a test names only what it changes.
 */
const series = (more: object) => ({
  club_id: '1',
  title: 'Вечерняя группа',
  coach_id: null,
  court_id: null,
  day: clubDay(7),
  start: '19:00',
  duration_min: 90,
  capacity: 4,
  levels: '',
  note: '',
  weeks: 1,
  ...more,
});

describe('group classes', () => {
  it('lists the classes with their seats, and one class with its roster', async () => {
    const token = await admin();
    const list = (await call('GET', '/v1/admin/classes?club_id=1', undefined, token)).body.items;
    expect(list).toHaveLength(5);
    // The list is sorted by day and start, so index 1 is the class of day 2. Its capacity is 4 and
    // four clients are seated, hence no seats left; the seat test below uses it as the full class.
    expect(list[1]).toMatchObject({ title: 'Продолжающие C', coach: 'Дмитрий Волков', court: 'Корт 4', taken: 4, left: 0 });
    const one = (await call('GET', `/v1/admin/classes/${list[0].id}`, undefined, token)).body;
    expect(one.roster).toHaveLength(2);
    expect(one.note).not.toBe('');
  });

  it('makes a weekly series and names the weeks it skipped', async () => {
    const r = await call('POST', '/v1/admin/classes', series({ court_id: 3, weeks: 8 }), await admin());
    expect(r.status).toBe(201);
    // Eight weeks from day 7 fall on days 7, 14, 21 and so on up to 56. Court 3 is closed on two
    // of them, which leaves six.
    expect(r.body.created).toHaveLength(6);
    expect(r.body.skipped).toEqual([
      { day: clubDay(14), reasonRu: 'корт закрыт под турнир' },
      { day: clubDay(21), reasonRu: 'корт закрыт на ремонт' },
    ]);
  });

  it('seats a client, refuses a full class, takes a seat off and cancels', async () => {
    const token = await admin();
    const list = (await call('GET', '/v1/admin/classes?club_id=1', undefined, token)).body.items;
    // The first class is seeded with clients 41 and 42 and has six places, so client 55 becomes
    // the third.
    const seated = await call('POST', `/v1/admin/classes/${list[0].id}/seats`, { user_id: 55 }, token);
    expect(seated.body.roster.map((s: { id: number }) => s.id)).toContain(55);
    expect((await call('POST', `/v1/admin/classes/${list[0].id}/seats`, { user_id: 55 }, token)).body.detail).toBe('already_joined');
    expect((await call('POST', `/v1/admin/classes/${list[1].id}/seats`, { user_id: 55 }, token)).body.detail).toBe('class_full');
    expect((await call('DELETE', `/v1/admin/classes/${list[0].id}/seats/55`, undefined, token)).body.roster).toHaveLength(2);
    expect((await call('DELETE', `/v1/admin/classes/${list[0].id}/seats/55`, undefined, token)).body.detail).toBe('seat_not_found');
    // The count is 2 because client 55 was taken off before the cancel; only the two seeded
    // clients remain on the roster.
    expect((await call('POST', `/v1/admin/classes/${list[0].id}/cancel`, undefined, token)).body).toEqual({ notified: 2 });
    expect((await call('POST', `/v1/admin/classes/${list[0].id}/seats`, { user_id: 56 }, token)).body.detail).toBe('class_cancelled');
  });
});

describe('a class’s court on the board', () => {
  // The seeded classes lie on days 1 to 5, so day 9 has none of them in the way.
  const DAY = clubDay(9);
  const boardBlocks = async (token: string, day = DAY) =>
    (await call('GET', `/v1/admin/desk/board?club_id=1&day=${day}&days=1`, undefined, token)).body.days[0].blocks as any[];
  const book = (token: string, time: string, day = DAY, courtId = 1) =>
    call('POST', '/v1/admin/bookings', { club_id: '1', user_id: 41, day, time, court_id: courtId, pay: 'cash', promo_code: null, coach_id: null, company_id: null }, token);
  // Gives the single class of a series of one week. If that week were skipped, created would be
  // empty and this would give undefined.
  const make = async (token: string, more: object = {}) =>
    (await call('POST', '/v1/admin/classes', series({ court_id: 1, day: DAY, start: '10:00', duration_min: 60, ...more }), token)).body.created[0];

  it('closes the court for the class’s time on the board and in the closures, and refuses a booking over it', async () => {
    const token = await admin();
    // Two tests make this same class on the same court and day. The second would be skipped if the
    // first one's block were still there.
    const made = await make(token);
    expect(await boardBlocks(token)).toContainEqual(
      expect.objectContaining({ courtId: 1, start: '10:00', end: '11:00', reason: 'group', reasonRu: 'Занятие группы', note: 'Вечерняя группа' }),
    );
    const closures = (await call('GET', '/v1/admin/court-blocks?club_id=1&days_back=0', undefined, token)).body.items;
    const own = closures.find((g: any) => g.dayFrom === DAY && g.reason === 'group' && g.start === '10:00');
    expect(own).toMatchObject({ courts: [{ name: 'Корт 1' }], note: 'Вечерняя группа' });
    // A class's block cannot be lifted through the closures; cancelling the class is what removes
    // it, as the next test shows.
    expect((await call('DELETE', `/v1/admin/court-blocks/${own.groupId}`, undefined, token)).body.detail).toBe('block_of_group');
    expect(await book(token, '10:00')).toMatchObject({ status: 409, body: { detail: 'court_closed' } });
    // Another court at the same time, and the class's court after it, stay on sale.
    expect((await book(token, '10:00', DAY, 2)).status).toBe(201);
    // The class ends at 11:00, so a start at 11:30 is clear of it.
    expect((await book(token, '11:30')).status).toBe(201);
    expect(made.court).toBe('Корт 1');
  });

  it('puts the court back on sale when the class is cancelled', async () => {
    const token = await admin();
    const made = await make(token);
    expect((await call('POST', `/v1/admin/classes/${made.id}/cancel`, undefined, token)).status).toBe(200);
    expect((await boardBlocks(token)).filter((g) => g.reason === 'group')).toEqual([]);
    // The same booking as the one refused with court_closed in the test above, now accepted
    // because the block is gone.
    expect((await book(token, '10:00')).status).toBe(201);
  });

  it('skips the weeks whose court another class or a booking takes, and makes the rest', async () => {
    const token = await admin();
    // The seeded «Продолжающие C» holds court 4 on day 2; a booking takes it a week later.
    expect((await book(token, '20:30', clubDay(9), 4)).status).toBe(201);
    // The four weeks are days 2, 9, 16 and 23, from 20:00 to 21:30. The booking at 20:30 on day 9
    // begins inside that span, so days 2 and 9 fail for different reasons and two weeks are left.
    const r = await call('POST', '/v1/admin/classes', series({ court_id: 4, day: clubDay(2), start: '20:00', weeks: 4 }), token);
    expect(r.body.skipped).toEqual([
      { day: clubDay(2), reasonRu: 'корт занят другой группой' },
      { day: clubDay(9), reasonRu: 'на корте бронь' },
    ]);
    expect(r.body.created.map((c: any) => c.day)).toEqual([clubDay(16), clubDay(23)]);
    // Without a court nothing of the court's stands in the way.
    const free = await call('POST', '/v1/admin/classes', series({ day: clubDay(2), start: '20:00', weeks: 2 }), token);
    // Day 2 at 20:00 is the time of a seeded class, yet both weeks are made: this series names
    // neither a court nor a coach, so there is nothing to clash over.
    expect(free.body.created).toHaveLength(2);
  });

  it('seeds one block for each open class with a court, none for the others, and no booking under a class', async () => {
    const token = await admin();
    const list = (await call('GET', '/v1/admin/classes?club_id=1', undefined, token)).body.items;
    const state = rig.server.state;
    const s = bookingsStore(state);
    const groupBlocks = s.blocks.filter((g) => g.reason === 'group');
    const withCourt = list.filter((c: any) => c.status === 'open' && c.court !== '');
    // Both lists are sorted because the blocks and the classes need not come in the same order. Of
    // the five seeded classes one is cancelled and one has no court, which leaves three blocks.
    expect(groupBlocks.map((g) => g.classId).sort()).toEqual(withCourt.map((c: any) => c.id).sort());
    for (const g of groupBlocks) {
      const c = list.find((x: any) => x.id === g.classId);
      expect(g).toMatchObject({ dayFrom: c.day, dayTo: c.day, start: c.start, end: c.end });
      // Two spans overlap when each starts before the other ends. For a class from 19:00 to 20:30,
      // a booking at 17:30 for 90 minutes ends at 19:00 exactly and does not count as under it.
      const under = s.bookings.filter(
        (b) => holdsCourt(state, b) && b.courtId === g.courtIds[0] && b.day === g.dayFrom && minuteOf(b.start) < minuteOf(g.end) && minuteOf(g.start) < minuteOf(b.start) + b.durationMin,
      );
      expect(under).toEqual([]);
    }
  });
});
