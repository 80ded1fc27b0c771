/*
 * Checks the labeling routes over HTTP: a scoreboard mark with its effect on progress, refused
 * ball marks, and access to a frame image. The first test reads the progress, saves a mark and
 * reads it again, so those calls must stay in that order. The refusals come from a table that
 * pairs an account and a body with the expected status.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const admin = () => tokenOf('admin', 'admin-2026');
/**
 * Has to name the same local day that the seed gives its points, three days back. Local getters
 * are used because toISOString gives the UTC day, which can differ near midnight. setDate carries
 * over months, so 2 March becomes 27 February in a common year.
 */
const day3 = () => {
  const d = new Date();
  d.setDate(d.getDate() - 3);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('reference labeling', () => {
  it('keeps a mark, answers the scoreboard\'s call and counts it in the progress', async () => {
    const token = await admin();
    const q = `club_id=1&court=${encodeURIComponent('Корт 1')}`;
    const before = (await call('GET', `/v1/admin/label/check/progress?${q}`, undefined, token)).body;
    const a = await call('POST', '/v1/admin/label/check/mark', { club_id: '1', court: 'Корт 1', day: day3(), id: 'p1', winner: '1', serve: 'ok', missed: false }, token);
    expect(a.body).toMatchObject({ ok: true, table: { winner_half: 1 } });
    const after = (await call('GET', `/v1/admin/label/check/progress?${q}`, undefined, token)).body;
    // Compared with the earlier figure because the seeded points already include a marked one.
    expect(after.labeled).toBe(before.labeled + 1);
    const items = (await call('GET', `/v1/admin/label/check/items?${q}&day=${day3()}&pool=0`, undefined, token)).body.items;
    // With pool=0 the day has eight points, with pool=1 only the six in the pool.
    expect(items.length).toBeGreaterThan((await call('GET', `/v1/admin/label/check/items?${q}&day=${day3()}&pool=1`, undefined, token)).body.items.length);
  });

  it.each([
    ['a level-1 account', 'tester', 'tester-2026', { club_id: '1', court: 'Корт 1', series: 's-101', frame_id: 's-101-f1', status: 'not_visible', x: null, y: null }, 403],
    ['an "ok" without a position', 'admin', 'admin-2026', { club_id: '1', court: 'Корт 1', series: 's-101', frame_id: 's-101-f1', status: 'ok', x: null, y: null }, 400],
    ['an unknown court', 'admin', 'admin-2026', { club_id: '1', court: 'Корт 9', series: 's-101', frame_id: 's-101-f1', status: 'occluded', x: null, y: null }, 400],
  ])('refuses a ball mark from %s', async (_what, login, password, body, status) => {
    expect((await call('POST', '/v1/admin/label/ball/save', body, await tokenOf(login, password))).status).toBe(status);
  });

  it('answers frames and clips only with a token', async () => {
    const q = `club_id=1&court=${encodeURIComponent('Корт 1')}&series=s-101&fid=s-101-f1`;
    // Uses fetch directly so that the header can be left out altogether and the content type of
    // the image can be read.
    const get = (token?: string) => fetch(`${sample.server.origin}/api/v1/admin/label/ball/frame?${q}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
    expect((await get()).status).toBe(401);
    const res = await get(await admin());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
  });
});
