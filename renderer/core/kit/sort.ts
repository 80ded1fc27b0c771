import { isValidElement, type ReactNode } from 'react';

/** What a column sorts by: a number, a text, or nothing (absent). */
export type SortValue = number | string | null | undefined;

/** How a table is sorted: by a column key, `dir` 1 ascending and -1 descending; null is the given order. */
export type SortState = { key: string; dir: 1 | -1 } | null;

// Units the console prints after figures; longest first so "км/ч" is not read as "ч".
const TRAILING_UNIT = /(км\/ч|мин|сек|км|с|м|ч)$/i;
const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * The key a value sorts by: a number for figures however they are printed ("1 200 ₽",
 * "12,5%", "−300", "45 мин"), the lower-case text otherwise, and nothing for an absent value.
 */
export function sortKey(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // A blank cell or the dash that tables print for "no value" is as absent as a missing field.
  if (text === '' || text === '—') return null;
  const copy = text
    .replace(/\u2212/g, '-')
    .replace(/[\s₽%$€]/g, '')
    .replace(TRAILING_UNIT, '')
    .replace(',', '.');
  return DECIMAL.test(copy) ? Number(copy) : text.toLowerCase();
}

// Russian order with digit runs compared by value, so "Корт 2" comes before "Корт 10".
const collator = new Intl.Collator('ru', { numeric: true });

/** The order of two values in a direction; absent values come last whichever way the table is sorted. */
export function compareSort(a: unknown, b: unknown, dir: 1 | -1): number {
  const ka = sortKey(a);
  const kb = sortKey(b);
  if (ka === null || kb === null) {
    if (ka === kb) return 0;
    return ka === null ? 1 : -1;
  }
  if (typeof ka === 'number' && typeof kb === 'number') return (ka - kb) * dir;
  return collator.compare(String(ka), String(kb)) * dir;
}

/** The next sort state after a click on a column's header: ascending first, then it flips. */
export function nextSort(by: SortState, key: string): SortState {
  return by && by.key === key && by.dir === 1 ? { key, dir: -1 } : { key, dir: 1 };
}

/** A copy of the records in the state's order; records with equal keys keep their given order. */
export function sortRows<T>(rows: readonly T[], valueOf: ((row: T) => unknown) | undefined, by: SortState): T[] {
  if (!by || !valueOf) return rows.slice();
  // Each record's value once, not once per comparison: render-based values can be costly.
  const keyed = rows.map((row, i) => ({ row, i, v: valueOf(row) }));
  keyed.sort((x, y) => compareSort(x.v, y.v, by.dir) || x.i - y.i);
  return keyed.map((k) => k.row);
}

/** The plain text of rendered content, for sorting cells that a column renders itself. */
export function nodeText(node: ReactNode): string {
  if (node == null || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map(nodeText).join(' ');
  if (isValidElement(node)) {
    const props = node.props as Record<string, unknown>;
    const inner = nodeText(props.children as ReactNode);
    if (inner.trim() !== '') return inner;
    // A component drawn without children (an avatar, a chip of a status) still names itself.
    for (const name of ['title', 'label', 'name', 'value']) {
      const v = props[name];
      if (v != null) return String(v);
    }
    return inner;
  }
  return '';
}
