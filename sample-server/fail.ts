import type { Failure } from './types.ts';

/** Stops a handler with an HTTP failure the way the platform's server reports one. */
export function fail(status: number, detail: unknown, extra?: Record<string, unknown>): never {
  const f: Failure = { failure: true, status, detail, extra };
  throw f;
}

export function isFailure(e: unknown): e is Failure {
  return typeof e === 'object' && e !== null && (e as Failure).failure === true;
}
