import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin/community/americano';
const admin = () => tokenOf('admin', 'admin-2026');
const scoreRound = (id: number) => fetch(`${sample.server.origin}/__test/americano/${id}/score`, { method: 'POST' });

describe('americano', () => {
  it('lists the events with the camera courts, and offers a club without cameras none', async () => {
    const list = (await call('GET', `${A}?club_id=1`, undefined, await admin())).body;
    expect(list.courts).toEqual(['Корт 1', 'Корт 2', 'Корт 3']);
    expect(list.items.map((q: { format: string; round: number }) => `${q.format}:${q.round}`)).toEqual(expect.arrayContaining(['mexicano:2', 'mix_am:0']));
    expect((await call('GET', A, undefined, await tokenOf('lake', 'lake-2026'))).body.courts).toEqual([]);
  });

  it.each([
    [{ players: [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }, { name: 'E' }], courts: ['Корт 1'] }, 'players_must_be_multiple_of_4'],
    [{ players: [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }], courts: ['Корт 1', 'Корт 2'] }, 'courts_one_per_four_players'],
    [{ players: [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }], courts: ['Корт 4'] }, 'court_not_found'],
    [{ players: [{ user_id: 40 }, { user_id: 40 }, { name: 'C' }, { name: 'D' }], courts: ['Корт 1'] }, 'duplicate_player'],
    [{ players: [{ user_id: 999 }, { name: 'B' }, { name: 'C' }, { name: 'D' }], courts: ['Корт 1'] }, 'user_not_found'],
  ])('refuses %j with %s', async (body, code) => {
    const r = await call('POST', A, { club_id: '1', format: 'americano', points: 24, ...body }, await admin());
    expect(r.body.detail).toBe(code);
  });

  it('draws rounds only after the courts scored the last one, and finishes', async () => {
    const token = await admin();
    const made = await call('POST', A, { club_id: '1', format: 'king_solo', points: 16, courts: ['Корт 2', 'Корт 1'], players: [{ user_id: 40 }, ...'BCDEFGH'.split('').map((name) => ({ name }))] }, token);
    expect(made.status).toBe(201);
    const id = made.body.id;
    const first = (await call('POST', `${A}/${id}/rounds`, undefined, token)).body;
    expect(first.games.map((g: { court: number; courtName: string }) => `${g.court}:${g.courtName}`)).toEqual(['1:Корт 2', '2:Корт 1']);
    expect((await call('POST', `${A}/${id}/rounds`, undefined, token)).body.detail).toBe('previous_round_not_scored');
    expect((await scoreRound(id)).status).toBe(204);
    expect((await call('POST', `${A}/${id}/rounds`, undefined, token)).body.round).toBe(2);
    const done = (await call('POST', `${A}/${id}/finish`, undefined, token)).body;
    expect(done.status).toBe('done');
    expect(done.standings[0].points).toBeGreaterThan(0);
  });
});
