// The arithmetic of the report charts: week folding, tick spacing, bar heights, shades
// and the line's geometry. Pure and memoised per series, so a chart redrawn with the
// same series object does no work twice; the components in charts.tsx only draw it.
import { dayLabel } from '../core/format';

/** One point of a day series as the server sends it. */
export interface DayPoint {
  day: string;
  value: number | null | undefined;
}

/** A point after folding: a day, or a week of up to seven points summed. */
export interface FoldedPoint {
  day: string;
  value: number;
  week: boolean;
}

/** A series longer than this is drawn by weeks. */
export const FOLD_ABOVE = 45;
/** At most this many tick labels under a bar chart. */
export const MAX_TICKS = 8;

const num = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * A series as its bars: unchanged up to 45 points, else runs of 7 points by position
 * (the last holds what is left), each summed onto its first day and marked as a week.
 */
export function foldWeeks(series: readonly DayPoint[]): FoldedPoint[] {
  if (series.length <= FOLD_ABOVE) return series.map((p) => ({ day: p.day, value: num(p.value), week: false }));
  const out: FoldedPoint[] = [];
  for (let i = 0; i < series.length; i += 7) {
    let sum = 0;
    const end = Math.min(i + 7, series.length);
    for (let j = i; j < end; j++) sum += num(series[j].value);
    out.push({ day: series[i].day, value: sum, week: true });
  }
  return out;
}

/** The spacing of tick labels over `bars` bars: at most eight, the first under bar 0. */
export function tickStep(bars: number): number {
  return Math.max(1, Math.ceil(bars / MAX_TICKS));
}

/** One tick label: the bar it stands under and its text. */
export interface Tick {
  index: number;
  text: string;
}

/** The labelled bars only ("нед. " before a week's day); every other bar has none. */
export function tickLabels(points: readonly FoldedPoint[], locale?: string): Tick[] {
  const step = tickStep(points.length);
  const ticks: Tick[] = [];
  for (let i = 0; i < points.length; i += step) {
    const p = points[i];
    ticks.push({ index: i, text: (p.week ? 'нед. ' : '') + dayLabel(p.day, locale) });
  }
  return ticks;
}

/** A bar's height in percent of the bar area, to the nearest whole number. */
export function barPercent(value: number, scale: number): number {
  return Math.round((value / scale) * 100);
}

/** The largest value, at least 1: the scale of a bar chart. */
export function scaleOf(values: Iterable<number>): number {
  let top = 1;
  for (const v of values) if (v > top) top = v;
  return top;
}

/** What a bar chart draws of one series, worked out once. */
export interface BarModel {
  points: FoldedPoint[];
  scale: number;
  /** Some point is non-zero; else the chart shows its empty text. */
  any: boolean;
  ticks: Tick[];
}

function barModelOf(series: readonly DayPoint[], locale: string | undefined): BarModel {
  const points = foldWeeks(series);
  let scale = 1;
  let any = false;
  for (const p of points) {
    if (p.value > scale) scale = p.value;
    if (p.value !== 0) any = true;
  }
  return { points, scale, any, ticks: tickLabels(points, locale) };
}

const barModels = new WeakMap<readonly DayPoint[], { locale: string | undefined; model: BarModel }>();

/** The folded bars, scale and ticks of a series, memoised on the series object. */
export function barModel(series: readonly DayPoint[], locale?: string): BarModel {
  const hit = barModels.get(series);
  if (hit && hit.locale === locale) return hit.model;
  const model = barModelOf(series, locale);
  barModels.set(series, { locale, model });
  return model;
}

/** The two scales of `PairBars`: each series by its own, or both by the larger top. */
export function pairScales(first: BarModel, second: BarModel, dualScale: boolean): [number, number] {
  // Both scales are at least 1, so the common one is simply the larger of the two.
  const common = Math.max(first.scale, second.scale);
  return dualScale ? [first.scale, second.scale] : [common, common];
}

/** The strength of a heat cell: 0.15 + 0.85 × count / scale, 0 for none. */
export function heatStrength(count: number, scale: number): number {
  return count > 0 ? 0.15 + (0.85 * count) / scale : 0;
}

/** The opacity of a court-heat square: 0.12 + 0.78 × value / top, with three decimals. */
export function courtOpacity(value: number, top: number): string {
  return (0.12 + (0.78 * value) / top).toFixed(3);
}

/** The geometry of `LineChart` for one series, in its 600 × 130 drawing space. */
export interface LineModel {
  min: number;
  max: number;
  /** The x and y of each point, written with one decimal. */
  xs: string[];
  ys: string[];
  /** The line's path and the closed area under it. */
  line: string;
  area: string;
}

export const LINE_W = 600;
export const LINE_H = 130;
const INSET = 6;

function lineModelOf(series: readonly DayPoint[]): LineModel {
  const n = series.length;
  let min = Infinity;
  let max = -Infinity;
  for (const p of series) {
    const v = num(p.value);
    if (v < min) min = v;
    if (v > max) max = v;
  }
  if (min === max) {
    max += 1;
    min -= 1;
  }
  const span = max - min;
  const xs: string[] = new Array(n);
  const ys: string[] = new Array(n);
  const parts: string[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const x = n === 1 ? INSET + 300 : INSET + (i / (n - 1)) * (LINE_W - 2 * INSET);
    const y = INSET + (1 - (num(series[i].value) - min) / span) * (LINE_H - 2 * INSET);
    xs[i] = x.toFixed(1);
    ys[i] = y.toFixed(1);
    parts[i] = `${i === 0 ? 'M' : 'L'}${xs[i]} ${ys[i]}`;
  }
  const line = parts.join('');
  const area = n > 0 ? `${line}L${xs[n - 1]} ${LINE_H}L${xs[0]} ${LINE_H}Z` : '';
  return { min, max, xs, ys, line, area };
}

const lineModels = new WeakMap<readonly DayPoint[], LineModel>();

/** The line's points, paths and range, memoised on the series object. */
export function lineModel(series: readonly DayPoint[]): LineModel {
  let model = lineModels.get(series);
  if (!model) {
    model = lineModelOf(series);
    lineModels.set(series, model);
  }
  return model;
}
