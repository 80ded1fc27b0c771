// A stand-in for the platform's server: a route table over an in-memory state,
// with test hooks to fail, delay or drop answers. It listens on loopback only.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buffer } from 'node:stream/consumers';

import { ROUTES } from './routes/index.ts';
import { accountOfToken, createState, levelOf, takeHook, type Hook, type SampleState } from './state.ts';
import { isFailure } from './fail.ts';
import { setClock } from './clock.ts';
import { scoreRound } from './routes/americano.ts';
import { noteAudit } from './routes/audit.ts';
import type { Ctx, Reply, Route } from './types.ts';

interface CompiledRoute {
  route: Route;
  re: RegExp;
  names: string[];
}

function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      if (seg === '*') {
        names.push('rest');
        return '(.*)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { route, re: new RegExp(`^${source}$`), names };
}

export interface SampleServer {
  origin: string;
  port: number;
  /** The live state; `reset` swaps in a fresh one. */
  readonly state: SampleState;
  /** Adds a hook (see Hook); tests may also POST it to "/__test/hook". */
  hook(h: Hook): void;
  /** Sets the clock of the current state (see `setClock`); the seed reads it on first use. */
  setClock(at?: string | number | null, running?: boolean): void;
  reset(): void;
  close(): Promise<void>;
}

export interface SampleServerOptions {
  port?: number;
  host?: string;
  /** Extra routes ahead of the table (tests). */
  routes?: Route[];
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

function sendReply(res: ServerResponse, reply: Reply | void) {
  const r = reply ?? { status: 204 };
  const status = r.status ?? 200;
  if (r.stream) {
    res.writeHead(status, r.headers ?? {});
    r.stream.pipe(res);
    return;
  }
  if (r.text !== undefined) {
    res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...r.headers });
    res.end(r.text);
    return;
  }
  if (status === 204 || r.body === undefined) {
    res.writeHead(status, r.headers ?? {});
    res.end();
    return;
  }
  sendJson(res, status, r.body, r.headers);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const optional = (v: unknown, kind: string) => v === undefined || typeof v === kind;

/** Whether a hook sent by a test has the shape the server relies on. */
export function isHook(body: unknown): body is Hook {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const h = body as Record<string, unknown>;
  return (
    typeof h.path === 'string' &&
    h.path !== '' &&
    optional(h.method, 'string') &&
    (h.status === undefined || (Number.isInteger(h.status) && (h.status as number) >= 200 && (h.status as number) <= 599)) &&
    (h.delayMs === undefined || (Number.isFinite(h.delayMs) && (h.delayMs as number) >= 0)) &&
    optional(h.drop, 'boolean') &&
    (h.times === undefined || (Number.isInteger(h.times) && (h.times as number) > 0))
  );
}

