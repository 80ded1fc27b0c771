// The video-analysis funnel's arithmetic: the failure texts, the bars and the comparisons of
// the steps, and the wait and queue tiles.
import { shareText } from '../clients/report-text';

/** One step of the funnel. */
export interface FunnelStep {
  step: string;
  label: string;
  analyses: number;
  players: number;
}

/** The report of the period. */
export interface VideoPilotReport {
  funnel: FunnelStep[];
  queue: { now: number; oldestMin: number | null };
  waitMin: { median: number | null; max: number | null };
  failed: { reason: string; count: number }[];
  weeks: { week: string; uploads: number; done: number; chose: number; users: number }[];
  offers: { shown: number; booked: number; revenue: number };
}

/** The texts of the failure codes; any other code is shown as it is. */
export const PILOT_FAIL_REASONS: Readonly<Record<string, string>> = {
  no_players: 'не нашли игроков в кадре',
  no_frames: 'в файле нет кадров',
  video_unreadable: 'файл не читается',
  timeout: 'не успели обработать',
  unknown: 'причина не записана',
};

/** The text of a failure code. */
export function failReasonText(code: string): string {
  return Object.hasOwn(PILOT_FAIL_REASONS, code) ? PILOT_FAIL_REASONS[code] : code;
}

/** The players of the first step, the funnel's whole. */
export function firstPlayers(funnel: readonly FunnelStep[]): number {
  return funnel[0]?.players ?? 0;
}

/** A step's bar width in percent of the first step: at least 2 when it has players; 0 without. */
export function barPercent(players: number, p0: number): number {
  if (!(p0 > 0) || !(players > 0)) return 0;
  return Math.max(2, Math.round((100 * players) / p0));
}

/** The muted comparison beside a step's players. */
export function stepComparison(funnel: readonly FunnelStep[], i: number): string {
  if (i === 0) return 'игроков';
  if (i <= 2) return `${shareText(funnel[i].players, funnel[i - 1].players)} от шага`;
  return `${shareText(funnel[i].players, funnel[2]?.players)} от выбравших`;
}

/** The queue tile's label, and whether its oldest wait raises the alarm (above 30 minutes). */
export function queueTile(queue: { now: number; oldestMin: number | null }): { label: string; late: boolean } {
  const old = queue.oldestMin;
  if (old === null || old === undefined) return { label: 'в очереди', late: false };
  return { label: `в очереди, старейшее ${old} мин`, late: old > 30 };
}
