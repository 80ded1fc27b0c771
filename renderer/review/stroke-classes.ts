// The classes a coach gives a stroke (its type by the pose, its kind by the ball), their
// keys, and what the labeling screen reads of its address.
import { hashLink } from '../core/layout/route';

/** One class of a labeling table: its key, its label and its key on the keyboard. */
export interface StrokeClass {
  key: string;
  label: string;
  hot: string;
}

/** Stroke types labeled by the pose, in the order of the buttons and of the class filter. */
export const STROKE_TYPES: readonly StrokeClass[] = [
  { key: 'serve', label: 'Подача', hot: '1' },
  { key: 'return', label: 'Приём', hot: '2' },
  { key: 'volley', label: 'Воллей', hot: '3' },
  { key: 'bandeja', label: 'Бандеха', hot: '4' },
  { key: 'vibora', label: 'Вибора', hot: '5' },
  { key: 'smash', label: 'Смэш', hot: '6' },
  { key: 'forehand', label: 'Справа', hot: '7' },
  { key: 'backhand', label: 'Слева', hot: '8' },
  { key: 'lob', label: 'Свеча', hot: '9' },
  { key: 'not_hit', label: 'Не удар', hot: '0' },
  { key: 'unclear', label: 'Непонятно', hot: 'Н' },
];

/** Stroke kinds labeled by the ball's flight, in order. */
export const STROKE_KINDS: readonly StrokeClass[] = [
  { key: 'serve', label: 'Подача', hot: '1' },
  { key: 'lob', label: 'Свеча', hot: '2' },
  { key: 'drive', label: 'Драйв', hot: '3' },
  { key: 'chiquita', label: 'Чикита', hot: '4' },
  { key: 'volley', label: 'С лёта', hot: '5' },
  { key: 'bandeja', label: 'Бандеха', hot: '6' },
  { key: 'vibora', label: 'Вибора', hot: '7' },
  { key: 'bajada', label: 'Бахада', hot: '8' },
  { key: 'smash', label: 'Смэш', hot: '9' },
  { key: 'not_hit', label: 'Не удар', hot: '0' },
  { key: 'unclear', label: 'Непонятно', hot: 'Н' },
  { key: 'wrong_ball', label: 'Мяч не от этого удара', hot: 'М' },
];

const labels = (rows: readonly StrokeClass[]) => Object.fromEntries(rows.map((r) => [r.key, r.label]));

/** Type labels by key, with the pose kind "overhead" that the system reports but no coach gives. */
export const TYPE_LABELS: Readonly<Record<string, string>> = { ...labels(STROKE_TYPES), overhead: 'Над головой' };

/** Kind labels by key. */
export const KIND_LABELS: Readonly<Record<string, string>> = labels(STROKE_KINDS);

/** Kinds that say what a stroke is not rather than what it is. */
export const SPECIAL_KINDS: readonly string[] = ['not_hit', 'unclear', 'wrong_ball'];

/** Types drawn in muted buttons. */
export const MUTED_TYPES: readonly string[] = ['not_hit', 'unclear'];

/** A key's label in a table, else the key itself. */
export function labelOf(table: Readonly<Record<string, string>>, key: string): string {
  return Object.hasOwn(table, key) ? table[key] : key;
}

/** True when `key` is a class of the table. */
export function isClass(rows: readonly StrokeClass[], key: string | null | undefined): key is string {
  return typeof key === 'string' && rows.some((r) => r.key === key);
}

// Latin twins of the Cyrillic keys, for a keyboard left in the Latin layout.
const LATIN: Readonly<Record<string, string>> = { y: 'н', v: 'м' };

/** The class a pressed key (lower case) chooses in a table; "v" chooses only where "М" is a key. */
export function classOfKey(rows: readonly StrokeClass[], key: string): string | null {
  const want = Object.hasOwn(LATIN, key) ? LATIN[key] : key;
  const row = rows.find((r) => r.hot.toLowerCase() === want);
  return row ? row.key : null;
}

/** The three modes of the screen. */
export type StrokeMode = 'types' | 'kinds' | 'errors';

/** A status filter's value and label. */
export type StatusOption = readonly [value: string, label: string];

/** The status filters of each mode, default first. */
export const STATUSES: Readonly<Record<StrokeMode, readonly StatusOption[]>> = {
  types: [
    ['unlabeled', 'Неразмеченные'],
    ['labeled', 'Размеченные'],
    ['all', 'Все'],
  ],
  kinds: [
    ['unlabeled', 'Неразмеченные'],
    ['labeled', 'Размеченные'],
    ['all', 'Все'],
  ],
  errors: [
    ['todo', 'Ждут разметки'],
    ['done', 'Размечены'],
    ['unclear', 'Не понять'],
    ['all', 'Все'],
  ],
};

/** What the screen reads of its hash query. */
export interface StrokesRoute {
  mode: StrokeMode;
  status: string;
  /** The class filter; empty for any (and always empty in the errors mode). */
  cls: string;
}

/** The mode, status and class filter of a hash query; unknown values read as the defaults. */
export function strokesRoute(query: URLSearchParams): StrokesRoute {
  const m = query.get('mode');
  const mode: StrokeMode = m === 'kinds' || m === 'errors' ? m : 'types';
  const s = query.get('status') ?? '';
  const statuses = STATUSES[mode];
  const status = statuses.some(([v]) => v === s) ? s : statuses[0][0];
  const c = query.get('cls') ?? '';
  const cls = mode === 'errors' ? '' : isClass(mode === 'types' ? STROKE_TYPES : STROKE_KINDS, c) ? c : '';
  return { mode, status, cls };
}

/** True when the status is the mode's default, the queue of what still waits. */
export function isDefaultStatus(mode: StrokeMode, status: string): boolean {
  return STATUSES[mode][0][0] === status;
}

/** The hash of a mode with its filters; the types mode with no filter is the bare route. */
export function strokesLink(mode: StrokeMode, filters?: { status: string; cls?: string }): string {
  if (!filters) return mode === 'types' ? hashLink('strokes') : hashLink('strokes', null, { mode });
  const query: Record<string, string> = mode === 'types' ? {} : { mode };
  query.status = filters.status;
  if (mode !== 'errors') query.cls = filters.cls ?? '';
  return hashLink('strokes', null, query);
}

/** The types mode's guess: the first of `pred` and `kind` that is a type a coach can give. */
export function typeGuess(s: { pred?: string | null; kind?: string | null }): string | null {
  if (isClass(STROKE_TYPES, s.pred)) return s.pred;
  if (isClass(STROKE_TYPES, s.kind)) return s.kind;
  return null;
}

/** The kinds mode's guess: the system's kind, else the kind the stroke looks most like. */
export function kindGuess(s: { kind?: string | null; alt?: string | null }): string | null {
  return s.kind || s.alt || null;
}
