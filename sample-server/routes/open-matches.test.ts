// Open matches and the organizer right on the sample server.
import { beforeEach, describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const rig = useSampleServer();
const { call, tokenOf } = rig;
const A = '/v1/admin';
let operator = '';
let owner = '';
beforeEach(async () => {
  operator = await tokenOf('operator', 'operator-2026');
  owner = await tokenOf('owner', 'owner-2026');
});
const matches = async () => (await call('GET', `${A}/community/open-matches?club_id=1`, undefined, operator)).body.items;

describe('open matches', () => {
  it('seeds every status, an unknown one and a free match', async () => {
    const items = await matches();
    expect(new Set(items.map((m: any) => m.status))).toEqual(new Set(['open', 'full', 'expired', 'cancelled', 'moderation']));
    expect(items.some((m: any) => m.price === 0)).toBe(true);
    expect(items[0].players[0]).toMatchObject({ id: items[0].creator.id, phone: expect.stringMatching(/^\+7/) });
  });

  it('removes a guest and reopens a full match, refuses the creator and a stranger, and cancels', async () => {
    const full = (await matches()).find((m: any) => m.status === 'full');
    const guest = full.players[1].id;
    expect((await call('DELETE', `${A}/community/open-matches/${full.id}/players/${guest}`, undefined, operator)).status).toBe(204);
    expect((await matches()).find((m: any) => m.id === full.id)).toMatchObject({ status: 'open', players: expect.not.arrayContaining([expect.objectContaining({ id: guest })]) });
    expect((await call('DELETE', `${A}/community/open-matches/${full.id}/players/${full.creator.id}`, undefined, operator)).body.detail).toBe('creator_cancel_instead');
    expect((await call('DELETE', `${A}/community/open-matches/${full.id}/players/${guest}`, undefined, operator)).body.detail).toBe('player_not_in_match');
    expect((await call('POST', `${A}/community/open-matches/${full.id}/cancel`, undefined, operator)).status).toBe(204);
    expect((await matches()).find((m: any) => m.id === full.id).status).toBe('cancelled');
  });
});

describe('organizers', () => {
  it('answers a grant and a revoke with the new list, at level 3 only', async () => {
    const start = (await call('GET', `${A}/organizers?club_id=1`, undefined, operator)).body.items;
    expect(start.map((g: any) => g.name === '')).toEqual([false, true]);
    expect((await call('POST', `${A}/organizers?club_id=1`, { user_id: 50 }, operator)).status).toBe(403);
    const granted = (await call('POST', `${A}/organizers?club_id=1`, { user_id: 50 }, owner)).body.items;
    expect(granted.map((g: any) => g.userId)).toContain(50);
    const revoked = (await call('DELETE', `${A}/organizers/50?club_id=1`, undefined, owner)).body.items;
    expect(revoked).toHaveLength(start.length);
  });
});
