// The camera stills' fetching, off the page's main thread: the request, its answer and
// the picture's bytes are handled here, and only the finished picture goes back.
// Self-contained: a worker bundle of its own, with nothing of the console in it.

/** One picture asked for: the full address and the header to send with it. */
export interface FrameAsk {
  id: number;
  url: string;
  authorization: string;
}

/** Its outcome: the picture, or why there is none (an HTTP status, 0 for a network error). */
export type FrameAnswer = { id: number; picture: Blob } | { id: number; status: number };

const scope = self as unknown as { onmessage: ((e: MessageEvent<FrameAsk>) => void) | null; postMessage(a: FrameAnswer): void };

scope.onmessage = async ({ data: { id, url, authorization } }) => {
  try {
    const answer = await fetch(url, { headers: { Authorization: authorization } });
    if (!answer.ok) {
      scope.postMessage({ id, status: answer.status });
      return;
    }
    scope.postMessage({ id, picture: await answer.blob() });
  } catch {
    scope.postMessage({ id, status: 0 });
  }
};
