import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { draw, roundRobin, seedOrder, type SampleTournament } from '../tournament-draw.ts';
import { playMatch, tournaments } from './tournaments.ts';

const sample = useSampleServer();
const T = '/v1/admin/community/tournaments';
const owner = () => sample.tokenOf('owner', 'owner-2026');

async function byTitle(token: string, title: string) {
  const list = await sample.call('GET', `${T}?club_id=1`, undefined, token);
  return list.body.items.find((t: { title: string }) => t.title === title);
}

describe('the draw', () => {
  it('seeds a bracket so the top seeds meet last and byes go to them', () => {
    expect(seedOrder(8)).toEqual([1, 8, 4, 5, 2, 7, 3, 6]);
    const t = { format: 'olympic', matches: [], teams: Array.from({ length: 6 }, (_, i) => ({ id: i + 1, seed: i + 1 })), nextMatch: 1, rounds: 0 } as unknown as SampleTournament;
    draw(t, t.teams);
    expect(t.rounds).toBe(3);
    const byes = t.matches.filter((m) => m.source === 'bye');
    // Seeds 1 and 2 pass without a game and already stand in the second round.
    expect(byes.map((m) => (m.winnerSide === 1 ? m.team1 : m.team2)).sort()).toEqual([1, 2]);
    expect(t.matches.filter((m) => m.round === 2).flatMap((m) => [m.team1, m.team2]).filter(Boolean).sort()).toEqual([1, 2]);
  });

  it('pairs every team once with every other in a round robin, odd counts included', () => {
    for (const n of [3, 4, 5, 8]) {
      const ids = Array.from({ length: n }, (_, i) => i + 1);
      const games = roundRobin(ids).flat().map(([a, b]) => [Math.min(a, b), Math.max(a, b)].join('-'));
      expect(new Set(games).size).toBe((n * (n - 1)) / 2);
      expect(games).toHaveLength((n * (n - 1)) / 2);
    }
  });
});

