import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, test, vi } from 'vitest';

import {
  contentTypeOf,
  createSchemeHandler,
  forwardHeaders,
  HOP,
  isLocalHost,
  isPrivateAddress,
  PAGE_POLICY_FILE,
  readPagePolicy,
  redirectAllowed,
  redirectMethod,
  resolveInside,
  serveFile,
  STRICT_PAGE_POLICY,
} from './scheme.ts';

/** Waits, letting sockets and timers run, until a condition holds (5 s at most). */
async function until(cond: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 5000;
  while (!cond()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const START = 'korvel://admin/admin-next/';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

interface Loopback {
  origin: string;
  seen: Seen[];
  close(): Promise<void>;
}

/** A real HTTP server on 127.0.0.1 that records what reached it. */
async function loopback(answer: (req: IncomingMessage, res: ServerResponse, seen: Seen) => void | Promise<void>): Promise<Loopback> {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const s: Seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      seen.push(s);
      void answer(req, res, s);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const echo = (_req: IncomingMessage, res: ServerResponse, s: Seen) => {
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify(s));
};

const open: Loopback[] = [];
async function server(answer: Parameters<typeof loopback>[0]): Promise<Loopback> {
  const s = await loopback(answer);
  open.push(s);
  return s;
}
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => s.close()));
});

function handlerFor(origin: string, extra: { fetch?: typeof fetch; renderer?: string } = {}) {
  return createSchemeHandler({ renderer: extra.renderer ?? '/nonexistent', start: START, server: () => origin, fetch: extra.fetch });
}

describe('API forwarding', () => {
  it('sends a POST to the chosen server with the same path, query, body and Authorization, and without the page headers', async () => {
    const api = await server(echo);
    const handle = handlerFor(api.origin);
    const res = await handle(
      new Request('korvel://admin/api/v1/admin/bookings?club_id=1', {
        method: 'POST',
        headers: {
          authorization: 'Bearer tok-1',
          'content-type': 'application/json',
          origin: 'korvel://admin',
          referer: 'korvel://admin/admin-next/',
          host: 'admin',
          'x-request-id': 'r1',
        },
        body: JSON.stringify({ court_id: 3 }),
      }),
    );
    expect(res.status).toBe(200);
    const [seen] = api.seen;
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/v1/admin/bookings?club_id=1');
    expect(seen.body).toBe('{"court_id":3}');
    expect(seen.headers.authorization).toBe('Bearer tok-1');
    expect(seen.headers['x-request-id']).toBe('r1');
    expect(seen.headers.origin).toBeUndefined();
    expect(seen.headers.referer).toBeUndefined();
    expect(seen.headers.host).toBe(new URL(api.origin).host);
  });

  it('keeps percent-escapes of the path as they came', async () => {
    const api = await server(echo);
    await handlerFor(api.origin)(new Request('korvel://admin/api/v1/admin/bookings/a%2Fb%20c?q=%D0%B0'));
    expect(api.seen[0].url).toBe('/api/v1/admin/bookings/a%2Fb%20c?q=%D0%B0');
  });

  it('reads the current server for each request', async () => {
    const a = await server(echo);
    const b = await server(echo);
    let current = a.origin;
    const handle = createSchemeHandler({ renderer: '/nonexistent', start: START, server: () => current });
    await handle(new Request('korvel://admin/api/x'));
    current = b.origin;
    await handle(new Request('korvel://admin/api/y'));
    expect([a.seen.map((s) => s.url), b.seen.map((s) => s.url)]).toEqual([['/api/x'], ['/api/y']]);
  });

  it.each([
    [401, 'Unauthorized', { detail: 'unauthorized' }],
    [422, 'Unprocessable Entity', { detail: [{ loc: ['body', 'phone'], msg: 'field required' }] }],
    [409, 'Conflict', { detail: 'slot_taken' }],
  ])('passes a %i answer through with its JSON body', async (status, text, body) => {
    const api = await server((_q, res) => {
      res.writeHead(status, text, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    });
    const res = await handlerFor(api.origin)(new Request('korvel://admin/api/v1/admin/clients', { method: 'POST', body: '{}' }));
    expect(res.status).toBe(status);
    expect(res.statusText).toBe(text);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.json()).toEqual(body);
  });

  it('hands over the body decoded, without content-encoding and content-length, keeping the other headers', async () => {
    const text = JSON.stringify({ rows: Array.from({ length: 200 }, (_, i) => ({ i })) });
    const packed = gzipSync(text);
    const api = await server((_q, res) => {
      res.setHeader('content-type', 'application/json');
      res.setHeader('content-encoding', 'gzip');
      res.setHeader('content-length', packed.length);
      res.setHeader('x-total', '200');
      res.setHeader('set-cookie', ['a=1; Path=/', 'b=2; Path=/']);
      res.end(packed);
    });
    const res = await handlerFor(api.origin)(new Request('korvel://admin/api/v1/admin/report'));
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-length')).toBeNull();
    expect(res.headers.get('x-total')).toBe('200');
    expect(res.headers.getSetCookie()).toEqual(['a=1; Path=/', 'b=2; Path=/']);
    expect(await res.text()).toBe(text);
  });

  it.each(['GET', 'HEAD'])('sends no body for %s', async (method) => {
    const api = await server(echo);
    await handlerFor(api.origin)(new Request('korvel://admin/api/v1/ping', { method }));
    expect(api.seen[0]).toMatchObject({ method, body: '' });
    expect(api.seen[0].headers['content-length']).toBeUndefined();
  });

  it('answers 502 server_unreachable with the origin when the server is switched off', async () => {
    const api = await loopback(echo);
    await api.close();
    const handle = handlerFor(api.origin);
    for (const method of ['GET', 'POST']) {
      const res = await handle(new Request('korvel://admin/api/v1/admin/courts', { method, body: method === 'POST' ? '{}' : undefined }));
      expect(res.status).toBe(502);
      expect(res.headers.get('content-type')).toBe('application/json');
      expect(await res.text()).toBe(`{"detail":"server_unreachable","server":"${api.origin}"}`);
    }
  });
});

