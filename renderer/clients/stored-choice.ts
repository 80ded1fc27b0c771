// A report's chosen period or tab, kept in the page's local storage: a valid value in
// the route wins, then a valid stored one, then the screen's default. The storage is
// read once when the screen opens and written only by the setter.
import { useCallback, useState } from 'react';

function readStored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    // Storage switched off or refused: the default applies, without a message.
    return null;
  }
}

function writeStored(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // A full or refused storage keeps the choice in memory only.
  }
}

function validNumber(n: number, allowed: readonly number[] | undefined): boolean {
  return Number.isFinite(n) && n > 0 && (!allowed || allowed.includes(n));
}

// The route's text read as a number; an empty text reads as none rather than 0.
const routeNumber = (text: string | null | undefined): number => (text ? Number(text) : NaN);

/** The current number of a stored choice and its setter (which stores what it is given). */
export function useStoredNumber(
  key: string,
  route: string | null | undefined,
  fallback: number,
  allowed?: readonly number[],
): [number, (value: number) => void] {
  const [stored, setStored] = useState(() => {
    const text = readStored(key);
    const n = text === null || text === '' ? NaN : Number(text);
    return validNumber(n, allowed) ? n : fallback;
  });
  const set = useCallback(
    (value: number) => {
      setStored(value);
      writeStored(key, String(value));
    },
    [key],
  );
  const fromRoute = routeNumber(route);
  return [validNumber(fromRoute, allowed) ? fromRoute : stored, set];
}

/** The current text of a stored choice among `allowed` and its setter. */
export function useStoredChoice<T extends string>(
  key: string,
  route: string | null | undefined,
  allowed: readonly T[],
  fallback: T,
): [T, (value: T) => void] {
  const [stored, setStored] = useState<T>(() => {
    const text = readStored(key);
    return text && (allowed as readonly string[]).includes(text) ? (text as T) : fallback;
  });
  const set = useCallback(
    (value: T) => {
      setStored(value);
      writeStored(key, value);
    },
    [key],
  );
  const fromRoute = route && (allowed as readonly string[]).includes(route) ? (route as T) : stored;
  return [fromRoute, set];
}
