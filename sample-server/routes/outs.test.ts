import { describe, expect, it } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { addOut, clubDay } from './outs.ts';

const client = useSampleServer();
const { call, tokenOf } = client;
const today = () => clubDay(Math.floor(Date.now() / 1000));
const yesterday = () => clubDay(Math.floor(Date.now() / 1000) - 86400);
const log = (token: string, court: string, day = today()) =>
  call('GET', `/v1/admin/live/outs?club_id=1&court=${encodeURIComponent(court)}&day=${day}`, undefined, token);

describe('out log', () => {
  it('gives today’s outs of three courts and a few of yesterday, counted', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    for (const court of ['Корт 1', 'Корт 2', 'Корт 3']) {
      const r = await log(token, court);
      expect(r.status).toBe(200);
      expect(r.body.online).toBe(true);
      expect(r.body.items.length).toBeGreaterThanOrEqual(10);
      expect(r.body.items.length).toBeLessThanOrEqual(20);
      expect(r.body.count).toBe(r.body.items.length);
      expect(r.body.checked).toBe(r.body.items.filter((o: any) => o.verdict !== null).length);
      expect((await log(token, court, yesterday())).body.items.length).toBeGreaterThan(0);
    }
    const off = await log(token, 'Корт 4');
    expect(off.body).toMatchObject({ online: false, items: [] });
    expect(off.body.error).not.toBe('');
  });

  it('shows a new out on the next read', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const before = (await log(token, 'Корт 1')).body.items.length;
    const made = addOut(client.server.state, '1', 'Корт 1', { title: 'Аут: новый' });
    const after = (await log(token, 'Корт 1')).body;
    expect(after.items).toHaveLength(before + 1);
    expect(after.items[0]).toMatchObject({ id: made.id, title: 'Аут: новый' });
  });

  it.each([
    ['no day', 'court=Корт 1', 400],
    ['a bad day', 'court=Корт 1&day=30.12.2026', 400],
    ['no court', 'day=2026-12-30', 400],
    ['an unknown court', 'court=Корт 9&day=2026-12-30', 404],
  ])('answers %s with %s', async (_case, query, status) => {
    const token = await tokenOf('operator', 'operator-2026');
    expect((await call('GET', `/v1/admin/live/outs?club_id=1&${query}`, undefined, token)).status).toBe(status);
  });
});

describe('verdicts', () => {
  it('keeps the latest verdict, answering reasons as labels', async () => {
    const token = await tokenOf('moderator', 'moderator-2026');
    const id = (await log(token, 'Корт 1')).body.items[0].id;
    const send = (body: object) => call('POST', '/v1/admin/live/outs/verdict', { court: 'Корт 1', club_id: '1', id, ...body }, token);
    expect((await send({ ok: false, reasons: ['net', 'in_court'], note: ' в сетку ' })).status).toBe(200);
    let out = (await log(token, 'Корт 1')).body.items.find((o: any) => o.id === id);
    expect(out.verdict).toBe(false);
    expect(out.verdictWhy).toEqual({ reasons: ['Мяч перелетел сетку / касание сетки', 'Мяч в корте / по линии'], note: 'в сетку' });
    expect((await send({ ok: true })).status).toBe(200);
    out = (await log(token, 'Корт 1')).body.items.find((o: any) => o.id === id);
    expect(out).toMatchObject({ verdict: true, verdictWhy: null });
  });

  it.each([
    ['tester', 'tester-2026', { ok: true }, 403],
    ['moderator', 'moderator-2026', { ok: false, reasons: ['glass'] }, 400],
    ['moderator', 'moderator-2026', { reasons: [] }, 400],
    ['moderator', 'moderator-2026', { ok: true, id: 'nope' }, 404],
  ])('refuses %s sending %j with %s', async (login, password, body, status) => {
    const token = await tokenOf(login, password);
    const id = (await log(token, 'Корт 1')).body.items[0].id;
    const r = await call('POST', '/v1/admin/live/outs/verdict', { court: 'Корт 1', club_id: '1', id, ...body }, token);
    expect(r.status).toBe(status);
  });
});

describe('replay clips', () => {
  it('serves a clip the court listed, and nothing else', async () => {
    const token = await tokenOf('coach', 'coach-2026');
    const out = (await log(token, 'Корт 1')).body.items.find((o: any) => o.moment?.cams.some((c: any) => c.url));
    const url = out.moment.cams.find((c: any) => c.url).url;
    const get = (u: string, t = token) =>
      fetch(`${client.server.origin}/api/v1/admin/live/outs/clip?club_id=1&court=${encodeURIComponent('Корт 1')}&url=${encodeURIComponent(u)}`, {
        headers: t ? { authorization: `Bearer ${t}` } : {},
      });
    const ok = await get(url);
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('video/mp4');
    expect((await ok.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    expect((await get('http://127.0.0.1:9/secret')).status).toBe(404);
    expect((await get(url.replace('korvel-court-1', 'korvel-court-2'))).status).toBe(404);
    expect((await get(url, '')).status).toBe(401);
  });
});

describe('outs settings', () => {
  it('writes the mode and challenges at level 3 only', async () => {
    const admin = await tokenOf('admin', 'admin-2026');
    const operator = await tokenOf('operator', 'operator-2026');
    const mode = { court: 'Корт 1', club_id: '1', mode: 'silent' };
    expect((await call('POST', '/v1/admin/live/outs/mode', mode, operator)).status).toBe(403);
    expect((await call('POST', '/v1/admin/live/outs/mode', { ...mode, mode: 'loud' }, admin)).status).toBe(400);
    expect((await call('POST', '/v1/admin/live/outs/mode', mode, admin)).status).toBe(200);
    expect((await call('GET', '/v1/admin/live/outs/mode?club_id=1&court=Корт 1', undefined, operator)).body).toEqual({ mode: 'silent' });

    const ch = { court: 'Корт 2', club_id: '1', enabled: true, limit: 3 };
    expect((await call('POST', '/v1/admin/live/outs/challenges', ch, operator)).status).toBe(403);
    expect((await call('POST', '/v1/admin/live/outs/challenges', { ...ch, limit: 9 }, admin)).status).toBe(422);
    expect((await call('POST', '/v1/admin/live/outs/challenges', ch, admin)).status).toBe(200);
    expect((await call('GET', '/v1/admin/live/outs/challenges?club_id=1&court=Корт 2', undefined, operator)).body).toMatchObject({ enabled: true, limit: 3 });
  });
});
