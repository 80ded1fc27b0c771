import { describe, expect, it } from 'vitest';
import { formParts } from '../multipart.ts';
import { useSampleServer } from '../test-client.ts';
import { keptSites } from './live-site.ts';

const sample = useSampleServer();
const { tokenOf, call } = sample;

describe('the club screen routes', () => {
  it('refuse a bad mode, a blank link name and the preview link, and keep the state whole', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const mode = (body: unknown) => call('POST', '/v1/admin/club-screen/mode', body, token);
    expect((await mode({ club_id: '1', mode: 'party', court: '', message: '' })).status).toBe(400);
    expect((await mode({ club_id: '1', mode: 'court' })).status).toBe(400);
    expect((await call('POST', '/v1/admin/club-screen/link', { club_id: '1', name: '   ' }, token)).status).toBe(400);
    expect((await call('POST', '/v1/admin/club-screen/link/delete', { club_id: '1', id: '1' }, token)).status).toBe(400);
    const state = await call('GET', '/v1/admin/club-screen?club_id=1', undefined, token);
    expect(state.body).toMatchObject({ mode: 'auto', lanBase: 'http://192.168.1.20:8016', courts: ['Корт 1', 'Корт 2', 'Корт 3', 'Корт 4'] });
    expect(state.body.links).toHaveLength(4);
    expect((await mode({ club_id: '1', mode: 'court', court: 'Корт 2', message: '' })).status).toBe(200);
  });

  it('lets a level below the desk read but not write', async () => {
    const token = await tokenOf('tester', 'tester-2026');
    expect((await call('GET', '/v1/admin/club-screen?club_id=1', undefined, token)).status).toBe(200);
    expect((await call('POST', '/v1/admin/club-screen/mode', { club_id: '1', mode: 'auto', court: '', message: '' }, token)).status).toBe(403);
    expect((await call('PUT', '/v1/admin/club-screen/promo', { club_id: '1', text: '', active: false }, token)).status).toBe(403);
  });

  it('takes a promotion picture from a form and refuses a file that is not one', async () => {
    const token = await tokenOf('operator', 'operator-2026');
    const upload = async (type: string, data: string) => {
      const form = new FormData();
      form.append('file', new Blob([data], { type }), 'x');
      const res = await fetch(`${sample.server.origin}/api/v1/admin/club-screen/promo/image?club_id=1`, { method: 'POST', body: form, headers: { authorization: `Bearer ${token}` } });
      return { status: res.status, body: await res.json() };
    };
    const before = (await call('GET', '/v1/admin/club-screen/promo?club_id=1', undefined, token)).body;
    const ok = await upload('image/png', 'png bytes');
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ image: true, imageVersion: before.imageVersion + 1 });
    expect(await upload('text/plain', 'text')).toEqual({ status: 400, body: { detail: 'photo_not_image' } });
  });
});

describe('the sample helpers', () => {
  it('keep five sites, each with its www variant', () => {
    expect(keptSites(['https://A.ru/page', 'www.a.ru', 'b.ru', ' ', 'c.ru', 'd.ru', 'e.ru', 'f.ru'])).toEqual([
      'a.ru', 'www.a.ru', 'b.ru', 'www.b.ru', 'c.ru', 'www.c.ru', 'd.ru', 'www.d.ru', 'e.ru', 'www.e.ru',
    ]);
  });

  it('read the parts of a multipart body', () => {
    const body = Buffer.from('--xx\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n--xx--\r\n');
    expect(formParts('multipart/form-data; boundary=xx', body)).toEqual([{ name: 'file', filename: 'a.png', type: 'image/png', data: Buffer.from('PNG') }]);
    expect(formParts('application/json', body)).toEqual([]);
  });
});

describe('the storage routes', () => {
  it('check the limit and the archive by level', async () => {
    const admin = await tokenOf('admin', 'admin-2026');
    const limit = (value: unknown, token = admin) => call('PUT', '/v1/admin/video-storage/keep-limit', { club_id: '1', limit: value }, token);
    expect((await limit(501)).status).toBe(400);
    expect((await limit(2.5)).status).toBe(400);
    expect((await limit(0)).body.keep.limit).toBe(0);
    expect((await call('PUT', '/v1/admin/video-storage/archive', { club_id: '1', enabled: true, agreement: 'x' }, admin)).status).toBe(403);
    const operator = await tokenOf('operator', 'operator-2026');
    expect((await limit(5, operator)).status).toBe(403);
  });
});
