// The page of `npm run bench`'s chart figures (scripts/bench-charts.mjs bundles it on its
// own; the console never loads it): for each chart, the median time from handing it a new
// series of 10,000 days, and of 1,000, to the drawn page, and to the next frame.
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { DayPoint } from './chart-math';
import { DayBars, LineChart, PairBars } from './charts';

const SIZES = [10_000, 1_000];
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const frame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));

function newSeries(points: number, seed: number): DayPoint[] {
  const start = Date.UTC(2000, 0, 1);
  return Array.from({ length: points }, (_, i) => ({
    day: new Date(start + i * 86_400_000).toISOString().slice(0, 10),
    value: Math.round(20 + 15 * Math.sin((i + seed) / 9) + ((i * 7919 + seed) % 11)),
  }));
}

type Chart = (s: DayPoint[], t: DayPoint[]) => ReactElement;
const CHARTS: [string, Chart][] = [
  ['LineChart', (s) => <LineChart series={s} label="Бенч" />],
  ['DayBars', (s) => <DayBars series={s} fmt={String} />],
  ['PairBars', (s, t) => <PairBars first={s} second={t} labels={['брони', 'матчи']} />],
];

async function timeChart(chart: Chart, points: number, runs: number) {
  const host = document.getElementById('host')!;
  const root = createRoot(host);
  const drawn: number[] = [];
  const framed: number[] = [];
  const committed: number[] = [];
  for (let r = 0; r < runs + 3; r++) {
    const a = newSeries(points, r);
    const b = newSeries(points, r + 100);
    await frame();
    const t0 = performance.now();
    flushSync(() => root.render(chart(a, b)));
    const tc = performance.now();
    // Reading a size makes the engine do style and layout now, as the frame would.
    void host.getBoundingClientRect().height;
    const t1 = performance.now();
    const t2 = await frame();
    if (r >= 3) {
      drawn.push(t1 - t0);
      committed.push(tc - t0);
      framed.push(t2 - t0);
    }
  }
  const elements = host.querySelectorAll('*').length;
  root.unmount();
  return { drawn: median(drawn), framed: median(framed), committed: median(committed), elements };
}

declare global {
  interface Window {
    benchCharts(runs: number): Promise<Record<string, { drawn: number; framed: number; committed: number; elements: number }>>;
  }
}

window.benchCharts = async (runs) => {
  const out: Record<string, { drawn: number; framed: number; committed: number; elements: number }> = {};
  for (const points of SIZES) for (const [name, chart] of CHARTS) out[`${name} ${points}`] = await timeChart(chart, points, runs);
  return out;
};
