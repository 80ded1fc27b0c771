// Figures for the court board in Chromium on the bench seed (12 courts × 7 days, about 85 % of
// slots booked) at zoom m: the week grid's first mount from the answer in hand to the next frame,
// a warm draw of the same week (from the drawn day view back to the week, both answers cached), and the commit of a poll that changes one booking (React's own
// commit time, from the profiling build). Median and worst of the runs; it judges none.
//
//   node scripts/bench-board.mjs [--runs 20]
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { build, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';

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

// Loading the seed through Vite's runner leaves the development mode set: measure the production build.
process.env.NODE_ENV = 'production';
const out = await build({
  root,
  mode: 'production',
  configFile: false,
  logLevel: 'error',
  plugins: [react()],
  // The profiling build of react-dom: its profiler reports each commit's time.
  resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] },
  build: { write: false, minify: true, rollupOptions: { input: path.join(root, 'scripts', 'bench-pages', 'board.tsx'), output: { entryFileNames: 'page.js', assetFileNames: '[name][extname]' } } },
});
const files = new Map();
for (const chunk of (Array.isArray(out) ? out : [out]).flatMap((o) => o.output)) {
  files.set(`/${chunk.fileName}`, chunk.type === 'chunk' ? chunk.code : chunk.source);
}
const css = [...files.keys()].filter((f) => f.endsWith('.css')).map((f) => `<link rel="stylesheet" href=".${f}">`).join('');
files.set('/', `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>bench</title>${css}</head><body><div id="host"></div><script type="module" src="./page.js"></script></body></html>`);

const server = createServer((req, res) => {
  const name = new URL(req.url ?? '/', 'http://x').pathname;
  const body = files.get(name);
  if (body === undefined) return res.writeHead(404, { 'content-type': 'application/json' }).end('{"detail":"not_found"}');
  const type = name.endsWith('.js') ? 'text/javascript' : name.endsWith('.css') ? 'text/css' : 'text/html';
  res.writeHead(200, { 'content-type': `${type}; charset=utf-8` }).end(body);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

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
  server.close();
}
