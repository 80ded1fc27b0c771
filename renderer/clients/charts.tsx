// The report charts, drawn from page elements and SVG: bars by day or week, paired
// bars, the weekday × hour heat, a line with its area, small bars, the court heat and
// a list of meters. Every value comes from the server ready to draw; the arithmetic is
// in chart-math.ts. Names, titles and labels are text nodes and <title> text only.
import {
  memo,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { dayLabel } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import {
  barModel,
  barPercent,
  courtOpacity,
  dayBarsPath,
  dayColumnAt,
  DOT_R,
  heatStrength,
  lineDotAt,
  lineModel,
  LINE_H,
  LINE_W,
  pairColumnAt,
  pairPaths,
  pairScales,
  scaleOf,
  type BarModel,
  type DayPoint,
  type Tick,
} from './chart-math';
import { numericDate } from './report-text';
import type { HeatCell } from './analytics-queries';
import './charts.css';

export type { DayPoint } from './chart-math';

/** The fixed warm colour of the heat and the line's area (the default accent). */
const WARM = 'rgb(235, 112, 70)';
const NO_DATA = 'Данных за период нет';

const barStyle = (value: number, scale: number): CSSProperties | undefined =>
  // A zero draws nothing; a non-zero bar is at least 2 px high (the CSS minimum of ".on").
  // The colour is the row's, set once on it: a style per bar is work per bar.
  value === 0 ? undefined : { height: `${barPercent(value, scale)}%` };

const barColour = (color: string) => ({ '--ch-bar': color }) as CSSProperties;

/** The tick row: only the labelled bars, each placed over its column. */
function TickRow({ ticks, count, gap }: { ticks: Tick[]; count: number; gap: number }) {
  return (
    <div className="ch-ticks" aria-hidden="true">
      {ticks.map((t) => (
        <span
          key={t.index}
          style={{ left: `calc((100% + ${gap}px) * ${t.index} / ${count})`, width: `calc((100% + ${gap}px) / ${count} - ${gap}px)` }}
        >
          {t.text}
        </span>
      ))}
    </div>
  );
}

function Empty({ height = 150, children = NO_DATA }: { height?: number; children?: ReactNode }) {
  return (
    <div className="ch-empty" style={{ height }}>
      {children}
    </div>
  );
}

/** Properties of {@link DayBars}. */
export interface DayBarsProps {
  series: readonly DayPoint[];
  fmt: (value: number) => string;
  /** The bar colour; the accent by default. */
  color?: string;
}

/** Bars by day, or by week past 45 days, with at most eight day labels under them. */
export const DayBars = memo(function DayBars({ series, fmt, color = 'var(--zp-accent)' }: DayBarsProps) {
  const locale = uiLocale();
  const m = barModel(series, locale);
  if (!m.any) return <Empty />;
  return <DayColumns m={m} fmt={fmt} color={color} />;
});

/**
 * Calls `draw` with the width of `box` once laid out and again whenever that width
 * changes: bars measured in pixels (their gaps are pixels, so the drawing cannot simply
 * stretch) are redrawn only then, and with new `deps`.
 */
function useWidthDrawing(box: RefObject<HTMLElement | null>, draw: (width: number) => void, deps: readonly unknown[]) {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let drawnAt = -1;
    const redraw = () => {
      const width = el.clientWidth;
      if (width === drawnAt) return;
      drawnAt = width;
      draw(width);
    };
    redraw();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(redraw);
    watch.observe(el);
    return () => watch.disconnect();
    // `draw` is made anew each render from the `deps` the caller names.
  }, deps);
}

/**
 * The day or week bars as one path: at ten thousand days an element per bar is some
 * fifteen hundred elements, which the page lays out far too slowly. The path has one
 * title, set to the bar under the pointer as it moves, without a redraw.
 */
function DayColumns({ m, fmt, color }: { m: BarModel; fmt: (value: number) => string; color: string }) {
  const box = useRef<HTMLDivElement>(null);
  const path = useRef<SVGPathElement>(null);
  useWidthDrawing(box, (width) => path.current?.setAttribute('d', dayBarsPath(m, width)), [m]);
  const hover = (e: ReactPointerEvent<SVGPathElement>) => {
    const el = box.current;
    const title = e.currentTarget.firstElementChild;
    if (!el || !title) return;
    const i = dayColumnAt(m.points.length, el.clientWidth, e.clientX - el.getBoundingClientRect().left);
    const p = i < 0 ? null : m.points[i];
    const text = p ? `${numericDate(p.day)}${p.week ? ' (неделя)' : ''}: ${fmt(p.value)}` : '';
    if (title.textContent !== text) title.textContent = text;
  };
  return (
    <div className="ch-barchart" role="img" aria-label="Столбчатая диаграмма по дням">
      <div ref={box} className="ch-cols drawn">
        <svg className="ch-bars-svg" aria-hidden="true">
          <path ref={path} style={{ fill: color }} onPointerMove={hover}>
            <title />
          </path>
        </svg>
      </div>
      <TickRow ticks={m.ticks} count={m.points.length} gap={2} />
    </div>
  );
}

