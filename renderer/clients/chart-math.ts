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
  /**
   * Every point as an empty segment of one path: drawn with round caps of width 7 it is a
   * circle of radius 3.5, stretched with the drawing just as a circle element would be.
   */
  dots: string;
  /** The x and y of each point as numbers, for finding the point under the pointer. */
  xn: Float64Array;
  yn: Float64Array;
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
  const xn = new Float64Array(n);
  const yn = new Float64Array(n);
  let line = '';
  let dots = '';
  for (let i = 0; i < n; i++) {
    const x = n === 1 ? INSET + 300 : INSET + (i / (n - 1)) * (LINE_W - 2 * INSET);
    const y = INSET + (1 - (num(series[i].value) - min) / span) * (LINE_H - 2 * INSET);
    // Whole tenths: every coordinate lies inside the drawing, so none is negative, and the
    // text is built from integers (toFixed at ten thousand points is most of the cost).
    const tx = Math.round(x * 10);
    const ty = Math.round(y * 10);
    xs[i] = tenths(tx);
    ys[i] = tenths(ty);
    // The drawn point is where its one-decimal text puts it, so the search below agrees with it.
    xn[i] = tx / 10;
    yn[i] = ty / 10;
    line += `${i === 0 ? 'M' : 'L'}${xs[i]} ${ys[i]}`;
    dots += `M${xs[i]} ${ys[i]}h0`;
  }
  const area = n > 0 ? `${line}L${xs[n - 1]} ${LINE_H}L${xs[0]} ${LINE_H}Z` : '';
  return { min, max, xs, ys, line, area, dots, xn, yn };
}

/** The radius of a line's point, in drawing units. */
export const DOT_R = 3.5;

/** A count of tenths as a text with one decimal ("65.0"); the count is not negative. */
const tenths = (t: number) => `${Math.floor(t / 10)}.${t % 10}`;

/**
 * The point whose circle holds (x, y) in drawing units, the last drawn where circles
 * overlap (it is the one on top), or -1 outside every circle. Only the points within a
 * radius of x along the line are looked at, so a hover costs the same at any length.
 */
export function lineDotAt(m: LineModel, x: number, y: number): number {
  const n = m.xn.length;
  if (n === 0) return -1;
  let from = 0;
  let to = n - 1;
  if (n > 1) {
    const step = (LINE_W - 2 * INSET) / (n - 1);
    from = Math.max(0, Math.floor((x - DOT_R - INSET) / step) - 1);
    to = Math.min(n - 1, Math.ceil((x + DOT_R - INSET) / step) + 1);
  }
  for (let i = to; i >= from; i--) {
    const dx = m.xn[i] - x;
    const dy = m.yn[i] - y;
    if (dx * dx + dy * dy <= DOT_R * DOT_R) return i;
  }
  return -1;
}

/** The height of the bar area of `DayBars` and `PairBars`, in pixels. */
export const BARS_H = 150;
/** The room before a column's first bar, and between its two bars, in pixels. */
const COLUMN_GAP = 2;
const BAR_GAP = 1;
/** The rounding of a bar's top corners, in pixels, before it is scaled down to fit. */
const BAR_RADIUS = 3;

/**
 * The width of each bar when `columns` columns of two bars share `width` pixels, 2 px
 * between columns and 1 px between a column's bars: what is left shared equally, or
 * nothing when the gaps alone take the whole width (the bars are then not drawn).
 */
export function pairBarWidth(columns: number, width: number): number {
  if (columns <= 0) return 0;
  const gaps = COLUMN_GAP * (columns - 1) + BAR_GAP * columns;
  return Math.max(0, (width - gaps) / (2 * columns));
}

/** A bar's height in pixels: its whole percent of the area, at least 2 px when not zero. */
export function barHeight(value: number, scale: number): number {
  if (value === 0) return 0;
  return Math.max(2, (Math.max(0, barPercent(value, scale)) * BARS_H) / 100);
}

const px = (v: number) => String(Math.round(v * 100) / 100);

/** One bar standing on the base line, its top corners rounded as far as its size allows. */
function barPath(x: number, w: number, h: number): string {
  // Rounded corners shrink together when the bar is too narrow or too low for them.
  const r = BAR_RADIUS * Math.min(1, w / (2 * BAR_RADIUS), h / BAR_RADIUS);
  const top = BARS_H - h;
  return (
    `M${px(x)} ${BARS_H}V${px(top + r)}a${px(r)} ${px(r)} 0 0 1 ${px(r)} ${px(-r)}` +
    `H${px(x + w - r)}a${px(r)} ${px(r)} 0 0 1 ${px(r)} ${px(r)}V${BARS_H}Z`
  );
}

/**
 * The two series of `PairBars` as one path each, for a chart `width` pixels wide: a
 * column per point of the first series, its bar first, then the second series' bar at
 * the same place (none where it has no point).
 */
export function pairPaths(a: BarModel, b: BarModel, sa: number, sb: number, width: number): [string, string] {
  const n = a.points.length;
  const w = pairBarWidth(n, width);
  if (w === 0) return ['', ''];
  let first = '';
  let second = '';
  for (let i = 0; i < n; i++) {
    const x = i * (2 * w + BAR_GAP + COLUMN_GAP);
    const ha = barHeight(a.points[i].value, sa);
    const hb = i < b.points.length ? barHeight(b.points[i].value, sb) : 0;
    if (ha > 0) first += barPath(x, w, ha);
    if (hb > 0) second += barPath(x + w + BAR_GAP, w, hb);
  }
  return [first, second];
}

/** The column at `x` pixels from the chart's left edge, or -1 between columns or past them. */
export function pairColumnAt(columns: number, width: number, x: number): number {
  const w = pairBarWidth(columns, width);
  if (w === 0 || x < 0) return -1;
  const pitch = 2 * w + BAR_GAP + COLUMN_GAP;
  const i = Math.floor(x / pitch);
  return i < columns && x - i * pitch <= 2 * w + BAR_GAP ? i : -1;
}

/**
 * The width of each bar when `columns` bars share `width` pixels with 2 px between them,
 * or nothing when the gaps alone take the whole width (the bars are then not drawn).
 */
export function dayBarWidth(columns: number, width: number): number {
  if (columns <= 0) return 0;
  return Math.max(0, (width - COLUMN_GAP * (columns - 1)) / columns);
}

/** The bars of `DayBars` as one path, for a chart `width` pixels wide: none for a zero. */
export function dayBarsPath(m: BarModel, width: number): string {
  const n = m.points.length;
  const w = dayBarWidth(n, width);
  if (w === 0) return '';
  let d = '';
  for (let i = 0; i < n; i++) {
    const h = barHeight(m.points[i].value, m.scale);
    if (h > 0) d += barPath(i * (w + COLUMN_GAP), w, h);
  }
  return d;
}

/** The bar of `DayBars` at `x` pixels from the chart's left edge, or -1 between bars or past them. */
export function dayColumnAt(columns: number, width: number, x: number): number {
  const w = dayBarWidth(columns, width);
  if (w === 0 || x < 0) return -1;
  const pitch = w + COLUMN_GAP;
  const i = Math.floor(x / pitch);
  return i < columns && x - i * pitch <= w ? i : -1;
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
