// The match-analytics panel's arithmetic: a stroke's outcome class, the two teams summed,
// the lit segments of a value card, where a dot lands on the map, the legend counts, and
// the options of the ring and bar charts. Pure, so it is tested in tables.
import type { BallTeamStats } from './match-figures';

/** The stroke letters of the shot points and their labels. */
export const SHOT_LETTERS: Readonly<Record<string, string>> = {
  s: 'подача',
  r: 'приём',
  v: 'с лёта',
  g: 'с отскока',
  o: 'над головой',
  x: 'смэш',
  l: 'свеча',
};

/** The stroke types of the ring chart, in the order of its slices. */
export const SHOT_TYPES: readonly { key: string; label: string }[] = [
  { key: 'serve', label: 'подача' },
  { key: 'return', label: 'приём' },
  { key: 'volley', label: 'с лёта' },
  { key: 'ground', label: 'с отскока' },
  { key: 'overhead', label: 'над головой' },
  { key: 'smash', label: 'смэш' },
  { key: 'lob', label: 'свеча' },
];

/** A stroke's outcome class. */
export type OutcomeClass = 'in' | 'deep' | 'net' | 'out';

/** The outcome classes in the order of the legend, the lines and the bars. */
export const OUTCOMES: readonly OutcomeClass[] = ['in', 'deep', 'net', 'out'];

export const OUTCOME_LABELS: Readonly<Record<OutcomeClass, string>> = { in: 'в корт', deep: 'глубоко', net: 'в сетку', out: 'аут' };

export const OUTCOME_COLOURS: Readonly<Record<OutcomeClass, string>> = { in: '#4CC27F', deep: '#EB7046', net: '#A3A8C7', out: '#F06A6A' };

/** One stroke: team, across, along, outcome, deep flag, kind letter, speed. */
export type ShotPoint = [number, number, number, string, boolean, string, number | null | undefined];

/** One team's strokes as the server counted them. */
export interface TeamShots {
  shots?: number | null;
  in?: number | null;
  deep?: number | null;
  net?: number | null;
  out?: number | null;
  in_pct?: number | null;
  deep_pct?: number | null;
  speed_avg?: number | null;
  speed_top?: number | null;
}

/** Where the strokes of a match landed. */
export interface ShotPlacement {
  source?: string | null;
  court?: { w: number; l: number; service: number } | null;
  deep_m?: number | null;
  points?: ShotPoint[] | null;
  teams?: Partial<Record<'1' | '2', TeamShots | null>> | null;
}

/** The stroke types played, per team. */
export interface StrokeKindCounts {
  source?: string | null;
  teams?: Partial<Record<'1' | '2', Record<string, number> | null>> | null;
}

/** What the ball cameras counted in a match. */
export interface BallStats {
  source?: string | null;
  rallies?: number | null;
  teams?: Partial<Record<'1' | '2', BallTeamStats | null>> | null;
  place?: ShotPlacement | null;
  kinds?: StrokeKindCounts | null;
}

/** The outcome class of a stroke: "deep" for a deep "in", else the outcome as sent. */
export function shotOutcome(p: ShotPoint): OutcomeClass | string {
  if (p[3] === 'in') return p[4] ? 'deep' : 'in';
  return p[3];
}

/** The two teams' records as one; absent records and fields count as 0. */
export function bothTeams(teams: ShotPlacement['teams']): TeamShots {
  const a = teams?.['1'] ?? {};
  const b = teams?.['2'] ?? {};
  const sum = (k: 'shots' | 'in' | 'deep' | 'out' | 'net') => (a[k] ?? 0) + (b[k] ?? 0);
  const shots = sum('shots');
  const inn = sum('in');
  const deep = sum('deep');
  const speeds = [a.speed_avg, b.speed_avg].filter((v): v is number => typeof v === 'number');
  const top = Math.max(a.speed_top ?? 0, b.speed_top ?? 0);
  return {
    shots,
    in: inn,
    deep,
    out: sum('out'),
    net: sum('net'),
    in_pct: shots ? inn / shots : null,
    deep_pct: inn ? deep / inn : null,
    speed_avg: speeds.length ? Math.round(speeds.reduce((x, y) => x + y, 0) / speeds.length) : null,
    speed_top: top > 0 ? top : null,
  };
}

/** The lit segments of a value card's 20: none for no value. */
export function litSegments(value: number | null | undefined, max: number): number {
  if (value === null || value === undefined || !Number.isFinite(value) || !max) return 0;
  return Math.round(Math.min(1, Math.max(0, value / max)) * 20);
}