describe('tournaments', () => {
  it('lists the club seed, and one record carries its pairs, check-in and bracket', async () => {
    const token = await owner();
    const open = await byTitle(token, 'Летний кубок');
    expect(open).toMatchObject({ format: 'olympic', status: 'open', teams: 6, entryFee: 1500 });
    const one = (await sample.call('GET', `${T}/${open.id}`, undefined, token)).body;
    expect(one.checkin).toMatchObject({ required: true, present: 4, total: 6 });
    expect(one.paid).toBe(3000);
    expect(one.teamList.some((p: { p2: { id: null; phone: string } }) => p.p2.id === null && p.p2.phone === '')).toBe(true);
    const live = (await sample.call('GET', `${T}/${(await byTitle(token, 'Осенний микст')).id}`, undefined, token)).body;
    expect(live.rounds).toBe(4);
    expect(live.bracket.filter((m: { round: number; winner: string | null }) => m.round === 1 && m.winner)).toHaveLength(4);
  });

  it('starts with the present pairs only and returns the fees of the others', async () => {
    const token = await owner();
    const open = await byTitle(token, 'Летний кубок');
    const started = await sample.call('POST', `${T}/${open.id}/start`, undefined, token);
    expect(started.status).toBe(200);
    expect(started.body).toMatchObject({ status: 'live', teams: 4, refund: 1500 });
    expect(started.body.bracket.filter((m: { stage: string }) => m.stage === 'playoff')).toHaveLength(3);
  });

  it('refuses a start below the minimum, and a wrong entry with its code', async () => {
    const token = await owner();
    const created = await sample.call('POST', T, { club_id: '1', title: 'Тест', day: '2027-01-10', start: '10:00', levels: 'все', prize: '', entry_fee: 0, max_teams: 4, format: 'league', mixed: false }, token);
    expect(created.status).toBe(201);
    const id = created.body.id;
    expect((await sample.call('POST', `${T}/${id}/start`, undefined, token)).body.detail).toBe('need_4_teams');
    const enter = (body: object) => sample.call('POST', `${T}/${id}/teams`, body, token);
    expect((await enter({ p1_user_id: 40, p2_user_id: null, p2_name: '', name: '' })).body.detail).toBe('partner_required');
    expect((await enter({ p1_user_id: 40, p2_user_id: 40, p2_name: '', name: '' })).body.detail).toBe('same_player');
    expect((await enter({ p1_user_id: 999, p2_user_id: 41, p2_name: '', name: '' })).body.detail).toBe('user_not_found');
    expect((await enter({ p1_user_id: 40, p2_user_id: 41, p2_name: '', name: '' })).status).toBe(200);
    expect((await enter({ p1_user_id: 41, p2_user_id: null, p2_name: 'Гость', name: '' })).body.detail).toBe('already_registered');
    await enter({ p1_user_id: 42, p2_user_id: null, p2_name: 'Гость', name: 'Команда' });
    await enter({ p1_user_id: 43, p2_user_id: 44, p2_name: '', name: '' });
    await enter({ p1_user_id: 45, p2_user_id: 46, p2_name: '', name: '' });
    expect((await enter({ p1_user_id: 47, p2_user_id: 48, p2_name: '', name: '' })).body.detail).toBe('tournament_full');
    const patched = await sample.call('PATCH', `${T}/${id}`, { title: 'Тест', day: '2027-01-10', start: '10:00', levels: 'все', prize: '', entry_fee: 0, max_teams: 3, format: 'league', mixed: false }, token);
    expect(patched.status).toBe(400);
    const live = await sample.call('POST', `${T}/${id}/start`, undefined, token);
    expect(live.body.groups[0].stage).toBe('league');
    expect((await sample.call('POST', `${T}/${id}/teams`, { p1_user_id: 50, p2_user_id: 51 }, token)).body.detail).toBe('tournament_started');
  });

  it('builds the groups playoff once every group match is played, and moves walkover winners on', async () => {
    const token = await owner();
    const groups = await byTitle(token, 'Кубок выходного дня');
    const t = tournaments(sample.server.state).items.find((x) => x.id === groups.id)!;
    for (const m of t.matches.filter((x) => x.winnerSide === null)) playMatch(t, m, 1, '6:3, 6:4');
    const one = (await sample.call('GET', `${T}/${groups.id}`, undefined, token)).body;
    const semis = one.bracket.filter((m: { stage: string }) => m.stage === 'playoff');
    expect(semis).toHaveLength(3);
    const first = semis.find((m: { round: number; slot: number }) => m.round === 1 && m.slot === 1);
    const won = await sample.call('POST', `${T}/${groups.id}/matches/${first.id}/walkover`, { winner: 2, reason: '' }, token);
    const final = won.body.bracket.find((m: { stage: string; round: number }) => m.stage === 'playoff' && m.round === 2);
    expect(final.team1).toBe(first.team2);
    expect(won.body.bracket.find((m: { id: number }) => m.id === first.id)).toMatchObject({ source: 'walkover', winnerSide: 2 });
    const again = await sample.call('PUT', `${T}/${groups.id}/matches/${first.id}/court`, { court: 'Корт 1', start_at: new Date().toISOString() }, token);
    expect(again.body.detail).toBe('already_scored');
  });

  it('keeps another club\'s tournament and the writes of a reader out', async () => {
    const token = await owner();
    const south = tournaments(sample.server.state).items.find((x) => x.clubId === '2')!;
    expect((await sample.call('GET', `${T}/${south.id}`, undefined, token)).status).toBe(404);
    const reader = await sample.tokenOf('tester', 'tester-2026');
    const open = await byTitle(token, 'Летний кубок');
    expect((await sample.call('POST', `${T}/${open.id}/cancel`, undefined, reader)).status).toBe(403);
    const cancelled = await sample.call('POST', `${T}/${open.id}/cancel`, undefined, token);
    expect(cancelled.body).toMatchObject({ status: 'cancelled', refund: 3000 });
  });
});
