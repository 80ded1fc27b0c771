/*
 * Sends requests to a sample server and checks what the match review answers beyond its moments:
 * figures, ball strokes, movement, point patterns, a strokes file and a comparison of two matches.
 * The expectations lean on seeded data, so the match ids matter: m101 is the full case, while m104
 * to m107 each lack something. Staff and coach tokens go through the same requests to show where
 * their rights differ, and bad parameters are checked by status.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

/**
 * The whole handle is kept beside its two helpers because the strokes check builds its own address
 * from the server's origin when it runs.
 */
const sample = useSampleServer();
const { call, tokenOf } = sample;

const admin = () => tokenOf('admin', 'admin-2026');
const match = async (id: string) => (await call('GET', `/v1/coach-review/match/${id}`, undefined, await admin())).body;

describe('what a match answer carries for the reading tabs', () => {
  it('gives figures, ball strokes and movement, each left out of one match', async () => {
    const full = await match('m101');
    // Undefined parts vanish from a JSON answer, so a key found here means the part was really
    // sent.
    expect(Object.keys(full)).toEqual(expect.arrayContaining(['stats', 'ballStats', 'movement']));
    const { points, court, deep_m, teams } = full.ballStats.place;
    expect([court, deep_m]).toEqual([{ w: 10, l: 20, service: 6.95 }, 3]);
    // Without an explicit shot count the generator makes 150 + (no * 13) % 150 points, which is
    // 263 for match 101 and never above 299.
    expect(points.length).toBeGreaterThanOrEqual(150);
    expect(points.length).toBeLessThanOrEqual(300);
    // Every outcome, letter and team; some beyond the walls, some without a speed.
    expect(new Set(points.map((p: unknown[]) => p[3]))).toEqual(new Set(['in', 'net', 'out']));
    expect(points.some((p: unknown[]) => p[3] === 'in' && p[4])).toBe(true);
    expect(new Set(points.map((p: unknown[]) => p[5])).size).toBeGreaterThanOrEqual(8);
    expect(points.some((p: number[]) => p[2] < 0 || p[2] > 20 || p[1] > 10)).toBe(true);
    expect(points.some((p: unknown[]) => p[6] === null)).toBe(true);
    // Each point opens with its team, 1 or 2, so the two tallies must add up to the full list with
    // no point lost or counted twice.
    expect(teams['1'].shots + teams['2'].shots).toBe(points.length);
    const minutes = full.movement.players.map((p: { intensityByMinute: unknown[] }) => p.intensityByMinute);
    // The minutes shrink by two per player (40, 38, 36 and so on) and a guest's list is empty, so
    // the lengths must differ.
    expect(new Set(minutes.map((m: unknown[]) => m.length)).size).toBeGreaterThan(1);
    expect(minutes.flat()).toContain(null);
    expect(new Set(full.comments.map((c: { tSec?: number }) => c.tSec === undefined))).toEqual(new Set([true, false]));

    expect((await match('m104')).ballStats).toBeUndefined();
    expect((await match('m105')).movement).toBeUndefined();
    expect((await match('m106')).stats).toBeUndefined();
    const two = (await match('m107')).ballStats;
    // Team keys are strings in the JSON objects, but a point holds its team as the number 2, hence
    // the two forms.
    expect([Object.keys(two.teams), Object.keys(two.place.teams), new Set(two.place.points.map((p: unknown[]) => p[0]))]).toEqual([['2'], ['2'], new Set([2])]);
  });
});

