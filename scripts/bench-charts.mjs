// Figures for the report charts in Chromium: for LineChart, DayBars and PairBars with
// 10,000 days each and with 1,000, the median time from a new series to the drawn page (render, commit,
// style and layout) and to the next frame. The page is the console's own chart module,
// bundled on its own by Vite and served on loopback.
//
//   node scripts/bench-charts.mjs [--runs 20]
import { createServer } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { build, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 20;

const { module: harness } = await runnerImport(path.join(root, 'e2e', 'harness.ts'), { configFile: false, root, logLevel: 'error' });

// The React plugin picks production JSX from the environment, not from the build's mode.
process.env.NODE_ENV = 'production';
const out = await mkdtemp(path.join(tmpdir(), 'bench-charts-'));
await build({
  configFile: false,
  root,
  logLevel: 'error',
  mode: 'production',
  plugins: [react()],
  define: { 'process.env.NODE_ENV': '"production"' },
  build: {
    outDir: out,
    emptyOutDir: true,
    target: 'es2022',
    lib: { entry: path.join(root, 'renderer', 'clients', 'charts-bench-page.tsx'), formats: ['es'], fileName: 'page' },
    cssCodeSplit: false,
  },
});

const html =
  '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>bench</title><link rel="stylesheet" href="./style.css">' +
  '</head><body><div id="host" style="width:900px"></div><script type="module" src="./page.js"></script></body></html>';
const types = { '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' };
const server = createServer(async (req, res) => {
  const name = new URL(req.url ?? '/', 'http://x').pathname;
  if (name === '/') return res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  const ext = path.extname(name);
  try {
    const body = await readFile(path.join(out, path.basename(name)));
    res.writeHead(200, { 'content-type': types[ext] ?? 'application/octet-stream' }).end(body);
  } catch {
    res.writeHead(ext === '.css' ? 200 : 404, { 'content-type': 'text/css' }).end('');
  }
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await harness.launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await harness.guardLoopback(context, []);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.benchCharts === 'function');
  const r = await page.evaluate((runs) => window.benchCharts(runs), RUNS);
  console.log(`charts: a new series of 10,000 and of 1,000 days in Chromium ${browser.version()}, median of ${RUNS} runs (budget 16 ms a chart)`);
  for (const [name, v] of Object.entries(r)) {
    console.log(`  ${name.padEnd(16)} drawn ${v.drawn.toFixed(2)} ms (React's part ${v.committed.toFixed(2)} ms), to the next frame ${v.framed.toFixed(2)} ms, ${v.elements} elements`);
  }
} finally {
  await browser.close();
  server.close();
  await rm(out, { recursive: true, force: true });
}
