/*
 * Exercises the full match report of the sample server, signed in as the admin: the report itself,
 * the export, the court assets and the 3D replay. Match m101 supplies the rich case, while m102,
 * m103 and m104 supply answers with a part left out. The exact numbers follow from the remainders
 * used in review-report.ts, so changing those formulas or the default event count changes what is
 * expected here.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;

describe('the full match report', () => {
  it('gives 450 events of every kind with the cases the console must handle, and the whole-match videos', async () => {
    const token = await tokenOf('admin', 'admin-2026');
    const r = (await call('GET', '/v1/coach-review/match/m101/report', undefined, token)).body;
    expect(r.events).toHaveLength(450);
    expect(new Set(r.events.map((e: { kind: string }) => e.kind))).toEqual(new Set(['rally', 'point', 'stroke', 'moment']));
    expect(r.counts.rally + r.counts.point + r.counts.stroke + r.counts.moment).toBe(450);
    // Events without a clip are dropped first, so undefined in the expected set stands for strokes
    // that name a clip but carry no offset. The 0 comes from moments and points, 12 and 31 from
    // strokes.
    const dts = new Set(r.events.filter((e: { clipId?: string }) => e.clipId).map((e: { clipDt?: number }) => e.clipDt));
    expect(dts).toEqual(new Set([0, 12, 31, undefined]));
    expect(new Set(r.events.map((e: { who?: string }) => e.who).filter(Boolean)).size).toBeGreaterThan(2);
    expect(r.events.some((e: { key?: string[] }) => e.key?.includes('spare'))).toBe(true);
    expect(r.events.some((e: { shots?: number }) => e.shots === 0)).toBe(true);
    expect(r.events.some((e: { maxKmh?: number }) => e.maxKmh === 0)).toBe(true);
    expect(new URL(r.lanWatch).hostname).toBe('192.168.1.20');
    expect(r.videos.reels.some((c: { url?: string }) => !c.url)).toBe(true);
    for (const c of Object.values(r.videos).flat() as { url?: string }[]) if (c.url) expect(c.url).toMatch(/^\/api\/media\//);
    // m104 has no clips: its video lists are present but empty, and lanWatch is left out.
    const bare = (await call('GET', '/v1/coach-review/match/m104/report', undefined, token)).body;
    expect(bare.videos.full).toEqual([]);
    expect(bare.lanWatch).toBeUndefined();
  });

  it('exports CSV under an extended UTF-8 name and XML under a plain one, with the token only', async () => {
    const token = await tokenOf('admin', 'admin-2026');
    const at = (fmt: string, auth = true) =>
      fetch(`${sample.server.origin}/api/v1/coach-review/match/m101/export?fmt=${fmt}`, { headers: auth ? { authorization: `Bearer ${token}` } : {} });
    const csv = await at('csv');
    expect(csv.headers.get('content-disposition')).toContain("filename*=UTF-8''%D0%BC%D0%B0%D1%82%D1%87.csv");
    // One header row and 450 events make 451 lines; the filter drops the empty piece after the
    // closing newline.
    expect((await csv.text()).split('\n').filter(Boolean)).toHaveLength(451);
    const xml = await at('xml');
    expect(xml.headers.get('content-disposition')).not.toContain("''");
    expect(await xml.text()).toMatch(/^<\?xml/);
    expect((await at('csv', false)).status).toBe(401);
    expect((await at('pdf')).status).toBe(400);
    expect((await call('GET', '/v1/coach-review/match/m101/export?fmt=link', undefined, token)).body).toMatchObject({ events: 450, video: expect.stringMatching(/^\/api\/media\//) });
    expect((await call('GET', '/v1/coach-review/match/m104/export?fmt=link', undefined, token)).body.video).toBeUndefined();
  });

  it('gives the court assets and a replay with unseen keypoints and a player without a name', async () => {
    const token = await tokenOf('admin', 'admin-2026');
    const assets = (id: string) => call('GET', `/v1/coach-review/match/${id}/assets`, undefined, token).then((a) => a.body);
    expect(await assets('m101')).toMatchObject({ analysis: true, replay3d: true });
    expect((await assets('m102')).analysis).toBe(false);
    expect((await assets('m103')).replay3d).toBe(false);
    const replay = (await call('GET', '/v1/coach-review/match/m101/replay3d', undefined, token)).body;
    expect(replay.frames).toHaveLength(601);
    expect(replay.frames.at(-1)[0]).toBe(60);
    const ids = replay.frames[0][1].map((p: { w: number }) => String(p.w));
    // Ids 4 to 7 play, but the name table stops at 6, so one id is left over.
    expect(ids.filter((w: string) => !(w in replay.players))).toHaveLength(1);
    const keypoints = replay.frames.flatMap((f: [number, { k: unknown[] }[]]) => f[1].flatMap((p) => p.k));
    // Two forms of an unseen keypoint are expected: null in place of the whole point, and a point
    // whose first coordinate alone is null.
    expect(keypoints.some((k: unknown) => k === null)).toBe(true);
    expect(keypoints.some((k: unknown) => Array.isArray(k) && k[0] === null)).toBe(true);
  });
});
