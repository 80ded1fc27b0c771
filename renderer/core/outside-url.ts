// The one rule for addresses from the server that the console opens outside itself: only
// http and https, in a new window that gets neither an opener nor a referrer.

/**
 * An outside address to open, when it is http or https; anything else gives null. A
 * relative address is read against `base` when one is given (the cloud's own files).
 */
export function outsideUrl(raw: unknown, base?: string): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const url = base === undefined ? new URL(raw) : new URL(raw, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens an outside address in a new window with neither opener nor referrer; others are dropped. */
export function openOutside(raw: unknown, base?: string): void {
  const url = outsideUrl(raw, base);
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
}
