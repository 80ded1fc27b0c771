// Figures for the home and the section search in Chromium, against the sample server's busy
// first club, signed in as the owner (every section in the menu): a keystroke in the search
// to its painted list, in Russian and in English (budget one frame, 16.7 ms), and opening
// "#overview" with every answer in the cache to its blocks painted (budget 100 ms). It prints
// figures; it judges none.
//
//   npm run build && node scripts/bench-home.mjs [--runs 30]
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 30;

const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' }).then((r) => r.module);
const harness = await load('e2e/harness.ts');

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;

const rig = await harness.startRig();
try {
  const { page } = await harness.signedIn(rig, 'owner', '#overview');
  await page.getByRole('region', { name: 'Что важно сейчас' }).waitFor();

  // One keystroke: the query set as a typed letter, to the frame after the list is redrawn.
  const QUERIES = ['к', 'ко', 'кор', 'корт', 'т', 'тр', 'с', 'се', 'ё', 'а', 'ан', 'р'];
  async function keystrokes(label) {
    const times = [];
    const work = [];
    for (let i = 0; i < RUNS; i++) {
      await page.keyboard.press('Control+KeyK');
      await page.locator('[role="dialog"] input[role="combobox"]').waitFor();
      const [w, t] = await page.evaluate(async (q) => {
        const field = document.querySelector('[role="dialog"] input[role="combobox"]');
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        await new Promise((r) => requestAnimationFrame(() => r()));
        const t0 = performance.now();
        setter.call(field, q);
        // An input event is a discrete one: the list is redrawn before it returns; the layout is forced here.
        field.dispatchEvent(new Event('input', { bubbles: true }));
        void document.querySelector('[role="listbox"]')?.getBoundingClientRect();
        const t1 = performance.now();
        await new Promise((r) => requestAnimationFrame(() => r()));
        return [t1 - t0, performance.now() - t0];
      }, QUERIES[i % QUERIES.length]);
      work.push(w);
      times.push(t);
      await page.keyboard.press('Escape');
    }
    const sections = await page.evaluate(() => document.querySelectorAll('nav.side .side-groups a').length);
    console.log(`  ${label.padEnd(10)} redrawn and laid out: median ${fmt(median(work))}, worst ${fmt(Math.max(...work))}; to the next frame: median ${fmt(median(times))} (${RUNS} keystrokes, ${sections} menu links)`);
  }

  console.log(`section search and home in Chromium, owner of the sample's busy club (${RUNS} runs each):`);
  console.log('keystroke to the painted list (budget one frame, 16.7 ms; the time to the next frame also holds the wait for the screen refresh):');
  await keystrokes('Russian');
  await page.getByRole('button', { name: 'Switch to English' }).click();
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  await keystrokes('English');
  await page.getByRole('button', { name: 'Переключить на русский' }).click();
  await page.waitForFunction(() => document.documentElement.lang === 'ru');

  // The home from the cache: away to a still screen, then back, to the frame after the blocks.
  const opens = [];
  for (let i = 0; i < RUNS; i++) {
    await page.evaluate(() => (location.hash = '#security'));
    await page.getByRole('heading', { level: 1, name: 'Мой вход и пароль' }).waitFor();
    opens.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        location.hash = '#overview';
        await new Promise((resolve) => {
          const done = () => document.querySelector('.day-board') && document.querySelector('.needs, .needs-clear') && document.querySelector('.hub-strip');
          if (done()) return resolve();
          const mo = new MutationObserver(() => done() && (mo.disconnect(), resolve()));
          mo.observe(document.body, { subtree: true, childList: true });
        });
        await new Promise((r) => requestAnimationFrame(() => r()));
        return performance.now() - t0;
      }),
    );
  }
  const nodes = await page.evaluate(() => document.querySelector('main.screen').querySelectorAll('*').length);
  console.log(`home from the cache to its blocks painted (budget 100 ms): median ${fmt(median(opens))}, worst ${fmt(Math.max(...opens))}; ${nodes} elements on the screen`);
} finally {
  await rig.close();
}
