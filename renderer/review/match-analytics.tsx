// The match-analytics panel: what the ball cameras made of one match, per team or both —
// four value cards, the shot map on the court, the stroke types in a ring and where the
// strokes went in bars. A module of its own, fetched when the panel is about to be seen;
// the charting library comes with it and nowhere else.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { init as initChart, use as useCharts, type ECharts } from 'echarts/core';
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { Tabs } from '../core/kit/Tabs';
import {
  OUTCOMES,
  OUTCOME_COLOURS,
  OUTCOME_LABELS,
  barOption,
  bothTeams,
  dotAt,
  dotHint,
  hasKinds,
  litSegments,
  outcomeCounts,
  ringOption,
  ringSlices,
  shotOutcome,
  teamPoints,
  type OutcomeClass,
  type ShotPlacement,
  type ShotPoint,
  type StrokeKindCounts,
  type TeamShots,
} from './analytics-model';
import './match-analytics.css';

useCharts([PieChart, BarChart, TooltipComponent, LegendComponent, GridComponent, SVGRenderer]);

/** Properties of {@link SvgChart}. */
export interface SvgChartProps {
  option: Record<string, unknown>;
  height?: number;
}

/** A chart drawn to SVG at the full width; a new option replaces the whole chart. */
export function SvgChart({ option, height = 220 }: SvgChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = initChart(el, undefined, { renderer: 'svg' });
    chart.current = c;
    const watch = new ResizeObserver(() => c.resize());
    watch.observe(el);
    return () => {
      watch.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);
  useEffect(() => {
    const root = getComputedStyle(document.documentElement);
    const ink = root.getPropertyValue('--zp-ink').trim() || '#1B214C';
    const font = getComputedStyle(document.body).fontFamily;
    chart.current?.setOption({ textStyle: { color: ink, fontFamily: font }, ...option }, { notMerge: true });
  }, [option]);
  return <div ref={box} className="ma-chart" style={{ height }} />;
}

/** Properties of {@link ScoreCard}. */
export interface ScoreCardProps {
  value: number | null | undefined;
  unit: string;
  label: string;
  sub?: string;
  max?: number;
}

const SEGMENTS = Array.from({ length: 20 }, (_, i) => 10 + 0.9 * i);

/** A value card: the value and its unit, a bar of 20 rising segments, the label and a line under it. */
export function ScoreCard({ value, unit, label, sub, max = 100 }: ScoreCardProps) {
  const lit = litSegments(value, max);
  const empty = value === null || value === undefined;
  return (
    <div className="ma-score">
      <div className="ma-value">{empty ? '—' : `${value}${unit}`}</div>
      <div className="ma-segments" aria-hidden="true">
        {SEGMENTS.map((h, i) => (
          <span key={i} className={i < lit ? 'on' : undefined} style={{ height: h }} />
        ))}
      </div>
      <div className="ma-label">{label}</div>
      {sub ? <div className="ma-sub">{sub}</div> : null}
    </div>
  );
}

// Keyed by the stroke's place in the team's list, so hiding a class removes its dots and
// leaves the others untouched.
const DotLayer = memo(function DotLayer({ points, hidden, court, onHover }: { points: ShotPoint[]; hidden: ReadonlySet<OutcomeClass>; court: { w: number; l: number }; onHover: (p: ShotPoint | null) => void }) {
  return (
    <g>
      {points.map((p, i) => {
        const c = shotOutcome(p) as OutcomeClass;
        if (hidden.has(c)) return null;
        const [x, y] = dotAt(p, court);
        return (
          <circle
            key={i}
            cx={x}
            cy={y}
            r={0.13}
            fill={OUTCOME_COLOURS[c] ?? OUTCOME_COLOURS.out}
            onPointerEnter={() => onHover(p)}
            onPointerLeave={() => onHover(null)}
          />
        );
      })}
    </g>
  );
});

/** A padel court's size, for a record that names none. */
const PADEL_COURT = { w: 10, l: 20, service: 6.95 };

/** Properties of {@link CourtPlacement}. */
export interface CourtPlacementProps {
  place: ShotPlacement;
  team: 0 | 1 | 2;
}

const LINES: readonly [OutcomeClass, string, string][] = [
  ['in', 'В корт', ' — отскок на половине соперника'],
  ['deep', 'Глубоко', ' — отскок в оранжевой зоне у задней стены'],
  ['net', 'В сетку', ' — мяч не перелетел: отскок у сетки на своей стороне'],
  ['out', 'Аут', ' — стекло или сетка-ограда раньше отскока, или за кортом'],
];

