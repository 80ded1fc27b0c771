// Figures for the court board in Chromium on the bench seed (12 courts × 7 days, about 85 % of
// slots booked) at zoom m: the week grid's first mount from the answer in hand to the next frame,
// a warm draw of the same week (from the drawn day view back to the week, both answers cached), and the commit of a poll that changes one booking (React's own
// commit time, from the profiling build). Median and worst of the runs; it judges none.
//
//   node scripts/bench-board.mjs [--runs 20]
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';
import { serveBenchPage } from './bench-page.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 20;
const load = async (file) => (await runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' })).module;

const harness = await load('e2e/harness.ts');
const { createState } = await load('sample-server/state.ts');
const { boardAnswer, seedBoardBench, BENCH_CLUB } = await load('sample-server/routes/board.ts');
const state = createState();
const today = seedBoardBench(state);
const answer = boardAnswer(state, BENCH_CLUB, today, 7, false);
// The day view the warm draw comes back from: its own answer is in the cache too.
const dayAnswer = boardAnswer(state, BENCH_CLUB, today, 1, false);

// The profiling build of react-dom: its profiler reports each commit's time.
const served = await serveBenchPage(root, 'board', { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] });
const url = served.url;

const browser = await harness.launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
  await harness.guardLoopback(context, []);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.bench === 'function');
  const r = await page.evaluate(([a, d, club, runs]) => window.bench(a, d, club, runs), [answer, dayAnswer, BENCH_CLUB, RUNS]);
  const f = (s) => `median ${s.median.toFixed(1)} ms, worst ${s.worst.toFixed(1)} ms`;
  console.log(`court board: ${answer.courts.length} courts × ${answer.days.length} days, ${answer.bookings.length} bookings, zoom m, Chromium ${browser.version()}, ${RUNS} runs`);
  console.log(`  week grid, first mount to next frame   ${f(r.first)}   (budget 150 ms)`);
  console.log(`  warm draw of the same week             ${f(r.warm)}   (budget 100 ms)`);
  console.log(`  commit of a poll changing one booking  ${f(r.poll)}   (budget 10 ms)`);
  console.log(`    the poll's whole update, wall clock  ${f(r.pollWall)}`);
  console.log(`  elements on the board ${r.elements}: ${r.bars} bars, ${r.cells} free cells`);
} finally {
  await browser.close();
  served.close();
}