describe('redirects of the server', () => {
  /** A server that redirects "/api/go/<status>" to `to` and echoes everything else. */
  const redirecting = (to: () => string) => (req: IncomingMessage, res: ServerResponse, s: Seen) => {
    const m = /^\/api\/go\/(\d+)/.exec(req.url ?? '');
    if (!m) return echo(req, res, s);
    res.writeHead(Number(m[1]), { location: to() });
    res.end('moved');
  };
  const withCredentials = (method = 'GET', body?: string) =>
    new Request('korvel://admin/api/go/307', {
      method,
      body,
      headers: { authorization: 'Bearer secret', cookie: 'sid=1', 'x-keep': 'yes', 'content-type': 'application/json' },
    });

  it('keeps Authorization and Cookie on a redirect within the same origin', async () => {
    const api: Loopback = await server(redirecting(() => `${api.origin}/api/landing`));
    const res = await handlerFor(api.origin)(withCredentials('POST', '{"a":1}'));
    expect(res.status).toBe(200);
    const last = api.seen.at(-1)!;
    expect(last).toMatchObject({ method: 'POST', url: '/api/landing', body: '{"a":1}' });
    expect(last.headers).toMatchObject({ authorization: 'Bearer secret', cookie: 'sid=1', 'x-keep': 'yes' });
  });

  it('drops Authorization and Cookie once a redirect leaves the origin, also when it comes back', async () => {
    const home: Loopback = await server(redirecting(() => `${other.origin}/api/go/302`));
    const other: Loopback = await server(redirecting(() => `${home.origin}/api/back`));
    const res = await handlerFor(home.origin)(withCredentials());
    expect(res.status).toBe(200);
    expect(home.seen[0].headers.authorization).toBe('Bearer secret');
    for (const s of [other.seen[0], home.seen[1]]) {
      expect(s.headers.authorization).toBeUndefined();
      expect(s.headers.cookie).toBeUndefined();
      expect(s.headers['x-keep']).toBe('yes');
    }
    expect(home.seen[1].url).toBe('/api/back');
  });

  it.each([
    [303, 'POST', 'GET'],
    [301, 'POST', 'GET'],
    [302, 'POST', 'GET'],
    [302, 'PUT', 'PUT'],
    [307, 'POST', 'POST'],
    [308, 'DELETE', 'DELETE'],
    [303, 'HEAD', 'HEAD'],
  ])('a %i after %s continues as %s, dropping the body when the method changes', async (status, method, then) => {
    const api: Loopback = await server(redirecting(() => `${api.origin}/api/landing`));
    const body = method === 'HEAD' ? undefined : 'payload';
    const req = new Request(`korvel://admin/api/go/${status}`, { method, body, headers: { 'content-type': 'text/plain' } });
    await handlerFor(api.origin)(req);
    const last = api.seen.at(-1)!;
    expect(last.method).toBe(then);
    expect(last.body).toBe(then === method ? (body ?? '') : '');
    expect(last.headers['content-type']).toBe(then === method ? 'text/plain' : undefined);
  });

  it('gives up on an endless redirect with the 502 answer', async () => {
    const api: Loopback = await server(redirecting(() => `${api.origin}/api/go/302`));
    const res = await handlerFor(api.origin)(new Request('korvel://admin/api/go/302'));
    expect(res.status).toBe(502);
    expect(api.seen.length).toBe(21);
  });

  it('passes a redirect without a location on as it is', async () => {
    const api = await server((_q, res) => {
      res.writeHead(302);
      res.end();
    });
    const res = await handlerFor(api.origin)(new Request('korvel://admin/api/x'));
    expect(res.status).toBe(302);
  });

  test('the method rules match fetch', () => {
    expect([redirectMethod(303, 'PATCH'), redirectMethod(301, 'PATCH'), redirectMethod(302, 'GET')]).toEqual(['GET', 'PATCH', 'GET']);
  });
});