/** A dot's centre on the map (along, across), kept 0.2 m inside the 1.2 m surround. */
export function dotAt(p: ShotPoint, court: { w: number; l: number }): [number, number] {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Number.isFinite(v) ? v : 0));
  return [clamp(p[2], -1, court.l + 1), clamp(p[1], -1, court.w + 1)];
}

/** The points of a team (0 for both). */
export function teamPoints(points: readonly ShotPoint[], team: 0 | 1 | 2): ShotPoint[] {
  return team === 0 ? points.slice() : points.filter((p) => p[0] === team);
}

/** How many of the points fall in each outcome class. */
export function outcomeCounts(points: readonly ShotPoint[]): Record<OutcomeClass, number> {
  const out: Record<OutcomeClass, number> = { in: 0, deep: 0, net: 0, out: 0 };
  for (const p of points) {
    const c = shotOutcome(p);
    if (c === 'in' || c === 'deep' || c === 'net' || c === 'out') out[c]++;
  }
  return out;
}

/** The hint of a dot under the pointer. */
export function dotHint(p: ShotPoint): string {
  const kind = Object.hasOwn(SHOT_LETTERS, p[5]) ? SHOT_LETTERS[p[5]] : 'удар';
  const c = shotOutcome(p);
  const outcome = Object.hasOwn(OUTCOME_LABELS, c) ? OUTCOME_LABELS[c as OutcomeClass] : c;
  const speed = p[6] ? ` · ${p[6]} км/ч` : '';
  return `Команда ${p[0]} · ${kind} · ${outcome}${speed}`;
}

// Tooltips are drawn inside the chart's SVG as rich text, never as markup: no name from the
// server can become HTML, and the page's policy, which refuses style attributes in markup, holds.
const IN_CHART = 'richText';

const RING_COLOURS = ['#EB7046', '#6EA4FF', '#4CC27F', '#F2C14E', '#B07CF7', '#F06A6A', '#5BC8C8'];

/** The ring chart's slices for a tab: one per stroke type with a count, in the types' order. */
export function ringSlices(kinds: StrokeKindCounts | null | undefined, team: 0 | 1 | 2): { name: string; value: number }[] {
  const one = kinds?.teams?.['1'] ?? {};
  const two = kinds?.teams?.['2'] ?? {};
  return SHOT_TYPES.map((t) => ({
    name: t.label,
    value: team === 1 ? (one[t.key] ?? 0) : team === 2 ? (two[t.key] ?? 0) : (one[t.key] ?? 0) + (two[t.key] ?? 0),
  })).filter((s) => s.value > 0);
}

/** Whether the ring chart shows: any type with a count over both teams. */
export function hasKinds(kinds: StrokeKindCounts | null | undefined): boolean {
  return ringSlices(kinds, 0).length > 0;
}

/** The ring chart's option. */
export function ringOption(slices: { name: string; value: number }[]) {
  return {
    color: RING_COLOURS,
    tooltip: { trigger: 'item', formatter: '{b}: {c} ({d}%)', renderMode: IN_CHART },
    legend: { bottom: 0, itemWidth: 10, itemHeight: 10 },
    series: [{ type: 'pie', radius: ['48%', '72%'], label: { show: false }, labelLine: { show: false }, data: slices }],
  };
}

/** A team's bar values: in but not deep, deep, net, out. */
export function barValues(t: TeamShots | null | undefined): number[] {
  const r = t ?? {};
  return [(r.in ?? 0) - (r.deep ?? 0), r.deep ?? 0, r.net ?? 0, r.out ?? 0];
}

/** The bar chart's option: both teams, whatever the tab. */
export function barOption(place: ShotPlacement) {
  const series = (name: string, colour: string, t: TeamShots | null | undefined) => ({
    name,
    type: 'bar',
    barGap: '12%',
    itemStyle: { color: colour, borderRadius: [4, 4, 0, 0] },
    data: barValues(t),
  });
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, renderMode: IN_CHART },
    legend: { bottom: 0 },
    grid: { left: 8, right: 8, top: 10, bottom: 30, containLabel: true },
    xAxis: { type: 'category', data: OUTCOMES.map((o) => OUTCOME_LABELS[o]), axisTick: { show: false } },
    yAxis: { type: 'value', splitLine: { lineStyle: { opacity: 0.25 } } },
    series: [series('Команда 1', '#4CC27F', place.teams?.['1']), series('Команда 2', '#6EA4FF', place.teams?.['2'])],
  };
}
