/*
 * Drives the sample server through its HTTP-style calls, as an account with a token would, and
 * checks both the replies and the refusal codes. Lockers, prices, promo codes and booking terms
 * are covered in turn. Many steps build on the state left by earlier ones in the same test, such
 * as a locker that is issued and then refused, so their order matters. The expected counts and
 * prices come from the server's seed data and change with it.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const owner = () => tokenOf('owner', 'owner-2026');
const A = '/v1/admin';

describe('lockers', () => {
  it('adds a range partly existing, refuses reversed and long ranges, and counts the board', async () => {
    const t = await owner();
    const board = (await call('GET', `${A}/lockers?club_id=1`, undefined, t)).body;
    // The seed has 20 + 16 + 4 = 40 lockers, five of them rented. One rental ended three days
    // before the seed's today, and that is the overdue one.
    expect(board).toMatchObject({ total: 40, busy: 5, overdue: 1 });
    // 40 less 5 rented less 1 under repair: a repaired locker is neither free nor busy.
    expect(board.free).toBe(34);
    // Numbers 36 to 40 exist already and 41 to 45 are new, hence five of each. The spaces around
    // the zone are there for the server to trim.
    expect((await call('POST', `${A}/lockers`, { club_id: '1', first: 36, last: 45, zone: ' женская ' }, t)).body).toEqual({ created: 5, skipped: 5 });
    // One pair for each way to fail: last before first, 301 numbers where 300 is the limit, and a
    // start below 1.
    for (const [first, last] of [[5, 4], [1, 301], [0, 3]]) expect((await call('POST', `${A}/lockers`, { club_id: '1', first, last, zone: '' }, t)).body.detail).toBe('bad_range');
  });

  it('issues by card or client, refuses a busy or repaired one, and the client card reads the same lockers', async () => {
    const t = await owner();
    const items = (await call('GET', `${A}/lockers?club_id=1`, undefined, t)).body.items;
    // The rental must be checked along with `active`, since a rented locker is active too.
    const free = items.find((l: any) => l.active && !l.rental);
    const issue = (id: number, body: object) => call('POST', `${A}/lockers/${id}/issue`, body, t);
    // Two characters are under the minimum of three, so the form is refused before any card is
    // looked up; the next number has a good form but belongs to nobody.
    expect((await issue(free.id, { user_id: null, card_no: 'XX', until: null })).body.detail).toBe('bad_card_no');
    expect((await issue(free.id, { user_id: null, card_no: 'ZZZ999', until: null })).body.detail).toBe('card_not_found');
    expect((await issue(free.id, { user_id: null, card_no: null, until: null })).body.detail).toBe('user_or_card_required');
    // The first accepted issue: everything above was refused and must have left the locker free.
    expect((await issue(free.id, { user_id: null, card_no: '77001234', until: '2030-01-01' })).status).toBe(204);
    expect((await issue(free.id, { user_id: 40, card_no: null, until: null })).body.detail).toBe('locker_busy');
    const repaired = items.find((l: any) => !l.active);
    // The body has no `until` and the client is a real one, so the repair state is the sole reason
    // to refuse.
    expect((await issue(repaired.id, { user_id: 40 })).body.detail).toBe('locker_inactive');
    // The locker was issued by card number alone. Finding it on client 41's card shows that the
    // card led to the right holder and that both screens read one store.
    const extra = (await call('GET', `${A}/clients/41/extra?club_id=1`, undefined, t)).body;
    expect(extra.lockers.map((l: any) => l.number)).toContain(free.number);
    expect((await call('POST', `${A}/lockers/${free.id}/return`, undefined, t)).status).toBe(204);
    // A second return is an error and not a silent success.
    expect((await call('POST', `${A}/lockers/${free.id}/return`, undefined, t)).body.detail).toBe('locker_free');
    const operator = await tokenOf('tester', 'tester-2026');
    // The handler checks the account's level before it looks at the locker or the body.
    expect((await call('PATCH', `${A}/lockers/${free.id}`, { active: false }, operator)).status).toBe(403);
  });
});

describe('pricing', () => {
  it('lays a new rule over the week and answers the sheet; the path without a club is checked', async () => {
    const t = await owner();
    const before = (await call('GET', `${A}/pricing?club_id=1`, undefined, t)).body;
    // The later promo test counts on this base price of 3200.
    expect(before.club).toEqual({ basePrice: 3200, primeFrom: '18:00', primePrice: 4800 });
    expect(before.grid[0].days).toHaveLength(7);
    // Weekday 1 is Tuesday, as the label says, so days count from Monday as 0 and the new cell is
    // read from `days[1]`.
    const body = { kind: 'grid', label: 'Утро вторника', weekdays: [1], start: '07:00', end: '08:30', price: 1000, category_id: null, priority: 90, active: true };
    const sheet = (await call('POST', `${A}/pricing/rules?club_id=1`, body, t)).body;
    expect(sheet.grid.find((r: any) => r.time === '07:00').days[1]).toEqual({ price: 1000, label: 'Утро вторника', source: 'grid' });
    // Each refusal changes one thing in the body that was just accepted, so the code points at
    // that field.
    expect((await call('POST', `${A}/pricing/rules?club_id=1`, { ...body, start: '10:00', end: '09:00' }, t)).body.detail).toBe('bad_time_range');
    expect((await call('POST', `${A}/pricing/rules?club_id=1`, { ...body, category_id: 9 }, t)).body.detail).toBe('category_not_found');
    // Expects the newest rule at the end of the list.
    const id = sheet.rules.at(-1).id;
    expect((await call('DELETE', `${A}/pricing/rules/${id}`, undefined, t)).status).toBe(200);
    expect((await call('DELETE', `${A}/pricing/rules/${id}`, undefined, t)).body.detail).toBe('rule_not_found');
    const lake = await tokenOf('lake', 'lake-2026');
    // The body is one the POST accepted, so the 403 is about the account and not the fields.
    expect((await call('PUT', `${A}/pricing/rules/1`, body, lake)).status).toBe(403);
  });

  // Each row is a rule kind and the label the sheet must show when the rule has none.
  it.each([
    ['grid', 'Сетка цен'],
    ['happy', 'Счастливые часы'],
  ])('names the cell of an unnamed %s rule in full words of its own', async (kind, label) => {
    const t = await owner();
    const body = { kind, label: '', weekdays: [2], start: '07:00', end: '08:00', price: 900, category_id: null, priority: 100, active: true };
    const sheet = (await call('POST', `${A}/pricing/rules?club_id=1`, body, t)).body;
    // `source` must repeat the kind, which tells the two cases apart even though the price and the
    // time are the same.
    expect(sheet.grid.find((r: any) => r.time === '07:00').days[2]).toEqual({ price: 900, label, source: kind });
  });

  it('keeps demand settings in range and previews a day', async () => {
    const t = await owner();
    const d = (await call('GET', `${A}/dynamic-pricing?club_id=1&day=2030-02-01`, undefined, t)).body;
    expect(d.day).toBe('2030-02-01');
    expect(d.preview.length).toBeGreaterThan(5);
    // A full set of good settings with single fields overridden by the caller.
    const put = (over: object) => call('PUT', `${A}/dynamic-pricing?club_id=1`, { enabled: true, high_load: 75, up_pct: 10, low_load: 20, last_minute_h: 2, down_pct: 10, round_to: 100, ...over }, t);
    // Proves the base set is accepted, so the next refusal can come from `high_load` alone.
    expect((await put({})).status).toBe(204);
    expect((await put({ high_load: 40 })).body.detail).toBe('bad_high_load');
    // Still 75 from the accepted call: the refused 40 must not have been stored.
    expect((await call('GET', `${A}/dynamic-pricing?club_id=1`, undefined, t)).body.settings.highLoad).toBe(75);
  });
});

describe('promo codes and booking terms', () => {
  it('makes a code the booking meets, grows its uses, and refuses a duplicate', async () => {
    const t = await owner();
    const body = { code: 'ОСЕНЬ20', kind: 'fixed', value: 700, note: '', valid_from: null, valid_to: null, max_uses: null, per_user: 0, newcomers_only: false, active: true };
    expect((await call('POST', `${A}/promo?club_id=1`, body, t)).status).toBe(201);
    // Lower case and an inner space must not make a new code: this counts as the same one.
    expect((await call('POST', `${A}/promo?club_id=1`, { ...body, code: 'осень 20' }, t)).body.detail).toBe('promo_exists');
    // The code is a duplicate here as well, so this also fixes the order: the value is judged
    // before the code is looked up.
    expect((await call('POST', `${A}/promo?club_id=1`, { ...body, kind: 'percent', value: 101 }, t)).body.detail).toBe('percent_over_100');
    const booked = await call('POST', `${A}/bookings?club_id=1`, { club_id: '1', user_id: 41, day: '2030-01-15', time: '10:00', court_id: 1, pay: 'cash', promo_code: 'осень20', coach_id: null, company_id: null }, t);
    // A fixed code takes its value off the base price: 3200 - 700 = 2500.
    expect(booked.body.price).toBe(3200 - 700);
    const code = (await call('GET', `${A}/promo?club_id=1`, undefined, t)).body.items.find((p: any) => p.code === 'ОСЕНЬ20');
    // One booking gives one use and 700 in discounts; the two refused creations add nothing.
    expect(code).toMatchObject({ uses: 1, discountSum: 700 });
  });

  it('saves the thirteen fields and refuses an out-of-range one with a why', async () => {
    const t = await owner();
    const terms = (await call('GET', `${A}/booking-terms?club_id=1`, undefined, t)).body;
    expect(terms.providers.map((p: any) => p.code)).toEqual(['nominal', 'yookassa']);
    expect(terms.active).toBe('yookassa');
    const keys = ['provider', 'yookassaMethod', 'allowWallet', 'payAtClub', 'holdMinutes', 'cancelFreeHours', 'refundFreePercent', 'refundLatePercent', 'matchNoCancelHours', 'matchRefundPercent', 'allowReschedule', 'rescheduleMinHours', 'termsText'];
    // The reply also holds fields that are not settings, such as `providers` and `active`, so the
    // form is built from the named keys only.
    const form = Object.fromEntries(keys.map((k) => [k, terms[k]]));
    const saved = (await call('PUT', `${A}/booking-terms?club_id=1`, { ...form, holdMinutes: 30, provider: 'none' }, t)).body;
    // With the provider set to 'none' no provider is active, which shows as an empty string.
    expect(saved).toMatchObject({ holdMinutes: 30, active: '', updatedBy: 'Ольга Владимирова' });
    expect(saved.summary[0]).toBe('Оплата онлайн не принимается.');
    // One over the upper limit of 60. The rest of the form is as it was read, so nothing else can
    // be at fault.
    const refused = await call('PUT', `${A}/booking-terms?club_id=1`, { ...form, holdMinutes: 61 }, t);
    expect(refused.body.detail).toEqual({ error: 'bad_holdMinutes', why: 'Бронь ждёт оплату от 5 до 60 минут.' });
    const payments = (await call('GET', `${A}/booking-terms/payments?club_id=1`, undefined, t)).body.items;
    // Sets ignore order and repeats: every one of the five statuses must occur, and no other.
    expect(new Set(payments.map((p: any) => p.status))).toEqual(new Set(['new', 'pending', 'paid', 'failed', 'refunded']));
    expect(payments.some((p: any) => p.cancel?.refundTo === '1c')).toBe(true);
  });
});
