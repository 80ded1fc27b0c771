import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const { call, tokenOf } = useSampleServer();
const get = (path: string, token: string) => call('GET', `/v1/admin${path}`, undefined, token);

describe('club records', () => {
  it('gives the club profile with its hours and prime time', async () => {
    const r = await get('/club?club_id=1', await tokenOf('owner', 'owner-2026'));
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: '1', name: 'Падел Парк Север', openFrom: '07:00', openTo: '23:00', primeFrom: '18:00' });
  });

  it.each([
    ['/courts', 6],
    ['/clients?limit=500', 36],
    ['/clients?limit=5', 5],
    ['/companies', 3],
  ])('lists %s of the account’s own club when the club id is empty', async (path, count) => {
    const token = await tokenOf('operator', 'operator-2026');
    const sep = path.includes('?') ? '&' : '?';
    const r = await get(`${path}${sep}club_id=`, token);
    expect(r.status).toBe(200);
    expect(r.body.items).toHaveLength(count);
    expect(r.body.items[0]).toHaveProperty('name');
  });

  it('refuses a club the account may not see', async () => {
    const r = await get('/courts?club_id=2', await tokenOf('operator', 'operator-2026'));
    expect(r.status).toBe(403);
  });

  it.each([
    ['platform', 'platform-2026', true],
    ['owner', 'owner-2026', false],
  ])('tells whether %s is on the platform team', async (login, password, platform) => {
    const r = await get('/platform/my-modules?club_id=1', await tokenOf(login, password));
    expect(r.status).toBe(200);
    expect(r.body.platform).toBe(platform);
  });
});
