import { beforeEach, describe, expect, it } from 'vitest';
import { bookingsStore } from '../bookings-store.ts';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
let token = '';
beforeEach(async () => {
  rig.server.setClock('2026-06-10T09:00:00Z');
  token = await tokenOf('operator', 'operator-2026');
});
const post = (path: string, body: unknown = {}) => call('POST', `/v1/admin${path}`, body, token);
const get = (path: string) => call('GET', `/v1/admin${path}`, undefined, token);

describe('the desk of a day', () => {
  it('answers the day with its summary, slots, prices, a two-slot and an off-grid booking, and closures', async () => {
    const r = await get('/desk/today?club_id=1&day=2026-06-10');
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ slotMin: 90, primeFrom: '18:00', primePrice: 4800, basePrice: 3200 });
    expect(r.body.slots[0]).toBe('07:00');
    expect(r.body.courts).toHaveLength(4);
    expect(r.body.bookings.some((b: any) => b.durationMin === 180)).toBe(true);
    expect(r.body.bookings.some((b: any) => b.start === '12:15')).toBe(true);
    expect(r.body.bookings.some((b: any) => b.status === 'cancelled')).toBe(false);
    expect(r.body.summary.bookings).toBe(r.body.bookings.filter((b: any) => b.status === 'confirmed' || b.status === 'pending').length);
    const tomorrow = await get('/desk/today?club_id=1&day=2026-06-11');
    expect(tomorrow.body.blocks[0]).toMatchObject({ courtId: 3, start: '08:00', end: '14:00', reasonRu: 'Ремонт', groupId: 'g-repair' });
  });

  it.each([
    ['2026-13-45', 400],
    ['2026-02-30', 400],
    ['2026-6-10', 400],
    ['', 400],
    ['2028-02-29', 200],
  ])('answers the day %j with %i', async (day, status) => {
    const r = await get(`/desk/today?club_id=1&day=${encodeURIComponent(day)}`);
    expect(r.status).toBe(status);
    if (status === 400) expect(r.body.detail).toBe('bad_day');
    else expect(r.body.day).toBe(day);
  });

  it('marks and unmarks an arrival, and gives an entry pass', async () => {
    const b = bookingsStore(rig.server.state).bookings.find((x) => x.day === '2026-06-10' && x.courtId === 4 && x.status === 'confirmed')!;
    const on = await post(`/desk/bookings/${encodeURIComponent(b.id)}/check-in`);
    expect(on.body.checkedIn).toBe('2026-06-10T09:00:00.000Z');
    expect((await call('DELETE', `/v1/admin/desk/bookings/${b.id}/check-in`, undefined, token)).body).toEqual({ checkedIn: null });
    const pass = await get(`/desk/bookings/${b.id}/entry-pass`);
    expect(pass.body).toMatchObject({ court: 'Корт 4 <Панорама> & бар', day: '2026-06-10', club: 'Падел Парк Север' });
    expect(pass.body.qr).toMatch(/^KRV1:/);
  });
});

describe('the shift', () => {
  it('has an open shift with every kind of operation and thirty closed ones', async () => {
    const s = (await get('/desk/shift?club_id=1')).body.shift;
    expect(new Set(s.ops.map((o: any) => o.kind))).toEqual(new Set(['booking', 'rental', 'membership', 'shop', 'topup', 'package', 'gift', 'other', 'payout']));
    expect(new Set(s.ops.map((o: any) => o.by)).size).toBe(2);
    expect(s.expectedCash).toBe(s.openingCash + s.byMethod.cash);
    const h = (await get('/desk/shifts?club_id=1&days=30')).body.items;
    expect(h).toHaveLength(30);
    expect(h.some((x: any) => x.diff !== 0 && x.note)).toBe(true);
  });

  it('books an operation once per request id, crediting a top-up and lowering a booking’s due', async () => {
    const client = rig.server.state.clients.find((c) => c.id === 41)!;
    const before = client.balance;
    const op = { club_id: '1', amount: 700, method: 'cash', kind: 'topup', user_id: 41, note: '', request_id: 'r-1' };
    const first = await post('/desk/shift/ops', op);
    const again = await post('/desk/shift/ops', op);
    expect(first.status).toBe(201);
    expect({ status: again.status, body: again.body }).toEqual({ status: 201, body: first.body });
    expect(client.balance).toBe(before + 700);
    const b = bookingsStore(rig.server.state).bookings.find((x) => x.status === 'confirmed' && x.due > 0)!;
    const due = b.due;
    await post('/desk/shift/ops', { club_id: '1', amount: 1000, method: 'card', kind: 'booking', booking_id: b.id, request_id: 'r-2' });
    expect(b.due).toBe(due - 1000);
    expect((await post('/desk/shift/ops', { club_id: '1', amount: -100, method: 'cash', kind: 'other' })).body.detail).toBe('bad_amount');
  });

  it('answers a repeat after its shift has closed as the first time, and books nothing twice', async () => {
    const op = { club_id: '1', amount: 900, method: 'card', kind: 'shop', note: 'мячи', request_id: 'r-late' };
    const first = await post('/desk/shift/ops', op);
    const s = (await get('/desk/shift?club_id=1')).body.shift;
    await post('/desk/shift/close', { club_id: '1', counted_cash: s.expectedCash, note: '' });
    await post('/desk/shift/open', { club_id: '1', opening_cash: 3000 });
    const again = await post('/desk/shift/ops', op);
    expect({ status: again.status, body: again.body }).toEqual({ status: 201, body: first.body });
    expect((await get('/desk/shift?club_id=1')).body.shift.ops).toEqual([]);
  });

  it('closes with the difference, then refuses operations, and refuses a second opening', async () => {
    expect((await post('/desk/shift/open', { club_id: '1', opening_cash: 0 })).body.detail).toBe('shift_already_open');
    const s = (await get('/desk/shift?club_id=1')).body.shift;
    expect((await post('/desk/shift/close', { club_id: '1', counted_cash: s.expectedCash - 200, note: '' })).status).toBe(400);
    const closed = await post('/desk/shift/close', { club_id: '1', counted_cash: s.expectedCash - 200, note: 'сдача' });
    expect(closed.body.shift.diff).toBe(-200);
    expect((await post('/desk/shift/ops', { club_id: '1', amount: 100, method: 'cash', kind: 'shop' })).body.detail).toBe('no_open_shift');
    expect((await post('/desk/shift/open', { club_id: '1', opening_cash: 3000 })).status).toBe(201);
  });
});
