// The clip scheme "padel-court": a page plays a match clip straight from a court
// server on the club network. Any device there can answer the discovery, so no
// court is trusted before it has proved, with the clip's check key, that it knows
// the club's key of the day; only then does the clip's ticket go to it. Requests go
// from an empty request context of their own, with only the page's Range, and the
// page gets only "video/mp4" with a fixed set of headers. Nothing starts this: a
// program calls `registerScheme` before the runtime is ready and `setupCourtVideo`
// once it is.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Protocol, Session } from 'electron';
import { HTTP_PORT, isPrivate, type CourtServer } from './discovery.ts';

/** The scheme's name. */
export const SCHEME = 'padel-court';
/** The time one court gets for its proof and the file check together. */
export const HELLO_TIMEOUT_MS = 350;
/** How long a court base that did not answer is skipped. */
export const DOWN_MS = 30_000;
/** The least time between two searches that the forwarding asks for. */
export const RESCAN_MS = 60_000;
/** Remembered tickets; when full, all are forgotten at once. */
export const PICKED_MAX = 300;
/** The request context's storage partition: in memory, since its name has no "persist:". */
export const PARTITION = 'padel-court-video';

/** The cloud's https origin, whose pages may read the answers: the KORVEL_CLOUD setting; none when it is not set. */
export const CLOUD_ORIGIN = httpsOrigin(process.env.KORVEL_CLOUD);

function httpsOrigin(text: string | undefined): string {
  try {
    const url = new URL(text ?? '');
    return url.protocol === 'https:' ? url.origin : '';
  } catch {
    return '';
  }
}

/** One request of the scheme: the clip's ticket, its check key and the step. */
export interface ClipRequest {
  token: string;
  key: string;
  what: 'hello' | 'video';
}

const CLIP_PATH = /^\/([A-Za-z0-9._-]{40,1400})\/([0-9a-f]{64})\/(hello|video)$/;

/** Reads a scheme address ("padel-court://clip/<ticket>/<key>/<step>"); nothing when it is not one. */
export function parsePath(address: string): ClipRequest | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== `${SCHEME}:` || url.host !== 'clip' || url.search || url.hash) return undefined;
  const m = CLIP_PATH.exec(url.pathname);
  return m ? { token: m[1], key: m[2], what: m[3] as ClipRequest['what'] } : undefined;
}

/** The ticket's unsigned part: the text before its last "."; a ticket without one is sent whole. */
function unsignedPart(token: string): string {
  const dot = token.lastIndexOf('.');
  return dot < 0 ? token : token.slice(0, dot);
}

/** Registers the scheme as privileged; must run before the runtime is ready. */
export function registerScheme(protocol: Pick<Protocol, 'registerSchemesAsPrivileged'>): void {
  protocol.registerSchemesAsPrivileged([
    { scheme: SCHEME, privileges: { standard: true, secure: true, stream: true, supportFetchAPI: true, corsEnabled: true } },
  ]);
}

/** What makes the request context: the runtime's storage. */
export interface Storage {
  fromPartition(partition: string, options?: { cache?: boolean }): Pick<Session, 'setProxy' | 'fetch'>;
}

/**
 * The request context of the forwarding: a separate in-memory partition without a
 * disk cache whose connections go directly, past the system's proxy. Gives its
 * request function, which waits for the proxy setting to be in place.
 */
export function createSession(storage: Storage): typeof fetch {
  const context = storage.fromPartition(PARTITION, { cache: false });
  const direct = context.setProxy({ mode: 'direct' }).catch(() => {});
  return async (input, init) => {
    await direct;
    return context.fetch(input instanceof URL ? input.href : (input as string), init);
  };
}

/** What the handler is made of; everything but `fetchFn` and `servers` has its default. */
export interface CourtVideoDeps {
  fetchFn: typeof fetch;
  servers: () => CourtServer[];
  rescan?: () => unknown;
  now?: () => number;
  nonce?: () => string;
  helloTimeoutMs?: number;
  isLan?: (ip: string) => boolean;
  cloudOrigin?: string;
}

