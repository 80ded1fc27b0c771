// Clip forwarding against fake court servers on 127.0.0.1 (their port as
// `http_port`), with an `isLan` that admits loopback, a fake clock and fixed nonces.
import { createHmac } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type * as Electron from 'electron';
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, test } from 'vitest';
import { protocol, resetStandIn, session, standIn } from '../testing/electron.ts';
import { createCourtVideo, DOWN_MS, parsePath, PARTITION, registerScheme, RESCAN_MS, SCHEME, setupCourtVideo, type CourtVideoDeps, type CourtVideoSetup } from './court-video.ts';
import type { CourtServer } from './discovery.ts';

const KEY = 'ab'.repeat(32);
const TOKEN = `${'p'.repeat(40)}.signature_1`;
const NONCE = '0123456789abcdef0123456789abcdef';
const CLOUD = 'https://korvel.app';
const CLIP = new Uint8Array(1000).map((_, i) => i % 251);
const proofOf = (key: string, n: string) => createHmac('sha256', Buffer.from(key, 'hex')).update(n).digest('hex');
const clipUrl = (what: string, token = TOKEN, key = KEY) => `${SCHEME}://clip/${token}/${key}/${what}`;

interface Seen {
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  aborted: boolean;
}

type Behaviour = Partial<{
  proof: (n: string) => string;
  /** Never answer the hello. */
  silent: boolean;
  /** Answer the hello with a redirect to a page that has the right proof. */
  redirect: boolean;
  info: number;
  video: (req: IncomingMessage, res: ServerResponse) => void;
}>;

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.splice(0).map((c) => c()));
});

