/*
 * Sends requests to a sample server's admin booking, client and closure routes, then checks both
 * the answers and the state left behind. Before each test the clock is pinned, client 41 gets a
 * known balance and an operator's token is fetched for the request helpers. Many tests book the
 * same court, day and time, so they hold only if each starts from fresh state. Some also read or
 * edit the server's state directly, where no request would set up the case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bookingsStore } from '../bookings-store.ts';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;

// Wednesday 10 June 2026, 12:00 in Moscow: the seed's today.
const NOW = '2026-06-10T09:00:00Z';
/**
 * Must stay the day part of NOW. With the clock at 12:00 in Moscow, a slot at 11:30 today has
 * begun, and a 07:00 booking can already be marked a no-show.
 */
const TODAY = '2026-06-10';
// A Saturday past the seeded week: every court free.
const FREE_DAY = '2026-06-20';

/**
 * Shared by the helpers below, which read it when they are called, so each test sends the token
 * fetched just before it.
 */
let token = '';
beforeEach(async () => {
  rig.server.setClock(NOW);
  // Enough for the wallet tests, where one slot costs 4800 and a series of two 9600. Client 40
  // keeps the seeded balance, which has to stay below one slot's price for the insufficient_funds
  // cases.
  rig.server.state.clients.find((c) => c.id === 41)!.balance = 50_000;
  token = await tokenOf('operator', 'operator-2026');
});

/**
 * The empty default body serves actions such as cancel and no-show, which take what they need from
 * the path.
 */
const post = (path: string, body: unknown = {}) => call('POST', `/v1/admin${path}`, body, token);
const get = (path: string) => call('GET', `/v1/admin${path}`, undefined, token);
/**
 * A complete, valid booking at 4800, paid in cash. Overrides are spread last and win, so a test
 * names just the field it is about, and a refusal can be put down to that field.
 */
const once = (over: Record<string, unknown> = {}) =>
  post('/bookings', { club_id: '1', user_id: 41, day: FREE_DAY, time: '10:00', court_id: 1, pay: 'cash', promo_code: null, coach_id: null, company_id: null, ...over });
const balance = (id: number) => rig.server.state.clients.find((c) => c.id === id)!.balance;

describe('the seeded week', () => {
  it('fills the first club from the server’s today with every pay state, series, requests and closures', () => {
    const s = bookingsStore(rig.server.state);
    const club1 = s.bookings.filter((b) => b.clubId === '1');
    // Comparing sets ignores repeats but is exact both ways: a missing pay kind fails, and so does
    // an unexpected one.
    expect(new Set(club1.filter((b) => b.day === TODAY).map((b) => b.payKind))).toEqual(new Set(['paid', 'card', 'due', 'pending', 'request']));
    expect(club1.some((b) => b.status === 'no_show')).toBe(true);
    expect(club1.some((b) => b.status === 'cancelled')).toBe(true);
    expect(club1.some((b) => b.external)).toBe(true);
    expect(club1.some((b) => b.contact && b.status === 'pending')).toBe(true);
    expect(club1.some((b) => b.durationMin === 180)).toBe(true);
    expect(club1.some((b) => b.start === '12:15')).toBe(true);
    // Bookings outside a series carry no seriesId; filter(Boolean) drops them before the
    // comparison.
    expect(new Set(club1.map((b) => b.seriesId).filter(Boolean))).toEqual(new Set(['s-1', 's-2', 's-3']));
    expect(new Set(s.blocks.map((g) => g.reason))).toEqual(new Set(['group', 'repair', 'tournament']));
    expect(s.blocks.filter((g) => g.reason === 'group').every((g) => g.classId !== undefined)).toBe(true);
    // The coach test further down needs a coach with an empty name and a phone.
    expect(s.coaches.some((c) => c.name === '' && c.phone)).toBe(true);
    expect(new Set(s.holdings.map((h) => h.status))).toEqual(new Set(['active', 'void']));
  });
});

