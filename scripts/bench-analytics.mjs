// Figures for the match-analytics panel in Chromium on a match of 1,500 shot points: the
// strokes tab opened to the dots of the map and both charts drawn (its chunk fetched from
// the local server each time, on a fresh page), a legend toggle to the map redrawn, and the
// chunk's size. Medians; it prints figures and judges none.
//
//   node scripts/bench-analytics.mjs [--runs 9]     (after `npm run build`)
import { readdir, readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
const SHOTS = 1500;
const load = async (p) => (await runnerImport(path.join(root, p), { configFile: false, root, logLevel: 'error' })).module;
const harness = await load('e2e/harness.ts');
const { setShotCount } = await load('sample-server/routes/review-match.ts');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v) => (v === undefined ? '—' : `${v.toFixed(1)} ms`);
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

const rig = await harness.startRig();
try {
  setShotCount(rig.sample.state, 'm101', SHOTS);
  console.log(`analytics: Chromium ${rig.browser.version()}, ${RUNS} runs a figure, ${SHOTS} shot points`);
  const { page } = await harness.signedIn(rig, 'admin');
  // The chunk comes from the local server on every run, never from the browser's cache.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const open = [];
  for (let r = 0; r < RUNS; r++) {
    await page.goto('about:blank');
    await page.goto(rig.url + '#review/m101');
    await page.getByRole('tablist', { name: 'Разделы разбора матча' }).waitFor();
    await page.getByText('продолжительность').waitFor();
    open.push(
      await page.evaluate(async (shots) => {
        const tab = [...document.querySelectorAll('[role=tab]')].find((b) => b.textContent.startsWith('Удары и очки'));
        const t0 = performance.now();
        tab.click();
        await new Promise((resolve) => {
          const check = () => {
            const dots = document.querySelectorAll('svg[aria-label="Карта ударов на схеме корта"] > g circle').length;
            const charts = [...document.querySelectorAll('.ma-chart svg')].filter((s) => s.querySelector('path'));
            if (dots === shots && charts.length === 2) resolve(null);
            else requestAnimationFrame(check);
          };
          check();
        });
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        return performance.now() - t0;
      }, SHOTS),
    );
  }

  const toggle = [];
  for (let r = 0; r < RUNS * 2; r++) {
    toggle.push(
      await page.evaluate(async () => {
        const dots = () => document.querySelectorAll('svg[aria-label="Карта ударов на схеме корта"] > g circle').length;
        const before = dots();
        const button = [...document.querySelectorAll('.ma-legend button')][0];
        const t0 = performance.now();
        button.click();
        await new Promise((resolve) => {
          const check = () => (dots() !== before ? resolve(null) : requestAnimationFrame(check));
          check();
        });
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        return performance.now() - t0;
      }),
    );
  }

  const assets = path.join(root, 'dist', 'renderer', 'assets');
  const chunk = (await readdir(assets)).find((f) => /^match-analytics-.*\.js$/.test(f));
  const bytes = chunk ? await readFile(path.join(assets, chunk)) : undefined;

  console.log(`  strokes tab to the dots and both charts drawn median ${ms(median(open))}  (budget 600 ms)`);
  console.log(`  legend toggle to the map redrawn            median ${ms(median(toggle))}  (budget 50 ms)`);
  console.log(`  the analytics chunk                         ${bytes ? `${kb(bytes.length)}, ${kb(gzipSync(bytes).length)} compressed` : 'not built'}`);
  await page.context().close();
} finally {
  await rig.close();
}
