// The request-id memory of the desk's money writes: per club and request id, the terms of
// the first request and its answer. A repeat on the same terms gets that answer again,
// marked `replayed`, and changes nothing; a repeat on other terms is refused.
import { fail } from './fail.ts';
import { store, type SampleState } from './state.ts';

interface Settled {
  terms: string;
  answer: Record<string, unknown>;
  soldAt: string;
}

function memory(state: SampleState): Map<string, Settled> {
  return store(state, 'sales:request-ids', () => new Map<string, Settled>());
}

/** The request id of a desk money write; absent or malformed answers 400 `bad_request_id`. */
export function requestIdOf(body: unknown): string {
  const id = body && typeof body === 'object' ? (body as Record<string, unknown>).request_id : undefined;
  if (typeof id !== 'string' || !/^[\w-]{8,100}$/.test(id)) fail(400, 'bad_request_id');
  return id;
}

/**
 * Runs a desk money write once per club and request id. `terms` are what must be the same for
 * a repeat to be the same operation; `refusal` adds fields of the first answer to the refusal
 * `sale_request_used` (a membership sale names its `until`, the others their `soldAt`).
 */
export function onceOnly<A extends Record<string, unknown>>(
  state: SampleState,
  clubId: string,
  requestId: string,
  terms: unknown,
  run: () => A,
  refusal: (first: Settled['answer'], soldAt: string) => Record<string, unknown> = (_a, soldAt) => ({ soldAt }),
): A & { soldAt: string; replayed?: true } {
  const key = `${clubId}\u0000${requestId}`;
  const termsText = JSON.stringify(terms);
  const earlier = memory(state).get(key);
  if (earlier) {
    if (earlier.terms !== termsText) fail(409, { error: 'sale_request_used', ...refusal(earlier.answer, earlier.soldAt) });
    return { ...(earlier.answer as A), soldAt: earlier.soldAt, replayed: true };
  }
  const answer = run();
  const soldAt = new Date().toISOString();
  memory(state).set(key, { terms: termsText, answer, soldAt });
  return { ...answer, soldAt };
}