/** The clip forwarding and its parts (the parts are exposed for tests and for programs that try a court themselves). */
export interface CourtVideo {
  handle(request: Request): Promise<Response>;
  locate(token: string, key: string, fresh: boolean): Promise<string | undefined>;
  tryCourt(base: string, token: string, key: string): Promise<string>;
  askRescan(): void;
}

// Every request to a court: a redirect is an error, no credentials, no cache.
const COURT_REQUEST: RequestInit = { redirect: 'error', credentials: 'omit', cache: 'no-store' };

const IP_ORIGIN = /^http:\/\/([0-9.]+)(?::\d+)?$/;

/**
 * Passes a court's body on piece by piece; when the page cancels it (a player drops
 * its running request at every seek), the court request is aborted at once, since
 * hanging connections would soon take all six that the context keeps per address.
 */
export function untilCancelled(body: ReadableStream<Uint8Array> | null, onCancel: () => void): ReadableStream<Uint8Array> {
  const reader = body?.getReader();
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (!reader) return controller.close();
        const { done, value } = await reader.read();
        if (done) controller.close();
        else controller.enqueue(value);
      },
      async cancel(reason) {
        onCancel();
        await reader?.cancel(reason).catch(() => {});
      },
    },
    { highWaterMark: 0 },
  );
}