describe('booking once', () => {
  it('books a free court, charging the wallet, and refuses the same slot again', async () => {
    const before = balance(41);
    expect((await once({ pay: 'wallet' })).status).toBe(201);
    expect(balance(41)).toBe(before - 4800);
    // The repeat pays in cash, yet is refused all the same: the court is checked before any
    // payment.
    const again = await once();
    expect(again).toMatchObject({ status: 409, body: { detail: 'slot_taken' } });
  });

  // Each row spoils one thing in the valid body. The past day keeps the good time 10:00, because
  // the check of the slot grid runs first and would otherwise answer bad_slot_time.
  it.each([
    ['a closed court', { day: '2026-06-11', time: '08:30', court_id: 3 }, 'court_closed'],
    ['a slot already begun', { day: TODAY, time: '11:30' }, 'slot_in_past'],
    ['a day gone', { day: '2026-06-09' }, 'day_in_past'],
    ['a time off the grid', { time: '10:15' }, 'bad_slot_time'],
    ['a court of no club', { court_id: 99 }, 'unknown_court'],
    ['a client of another club', { user_id: 80 }, 'client_not_found'],
    ['a wallet that cannot pay', { user_id: 40, pay: 'wallet' }, 'insufficient_funds'],
    ['a coach of no club', { coach_id: 999 }, 'coach_not_found'],
  ])('refuses %s', async (_name, over, code) => {
    const r = await once(over);
    // The statuses differ by row (400, 402, 404 or 409), so the detail code is what tells the
    // refusals apart.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.body.detail).toBe(code);
  });

  it('refuses a coach who is on another court at that time', async () => {
    await once({ coach_id: 109 });
    // Court 2 is asked for on purpose: on court 1 the slot itself is taken, and slot_taken is
    // found before the coach is looked at.
    expect((await once({ court_id: 2, coach_id: 109 })).body.detail).toBe('coach_busy_booking');
  });

  it('picks a free court when none is asked', async () => {
    await once();
    // Court 1 was just taken, so the search goes on to the next court of the club.
    const r = await once({ court_id: null });
    expect(r.status).toBe(201);
    expect(r.body.court).toBe('Корт 2');
  });

  // Each code stops at a different check. The last row also relies on client 41 having a seeded
  // booking that is not cancelled, since that is what makes a client no newcomer.
  it.each([
    ['нет-такого', 'promo_not_found'],
    ['ВЫКЛ', 'promo_inactive'],
    ['СКОРО', 'promo_not_started'],
    ['ЗИМА', 'promo_expired'],
    ['ВСЁ', 'promo_used_up'],
    ['НОВИЧОК', 'promo_newcomers_only'],
  ])('refuses the promo code %s', async (code, detail) => {
    expect((await once({ promo_code: code })).body.detail).toBe(detail);
  });

  it('applies a promo code once per client', async () => {
    // The spaces around the code must not matter. 4320 is 4800 less a tenth.
    const r = await once({ promo_code: ' ЛЕТО10 ' });
    expect(r.body.price).toBe(4320);
    // Another time is used so that the court is free and the limit per client is the reason for
    // the refusal.
    expect((await once({ time: '11:30', promo_code: 'ЛЕТО10' })).body.detail).toBe('promo_already_used');
  });
});

describe('series', () => {
  it('books weekly, skipping busy and closed dates with a Russian reason', async () => {
    // Takes the second of the three Saturdays, 20 June, 27 June and 4 July, so the series has one
    // date to skip.
    await once({ day: '2026-06-27' });
    const r = await post('/bookings/series', { club_id: '1', user_id: 41, time: '10:00', court_id: 1, pay: 'cash', coach_id: null, company_id: null, day: FREE_DAY, weeks: 3 });
    expect(r.status).toBe(201);
    expect(r.body.created.map((c: any) => c.day)).toEqual(['2026-06-20', '2026-07-04']);
    expect(r.body.skipped).toEqual([{ day: '2026-06-27', reasonRu: 'корт занят' }]);
    // Two bookings at 4800 make 9600; the skipped date costs nothing.
    expect(r.body).toMatchObject({ pay: 'cash', total: 9600 });
  });

  it('refuses a series the wallet cannot pay whole, booking nothing', async () => {
    // Counted before both requests. The first series adds two bookings, so a final count of two
    // more shows that the refused one added none.
    const count = bookingsStore(rig.server.state).bookings.length;
    const r = await post('/bookings/series', { club_id: '1', user_id: 41, time: '10:00', court_id: null, pay: 'wallet', coach_id: null, company_id: null, dates: ['2026-06-20', '2026-06-21'] });
    expect(r.status).toBe(201);
    // The same dates with any court allowed: other courts are still free, so there is a sum to pay
    // and the refusal comes from the balance.
    const poor = await post('/bookings/series', { club_id: '1', user_id: 40, time: '10:00', court_id: null, pay: 'wallet', coach_id: null, company_id: null, dates: ['2026-06-20', '2026-06-21'] });
    expect(poor.body.detail).toBe('insufficient_funds');
    expect(bookingsStore(rig.server.state).bookings.length).toBe(count + 2);
  });

  it('wants weeks or two dates', async () => {
    const r = await post('/bookings/series', { club_id: '1', user_id: 41, time: '10:00', court_id: 1, pay: 'cash', dates: [FREE_DAY] });
    expect(r.body.detail).toBe('weeks_or_dates');
  });
});

