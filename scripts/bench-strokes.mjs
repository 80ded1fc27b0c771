// Figures for «Разметка ударов» in Chromium, against the built console and the sample server:
// with 20 pages of 25 strokes loaded, the time from a labeling key to its card shown answered
// (budget median 50 ms), and from the 400 ms removal of that card to the next state of the
// queue drawn (budget 30 ms); then, with 20 pages of technique-error strokes loaded, from an
// error key on the first card to its button shown selected (budget median 30 ms). It prints
// figures; it judges none.
//
//   npm run build && node scripts/bench-strokes.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' }).then((r) => r.module);
const harness = await load('e2e/harness.ts');
const strokes = await load('sample-server/routes/strokes.ts');

const PAGES = 20;
const ROUNDS = 25;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const rig = await harness.startRig();
try {
  const store = strokes.strokeStore(rig.sample.state);
  const model = store.types[0];
  store.types = Array.from({ length: PAGES * strokes.STROKE_PAGE + 40 }, (_, i) => ({
    ...model,
    id: `bench-${String(i).padStart(4, '0')}`,
    label: null,
    pred: ['smash', 'lob', 'serve', 'forehand'][i % 4],
    kind: null,
  }));
  const { page } = await harness.signedIn(rig, 'coach', '#strokes');
  // The moment of each key press, and of each 400 ms timer's start (the card's removal).
  await page.evaluate(() => {
    const w = window;
    w.addEventListener('keydown', () => (w.keyAt = performance.now()), { capture: true });
    w.trips = [];
    const f = w.fetch.bind(w);
    w.fetch = async (...args) => {
      const t0 = performance.now();
      const res = await f(...args);
      if (String(args[0]).endsWith('/label')) w.trips.push(performance.now() - t0);
      return res;
    };
    const st = w.setTimeout.bind(w);
    w.setTimeout = (cb, ms, ...rest) =>
      st(
        (...a) => {
          if (ms === 400) w.removeAt = performance.now();
          cb(...a);
        },
        ms,
        ...rest,
      );
  });
  await page.locator('li.sk-card').first().waitFor();
  for (let p = 1; p < PAGES; p++) {
    await page.getByRole('button', { name: 'Показать ещё' }).click();
    await page.waitForFunction((n) => document.querySelectorAll('li.sk-card').length === n, (p + 1) * strokes.STROKE_PAGE);
  }
  console.log(`stroke labeling in Chromium: ${PAGES} pages of ${strokes.STROKE_PAGE} cards loaded, the sample server answering at once`);
  const answered = [];
  const removed = [];
  for (let i = 0; i < ROUNDS; i++) {
    const id = await page.locator('li.sk-card.first').getAttribute('data-id');
    const shown = page.evaluate(
      (cardId) =>
        new Promise((resolve) => {
          const done = () => document.querySelector(`li.sk-card.dim[data-id="${cardId}"]`);
          const obs = new MutationObserver(() => {
            if (!done()) return;
            obs.disconnect();
            resolve(performance.now() - window.keyAt);
          });
          obs.observe(document.body, { subtree: true, childList: true, attributes: true });
        }),
      id,
    );
    await page.keyboard.press(String((i % 9) + 1));
    answered.push(await shown);
    removed.push(
      await page.evaluate(
        (cardId) =>
          new Promise((resolve) => {
            const obs = new MutationObserver(() => {
              if (document.querySelector(`li.sk-card[data-id="${cardId}"]`)) return;
              obs.disconnect();
              // The frame that drew the shorter queue, measured to its paint.
              requestAnimationFrame(() => resolve(performance.now() - window.removeAt));
            });
            obs.observe(document.body, { subtree: true, childList: true });
          }),
        id,
      ),
    );
  }
  console.log(`  a labeling key to its card shown answered  median ${median(answered).toFixed(1)} ms, max ${Math.max(...answered).toFixed(1)} ms over ${ROUNDS} keys (budget median 50 ms)`);
  const trips = await page.evaluate(() => window.trips);
  console.log(`    of which the write's round trip to the server  median ${median(trips).toFixed(1)} ms`);
  console.log(`  the 400 ms removal to the queue redrawn    median ${median(removed).toFixed(1)} ms, max ${Math.max(...removed).toFixed(1)} ms over ${ROUNDS} cards (budget 30 ms)`);
  await page.close();

  // The errors mode: an error key edits the first card only, and nothing is sent.
  const errModel = store.errors.find((e) => e.stroke === 'forehand');
  store.errors = Array.from({ length: PAGES * strokes.STROKE_PAGE + 40 }, (_, i) => ({
    ...errModel,
    id: `bench-e${String(i).padStart(4, '0')}`,
    errState: null,
    errLabels: null,
  }));
  const errors = (await harness.signedIn(rig, 'coach', '#strokes?mode=errors')).page;
  await errors.evaluate(() => window.addEventListener('keydown', () => (window.keyAt = performance.now()), { capture: true }));
  await errors.locator('li.sk-card').first().waitFor();
  for (let p = 1; p < PAGES; p++) {
    await errors.getByRole('button', { name: 'Показать ещё' }).click();
    await errors.waitForFunction((n) => document.querySelectorAll('li.sk-card').length === n, (p + 1) * strokes.STROKE_PAGE);
  }
  const selected = [];
  for (let i = 0; i < ROUNDS * 2; i++) {
    const key = String((i % 4) + 1);
    // The observer is set up and the button's state read before the key goes.
    await errors.evaluate((n) => {
      const button = () => [...document.querySelectorAll('li.sk-card.first button')].find((b) => b.textContent.startsWith(`${n} · `));
      const was = button().getAttribute('aria-pressed');
      window.shown = new Promise((resolve) => {
        const obs = new MutationObserver(() => {
          if (button().getAttribute('aria-pressed') === was) return;
          obs.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - window.keyAt));
        });
        obs.observe(document.querySelector('li.sk-card.first'), { subtree: true, attributes: true });
      });
    }, key);
    await errors.keyboard.press(key);
    selected.push(await errors.evaluate(() => window.shown));
  }
  console.log(`technique errors in Chromium: ${PAGES} pages of ${strokes.STROKE_PAGE} cards loaded`);
  console.log(`  an error key to its button shown selected  median ${median(selected).toFixed(1)} ms, max ${Math.max(...selected).toFixed(1)} ms over ${selected.length} keys (budget median 30 ms)`);
} finally {
  await rig.close();
}