/** Makes the clip forwarding. */
export function createCourtVideo(deps: CourtVideoDeps): CourtVideo {
  const now = deps.now ?? Date.now;
  const nonce = deps.nonce ?? (() => randomBytes(16).toString('hex'));
  const helloTimeoutMs = deps.helloTimeoutMs ?? HELLO_TIMEOUT_MS;
  const isLan = deps.isLan ?? isPrivate;
  const cloudOrigin = deps.cloudOrigin ?? CLOUD_ORIGIN;
  const picked = new Map<string, string>();
  const down = new Map<string, number>();
  let lastRescan: number | undefined;

  const isDown = (base: string) => (down.get(base) ?? -Infinity) > now();

  function askRescan(): void {
    const t = now();
    if (lastRescan !== undefined && t - lastRescan < RESCAN_MS) return;
    lastRescan = t;
    try {
      Promise.resolve(deps.rescan?.()).catch(() => {});
    } catch {
      // a failed search changes nothing here
    }
  }

  async function tryCourt(base: string, token: string, key: string): Promise<string> {
    const timer = new AbortController();
    const clock = setTimeout(() => timer.abort(), helloTimeoutMs);
    const init = { ...COURT_REQUEST, signal: timer.signal };
    try {
      const n = nonce();
      let hello: Response;
      try {
        hello = await deps.fetchFn(`${base}/clip-video/hello?u=${encodeURIComponent(unsignedPart(token))}&n=${encodeURIComponent(n)}`, init);
      } catch (e) {
        down.set(base, now() + DOWN_MS);
        throw e;
      }
      if (!hello.ok) {
        await hello.body?.cancel().catch(() => {});
        throw new Error(`hello answered ${hello.status}`);
      }
      const { proof } = ((await hello.json()) ?? {}) as { proof?: unknown };
      const expected = createHmac('sha256', Buffer.from(key, 'hex')).update(n, 'utf8').digest();
      const given = typeof proof === 'string' && /^(?:[0-9a-fA-F]{2})*$/.test(proof) ? Buffer.from(proof, 'hex') : Buffer.alloc(0);
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw new Error('wrong proof');
      const info = await deps.fetchFn(`${base}/clip-video/info?t=${encodeURIComponent(token)}`, init);
      await info.body?.cancel().catch(() => {});
      if (!info.ok) throw new Error(`info answered ${info.status}`);
      return base;
    } finally {
      clearTimeout(clock);
    }
  }

  async function locate(token: string, key: string, fresh: boolean): Promise<string | undefined> {
    const known = picked.get(token);
    if (!fresh && known) return known;
    picked.delete(token);
    const candidates: string[] = [];
    for (const server of deps.servers()) {
      const ips = server.ips?.length ? server.ips : [server.ip];
      for (const ip of ips) {
        // Only the club network's addresses ever get a ticket.
        if (typeof ip !== 'string' || !isLan(ip)) continue;
        const base = `http://${ip}:${server.http_port ?? HTTP_PORT}`;
        if (!candidates.includes(base) && !isDown(base)) candidates.push(base);
      }
    }
    if (candidates.length === 0) {
      askRescan();
      return undefined;
    }
    let winner: string;
    try {
      winner = await Promise.any(candidates.map((base) => tryCourt(base, token, key)));
    } catch {
      // Every court down at once: the addresses may have changed.
      if (candidates.every(isDown)) askRescan();
      return undefined;
    }
    if (picked.size >= PICKED_MAX) picked.clear();
    picked.set(token, winner);
    return winner;
  }

  /** The page's origin when it may read the answers: the cloud, or a court page at an address of a found server. */
  function allowedOrigin(origin: string | null): string | undefined {
    if (!origin) return undefined;
    if (cloudOrigin && origin === cloudOrigin) return origin;
    const m = IP_ORIGIN.exec(origin);
    if (m && deps.servers().some((s) => (s.ips ?? [s.ip]).includes(m[1]))) return origin;
    return undefined;
  }

  async function handle(request: Request): Promise<Response> {
    const headers = new Headers({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
    const answer = (status: number, body: BodyInit | null = null) => new Response(body, { status, headers });
    const clip = request.method.toUpperCase() === 'GET' ? parsePath(request.url) : undefined;
    if (!clip) return answer(404);
    const origin = allowedOrigin(request.headers.get('origin'));
    if (origin) headers.set('access-control-allow-origin', origin);

    let base: string | undefined;
    try {
      base = await locate(clip.token, clip.key, clip.what === 'hello');
    } catch {
      base = undefined;
    }
    if (!base) return answer(404);
    if (clip.what === 'hello') {
      headers.set('content-type', 'application/json');
      return answer(200, '{"ok":true}');
    }

    const court = new AbortController();
    const range = request.headers.get('range');
    let video: Response;
    try {
      video = await deps.fetchFn(`${base}/clip-video?t=${encodeURIComponent(clip.token)}`, {
        ...COURT_REQUEST,
        headers: range ? { range } : {},
        signal: court.signal,
      });
    } catch {
      picked.delete(clip.token);
      return answer(502);
    }
    if (video.status === 416) {
      await video.body?.cancel().catch(() => {});
      const contentRange = video.headers.get('content-range');
      if (contentRange) headers.set('content-range', contentRange);
      return answer(416);
    }
    const type = (video.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if ((video.status !== 200 && video.status !== 206) || type !== 'video/mp4') {
      picked.delete(clip.token);
      await video.body?.cancel().catch(() => {});
      return answer(502);
    }
    headers.set('content-type', 'video/mp4');
    headers.set('accept-ranges', 'bytes');
    for (const name of ['content-length', 'content-range']) {
      const value = video.headers.get(name);
      if (value) headers.set(name, value);
    }
    return answer(video.status, untilCancelled(video.body, () => court.abort()));
  }

  return { handle, locate, tryCourt, askRescan };
}

/** What `setupCourtVideo` needs: the scheme registry, the storage, the found servers and a way to search again. */
export interface CourtVideoSetup {
  protocol: Pick<Protocol, 'handle'>;
  session: Storage;
  servers: () => CourtServer[];
  rescan?: () => unknown;
}

/** Makes the request context and the handler, and installs the handler for the scheme; gives the handler. */
export function setupCourtVideo(setup: CourtVideoSetup): (request: Request) => Promise<Response> {
  const { handle } = createCourtVideo({ fetchFn: createSession(setup.session), servers: setup.servers, rescan: setup.rescan });
  setup.protocol.handle(SCHEME, handle);
  return handle;
}