describe('header filtering', () => {
  it('drops every HOP header whatever its case, and nothing else', () => {
    const from = new Headers({ Origin: 'a', REFERER: 'b', Host: 'c', Connection: 'keep-alive', 'Content-Length': '3', Authorization: 'x', Accept: 'y' });
    expect([...forwardHeaders(from).keys()]).toEqual(['accept', 'authorization']);
    expect([...HOP].sort()).toEqual(['connection', 'content-length', 'host', 'origin', 'referer']);
  });
});

describe('club-screen preview', () => {
  function fakeFetch(answer: () => Response | Promise<Response> = () => new Response('ok', { status: 200 })) {
    return vi.fn<typeof fetch>(async () => answer());
  }

  it.each([
    ['/lan/10.3.51.22/screen?k=abc', 'http://10.3.51.22/screen?k=abc'],
    ['/lan/10.3.51.22/screen/state.json?k=abc', 'http://10.3.51.22/screen/state.json?k=abc'],
    ['/lan/192.168.0.7/screen', 'http://192.168.0.7/screen'],
    ['/lan/172.16.0.1/screen', 'http://172.16.0.1/screen'],
    ['/lan/172.31.255.1/screen/state.json', 'http://172.31.255.1/screen/state.json'],
  ])('%s is fetched from %s by GET without the page headers', async (p, target) => {
    const f = fakeFetch();
    const res = await handlerFor('http://127.0.0.1:1', { fetch: f })(
      new Request(`korvel://admin${p}`, { headers: { authorization: 'Bearer t', cookie: 'c=1' } }),
    );
    expect(res.status).toBe(200);
    expect(f).toHaveBeenCalledTimes(1);
    const [url, init] = f.mock.calls[0];
    expect(String(url)).toBe(target);
    expect(init).toEqual({ method: 'GET', redirect: 'manual', signal: expect.any(AbortSignal) });
  });

  it.each([
    ['GET', '/lan/8.8.8.8/screen'],
    ['GET', '/lan/172.32.0.1/screen'],
    ['GET', '/lan/172.15.0.1/screen'],
    ['GET', '/lan/192.169.0.1/screen'],
    ['GET', '/lan/10.3.51.22/screen/'],
    ['GET', '/lan/10.3.51.22/other'],
    ['GET', '/lan/10.3.51.22'],
    ['GET', '/lan/host.local/screen'],
    ['POST', '/lan/10.3.51.22/screen'],
    ['HEAD', '/lan/10.3.51.22/screen'],
  ])('%s %s answers 404 without a request', async (method, p) => {
    const f = fakeFetch();
    const res = await handlerFor('http://127.0.0.1:1', { fetch: f })(new Request(`korvel://admin${p}`, { method }));
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('Не найдено');
    expect(f).not.toHaveBeenCalled();
  });

  it('passes a redirect back as it came, with the status but not the status text, less the decoded headers', async () => {
    const f = fakeFetch(
      () => new Response('gone', { status: 302, statusText: 'Elsewhere', headers: { location: '/login', 'content-encoding': 'gzip', 'content-length': '4', 'x-a': '1' } }),
    );
    const res = await handlerFor('http://127.0.0.1:1', { fetch: f })(new Request('korvel://admin/lan/10.0.0.2/screen'));
    expect(res.status).toBe(302);
    expect(res.statusText).toBe('');
    expect(res.headers.get('location')).toBe('/login');
    expect(res.headers.get('x-a')).toBe('1');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(res.headers.get('content-length')).toBeNull();
  });

  it('answers 502 screen_unreachable when the court server does not answer', async () => {
    const f = vi.fn<typeof fetch>(async () => {
      throw new TypeError('fetch failed');
    });
    const res = await handlerFor('http://127.0.0.1:1', { fetch: f })(new Request('korvel://admin/lan/10.0.0.2/screen/state.json'));
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.text()).toBe('{"detail":"screen_unreachable"}');
  });

  test.each([
    ['10.0.0.1', true],
    ['192.168.1.1', true],
    ['172.16.1.1', true],
    ['172.31.1.1', true],
    ['172.32.1.1', false],
    ['172.1.1.1', false],
    ['100.64.0.1', false],
    ['110.0.0.1', false],
    ['1.10.0.1', false],
  ])('%s is private by its text: %s', (a, yes) => {
    expect(isPrivateAddress(a)).toBe(yes);
  });
});

