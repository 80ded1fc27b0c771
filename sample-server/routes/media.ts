// The sample's video files: a short MP4, an HLS stream in two renditions and a still,
// served at "/api/media/…" with byte ranges, as the cloud's storage serves clips. An
// address carries its expiry (`exp`, seconds since 1970); a stale one is refused, and a
// playlist hands its expiry on to the addresses inside it.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { fail } from '../fail.ts';
import type { Route } from '../types.ts';

const DIR = fileURLToPath(new URL('../media/', import.meta.url));

// Only these names are served, so no path from the address ever reaches the file system.
const FILES: Readonly<Record<string, string>> = {
  'clip.mp4': 'video/mp4',
  'short.mp4': 'video/mp4',
  'still.jpg': 'image/jpeg',
  'hls/master.m3u8': 'application/vnd.apple.mpegurl',
  ...Object.fromEntries(
    ['360p', '180p'].flatMap((r) => [
      [`hls/${r}/index.m3u8`, 'application/vnd.apple.mpegurl'],
      [`hls/${r}/init.mp4`, 'video/mp4'],
      ...[0, 1, 2, 3, 4, 5].map((i) => [`hls/${r}/seg${i}.m4s`, 'video/iso.segment']),
    ]),
  ),
};

/** The address of a media file valid for `ttlSec` seconds from now (or from `now`). */
export function mediaUrl(name: string, ttlSec = 6 * 3600, now = Date.now()): string {
  return `/api/media/${name}?exp=${Math.floor(now / 1000) + ttlSec}`;
}

/** The byte range a Range header asks of a file of `size` bytes; null for the whole file, 'bad' when unsatisfiable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix: the last N bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/media/*',
    auth: 'none',
    handler: (ctx) => {
      const name = ctx.params.rest;
      if (!Object.hasOwn(FILES, name)) fail(404, 'not_found');
      const exp = ctx.query.get('exp');
      if (exp !== null && !(Number(exp) * 1000 > Date.now())) fail(403, 'link_expired');
      const file = path.join(DIR, name);
      const type = FILES[name];
      const base = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
      if (name.endsWith('.m3u8')) {
        const suffix = exp !== null ? `?exp=${encodeURIComponent(exp)}` : '';
        const text = readFileSync(file, 'utf8')
          .split('\n')
          .map((line) => (line.startsWith('#') ? line.replace(/URI="([^"]+)"/, (_m, uri) => `URI="${uri}${suffix}"`) : line ? line + suffix : line))
          .join('\n');
        return { text, headers: base };
      }
      const size = statSync(file).size;
      const range = byteRange(ctx.headers.range, size);
      if (range === 'bad') return { status: 416, text: '', headers: { ...base, 'content-range': `bytes */${size}` } };
      if (range === null) return { stream: createReadStream(file), headers: { ...base, 'content-length': String(size) } };
      return {
        status: 206,
        stream: createReadStream(file, { start: range.start, end: range.end }),
        headers: { ...base, 'content-length': String(range.end - range.start + 1), 'content-range': `bytes ${range.start}-${range.end}/${size}` },
      };
    },
  },
];
