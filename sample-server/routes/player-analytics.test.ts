/*
 * Checks the analytics and stroke log of a club's players as an admin reads them: what is present,
 * what is left out, who is refused, and how figures are rounded. The tests only read, and pick
 * client ids that stand for different cases, such as a full profile, missing blocks, another
 * club's client or an empty log.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
/**
 * A function, so that signing in happens inside each test and not while the file loads.
 */
const admin = () => tokenOf('admin', 'admin-2026');

describe('player analytics', () => {
  it('answers a player of the club with matches that are the review\'s sessions', async () => {
    const token = await admin();
    const a = (await call('GET', '/v1/admin/clients/40/analytics?club_id=1', undefined, token)).body;
    expect(a.profile).toMatchObject({ id: 40, hand: 'left', side: 'any', age: 34 });
    expect(a.matches.length).toBeGreaterThan(0);
    // Each match id is opened as a session, so a match in the analytics can't point at nothing.
    for (const m of a.matches) expect((await call('GET', `/v1/admin/sessions/${m.id}`, undefined, token)).status).toBe(200);
    expect(a.where.byMonth[0].month).toBe('2024-03');
  });

  // A block with no data must be absent from the answer; null or an empty object would fail here.
  it.each([
    ['41', ['velmora', 'bookings']],
    ['42', ['training']],
  ])('leaves blocks out of client %s', async (id, absent) => {
    const a = (await call('GET', `/v1/admin/clients/${id}/analytics?club_id=1`, undefined, await admin())).body;
    for (const block of absent) expect(a).not.toHaveProperty(block);
  });

  // An unknown client is 404, while client 80 is known but belongs to another club and gets 403,
  // for the strokes as well.
  it.each([
    ['/v1/admin/clients/999/analytics?club_id=1', 404, 'client_not_found'],
    ['/v1/admin/clients/80/analytics?club_id=1', 403, 'other_club'],
    ['/v1/admin/clients/80/strokes?club_id=1&limit=100', 403, 'other_club'],
  ])('refuses %s', async (path, status, detail) => {
    const res = await call('GET', path, undefined, await admin());
    expect(res.status).toBe(status);
    expect(res.body.detail).toBe(detail);
  });

  it.each(['40', '41', '42', '43'])('sends every rating figure of client %s with at most two decimals', async (id) => {
    const a = (await call('GET', `/v1/admin/clients/${id}/analytics?club_id=1`, undefined, await admin())).body;
    // The history is a list, so it is split off and checked point by point; the other rating
    // fields are taken by name.
    const { history, ...figures } = a.rating;
    // Each figure is paired with its place in the answer, so a failure names the one that is
    // wrong.
    const ratings: [string, unknown][] = [
      ['profile.rating', a.profile.rating],
      ...Object.entries(figures).map(([k, v]): [string, unknown] => [`rating.${k}`, v]),
      ...history.map((h: { rating: number }, i: number): [string, unknown] => [`history[${i}]`, h.rating]),
      ...a.matches.map((m: { ratingDelta?: number }, i: number): [string, unknown] => [`matches[${i}].ratingDelta`, m.ratingDelta]),
    ];
    // Makes sure some match has a rating change; without one, the check on those figures would
    // pass with nothing tested.
    expect(a.matches.some((m: { ratingDelta?: number }) => m.ratingDelta !== undefined)).toBe(true);
    // Rounds to hundredths and compares: 3.456 becomes 3.46 and is reported, while 3.4 stays as it
    // is. Missing figures are skipped.
    const unrounded = ratings.filter(([, x]) => typeof x === 'number' && Math.round(x * 100) / 100 !== x);
    expect(unrounded).toEqual([]);
  });

  it('gives at most the asked number of strokes, and an empty log for a player with none', async () => {
    const token = await admin();
    expect((await call('GET', '/v1/admin/clients/40/strokes?club_id=1&limit=10', undefined, token)).body.items).toHaveLength(10);
    // Client 44 exists but has no strokes, so the answer is zeros and empty lists, not an error.
    expect((await call('GET', '/v1/admin/clients/44/strokes?club_id=1&limit=100', undefined, token)).body).toEqual({ profile: { total: 0, matches: 0, kinds: [] }, items: [] });
  });
});