/** A court server on 127.0.0.1 that speaks the clip routes. */
async function fakeCourt(behaviour: Behaviour = {}) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://court');
    const s: Seen = { path: url.pathname, query: url.searchParams, headers: req.headers, aborted: false };
    seen.push(s);
    res.on('close', () => (s.aborted = !res.writableFinished));
    if (url.pathname === '/clip-video/hello') {
      if (behaviour.silent) return;
      if (behaviour.redirect) {
        res.writeHead(302, { location: `/proof?n=${url.searchParams.get('n')}` });
        return res.end();
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end(JSON.stringify({ proof: (behaviour.proof ?? ((n) => proofOf(KEY, n)))(url.searchParams.get('n') ?? '') }));
    }
    if (url.pathname === '/clip-video/info') {
      res.writeHead(behaviour.info ?? 200);
      return res.end();
    }
    if (url.pathname === '/clip-video') return (behaviour.video ?? mp4)(req, res);
    if (url.pathname === '/proof') {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end(JSON.stringify({ proof: proofOf(KEY, url.searchParams.get('n') ?? '') }));
    }
    res.writeHead(404);
    res.end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  closers.push(
    () =>
      new Promise((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  );
  const port = (server.address() as AddressInfo).port;
  const record: CourtServer = { service: 'velmora-court', club: 'Зельт', name: 'Зельт', courts: ['Корт 1'], ip: '127.0.0.1', ips: ['127.0.0.1'], via: 'маяк', http_port: port };
  return { seen, port, record, steps: () => seen.map((s) => s.path) };
}

/** The clip as MP4, with ranges as a court serves them. */
function mp4(req: IncomingMessage, res: ServerResponse) {
  const range = /^bytes=(\d+)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range) {
    res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': CLIP.length, 'set-cookie': 'c=1', 'x-court': 'secret' });
    return res.end(CLIP);
  }
  const from = Number(range[1]);
  const to = range[2] ? Number(range[2]) : CLIP.length - 1;
  if (from >= CLIP.length) {
    res.writeHead(416, { 'content-range': `bytes */${CLIP.length}` });
    return res.end();
  }
  res.writeHead(206, { 'content-type': 'video/mp4; codecs="avc1"', 'content-length': to - from + 1, 'content-range': `bytes ${from}-${to}/${CLIP.length}` });
  res.end(CLIP.subarray(from, to + 1));
}

let clock: number;
let rescans: number;

function forwarding(servers: CourtServer[], extra: Partial<CourtVideoDeps> = {}) {
  return createCourtVideo({
    fetchFn: fetch,
    servers: () => servers,
    rescan: () => void rescans++,
    now: () => clock,
    nonce: () => NONCE,
    // Generous, so a loaded machine never fails a court that answers; the silent-court tests shorten it.
    helloTimeoutMs: 5000,
    isLan: (ip) => ip === '127.0.0.1',
    cloudOrigin: CLOUD,
    ...extra,
  });
}

const get = (url: string, headers: Record<string, string> = {}) => new Request(url, { headers });

beforeEach(() => {
  clock = 1_000_000;
  rescans = 0;
});

describe('addresses of the scheme', () => {
  test.each([
    [clipUrl('hello'), { token: TOKEN, key: KEY, what: 'hello' }],
    [clipUrl('video', 'a'.repeat(1400)), { token: 'a'.repeat(1400), key: KEY, what: 'video' }],
    [clipUrl('hello', 'a'.repeat(39)), undefined],
    [clipUrl('hello', 'a'.repeat(1401)), undefined],
    [clipUrl('hello', `${'a'.repeat(40)}/x`), undefined],
    [clipUrl('hello', `${'a'.repeat(40)}%2e`), undefined],
    [clipUrl('hello', TOKEN, KEY.toUpperCase()), undefined],
    [clipUrl('hello', TOKEN, KEY.slice(2)), undefined],
    [clipUrl('info'), undefined],
    [clipUrl('hello').replace('//clip/', '//other/'), undefined],
    [clipUrl('hello').replace(`${SCHEME}:`, 'https:'), undefined],
    [`${clipUrl('hello')}?x=1`, undefined],
    ['not an address', undefined],
  ])('%s reads as %j', (url, clip) => {
    expect(parsePath(url)).toEqual(clip);
  });

  it.each([
    ['GET', clipUrl('info')],
    ['GET', clipUrl('hello', 'a'.repeat(39))],
    ['POST', clipUrl('hello')],
    ['HEAD', clipUrl('video')],
  ])('%s %s answers 404 without asking a court', async (method, url) => {
    const court = await fakeCourt();
    const res = await forwarding([court.record]).handle(new Request(url, { method }));
    expect(res.status).toBe(404);
    expect(await res.text()).toBe('');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(court.seen).toEqual([]);
  });
});

describe('finding the court of a clip', () => {
  it('answers hello once the court has proved itself and has the file', async () => {
    const court = await fakeCourt();
    const res = await forwarding([court.record]).handle(get(clipUrl('hello')));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toBe('{"ok":true}');
    expect(court.steps()).toEqual(['/clip-video/hello', '/clip-video/info']);
    expect(Object.fromEntries(court.seen[0].query)).toEqual({ u: 'p'.repeat(40), n: NONCE });
    expect(court.seen[1].query.get('t')).toBe(TOKEN);
  });

  it.each([
    ['a proof under another key', (n: string) => proofOf('cd'.repeat(32), n)],
    ['a proof cut short', (n: string) => proofOf(KEY, n).slice(0, 62)],
    ['a proof that is no hexadecimal', () => 'zz'.repeat(32)],
    ['an empty proof', () => ''],
  ])('does not use a court with %s, and does not skip it either', async (_what, proof) => {
    const court = await fakeCourt({ proof });
    const v = forwarding([court.record]);
    expect((await v.handle(get(clipUrl('hello')))).status).toBe(404);
    expect((await v.handle(get(clipUrl('hello')))).status).toBe(404);
    expect(court.steps()).toEqual(['/clip-video/hello', '/clip-video/hello']);
    expect(rescans).toBe(0);
  });

  it('does not use a court that lacks the file', async () => {
    const court = await fakeCourt({ info: 404 });
    expect((await forwarding([court.record]).handle(get(clipUrl('hello')))).status).toBe(404);
  });

  it('skips a silent court for 30 s and then asks it again; a search is asked for when every court is down', async () => {
    const court = await fakeCourt({ silent: true });
    // Long enough that a loaded machine still delivers each question before giving up on it.
    const v = forwarding([court.record], { helloTimeoutMs: 1000 });
    expect((await v.handle(get(clipUrl('hello')))).status).toBe(404);
    expect(rescans).toBe(1);
    clock += DOWN_MS - 1;
    expect((await v.handle(get(clipUrl('hello')))).status).toBe(404);
    expect(court.seen.length).toBe(1);
    clock += 1;
    await v.handle(get(clipUrl('hello')));
    expect(court.seen.length).toBe(2);
  });

  it('takes the court that proves itself while another stays silent', async () => {
    const silent = await fakeCourt({ silent: true });
    const good = await fakeCourt();
    const v = forwarding([{ ...silent.record, ips: ['127.0.0.1'] }, good.record]);
    expect((await v.handle(get(clipUrl('hello')))).status).toBe(200);
    expect(good.steps()).toEqual(['/clip-video/hello', '/clip-video/info']);
  });

  it('treats a redirect of the court as a failure, never following it', async () => {
    const court = await fakeCourt({ redirect: true });
    expect((await forwarding([court.record]).handle(get(clipUrl('hello')))).status).toBe(404);
    expect(court.steps()).toEqual(['/clip-video/hello']);
  });

  it('asks for a search at most once a minute when no court is found', async () => {
    const v = forwarding([]);
    for (let i = 0; i < 3; i++) expect((await v.handle(get(clipUrl('hello')))).status).toBe(404);
    expect(rescans).toBe(1);
    clock += RESCAN_MS - 1;
    await v.handle(get(clipUrl('hello')));
    expect(rescans).toBe(1);
    clock += 1;
    await v.handle(get(clipUrl('hello')));
    expect(rescans).toBe(2);
  });

  it('sends a ticket only to an address of the club network: with the standard check, a loopback court is never asked', async () => {
    const court = await fakeCourt();
    const v = forwarding([court.record], { isLan: undefined });
    expect((await v.handle(get(clipUrl('hello')))).status).toBe(404);
    expect(court.seen).toEqual([]);
  });

  it('a failing search does not break the forwarding', async () => {
    const v = forwarding([], {
      rescan: () => {
        throw new Error('no network');
      },
    });
    expect((await v.handle(get(clipUrl('hello')))).status).toBe(404);
  });
});

describe('the video', () => {
  it('passes only the page Range on and answers 206 with the fixed headers', async () => {
    const court = await fakeCourt();
    const v = forwarding([court.record]);
    await v.handle(get(clipUrl('hello')));
    const res = await v.handle(get(clipUrl('video'), { range: 'bytes=0-', cookie: 'sid=1', authorization: 'Bearer cloud', 'x-page': '1' }));
    expect(res.status).toBe(206);
    expect(Object.fromEntries(res.headers)).toEqual({
      'accept-ranges': 'bytes',
      'cache-control': 'no-store',
      'content-length': String(CLIP.length),
      'content-range': `bytes 0-999/${CLIP.length}`,
      'content-type': 'video/mp4',
      'x-content-type-options': 'nosniff',
    });
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(CLIP);
    const asked = court.seen.at(-1)!;
    expect(asked.path).toBe('/clip-video');
    expect(asked.query.get('t')).toBe(TOKEN);
    expect(asked.headers.range).toBe('bytes=0-');
    for (const name of ['cookie', 'authorization', 'x-page', 'origin']) expect(asked.headers[name], name).toBeUndefined();
    // The remembered court: no second proof for the video.
    expect(court.steps()).toEqual(['/clip-video/hello', '/clip-video/info', '/clip-video']);
  });

  it('answers 200 without a Range, and 416 with the court Content-Range past the end', async () => {
    const court = await fakeCourt();
    const v = forwarding([court.record]);
    const whole = await v.handle(get(clipUrl('video')));
    expect(whole.status).toBe(200);
    expect(whole.headers.get('set-cookie')).toBeNull();
    expect(whole.headers.get('x-court')).toBeNull();
    expect((await whole.arrayBuffer()).byteLength).toBe(CLIP.length);
    const past = await v.handle(get(clipUrl('video'), { range: 'bytes=5000-' }));
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${CLIP.length}`);
  });

  it.each([
    ['an HTML page with 200', (_q: IncomingMessage, res: ServerResponse) => (res.writeHead(200, { 'content-type': 'text/html' }), res.end('<p>login</p>'))],
    ['a 500', (_q: IncomingMessage, res: ServerResponse) => (res.writeHead(500, { 'content-type': 'video/mp4' }), res.end())],
    ['a dropped connection', (q: IncomingMessage) => q.socket.destroy()],
  ])('answers 502 for %s and looks for the court again for the next video', async (_what, video) => {
    const court = await fakeCourt({ video });
    const v = forwarding([court.record]);
    await v.handle(get(clipUrl('hello')));
    expect((await v.handle(get(clipUrl('video')))).status).toBe(502);
    await v.handle(get(clipUrl('video')));
    expect(court.steps()).toEqual(['/clip-video/hello', '/clip-video/info', '/clip-video', '/clip-video/hello', '/clip-video/info', '/clip-video']);
  });

  it('aborts the court request at once when the page cancels the body (a seek)', async () => {
    const court = await fakeCourt({
      video: (_q, res) => {
        res.writeHead(200, { 'content-type': 'video/mp4' });
        res.write(CLIP);
        // and the rest never comes
      },
    });
    const res = await forwarding([court.record]).handle(get(clipUrl('video')));
    const reader = res.body!.getReader();
    await reader.read();
    await reader.cancel();
    await expect.poll(() => court.seen.at(-1)!.aborted).toBe(true);
  });
});

describe('who may read the answers', () => {
  it.each([
    [CLOUD, CLOUD],
    ['https://korvel.app:444', null],
    ['http://korvel.app', null],
    ['http://127.0.0.1:8016', 'http://127.0.0.1:8016'],
    ['http://127.0.0.1', 'http://127.0.0.1'],
    ['http://127.0.0.2:8016', null],
    ['https://evil.example', null],
    ['null', null],
  ])('a page of %s gets Access-Control-Allow-Origin %j', async (origin, allowed) => {
    const court = await fakeCourt();
    const res = await forwarding([court.record]).handle(get(clipUrl('hello'), { origin }));
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('admits no cloud when none is configured', async () => {
    const court = await fakeCourt();
    const res = await forwarding([court.record], { cloudOrigin: '' }).handle(get(clipUrl('hello'), { origin: CLOUD }));
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('installing the scheme', () => {
  beforeEach(() => resetStandIn());

  test("the runtime's own registry and storage fit the setup", () => {
    expectTypeOf<typeof Electron.protocol>().toExtend<CourtVideoSetup['protocol']>();
    expectTypeOf<typeof Electron.session>().toExtend<CourtVideoSetup['session']>();
  });

  it('registers a privileged, streaming scheme', () => {
    registerScheme(protocol);
    expect(standIn.schemes).toEqual([{ scheme: 'padel-court', privileges: { standard: true, secure: true, stream: true, supportFetchAPI: true, corsEnabled: true } }]);
  });

  it('serves it from an in-memory partition without cache, set to go past the proxy before any request', async () => {
    const court = await fakeCourt();
    const handle = setupCourtVideo({ protocol, session, servers: () => [court.record] });
    expect(standIn.handlers.get(SCHEME)).toBe(handle);
    const partition = standIn.partitions.get(PARTITION)!;
    expect(partition.options).toEqual({ cache: false });
    expect(PARTITION.startsWith('persist:')).toBe(false);
    partition.send = fetch;
    // A loopback court is not on the club network, so the standard check keeps the ticket home.
    expect((await handle(get(clipUrl('hello')))).status).toBe(404);
    expect(partition.proxy).toEqual({ mode: 'direct' });
    expect(court.seen).toEqual([]);
  });
});
