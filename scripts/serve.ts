// The small layer that stands in for the desktop runtime on a machine without it:
// an HTTP server on loopback that turns each request into a standard Request,
// hands it to the scheme's own request handler and writes the Response back.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';

import { createSchemeHandler, readPagePolicy, type SchemeDeps } from '../scheme.ts';
import { startSampleServer, type SampleServer } from '../sample-server/server.ts';
import { seedAccounts } from '../sample-server/seed.ts';

/** How to start the console server. */
export interface ConsoleServerOptions {
  /** 0 takes a free port. */
  port?: number;
  /** Loopback by default. */
  host?: string;
  /** The console's built files. */
  rendererDir: string;
  /** The origin that "/api/" is forwarded to. */
  serverOrigin: string;
  /** No line per failed request. */
  quiet?: boolean;
  /** What the scheme handler is given besides its files and server (an injected fetch, shorter limits). */
  scheme?: Pick<SchemeDeps, 'fetch' | 'apiTimeoutMs' | 'lanTimeoutMs' | 'bodyLimit' | 'pagePolicy'>;
}

/** A running console server. */
export interface ConsoleServer {
  /** The console's address, e.g. "http://127.0.0.1:4173/admin-next/". */
  url: string;
  /** The server's own origin, e.g. "http://127.0.0.1:4173". */
  origin: string;
  close(): Promise<void>;
}

// Connection-level headers of this HTTP hop; the desktop runtime never hands them
// to the scheme, and HTTP clients refuse them on a request they frame themselves.
const CONNECTION_HEADERS = new Set(['transfer-encoding', 'keep-alive', 'upgrade', 'expect', 'proxy-connection', 'te', 'trailer']);

/**
 * Converts an incoming request into the standard Request that the scheme handler takes.
 * The body is handed on as a stream, so the handler decides how much of it to read;
 * `signal` fires when the browser gives up on the request.
 */
export function toRequest(req: IncomingMessage, origin: string, signal?: AbortSignal): Request {
  const raw = req.url ?? '/';
  // Joined as text: parsing "//x" against the origin would make "x" a host.
  const url = raw.startsWith('/') ? origin + raw : origin + new URL(raw).pathname + new URL(raw).search;
  const headers = new Headers();
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i];
    if (!CONNECTION_HEADERS.has(name.toLowerCase())) headers.append(name, req.rawHeaders[i + 1]);
  }
  const method = (req.method ?? 'GET').toUpperCase();
  const body = method === 'GET' || method === 'HEAD' ? undefined : (Readable.toWeb(req) as ReadableStream<Uint8Array>);
  return new Request(url, { method, headers, body, signal, duplex: 'half' } as RequestInit);
}

/** Writes a Response to the outgoing answer, its body streamed with backpressure. */
export async function writeResponse(res: ServerResponse, response: Response, head: boolean): Promise<void> {
  res.statusCode = response.status;
  if (response.statusText) res.statusMessage = response.statusText;
  const cookies = response.headers.getSetCookie();
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') res.setHeader(name, value);
  });
  if (cookies.length) res.setHeader('set-cookie', cookies);
  if (!response.body || head) {
    await response.body?.cancel().catch(() => {});
    res.end();
    return;
  }
  // pipeline waits for the socket to drain and, when the browser goes away,
  // cancels the body, which in turn releases the server's connection.
  await pipeline(Readable.fromWeb(response.body as import('node:stream/web').ReadableStream<Uint8Array>), res);
}

/** The Host headers that name this server: its own address and port, and "localhost" with the port. */
export function ownHostHeaders(host: string, port: number): Set<string> {
  const address = host.includes(':') ? `[${host}]` : host;
  return new Set([`${address}:${port}`.toLowerCase(), `localhost:${port}`]);
}

/** Starts the console server on loopback; it serves the console through the scheme's handler. */
export async function startConsoleServer(opts: ConsoleServerOptions): Promise<ConsoleServer> {
  const host = opts.host ?? '127.0.0.1';
  const server = http.createServer();
  server.keepAliveTimeout = 5000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', (e: NodeJS.ErrnoException) => {
      if (e.code === 'EADDRINUSE') reject(new Error(`port ${opts.port} on ${host} is already in use; choose another with PORT`));
      else reject(e);
    });
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const serverOrigin = opts.serverOrigin;
  const handle = createSchemeHandler({
    pagePolicy: readPagePolicy(opts.rendererDir),
    ...opts.scheme,
    renderer: opts.rendererDir,
    start: `${origin}/admin-next/`,
    server: () => serverOrigin,
  });
  const ownHosts = ownHostHeaders(host, port);

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // A page of another site whose name was made to point at 127.0.0.1 still sends its own name.
    if (!ownHosts.has((req.headers.host ?? '').toLowerCase())) {
      res.writeHead(421, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
      res.end('Misdirected request');
      return;
    }
    // The browser went away before the answer was done: the forwarded request is not wanted either.
    const gone = new AbortController();
    res.once('close', () => {
      if (!res.writableFinished) gone.abort();
    });
    (async () => {
      let response: Response;
      try {
        response = await handle(toRequest(req, origin, gone.signal));
      } catch (e) {
        if (!opts.quiet) console.error(`${req.method} ${req.url}: ${(e as Error).message}`);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Internal error');
        return;
      }
      await writeResponse(res, response, req.method === 'HEAD');
    })().catch((e: NodeJS.ErrnoException) => {
      // A browser that goes away mid-answer is normal; anything else is worth a line.
      if (!opts.quiet && e.code !== 'ERR_STREAM_PREMATURE_CLOSE') console.error(`${req.method} ${req.url}: ${e.message}`);
      res.destroy();
    });
  });

  return {
    url: `${origin}/admin-next/`,
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The built console beside the compiled script (dist/scripts → dist/renderer); from the sources, dist/renderer. */
function rendererDir(): string {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const parent = path.dirname(here);
  return path.basename(parent) === 'dist' ? path.join(parent, 'renderer') : path.join(parent, 'dist', 'renderer');
}

/** `npm start`: the sample server (unless SERVER is set) and the console server on PORT (4173). */
export async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 4173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(1);
  }
  let serverOrigin: string;
  let sample: SampleServer | undefined;
  if (process.env.SERVER) {
    try {
      serverOrigin = new URL(process.env.SERVER).origin;
      if (!/^https?:/.test(serverOrigin)) throw new Error('not http');
    } catch {
      console.error(`SERVER must be an http(s) origin such as http://127.0.0.1:8000, not "${process.env.SERVER}"`);
      process.exit(1);
    }
  } else {
    sample = await startSampleServer();
    serverOrigin = sample.origin;
  }

  let served: ConsoleServer;
  try {
    served = await startConsoleServer({ port, rendererDir: rendererDir(), serverOrigin });
  } catch (e) {
    console.error((e as Error).message);
    await sample?.close();
    process.exit(1);
  }

  console.log(`Console: ${served.url}`);
  console.log(`API server: ${serverOrigin}${sample ? ' (sample server)' : ''}`);
  if (sample) {
    console.log('Sample accounts (login / password — role):');
    for (const a of seedAccounts()) console.log(`  ${a.login} / ${a.password} — ${a.note}`);
  }

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await served.close();
    await sample?.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
