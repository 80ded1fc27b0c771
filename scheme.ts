// The private scheme's request handler: serves the console's files and forwards
// the API and the club-screen preview. Free of the desktop runtime, so it runs on
// Node's own fetch, Request and Response as well.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { BlockList, isIPv4, isIPv6 } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import { isPrivateIPv4 } from './shell/club-network.ts';

/** What the handler needs from its host. */
export interface SchemeDeps {
  /** The console's built files (the folder that RENDERER names). */
  renderer: string;
  /** The start address that "/" redirects to, e.g. "korvel://admin/admin-next/". */
  start: string;
  /** The current server origin, read when each request arrives. */
  server: () => string;
  /** The HTTP client; Node's own fetch by default, which the program passes too (its redirect handling needs the manual mode). */
  fetch?: typeof fetch;
  /** The content policy sent with the console's page (see `readPagePolicy`). */
  pagePolicy?: string;
  /** How long the server may take to begin its answer (`API_TIMEOUT_MS`). */
  apiTimeoutMs?: number;
  /** How long a court server may take to begin its answer (`LAN_TIMEOUT_MS`). */
  lanTimeoutMs?: number;
  /** The most of a request body that is buffered before it goes on (`BODY_LIMIT`). */
  bodyLimit?: number;
}

/** How long the API server may take to begin an answer before the page gets the 502. */
export const API_TIMEOUT_MS = 30_000;
/** The same for a court server on the club network, which sits one switch away. */
export const LAN_TIMEOUT_MS = 10_000;
/** The largest request body the forwarding buffers; a bigger one gets 413. */
export const BODY_LIMIT = 64 * 1024 * 1024;

/** The page's policy when the build's policy file is missing: no inline script at all, only the page's own files. */
export const STRICT_PAGE_POLICY = "default-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'";
/** The policy file the build writes beside the console's folder. */
export const PAGE_POLICY_FILE = 'page-policy.txt';

/** The content policy of the console's page, as the build wrote it beside `renderer`; the strict one when missing. */
export function readPagePolicy(renderer: string): string {
  try {
    const text = readFileSync(path.join(renderer, '..', PAGE_POLICY_FILE), 'utf8').trim();
    return text || STRICT_PAGE_POLICY;
  } catch {
    return STRICT_PAGE_POLICY;
  }
}

/** Request headers the API forwarding drops (compared in lower case). */
export const HOP: ReadonlySet<string> = new Set(['origin', 'referer', 'host', 'connection', 'content-length']);

/** Answer headers that no longer fit: the HTTP client hands the body over already decoded. */
const DECODED: ReadonlySet<string> = new Set(['content-encoding', 'content-length']);

/**
 * Connection headers (RFC 9110, 7.6.1) that describe one hop only and never travel
 * further, in either direction; Node's client even throws on some of them.
 * "expect" too: the forwarding reads the body whole, so a 100-continue means nothing upstream.
 */
const HOP_BY_HOP: ReadonlySet<string> = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'te',
  'trailer',
  'upgrade',
]);
const TOWARDS_SERVER: ReadonlySet<string> = new Set([...HOP, ...HOP_BY_HOP, 'proxy-authorization', 'expect']);
const TOWARDS_PAGE: ReadonlySet<string> = new Set([...DECODED, ...HOP_BY_HOP, 'proxy-authenticate']);

/** Credentials that must not follow a redirect to another origin. */
const CREDENTIALS: ReadonlySet<string> = new Set(['authorization', 'cookie', 'proxy-authorization']);

/** Headers that describe a request body; dropped when a redirect turns the request into a GET. */
const BODY_HEADERS: ReadonlySet<string> = new Set(['content-type', 'content-encoding', 'content-language', 'content-location']);

/** The same limit as the fetch standard's. */
const MAX_REDIRECTS = 20;

const NOT_FOUND_TEXT = 'Не найдено';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.cjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
};

