import { beforeEach, describe, expect, it } from 'vitest';
import { bookingsStore } from '../bookings-store.ts';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
beforeEach(() => rig.server.setClock('2026-06-10T09:00:00Z'));
const api = (m: string, path: string, body: unknown, token: string) => call(m, `/v1/admin${path}`, body, token);

describe('the public booking page', () => {
  it('gives the settings, takes a PUT from level 3 only and checks the ranges', async () => {
    const admin = await tokenOf('admin', 'admin-2026');
    const s = (await api('GET', '/public-booking?club_id=1', undefined, admin)).body;
    expect(s).toMatchObject({ enabled: true, courtsOpen: 3, courtsAll: 4, clubId: '1', sites: ['padelpark-sever.ru'] });
    expect(s.link).toMatch(/\/book\/1$/);
    const body = { enabled: false, holdMinutes: 45, maxPending: 6, minLeadMinutes: 60, sites: ['a.ru'], clubPhone: '' };
    expect((await api('PUT', '/public-booking?club_id=1', body, await tokenOf('operator', 'operator-2026'))).status).toBe(403);
    expect((await api('PUT', '/public-booking?club_id=1', { ...body, holdMinutes: 5 }, admin)).body.detail.error).toBe('out_of_range');
    const saved = await api('PUT', '/public-booking?club_id=1', body, admin);
    expect(saved.body).toMatchObject({ enabled: false, holdMinutes: 45, sites: ['a.ru'], updatedBy: 'Андрей Смирнов' });
    const page = await fetch(`${rig.server.origin}/book/1`);
    expect(await page.text()).toContain('Онлайн-запись недоступна');
  });

  it('lists requests in every status, confirms and rejects them through the bookings store, and assigns by phone', async () => {
    const op = await tokenOf('operator', 'operator-2026');
    expect((await api('GET', '/public-booking/requests?club_id=1', undefined, await tokenOf('tester', 'tester-2026'))).status).toBe(403);
    const items = (await api('GET', '/public-booking/requests?club_id=1', undefined, op)).body.items;
    expect(new Set(items.map((r: any) => r.status))).toEqual(new Set(['pending', 'confirmed', 'cancelled', 'expired']));
    expect(items.some((r: any) => r.day === null)).toBe(true);
    expect(items.some((r: any) => r.assigned)).toBe(true);
    const [a, b] = items.filter((r: any) => r.status === 'pending');
    const store = bookingsStore(rig.server.state);
    expect((await api('POST', `/public-booking/requests/${a.id}/confirm?club_id=1`, undefined, op)).status).toBe(204);
    expect(store.bookings.find((x) => x.contact?.name === a.name)?.status).toBe('confirmed');
    expect((await api('POST', `/public-booking/requests/${b.id}/cancel?club_id=1`, { why: 'не дозвонились' }, op)).status).toBe(204);
    expect(store.bookings.find((x) => x.contact?.name === b.name)?.status).toBe('cancelled');
    const known = rig.server.state.clients.find((c) => c.clubId === '1')!;
    expect((await api('POST', `/public-booking/requests/${a.id}/player?club_id=1`, { phone: known.phone }, op)).body).toEqual({ known: true, name: known.name, phone: known.phone });
    expect((await api('POST', `/public-booking/requests/${a.id}/player?club_id=1`, { phone: '+7 900 111-22-33' }, op)).body.known).toBe(false);
    expect((await api('POST', `/public-booking/requests/${a.id}/assign?club_id=1`, { phone: '+7 900 111-22-33' }, op)).body.name).toBe(a.name);
  });
});