/** Properties of {@link PairBars}. */
export interface PairBarsProps {
  first: readonly DayPoint[];
  second: readonly DayPoint[];
  /** The names of the two series, for the legend and the titles. */
  labels: readonly [string, string];
  /** Each series on its own scale. */
  dualScale?: boolean;
}

/** Two series side by side per day or week, on one scale or each on its own. */
export const PairBars = memo(function PairBars({ first, second, labels, dualScale = false }: PairBarsProps) {
  const locale = uiLocale();
  const a = barModel(first, locale);
  const b = barModel(second, locale);
  const [sa, sb] = pairScales(a, b, dualScale);
  return (
    <div className="ch-pair">
      <div className="ch-legend">
        <span className="ch-swatch" style={{ background: 'var(--zp-series)' }} />
        {labels[0]}
        <span className="ch-swatch" style={{ background: 'var(--zp-accent)' }} />
        {labels[1]}
        {dualScale ? <span className="ch-legend-note">у рядов свой масштаб</span> : null}
      </div>
      {a.any || b.any ? <PairColumns a={a} b={b} sa={sa} sb={sb} labels={labels} /> : <Empty />}
    </div>
  );
});

/**
 * The paired bars as two paths, one per series, measured to the chart's width. Each path
 * has one title, set to the column under the pointer as it moves.
 */
function PairColumns({ a, b, sa, sb, labels }: { a: BarModel; b: BarModel; sa: number; sb: number; labels: readonly [string, string] }) {
  const box = useRef<HTMLDivElement>(null);
  const paths = useRef<[SVGPathElement | null, SVGPathElement | null]>([null, null]);
  useWidthDrawing(
    box,
    (width) => {
      const [pa, pb] = pairPaths(a, b, sa, sb, width);
      paths.current[0]?.setAttribute('d', pa);
      paths.current[1]?.setAttribute('d', pb);
    },
    [a, b, sa, sb],
  );
  const hover = (e: ReactPointerEvent<SVGPathElement>) => {
    const el = box.current;
    const title = e.currentTarget.firstElementChild;
    if (!el || !title) return;
    const i = pairColumnAt(a.points.length, el.clientWidth, e.clientX - el.getBoundingClientRect().left);
    const text = i < 0 ? '' : pairTitle(a, b, i, labels);
    if (title.textContent !== text) title.textContent = text;
  };
  return (
    <div className="ch-barchart" role="img" aria-label={`${labels[0]} и ${labels[1]} по дням`}>
      <div ref={box} className="ch-cols drawn">
        <svg className="ch-bars-svg" aria-hidden="true">
          <path ref={(p) => void (paths.current[0] = p)} className="ch-pair-a" onPointerMove={hover}>
            <title />
          </path>
          <path ref={(p) => void (paths.current[1] = p)} className="ch-pair-b" onPointerMove={hover}>
            <title />
          </path>
        </svg>
      </div>
      <TickRow ticks={a.ticks} count={a.points.length} gap={2} />
    </div>
  );
}

/** The hover title of column `i` of {@link PairBars}: raw values, the second 0 where it has none. */
export function pairTitle(a: BarModel, b: BarModel, i: number, labels: readonly [string, string]): string {
  const p = a.points[i];
  const other = i < b.points.length ? b.points[i].value : 0;
  return `${numericDate(p.day)}: ${labels[0]} ${p.value}, ${labels[1]} ${other}`;
}

/** Properties of {@link WeekHeat}. */
export interface WeekHeatProps {
  cells: readonly HeatCell[];
  /** The open hours [first hour, end hour): the end hour is not shown. */
  open: readonly [number, number];
}

const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

