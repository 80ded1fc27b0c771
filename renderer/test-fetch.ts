// A stand-in for the server in the console's jsdom tests: "METHOD /path" → answer, with
// every request kept (path, query, body as text and parsed). Tests only.
import { vi } from 'vitest';

/** An answer of the stand-in: a status and a JSON body. */
export type FakeAnswer = { status?: number; body?: unknown };

/** A route: a fixed answer, or a function of the parsed body and the query. */
export type FakeRoute = FakeAnswer | ((body: any, query: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>);

/** One request as the stand-in saw it. */
export interface SentRequest {
  method: string;
  /** The path after "/api/v1/admin", still percent-encoded. */
  path: string;
  query: string;
  text: string;
  body: any;
}

/** Replaces `fetch` with the routes; an unknown route answers 404 `not_found`. Gives the list of requests. */
export function serveFake(routes: Record<string, FakeRoute>): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const u = new URL(url);
      // The raw path keeps an encoded "/" visible, as the server receives it.
      const rawPath = url.slice(url.indexOf(u.host) + u.host.length).split('?')[0].replace(/^\/api\/v1\/admin/, '');
      const method = (init.method ?? 'GET').toUpperCase();
      const text = init.body ? String(init.body) : '';
      sent.push({ method, path: rawPath, query: u.search, text, body: text ? JSON.parse(text) : undefined });
      const route = routes[`${method} ${rawPath}`];
      const a: FakeAnswer = typeof route === 'function' ? await route(text ? JSON.parse(text) : undefined, u.searchParams) : (route ?? { status: 404, body: { detail: 'not_found' } });
      const status = a.status ?? 200;
      return new Response(a.body === undefined || status === 204 ? null : JSON.stringify(a.body), { status });
    }),
  );
  return sent;
}

/** The refusal of a server: a status and its `detail`. */
export const refuse = (status: number, detail: unknown): FakeAnswer => ({ status, body: { detail } });
