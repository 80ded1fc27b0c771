// The club's API keys and the fitness rentals on the sample server.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
const A = '/v1/admin';
let admin = '';
beforeEach(async () => {
  admin = await tokenOf('admin', 'admin-2026');
});

describe('club API keys', () => {
  it('issues a key once, lists only its mask, refuses a short name, revokes once', async () => {
    expect((await call('POST', `${A}/api-keys`, { club_id: '1', name: ' С ', rate_per_min: 60 }, admin)).body.detail.error).toBe('bad_name');
    const r = await call('POST', `${A}/api-keys`, { club_id: '1', name: 'Отчёты', rate_per_min: 60 }, admin);
    expect(r.status).toBe(201);
    const list = (await call('GET', `${A}/api-keys?club_id=1`, undefined, admin)).body;
    expect([list.minRate, list.maxRate, list.logKeepDays]).toEqual([10, 600, undefined]);
    expect(JSON.stringify(list)).not.toContain(r.body.key);
    const made = list.items.find((k: any) => k.name === 'Отчёты');
    expect(made.mask).toBe(`ck_…${r.body.key.slice(-4)}`);
    expect((await call('POST', `${A}/api-keys/${made.id}/revoke`, undefined, admin)).status).toBe(200);
    expect((await call('POST', `${A}/api-keys/${made.id}/revoke`, undefined, admin)).body.detail.error).toBe('key_revoked');
    const operator = await tokenOf('operator', 'operator-2026');
    expect((await call('GET', `${A}/api-keys?club_id=1`, undefined, operator)).status).toBe(403);
  });

  it('filters the log by key and serves the description', async () => {
    const all = (await call('GET', `${A}/api-keys/log?club_id=1`, undefined, admin)).body.items;
    const one = (await call('GET', `${A}/api-keys/log?club_id=1&key_id=1`, undefined, admin)).body.items;
    expect(one.length).toBeLessThan(all.length);
    expect(all.some((l: any) => l.at === null && l.ip === null)).toBe(true);
    expect((await call('GET', `${A}/api-keys/openapi.json`, undefined, admin)).body.openapi).toMatch(/^3\./);
  });
});

describe('fitness rentals', () => {
  it('answers a connected club with its last transfer and every status, another club without a result', async () => {
    const one = (await call('GET', `${A}/onec-fitness?club_id=1`, undefined, admin)).body;
    expect(one).toMatchObject({ connected: true, lastResult: { конфликт: 1 } });
    const rec = (await call('GET', `${A}/onec-fitness/records?club_id=1`, undefined, admin)).body.items;
    expect(new Set(rec.map((r: any) => r.status))).toEqual(new Set(['active', 'conflict', 'unmapped', 'cancelled', 'pending_review']));
    expect(rec.some((r: any) => r.rentalId.length < 8)).toBe(true);
    const network = await tokenOf('network', 'network-2026');
    expect((await call('GET', `${A}/onec-fitness?club_id=2`, undefined, network)).body).toEqual({ connected: false });
  });
});
