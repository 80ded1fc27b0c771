// The small reading and wording rules that the gift certificate and hour package screens
// share: a typed number, a journal moment, texts joined when present, and a lost answer.
import { ApiError } from '../core/api/api';

/** A typed number; blank or unreadable text gives NaN, so that no bound check passes. */
export function typedNumber(text: string): number {
  const t = text.trim();
  return t === '' ? NaN : Number(t);
}

/** The texts present, joined by " · "; none gives "". */
export function joinedText(...parts: Array<string | null | undefined>): string {
  return parts.filter((p): p is string => typeof p === 'string' && p.trim() !== '').join(' · ');
}

/**
 * A failure that came without the server's own answer: a lost connection, or the gateway's
 * 5xx for an answer dropped on the way. The operation may have been carried out, so the
 * screen reads the server again; a refusal (4xx) changed nothing.
 */
export function answerLost(e: unknown): boolean {
  return !(e instanceof ApiError) || e.status >= 500;
}
