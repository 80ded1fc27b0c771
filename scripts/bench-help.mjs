// The help screen's figures in Chromium on the full instruction: typing one more letter into
// «Поиск по инструкции» to the first frame showing the filtered contents and the marks, and,
// for reference, the help route to its first frame. Medians; it prints figures and judges none.
//
//   node scripts/bench-help.mjs [--runs 15]     (after `npm run build`)
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
const load = async (p) => (await runnerImport(path.join(root, p), { configFile: false, root, logLevel: 'error' })).module;
const harness = await load('e2e/harness.ts');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
// Words typed letter by letter; the last letter of each is what is timed.
const WORDS = ['брон', 'корт', 'касс', 'серв', 'камер'];

const rig = await harness.startRig();
try {
  console.log(`help: Chromium ${rig.browser.version()}, the full instruction, ${RUNS} runs a figure`);
  const { page } = await harness.signedIn(rig, 'admin', '#overview');
  const open = [];
  for (let r = 0; r < Math.max(3, Math.ceil(RUNS / 3)); r++) {
    await page.evaluate(() => (window.location.hash = '#overview'));
    await page.locator('main.screen[data-route="overview"]').waitFor();
    open.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        window.location.hash = '#help';
        await new Promise((resolve) => {
          const check = () => (document.querySelector('section.help-section') ? resolve(null) : requestAnimationFrame(check));
          check();
        });
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        return performance.now() - t0;
      }),
    );
  }
  const letter = [];
  for (let r = 0; r < RUNS; r++) {
    const word = WORDS[r % WORDS.length];
    letter.push(
      await page.evaluate(async (w) => {
        const input = document.querySelector('input[aria-label="Поиск по инструкции"]');
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        const type = (v) => {
          set.call(input, v);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        };
        type('');
        await new Promise((r) => setTimeout(r, 50));
        type(w.slice(0, -1));
        await new Promise((r) => setTimeout(r, 100));
        const before = document.querySelectorAll('.help-toc li').length;
        const t0 = performance.now();
        type(w);
        // The frame that shows the marks of the whole word and the contents filtered for it.
        await new Promise((resolve) => {
          const check = () => {
            const marks = [...document.querySelectorAll('mark.help-hit')];
            const done = marks.length > 0 && marks.every((m) => m.textContent.length >= w.length) && document.querySelectorAll('.help-toc li').length <= before;
            done ? resolve(null) : requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
        return performance.now() - t0;
      }, word),
    );
  }
  console.log(`  one more letter in «Поиск по инструкции» to the frame with contents and marks  median ${median(letter).toFixed(1)} ms  (budget 100 ms)`);
  console.log(`  the help route to its first frame (for reference)                             median ${median(open).toFixed(1)} ms`);
  await page.context().close();
} finally {
  await rig.close();
}
