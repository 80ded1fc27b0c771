// Figures for the player rating in Chromium with 300 players: a search keystroke to the next
// frame after the filtered table is drawn, and, beside it, the screen's first draw with the
// answer in the cache. It prints figures; it judges none.
//
//   npm run build && node scripts/bench-rating.mjs [--runs 15]
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
const PLAYERS = 300;

const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' }).then((r) => r.module);
const harness = await load('e2e/harness.ts');
const { ratingSeed } = await load('sample-server/routes/rating.ts');

const rig = await harness.startRig();
try {
  const { page } = await harness.signedIn(rig, 'operator', '#rating');
  rig.sample.state.stores.set('rating:1', ratingSeed(PLAYERS));
  await page.reload();
  await page.locator('.stat', { hasText: 'Игроков с рейтингом' }).getByText(String(PLAYERS)).waitFor({ timeout: 30_000 });

  const p = (xs, q) => {
    const s = [...xs].sort((a, b) => a - b);
    return s[Math.min(s.length - 1, Math.floor(q * s.length))];
  };
  const fmt = (ms) => `${ms.toFixed(1)} ms`;

  // First draw: from the hash change, with the answer in the cache, to the frame after the rows.
  const firsts = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => (window.location.hash = '#levels'));
    await page.locator('main.screen[data-route="levels"] h1').waitFor();
    firsts.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        window.location.hash = '#rating';
        await new Promise((resolve) => {
          const done = () => document.querySelector('main.screen[data-route="rating"] .tbl-window tbody tr td');
          if (done()) return resolve();
          const mo = new MutationObserver(() => done() && (mo.disconnect(), resolve()));
          mo.observe(document.body, { subtree: true, childList: true });
        });
        await new Promise((r) => requestAnimationFrame(() => r()));
        return performance.now() - t0;
      }),
    );
  }

  // Keystroke: one letter into "Поиск" until the next frame after the filtered table is drawn.
  const keys = [];
  const search = page.getByLabel('Поиск');
  for (let i = 0; i < RUNS; i++) {
    await search.fill('');
    keys.push(
      await page.evaluate(async (letter) => {
        const input = document.querySelector('input[aria-label="Поиск"]');
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const t0 = performance.now();
        setter.call(input, letter);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        void document.body.offsetHeight;
        await new Promise((r) => requestAnimationFrame(() => r()));
        return performance.now() - t0;
      }, ['а', 'е', 'о', 'и', 'ль'][i % 5]),
    );
  }

  console.log(`rating, ${PLAYERS} players, in Chromium (${RUNS} runs):`);
  console.log(`  keystroke in «Поиск» to next frame   median ${fmt(p(keys, 0.5))}, p95 ${fmt(p(keys, 0.95))}   (budget 50 ms)`);
  console.log(`  first draw, answer in the cache      median ${fmt(p(firsts, 0.5))}, p95 ${fmt(p(firsts, 0.95))}`);
} finally {
  await rig.close();
}