/** Starts the sample server; `port` 0 (the default) takes a free one. */
export async function startSampleServer(opts: SampleServerOptions = {}): Promise<SampleServer> {
  let state = createState();
  const table = [...(opts.routes ?? []), ...ROUTES].map(compile);

  function testControl(path: string, body: any): Reply | undefined {
    if (path === '/__test/reset') {
      state = createState();
      return { status: 204 };
    }
    if (path === '/__test/hook') {
      if (!isHook(body)) return { status: 400, body: { detail: 'invalid_hook' } };
      state.hooks.push(body);
      return { status: 204 };
    }
    if (path === '/__test/log') return { body: state.log };
    // The courts' scores of a quick tournament's open games, which the platform relays from the court servers.
    const scored = /^\/__test\/americano\/([^/]+)\/score$/.exec(path);
    if (scored) return scoreRound(state, decodeURIComponent(scored[1])) ? { status: 204 } : { status: 404, body: { detail: 'tournament_not_found' } };
    if (path === '/__test/clock') {
      // {"at": ISO instant, "running": true} sets the clock; an empty body gives the real time back.
      try {
        setClock(state, body?.at, body?.running === true);
      } catch {
        return { status: 400, body: { detail: 'bad_instant' } };
      }
      return { status: 204 };
    }
    return undefined;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://sample');
    // The console reaches the API as "/api/..." through the desktop scheme and a
    // club server, and without the prefix from the cloud's own API address.
    const path = url.pathname.startsWith('/api/') ? url.pathname.slice(4) : url.pathname;
    // The test hooks answer on the server's own address only: never through the
    // console's "/api/" forwarding, so a page cannot steer the server it talks to.
    const control = url.pathname.startsWith('/__test/');
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await buffer(req);
    let body: any;
    if (raw.length && /json/i.test(req.headers['content-type'] ?? '')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return sendJson(res, 422, { detail: 'invalid_json' });
      }
    }

    if (control) {
      const r = testControl(path, body);
      return r ? sendReply(res, r) : sendJson(res, 404, { detail: 'not_found' });
    }

    state.log.push({ method, path, query: url.search, headers: { ...req.headers }, body: raw.toString('utf8') });
    if (state.log.length > 500) state.log.shift();

    const hook = takeHook(state, method, path);
    if (hook?.delayMs) await sleep(hook.delayMs);
    if (hook?.status) return sendJson(res, hook.status, { detail: hook.detail ?? `http_${hook.status}` });

    let match: { c: CompiledRoute; m: RegExpExecArray } | undefined;
    let pathKnown = false;
    for (const c of table) {
      const m = c.re.exec(path);
      if (!m) continue;
      pathKnown = true;
      if (c.route.method === '*' || c.route.method === method) {
        match = { c, m };
        break;
      }
    }
    if (!match) return sendJson(res, pathKnown ? 405 : 404, { detail: pathKnown ? 'method_not_allowed' : 'not_found' });

    const { route } = match.c;
    const params: Record<string, string> = {};
    try {
      match.c.names.forEach((n, i) => (params[n] = decodeURIComponent(match!.m[i + 1])));
    } catch {
      return sendJson(res, 400, { detail: 'bad_path' });
    }
    const needsToken = route.auth ? route.auth === 'token' : path.startsWith('/v1/');
    const account = accountOfToken(state, req.headers.authorization);
    if (needsToken && !account) return sendJson(res, 401, { detail: 'unauthorized' });
    if (route.level !== undefined && account && levelOf(account) < route.level) return sendJson(res, 403, { detail: 'forbidden' });
    // Every body the API reads is a JSON object or list: a bare string, number or boolean is refused
    // here once, so no route meets a body it cannot take apart.
    if (body !== null && body !== undefined && typeof body !== 'object') return sendJson(res, 400, { detail: 'bad_body' });

    const ctx: Ctx = { method, path, params, query: url.searchParams, headers: req.headers, body, raw, state, account, req, res };
    let reply: Reply | void;
    const audit = (status: number) =>
      noteAudit(state, { method, path, body: raw.toString('utf8'), ip: req.socket.remoteAddress ?? '', status }, account ?? accountOfToken(state, req.headers.authorization));
    try {
      reply = await route.handler(ctx);
    } catch (e) {
      if (isFailure(e)) {
        audit(e.status);
        return sendJson(res, e.status, { detail: e.detail, ...e.extra });
      }
      console.error('sample server:', e);
      return sendJson(res, 500, { detail: 'internal_error' });
    }
    audit(reply?.status ?? 200);
    if (hook?.drop) {
      // The write is done; the caller never hears of it.
      req.socket.destroy();
      return;
    }
    if (res.headersSent) return;
    sendReply(res, reply);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('sample server:', e);
      if (!res.headersSent) sendJson(res, 500, { detail: 'internal_error' });
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const host = opts.host ?? '127.0.0.1';
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    origin,
    port,
    get state() {
      return state;
    },
    hook: (h) => state.hooks.push(h),
    setClock: (at, running) => setClock(state, at, running),
    reset: () => {
      state = createState();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

