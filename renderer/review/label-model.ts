// The reference labeling's tables and texts: the choices a person makes, the words of the
// server's answers, the day queue's step back, and the ball mark in frame pixels.
import { calendarDay } from '../core/format';

/** The scoreboard's own call of a point. */
export interface ScoreboardPoint {
  winner_half?: number | string | null;
  src_ru?: string | null;
  why?: string | null;
  double?: boolean;
  fault_before?: boolean;
  score_after?: string | null;
}

/** The saved mark of a point. */
export interface CheckLabel {
  winner?: string | null;
  serve?: string | null;
  missed?: boolean;
}

/** One scoreboard point of the check list. */
export interface LabelCheckItem {
  id: string | number;
  at: string;
  len_s?: number | null;
  labeled?: boolean;
  label?: CheckLabel | null;
  table?: ScoreboardPoint | null;
}

/** The check tab's progress. */
export interface LabelCheckProgress {
  labeled?: number;
  goal?: number;
  days?: number;
  accuracy?: number | null;
  accuracy_ci95?: [number, number] | null;
  by_src?: Record<string, { accuracy?: number | null; verno?: number; n?: number }> | null;
  missed?: number;
  fault_human?: number;
  fault_table?: number;
}

/** What the cameras decided of a rally. */
export interface CamsCall {
  type?: string | null;
  half?: number | string | null;
  reason?: string | null;
}

/** One rally of the score list. */
export interface LabelScoreItem {
  id: string | number;
  at: string;
  match?: string | null;
  pool?: boolean;
  labeled?: boolean;
  label?: string | null;
  label_half?: number | string | null;
  cams?: CamsCall | null;
}

/** The score tab's progress. */
export interface LabelScoreProgress {
  points?: number;
  goal?: number;
  accuracy_decided?: number | null;
  accuracy_ci95?: [number, number] | null;
  decided_share?: number | null;
}

/** The answer of a mark. */
export interface MarkAnswer {
  ok?: boolean;
  why?: string | null;
  table?: ScoreboardPoint | null;
  cams?: CamsCall | null;
}

/** Who won a point, as the check tab asks it. */
export const WINNER_CHOICES = [
  { value: '1', label: 'Половина 1', hint: 'ближняя к камере 1 · клавиша 1' },
  { value: '2', label: 'Половина 2', hint: 'за сеткой · клавиша 2' },
  { value: 'none', label: 'Очка не было', hint: 'переигровка, не розыгрыш · 0' },
  { value: 'unclear', label: 'Не понять', hint: 'по ролику не видно · Н' },
] as const;

/** How the serve went. */
export const SERVE_CHOICES = [
  { value: 'ok', label: 'Без ошибок' },
  { value: 'fault1', label: 'Одна ошибка подачи' },
  { value: 'double', label: 'Двойная ошибка' },
  { value: 'unclear', label: 'Не видно' },
] as const;

/** Captions of the scoreboard's sources. */
export const SOURCE_LABELS: Readonly<Record<string, string>> = { '2D': 'камеры 2D', '3D': 'добор 3D', guess: 'догадка ИИ', players: 'игроки', manual: 'вручную' };

/** A saved rally mark in words. */
export const SCORE_KIND_LABELS: Readonly<Record<string, string>> = { point: 'очко', no_point: 'не очко', not_rally: 'не розыгрыш' };

const row = (table: Readonly<Record<string, string>>, key: string | null | undefined) => (key != null && Object.hasOwn(table, key) ? table[key] : (key ?? ''));

/** A source's caption, else its key. */
export const sourceLabel = (key: string) => row(SOURCE_LABELS, key);
/** A rally mark's words, else the value. */
export const scoreKindLabel = (kind: string | null | undefined) => row(SCORE_KIND_LABELS, kind);

/** A share 0..1 as whole percent, "—" for none. */
export function shareText(v: number | null | undefined): string {
  return v === null || v === undefined || !Number.isFinite(v) ? '—' : `${Math.round(v * 100)} %`;
}

/** The line under an accuracy: its 95 % interval, else "мало отметок". */
export function intervalText(ci: readonly [number, number] | null | undefined): string {
  return ci && ci.length === 2 ? `от ${shareText(ci[0])} до ${shareText(ci[1])}` : 'мало отметок';
}