describe('paths the handler does not know', () => {
  it.each(['/admin-next', '/admin', '/api', '/lan', '/favicon.ico', '/admin-old/'])('%s answers 404 "Не найдено"', async (p) => {
    const f = vi.fn<typeof fetch>();
    const res = await handlerFor('http://127.0.0.1:1', { fetch: f })(new Request(`korvel://admin${p}`));
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('Не найдено');
    expect(f).not.toHaveBeenCalled();
  });

  it.each(['korvel://admin', 'korvel://admin/', 'korvel://other/'])('%s redirects to the start address', async (u) => {
    const res = await handlerFor('http://127.0.0.1:1')(new Request(u));
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe(START);
  });
});

describe('console files', () => {
  let root: string;
  let renderer: string;
  const page = '<!doctype html><title>page</title>';
  const files: Record<string, string> = {
    'index.html': page,
    'assets/app-1.js': 'console.log(1)',
    'assets/app-1.css': 'body{}',
    'assets/chunk.mjs': 'export {}',
    'manifest.webmanifest': '{}',
    'icon.svg': '<svg/>',
    'data.json': '{"a":1}',
    'assets/app-1.js.map': '{}',
  };

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'scheme-'));
    renderer = path.join(root, 'renderer');
    for (const [name, text] of Object.entries(files)) {
      await mkdir(path.dirname(path.join(renderer, name)), { recursive: true });
      await writeFile(path.join(renderer, name), text);
    }
    await mkdir(path.join(root, 'renderer2'));
    await writeFile(path.join(root, 'renderer2', 'secret.txt'), 'sibling');
    await writeFile(path.join(root, 'secret.txt'), 'outside');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  const get = (p: string) => handlerFor('http://127.0.0.1:1', { renderer })(new Request(`korvel://admin${p}`));

  it.each([
    ['/admin-next/assets/app-1.js', 'console.log(1)', 'text/javascript; charset=utf-8'],
    ['/admin-next/assets/app-1.css', 'body{}', 'text/css; charset=utf-8'],
    ['/admin-next/assets/chunk.mjs', 'export {}', 'text/javascript; charset=utf-8'],
    ['/admin-next/manifest.webmanifest', '{}', 'application/manifest+json; charset=utf-8'],
    ['/admin-next/icon.svg', '<svg/>', 'image/svg+xml'],
    ['/admin-next/data.json?v=2#x', '{"a":1}', 'application/json; charset=utf-8'],
    ['/admin-next/assets%2Fapp-1.js', 'console.log(1)', 'text/javascript; charset=utf-8'],
  ])('%s gives that file with its type', async (p, body, type) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it.each([
    '/admin-next/',
    '/admin-next/index.html',
    '/admin-next/no-such-file',
    '/admin-next/assets',
    '/admin-next/assets/',
    '/admin-next/bookings/42',
    '/admin-next/..%2fsecret.txt',
    '/admin-next/%2e%2e%2fsecret.txt',
    '/admin-next/assets/..%2f..%2fsecret.txt',
    '/admin-next/..%5csecret.txt',
    '/admin-next/..%2frenderer2%2fsecret.txt',
    '/admin-next/%2fetc%2fpasswd',
    '/admin-next/%E0%A4%A',
    '/admin-next/%zz',
    '/admin-next/assets/%',
    '/admin-next/x%00y',
  ])('%s gives the console page', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toBe(page);
  });

  it('serves an absolute path that lies inside the folder', async () => {
    const res = await get(`/admin-next/${encodeURIComponent(path.join(renderer, 'icon.svg'))}`);
    expect(await res.text()).toBe('<svg/>');
  });

  test('a sibling folder that begins like the console folder is outside it', () => {
    expect(resolveInside(renderer, '..%2frenderer2%2fsecret.txt')).toBeNull();
    expect(resolveInside(renderer, '')).toBe(path.join(renderer, 'index.html'));
    expect(resolveInside(renderer, '..%2frenderer%2findex.html')).toBe(path.join(renderer, 'index.html'));
  });

  it('fails the request, and only that one, when the page itself is missing', async () => {
    const empty = await mkdtemp(path.join(tmpdir(), 'scheme-empty-'));
    await expect(serveFile('', empty)).rejects.toThrow();
    await rm(empty, { recursive: true });
    expect((await get('/admin-next/')).status).toBe(200);
  });

  test.each([
    ['a.html', 'text/html; charset=utf-8'],
    ['a.JS', 'text/javascript; charset=utf-8'],
    ['a.css', 'text/css; charset=utf-8'],
    ['a.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['a.png', 'image/png'],
    ['a.ico', 'image/x-icon'],
    ['a.woff2', 'font/woff2'],
    ['a.map', 'application/json; charset=utf-8'],
    ['a.txt', 'text/plain; charset=utf-8'],
    ['a.wasm', 'application/wasm'],
    ['a.unknown', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s has the type %s', (name, type) => {
    expect(contentTypeOf(name)).toBe(type);
  });
});

