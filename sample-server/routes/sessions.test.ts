import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;
const admin = () => tokenOf('admin', 'admin-2026');

describe('sessions', () => {
  it('lists the camera matches under the review ids and the typed ones, newest first, as summaries', async () => {
    const items = (await call('GET', '/v1/admin/sessions?club_id=1&limit=200', undefined, await admin())).body.items;
    expect(items.length).toBe(30);
    const days = items.map((s: { day: string; start: string }) => s.day + s.start);
    expect(days).toEqual([...days].sort().reverse());
    expect(items.find((s: { id: string }) => s.id === 'm101')).toMatchObject({ hasVideo: true, score: '6:4 3:6 7:5' });
    expect(items[0]).not.toHaveProperty('clips');
    expect(items.some((s: { sport?: string }) => s.sport === 'tennis')).toBe(true);
    expect((await call('GET', '/v1/admin/sessions?club_id=1&limit=5', undefined, await admin())).body.items).toHaveLength(5);
  });

  it('opens one session with its clips, cameras and teams, and answers 404 for an unknown id', async () => {
    const token = await admin();
    const one = (await call('GET', '/v1/admin/sessions/m101', undefined, token)).body;
    expect(one.clips.length).toBeGreaterThan(0);
    expect(one.clips[0].angles.length).toBeGreaterThan(0);
    expect(one.clips[0].angles.some((a: { url?: string }) => !a.url)).toBe(true);
    expect(one.teams['1'].length).toBe(2);
    expect(one.winnerTeam).toBe(1);
    expect(one.movement.players).toHaveLength(4);
    const waiting = (await call('GET', '/v1/admin/sessions/m104', undefined, token)).body;
    expect(waiting.clips.every((c: { url?: string }) => !c.url)).toBe(true);
    expect(waiting.video.note).toBeTruthy();
    expect((await call('GET', '/v1/admin/sessions/nope', undefined, token)).status).toBe(404);
  });

  it('voids and restores a result, refusing a second void, a restore of a counted one and a no-show', async () => {
    const token = await admin();
    const v = await call('POST', '/v1/admin/sessions/t201/void', { note: 'проверка' }, token);
    expect(v.status).toBe(200);
    expect(Object.keys(v.body.ratingRollback).length).toBe(4);
    expect((await call('GET', '/v1/admin/sessions/t201', undefined, token)).body).toMatchObject({ voided: true, voidReason: 'проверка' });
    expect((await call('POST', '/v1/admin/sessions/t201/void', { note: '' }, token)).body.detail).toBe('already_voided');
    expect((await call('POST', '/v1/admin/sessions/t201/restore', {}, token)).body.ratingDeltas).toBeTruthy();
    expect((await call('POST', '/v1/admin/sessions/t201/restore', {}, token)).body.detail).toBe('not_voided');
    expect((await call('POST', '/v1/admin/sessions/t209/void', { note: '' }, token)).body.detail).toBe('booking_still_no_show');
    // A guests-only match has no rating to roll back.
    expect((await call('POST', '/v1/admin/sessions/t202/void', {}, token)).body.ratingRollback).toEqual({});
    expect((await call('POST', '/v1/admin/sessions/t201/void', { note: '' }, await tokenOf('tester', 'tester-2026'))).status).toBe(403);
  });

  it.each([
    ['6:4,4:6', 'опечатка', 'bad_score'],
    ['6-4', 'опечатка', 'bad_score'],
    ['6:3,6:4', 'опечатка', 'score_unchanged'],
    ['06:3,6:04', 'опечатка', 'score_unchanged'],
    ['6:3,6:2', 'аб', 'bad_reason'],
  ])('refuses the score %s with reason "%s" as %s', async (sets, reason, code) => {
    const r = await call('POST', '/v1/admin/sessions/t201/score-correction', { sets, reason }, await admin());
    expect(r.body.detail).toBe(code);
  });

  it('corrects a score and counts the later matches when the winner changes', async () => {
    const token = await admin();
    const same = await call('POST', '/v1/admin/sessions/t201/score-correction', { sets: '6:3,6:2', reason: 'опечатка' }, token);
    expect(same.body).toEqual({ voided: false, chainMatches: 0, chainPlayers: 0 });
    const flip = await call('POST', '/v1/admin/sessions/t215/score-correction', { sets: '3:6,4:6', reason: 'перепутали команды' }, token);
    expect(flip.status).toBe(200);
    expect((await call('GET', '/v1/admin/sessions/t215', undefined, token)).body).toMatchObject({ sets: ['3:6', '4:6'], score: '3:6 4:6', winnerTeam: 2 });
    const voided = await call('POST', '/v1/admin/sessions/t204/score-correction', { sets: '1:6,1:6', reason: 'опечатка' }, token);
    expect(voided.body.voided).toBe(true);
  });
});

describe('highlights', () => {
  it('gives the period’s clips with counts and courts, by kind and court', async () => {
    const token = await admin();
    const all = (await call('GET', '/v1/admin/highlights?club_id=1&days=365', undefined, token)).body;
    expect(all.items).toHaveLength(30);
    expect(Object.values(all.counts).reduce((a: number, b) => a + (b as number), 0)).toBe(30);
    expect(all.items.some((h: { session?: unknown }) => !h.session)).toBe(true);
    expect(all.from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const rally = (await call('GET', '/v1/admin/highlights?club_id=1&days=365&kind=rally', undefined, token)).body;
    expect(rally.items.every((h: { kind: string }) => h.kind === 'rally')).toBe(true);
    expect(rally.counts).toEqual(all.counts);
    const court = all.courts[0];
    const one = (await call('GET', `/v1/admin/highlights?club_id=1&days=365&court=${encodeURIComponent(court)}`, undefined, token)).body;
    expect(one.items.every((h: { session: { court: string } }) => h.session.court === court)).toBe(true);
    expect((await call('GET', '/v1/admin/highlights?club_id=1&days=7', undefined, token)).body.items.length).toBeLessThan(30);
    expect((await call('GET', '/v1/admin/highlights?club_id=1&days=abc', undefined, token)).status).toBe(400);
  });
});
