// The private scheme's request handler: serves the console's files and forwards
// the API and the club-screen preview. Free of the desktop runtime, so it runs on
// Node's own fetch, Request and Response as well.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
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
}

/** Request headers the API forwarding drops (compared in lower case). */
export const HOP: ReadonlySet<string> = new Set(['origin', 'referer', 'host', 'connection', 'content-length']);

/** Answer headers that no longer fit: the HTTP client hands the body over already decoded. */
const DECODED: ReadonlySet<string> = new Set(['content-encoding', 'content-length']);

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

// Header names come out of `Headers` in lower case, as the sets hold them.
function without(from: Headers, drop: ReadonlySet<string>): Headers {
  const out = new Headers();
  from.forEach((value, name) => {
    if (!drop.has(name)) out.append(name, value);
  });
  return out;
}

/** The request's headers less `HOP`, ready to go to the server. */
export function forwardHeaders(from: Headers): Headers {
  return without(from, HOP);
}

/** True when a dotted address is a private IPv4 address of the club network (10/8, 172.16/12, 192.168/16). */
export function isPrivateAddress(address: string): boolean {
  return isPrivateIPv4(address);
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

function passOn(answer: Response, statusText?: string): Response {
  return new Response(nullBody(answer.status) ? null : answer.body, {
    status: answer.status,
    statusText,
    headers: without(answer.headers, DECODED),
  });
}

/** Forwards an API request to the current server and gives its answer, streamed. */
export async function proxyApi(request: Request, url: URL, server: string, fetchImpl: typeof fetch = fetch): Promise<Response> {
  try {
    const headers = forwardHeaders(request.headers);
    let method = request.method.toUpperCase();
    let body: ArrayBuffer | undefined = method === 'GET' || method === 'HEAD' ? undefined : await request.arrayBuffer();
    let target = new URL(server + url.pathname + url.search);
    // Redirects are followed here rather than by the client, so that credentials
    // meant for the chosen server never travel to another origin.
    for (let hops = 0; ; hops++) {
      const answer = await fetchImpl(target.href, { method, headers, body, redirect: 'manual' });
      const location = answer.headers.get('location');
      if (!isRedirect(answer.status) || location === null) return passOn(answer, answer.statusText);
      await answer.body?.cancel().catch(() => {});
      if (hops >= MAX_REDIRECTS) throw new Error('too many redirects');
      const next = new URL(location, target);
      if (next.protocol !== 'http:' && next.protocol !== 'https:') throw new Error('redirect to another scheme');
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
    return json(502, { detail: 'server_unreachable', server });
  }
}

const LAN_PATH = /^\/lan\/([0-9.]+)\/(screen|screen\/state\.json)$/;

/** Forwards a club-screen preview request to a court server on the club network. */
export async function proxyLanScreen(request: Request, url: URL, fetchImpl: typeof fetch = fetch): Promise<Response> {
  const m = LAN_PATH.exec(url.pathname);
  if (!m || !isPrivateAddress(m[1]) || request.method.toUpperCase() !== 'GET') return notFound();
  try {
    // None of the page's headers go to the court server, and its redirects come back as they are.
    const answer = await fetchImpl(`http://${m[1]}/${m[2]}${url.search}`, { method: 'GET', redirect: 'manual' });
    return passOn(answer);
  } catch {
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
export async function serveFile(relative: string, renderer: string): Promise<Response> {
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
  return new Response(body, {
    status: 200,
    headers: { 'content-type': contentTypeOf(file!), 'content-length': String(found.size) },
  });
}

/** Makes the one request handler of the scheme. */
export function createSchemeHandler(deps: SchemeDeps): (request: Request) => Promise<Response> {
  const fetchImpl = deps.fetch ?? fetch;
  return async (request) => {
    // Only the path decides; the host of the address is not looked at.
    const url = new URL(request.url);
    const p = url.pathname;
    if (p.startsWith('/api/')) return proxyApi(request, url, deps.server(), fetchImpl);
    if (p.startsWith('/lan/')) return proxyLanScreen(request, url, fetchImpl);
    if (p.startsWith('/admin-next/')) return serveFile(p.slice('/admin-next/'.length), deps.renderer);
    if (p === '/' || p === '') return new Response(null, { status: 302, headers: { location: deps.start } });
    return notFound();
  };
}