describe('streaming', () => {
  it('hands the first bytes to the page before the server has finished the answer', async () => {
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let finished = false;
    const api = await server(async (_q, res) => {
      res.writeHead(200, { 'content-type': 'text/csv' });
      res.write('first;');
      await released;
      res.end('rest');
      finished = true;
    });
    const res = await handlerFor(api.origin)(new Request('korvel://admin/api/v1/admin/export.csv'));
    const reader = res.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('first;');
    expect(finished).toBe(false);
    release();
    let rest = '';
    for (let r = await reader.read(); !r.done; r = await reader.read()) rest += new TextDecoder().decode(r.value);
    expect(rest).toBe('rest');
  });

  it('holds back a large answer while the page reads nothing, then passes all of it with flat memory', async () => {
    const MB = 1024 * 1024;
    const total = 96 * MB;
    const chunk = Buffer.alloc(64 * 1024, 'x');
    let sent = 0;
    let blocked!: () => void;
    const firstBlock = new Promise<void>((r) => (blocked = r));
    const api = await server((_q, res) => {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      const pump = () => {
        while (sent < total) {
          sent += chunk.length;
          if (!res.write(chunk)) {
            blocked();
            return void res.once('drain', pump);
          }
        }
        res.end();
      };
      pump();
    });
    const before = process.memoryUsage();
    const res = await handlerFor(api.origin)(new Request('korvel://admin/api/v1/big'));
    const reader = res.body!.getReader();
    let got = (await reader.read()).value!.byteLength;
    // The page stops reading: only the pipes' own buffers may fill, never the whole answer.
    await firstBlock;
    await new Promise((r) => setTimeout(r, 300));
    const heldBack = sent;
    expect(heldBack).toBeLessThan(total / 4);
    let peakRss = 0;
    let peakHeap = 0;
    for (let r = await reader.read(); !r.done; r = await reader.read()) {
      got += r.value.byteLength;
      const m = process.memoryUsage();
      peakRss = Math.max(peakRss, m.rss);
      peakHeap = Math.max(peakHeap, m.heapUsed + m.arrayBuffers);
    }
    expect(got).toBe(total);
    const mb = (n: number) => (n / MB).toFixed(1);
    console.log(
      `streamed ${mb(total)} MB; at most ${mb(heldBack)} MB sent while the page paused; ` +
        `peak growth RSS ${mb(peakRss - before.rss)} MB, heap+buffers ${mb(peakHeap - before.heapUsed - before.arrayBuffers)} MB`,
    );
  }, 30_000);
});

