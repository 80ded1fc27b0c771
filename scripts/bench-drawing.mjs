// Figures for the pen layer over the review's video in Chromium: one redraw of a drawing of
// 50 strokes of 499 points on a 1440 px wide box (median and p95 of runs), and how many
// redraws a burst of pointer moves during a stroke brings (one per animation frame). The
// page is the console's own layer, bundled on its own by Vite and served on loopback.
//
//   node scripts/bench-drawing.mjs [--runs 200]
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';
import { serveBenchPage } from './bench-page.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 200;
const { module: harness } = await runnerImport(path.join(root, 'e2e', 'harness.ts'), { configFile: false, root, logLevel: 'error' });

const served = await serveBenchPage(root, 'drawing');
const url = served.url;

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
  served.close();
}
