import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSampleServer } from '../test-client.ts';
import { INSERT_CUT_MS, INSERT_WAIT_MS } from './live.ts';

const sample = useSampleServer();
const { tokenOf, call } = sample;
const get = (path: string, token: string) => call('GET', path, undefined, token);
const post = (path: string, body: unknown, token: string) => call('POST', path, body, token);

afterEach(() => vi.useRealTimers());

describe('the live courts', () => {
  it('seed a match on Корт 1, an open game on Корт 2, a free court with an error, and one not connected', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const { body } = await get('/v1/admin/live/courts?club_id=1', token);
    expect(body.notConnected).toEqual(['Корт 4']);
    const [one, two, three] = body.items;
    expect(one).toMatchObject({ court: 'Корт 1', online: true, recording: true, broadcast: true, cameras: { ok: 2, total: 3 }, match: { over: false } });
    expect(two.session).toBeDefined();
    expect(two.match).toBeUndefined();
    expect(three).toMatchObject({ error: expect.any(String), cameras: { ok: 0 } });
    const audience = await get('/v1/admin/live/audience?club_id=1', token);
    expect(audience.body.items[0].chat.filter((m: { hidden: boolean }) => m.hidden)).toHaveLength(1);
  });

  it('control turns recording and broadcast on and off, and refuses what a court server would', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const control = (court: string, action: string) => post('/v1/admin/live/control', { club_id: '1', court, action }, token);
    expect((await control('Корт 3', 'broadcast_on')).body).toEqual({ detail: 'court: no_session' });
    expect((await control('Корт 3', 'record_start')).status).toBe(200);
    expect((await control('Корт 3', 'broadcast_on')).status).toBe(200);
    const after = (await get('/v1/admin/live/courts?club_id=1', token)).body.items[2];
    expect(after).toMatchObject({ recording: true, broadcast: true, match: { score: '0:0', over: false } });
    expect((await control('Корт 3', 'record_start')).body.detail).toMatch(/^court: busy /);
    expect((await control('Корт 4', 'record_start')).body).toEqual({ detail: 'court_not_connected' });
    expect((await control('Корт 1', 'dance')).status).toBe(400);
    expect((await post('/v1/admin/live/control', { club_id: '1', court: 'Корт 1', action: 'record_stop' }, await tokenOf('tester', 'tester-2026'))).status).toBe(403);
  });

  it('an insert stays pending, then a wait counts down, then its outcome shows', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const efir = async () => (await get('/v1/admin/live/efir?club_id=1&court=%D0%9A%D0%BE%D1%80%D1%82%201', token)).body;
    vi.useFakeTimers({ toFake: ['Date'] });
    expect((await post('/v1/admin/live/efir/replay', { club_id: '1', court: 'Корт 1' }, token)).status).toBe(200);
    expect((await efir()).program).toEqual({ pending: 'replay', wait_s: 0, last: null });
    expect((await post('/v1/admin/live/efir/card', { club_id: '1', court: 'Корт 1', kind: 'sets' }, token)).body.detail).toMatch(/^court: busy/);
    vi.advanceTimersByTime(INSERT_CUT_MS + 1000);
    const waiting = (await efir()).program;
    expect(waiting.wait_s).toBeCloseTo((INSERT_WAIT_MS - 1000) / 1000, 1);
    expect(waiting.last).toEqual({ ok: true, msg: expect.any(String) });
    expect((await post('/v1/admin/live/efir/replay', { club_id: '1', court: 'Корт 1' }, token)).body).toEqual({ detail: 'court: too_often' });
    vi.advanceTimersByTime(INSERT_WAIT_MS);
    expect((await efir()).program.wait_s).toBe(0);
  });

  it('keeps a channel key on the court and answers only its last 4 characters', async () => {
    const token = await tokenOf('admin', 'admin-2026');
    const save = (body: object) => post('/v1/admin/live/restream/save', { club_id: '1', court: 'Корт 2', ...body }, token);
    expect((await save({ platform: 'custom', title: '', server: 'https://x', key: 'abcdef123456', on: true })).body).toEqual({ detail: 'court: server_must_be_rtmp' });
    expect((await save({ platform: 'custom', title: '', server: 'rtmp://x/live', key: null, on: true })).body).toEqual({ detail: 'court: key_required' });
    expect((await save({ platform: 'custom', title: 'Свой', server: 'rtmp://x/live', key: 'abcdef123456', on: true })).status).toBe(200);
    const list = (await get('/v1/admin/live/restream?club_id=1&court=%D0%9A%D0%BE%D1%80%D1%82%202', token)).body.targets;
    expect(list).toEqual([expect.objectContaining({ title: 'Свой', key: '3456' })]);
    expect(JSON.stringify(list)).not.toContain('abcdef');
    expect((await save({ id: list[0].id, platform: 'custom', title: 'Другое', server: 'rtmp://x/live', key: null, on: false })).status).toBe(200);
    expect((await save({ id: list[0].id, platform: 'custom', title: '', server: 'rtmp://y/live', key: null, on: true })).body).toEqual({ detail: 'court: key_required' });
    const operator = await tokenOf('operator', 'operator-2026');
    expect((await post('/v1/admin/live/restream/remove', { club_id: '1', court: 'Корт 2', id: list[0].id }, operator)).status).toBe(403);
    expect((await post('/v1/admin/live/restream/remove', { club_id: '1', court: 'Корт 2', id: list[0].id }, token)).status).toBe(200);
  });

  it('gives a picture for a live camera only', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const res = await fetch(`${sample.server.origin}/api/v1/admin/live/frame?club_id=1&court=${encodeURIComponent('Корт 1')}&cam=cam1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    expect((await get(`/v1/admin/live/frame?club_id=1&court=${encodeURIComponent('Корт 1')}&cam=cam3`, token)).status).toBe(409);
  });
});
