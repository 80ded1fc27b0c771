/*
 * These tests read live calls and the club network over HTTP with tokens of two sample accounts.
 * Calls are put straight into the state of the running sample server and then read back through
 * the route, so the helpers and the handler must share one store. The network account sees both
 * clubs, the owner account only the first.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { ringCall, setLiveCalls } from './calls.ts';

const sample = useSampleServer();
const { tokenOf } = sample;
const get = (path: string, token: string) => sample.call('GET', path, undefined, token);

describe('live calls and the club network', () => {
  it('answers a quiet club, then a ringing call matched to its client, per club', async () => {
    const token = await tokenOf('network', 'network-2026');
    // No call was put in yet: the first read itself creates the club's entry, active and empty.
    expect((await get('/v1/admin/calls/live?club_id=1', token)).body).toEqual({ active: true, items: [] });
    const id = ringCall(sample.server.state, '1', { clientId: 40 });
    const one = await get('/v1/admin/calls/live?club_id=1', token);
    // The test gives only the client id; ringCall adds the name and phone from the client's card.
    expect(one.body.items).toEqual([{ id, direction: 'in', status: 'ringing', client: { id: 40, name: 'Алексей Иванов' }, phone: expect.stringMatching(/^\+7916/) }]);
    expect((await get('/v1/admin/calls/live?club_id=2', token)).body.items).toEqual([]);
    setLiveCalls(sample.server.state, '2', { active: false, items: [] });
    expect((await get('/v1/admin/calls/live?club_id=2', token)).body.active).toBe(false);
  });

  it('refuses the calls of a club the account may not see', async () => {
    const token = await tokenOf('owner', 'owner-2026');
    // The club exists, so the refusal is about the account's access.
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
