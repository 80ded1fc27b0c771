// The sample server answers bad input with 400 and stays up for the next request.
import { describe, expect, it } from 'vitest';
import { useSampleServer } from './test-client.ts';

const api = useSampleServer();

async function raw(path: string, init?: RequestInit) {
  const res = await fetch(api.server.origin + path, init);
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const hook = (body: string) => raw('/__test/hook', { method: 'POST', headers: { 'content-type': 'application/json' }, body });

describe('the sample server with bad input', () => {
  it.each([
    ['null', 'null'],
    ['a list', '[{"path":"/x"}]'],
    ['a text', '"x"'],
    ['no path', '{"status":500}'],
    ['a path that is no text', '{"path":7}'],
    ['an empty path', '{"path":""}'],
    ['a status that is no status', '{"path":"/health","status":"500"}'],
    ['a negative delay', '{"path":"/health","delayMs":-1}'],
    ['times of zero', '{"path":"/health","times":0}'],
  ])('refuses a hook of %s with 400, and keeps answering', async (_what, body) => {
    expect(await hook(body)).toEqual({ status: 400, body: { detail: 'invalid_hook' } });
    expect((await raw('/api/health')).status).toBe(200);
  });

  it('takes a hook in the right shape', async () => {
    expect((await hook('{"path":"/health","status":503,"times":1}')).status).toBe(204);
    expect((await raw('/api/health')).status).toBe(503);
    expect((await raw('/api/health')).status).toBe(200);
  });

  it('answers its test hooks on its own address only, not under "/api/" where the console forwards', async () => {
    expect((await raw('/api/__test/hook', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"path":"/health","status":500}' })).status).toBe(404);
    expect((await raw('/api/__test/reset', { method: 'POST' })).status).toBe(404);
    expect((await raw('/api/health')).status).toBe(200);
  });

  it.each(['/api/echo/%E0%A4%A', '/api/echo/%zz'])('answers the malformed escape %s with 400', async (p) => {
    expect(await raw(p)).toEqual({ status: 400, body: { detail: 'bad_path' } });
  });

  it.each(['abc', '-1', '1.5', '1e3', '4097', '99999999999', ''])('refuses the stream size %j with 400', async (mb) => {
    expect(await raw(`/api/stream?mb=${mb}`)).toEqual({ status: 400, body: { detail: 'invalid_size' } });
  });

  describe('a JSON body that is no object or list', () => {
    const send = async (method: string, path: string, body: string) => {
      const token = await api.tokenOf('admin', 'admin-2026');
      return raw(`/api${path}`, { method, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body });
    };
    it.each([
      ['PATCH', '/v1/admin/companies/1'],
      ['PATCH', '/v1/admin/accounts/9'],
      ['POST', '/v1/admin/clients/40/greet'],
    ])('refuses a string, a number and a boolean on %s %s with 400, and still takes an object', async (method, path) => {
      for (const body of ['"x"', '7', '0', 'true', 'false']) expect(await send(method, path, body), body).toEqual({ status: 400, body: { detail: 'bad_body' } });
      const valid = method === 'POST' ? { club_id: '1', text: 'С днём рождения!' } : path.includes('companies') ? { phone: '+7 495 000-00-00' } : { active: true };
      expect((await send(method, path, JSON.stringify(valid))).status).not.toBe(400);
    });
  });

  it('streams a size it knows', async () => {
    const res = await fetch(`${api.server.origin}/api/stream?mb=1`);
    expect((await res.arrayBuffer()).byteLength).toBe(1024 * 1024);
  });
});
