// The action log's figure in Chromium on the sample seed: from "#audit?days=365" set in the
// address to the table drawn with its 300th row, each run on a freshly loaded page so the log
// is read, named and masked anew. Median; it prints the figure and judges none.
//
//   node scripts/bench-audit.mjs [--runs 9]     (after `npm run build`)
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
const load = async (p) => (await runnerImport(path.join(root, p), { configFile: false, root, logLevel: 'error' })).module;
const harness = await load('e2e/harness.ts');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const rig = await harness.startRig();
try {
  console.log(`action log: Chromium ${rig.browser.version()}, 300 records of the seed, ${RUNS} runs`);
  const { page } = await harness.signedIn(rig, 'admin', '#overview');
  const times = [];
  for (let r = 0; r < RUNS; r++) {
    await page.evaluate(() => (window.location.hash = '#overview'));
    await page.reload();
    await page.locator('main.screen[data-route="overview"]').waitFor();
    times.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        window.location.hash = '#audit?days=365';
        await new Promise((resolve) => {
          const check = () => (document.querySelectorAll('main.screen table tbody tr').length >= 300 ? resolve(null) : requestAnimationFrame(check));
          check();
        });
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return performance.now() - t0;
      }),
    );
  }
  console.log(`  "#audit?days=365" to the table drawn with its last row  median ${median(times).toFixed(1)} ms  (budget 800 ms)`);
  await page.context().close();
} finally {
  await rig.close();
}
