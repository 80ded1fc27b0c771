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
const club = async (token: string) => (await call('GET', '/v1/admin/club?club_id=1', undefined, token)).body;
const person = (c: any, name: string) => c.staff.find((p: any) => p.name === name);

describe('app roles', () => {
  it('lists each person with the app role beside the staff role', async () => {
    const c = await club(admin);
    expect(person(c, 'Ольга Владимирова')).toMatchObject({ role: 'owner', staffRole: 'owner' });
    expect(person(c, 'Галина Ершова')).toMatchObject({ role: 'operator', staffRole: 'reception' });
  });

  it('makes a coach, takes a player off the staff and the coaches, and refuses what the owner alone may do', async () => {
    const c = await club(owner);
    const anna = person(c, 'Анна Морозова');
    const dmitry = person(c, 'Дмитрий Волков');
    expect((await call('POST', `/v1/admin/users/${anna.id}/role`, { role: 'coach' }, admin)).status).toBe(200);
    const coaches = async () => (await call('GET', '/v1/admin/coaches?club_id=1', undefined, admin)).body.items.map((x: any) => x.name);
    expect(await coaches()).toContain('Анна Морозова');
    expect((await call('POST', `/v1/admin/users/${dmitry.id}/role`, { role: 'player' }, admin)).status).toBe(200);
    expect(person(await club(admin), 'Дмитрий Волков')).toBeUndefined();
    expect(await coaches()).not.toContain('Дмитрий Волков');

    const andrey = person(c, 'Андрей Смирнов');
    expect((await call('POST', `/v1/admin/users/${anna.id}/role`, { role: 'admin' }, admin)).body.detail).toBe('cannot_grant: admin');
    expect((await call('POST', `/v1/admin/users/${andrey.id}/role`, { role: 'coach' }, admin)).body.detail).toBe('cannot_grant: admin');
    expect((await call('POST', `/v1/admin/users/${andrey.id}/role`, { role: 'referee' }, owner)).status).toBe(200);
    expect((await call('POST', '/v1/admin/users/9999/role', { role: 'coach' }, owner)).body.detail).toBe('user_not_found');
    expect((await call('POST', `/v1/admin/users/${anna.id}/role`, { role: 'steward' }, owner)).status).toBe(422);
    const lake = await tokenOf('lake', 'lake-2026');
    expect((await call('POST', `/v1/admin/users/${anna.id}/role`, { role: 'coach' }, lake)).body.detail).toBe('other_club');
  });

  it('lets a role given on the staff screen set the app role again', async () => {
    const anna = person(await club(owner), 'Анна Морозова');
    await call('POST', `/v1/admin/users/${anna.id}/role`, { role: 'referee' }, owner);
    expect(person(await club(owner), 'Анна Морозова').role).toBe('referee');
    expect((await call('POST', `/v1/admin/staff/${anna.id}/role`, { role: 'coach' }, owner)).status).toBe(204);
    expect(person(await club(owner), 'Анна Морозова')).toMatchObject({ role: 'coach', staffRole: 'coach' });
  });
});

describe('time zones', () => {
  it('lists zones with their offsets and lets the owner alone move the club', async () => {
    const zones = (await call('GET', '/v1/admin/club/time-zones', undefined, admin)).body.items;
    expect(zones.length).toBeGreaterThanOrEqual(20);
    expect(zones.map((z: any) => z.offsetMin)).toEqual(expect.arrayContaining([0, 180, 330, 345, -210, -300]));
    const move = (tz: unknown, token: string) => call('PATCH', '/v1/admin/club/time-zone?club_id=1', { time_zone: tz }, token);
    expect((await move('Asia/Omsk', admin)).body.detail).toBe('owner_only');
    const refused = await move('Mars/Olympus', owner);
    expect(refused.status).toBe(400);
    expect(refused.body.detail).toBe('bad_time_zone');
    const moved = await move('Asia/Omsk', owner);
    expect(moved.body.timeZone).toBe('Asia/Omsk');
    expect(moved.body.clubNow).toMatch(/\d{2}:\d{2}/);
    expect((await club(admin)).timeZone).toBe('Asia/Omsk');
  });
});