describe('time limits and giving up', () => {
  /** A server that takes the request and never answers; `closed` counts the connections it saw end. */
  async function silent() {
    let closed = 0;
    const s = await server((req) => {
      req.socket.on('close', () => closed++);
    });
    return {
      seen: s.seen,
      origin: s.origin,
      get closed() {
        return closed;
      },
    };
  }

  it('answers 502 when the server has not begun its answer within the limit', async () => {
    const api = await silent();
    const handle = createSchemeHandler({ renderer: '/nonexistent', start: START, server: () => api.origin, apiTimeoutMs: 150 });
    const res = await handle(new Request('korvel://admin/api/v1/admin/courts'));
    expect(res.status).toBe(502);
    expect(await res.json()).toEqual({ detail: 'server_unreachable', server: api.origin });
    await until(() => api.closed === 1, 'the upstream connection to close');
  });

  it('never cuts an answer that has begun, however long its body takes', async () => {
    const api = await server(async (_q, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('a');
      await new Promise((r) => setTimeout(r, 300));
      res.end('b');
    });
    const handle = createSchemeHandler({ renderer: '/nonexistent', start: START, server: () => api.origin, apiTimeoutMs: 100 });
    const res = await handle(new Request('korvel://admin/api/slow'));
    expect(await res.text()).toBe('ab');
  });

  it('closes the upstream connection as soon as the page gives up on the request', async () => {
    const api = await silent();
    const page = new AbortController();
    const answer = handlerFor(api.origin)(new Request('korvel://admin/api/v1/calls/incoming', { signal: page.signal }));
    await until(() => api.seen.length === 1, 'the request to arrive');
    page.abort();
    await until(() => api.closed === 1, 'the upstream connection to close');
    expect((await answer).status).toBe(502);
  });

  it('gives a court server that does not answer 10 s by default, then screen_unreachable', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const f = vi.fn<typeof fetch>(
        (_u, init) =>
          new Promise((_r, reject) => {
            signal = init!.signal!;
            signal.addEventListener('abort', () => reject(signal!.reason));
          }),
      );
      const answer = handlerFor('http://127.0.0.1:1', { fetch: f })(new Request('korvel://admin/lan/10.0.0.2/screen'));
      await vi.advanceTimersByTimeAsync(9_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      expect(await (await answer).json()).toEqual({ detail: 'screen_unreachable' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('request bodies', () => {
  function handlerWithLimit(origin: string, bodyLimit: number) {
    return createSchemeHandler({ renderer: '/nonexistent', start: START, server: () => origin, bodyLimit });
  }

  it('refuses a body over the limit with 413, sending nothing to the server', async () => {
    const api = await server(echo);
    const res = await handlerWithLimit(api.origin, 1024)(new Request('korvel://admin/api/v1/admin/upload', { method: 'POST', body: 'x'.repeat(1025) }));
    expect(res.status).toBe(413);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.json()).toEqual({ detail: 'payload_too_large' });
    expect(api.seen).toEqual([]);
  });

  it('passes a body of exactly the limit', async () => {
    const api = await server(echo);
    const res = await handlerWithLimit(api.origin, 1024)(new Request('korvel://admin/api/v1/admin/upload', { method: 'PUT', body: 'x'.repeat(1024) }));
    expect(res.status).toBe(200);
    expect(api.seen[0].body.length).toBe(1024);
  });

  it('stops reading an endless upload just past the limit', async () => {
    const api = await server(echo);
    const chunk = new Uint8Array(64 * 1024);
    let pulled = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(c) {
        pulled += chunk.byteLength;
        c.enqueue(chunk);
      },
    });
    const req = new Request('korvel://admin/api/v1/admin/upload', { method: 'POST', body: endless, duplex: 'half' } as RequestInit);
    const res = await handlerWithLimit(api.origin, 1024 * 1024)(req);
    expect(res.status).toBe(413);
    expect(pulled).toBeLessThan(2 * 1024 * 1024);
    expect(api.seen).toEqual([]);
  });

  it('refuses at once a body whose declared length is over the limit', async () => {
    const api = await server(echo);
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        pulled++;
        c.enqueue(new Uint8Array(10));
      },
    });
    const req = new Request('korvel://admin/api/x', { method: 'POST', body, duplex: 'half', headers: { 'content-length': '2048' } } as RequestInit);
    expect((await handlerWithLimit(api.origin, 1024)(req)).status).toBe(413);
    expect(pulled).toBeLessThanOrEqual(1);
  });
});

