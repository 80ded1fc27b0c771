// The review's figures as it prints them: the summary numbers of a match, the rows of the
// ball cameras' table, the movement table with the intensity series per team, and the
// twelve rows of a match comparison. Pure, so they are tested in tables.
import type { SortValue } from '../core/kit/sort';
import { clockText, fixedText, sharePercentText } from './review-kit';

/** One team's share of the points and its serve. */
export interface TeamFigures {
  share?: number | null;
  serveWon?: number | null;
  serveTotal?: number | null;
  breaks?: number | null;
}

/** The match's main figures, as the server counted them. */
export interface MatchStats {
  durationS?: number | null;
  rallies?: number | null;
  playS?: number | null;
  mine?: TeamFigures | null;
  opp?: TeamFigures | null;
}

const dash = (v: number | null | undefined) => (v === null || v === undefined ? '—' : String(v));

/** The items of the summary grid, in order: the first three always, the others when they apply. */
export function numberItems(stats: MatchStats | null | undefined): { value: string; label: string }[] {
  const s = stats ?? {};
  const one = s.mine ?? {};
  const two = s.opp ?? {};
  const items = [
    { value: clockText(s.durationS), label: 'продолжительность' },
    { value: dash(s.rallies), label: 'розыгрышей' },
    { value: `${sharePercentText(one.share)} / ${sharePercentText(two.share)}`, label: 'выиграно: команда 1 / 2' },
  ];
  if (s.playS !== null && s.playS !== undefined) items.push({ value: clockText(s.playS), label: 'чистой игры' });
  if (one.serveTotal) {
    const second = two.serveTotal ? `${two.serveWon ?? 0} из ${two.serveTotal}` : '—';
    items.push({ value: `${one.serveWon ?? 0} из ${one.serveTotal} / ${second}`, label: 'выиграно на своей подаче: команда 1 / 2' });
  }
  if ((one.breaks !== null && one.breaks !== undefined) || (two.breaks !== null && two.breaks !== undefined)) {
    items.push({ value: `${dash(one.breaks)} / ${dash(two.breaks)}`, label: 'брейков: команда 1 / 2' });
  }
  return items;
}

/** What the ball cameras counted for one team. */
export interface BallTeamStats {
  shots?: number | null;
  in?: number | null;
  accuracy?: number | null;
  aces?: number | null;
  winners?: number | null;
  errors?: number | null;
}

/** One row of the ball cameras' table. */
export interface BallRow extends BallTeamStats {
  team: 1 | 2;
}

/** The table's rows: team 1 then team 2, each only when it has a record. */
export function ballRows(teams: Partial<Record<'1' | '2', BallTeamStats | null>> | null | undefined): BallRow[] {
  const rows: BallRow[] = [];
  for (const t of [1, 2] as const) {
    const r = teams?.[String(t) as '1' | '2'];
    if (r) rows.push({ ...r, team: t });
  }
  return rows;
}

/** The sort values of the ball cameras' table. */
export const BALL_SORT: Readonly<Record<string, (r: BallRow) => SortValue>> = {
  team: (r) => r.team,
  shots: (r) => r.shots,
  in: (r) => r.in,
  accuracy: (r) => r.accuracy,
  aces: (r) => r.aces,
  winners: (r) => r.winners,
  errors: (r) => r.errors,
};

/** One player's movement in a review match. */
export interface ReviewMovementPlayer {
  name?: string | null;
  team?: 1 | 2 | number | null;
  distanceM?: number | null;
  avgSpeedKmh?: number | null;
  topSpeedKmh?: number | null;
  zoneShare?: { net?: number | null } | null;
  intensityPercent?: number | null;
  zoneTransitions?: number | null;
  intensityByMinute?: (number | null)[] | null;
}

/** The movement of a review match. */
export interface ReviewMovement {
  players?: ReviewMovementPlayer[] | null;
}

/** Metres rounded with " м"; "—" for none. */
export function roundedM(v: number | null | undefined): string {
  return v === null || v === undefined || !Number.isFinite(v) ? '—' : `${Math.round(v)} м`;
}

