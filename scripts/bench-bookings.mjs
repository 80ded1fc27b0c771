// Figures for the bookings list in Chromium with the 500 bookings the server sends at most,
// of every status: the list's mount to the next frame, a search keystroke to the next
// frame, the frame times while scrolling, and the elements the table draws. It prints
// figures; it judges none.
//
//   npm run build && node scripts/bench-bookings.mjs [--runs 15]
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;

const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' }).then((r) => r.module);
const harness = await load('e2e/harness.ts');
const { fillBookings } = await load('sample-server/routes/booking-list.ts');

const rig = await harness.startRig();
fillBookings(rig.sample.state, '1', 800);
const { page } = await harness.signedIn(rig, 'admin', '#bookings');
await page.locator('.screen-bookings .tbl-window tbody tr').first().waitFor({ timeout: 30_000 });

const p = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const fmt = (ms) => `${ms.toFixed(1)} ms`;

// Mount: from the hash change, with the list's answer in the cache, to the frame after its rows.
const mounts = [];
for (let i = 0; i < RUNS; i++) {
  await page.evaluate(() => (location.hash = '#waitlist'));
  await page.locator('.screen-waitlist').waitFor();
  mounts.push(
    await page.evaluate(async () => {
      const t0 = performance.now();
      location.hash = '#bookings';
      await new Promise((resolve) => {
        const done = () => document.querySelector('.screen-bookings .tbl-window tbody tr:not(.tbl-spacer)');
        if (done()) return resolve();
        const mo = new MutationObserver(() => done() && (mo.disconnect(), resolve()));
        mo.observe(document.body, { subtree: true, childList: true });
      });
      await new Promise((r) => requestAnimationFrame(() => r()));
      return performance.now() - t0;
    }),
  );
}

const rows = await page.evaluate(() => document.querySelectorAll('.screen-bookings .tbl-window tbody tr:not(.tbl-spacer)').length);
const nodes = await page.evaluate(() => document.querySelector('.screen-bookings .tbl-window').querySelectorAll('*').length);

// Scroll: 120 px a frame through the list, each frame's time from the one before.
const frames = await page.evaluate(async () => {
  const area = document.querySelector('.screen-bookings .tbl-window');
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

// Keystroke: a letter typed into the search to the next frame.
const keys = [];
for (let i = 0; i < RUNS; i++) {
  await page.getByRole('searchbox').fill('');
  keys.push(
    await page.evaluate(async (letter) => {
      const input = document.querySelector('.screen-bookings input[type="search"]');
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const t0 = performance.now();
      setter.call(input, letter);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((r) => requestAnimationFrame(() => r()));
      return performance.now() - t0;
    }, ['а', 'и', 'о', 'р', '1'][i % 5]),
  );
}

console.log(`bookings list in Chromium, 500 bookings of every status (${RUNS} runs; ${rows} rows drawn):`);
console.log(`  mount to next frame        median ${fmt(p(mounts, 0.5))}, p95 ${fmt(p(mounts, 0.95))}   (budget 100 ms)`);
console.log(`  search keystroke to frame  median ${fmt(p(keys, 0.5))}, p95 ${fmt(p(keys, 0.95))}   (budget 50 ms)`);
console.log(`  scroll frame               median ${fmt(p(frames, 0.5))}, p95 ${fmt(p(frames, 0.95))}   (budget 16.7 ms)`);
console.log(`  elements in the table      ${nodes}   (budget 1000)`);

await rig.close();
