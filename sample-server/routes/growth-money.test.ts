import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin';

async function csv(path: string, token: string): Promise<{ status: number; bytes: Buffer; text: string }> {
  const res = await fetch(`${sample.server.origin}/api${A}${path}`, { headers: { authorization: `Bearer ${token}` } });
  const bytes = Buffer.from(await res.arrayBuffer());
  return { status: res.status, bytes, text: bytes.toString('utf8') };
}

describe('exports on the sample server', () => {
  it.each(['bookings', 'payments', 'cash', 'shop', 'memberships', 'idle'])('gives the %s file with a byte-order mark', async (kind) => {
    const token = await tokenOf('operator', 'operator-2026');
    const r = await csv(`/exports/${kind}.csv?club_id=1&date_from=2020-01-01&date_to=2040-01-01`, token);
    expect(r.status).toBe(200);
    expect([...r.bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(r.text.split('\r\n').length).toBeGreaterThan(2);
  });

  it('refuses an unknown kind, a reversed period and another club', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    expect((await csv('/exports/clients.csv?club_id=1&date_from=2027-03-01&date_to=2027-03-02', token)).status).toBe(404);
    expect((await csv('/exports/constructor.csv?club_id=1&date_from=2027-03-01&date_to=2027-03-02', token)).status).toBe(404);
    expect((await csv('/exports/idle.csv?club_id=1&date_from=2027-03-02&date_to=2027-03-01', token)).status).toBe(400);
    expect((await csv('/exports/idle.csv?club_id=1&date_from=&date_to=2027-03-01', token)).status).toBe(400);
    expect((await csv('/exports/idle.csv?club_id=2&date_from=2027-03-01&date_to=2027-03-02', token)).status).toBe(403);
  });
});

describe('the club network on the sample server', () => {
  it('shows the network’s owner both clubs and anyone else their own', async () => {
    const owner = (await call('GET', `${A}/network?days=7`, undefined, await tokenOf('network', 'network-2026'))).body;
    expect(owner.owner).toBe(true);
    expect(owner.clubs.map((c: { clubId: string }) => c.clubId)).toEqual(['1', '2']);
    expect(owner.total.bookings).toBe(owner.clubs[0].bookings + owner.clubs[1].bookings);
    const admin = (await call('GET', `${A}/network?days=7`, undefined, await tokenOf('admin', 'admin-2026'))).body;
    expect(admin.owner).toBe(false);
    expect(admin.clubs.map((c: { clubId: string }) => c.clubId)).toEqual(['1']);
  });
});

describe('the club cash desk on the sample server', () => {
  it('keeps the secret to itself, saves at level 4 only and wants both number and key to switch on', async () => {
    const owner = await tokenOf('owner', 'owner-2026');
    const admin = await tokenOf('admin', 'admin-2026');
    const put = (body: unknown, token = owner) => call('PUT', `${A}/pay-settings?club_id=1`, body, token);
    expect((await put({ shop_id: '1', enabled: false, receipt: false, vat_code: 1 }, admin)).status).toBe(403);
    const saved = await put({ shop_id: '777', secret: 'live_secret_value', enabled: true, receipt: false, vat_code: 2 });
    expect(saved.body).toMatchObject({ shopId: '777', secretSet: true, enabled: true, vatCode: 2 });
    expect(JSON.stringify(saved.body)).not.toContain('live_secret_value');
    const read = await call('GET', `${A}/pay-settings?club_id=1`, undefined, admin);
    expect(JSON.stringify(read.body)).not.toContain('live_secret_value');
    // No secret in the body keeps the stored one.
    expect((await put({ shop_id: '777', enabled: true, receipt: false, vat_code: 2 })).body.secretSet).toBe(true);
    expect((await call('POST', `${A}/pay-settings/check?club_id=1`, undefined, admin)).body).toEqual({ ok: true, accountId: '777', test: false, fiscalization: false });
    expect((await put({ shop_id: '', enabled: true, receipt: false, vat_code: 1 })).body).toEqual({ detail: 'shop_id_and_secret_required' });
    const network = await tokenOf('network', 'network-2026');
    expect((await call('PUT', `${A}/pay-settings?club_id=2`, { shop_id: '5', enabled: true, vat_code: 1 }, network)).body).toEqual({ detail: 'shop_id_and_secret_required' });
  });
});

describe('video products on the sample server', () => {
  it('seeds the catalogue once, and keeps each club’s products and orders to itself', async () => {
    const admin = await tokenOf('admin', 'admin-2026');
    const operator = await tokenOf('operator', 'operator-2026');
    const list = async () => (await call('GET', `${A}/video-products?club_id=1`, undefined, admin)).body.items;
    expect(await list()).toHaveLength(8);
    expect((await call('POST', `${A}/video-products/seed?club_id=1`, undefined, admin)).body).toEqual({ added: 1 });
    expect((await call('POST', `${A}/video-products/seed?club_id=1`, undefined, admin)).body).toEqual({ added: 0 });
    expect(await list()).toHaveLength(9);

    expect((await call('PATCH', `${A}/video-products/1`, { price: 900 }, operator)).status).toBe(403);
    await call('PATCH', `${A}/video-products/1`, { price: 0 }, admin);
    expect((await list())[0].price).toBeNull();
    expect((await call('PATCH', `${A}/video-products/1`, { price: -5 }, admin)).status).toBe(400);

    const sales = (await call('GET', `${A}/video-products/sales?club_id=1&days=30`, undefined, operator)).body;
    expect(sales.count).toBe(12);
    const todo = sales.items.find((p: { status: string }) => p.status !== 'done');
    expect((await call('POST', `${A}/video-products/purchases/${todo.id}/done`, undefined, operator)).status).toBe(200);
    expect((await call('GET', `${A}/video-products/sales?club_id=1&days=30`, undefined, operator)).body.todo).toBe(sales.todo - 1);

    // The lake club's owner may not touch the first club's records.
    const lake = await tokenOf('lake', 'lake-2026');
    expect((await call('PATCH', `${A}/video-products/2`, { active: false }, lake)).status).toBe(403);
    expect((await call('POST', `${A}/video-products/purchases/${todo.id}/done`, undefined, lake)).status).toBe(403);
  });
});
