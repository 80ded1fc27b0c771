// Figures for the lead funnel in Chromium with a year of the sample's leads: from choosing
// «год» (its answer already in the cache) to the frame after the last card is drawn, and
// how many cards a move redraws. It prints figures; it judges none.
//
//   npm run build && node scripts/bench-funnel.mjs [--runs 15]
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;

const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' }).then((r) => r.module);
const harness = await load('e2e/harness.ts');

const rig = await harness.startRig();
const { page } = await harness.signedIn(rig, 'operator', '#funnel');
const period = page.getByLabel('Период');
const total = page.locator('.stat').filter({ hasText: 'Заявок за период' }).locator('.stat-value');
await page.locator('.crm-lead').first().waitFor({ timeout: 30_000 });
await period.selectOption('365');
await page.waitForFunction(() => document.querySelectorAll('.crm-lead').length > 250, null, { timeout: 30_000 });
const yearCards = Number(await total.textContent());

const p = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;

const draws = [];
for (let i = 0; i < RUNS; i++) {
  await period.selectOption('30');
  await page.waitForFunction((n) => document.querySelectorAll('.crm-lead').length < n, yearCards);
  draws.push(
    await page.evaluate(async (count) => {
      const select = [...document.querySelectorAll('select')].find((s) => [...s.options].some((o) => o.value === '365'));
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const t0 = performance.now();
      select.value = '365';
      select.dispatchEvent(new Event('change', { bubbles: true }));
      await new Promise((resolve) => {
        const done = () => document.querySelectorAll('.crm-lead').length === count;
        if (done()) return resolve();
        const mo = new MutationObserver(() => done() && (mo.disconnect(), resolve()));
        mo.observe(document.body, { subtree: true, childList: true });
      });
      await new Promise((r) => requestAnimationFrame(() => r()));
      return performance.now() - t0;
    }, yearCards),
  );
}

// A move: «Дальше» on the first new card; the cards whose elements were replaced or changed.
// The page settles first, so that only the move's own changes are counted, not the year's
// board still filling its cards' staff lists in the background.
await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 5000 })));
const redrawn = await page.evaluate(async () => {
  const cards = () => [...document.querySelectorAll('.crm-lead')];
  const before = new Set(cards());
  let changed = 0;
  const mo = new MutationObserver((records) => {
    for (const r of records) if (r.target instanceof Element && r.target.closest('.crm-lead')) changed++;
  });
  mo.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  const button = [...document.querySelectorAll('.crm-lead button')].find((b) => b.textContent === 'Дальше');
  button.click();
  const t0 = performance.now();
  while (performance.now() - t0 < 3000) {
    await new Promise((r) => setTimeout(r, 50));
    if (cards().filter((c) => !before.has(c)).length > 0) break;
  }
  await new Promise((r) => setTimeout(r, 200));
  mo.disconnect();
  return { fresh: cards().filter((c) => !before.has(c)).length, changed };
});

console.log(`lead funnel in Chromium, a year of ${yearCards} leads (${RUNS} runs):`);
console.log(`  «год» to the last card drawn  median ${fmt(p(draws, 0.5))}, p95 ${fmt(p(draws, 0.95))}   (budget 300 ms)`);
console.log(`  cards drawn anew by a move    ${redrawn.fresh} (mutations inside cards: ${redrawn.changed})`);

await rig.close();