describe('point patterns', () => {
  it('answers for a team or a player with every kind of pattern', async () => {
    const token = await admin();
    const players = (await match('m101')).players as { userId?: number; team: number }[];
    // The player must have an account and be on team 2, because the request by player below
    // expects myTeam to be 2.
    const linked = players.find((p) => p.userId && p.team === 2)!;
    const byTeam = (await call('GET', '/v1/coach-review/match/m101/point-patterns?team=2', undefined, token)).body;
    expect([byTeam.myTeam, byTeam.player, byTeam.access]).toEqual([2, undefined, 'staff']);
    const all = [...byTeam.winning, ...byTeam.losing];
    // Each side has four patterns and takes these values by index, so one full list already covers
    // the set.
    expect(new Set(all.map((p: { who: string }) => p.who))).toEqual(new Set(['me', 'partner', 'opp', 'unknown']));
    expect(new Set(all.map((p: { len?: string }) => p.len))).toEqual(new Set(['short', 'medium', 'long', undefined]));
    expect(all.some((p: { winPct: number | null }) => p.winPct === null)).toBe(true);
    expect(all.some((p: { kind?: string }) => p.kind === undefined)).toBe(true);
    // The pattern at index 3 carries 3 + 3 = 6 points and no clip ids, so this is not met by an
    // empty list.
    expect(all.some((p: { points: { clipId?: string }[] }) => p.points.every((x) => !x.clipId))).toBe(true);
    const byPlayer = (await call('GET', `/v1/coach-review/match/m101/point-patterns?player=${linked.userId}`, undefined, token)).body;
    expect([byPlayer.myTeam, byPlayer.player]).toEqual([2, String(linked.userId)]);
    expect((await call('GET', '/v1/coach-review/match/m101/point-patterns?team=3', undefined, token)).status).toBe(400);
    expect((await call('GET', '/v1/coach-review/match/m101/point-patterns?player=999', undefined, token)).status).toBe(400);
  });
});

describe('a player’s strokes file', () => {
  const csv = async (id: string, token: string) => {
    // Fetched directly because the answer is CSV: the check needs the raw text and the content
    // type.
    const res = await fetch(`${sample.server.origin}/api/v1/coach-review/students/${id}/strokes.csv?days=0&lang=ru`, { headers: { authorization: `Bearer ${token}` } });
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };

  it('gives staff any player’s strokes and a coach a student’s only', async () => {
    const staff = await csv('40', await admin());
    expect([staff.status, staff.type, staff.text.split('\n')[0]]).toEqual([200, 'text/csv; charset=utf-8', 'day,stroke,outcome,kmh']);
    const coach = await tokenOf('coach', 'coach-2026');
    const mine = (await call('GET', '/v1/coach/my-students', undefined, coach)).body.items.map((s: { id: number }) => s.id) as number[];
    // This needs at least one student in the list; a missing id would turn into NaN in the route
    // and give 404.
    expect((await csv(String(mine[0]), coach)).status).toBe(200);
    // Another coach's student is not his, nor is a player of the match who is nobody's.
    expect((await csv('43', coach)).status).toBe(403);
    const players = (await match('m101')).players as { userId?: number }[];
    const other = players.find((p) => p.userId && !mine.includes(p.userId))!;
    expect((await csv(String(other.userId), coach)).status).toBe(403);
    // The route looks the client up before it checks the coach's students, so an unknown id gives
    // 404 rather than 403.
    expect((await csv('999', coach)).status).toBe(404);
  });
});

describe('the comparison of two matches', () => {
  it('gives both sides, with the student’s distance only for a student', async () => {
    const token = await admin();
    const r = (await call('GET', '/v1/coach-review/compare?a=m101&b=m102&student_id=40', undefined, token)).body;
    expect(Object.keys(r)).toEqual(['a', 'b']);
    // The distance is 2210.4 plus the match number, 2311.4 for m101, and is set only when a
    // student is named.
    expect(r.a.distanceM).toEqual(expect.any(Number));
    expect((await call('GET', '/v1/coach-review/compare?a=m101&b=m102', undefined, token)).body.a.distanceM).toBeUndefined();
    expect((await call('GET', '/v1/coach-review/compare?a=m101&b=nope', undefined, token)).status).toBe(404);
    // %26 decodes to "&" inside the value, so the route gets "1&2" and its digits-only check
    // refuses it; a bare "&" would end the parameter at a valid 1.
    expect((await call('GET', '/v1/coach-review/compare?a=m101&b=m102&student_id=1%262', undefined, token)).status).toBe(400);
  });
});
