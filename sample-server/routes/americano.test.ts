/*
 * Takes americano events through their life on a sample server: create, draw a round, have its
 * games scored, draw again or finish. The rule underneath is that a new round is refused until
 * every game of the last one has a score. Scores arrive in two ways here: a test route fills them
 * in at once, or the server's clock is moved on and the event read again. Each life-cycle test
 * creates its own event and follows its id.
 */
import { describe, expect, it } from 'vitest';
import { setClock } from '../clock.ts';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const A = '/v1/admin/community/americano';
const admin = () => tokenOf('admin', 'admin-2026');
/**
 * A shortcut that scores the round without moving the clock.
 */
const scoreRound = (id: number) => fetch(`${sample.server.origin}/__test/americano/${id}/score`, { method: 'POST' });

describe('americano', () => {
  it('lists the events with the camera courts, and offers a club without cameras none', async () => {
    const list = (await call('GET', `${A}?club_id=1`, undefined, await admin())).body;
    expect(list.courts).toEqual(['Корт 1', 'Корт 2', 'Корт 3']);
    // Matches in any order and allows further events in the list.
    expect(list.items.map((q: { format: string; round: number }) => `${q.format}:${q.round}`)).toEqual(expect.arrayContaining(['mexicano:2', 'mix_am:0']));
    expect((await call('GET', A, undefined, await tokenOf('lake', 'lake-2026'))).body.courts).toEqual([]);
  });

  // Each body breaks one rule, so the expected code shows which check answered: five players do
  // not divide by four, and four players fill one court, not two.
  it.each([
    [{ players: [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }, { name: 'E' }], courts: ['Корт 1'] }, 'players_must_be_multiple_of_4'],
    [{ players: [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }], courts: ['Корт 1', 'Корт 2'] }, 'courts_one_per_four_players'],
    [{ players: [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }], courts: ['Корт 4'] }, 'court_not_found'],
    [{ players: [{ user_id: 40 }, { user_id: 40 }, { name: 'C' }, { name: 'D' }], courts: ['Корт 1'] }, 'duplicate_player'],
    [{ players: [{ user_id: 999 }, { name: 'B' }, { name: 'C' }, { name: 'D' }], courts: ['Корт 1'] }, 'user_not_found'],
  ])('refuses %j with %s', async (body, code) => {
    // The spread adds the players and courts under test to fields that are otherwise the same for
    // each case.
    const r = await call('POST', A, { club_id: '1', format: 'americano', points: 24, ...body }, await admin());
    expect(r.body.detail).toBe(code);
  });

  it('draws rounds only after the courts scored the last one, and finishes', async () => {
    const token = await admin();
    // One registered user and seven plain names make eight players, just enough for two courts.
    const made = await call('POST', A, { club_id: '1', format: 'king_solo', points: 16, courts: ['Корт 2', 'Корт 1'], players: [{ user_id: 40 }, ...'BCDEFGH'.split('').map((name) => ({ name }))] }, token);
    expect(made.status).toBe(201);
    const id = made.body.id;
    const first = (await call('POST', `${A}/${id}/rounds`, undefined, token)).body;
    // Courts are numbered by their order in the request, not by their names, so Корт 2 becomes
    // court 1.
    expect(first.games.map((g: { court: number; courtName: string }) => `${g.court}:${g.courtName}`)).toEqual(['1:Корт 2', '2:Корт 1']);
    // Nothing has scored round 1 yet, so a second draw must fail; the same call succeeds after
    // scoreRound.
    expect((await call('POST', `${A}/${id}/rounds`, undefined, token)).body.detail).toBe('previous_round_not_scored');
    expect((await scoreRound(id)).status).toBe(204);
    expect((await call('POST', `${A}/${id}/rounds`, undefined, token)).body.round).toBe(2);
    const done = (await call('POST', `${A}/${id}/finish`, undefined, token)).body;
    expect(done.status).toBe('done');
    expect(done.standings[0].points).toBeGreaterThan(0);
  });

  it('takes the scores the courts send a while after the draw, so the next round can follow, and keeps a finished table', async () => {
    // Holds the clock still at a number of minutes after a base instant, so time passes only when
    // a test step calls this.
    const at = (min: number) => setClock(sample.server.state, Date.parse('2026-12-31T15:00:00.000Z') + min * 60_000);
    // Set before the event is made, which puts the draw of round 1 at minute 0.
    at(0);
    const token = await admin();
    const id = (await call('POST', A, { club_id: '1', format: 'americano', points: 24, courts: ['Корт 1', 'Корт 2'], players: 'ABCDEFGH'.split('').map((name) => ({ name })) }, token)).body.id;
    await call('POST', `${A}/${id}/rounds`, undefined, token);
    const one = async () => (await call('GET', `${A}/${id}`, undefined, token)).body;
    const scores = async () => (await one()).games.map((g: { score1: number | null; score2: number | null }) => [g.score1, g.score2]);
    at(9);
    // Nine minutes after the draw neither court has reported, and the next round is still refused.
    expect(await scores()).toEqual([[null, null], [null, null]]);
    expect((await call('POST', `${A}/${id}/rounds`, undefined, token)).body.detail).toBe('previous_round_not_scored');
    // The first court has sent its game, the second one a minute later.
    at(10);
    // At minute 10 only the first game is in, and its two scores share out the 24 points of the
    // event.
    const first = await scores();
    expect(first[0][0] + first[0][1]).toBe(24);
    expect(first[1]).toEqual([null, null]);
    // Reading again at the same instant must return the same scores, not fresh ones.
    expect(await scores()).toEqual(first);
    // Now both games are scored, so the standings fill, the list names the same leader and round 2
    // can be drawn.
    at(11);
    expect((await one()).standings[0].points).toBeGreaterThan(0);
    const list = (await call('GET', `${A}?club_id=1`, undefined, token)).body.items.find((q: { id: number }) => q.id === id);
    expect(list.leader).toBe((await one()).standings[0].name);
    expect((await call('POST', `${A}/${id}/rounds`, undefined, token)).body.round).toBe(2);
    // Finished while round 2 is under way: its games never score afterwards.
    const done = (await call('POST', `${A}/${id}/finish`, undefined, token)).body;
    // Far beyond the delay after which round 1 was scored, so round 2 would have its scores by now
    // had the event not been finished.
    at(60);
    expect((await one()).standings).toEqual(done.standings);
    // Both games of round 2, one for each court, must still be unscored.
    expect((await one()).games.filter((g: { round: number; score1: number | null }) => g.round === 2 && g.score1 === null)).toHaveLength(2);
  });
});