/** A per-cent value rounded with " %"; "—" for none. */
export function roundedPercent(v: number | null | undefined): string {
  return v === null || v === undefined || !Number.isFinite(v) ? '—' : `${Math.round(v)} %`;
}

/** The sort values of the movement table. */
export const MOVEMENT_SORT: Readonly<Record<string, (p: ReviewMovementPlayer) => SortValue>> = {
  name: (p) => p.name,
  distance: (p) => p.distanceM,
  avg: (p) => p.avgSpeedKmh,
  top: (p) => p.topSpeedKmh,
  net: (p) => p.zoneShare?.net,
  intensity: (p) => p.intensityPercent,
  transitions: (p) => p.zoneTransitions,
};

/** A minute's value of a series, or none for a minute no player of the team has. */
export type SeriesValue = number | null;

/**
 * Each team's intensity by minute: as long as its longest list, each minute the mean of
 * the values present that minute, none where no player has one.
 */
export function intensitySeries(players: readonly ReviewMovementPlayer[]): [SeriesValue[], SeriesValue[]] {
  const series = ([1, 2] as const).map((team) => {
    const lists = players.filter((p) => p.team === team && Array.isArray(p.intensityByMinute) && p.intensityByMinute.length > 0).map((p) => p.intensityByMinute!);
    const n = Math.max(0, ...lists.map((l) => l.length));
    return Array.from({ length: n }, (_, i) => {
      const present = lists.map((l) => l[i]).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
      return present.length ? present.reduce((a, b) => a + b, 0) / present.length : null;
    });
  });
  return [series[0], series[1]];
}

/** The polyline points of a series on the 520 × 120 drawing of `n` minutes, empty minutes skipped. */
export function intensityPoints(series: readonly SeriesValue[], n: number): string {
  const pts: string[] = [];
  series.forEach((v, i) => {
    if (v === null) return;
    const x = 22 + (i / (n - 1)) * 476;
    const y = 98 - (v / 100) * 76;
    pts.push(`${round2(x)},${round2(y)}`);
  });
  return pts.join(' ');
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** One side of a comparison of two matches. */
export interface MatchCompareSide {
  day?: string | null;
  time?: string | null;
  wonShare?: number | null;
  rallies?: number | null;
  serveWon?: number | null;
  serveTotal?: number | null;
  breaks?: number | null;
  distanceM?: number | null;
  avgSpeedKmh?: number | null;
  topSpeedKmh?: number | null;
  netShare?: number | null;
  intensityPercent?: number | null;
  zoneTransitions?: number | null;
  playS?: number | null;
  durationS?: number | null;
}

const serveText = (s: MatchCompareSide) => (s.serveTotal ? `${s.serveWon ?? 0} из ${s.serveTotal}` : '—');

/** The rows of a comparison: a label and the text of one side. */
export const COMPARE_ROWS: readonly { label: string; value: (s: MatchCompareSide) => string }[] = [
  { label: 'Выигранные розыгрыши', value: (s) => sharePercentText(s.wonShare) },
  { label: 'Розыгрышей', value: (s) => dash(s.rallies) },
  { label: 'На подаче', value: serveText },
  { label: 'Брейков', value: (s) => dash(s.breaks) },
  { label: 'Пробег', value: (s) => roundedM(s.distanceM) },
  { label: 'Средняя скорость, км/ч', value: (s) => fixedText(s.avgSpeedKmh, 1) },
  { label: 'Пик скорости, км/ч', value: (s) => fixedText(s.topSpeedKmh, 1) },
  { label: 'Время у сетки', value: (s) => sharePercentText(s.netShare) },
  { label: 'Интенсивность', value: (s) => roundedPercent(s.intensityPercent) },
  { label: 'Переходов между зонами', value: (s) => dash(s.zoneTransitions) },
  { label: 'Чистой игры', value: (s) => clockText(s.playS) },
  { label: 'Продолжительность', value: (s) => clockText(s.durationS) },
];