/** The scoreboard's call of a point in one line, with the verdict when the person named a half. */
export function tableVerdictText(t: ScoreboardPoint, label: CheckLabel | null | undefined): string {
  const serve = t.double ? 'двойная ошибка' : t.fault_before ? 'одна ошибка до очка' : 'ошибок не видело';
  const half = t.winner_half === null || t.winner_half === undefined ? '—' : String(t.winner_half);
  const w = label?.winner;
  const opening = w === '1' || w === '2' ? (half === w ? 'Табло верно. ' : 'Табло ошиблось. ') : '';
  const why = t.why ? ` — ${t.why}` : '';
  return `${opening}Табло: очко половине ${half} (${t.src_ru ?? ''}${why}) · подача: ${serve} · счёт после: ${t.score_after || '—'}`;
}

/** The toast of an accepted rally mark, and whether it agreed with the cameras. */
export function scoreToast(kind: string, half: number | null, cams: CamsCall | null | undefined): { text: string; agreed: boolean } {
  const camsPoint = cams?.type === 'point' && cams.half !== null && cams.half !== undefined;
  const camsPart = camsPoint ? `камеры: очко половине ${cams!.half}` : 'камеры очко не решили';
  let tail = '';
  let agreed = false;
  if (kind === 'point' && cams?.type === 'point') {
    agreed = String(cams.half) === String(half);
    tail = agreed ? ' — совпало' : ' — не совпало';
  }
  return { text: `Отмечено. ${camsPart}${tail}`, agreed };
}

/** The day before `day`, counted from its local noon. */
export function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  return calendarDay(new Date(y, m - 1, d - 1, 12));
}

/** The most automatic steps back a tab takes. */
export const MAX_STEPS_BACK = 7;

/** True when the tab should step one day back: an arrived empty list, no hand-picked day, steps left. */
export function shouldStepBack(q: { arrived: boolean; count: number; byHand: boolean; steps: number }): boolean {
  return q.arrived && q.count === 0 && !q.byHand && q.steps < MAX_STEPS_BACK;
}

/** The mark of a click: the point in frame pixels, one decimal; none without a known size. */
export function clickMark(
  click: { x: number; y: number },
  box: { left: number; top: number; width: number; height: number },
  size: readonly [number, number],
): [number, number] | null {
  const [w, h] = size;
  if (!(w > 0 && h > 0) || box.width <= 0 || box.height <= 0) return null;
  const r1 = (v: number) => Math.round(v * 10) / 10;
  return [r1(((click.x - box.left) / box.width) * w), r1(((click.y - box.top) / box.height) * h)];
}

/** The drawing unit: the larger of 6 and width ÷ 120, 8 without a width. */
export function drawUnit(width: number): number {
  return width > 0 ? Math.max(6, width / 120) : 8;
}

const ARROWS: Readonly<Record<string, [number, number]>> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };

/**
 * The mark after an arrow key: 2 frame pixels, 10 with Shift, kept inside the frame (a mark
 * outside the picture would train the detector on a place with no ball). None stays none.
 */
export function moveMark(mark: [number, number] | null, key: string, shift: boolean, size: readonly [number, number]): [number, number] | null {
  const dir = Object.hasOwn(ARROWS, key) ? ARROWS[key] : null;
  if (!mark || !dir) return mark;
  const step = shift ? 10 : 2;
  const clamp = (v: number, max: number) => (max > 0 ? Math.min(max, Math.max(0, v)) : v);
  return [clamp(mark[0] + dir[0] * step, size[0]), clamp(mark[1] + dir[1] * step, size[1])];
}

/** The text of a refused media fetch: a text detail, an object detail's `error`, else the status. */
export function mediaErrorText(status: number, body: unknown): string {
  const detail = body && typeof body === 'object' ? (body as { detail?: unknown }).detail : undefined;
  if (typeof detail === 'string' && detail !== '') return detail;
  if (detail && typeof detail === 'object') {
    const error = (detail as { error?: unknown }).error;
    if (typeof error === 'string' && error !== '') return error;
  }
  return String(status);
}

/** A progress count as sent; a missing one is 0. */
export const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
