// The highlights gallery's route: the period, kind and court live in the address, so a
// filtered gallery can be linked and survives a reload; the period also falls back to the
// one last chosen on this computer.
import type { Tone } from '../core/kit/tone';
import { hashLink } from '../core/layout/route';

/** The period chips, in days. */
export const HIGHLIGHT_PERIODS: readonly { days: number; label: string }[] = [
  { days: 7, label: '7 дней' },
  { days: 30, label: '30 дней' },
  { days: 90, label: '90 дней' },
  { days: 365, label: 'год' },
];

/** The period without a route or a stored one. */
export const DEFAULT_DAYS = 90;

/** The page-storage key of the last chosen period. */
export const DAYS_KEY = 'zp_hl_days';

/** The kind chips, in order; the empty kind is every kind. */
export const HIGHLIGHT_KINDS: readonly { kind: '' | 'highlight' | 'rally' | 'reel' | 'match'; label: string }[] = [
  { kind: '', label: 'все' },
  { kind: 'highlight', label: 'хайлайты' },
  { kind: 'rally', label: 'розыгрыши' },
  { kind: 'reel', label: 'нарезки' },
  { kind: 'match', label: 'записи матчей' },
];

/**
 * The period a text asks for: the whole number of its leading digits, a sign included; a
 * text with no number gives 90, and so does a period of 0 or less, which asks for nothing.
 */
export function readDays(text: string | null | undefined): number {
  const m = /^\s*([+-]?\d+)/.exec(text ?? '');
  const n = m ? Number.parseInt(m[1], 10) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_DAYS;
}

/** The stored period's text; a storage that cannot be read gives none. */
export function storedDays(storage: Pick<Storage, 'getItem'> | null | undefined = globalThis.localStorage): string | null {
  try {
    return storage?.getItem(DAYS_KEY) ?? null;
  } catch {
    return null;
  }
}

/** Keeps the chosen period; a storage that refuses it is left as it was. */
export function storeDays(days: number, storage: Pick<Storage, 'setItem'> | null | undefined = globalThis.localStorage): void {
  try {
    storage?.setItem(DAYS_KEY, String(days));
  } catch {
    // A full or closed storage only loses the remembered period.
  }
}

/** The filters a route gives: the route's `days`, else the stored one, else 90; the kind and court or none. */
export function galleryFilters(query: URLSearchParams, stored: string | null): { days: number; kind: string; court: string } {
  return { days: readDays(query.get('days') ?? stored), kind: query.get('kind') ?? '', court: query.get('court') ?? '' };
}

/** The gallery's address: `days` always, `kind` and `court` only when set. */
export function galleryLink(days: number, kind: string, court: string): string {
  const query: Record<string, string> = { days: String(days) };
  if (kind) query.kind = kind;
  if (court) query.court = court;
  return hashLink('highlights', null, query);
}

/** The badge tone of a clip's kind. */
export function kindTone(kind: string | null | undefined): Tone {
  if (kind === 'highlight') return 'warn';
  if (kind === 'rally') return 'info';
  return 'muted';
}

/** The empty gallery's text for the filters. */
export function noClipsText(days: number, kind: string, court: string): string {
  return `За ${days} дн. клипов${kind ? ' этого вида' : ''}${court ? ` на корте ${court}` : ''} нет. Хайлайты и розыгрыши нарезает кортовый сервер после игры на Корвел-корте с камерами.`;
}