/** How one heat cell looks: its shade and text colour, or the empty background. */
export function heatCellStyle(count: number, scale: number): { background: string; color?: string } {
  const s = heatStrength(count, scale);
  if (s === 0) return { background: 'var(--zp-surface-alt)' };
  // Strong cells take the text colour made for the warm shade: white on it reads at under
  // 3:1 in the light look, so the light look gives a dark ink there and the dark look white.
  return { background: `rgba(235, 112, 70, ${s.toFixed(2)})`, color: s > 0.6 ? 'var(--zp-on-warm)' : 'var(--zp-ink)' };
}

/** A table of weekdays by the open hours, each cell shaded by its count of bookings. */
export const WeekHeat = memo(function WeekHeat({ cells, open }: WeekHeatProps) {
  const { counts, scale } = useMemo(() => {
    const counts = new Map<number, number>();
    for (const c of cells) counts.set(c.dow * 24 + c.hour, c.count);
    // Hours outside the open ones are not drawn but still set the scale.
    return { counts, scale: scaleOf(cells.map((c) => c.count)) };
  }, [cells]);
  const hours: number[] = [];
  for (let h = open[0]; h < open[1]; h++) hours.push(h);
  return (
    <div className="ch-heat-wrap">
      <table className="ch-heat">
        <thead>
          <tr>
            <td />
            {hours.map((h) => (
              <th key={h} scope="col">
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {WEEKDAYS.map((name, i) => (
            <tr key={name}>
              <th scope="row">{name}</th>
              {hours.map((h) => {
                const count = counts.get((i + 1) * 24 + h) ?? 0;
                return (
                  <td key={h} style={heatCellStyle(count, scale)} title={`${name} ${h}:00 — ${count}`}>
                    {count > 0 ? count : null}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      {cells.length === 0 ? <p className="ch-note">Броней за период нет — карта пустая.</p> : null}
    </div>
  );
});

/** Properties of {@link LineChart}. */
export interface LineChartProps {
  series: readonly DayPoint[];
  label: string;
}

/** The pointer's place in a stretched SVG drawing, in its own units. */
function drawingPoint(svg: SVGSVGElement, clientX: number, clientY: number, w: number, h: number): [number, number] | null {
  const box = svg.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  return [((clientX - box.left) / box.width) * w, ((clientY - box.top) / box.height) * h];
}

/**
 * A line with a filled area, 130 px high and stretched to its width, with a point and a
 * hover title at every day. All points are one path: at ten thousand days an element
 * per point is twenty thousand elements, which the page draws far too slowly. The path
 * has one title, set to the point under the pointer as it moves, without a redraw.
 */
export const LineChart = memo(function LineChart({ series, label }: LineChartProps) {
  const title = useRef<HTMLTitleElement>(null);
  const m = series.length > 0 ? lineModel(series) : null;
  if (!m) return <Empty>Данных пока нет</Empty>;
  const locale = uiLocale();
  const hover = (e: ReactPointerEvent<SVGPathElement>) => {
    const svg = e.currentTarget.ownerSVGElement;
    const at = svg ? drawingPoint(svg, e.clientX, e.clientY, LINE_W, LINE_H) : null;
    const i = at ? lineDotAt(m, at[0], at[1]) : -1;
    const text = i < 0 ? '' : `${numericDate(series[i].day)}: ${series[i].value ?? 0}`;
    if (title.current && title.current.textContent !== text) title.current.textContent = text;
  };
  return (
    <div className="ch-line">
      <div className="ch-line-head">
        <span>{label}</span>
        <span>
          {dayLabel(series[0].day, locale)} — {dayLabel(series[series.length - 1].day, locale)} · мин {Math.round(m.min)} · макс{' '}
          {Math.round(m.max)}
        </span>
      </div>
      <svg className="ch-line-svg" viewBox={`0 0 ${LINE_W} ${LINE_H}`} preserveAspectRatio="none" role="img" aria-label={label}>
        <path className="ch-area" d={m.area} style={{ fill: WARM, fillOpacity: 0.12 }} />
        <path className="ch-path" d={m.line} style={{ fill: 'none', stroke: 'var(--zp-accent)', strokeWidth: 2.5 }} vectorEffect="non-scaling-stroke" />
        <path
          className="ch-points"
          d={m.dots}
          style={{ fill: 'none', stroke: 'var(--zp-series)', strokeWidth: DOT_R * 2, strokeLinecap: 'round' }}
          onPointerMove={hover}
        >
          <title ref={title} />
        </path>
      </svg>
    </div>
  );
});

/** Properties of {@link MiniBars}. */
export interface MiniBarsProps {
  labels: readonly string[];
  values: readonly (number | null | undefined)[];
}

/** Small bars 100 px high, a label under each. */
export const MiniBars = memo(function MiniBars({ labels, values }: MiniBarsProps) {
  const nums = values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0));
  if (nums.every((v) => v === 0)) return <Empty height={90}>нет данных</Empty>;
  const scale = scaleOf(nums);
  return (
    <div className="ch-mini" style={barColour('var(--zp-series)')} role="img" aria-label="Столбчатая диаграмма">
      {nums.map((v, i) => (
        <div key={i} className="ch-mini-col" title={`${labels[i] ?? ''}: ${v}`}>
          <div className="ch-mini-area">
            <div className={v === 0 ? 'ch-bar' : 'ch-bar on'} style={barStyle(v, scale)} />
          </div>
          <div className="ch-mini-label">{labels[i] ?? ''}</div>
        </div>
      ))}
    </div>
  );
});

/** Properties of {@link CourtHeat}: "row,col" in metres along and across → a value. */
export interface CourtHeatProps {
  cells: Readonly<Record<string, number>>;
}

/** The court plan in metres with a shaded square per metre where players stood. */
export const CourtHeat = memo(function CourtHeat({ cells }: CourtHeatProps) {
  const entries = Object.entries(cells);
  const top = Math.max(0, ...entries.map(([, v]) => (Number.isFinite(v) ? v : 0)));
  if (top === 0) return null;
  return (
    <div className="ch-court">
      <svg viewBox="-0.5 -0.5 11 21" role="img" aria-label="Где на корте игроки проводят больше времени">
        <rect x="0" y="0" width="10" height="20" style={{ fill: 'var(--zp-surface)' }} />
        {entries.map(([key, v]) => {
          const [row, col] = key.split(',').map(Number);
          return (
            <rect key={key} x={col} y={row} width="1" height="1" style={{ fill: 'var(--zp-accent)' }} fillOpacity={courtOpacity(Number.isFinite(v) ? v : 0, top)} />
          );
        })}
        <line x1="0" y1="10" x2="10" y2="10" style={{ stroke: 'var(--zp-accent)' }} strokeWidth="0.12" />
        <line x1="0" y1="7" x2="10" y2="7" style={{ stroke: 'var(--zp-ink-subtle)' }} strokeWidth="0.06" />
        <line x1="0" y1="13" x2="10" y2="13" style={{ stroke: 'var(--zp-ink-subtle)' }} strokeWidth="0.06" />
        <rect x="0" y="0" width="10" height="20" style={{ fill: 'none', stroke: 'var(--zp-ink-subtle)' }} strokeWidth="0.08" />
      </svg>
    </div>
  );
});

/** Properties of {@link MeterBar}. */
export interface MeterBarProps {
  /** Percent; drawn to the nearest whole number within 0..100. */
  value: number;
  color?: string;
  width?: number | string;
}

/** The fill of a meter in whole percent, clamped to 0..100. */
export function meterPercent(value: number): number {
  const n = Math.round(Number.isFinite(value) ? value : 0);
  return Math.min(100, Math.max(0, n));
}

/** A track 10 px high with a fill of `value` percent. */
export function MeterBar({ value, color, width }: MeterBarProps) {
  return (
    <div className="ch-meter" style={width !== undefined ? { width } : undefined}>
      <div className="ch-meter-fill" style={{ width: `${meterPercent(value)}%`, background: color ?? 'var(--zp-accent)' }} />
    </div>
  );
}

/** Properties of {@link BarList}. */
export interface BarListProps<T> {
  rows: readonly T[];
  label: (row: T) => ReactNode;
  value: (row: T) => number;
  fmt: (row: T) => ReactNode;
  color?: (row: T) => string | undefined;
  empty?: ReactNode;
  /** A row's link target; none for a plain label. */
  link?: (row: T) => string | null | undefined;
}

/** One line per row: its label, a meter by the largest absolute value, and its figure. */
export function BarList<T>({ rows, label, value, fmt, color, empty = NO_DATA, link }: BarListProps<T>) {
  if (rows.length === 0) return <Empty height={80}>{empty}</Empty>;
  const scale = scaleOf(rows.map((r) => Math.abs(value(r))));
  return (
    <div className="ch-list">
      {rows.map((r, i) => {
        const href = link?.(r);
        return (
          <div key={i} className="ch-list-row">
            <div className="ch-list-label">{href ? <a href={href}>{label(r)}</a> : label(r)}</div>
            <MeterBar value={(Math.abs(value(r)) / scale) * 100} color={color?.(r)} />
            <div className="ch-list-value">{fmt(r)}</div>
          </div>
        );
      })}
    </div>
  );
}
