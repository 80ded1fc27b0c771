import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
let owner = '';
let admin = '';
beforeEach(async () => {
  owner = await tokenOf('owner', 'owner-2026');
  admin = await tokenOf('admin', 'admin-2026');
});
const status = async (token: string, club = '1') => (await call('GET', `/v1/admin/onboarding/status?club_id=${club}`, undefined, token)).body;

describe('onboarding', () => {
  it('reads the checklist from the club record, its hours and prices and its key', async () => {
    const s = await status(admin);
    expect(s).toMatchObject({ name: 'Падел Парк Север', address: 'ул. Лесная, 12', done: 5, total: 8, next: 'staff', tokenStored: true });
    expect(s.hours).toEqual({ openFrom: '07:00', openTo: '23:00', primeFrom: '18:00' });
    expect(s.prices).toEqual({ base: 3200, prime: 4800 });
  });

  it('saves hours, counts the bookings they leave outside, and refuses bad ones', async () => {
    const hours = (b: unknown) => call('PATCH', '/v1/admin/onboarding/hours?club_id=1', b, admin);
    expect((await hours({ open_from: '10:00', open_to: '09:00', prime_from: '09:30' })).body.detail).toBe('bad_hours');
    expect((await hours({ open_from: '10:00', open_to: '11:00', prime_from: '10:30' })).body.detail).toBe('hours_too_short');
    expect((await hours({ open_from: '10:00', open_to: '22:00', prime_from: '23:00' })).body.detail).toBe('prime_outside_hours');
    expect((await hours({ open_from: '10', open_to: '22:00', prime_from: '18:00' })).status).toBe(422);
    const ok = await hours({ open_from: '10:00', open_to: '20:00', prime_from: '17:00' });
    expect(ok.body.bookingsOutside).toBeGreaterThan(0);
    expect((await status(admin)).hours).toEqual({ openFrom: '10:00', openTo: '20:00', primeFrom: '17:00' });
  });

  it('issues a first key, refuses a silent replacement, and leaves the replacement and the look to the owner', async () => {
    const lake = await tokenOf('lake', 'lake-2026');
    expect((await status(lake, '3')).steps.find((s: any) => s.key === 'token').done).toBe(false);
    const first = await call('POST', '/v1/admin/onboarding/court-token?club_id=3', { confirm_replace: false }, lake);
    expect(first.body.env).toContain(`CLUB_TOKEN=${first.body.token}`);
    expect(first.body.env.split('\n').every((l: string) => l.startsWith('CLUB_'))).toBe(true);
    expect((await status(lake, '3')).steps.find((s: any) => s.key === 'token').done).toBe(true);
    expect((await call('POST', '/v1/admin/onboarding/court-token?club_id=3', { confirm_replace: false }, lake)).body.detail).toBe('token_exists');

    expect((await call('POST', '/v1/admin/onboarding/court-token?club_id=1', { confirm_replace: true }, admin)).body.detail).toBe('owner_only');
    expect((await call('POST', '/v1/admin/onboarding/court-token/reveal?club_id=1', undefined, admin)).body.detail).toBe('owner_only');
    const shown = await call('POST', '/v1/admin/onboarding/court-token/reveal?club_id=1', undefined, owner);
    const again = await call('POST', '/v1/admin/onboarding/court-token?club_id=1', { confirm_replace: true }, owner);
    expect(again.body.token).not.toBe(shown.body.token);
    expect((await call('POST', '/v1/admin/onboarding/court-token/reveal?club_id=1', undefined, owner)).body.token).toBe(again.body.token);

    const network = await tokenOf('network', 'network-2026');
    expect((await call('POST', '/v1/admin/onboarding/court-token/reveal?club_id=2', undefined, network)).body.detail).toBe('token_not_stored');
  });
});
