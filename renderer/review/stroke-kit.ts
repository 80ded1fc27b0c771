// The pieces the stroke labeling shares with the technique rules and the levels screen: a
// paged list kept in the query cache and edited in place, page-wide labeling keys, the
// confirm button and the percent text of a fraction.
import { useCallback, useEffect, useRef } from 'react';
import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';

export { ConfirmButton, type ConfirmButtonProps } from '../core/kit/confirm-button';

/** One page of a paged admin list; a list may add fields of its own (read from page 0). */
export interface PagedAnswer<T extends { id: string | number }> {
  items: T[];
  page: number;
  pageSize: number;
  total: number;
}

type Pages<P> = InfiniteData<P, number>;

/** The number of the page after `last`, or undefined when the list is complete. */
export function nextPageOf(last: Pick<PagedAnswer<{ id: string }>, 'page' | 'pageSize' | 'total'>): number | undefined {
  // A page size of 0 would ask for the same page for ever.
  if (!(last.pageSize > 0)) return undefined;
  return (last.page + 1) * last.pageSize < last.total ? last.page + 1 : undefined;
}

/** The pages with the record of the same id replaced; untouched pages keep their identity. */
export function replaceInPages<T extends { id: string | number }, P extends PagedAnswer<T>>(data: Pages<P> | undefined, record: T): Pages<P> | undefined {
  if (!data) return data;
  let changed = false;
  const pages = data.pages.map((p) => {
    if (!p.items.some((r) => r.id === record.id)) return p;
    changed = true;
    return { ...p, items: p.items.map((r) => (r.id === record.id ? record : r)) };
  });
  return changed ? { ...data, pages } : data;
}

/** The pages without the records of `id`; `page`, `pageSize` and `total` stay as the server gave them. */
export function removeFromPages<T extends { id: string | number }, P extends PagedAnswer<T>>(data: Pages<P> | undefined, id: T['id']): Pages<P> | undefined {
  if (!data) return data;
  let changed = false;
  const pages = data.pages.map((p) => {
    if (!p.items.some((r) => r.id === id)) return p;
    changed = true;
    return { ...p, items: p.items.filter((r) => r.id !== id) };
  });
  return changed ? { ...data, pages } : data;
}

const EMPTY: never[] = [];

/**
 * A paged list as one accumulated query under `key`: page 0 first, then the next while
 * (page + 1) × pageSize < total. `replace` and `remove` edit the cached pages without a request;
 * a refetch reads every loaded page again and drops those edits.
 */
export function usePagedList<T extends { id: string | number }, P extends PagedAnswer<T> = PagedAnswer<T>>(key: QueryKey, pagePath: (page: number) => string) {
  const client = useQueryClient();
  const qy = useInfiniteQuery({
    queryKey: key,
    queryFn: ({ pageParam, signal }) => adminFetch<P>(pagePath(pageParam), { signal }),
    initialPageParam: 0,
    getNextPageParam: (last: P) => nextPageOf(last),
  });
  const pages = qy.data?.pages;
  const items = useItems<T, P>(pages);
  // The key is read through a ref so the edits stay one function for the list's whole life.
  const keyRef = useRef(key);
  keyRef.current = key;
  const replace = useCallback(
    (record: T) => client.setQueryData<Pages<P>>(keyRef.current, (d) => replaceInPages<T, P>(d, record)),
    [client],
  );
  const remove = useCallback(
    (id: T['id']) => client.setQueryData<Pages<P>>(keyRef.current, (d) => removeFromPages<T, P>(d, id)),
    [client],
  );
  return { qy, items, replace, remove, first: pages?.[0] };
}

function useItems<T extends { id: string | number }, P extends PagedAnswer<T>>(pages: P[] | undefined): T[] {
  const memo = useRef<{ pages: P[] | undefined; items: T[] }>({ pages: undefined, items: EMPTY });
  if (memo.current.pages !== pages) memo.current = { pages, items: pages ? pages.flatMap((p) => p.items) : EMPTY };
  return memo.current.items;
}

/** True when a key press should not reach the labeling keys. */
export function ignoredKey(e: Pick<KeyboardEvent, 'target' | 'ctrlKey' | 'metaKey' | 'altKey'>, doc: Document = document): boolean {
  if (e.ctrlKey || e.metaKey || e.altKey) return true;
  const t = e.target as Element | null;
  if (t && typeof t.closest === 'function' && t.closest('input, select, textarea')) return true;
  // Any dialog of the kit, the confirm button's included, holds the keys while open.
  return doc.querySelector('.scrim') !== null;
}

/**
 * Calls `handler` with the lower-case key name ("enter", "1", "н", "y") of each key press on
 * the page that is not typed into a field, not held with Ctrl, Meta or Alt and not under an
 * open dialog. One listener for the caller's whole life, always calling its latest handler.
 */
export function useHotkeys(handler: (key: string, e: KeyboardEvent) => void): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (typeof e.key !== 'string' || ignoredKey(e)) return;
      ref.current(e.key.toLowerCase(), e);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

/** A fraction 0..1 as whole percent with no blank ("87%"); "—" for none; not clamped. */
export function percentText(fraction: number | null | undefined): string {
  if (fraction === null || fraction === undefined || !Number.isFinite(fraction)) return '—';
  // Through a short decimal first, so 0.285 × 100 = 28.499… still rounds half up to 29.
  return `${Math.round(Number((fraction * 100).toPrecision(12)))}%`;
}
