/*
 * Drives the sample server over HTTP as one admin account and checks what coaches can store about
 * match m101. Most tests write something, then read the whole match again, because stored notes
 * count only if the next match answer carries them. Refusals are table tests that compare the
 * status and the detail code together. Each test signs in for its own token, and newly added
 * entries are looked up at the end of their list, where the routes append them.
 */
import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';

const sample = useSampleServer();
const { call, tokenOf } = sample;

const admin = () => tokenOf('admin', 'admin-2026');
/**
 * Reads the whole match answer anew at each call, so a test sees stored state rather than the body
 * a write returned.
 */
const match = async (token: string) => (await call('GET', '/v1/coach-review/match/m101', undefined, token)).body;
/**
 * A stroke that passes every drawing check: a listed colour, width 4 and two points between 0 and
 * 1. The refusal cases spread it and spoil a single property.
 */
const line = { c: '#F26B3A', w: 4, p: [[0.1, 0.2], [0.3, 0.4]] };

describe('a match’s notes', () => {
  it('seeds comments of every kind with a drawing, a voice, a deleted voice and a stranger; a collection with a gone clip; recommendations', async () => {
    const m = await match(await admin());
    // Comparing sets ignores order and repeats: the five seeded comments hold three notes, one
    // error and one good.
    expect(new Set(m.comments.map((c: { kind: string }) => c.kind))).toEqual(new Set(['error', 'good', 'note']));
    expect(m.comments.some((c: { drawing?: unknown[] }) => c.drawing?.length)).toBe(true);
    expect(m.comments.some((c: { voice?: { url: string } }) => c.voice?.url)).toBe(true);
    expect(m.comments.some((c: { voiceGone?: boolean }) => c.voiceGone)).toBe(true);
    // The seeded comment that carries only text has no tSec key at all, so it reads as undefined
    // here. Comments made through the route carry null instead.
    expect(m.comments.some((c: { tSec?: number }) => c.tSec === undefined)).toBe(true);
    const ids = new Set(m.players.map((p: { userId?: number }) => p.userId));
    // The seed ties one comment to student 9999, an id expected to be absent from the match's
    // players, so a reader has to cope with an unknown student.
    expect(m.comments.some((c: { studentId?: number }) => c.studentId && !ids.has(c.studentId))).toBe(true);
    expect(m.collections[0]).toMatchObject({ title: 'Ошибки', kind: 'errors' });
    expect(m.recommendations.map((r: { done: boolean }) => r.done)).toEqual([true, false]);
  });

  // Each body breaks one rule. The drawing cases may leave the text blank because the drawing is
  // checked before the test for an empty comment, so bad_drawing is the answer that comes back.
  it.each([
    ['an unknown kind', { kind: 'x', text: 'a' }, 'bad_kind'],
    ['a player not in the match', { kind: 'note', text: 'a', student_id: 999 }, 'student_not_in_match'],
    ['a clip of another match', { kind: 'note', text: 'a', clip_id: 'c999-0-0' }, 'clip_not_in_match'],
    ['a colour outside the pen’s', { kind: 'note', text: '', drawing: [{ ...line, c: '#000000' }] }, 'bad_drawing'],
    ['a width other than 4', { kind: 'note', text: '', drawing: [{ ...line, w: 9 }] }, 'bad_drawing'],
    ['a point off the frame', { kind: 'note', text: '', drawing: [{ ...line, p: [[0, 0], [1.2, 0]] }] }, 'bad_drawing'],
    ['51 strokes', { kind: 'note', text: '', drawing: Array.from({ length: 51 }, () => line) }, 'bad_drawing'],
    ['neither text nor drawing', { kind: 'note', text: '  ' }, 'empty_comment'],
  ])('refuses a comment with %s', async (_name, body, detail) => {
    const r = await call('POST', '/v1/coach-review/match/m101/comments', body, await admin());
    expect([r.status, r.body.detail]).toEqual([400, detail]);
  });

  it('keeps every write for the next match answer', async () => {
    const token = await admin();
    const m = await match(token);
    // Taken from the answer itself, so the clip surely belongs to m101 and passes the
    // clip_not_in_match check.
    const clip = m.moments[0].main.id;
    // The blank text is accepted here because a drawing comes with it.
    const made = (await call('POST', '/v1/coach-review/match/m101/comments', { kind: 'good', text: '', visible: false, student_id: null, clip_id: clip, clip_sec: 1.5, t_sec: null, drawing: [line] }, token)).body;
    expect((await match(token)).comments.at(-1)).toMatchObject({ id: made.id, kind: 'good', visible: false, clipId: clip, clipSec: 1.5, drawing: [line] });
    expect((await call('DELETE', `/v1/coach-review/comments/${made.id}`, undefined, token)).status).toBe(200);
    expect((await match(token)).comments.some((c: { id: string }) => c.id === made.id)).toBe(false);
    // Deleting the same id twice gives 404 the second time, since the entry has already left its
    // list.
    expect((await call('DELETE', `/v1/coach-review/comments/${made.id}`, undefined, token)).status).toBe(404);

    const item = { clipId: clip, tSec: 2.5, note: 'x' };
    const best = (await call('POST', '/v1/coach-review/match/m101/collections', { title: 'Лучшие действия', kind: 'best', items: [item] }, token)).body;
    // The same item is sent twice on purpose: items are replaced as a whole and duplicates stay,
    // so the length becomes 2, not 1 or 3.
    await call('PUT', `/v1/coach-review/collections/${best.id}`, { title: 'Лучшие действия', kind: 'best', items: [item, item], visible: true }, token);
    expect((await match(token)).collections.find((c: { id: string }) => c.id === best.id).items).toHaveLength(2);

    // Only players with a userId can receive a recommendation, so the first such player is picked.
    const student = m.players.find((p: { userId?: number }) => p.userId).userId;
    const rec = (await call('POST', '/v1/coach-review/match/m101/recommendations', { student_id: String(student), text: ' a ' }, token)).body;
    // The spaces around "a" survive: the route trims only to decide whether the text is blank, and
    // stores it as sent.
    expect((await match(token)).recommendations.at(-1)).toMatchObject({ id: rec.id, text: ' a ', done: false });
    expect((await call('POST', '/v1/coach-review/match/m101/recommendations', { student_id: String(student), text: '  ' }, token)).status).toBe(400);
    await call('DELETE', `/v1/coach-review/recommendations/${rec.id}`, undefined, token);
    expect((await match(token)).recommendations.some((r: { id: string }) => r.id === rec.id)).toBe(false);
  });
});