describe('one booking', () => {
  // Books a slot and hands back the id as text, ready to be put into an action's path.
  async function fresh(over: Record<string, unknown> = {}) {
    const r = await once(over);
    return String(r.body.id);
  }

  it('moves, accepting notify, and refuses a taken place', async () => {
    const a = await fresh();
    await fresh({ time: '11:30' });
    // Court 1 at 11:30 belongs to the second booking. Asking for that court fails, while the null
    // court in the next request lets the server choose court 2.
    expect((await post(`/bookings/${a}/reschedule`, { day: FREE_DAY, time: '11:30', court_id: 1 })).body.detail).toBe('slot_taken');
    const r = await post(`/bookings/${a}/reschedule`, { day: FREE_DAY, time: '11:30', court_id: null, notify: false });
    expect(r.body).toMatchObject({ court: 'Корт 2', start: '11:30', notified: false });
  });

  it('swaps two bookings and refuses a booking with itself', async () => {
    const a = await fresh();
    const b = await fresh({ court_id: 2, time: '13:00' });
    expect((await post(`/bookings/${a}/swap`, { other_id: a })).body.detail).toBe('swap_same');
    expect((await post(`/bookings/${a}/swap`, { other_id: b })).status).toBe(204);
    const s = bookingsStore(rig.server.state);
    // The first booking must now hold the place the second one had.
    expect(s.bookings.find((x) => x.id === a)).toMatchObject({ courtId: 2, start: '13:00' });
  });

  it('puts a coach on and takes him off, naming a phone-only coach by the phone', async () => {
    const a = await fresh();
    // This coach has no name, so the answer falls back to the phone.
    expect((await post(`/bookings/${a}/coach`, { coach_id: 111 })).body.coach).toBe('+79161000016');
    expect((await post(`/bookings/${a}/coach`, { coach_id: null })).body.coach).toBe('');
  });

  it('marks a no-show with half the price rounded up and a debt, takes it back, and refuses too early', async () => {
    const s = bookingsStore(rig.server.state);
    const early = await fresh();
    expect((await post(`/bookings/${early}/no-show`)).body.detail).toBe('too_early');
    const past = s.bookings.find((b) => b.day === TODAY && b.start === '07:00' && b.courtId === 1)!;
    // An odd price shows the rounding: half of 1251 is 625.5, charged as 626. With the balance at
    // 100, the client ends 526 in debt.
    past.price = 1251;
    rig.server.state.clients.find((c) => c.id === past.userId)!.balance = 100;
    const r = await post(`/bookings/${past.id}/no-show`);
    expect(r.body).toEqual({ fee: 626, debt: 526, voidedMatches: 1 });
    expect((await post(`/bookings/${past.id}/no-show`)).body.detail).toBe('already_no_show');
    expect((await post(`/bookings/${past.id}/no-show/revert`)).status).toBe(204);
    // Taking the no-show back returns the whole fee: -526 plus 626 is 100 again.
    expect(balance(past.userId!)).toBe(100);
  });

  it('cancels with the wallet refund, then refuses again', async () => {
    const before = balance(41);
    const a = await fresh({ pay: 'wallet' });
    // The refund equals what the wallet paid, so the balance ends where it began.
    expect((await post(`/bookings/${a}/cancel`)).body).toEqual({ refund: 4800 });
    expect(balance(41)).toBe(before);
    expect((await post(`/bookings/${a}/cancel`)).body.detail).toBe('already_cancelled');
    expect((await post('/bookings/nope/cancel')).body.detail).toBe('booking_not_found');
  });

  it('finds an id holding "/", "?" and "#" when it is percent-encoded', async () => {
    const a = await fresh();
    // The id is written straight into the store, as the booking route gives out ids of its own.
    // Left unencoded in a URL, "/" would split the path, and "?" and "#" would end it.
    bookingsStore(rig.server.state).bookings.find((x) => x.id === a)!.id = 'ext/7?x#1';
    expect((await post(`/bookings/${encodeURIComponent('ext/7?x#1')}/coach`, { coach_id: 109 })).body.coach).toBe('Сергей Козлов');
  });
});