/** The content type that a file name's extension gives; unknown kinds are plain bytes. */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The header names that a `Connection` header lists: those are this hop's only, too. */
function connectionNamed(from: Headers): Set<string> {
  const named = new Set<string>();
  for (const token of (from.get('connection') ?? '').split(',')) {
    const name = token.trim().toLowerCase();
    if (name) named.add(name);
  }
  return named;
}

// Header names come out of `Headers` in lower case, as the sets hold them.
function without(from: Headers, drop: ReadonlySet<string>): Headers {
  const named = connectionNamed(from);
  const out = new Headers();
  from.forEach((value, name) => {
    if (!drop.has(name) && !named.has(name)) out.append(name, value);
  });
  return out;
}

/** The request's headers ready to go to the server: less `HOP`, the connection headers and what `Connection` names. */
export function forwardHeaders(from: Headers): Headers {
  return without(from, TOWARDS_SERVER);
}

/** The answer's headers ready to go to the page: less the decoded body's, the connection headers and what `Connection` names. */
export function answerHeaders(from: Headers): Headers {
  return without(from, TOWARDS_PAGE);
}

/** True when a dotted address is a private IPv4 address of the club network (10/8, 172.16/12, 192.168/16). */
export function isPrivateAddress(address: string): boolean {
  return isPrivateIPv4(address);
}

// Addresses that only make sense on this computer or its own network.
const LOCAL = new BlockList();
for (const [net, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) {
  LOCAL.addSubnet(net, bits, 'ipv4');
}
for (const [net, bits] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) {
  LOCAL.addSubnet(net, bits, 'ipv6');
}

/**
 * True when a host name of an address is loopback, link-local, private or unspecified
 * by its text ("localhost" and its sub-names included). A parsed address's host is
 * already in its canonical form ("2130706433" → "127.0.0.1", IPv6 in brackets).
 */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.startsWith('[') && hostname.endsWith(']') ? hostname.slice(1, -1) : hostname;
  if (isIPv4(host)) return LOCAL.check(host, 'ipv4');
  // IPv4 written as IPv6 counts as local: no server a redirect may lead to is addressed so.
  if (isIPv6(host)) return /^::ffff:/i.test(host) || LOCAL.check(host, 'ipv6');
  const name = host.toLowerCase().replace(/\.$/, '');
  return name === 'localhost' || name.endsWith('.localhost');
}

/**
 * Whether the forwarding may follow a redirect of the chosen server to `next`: within
 * the server's origin always; elsewhere only to http(s), and, unless the server is
 * itself on this computer or the club network, never to such an address, so that an
 * outside server cannot turn the program against the club's own machines.
 */
export function redirectAllowed(next: URL, server: string): boolean {
  const home = new URL(server);
  if (next.origin === home.origin) return true;
  if (next.protocol !== 'http:' && next.protocol !== 'https:') return false;
  return isLocalHost(home.hostname) || !isLocalHost(next.hostname);
}

/**
 * The file a relative path under "/admin-next/" names inside `root`, or null when
 * it cannot be decoded or leaves the folder. Containment is a path relation, so a
 * sibling folder whose name merely begins like the root's is outside.
 */
export function resolveInside(root: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative === '' ? 'index.html' : relative);
  } catch {
    return null;
  }
  const base = path.resolve(root);
  const target = path.resolve(base, decoded);
  const rel = path.relative(base, target);
  if (rel === '..' || rel.startsWith(`..${path.sep}`) || path.isAbsolute(rel)) return null;
  return target;
}

/** The method a redirect leaves a request with, as fetch does: 303 and a POST's 301/302 become GET. */
export function redirectMethod(status: number, method: string): string {
  if (status === 303 && method !== 'GET' && method !== 'HEAD') return 'GET';
  if ((status === 301 || status === 302) && method === 'POST') return 'GET';
  return method;
}

const isRedirect = (status: number) => status === 301 || status === 302 || status === 303 || status === 307 || status === 308;
const nullBody = (status: number) => status === 101 || status === 204 || status === 205 || status === 304;