describe('a voice note', () => {
  // Posts a multipart form with fetch directly. The third argument of append gives the part a
  // filename, which marks it as a file rather than a text field. No content-type header is set,
  // because fetch must write it itself together with the form's boundary.
  const send = async (token: string, file: Blob, fields: Record<string, string>) => {
    const form = new FormData();
    form.append('file', file, 'voice');
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${sample.server.origin}/api/v1/coach-review/match/m101/voice`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    return { status: res.status, body: await res.json() };
  };
  // Zero-filled bytes are enough, as the route looks at the declared type and the length, not at
  // the sound itself.
  const audio = (n = 10, type = 'audio/webm') => new Blob([new Uint8Array(n)], { type });

  // The limits are probed just past their edge: one byte over 2.5 MiB and 121 seconds against 120.
  // The other values in each row are valid, so only the named check can refuse it.
  it.each([
    ['too big', audio(2.5 * 1024 * 1024 + 1), { sec: '10', kind: 'note' }, 413, 'audio_too_big'],
    ['too long', audio(), { sec: '121', kind: 'note' }, 400, 'audio_too_long'],
    ['not sound', audio(10, 'text/plain'), { sec: '10', kind: 'note' }, 400, 'bad_audio_type'],
  ])('refuses one %s', async (_name, file, fields, status, detail) => {
    const r = await send(await admin(), file, fields);
    expect([r.status, r.body.detail]).toEqual([status, detail]);
  });

  it('keeps one as a comment whose voice plays', async () => {
    const token = await admin();
    // Form fields travel as text, so visible is the string 'false'. Empty text is fine here, since
    // the voice is the content.
    const r = await send(token, audio(64), { sec: '3', kind: 'error', visible: 'false', text: '' });
    expect(r.status).toBe(200);
    const c = (await match(token)).comments.at(-1);
    expect(c).toMatchObject({ id: r.body.id, kind: 'error', visible: false, voice: { sec: 3 } });
    // Fetched without an authorization header, as a plain audio player would do it. The stored url
    // already starts with /api, so only the origin is put in front.
    const played = await fetch(sample.server.origin + c.voice.url);
    expect([played.status, played.headers.get('content-type'), (await played.arrayBuffer()).byteLength]).toEqual([200, 'audio/webm', 64]);
  });
});

describe('strokes side by side', () => {
  it('lists a match’s strokes with their clips and hits, and keeps a material until deleted', async () => {
    const token = await admin();
    const { items } = (await call('GET', '/v1/coach-review/match/m101/strokes', undefined, token)).body;
    // m101 has strokes because 101 % 5 is 1; a match number that leaves 4 would give an empty list
    // and no items[0].
    expect(items[0]).toMatchObject({ i: 1, url: expect.stringContaining('/api/media/'), hit: 0.8 });
    const m = await match(token);
    // One seeded comparison points at a removed clip, so its b side has a title and a hit but no
    // url.
    expect(m.compares.some((c: { b: { url?: string } }) => !c.b.url)).toBe(true);
    const clip = m.moments[0].main.id;
    // Side a names a stroke and side b a clip, which covers both ways a side's video is found.
    // Overrides are spread last and replace whole properties.
    const body = (o: object = {}) => ({
      title: 'Смэш',
      note: '',
      rate: 0.5,
      a: { match_id: 'm101', stroke_i: 1, clip_id: null, hit: 0.8, title: 'Удар' },
      b: { match_id: 'm101', clip_id: clip, stroke_i: null, hit: 4, title: 'Момент' },
      student_id: null,
      visible: true,
      ...o,
    });
    const made = (await call('POST', '/v1/coach-review/match/m101/compares', body(), token)).body;
    // Sides are sent in snake case (stroke_i, clip_id) and come back in camel case.
    expect((await match(token)).compares.at(-1)).toMatchObject({ id: made.id, title: 'Смэш', a: { strokeI: 1, hit: 0.8 }, b: { clipId: clip, hit: 4 } });
    await call('DELETE', `/v1/coach-review/compares/${made.id}`, undefined, token);
    expect((await match(token)).compares.some((c: { id: string }) => c.id === made.id)).toBe(false);
  });

  // In the first row m102 does have a stroke 1 (102 % 5 is 2), so the refusal comes from the
  // visibility rule and not from a lacking video.
  it.each([
    ['another match shown to all players', { b: { match_id: 'm102', stroke_i: 1, hit: 1, title: 'x' } }, 'compare_foreign_match'],
    ['a match of no club of the coach’s', { b: { match_id: 'nope', stroke_i: 1, hit: 1, title: 'x' } }, 'compare_other_club'],
    ['a clip that is gone', { b: { match_id: 'm101', clip_id: 'c-gone', hit: 1, title: 'x' } }, 'side_no_video'],
    ['a player not in the match', { student_id: 99999 }, 'student_not_in_match'],
  ])('refuses %s', async (_name, o, detail) => {
    const token = await admin();
    const a = { match_id: 'm101', stroke_i: 1, clip_id: null, hit: 0.8, title: 'Удар' };
    // The row is spread last, so its b replaces the valid side whole; a row without b compares the
    // stroke with itself, which is allowed.
    const r = await call('POST', '/v1/coach-review/match/m101/compares', { title: '', note: '', rate: 1, a, b: a, student_id: null, visible: true, ...o }, token);
    expect([r.status, r.body.detail]).toEqual([400, detail]);
  });
});
