// The hash route: which screen the page shows is decided by the address's fragment
// alone, "#section/id?query". Every link in the console is such an address.
import { useMemo, useSyncExternalStore } from 'react';

/** What a screen reads of the address. */
export interface HashRoute {
  /** The section key; "overview" when the address names none. */
  section: string;
  /** The percent-decoded id; empty when none. */
  id: string;
  /** The query's parameters, read by name (a missing one reads as null). */
  query: URLSearchParams;
}

function decodeId(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A "%" without two hex digits after it: keep the id as typed rather than fail the page.
    return text;
  }
}

/** Reads a hash address ("#", "#/bookings", "#clients/42?q=...") into a route. */
export function parseHash(hash: string): HashRoute {
  let rest = hash.startsWith('#') ? hash.slice(1) : hash;
  if (rest.startsWith('/')) rest = rest.slice(1);
  const [path, queryText = ''] = rest.split('?');
  const [section = '', id = ''] = path.split('/');
  return { section: section || 'overview', id: decodeId(id), query: new URLSearchParams(queryText) };
}

/** A hash address: the key, the encoded id when there is one, and the query in form encoding. */
export function hashLink(key: string, id?: string | null, query?: Record<string, string>): string {
  let link = `#${key}`;
  if (id) link += `/${encodeURIComponent(id)}`;
  if (query && Object.keys(query).length > 0) link += `?${new URLSearchParams(Object.entries(query)).toString()}`;
  return link;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('hashchange', onChange);
  return () => window.removeEventListener('hashchange', onChange);
}

const readHash = () => window.location.hash;

/** The current route, read again after every hash change of the window. */
export function useRoute(): HashRoute {
  const hash = useSyncExternalStore(subscribe, readHash, () => '');
  return useMemo(() => parseHash(hash), [hash]);
}