function plain(status: number, text: string): Response {
  return new Response(text, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });
}

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** The 404 answer of every path the handler does not know. */
export function notFound(): Response {
  return plain(404, NOT_FOUND_TEXT);
}

function passOn(answer: Response, statusText?: string, headers: Headers = answerHeaders(answer.headers)): Response {
  return new Response(nullBody(answer.status) ? null : answer.body, { status: answer.status, statusText, headers });
}

/**
 * A signal for one forwarded request: it fires when the page gives up on the request
 * (its answer is no longer wanted) or when the answer has not begun within `ms`.
 * `begun` stops the clock once the head is in, so a long download is never cut.
 */
function deadline(page: AbortSignal | undefined, ms: number): { signal: AbortSignal; begun(): void } {
  const ctl = new AbortController();
  if (page?.aborted) ctl.abort(page.reason);
  else page?.addEventListener('abort', () => ctl.abort(page.reason), { once: true });
  const timer = setTimeout(() => ctl.abort(new Error(`no answer within ${ms} ms`)), ms);
  return { signal: ctl.signal, begun: () => clearTimeout(timer) };
}

/** A request body larger than the forwarding buffers. */
class TooLarge extends Error {}

/** Reads a request body whole, but never more than `limit` bytes of it. */
async function readBody(request: Request, limit: number): Promise<Uint8Array<ArrayBuffer>> {
  const declared = Number(request.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    await request.body?.cancel().catch(() => {});
    throw new TooLarge();
  }
  if (!request.body) return new Uint8Array(0);
  const parts: Uint8Array[] = [];
  let total = 0;
  const reader = request.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => {});
      throw new TooLarge();
    }
    parts.push(value);
  }
  const body = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.byteLength;
  }
  return body;
}

/** The limits of the forwarding; each has its default above. */
export interface ForwardLimits {
  timeoutMs?: number;
  bodyLimit?: number;
}

/** Forwards an API request to the current server and gives its answer, streamed. */
export async function proxyApi(
  request: Request,
  url: URL,
  server: string,
  fetchImpl: typeof fetch = fetch,
  limits: ForwardLimits = {},
): Promise<Response> {
  const headers = forwardHeaders(request.headers);
  let method = request.method.toUpperCase();
  let body: Uint8Array<ArrayBuffer> | undefined;
  if (method !== 'GET' && method !== 'HEAD') {
    try {
      body = await readBody(request, limits.bodyLimit ?? BODY_LIMIT);
    } catch (e) {
      if (e instanceof TooLarge) return json(413, { detail: 'payload_too_large' });
      return json(502, { detail: 'server_unreachable', server });
    }
  }
  const { signal, begun } = deadline(request.signal, limits.timeoutMs ?? API_TIMEOUT_MS);
  try {
    let target = new URL(server + url.pathname + url.search);
    // Redirects are followed here rather than by the client, so that credentials
    // meant for the chosen server never travel to another origin.
    for (let hops = 0; ; hops++) {
      const answer = await fetchImpl(target.href, { method, headers, body, redirect: 'manual', signal });
      const location = answer.headers.get('location');
      if (!isRedirect(answer.status) || location === null) {
        begun();
        return passOn(answer, answer.statusText);
      }
      await answer.body?.cancel().catch(() => {});
      if (hops >= MAX_REDIRECTS) throw new Error('too many redirects');
      const next = new URL(location, target);
      if (!redirectAllowed(next, server)) throw new Error(`redirect to ${next.origin} refused`);
      const nextMethod = redirectMethod(answer.status, method);
      if (nextMethod !== method) {
        body = undefined;
        for (const name of BODY_HEADERS) headers.delete(name);
      }
      method = nextMethod;
      if (next.origin !== target.origin) for (const name of CREDENTIALS) headers.delete(name);
      target = next;
    }
  } catch {
    begun();
    return json(502, { detail: 'server_unreachable', server });
  }
}