describe('the booking dialogs’ lists', () => {
  it('searches clients by name and by phone digits, at most as asked', async () => {
    const byName = await get('/clients?club_id=1&q=%D0%B8%D0%B2%D0%B0%D0%BD&limit=20');
    expect(byName.body.items.length).toBeGreaterThan(0);
    expect(byName.body.items.every((c: any) => /иван/i.test(c.name))).toBe(true);
    const phone = rig.server.state.clients[0].phone;
    // Four digits may fit several phones, so the test asks that the client be among the results,
    // not the sole one.
    const byPhone = await get(`/clients?club_id=1&q=${phone.slice(-4)}&limit=20`);
    expect(byPhone.body.items.map((c: any) => c.id)).toContain(rig.server.state.clients[0].id);
  });

  // The first phone has too few digits. The second is good, so the blank name is what fails. The
  // third belongs to a player of another club.
  it.each([
    [{ phone: '+7 900 123', name: 'Иван' }, 'bad_phone'],
    [{ phone: '+7 900 123-45-67', name: '  ' }, 'name_required'],
    [{ phone: '+7 999 000-11-22', name: 'Чужой Игрок' }, 'player_exists'],
  ])('refuses a quick client %j', async (fields, code) => {
    expect((await post('/clients/quick', { club_id: '1', ...fields })).body.detail).toBe(code);
  });

  it('creates a quick client at the head of the recent list', async () => {
    // The leading 8 becomes +7, and the spaces around the name are dropped.
    const r = await post('/clients/quick', { club_id: '1', phone: '8 (900) 123-45-67', name: ' Новый Клиент ' });
    expect(r.body).toMatchObject({ name: 'Новый Клиент', phone: '+79001234567' });
    expect((await get('/clients?club_id=1&limit=1')).body.items[0].id).toBe(r.body.id);
  });

  it('gives coaches, the slot price and hour packages with their expiry', async () => {
    expect((await get('/coaches?club_id=1')).body.items).toHaveLength(4);
    // The same Wednesday is priced twice, at 10:00 and 19:00, to show that the price depends on
    // the hour.
    expect((await get('/pricing/quote?club_id=1&day=2026-06-10&at=10:00')).body).toEqual({ price: 3200, label: 'Будни днём' });
    expect((await get('/pricing/quote?club_id=1&day=2026-06-10&at=19:00')).body.price).toBe(4800);
    const h = (await get('/hour-packages?club_id=1&user_id=40')).body;
    expect(h.money1c).toBe(false);
    // Newest first.
    expect(h.holdings.map((x: any) => [x.minutesLeft, x.expired])).toEqual([
      [120, true],
      [90, false],
    ]);
  });
});

describe('court closures', () => {
  // A closure this evening over seeded bookings. With confirm_conflicts false, the server must
  // list the bookings it hits instead of closing.
  const block = (over: Record<string, unknown> = {}) =>
    post('/court-blocks?club_id=1', { court_ids: [], day_from: TODAY, day_to: TODAY, start: '18:00', end: '23:00', reason: 'event', note: '', confirm_conflicts: false, ...over });

  it('answers the bookings it would hit, then closes when they are kept, and reopens by group', async () => {
    const r = await block();
    expect(r.status).toBe(409);
    expect(r.body.detail.error).toBe('block_has_bookings');
    expect(r.body.detail.total).toBe(r.body.detail.bookings.length);
    expect(r.body.detail.bookings[0]).toHaveProperty('user.name');
    const kept = await block({ confirm_conflicts: true });
    expect(kept.status).toBe(201);
    const list = await get('/court-blocks?club_id=1&days_back=0');
    expect(list.body.items.map((g: any) => g.groupId)).toContain(kept.body.groupId);
    expect((await call('DELETE', `/v1/admin/court-blocks/${kept.body.groupId}`, undefined, token)).status).toBe(204);
    // Deleting the group a second time must find nothing, which proves that the first call removed
    // it.
    expect((await call('DELETE', `/v1/admin/court-blocks/${kept.body.groupId}`, undefined, token)).body.detail).toBe('block_not_found');
  });

  // In the last row the end is both in the past and before the start; the expected answer is the
  // one about the range.
  it.each([
    [{ day_to: '2026-09-10' }, 'range_too_long'],
    [{ day_from: '2026-06-09' }, 'day_in_past'],
    [{ day_to: '2026-06-09', day_from: TODAY }, 'bad_day_range'],
  ])('refuses %j', async (over, code) => {
    expect((await block(over)).body.detail).toBe(code);
  });

  it('keeps a group class’s closure', async () => {
    // A closure with the reason "group" belongs to a class and cannot be reopened through this
    // route.
    const ofClass = bookingsStore(rig.server.state).blocks.find((g) => g.reason === 'group')!;
    expect((await call('DELETE', `/v1/admin/court-blocks/${ofClass.groupId}`, undefined, token)).body.detail).toBe('block_of_group');
  });
});
