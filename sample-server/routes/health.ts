// What the shell's forwarding tests and `npm start` need: a health answer, an echo
// of what arrived, and a large streamed answer.
import { Readable } from 'node:stream';
import { fail } from '../fail.ts';
import type { Route } from '../types.ts';

const MB = 1024 * 1024;
/** The most the streaming route gives at once: enough for any benchmark, never endless. */
export const STREAM_MAX_MB = 4096;

export const routes: Route[] = [
  { method: 'GET', path: '/health', auth: 'none', handler: () => ({ body: { ok: true, service: 'sample' } }) },
  { method: 'GET', path: '/v1/health', auth: 'none', handler: () => ({ body: { ok: true, service: 'sample' } }) },
  {
    // Echoes the request as the server received it; the forwarding's tests read it.
    method: '*',
    path: '/echo/*',
    auth: 'none',
    handler: (ctx) => ({
      body: {
        method: ctx.method,
        path: ctx.req.url?.split('?')[0],
        query: ctx.query.toString(),
        headers: ctx.headers,
        body: ctx.raw.toString('utf8'),
      },
    }),
  },
  {
    // "?mb=N" streams N whole megabytes (default 8, at most STREAM_MAX_MB) in 64 KiB chunks, produced on demand.
    method: 'GET',
    path: '/stream',
    auth: 'none',
    handler: (ctx) => {
      const asked = ctx.query.get('mb') ?? '8';
      const mb = /^\d{1,6}$/.test(asked) ? Number(asked) : NaN;
      if (!(mb <= STREAM_MAX_MB)) fail(400, 'invalid_size');
      const total = mb * MB;
      const chunk = Buffer.alloc(64 * 1024, 'x');
      let sent = 0;
      const stream = new Readable({
        read() {
          if (sent >= total) return this.push(null);
          const n = Math.min(chunk.length, total - sent);
          sent += n;
          this.push(n === chunk.length ? chunk : chunk.subarray(0, n));
        },
      });
      return { status: 200, headers: { 'content-type': 'application/octet-stream' }, stream };
    },
  },
];
