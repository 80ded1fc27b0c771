// Figures for the pen layer over the review's video in Chromium: one redraw of a drawing of
// 50 strokes of 499 points on a 1440 px wide box (median and p95 of runs), and how many
// redraws a burst of pointer moves during a stroke brings (one per animation frame). The
// page is the console's own layer, bundled on its own by Vite and served on loopback.
//
//   node scripts/bench-drawing.mjs [--runs 200]
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { build, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 200;
const { module: harness } = await runnerImport(path.join(root, 'e2e', 'harness.ts'), { configFile: false, root, logLevel: 'error' });

// The React plugin picks its JSX runtime from the environment, not from the build's mode.
process.env.NODE_ENV = 'production';
const out = await build({
  root,
  configFile: false,
  mode: 'production',
  define: { 'process.env.NODE_ENV': '"production"' },
  logLevel: 'error',
  plugins: [react()],
  build: { write: false, minify: true, rollupOptions: { input: path.join(root, 'scripts', 'bench-pages', 'drawing.tsx'), output: { entryFileNames: 'page.js', assetFileNames: '[name][extname]' } } },
});
const files = new Map();
for (const chunk of (Array.isArray(out) ? out : [out]).flatMap((o) => o.output)) files.set(`/${chunk.fileName}`, chunk.type === 'chunk' ? chunk.code : chunk.source);
files.set('/', '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>bench</title></head><body><div id="host"></div><script type="module" src="./page.js"></script></body></html>');

const server = createServer((req, res) => {
  const name = new URL(req.url ?? '/', 'http://x').pathname;
  const body = files.get(name);
  if (body === undefined) return res.writeHead(404).end();
  res.writeHead(200, { 'content-type': `${name.endsWith('.js') ? 'text/javascript' : 'text/html'}; charset=utf-8` }).end(body);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await harness.launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1600, height: 900 } });
  await harness.guardLoopback(context, []);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.bench === 'function');
  const r = await page.evaluate((runs) => window.bench(runs), RUNS);
  console.log(`drawing: the pen layer in Chromium ${browser.version()}, ${RUNS} redraws`);
  console.log(`  50 strokes of 499 points on 1440 px: median ${r.median.toFixed(2)} ms, p95 ${r.p95.toFixed(2)} ms  (budget p95 8 ms)`);
  console.log(`  ${r.moves} pointer moves in one frame during a stroke: ${r.redraws} redraw(s)  (one per frame)`);
} finally {
  await browser.close();
  server.close();
}
