// Hour packages on the sample server: the holdings in their one shape (also for the booking
// dialog's read of one client), the sale once per key into the open shift, a moved term, the
// cancel of an untouched sale refused when repeated, and hours charged by a booking.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
const A = '/v1/admin';
const NOW = '2026-06-10T09:00:00Z';

let owner = '';
let operator = '';
beforeEach(async () => {
  rig.server.setClock(NOW);
  owner = await tokenOf('owner', 'owner-2026');
  operator = await tokenOf('operator', 'operator-2026');
});

const screen = async (q = '') => (await call('GET', `${A}/hour-packages?club_id=1${q}`, undefined, operator)).body;
const holding = async (id: number) => (await screen()).holdings.find((h: any) => h.id === id);
const shiftOps = async (kind: string) => (await call('GET', `${A}/desk/shift?club_id=1`, undefined, operator)).body.shift.ops.filter((o: any) => o.kind === kind);
const sell = (over: Record<string, unknown> = {}) =>
  call('POST', `${A}/hour-packages/sell`, { club_id: '1', plan_id: 2, user_id: 50, method: 'sbp', key: 'p'.repeat(32), ...over }, operator);
const cancel = (id: number) => call('POST', `${A}/hour-packages/holdings/${id}/void`, { method: 'cash', note: 'передумал' }, owner);

describe('the screen answer', () => {
  it('gives each holding the user and a status of "active" or "void", a used-up one active with no minutes', async () => {
    const s = await screen();
    expect(s.enabled).toBe(true);
    expect(new Set(s.holdings.map((h: any) => h.status))).toEqual(new Set(['active', 'void']));
    expect(s.holdings.find((h: any) => h.id === 5)).toMatchObject({ status: 'active', minutesLeft: 0, user: { id: 43 }, hoursTotal: 5 });
    expect(s.holdings.find((h: any) => h.id === 2)).toMatchObject({ expired: true, minutesLeft: 120, hoursLeft: 2 });
    expect(s.plans.find((p: any) => p.id === 4)).toMatchObject({ hours: 7.5, minutes: 450, active: false });
    // Left: 1,5 + 10 + 0 + 10 hours unexpired; 2 hours of the expired one.
    expect(s.summary).toMatchObject({ sold: 5, hoursLeft: 21.5, hoursExpired: 2 });
    const one = await screen('&user_id=40');
    expect(one.holdings.map((h: any) => h.id)).toEqual([2, 1]);
  });

  it('follows the feature, and the journal has lines without hours or money', async () => {
    await call('PUT', `${A}/features/hour_packages?club_id=1`, { enabled: false }, owner);
    expect((await screen()).enabled).toBe(false);
    expect((await sell()).body.detail.error).toBe('feature_off');
    const ops = (await call('GET', `${A}/hour-packages/ops?club_id=1`, undefined, operator)).body.items;
    expect(ops.some((o: any) => o.hours === 0 && o.amount === 0)).toBe(true);
  });
});

describe('a sale', () => {
  it('sells once per key into the open shift', async () => {
    const before = (await shiftOps('package')).length;
    const first = await sell();
    expect(first.status).toBe(201);
    expect((await sell()).body).toMatchObject({ id: first.body.id, replayed: true });
    expect(await shiftOps('package')).toHaveLength(before + 1);
    expect(await holding(first.body.id)).toMatchObject({ user: { id: 50 }, minutesLeft: 600, until: '2026-08-08', price: 28000, methodRu: 'СБП' });
  });

  it('refuses without the open shift and keeps nothing', async () => {
    const shift = (await call('GET', `${A}/desk/shift?club_id=1`, undefined, operator)).body.shift;
    await call('POST', `${A}/desk/shift/close?club_id=1`, { counted_cash: shift.expectedCash, note: '' }, operator);
    const count = (await screen()).holdings.length;
    expect((await sell()).body.detail).toBe('no_open_shift');
    expect((await screen()).holdings).toHaveLength(count);
  });

  it.each([
    ['an inactive package', { plan_id: 4 }, 'plan_not_found'],
    ['no client', { user_id: null }, 'client_not_found'],
    ['a bad key', { key: '' }, 'bad_key'],
  ])('refuses %s', async (_case, over, code) => {
    const d = (await sell(over)).body.detail;
    expect(typeof d === 'string' ? d : d.error).toBe(code);
  });
});

describe('a holding', () => {
  it('moves its term, also when expired, and writes the reason into the journal', async () => {
    const r = await call('POST', `${A}/hour-packages/holdings/2/extend`, { days: 30, note: 'болел' }, owner);
    expect(r.status).toBe(200);
    expect(await holding(2)).toMatchObject({ until: '2026-07-07', expired: false });
    const ops = (await call('GET', `${A}/hour-packages/ops?club_id=1`, undefined, operator)).body.items;
    expect(ops[0]).toMatchObject({ kindRu: 'перенос срока на 30 дн.', note: 'болел', user: { id: 40 } });
    expect((await call('POST', `${A}/hour-packages/holdings/2/extend`, { days: 0, note: 'болел' }, owner)).status).toBe(400);
    expect((await call('POST', `${A}/hour-packages/holdings/2/extend`, { days: 5, note: 'болел' }, operator)).status).toBe(403);
  });

  it('cancels an untouched sale once with a payout; a repeat, a spent or a void one is refused', async () => {
    expect((await cancel(6)).status).toBe(200);
    expect(await holding(6)).toMatchObject({ status: 'void' });
    const payouts = async () => (await shiftOps('payout')).filter((o: any) => o.amount === -28000);
    expect(await payouts()).toHaveLength(1);
    for (const id of [6, 1, 4]) expect((await cancel(id)).body.detail.error).toBe('holding_not_cancellable');
    expect(await payouts()).toHaveLength(1);
  });

  it('pays a booking with hours: the holding running out first is charged and journalled', async () => {
    const r = await call('POST', `${A}/bookings`, { club_id: '1', user_id: 41, day: '2026-06-20', time: '10:00', court_id: 1, pay: 'package', promo_code: null, coach_id: null, company_id: null }, operator);
    expect(r.status).toBe(201);
    expect((await holding(3)).minutesLeft).toBe(510);
    const ops = (await call('GET', `${A}/hour-packages/ops?club_id=1`, undefined, operator)).body.items;
    expect(ops[0]).toMatchObject({ kindRu: 'оплата брони', hours: 1.5, hoursLeftAfter: 8.5 });
  });

  it('gives the journal as a CSV file', async () => {
    const res = await fetch(`${rig.server.origin}/api${A}/hour-packages/ops.csv?club_id=1`, { headers: { authorization: `Bearer ${operator}` } });
    expect(res.headers.get('content-type')).toContain('text/csv');
    expect((await res.text()).split('\r\n')[0]).toBe('Когда;Игрок;Операция;Часов;Остаток, ч;Сумма, ₽;Кто;Причина');
  });
});