/** The shot map: the court on its side with a dot for every stroke of the chosen team. */
export function CourtPlacement({ place, team }: CourtPlacementProps) {
  const [hidden, setHidden] = useState<ReadonlySet<OutcomeClass>>(new Set());
  const [hover, setHover] = useState<ShotPoint | null>(null);
  const court = place.court ?? PADEL_COURT;
  const deep = place.deep_m ?? 0;
  const mine = useMemo(() => teamPoints(place.points ?? [], team), [place.points, team]);
  const counts = useMemo(() => outcomeCounts(mine), [mine]);
  const { w, l, service } = court;
  const mid = l / 2;
  const hoverAt = hover ? dotAt(hover, court) : null;
  return (
    <div className="ma-map">
      <div className="ma-legend" role="group" aria-label="Исходы ударов">
        {OUTCOMES.map((o) => (
          <button
            key={o}
            type="button"
            className={hidden.has(o) ? 'ma-toggle off' : 'ma-toggle'}
            aria-pressed={!hidden.has(o)}
            onClick={() =>
              setHidden((prev) => {
                const next = new Set(prev);
                if (next.has(o)) next.delete(o);
                else next.add(o);
                return next;
              })
            }
          >
            <span className="ma-dot" style={{ background: OUTCOME_COLOURS[o] }} />
            {OUTCOME_LABELS[o]} <b>{counts[o]}</b>
          </button>
        ))}
      </div>
      <svg viewBox={`-1.2 -1.2 ${l + 2.4} ${w + 2.4}`} width="100%" role="img" aria-label="Карта ударов на схеме корта">
        <rect className="ma-surround" x={-1.2} y={-1.2} width={l + 2.4} height={w + 2.4} rx={0.6} />
        <rect className="ma-floor" x={0} y={0} width={l} height={w} />
        <rect x={0} y={0} width={deep} height={w} fill={OUTCOME_COLOURS.deep} fillOpacity={0.28} />
        <rect x={l - deep} y={0} width={deep} height={w} fill={OUTCOME_COLOURS.deep} fillOpacity={0.28} />
        <line className="ma-line" x1={mid - service} y1={0} x2={mid - service} y2={w} />
        <line className="ma-line" x1={mid + service} y1={0} x2={mid + service} y2={w} />
        <line className="ma-line" x1={mid - service} y1={w / 2} x2={mid + service} y2={w / 2} />
        <rect className="ma-outline" x={0} y={0} width={l} height={w} />
        <line className="ma-net" x1={mid} y1={-0.4} x2={mid} y2={w + 0.4} />
        <DotLayer points={mine} hidden={hidden} court={court} onHover={setHover} />
        {hover && hoverAt ? (
          <circle className="ma-hover" cx={hoverAt[0]} cy={hoverAt[1]} r={0.26} fill={OUTCOME_COLOURS[shotOutcome(hover) as OutcomeClass] ?? OUTCOME_COLOURS.out} />
        ) : null}
      </svg>
      <p className="ma-hint" aria-live="polite">
        {hover ? dotHint(hover) : 'Наведите на точку — тип удара, исход и скорость. Нажмите на легенду, чтобы скрыть исход.'}
      </p>
      <ul className="ma-lines">
        {LINES.map(([o, label, text]) => (
          <li key={o}>
            <span className="ma-dot" style={{ background: OUTCOME_COLOURS[o] }} />
            <b>{label}</b>
            {text}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Properties of {@link MatchAnalytics}. */
export interface MatchAnalyticsProps {
  place: ShotPlacement | null | undefined;
  kinds: StrokeKindCounts | null | undefined;
}

const TABS = [
  { key: '0', label: 'Обе команды' },
  { key: '1', label: 'Команда 1' },
  { key: '2', label: 'Команда 2' },
];

const pct = (f: number | null | undefined) => (f === null || f === undefined ? null : Math.round(f * 100));

/** The panel of a match's ball-camera analytics; nothing without either record. */
export function MatchAnalytics({ place, kinds }: MatchAnalyticsProps) {
  const [team, setTeam] = useState<0 | 1 | 2>(0);
  const ring = useMemo(() => ringOption(ringSlices(kinds, team)), [kinds, team]);
  const bars = useMemo(() => (place ? barOption(place) : null), [place]);
  if (!place && !kinds) return null;
  const own = team === 0 ? null : place?.teams?.[String(team) as '1' | '2'];
  const t: TeamShots = own ?? bothTeams(place?.teams);
  return (
    <div className="ma-panel">
      <div className="ma-head">
        <Tabs items={TABS} value={String(team)} onChange={(k) => setTeam(Number(k) as 0 | 1 | 2)} />
        <span className="rv-small">{place?.source ?? kinds?.source ?? ''}</span>
      </div>
      {place ? (
        <>
          <div className="ma-cards">
            <ScoreCard
              value={pct(t.in_pct)}
              unit="%"
              label="В корт"
              sub={`${t.in ?? 0} из ${t.shots ?? 0} ударов попали на сторону соперника: мяч отскочил там или соперник принял его с лёта`}
            />
            <ScoreCard
              value={pct(t.deep_pct)}
              unit="%"
              max={50}
              label="Глубоко"
              sub={`Из попавших в корт — отскок ближе ${place.deep_m ?? '—'} м к задней стене соперника (оранжевая зона): такой мяч труднее вернуть`}
            />
            <ScoreCard
              value={t.speed_avg}
              unit=" км/ч"
              max={120}
              label="Средняя скорость"
              sub="Скорость мяча после удара — по полёту до следующего касания (пол, стекло, ракетка); оценка"
            />
            <ScoreCard value={t.speed_top} unit=" км/ч" max={160} label="Самый быстрый удар" sub="Обычно смэш или удар с лёта" />
          </div>
          <CourtPlacement place={place} team={team} />
        </>
      ) : null}
      {hasKinds(kinds) ? (
        <section className="ma-card">
          <h3>Типы ударов</h3>
          <SvgChart option={ring} height={240} />
          <p className="rv-small">
            По полёту мяча: подача — первый удар от задней линии в квадрат по диагонали; с лёта — до отскока на своей стороне; с отскока — после отскока; над головой — выше 2 м, смэш — такой же быстрее 75 км/ч; свеча — высокий долгий полёт к задней стене. Удары, тип которых не понять, не считаются.
          </p>
        </section>
      ) : null}
      {bars ? (
        <section className="ma-card">
          <h3>Куда уходят удары</h3>
          <SvgChart option={bars} height={240} />
          <p className="rv-small">Исход удара — по первому касанию мяча после него; «глубоко» — часть «в корт». Камеры ещё в проверке: цифры — подсказка, не протокол.</p>
        </section>
      ) : null}
    </div>
  );
}
