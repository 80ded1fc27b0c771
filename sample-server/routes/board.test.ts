import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { boardAnswer, BENCH_CLUB, seedBoardBench } from './board.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
let token = '';
beforeEach(async () => {
  rig.server.setClock('2026-06-10T09:00:00Z');
  token = await tokenOf('operator', 'operator-2026');
});
const get = (path: string) => call('GET', `/v1/admin${path}`, undefined, token);

describe('the board answer', () => {
  it('answers a week with its days, figures, closures, slots, prices and every booking with its client', async () => {
    const r = await get('/desk/board?club_id=1&day=2026-06-10&days=7');
    expect(r.status).toBe(200);
    const a = r.body;
    expect(a).toMatchObject({ today: '2026-06-10', slotMin: 90, openFrom: '07:00', primeFrom: '18:00', primePrice: 4800, basePrice: 3200 });
    expect(a.days.map((d: any) => d.day)).toEqual(['2026-06-10', '2026-06-11', '2026-06-12', '2026-06-13', '2026-06-14', '2026-06-15', '2026-06-16']);
    // 10 June 2026 is a Wednesday: weekday 2, Monday first.
    expect(a.days[0]).toMatchObject({ today: true, weekday: 2 });
    expect(a.days[1].blocks[0]).toMatchObject({ courtId: 3, reasonRu: 'Ремонт', groupId: 'g-repair' });
    const confirmed = a.bookings.filter((b: any) => b.day === '2026-06-10' && b.status === 'confirmed');
    expect(a.days[0].bookings).toBe(confirmed.length);
    expect(a.days[0].revenue).toBe(confirmed.reduce((s: number, b: any) => s + b.price, 0));
    expect(a.bookings.some((b: any) => b.status === 'cancelled')).toBe(false);
    const kinds = new Set(a.bookings.map((b: any) => b.pay.kind));
    for (const k of ['paid', 'card', 'due', 'pending', 'request']) expect(kinds).toContain(k);
    const due = a.bookings.find((b: any) => b.pay.kind === 'due');
    expect(typeof due.pay.amount).toBe('number');
    for (const b of a.bookings) if (b.userId !== null) expect(a.clients[b.userId]).toBeDefined();
    const clients = Object.values(a.clients) as any[];
    expect(clients.some((c) => c.wallet < 0)).toBe(true);
    expect(clients.some((c) => c.membership?.frozen)).toBe(true);
    expect(a.bookings.some((b: any) => typeof b.birthdayIn === 'number')).toBe(true);
    const withCancelled = await get('/desk/board?club_id=1&day=2026-06-10&days=1&cancelled=1');
    expect(withCancelled.body.bookings.some((b: any) => b.status === 'cancelled')).toBe(true);
  });

  it.each([
    ['day=10.06.2026&days=1', 'bad_day'],
    ['day=2026-06-10&days=0', 'bad_days'],
    ['day=2026-06-10&days=15', 'bad_days'],
    ['day=2026-06-10&days=x', 'bad_days'],
  ])('refuses %s with 400', async (q, code) => {
    const r = await get(`/desk/board?club_id=1&${q}`);
    expect(r.status).toBe(400);
    expect(r.body.detail).toBe(code);
  });

  it('seeds the bench club: 12 courts over a week at about 85 % load', () => {
    const state = rig.server.state;
    const today = seedBoardBench(state);
    const a = boardAnswer(state, BENCH_CLUB, today, 7, false);
    expect(a.courts).toHaveLength(12);
    const held = a.bookings.filter((b) => b.status === 'confirmed' || b.status === 'pending').length;
    expect(held / (12 * 7 * a.slots.length)).toBeGreaterThan(0.75);
    expect(a.bookings.length).toBeGreaterThan(650);
    expect(new Set(a.bookings.map((b) => b.status)).size).toBe(3);
    expect(new Set(a.bookings.map((b) => b.pay.kind)).size).toBe(5);
  });
});
