// Figures for the client list in Chromium with a segment of 10,000 clients: the list's
// mount to the next frame, the frame times while scrolling through it, the elements it
// draws, and a search keystroke to the redrawn list. It prints figures; it judges none.
//
//   npm run build && node scripts/bench-clients.mjs [--runs 15]
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
const CLIENTS = 10_000;

const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' }).then((r) => r.module);
const harness = await load('e2e/harness.ts');
const { fillBigSegment } = await load('sample-server/routes/segments.ts');

const rig = await harness.startRig();
const { page } = await harness.signedIn(rig, 'operator', '#clients');
fillBigSegment(rig.sample.state, '1', CLIENTS);
// The segments were read before the big one existed: read them again.
await page.reload();
const big = page.getByRole('button', { name: /^Большой · / });
const all = page.getByRole('button', { name: /^Все · / });
await big.click();
await page.getByText(`Показано ${CLIENTS} из ${CLIENTS}`).waitFor({ timeout: 30_000 });

const p = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;

// Mount: from the chip's click, with the segment's answer in the cache, to the frame after the rows.
const mounts = [];
for (let i = 0; i < RUNS; i++) {
  await all.click();
  await page.getByText(/^Показано 36 из 36$/).waitFor();
  mounts.push(
    await page.evaluate(async (count) => {
      const chip = [...document.querySelectorAll('.cl-chips button')].find((b) => b.textContent.startsWith('Большой'));
      const t0 = performance.now();
      chip.click();
      await new Promise((resolve) => {
        const done = () => document.querySelector('.cl-footer')?.textContent === `Показано ${count} из ${count}`;
        if (done()) return resolve();
        const mo = new MutationObserver(() => done() && (mo.disconnect(), resolve()));
        mo.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await new Promise((r) => requestAnimationFrame(() => r()));
      return performance.now() - t0;
    }, CLIENTS),
  );
}

const nodes = await page.evaluate(() => document.querySelector('.tbl-window').querySelectorAll('*').length);
const screenNodes = await page.evaluate(() => document.querySelector('main.screen').querySelectorAll('*').length);

// Scroll: one step of 120 px a frame through the list, each frame's time from the one before.
const frames = await page.evaluate(async () => {
  const area = document.querySelector('.tbl-window');
  const times = [];
  let last = await new Promise((r) => requestAnimationFrame(r));
  for (let i = 0; i < 240; i++) {
    area.scrollTop += 120;
    const now = await new Promise((r) => requestAnimationFrame(r));
    times.push(now - last);
    last = now;
  }
  return times;
});

// Keystroke: a letter typed into the search until the list is redrawn and laid out, ready for
// the frame (the input event is a discrete one: the list is redrawn before the event returns).
// The time to the next frame itself is printed too; it also holds the wait for the screen's
// next refresh, up to one frame, since each keystroke here starts just after a frame.
const keys = [];
const work = [];
const search = page.getByRole('searchbox', { name: 'Поиск' });
for (let i = 0; i < RUNS; i++) {
  await search.fill('');
  await page.getByText(`Показано ${CLIENTS} из ${CLIENTS}`).waitFor();
  const [total, sync] = await page.evaluate(async (letter) => {
    const input = document.querySelector('input[type="search"]');
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const t0 = performance.now();
    setter.call(input, letter);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Reading a layout figure makes the engine lay the page out now.
    void document.body.offsetHeight;
    const t1 = performance.now();
    await new Promise((r) => requestAnimationFrame(() => r()));
    return [performance.now() - t0, t1 - t0];
  }, ['а', 'и', 'о', 'р', '7'][i % 5]);
  keys.push(total);
  work.push(sync);
}

console.log(`client list in Chromium, ${CLIENTS} clients in one segment (${RUNS} runs):`);
console.log(`  mount to next frame        median ${fmt(p(mounts, 0.5))}, p95 ${fmt(p(mounts, 0.95))}   (budget 100 ms)`);
console.log(`  scroll frame               median ${fmt(p(frames, 0.5))}, p95 ${fmt(p(frames, 0.95))}   (budget 16.7 ms)`);
console.log(`  elements in the table      ${nodes} (whole screen ${screenNodes})   (budget 1000)`);
console.log(`  keystroke to redrawn list  median ${fmt(p(work, 0.5))}, p95 ${fmt(p(work, 0.95))}   (budget 16.7 ms)`);
console.log(`    to the next frame        median ${fmt(p(keys, 0.5))}, p95 ${fmt(p(keys, 0.95))}`);

await rig.close();
