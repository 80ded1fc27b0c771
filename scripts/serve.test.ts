import http from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startSampleServer, type SampleServer } from '../sample-server/server.ts';
import { startConsoleServer, type ConsoleServer } from './serve.ts';

let sample: SampleServer;
let served: ConsoleServer;
let renderer: string;

beforeAll(async () => {
  renderer = await mkdtemp(path.join(tmpdir(), 'serve-'));
  await writeFile(path.join(renderer, 'index.html'), '<title>t</title>');
  sample = await startSampleServer();
  served = await startConsoleServer({ port: 0, rendererDir: renderer, serverOrigin: sample.origin, quiet: true });
});
afterAll(async () => {
  await served?.close();
  await sample?.close();
  await rm(renderer, { recursive: true, force: true });
});

/** A raw HTTP request, so that the framing (chunked upload, HEAD) is ours to choose. */
function raw(opts: http.RequestOptions, chunks: string[] = []): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(new URL(served.origin), opts, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    for (const c of chunks) req.write(c);
    req.end();
  });
}

describe('the browser host', () => {
  it('gives its address under /admin-next/ on loopback', () => {
    expect(served.url).toBe(`${served.origin}/admin-next/`);
    expect(new URL(served.origin).hostname).toBe('127.0.0.1');
  });

  it('forwards a chunked upload whole, with its path and query, to the server', async () => {
    const res = await raw(
      { method: 'POST', path: '/api/echo/up?x=1', headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked', authorization: 'Bearer t' } },
      ['{"a":', '1}'],
    );
    expect(res.status).toBe(200);
    const seen = JSON.parse(res.body);
    expect(seen).toMatchObject({ method: 'POST', path: '/api/echo/up', query: 'x=1', body: '{"a":1}' });
    expect(seen.headers.authorization).toBe('Bearer t');
    expect(seen.headers['transfer-encoding']).toBeUndefined();
  });

  it('answers HEAD with the headers only', async () => {
    const res = await raw({ method: 'HEAD', path: '/admin-next/' });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toBe('');
  });

  it('tells in one line that the port is taken', async () => {
    const port = new URL(served.origin).port;
    await expect(startConsoleServer({ port: Number(port), rendererDir: renderer, serverOrigin: sample.origin })).rejects.toThrow(
      `port ${port} on 127.0.0.1 is already in use; choose another with PORT`,
    );
  });
});
