import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import type { SampleState } from './state.ts';
import type { Account } from './seed.ts';

/** What a route handler sees of one request. */
export interface Ctx {
  method: string;
  /** The path without the optional "/api" prefix, e.g. "/v1/admin/courts". */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The parsed JSON body, or undefined when the body is empty or not JSON. */
  body: any;
  raw: Buffer;
  state: SampleState;
  /** The signed-in account of the bearer token, when the route asked for one. */
  account: Account | undefined;
  req: IncomingMessage;
  res: ServerResponse;
}

/** A handler's answer: JSON by default; `text` for plain text; `stream` to pipe a body. */
export interface Reply {
  status?: number;
  body?: unknown;
  text?: string;
  stream?: Readable;
  headers?: Record<string, string>;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | '*';
  /** A path pattern with ":name" segments, e.g. "/v1/admin/clients/:id". */
  path: string;
  /** "token" (the default for "/v1/..." paths) needs a valid bearer token; "none" does not. */
  auth?: 'token' | 'none';
  /** The least role level that may call the route (see ROLE_LEVEL). */
  level?: number;
  handler(ctx: Ctx): Reply | void | Promise<Reply | void>;
}

/** A failure thrown from a handler; answered as `{ "detail": detail }` with its status. */
export interface Failure {
  failure: true;
  status: number;
  detail: unknown;
  extra?: Record<string, unknown>;
}