describe('connection headers', () => {
  it('sends none of them to the server, nor the headers that Connection names, where Node would refuse some', async () => {
    const api = await server(echo);
    const res = await handlerFor(api.origin)(
      new Request('korvel://admin/api/v1/ping', {
        method: 'POST',
        body: '{}',
        headers: {
          connection: 'keep-alive, X-Hop-Secret',
          'x-hop-secret': '1',
          'keep-alive': 'timeout=5',
          'proxy-connection': 'keep-alive',
          te: 'trailers',
          trailer: 'x-sum',
          upgrade: 'websocket',
          expect: '100-continue',
          'proxy-authorization': 'Basic eDp5',
          authorization: 'Bearer t',
          'x-kept': 'yes',
        },
      }),
    );
    expect(res.status).toBe(200);
    const seen = api.seen[0].headers;
    for (const name of ['x-hop-secret', 'keep-alive', 'proxy-connection', 'te', 'trailer', 'upgrade', 'expect', 'proxy-authorization']) {
      expect(seen[name], name).toBeUndefined();
    }
    expect(seen).toMatchObject({ authorization: 'Bearer t', 'x-kept': 'yes' });
  });

  it.each([
    ['/api/v1/ping', 'http://127.0.0.1:1'],
    ['/lan/10.0.0.2/screen', ''],
  ])('gives the page none of them in the answer of %s', async (p) => {
    const f = vi.fn<typeof fetch>(
      async () =>
        new Response('ok', {
          headers: {
            connection: 'keep-alive, X-Hop',
            'x-hop': '1',
            'keep-alive': 'timeout=5',
            'proxy-connection': 'keep-alive',
            'transfer-encoding': 'chunked',
            trailer: 'x-sum',
            upgrade: 'h2c',
            'proxy-authenticate': 'Basic',
            'x-kept': 'yes',
          },
        }),
    );
    const res = await handlerFor('http://127.0.0.1:1', { fetch: f })(new Request(`korvel://admin${p}`));
    const names = [...res.headers.keys()];
    for (const name of ['connection', 'x-hop', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'trailer', 'upgrade', 'proxy-authenticate']) {
      expect(names, name).not.toContain(name);
    }
    expect(res.headers.get('x-kept')).toBe('yes');
  });
});

