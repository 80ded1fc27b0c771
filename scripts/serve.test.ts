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

  it.each([
    ['evil.example:80', 421],
    [`attacker.example`, 421],
    ['127.0.0.1.nip.example:PORT', 421],
  ])('answers a Host of %j with %i: another site rebinding its name to loopback reads nothing', async (host, status) => {
    const port = new URL(served.origin).port;
    const res = await raw({ method: 'GET', path: '/api/echo/x', headers: { host: host.replace('PORT', port) } });
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('echo');
  });

  it('answers its own address and localhost with its port', async () => {
    const port = new URL(served.origin).port;
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      expect((await raw({ method: 'GET', path: '/api/health', headers: { host } })).status, host).toBe(200);
    }
    expect((await raw({ method: 'GET', path: '/api/health', headers: { host: '127.0.0.1:1' } })).status).toBe(421);
  });

  it('tells in one line that the port is taken', async () => {
    const port = new URL(served.origin).port;
    await expect(startConsoleServer({ port: Number(port), rendererDir: renderer, serverOrigin: sample.origin })).rejects.toThrow(
      `port ${port} on 127.0.0.1 is already in use; choose another with PORT`,
    );
  });
});

describe('the browser host with limits', () => {
  let upstream: http.Server;
  let closed = 0;
  let seen = 0;
  let host: ConsoleServer;

  beforeAll(async () => {
    // Takes every request and never answers.
    upstream = http.createServer((req) => {
      seen++;
      req.socket.on('close', () => closed++);
    });
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
    const origin = `http://127.0.0.1:${(upstream.address() as import('node:net').AddressInfo).port}`;
    host = await startConsoleServer({ port: 0, rendererDir: renderer, serverOrigin: origin, quiet: true, scheme: { bodyLimit: 1024 * 1024 } });
  });
  afterAll(async () => {
    await host?.close();
    upstream.closeAllConnections();
    await new Promise((r) => upstream.close(r));
  });

  it('closes the forwarded request when the browser goes away before the answer', async () => {
    const req = http.request(new URL('/api/v1/calls/incoming', host.origin));
    req.on('error', () => {});
    req.end();
    await until(() => seen === 1);
    req.destroy();
    await until(() => closed === 1);
  });

  it.each([
    ['declared', true],
    ['chunked', false],
  ])('answers an upload over the limit (%s) with 413, reading no more of it than it needs', async (_kind, declared) => {
    const total = 64 * 1024 * 1024;
    const chunk = Buffer.alloc(64 * 1024, 'x');
    const before = seen;
    const res = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = http.request(new URL('/api/v1/admin/upload', host.origin), {
        method: 'POST',
        headers: declared ? { 'content-length': String(total) } : { 'transfer-encoding': 'chunked' },
      });
      let answered = false;
      req.on('response', (r) => {
        answered = true;
        let body = '';
        r.on('data', (c) => (body += c));
        r.on('end', () => {
          resolve({ status: r.statusCode ?? 0, body });
          req.destroy();
        });
      });
      req.on('error', reject);
      let written = 0;
      const pump = () => {
        while (written < total && !answered && !req.destroyed) {
          written += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        if (!answered && !req.destroyed) req.end();
      };
      pump();
    });
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body)).toEqual({ detail: 'payload_too_large' });
    expect(seen).toBe(before);
  });
});

async function until(cond: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}
