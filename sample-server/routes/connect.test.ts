import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
const admin = () => tokenOf('admin', 'admin-2026');
const q = '?club_id=1';

describe('booking services', () => {
  it('lists the services with masks and never the stored key', async () => {
    const r = await call('GET', `/v1/admin/connect${q}`, undefined, await admin());
    expect(r.body.items.map((s: { state: string }) => s.state)).toEqual(['no_key', 'connected', 'error', 'no_key']);
    expect(r.body.items[1].keyMask).toBe('••••91c2');
    expect(JSON.stringify(r.body)).not.toContain('sbx-live-7f3a91c2');
    expect(r.body.downloads).toHaveLength(2);
  });

  it('checks a key, saves the link, transfers and removes it', async () => {
    const token = await admin();
    const bad = await call('POST', `/v1/admin/connect/courtreserve/check${q}`, { fields: { api_key: 'wrong-key' } }, token);
    expect(bad.body).toMatchObject({ ok: false });
    const good = await call('POST', `/v1/admin/connect/courtreserve/check${q}`, { fields: { api_key: 'cr-123456', org_id: '77' } }, token);
    expect(good.body).toMatchObject({ ok: true, zoneDiffers: true, bookings: 0 });
    expect(good.body.courts.map((c: { action: string }) => c.action)).toEqual(['link', 'new', 'skip']);
    expect((await call('PUT', `/v1/admin/connect/courtreserve${q}`, { fields: { api_key: 'cr-123456', org_id: '77' }, courts: good.body.courts, enabled: true }, token)).status).toBe(204);
    const stored = await call('POST', `/v1/admin/connect/courtreserve/check${q}`, { fields: {} }, token);
    expect(stored.body.ok).toBe(true);
    expect((await call('POST', `/v1/admin/connect/courtreserve/sync${q}`, undefined, token)).body).toMatchObject({ ok: true, result: { created: 2 } });
    expect((await call('POST', `/v1/admin/connect/bookit/sync${q}`, undefined, token)).body.ok).toBe(false);
    expect((await call('DELETE', `/v1/admin/connect/sportbox${q}`, undefined, token)).body).toEqual({ released: 1 });
  });

  it('binds and unbinds the service’s clients, and refuses a technical one', async () => {
    const token = await admin();
    const base = `/v1/admin/connect/sportbox/players`;
    expect((await call('POST', `${base}/bind${q}`, { customerId: 'c-103', userId: 42 }, token)).body.detail).toBe('technical_player');
    expect((await call('POST', `${base}/bind${q}`, { customerId: 'c-102', userId: 42 }, token)).body).toEqual({ moved: 2, left: 1 });
    expect((await call('POST', `${base}/unbind${q}`, { customerId: 'c-101' }, token)).body).toEqual({ moved: 6, left: 0 });
    expect((await call('POST', `${base}/legacy/keep${q}`, { ref: 'SB-0987' }, token)).body.detail).toBe('record_not_found');
    expect((await call('POST', `${base}/legacy/move${q}`, { ref: 'SB-0991' }, token)).status).toBe(204);
    const read = (await call('GET', `${base}${q}`, undefined, token)).body;
    expect(read.legacy).toHaveLength(1);
    expect(read.clients.find((c: { customerId: string }) => c.customerId === 'c-102')).toMatchObject({ bound: true, userId: 42 });
  });
});