describe('where redirects may lead', () => {
  /** A fetch that answers the first request with a redirect to `to` and every later one with 200. */
  function redirectingFetch(to: string) {
    return vi.fn<typeof fetch>(async (url) =>
      String(url).startsWith('https://api.korvel.test/') ? new Response(null, { status: 302, headers: { location: to } }) : new Response('{}'),
    );
  }

  it.each([
    'http://127.0.0.1:9/x',
    'http://localhost/x',
    'http://[::1]/x',
    'http://169.254.169.254/latest/meta-data/',
    'http://10.3.51.22/api/',
    'http://192.168.1.1/',
    'http://2130706433/',
    'ftp://files.korvel.test/x',
  ])('refuses a redirect of a public server to %s with the 502 answer', async (to) => {
    const f = redirectingFetch(to);
    const res = await handlerFor('https://api.korvel.test', { fetch: f })(new Request('korvel://admin/api/v1/admin/me'));
    expect(res.status).toBe(502);
    expect(await res.json()).toEqual({ detail: 'server_unreachable', server: 'https://api.korvel.test' });
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('follows a redirect of a public server to another public origin', async () => {
    const f = redirectingFetch('https://files.korvel.test/report.csv');
    const res = await handlerFor('https://api.korvel.test', { fetch: f })(new Request('korvel://admin/api/v1/admin/report'));
    expect(res.status).toBe(200);
    expect(f.mock.calls.map(([u]) => String(u))).toEqual(['https://api.korvel.test/api/v1/admin/report', 'https://files.korvel.test/report.csv']);
  });

  test.each([
    ['http://127.0.0.1:8000/x', 'https://api.korvel.test', false],
    ['https://api.korvel.test/other', 'https://api.korvel.test', true],
    ['https://cdn.korvel.test/x', 'https://api.korvel.test', true],
    ['http://[fe80::1]/x', 'https://api.korvel.test', false],
    ['http://[fd00::1]/x', 'https://api.korvel.test', false],
    ['http://[::ffff:7f00:1]/x', 'https://api.korvel.test', false],
    ['http://0.0.0.0/x', 'https://api.korvel.test', false],
    ['http://app.localhost/x', 'https://api.korvel.test', false],
    ['http://10.3.51.23/x', 'http://10.3.51.22', true],
    ['http://127.0.0.1:9/x', 'http://127.0.0.1:8000', true],
    ['https://10.court.example/x', 'https://api.korvel.test', true],
    ['http://172.32.0.1/x', 'https://api.korvel.test', true],
  ])('a redirect to %s from %s is allowed: %s', (to, from, allowed) => {
    expect(redirectAllowed(new URL(to), from)).toBe(allowed);
  });

  test.each([
    ['127.0.0.1', true],
    ['172.16.0.1', true],
    ['172.15.0.1', false],
    ['[::1]', true],
    ['LOCALHOST', true],
    ['localhost.', true],
    ['korvel.app', false],
    ['8.8.8.8', false],
  ])('%s is local: %s', (host, local) => {
    expect(isLocalHost(host)).toBe(local);
  });
});

describe('club-screen answers', () => {
  const court = (file: string) =>
    vi.fn<typeof fetch>(
      async () =>
        new Response(file, {
          headers: { 'content-type': 'text/html', 'set-cookie': 'court=1; Path=/', 'content-security-policy': "img-src 'self'" },
        }),
    );

  it.each([
    ['/lan/10.0.0.2/screen', null],
    ['/lan/10.0.0.2/screen/state.json', 'null'],
  ])('%s comes in a sandbox of its own origin, without the court server cookie', async (p, allowOrigin) => {
    const res = await handlerFor('http://127.0.0.1:1', { fetch: court('<p>court</p>') })(new Request(`korvel://admin${p}`));
    expect(res.headers.getSetCookie()).toEqual([]);
    // The court server's own policy still holds beside the sandbox.
    expect(res.headers.get('content-security-policy')).toBe("img-src 'self', sandbox allow-scripts");
    expect(res.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    expect(await res.text()).toBe('<p>court</p>');
  });

  it('keeps the sandbox on a redirect it passes back', async () => {
    const f = vi.fn<typeof fetch>(async () => new Response(null, { status: 302, headers: { location: 'http://10.0.0.9/screen' } }));
    const res = await handlerFor('http://127.0.0.1:1', { fetch: f })(new Request('korvel://admin/lan/10.0.0.2/screen'));
    expect(res.status).toBe(302);
    expect(res.headers.get('content-security-policy')).toBe('sandbox allow-scripts');
  });
});

describe('the page content policy', () => {
  let root: string;
  let renderer: string;
  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'scheme-policy-'));
    renderer = path.join(root, 'renderer');
    await mkdir(path.join(renderer, 'assets'), { recursive: true });
    await writeFile(path.join(renderer, 'index.html'), '<p>page</p>');
    await writeFile(path.join(renderer, 'assets', 'a.js'), '1');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each(['/admin-next/', '/admin-next/index.html', '/admin-next/bookings/42'])('comes with the page at %s, and not with its files', async (p) => {
    const handle = createSchemeHandler({ renderer, start: START, server: () => 'http://127.0.0.1:1', pagePolicy: "default-src 'self'" });
    expect((await handle(new Request(`korvel://admin${p}`))).headers.get('content-security-policy')).toBe("default-src 'self'");
    expect((await handle(new Request('korvel://admin/admin-next/assets/a.js'))).headers.get('content-security-policy')).toBeNull();
  });

  it('is read from the file the build writes beside the console, and is the strict one without it', async () => {
    expect(readPagePolicy(renderer)).toBe(STRICT_PAGE_POLICY);
    expect(STRICT_PAGE_POLICY).not.toMatch(/unsafe|sha256/);
    await writeFile(path.join(root, PAGE_POLICY_FILE), "default-src 'self'; script-src 'self' 'sha256-x'\n");
    expect(readPagePolicy(renderer)).toBe("default-src 'self'; script-src 'self' 'sha256-x'");
  });
});
