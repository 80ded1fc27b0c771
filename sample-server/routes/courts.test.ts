import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { clubNow } from '../bookings-store.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const admin = () => tokenOf('admin', 'admin-2026');

describe('courts with their health', () => {
  it('gives each court its kind and last report, and the club its court servers', async () => {
    const token = await admin();
    const courts = (await call('GET', '/v1/admin/courts?club_id=1', undefined, token)).body.items;
    expect(courts.map((c: any) => [c.name, c.hasAi, !!c.health])).toEqual([
      ['Корт 1', true, true],
      ['Корт 2', true, true],
      ['Корт 3', true, true],
      ['Корт 4', false, false],
    ]);
    expect(courts[0].health.payload.cameras).toHaveLength(4);
    const club = (await call('GET', '/v1/admin/club?club_id=1', undefined, token)).body;
    expect(club.lanServers.map((s: any) => s.name)).toEqual(['Корт 1', 'Корт 2 (стекло)', 'Корт 3']);
  });
});

describe('court settings and sports', () => {
  it('changes only the fields sent, at level 3', async () => {
    const token = await admin();
    const put = (id: string, body: unknown, t = token) => call('PUT', `/v1/admin/court-settings/${id}?club_id=1`, body, t);
    expect((await put('1', { light_pre_min: 20, light_post_min: null })).status).toBe(200);
    const row = (await call('GET', '/v1/admin/court-settings?club_id=1', undefined, token)).body.items[0];
    expect(row).toMatchObject({ id: 1, lightPreMin: 20, lightPostMin: null, bookingAutostart: true, pinAccess: true });
    expect((await put('1', { pin_access: false }, await tokenOf('operator', 'operator-2026'))).status).toBe(403);
    expect((await put('1', { light_pre_min: 61 })).status).toBe(422);
    expect((await put('1', { pin_access: null })).status).toBe(422);
    expect((await put('1', { lamp: true })).status).toBe(400);
    expect((await put('1', {})).status).toBe(400);
    expect((await put('5', { pin_access: true })).status).toBe(404);
  });

  it('offers five sports and keeps a court’s choice', async () => {
    const token = await admin();
    const get = async () => (await call('GET', '/v1/admin/court-sports?club_id=1', undefined, token)).body;
    expect((await get()).sports.map((s: any) => s.name)).toEqual(['падел', 'теннис', 'пиклбол', 'сквош', 'бадминтон']);
    expect((await call('PUT', '/v1/admin/court-sports/2?club_id=1', { sport: 'squash' }, token)).status).toBe(200);
    expect((await get()).items[1]).toMatchObject({ courtId: 2, sport: 'squash', sportName: 'сквош' });
    expect((await call('PUT', '/v1/admin/court-sports/2?club_id=1', { sport: 'golf' }, token)).status).toBe(422);
  });
});

describe('court alerts and the day’s bookings', () => {
  it('gives the open alerts and those of one day or the week', async () => {
    const token = await admin();
    const get = (q: string) => call('GET', `/v1/admin/court-alerts?club_id=1&${q}`, undefined, token);
    const day = (await get('court=Корт 1&days=1')).body;
    const week = (await get('court=Корт 1&days=7')).body;
    expect(day.open).toHaveLength(2);
    expect(week.items.length).toBeGreaterThan(day.items.length);
    expect(week.items.every((a: any) => a.court === 'Корт 1')).toBe(true);
    expect((await get('days=1')).body.items.some((a: any) => a.court === 'Корт 2')).toBe(true);
    expect((await get('days=3')).status).toBe(400);
  });

  it('lists one day’s bookings of every court, cancelled ones and no-shows included', async () => {
    const token = await admin();
    const today = clubNow(sample.server.state, '1').day;
    const r = await call('GET', `/v1/admin/bookings?club_id=1&day=${today}`, undefined, token);
    expect(r.body.items.length).toBeGreaterThan(0);
    expect(r.body.items.every((b: any) => b.day === today)).toBe(true);
    expect(r.body.items.some((b: any) => b.status === 'cancelled')).toBe(true);
    expect(r.body.items.some((b: any) => b.status === 'no_show')).toBe(true);
    expect(new Set(r.body.items.map((b: any) => b.court)).size).toBe(4);
  });
});
