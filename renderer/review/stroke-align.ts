// Two strokes side by side: where the right video belongs for a left position once both hits
// are marked, the common window around the hits, the texts of time and of a saved material,
// and the save's refusals in words. Pure, so it is tested in tables.
import { ApiError } from '../core/api/api';
import { hasRow } from '../core/api/errors';
import { reasonText } from '../core/api/reasons';
import type { ReviewPlayer } from './review-queries';

/** One frame, in seconds. */
export const FRAME = 1 / 25;
/** The right video is moved only past this drift from where it belongs. */
export const DRIFT = 0.08;
/** «К удару» starts at most this long before the hits. */
export const PREROLL = 1.5;
/** The playback speeds, the second being the starting one. */
export const SPEEDS = [1, 0.5, 0.25] as const;

/** What one side shows. */
export interface ComparePick {
  matchId: string;
  clipId?: string | null;
  strokeI?: string | number | null;
  title: string;
  url?: string;
  hit?: number | null;
}

/** A saved pair as the match carries it. */
export interface CompareMaterial {
  id: string | number;
  title?: string;
  note?: string;
  rate?: number;
  author?: string;
  visible?: boolean;
  studentId?: string | number | null;
  a: ComparePick;
  b: ComparePick;
}

/** The save's refusals, in words. */
export const COMPARE_ERRORS: Readonly<Record<string, string>> = {
  compare_foreign_match:
    'Ученику можно показать только ролики из его матчей, а всем игрокам — только из этого матча. Снимите «Видно ученику» или выберите другой ролик.',
  compare_other_club: 'Ролик из другого клуба сюда добавить нельзя.',
  side_no_video: 'Одного из роликов уже нет: срок хранения вышел. Выберите другой.',
  student_not_in_match: 'Этого игрока нет в матче.',
};

const has = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/** Whether both hits are marked. */
export const isAligned = (hA: number | null | undefined, hB: number | null | undefined) => has(hA) && has(hB);

/** The left hit minus the right one; 0 until both are marked. */
export const offsetOf = (hA: number | null | undefined, hB: number | null | undefined) => (isAligned(hA, hB) ? hA! - hB! : 0);

/** The common window around the hits: seconds before them and after them on both clips. */
export function hitWindow(hA: number | null | undefined, hB: number | null | undefined, dA: number, dB: number) {
  const a = hA ?? 0;
  const b = hB ?? 0;
  return { before: Math.max(0, Math.min(a, b)), after: Math.max(0, Math.min(dA - a, dB - b)) };
}

/** Where the right video belongs for a left position: never before its start nor, once known, past its end. */
export function rightAt(left: number, offset: number, dB: number): number {
  const at = Math.max(0, left - offset);
  return dB > 0 ? Math.min(dB, at) : at;
}

/** Whether the right video is to be moved: when forced, or past the drift. */
export const needsMove = (right: number, target: number, forced: boolean) => forced || Math.abs(right - target) > DRIFT;

/** Where «К удару» puts the left video: the same short time before the hit on both clips. */
export const toHitStart = (hA: number, before: number) => Math.max(0, hA - Math.min(PREROLL, before));

/** A time from the hit or a hit: a true minus, two decimals with a comma, and " с". */
export function secText(v: number): string {
  const s = Math.abs(v).toFixed(2).replace('.', ',');
  return `${v < 0 && Math.abs(v) >= 0.005 ? '−' : ''}${s} с`;
}

/** A speed as its chip reads it: 1×, 0,5×, 0,25×. */
export const speedText = (r: number) => `${String(r).replace('.', ',')}×`;

/** The small line of a saved material after its title. */
export function materialLine(m: CompareMaterial, students: readonly ReviewPlayer[]): string {
  let who = ' · только тренеру';
  if (m.visible !== false) {
    if (m.studentId === null || m.studentId === undefined || m.studentId === '') who = ' · всем игрокам матча';
    else who = ` · для ${students.find((s) => s.userId != null && String(s.userId) === String(m.studentId))?.name || 'ученика'}`;
  }
  const gone = !m.a?.url || !m.b?.url ? ' · ролик удалён: срок хранения вышел' : '';
  return ` · ${m.author ?? ''} · ${speedText(m.rate ?? 1)}${who}${gone}`;
}

const side = (p: ComparePick) => ({ match_id: p.matchId, clip_id: p.clipId ?? null, stroke_i: p.strokeI ?? null, hit: p.hit ?? null, title: p.title });

/** The body of a save. */
export function materialBody(title: string, note: string, rate: number, a: ComparePick, b: ComparePick, studentId: string, visible: boolean) {
  return { title: title.trim(), note: note.trim(), rate, a: side(a), b: side(b), student_id: studentId || null, visible };
}

/** What a refused save says. */
export function compareErrorText(e: unknown): string {
  if (e instanceof ApiError && typeof e.detail === 'string' && hasRow(COMPARE_ERRORS, e.detail)) return COMPARE_ERRORS[e.detail];
  return reasonText(e, 'Не сохранилось');
}
