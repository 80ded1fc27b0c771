// The fixture of the sample server's own tests: one server per test file, a fresh
// state before each test, and a client that speaks to it as the console does.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startSampleServer, type SampleServer } from './server.ts';

/** A JSON answer of the sample server; `body` is undefined for an empty one. */
export interface Answer {
  status: number;
  body: any;
}

/** The running server and the calls a test makes to it. */
export interface SampleClient {
  /** The server of the current test file (set once its `beforeAll` has run). */
  readonly server: SampleServer;
  /** Calls "/api" + `path`, with a JSON body and a bearer token when given. */
  call(method: string, path: string, body?: unknown, token?: string): Promise<Answer>;
  /** Signs in with a password and gives the session's bearer token. */
  tokenOf(login: string, password: string): Promise<string>;
}

/** Starts the sample server for the test file that calls it and resets its state before each test. */
export function useSampleServer(): SampleClient {
  let server: SampleServer;
  beforeAll(async () => {
    server = await startSampleServer();
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  async function call(method: string, path: string, body?: unknown, token?: string): Promise<Answer> {
    const res = await fetch(server.origin + '/api' + path, {
      method,
      headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    return { status: res.status, body: text ? JSON.parse(text) : undefined };
  }

  async function tokenOf(login: string, password: string): Promise<string> {
    const r = await call('POST', '/v1/admin/login', { login, password });
    expect(r.status).toBe(200);
    return r.body.accessToken as string;
  }

  return {
    get server() {
      return server;
    },
    call,
    tokenOf,
  };
}
