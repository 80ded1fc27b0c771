/*
 * Runs the partner-key routes over HTTP as a club's admin would: listing, the request log, issuing
 * and revoking. Each test signs in first and passes the token on with its calls. The second test
 * is one chain, as the key it issues is the one it then finds in the list, revokes, and tries to
 * revoke again.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();

describe('partner keys', () => {
  it('lists masks only, with the club’s limits, and filters the log by key', async () => {
    const admin = await tokenOf('admin', 'admin-2026');
    const list = (await call('GET', '/v1/admin/partner-keys?club_id=1', undefined, admin)).body;
    expect(list).toMatchObject({ payAtClub: true, maxBookings: 40, minRate: 10, maxRate: 600, logKeepDays: 30 });
    expect(list.items.map((k: { name: string }) => k.name)).toEqual(['Агрегатор кортов', 'Бот записи', 'Старый сайт']);
    // The closing quote in the pattern ties it to a whole key value, while the mask, pk_live…def2,
    // passes.
    expect(JSON.stringify(list)).not.toMatch(/hash|pk_live_seed2abcdef2"/);
    const lake = await tokenOf('lake', 'lake-2026');
    // Club 3 has no entry in the limits table, so it gets the fallback, without maxBookings or
    // logKeepDays.
    expect((await call('GET', '/v1/admin/partner-keys?club_id=3', undefined, lake)).body).toEqual({ items: [], minRate: 10, maxRate: 600, payAtClub: false });

    const all = (await call('GET', '/v1/admin/partner-keys/log?club_id=1', undefined, admin)).body.items;
    expect(new Set(all.map((r: { status: number }) => r.status))).toEqual(new Set([200, 429, 404]));
    const one = (await call('GET', '/v1/admin/partner-keys/log?club_id=1&key_id=1', undefined, admin)).body.items;
    // Of the seven seeded rows, the first, third and last but two... belong to other keys or to
    // key 1; three carry key 1.
    expect(one).toHaveLength(3);
  });

  it('issues a key once, refuses a short name or a rate out of bounds, and revokes for good', async () => {
    const admin = await tokenOf('admin', 'admin-2026');
    const issue = (body: object) => call('POST', '/v1/admin/partner-keys', { club_id: '1', name: 'Корты онлайн', rate_per_min: 60, sandbox: true, ...body }, admin);
    // Trimmed, this name is one character long, under the minimum of two.
    expect((await issue({ name: ' Б ' })).status).toBe(422);
    expect((await issue({ rate_per_min: 601 })).status).toBe(422);
    expect((await issue({ rate_per_min: 0 })).status).toBe(422);
    expect((await issue({ club_id: '2' })).body.detail).toBe('other_club');
    const issued = await issue({});
    expect(issued.status).toBe(201);
    expect(issued.body).toMatchObject({ name: 'Корты онлайн', ratePerMin: 60, sandbox: true });
    // New keys are pushed to the end of the list, so the last item is the one just issued.
    const listed = (await call('GET', '/v1/admin/partner-keys?club_id=1', undefined, admin)).body.items.at(-1);
    expect(JSON.stringify(listed)).not.toContain(issued.body.key);

    expect((await call('POST', `/v1/admin/partner-keys/${listed.id}/revoke`, undefined, admin)).status).toBe(200);
    // A second revoke is refused, so the first date and name stay as they were.
    expect((await call('POST', `/v1/admin/partner-keys/${listed.id}/revoke`, undefined, admin)).body.detail).toBe('already_revoked');
    const revoked = (await call('GET', '/v1/admin/partner-keys?club_id=1', undefined, admin)).body.items.at(-1);
    expect(revoked).toMatchObject({ revokedBy: 'Андрей Смирнов' });
  });
});
