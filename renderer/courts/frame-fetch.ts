// How a camera still gets its picture: through one worker that every still shares, so
// two dozen stills refreshing put no request handling on the page's main thread. Where
// no worker can run, the page fetches the picture itself.
import type { FrameAnswer, FrameAsk } from './frame-worker';

let worker: Worker | null | undefined;
let next = 0;
const waiting = new Map<number, { done: (picture: Blob) => void; fail: (e: Error) => void }>();

function failAll(why: string): void {
  for (const w of waiting.values()) w.fail(new Error(why));
  waiting.clear();
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'function' ? new Worker(new URL('./frame-worker.ts', import.meta.url), { type: 'module' }) : null;
  } catch {
    worker = null;
  }
  if (worker) {
    worker.onmessage = ({ data }: MessageEvent<FrameAnswer>) => {
      const w = waiting.get(data.id);
      if (!w) return;
      waiting.delete(data.id);
      if ('picture' in data) w.done(data.picture);
      else w.fail(new Error(data.status ? `http_${data.status}` : 'network'));
    };
    // A worker that cannot start (its file refused or missing) is not asked again.
    worker.onerror = () => {
      worker?.terminate();
      worker = null;
      failAll('worker');
    };
  }
  return worker;
}

async function fetchHere(url: string, authorization: string): Promise<Blob> {
  const answer = await fetch(url, { headers: { Authorization: authorization } });
  if (!answer.ok) throw new Error(`http_${answer.status}`);
  return answer.blob();
}

/** The picture at `url`, asked for with the header `Authorization`; fails on a non-OK answer or a network error. */
export function fetchFrame(url: string, authorization: string): Promise<Blob> {
  const w = theWorker();
  if (!w) return fetchHere(url, authorization);
  const id = ++next;
  return new Promise((done, fail) => {
    waiting.set(id, { done, fail });
    w.postMessage({ id, url: new URL(url, location.href).href, authorization } satisfies FrameAsk);
  });
}
