// What the review's tabs share: its API family, the route helpers of the match pane's
// tabs, and the small texts and constants several of its parts use.
import { apiFetch, type ApiInit } from '../core/api/api';
import { hashLink, parseHash } from '../core/layout/route';
import type { Tone } from '../core/kit/tone';

/** A call of the coach-review family: "/v1/coach-review" and the path. */
export function coachReview<T = unknown>(path: string, init?: ApiInit): Promise<T> {
  return apiFetch<T>(`/v1/coach-review${path}`, init);
}

/** The tab keys of the match pane, in order. */
export const VIEWS = ['overview', 'video', 'strokes', 'movement', 'notes', 'compare'] as const;

/** A tab key of the match pane. */
export type ReviewView = (typeof VIEWS)[number];

const isView = (v: string | null): v is ReviewView => v !== null && (VIEWS as readonly string[]).includes(v);

/** The tab a route opens: its `view` when known, else the video for a `clip`, else the overview. */
export function viewOf(query: URLSearchParams): ReviewView {
  const view = query.get('view');
  if (isView(view)) return view;
  return query.get('clip') ? 'video' : 'overview';
}

/**
 * The review address of a match keeping the current query and applying `params`: a
 * non-empty value is set, an empty one or none removes its key; the overview view is
 * the default, so it carries no key.
 */
export function reviewUrl(matchId: string, params: Record<string, string | null | undefined>, hash: string = window.location.hash): string {
  const query = new URLSearchParams(parseHash(hash).query);
  for (const [k, v] of Object.entries(params)) {
    if (v) query.set(k, v);
    else query.delete(k);
  }
  if (query.get('view') === 'overview') query.delete('view');
  return hashLink('review', matchId, Object.fromEntries(query));
}

/** Seconds as whole minutes (not wrapped at 60), a colon and two-digit seconds; "—" for none. */
export function clockText(sec: number | null | undefined): string {
  if (sec === null || sec === undefined || !Number.isFinite(sec)) return '—';
  const whole = Math.floor(Math.max(0, sec));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** A share 0..1 as whole percent with a blank ("37 %"); "—" for none. */
export function sharePercentText(share: number | null | undefined): string {
  if (share === null || share === undefined || !Number.isFinite(share)) return '—';
  return `${Math.round(share * 100)} %`;
}

/** A number with `digits` decimals and a decimal comma; "—" for none. */
export function fixedText(value: number | null | undefined, digits = 0): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '—';
  return value.toFixed(digits).replace('.', ',');
}

/** "A + B vs C + D" of a match's teams, "—" for a team without names. */
export function teamsLine(m: { team1?: readonly string[] | null; team2?: readonly string[] | null }): string {
  const side = (t: readonly string[] | null | undefined) => (t && t.length > 0 ? t.join(' + ') : '—');
  return `${side(m.team1)} vs ${side(m.team2)}`;
}

/** True for a moment titled as an out: "аут" starting the title or a word, or glass without a bounce. */
export function isOutTitle(title: string | null | undefined): boolean {
  if (!title) return false;
  const t = title.toLowerCase();
  return /(^|\s)аут/.test(t) || t.includes('стекло без отскока');
}

/** The kinds of a coach's comment, in order, with their labels and badge tones. */
export const COMMENT_KINDS: readonly { key: 'error' | 'good' | 'note'; label: string; tone: Tone }[] = [
  { key: 'error', label: 'ошибка', tone: 'bad' },
  { key: 'good', label: 'удачно', tone: 'ok' },
  { key: 'note', label: 'замечание', tone: 'info' },
];

/** Seconds of the full record played before an event of each kind. */
export const EVENT_PREROLL: Readonly<Record<string, number>> = { rally: 1, point: 8, stroke: 2, moment: 4, comment: 2 };

/** Where the full record starts for an event: its time less the kind's pre-roll, not before 0. */
export function eventStart(kind: string, sec: number): number {
  return Math.max(0, sec - (Object.hasOwn(EVENT_PREROLL, kind) ? EVENT_PREROLL[kind] : 0));
}