const LAN_PATH = /^\/lan\/([0-9.]+)\/(screen|screen\/state\.json)$/;

/**
 * What the page gets besides a court server's own headers. Its page is served under
 * the console's origin, so it is put in a sandbox of its own origin: its scripts run,
 * but cannot read the console's storage or call the API as the console. Its state
 * file is then read from that other origin, hence the opening for it.
 */
function lanHeaders(answer: Response, file: string): Headers {
  const headers = answerHeaders(answer.headers);
  headers.delete('set-cookie');
  headers.append('content-security-policy', 'sandbox allow-scripts');
  // The sandboxed page's origin is opaque: it asks as "null", the only origin admitted.
  if (file === 'screen/state.json') headers.set('access-control-allow-origin', 'null');
  return headers;
}

/** Forwards a club-screen preview request to a court server on the club network. */
export async function proxyLanScreen(request: Request, url: URL, fetchImpl: typeof fetch = fetch, limits: ForwardLimits = {}): Promise<Response> {
  const m = LAN_PATH.exec(url.pathname);
  if (!m || !isPrivateAddress(m[1]) || request.method.toUpperCase() !== 'GET') return notFound();
  const { signal, begun } = deadline(request.signal, limits.timeoutMs ?? LAN_TIMEOUT_MS);
  try {
    // None of the page's headers go to the court server, and its redirects come back as they are.
    const answer = await fetchImpl(`http://${m[1]}/${m[2]}${url.search}`, { method: 'GET', redirect: 'manual', signal });
    begun();
    return passOn(answer, undefined, lanHeaders(answer, m[2]));
  } catch {
    begun();
    return json(502, { detail: 'screen_unreachable' });
  }
}

async function regularFile(file: string): Promise<{ size: number } | null> {
  try {
    const st = await stat(file);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

/**
 * Gives a file of the console's folder for a path relative to "/admin-next/";
 * every path that names no file inside the folder gives the console's page.
 */
export async function serveFile(relative: string, renderer: string, pagePolicy: string = STRICT_PAGE_POLICY): Promise<Response> {
  const wanted = resolveInside(renderer, relative);
  let file = wanted;
  let found = wanted === null ? null : await regularFile(wanted);
  if (found === null) {
    file = path.join(renderer, 'index.html');
    found = await regularFile(file);
    // Without the page there is nothing to fall back to: the request fails.
    if (found === null) throw new Error(`the console's page is missing in ${renderer}`);
  }
  const body = Readable.toWeb(createReadStream(file!)) as ReadableStream<Uint8Array>;
  const headers = new Headers({ 'content-type': contentTypeOf(file!), 'content-length': String(found.size) });
  if (path.resolve(file!) === path.resolve(renderer, 'index.html')) headers.set('content-security-policy', pagePolicy);
  return new Response(body, { status: 200, headers });
}

/** Makes the one request handler of the scheme. */
export function createSchemeHandler(deps: SchemeDeps): (request: Request) => Promise<Response> {
  const fetchImpl = deps.fetch ?? fetch;
  const pagePolicy = deps.pagePolicy ?? STRICT_PAGE_POLICY;
  const api = { timeoutMs: deps.apiTimeoutMs, bodyLimit: deps.bodyLimit };
  const lan = { timeoutMs: deps.lanTimeoutMs };
  return async (request) => {
    // Only the path decides; the host of the address is not looked at.
    const url = new URL(request.url);
    const p = url.pathname;
    if (p.startsWith('/api/')) return proxyApi(request, url, deps.server(), fetchImpl, api);
    if (p.startsWith('/lan/')) return proxyLanScreen(request, url, fetchImpl, lan);
    if (p.startsWith('/admin-next/')) return serveFile(p.slice('/admin-next/'.length), deps.renderer, pagePolicy);
    if (p === '/' || p === '') return new Response(null, { status: 302, headers: { location: deps.start } });
    return notFound();
  };
}
