import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSampleServer, type SampleServer } from '../server.ts';
import { ringCall, setLiveCalls } from './calls.ts';

let server: SampleServer;
beforeAll(async () => {
  server = await startSampleServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function tokenOf(login: string, password: string): Promise<string> {
  const res = await fetch(`${server.origin}/api/v1/admin/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login, password }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

async function get(path: string, token: string) {
  const res = await fetch(`${server.origin}/api${path}`, { headers: { authorization: `Bearer ${token}` } });
  return { status: res.status, body: await res.json() };
}

describe('live calls and the club network', () => {
  it('answers a quiet club, then a ringing call matched to its client, per club', async () => {
    const token = await tokenOf('network', 'network-2026');
    expect((await get('/v1/admin/calls/live?club_id=1', token)).body).toEqual({ active: true, items: [] });
    const id = ringCall(server.state, '1', { clientId: 40 });
    const one = await get('/v1/admin/calls/live?club_id=1', token);
    expect(one.body.items).toEqual([{ id, direction: 'in', status: 'ringing', client: { id: 40, name: 'Алексей Иванов' }, phone: expect.stringMatching(/^\+7916/) }]);
    expect((await get('/v1/admin/calls/live?club_id=2', token)).body.items).toEqual([]);
    setLiveCalls(server.state, '2', { active: false, items: [] });
    expect((await get('/v1/admin/calls/live?club_id=2', token)).body.active).toBe(false);
  });

  it('refuses the calls of a club the account may not see', async () => {
    const token = await tokenOf('owner', 'owner-2026');
    expect((await get('/v1/admin/calls/live?club_id=2', token)).status).toBe(403);
  });

  it('lists the clubs of the account only', async () => {
    const network = await get('/v1/admin/network?days=1', await tokenOf('network', 'network-2026'));
    expect(network.body.clubs.map((c: { clubId: string; name: string }) => [c.clubId, c.name])).toEqual([
      ['1', 'Падел Парк Север'],
      ['2', 'Падел Парк Юг'],
    ]);
    const single = await get('/v1/admin/network?days=1', await tokenOf('owner', 'owner-2026'));
    expect(single.body.clubs).toHaveLength(1);
  });
});
