// Addresses that come with server data open only as web pages: a "javascript:" or
// "data:" address in a record must never run in the console's origin.

/** The address when it parses as an absolute http(s) address, else none. */
export function webAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw === '') return null;
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens an http(s) address in a new window with neither opener nor referrer; any other is dropped. */
export function openWeb(raw: unknown): void {
  const url = webAddress(raw);
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
}
