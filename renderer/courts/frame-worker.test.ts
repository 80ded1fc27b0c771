/*
 * Runs the worker's message handler against a faked `fetch` and a `postMessage` that collects
 * answers in `posted`, while `sent` keeps the Authorization header of each request. Importing the
 * module installs its handler on `self`, so the cases call `self.onmessage` directly. The end of
 * the address picks the outcome: "ok" a three-byte picture, "gone" a 404, anything else a thrown
 * error.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FrameAnswer } from './frame-worker';

// The worker's script run in the test's own global: its handler is what the page's messages reach.
const posted: FrameAnswer[] = [];
const sent: (string | null)[] = [];
beforeAll(async () => {
  vi.stubGlobal('postMessage', (a: FrameAnswer) => posted.push(a));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push(new Headers(init.headers).get('Authorization'));
      if (url.endsWith('ok')) return new Response('png', { status: 200 });
      if (url.endsWith('gone')) return new Response('', { status: 404 });
      throw new TypeError('network');
    }),
  );
  await import('./frame-worker');
});
afterAll(() => vi.unstubAllGlobals());

describe('the stills worker', () => {
  it.each([
    ['a picture', 'http://x/ok', (a: FrameAnswer) => 'picture' in a && a.picture.size === 3],
    ['an HTTP status', 'http://x/gone', (a: FrameAnswer) => 'status' in a && a.status === 404],
    ['status 0 for a network error', 'http://x/down', (a: FrameAnswer) => 'status' in a && a.status === 0],
  ])('answers %s, under the asker\'s id, having sent its header', async (_, url, check) => {
    // Each ask brings one answer, so the ids run 1, 2, 3 and double as the expected length of
    // `posted`; the cases must run in order.
    const id = posted.length + 1;
    (self.onmessage as (e: { data: unknown }) => void)({ data: { id, url, authorization: 'Bearer t' } });
    await vi.waitFor(() => expect(posted).toHaveLength(id));
    expect(posted[id - 1].id).toBe(id);
    expect(check(posted[id - 1])).toBe(true);
    expect(sent.at(-1)).toBe('Bearer t');
  });
});
