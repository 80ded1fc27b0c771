// The request id of a money write: one per operation, kept while the same operation is
// retried (a lost answer, a second press), new as soon as what is booked changes.
import { useRef } from 'react';

/** A fresh random request id. */
export function newRequestId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * A function of the operation's identity (its sum, kind, method, client… joined in one text)
 * that gives the same id while the identity stays the same within this opening of a dialog.
 */
export function useRequestId(): (identity: string) => string {
  const held = useRef<{ identity: string; id: string } | null>(null);
  return (identity: string) => {
    if (!held.current || held.current.identity !== identity) held.current = { identity, id: newRequestId() };
    return held.current.id;
  };
}
