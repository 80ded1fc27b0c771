// Figures for the sessions screen and the highlights gallery in Chromium, on 200 sessions
// and a gallery of 120 clips: a camera button clicked to the first frame at the kept
// position, a keystroke in «Игрок…» to the filtered list painted, and the gallery opened
// to its cards painted (with the count of media elements it made). Medians; it prints
// figures and judges none.
//
//   node scripts/bench-sessions.mjs [--runs 15]     (after `npm run build`)
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
const load = async (p) => (await runnerImport(path.join(root, p), { configFile: false, root, logLevel: 'error' })).module;
const harness = await load('e2e/harness.ts');
const { fillHighlights, fillSessions } = await load('sample-server/routes/sessions.ts');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v) => (v === undefined ? '—' : `${v.toFixed(1)} ms`);

// In the page: resolves when the card's player shows a frame at about `at` seconds.
const FRAME_AT = `window.__frameAt = (at) => new Promise((resolve) => {
  const check = () => {
    const v = document.querySelector('.ss-card video');
    if (v && v.readyState >= 2 && !v.seeking && Math.abs(v.currentTime - at) < 0.06) {
      if (v.requestVideoFrameCallback) {
        let done = false;
        v.requestVideoFrameCallback(() => { if (!done) { done = true; resolve(performance.now()); } });
        requestAnimationFrame(() => requestAnimationFrame(() => { if (!done) { done = true; resolve(performance.now()); } }));
      } else requestAnimationFrame(() => resolve(performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  check();
});
// The frame after the next one: what the last change drew has reached the screen.
window.__painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));`;

const rig = await harness.startRig();
try {
  fillSessions(rig.sample.state, 200);
  fillHighlights(rig.sample.state, 120);
  console.log(`sessions and highlights: Chromium ${rig.browser.version()}, 200 sessions, 120 clips, ${RUNS} runs a figure`);
  const { page } = await harness.signedIn(rig, 'admin', '#sessions/m101');
  await page.evaluate(FRAME_AT);
  await page.locator('section.ss-card').getByRole('button', { name: 'Хайлайты · 4 кам.' }).click();
  await page.evaluate(async () => {
    const v = document.querySelector('.ss-card video');
    v.muted = true;
  });
  await page.evaluate(() => window.__frameAt(0));

  // Between the first and the third camera (both 6 s files), at 1.2 s.
  const camera = [];
  for (let r = 0; r < RUNS; r++) {
    camera.push(
      await page.evaluate(async (to) => {
        const v = document.querySelector('.ss-card video');
        v.currentTime = 1.2;
        await window.__frameAt(1.2);
        const button = [...document.querySelectorAll('.ss-card [aria-label="Камеры"] button')][to];
        const t0 = performance.now();
        button.click();
        return (await window.__frameAt(1.2)) - t0;
      }, r % 2 === 0 ? 2 : 0),
    );
  }

  await page.evaluate(() => (window.location.hash = '#sessions'));
  await page.getByText(/^Показано 200 из 200/).waitFor();
  const keystroke = [];
  for (let r = 0; r < RUNS; r++) {
    keystroke.push(
      await page.evaluate(async (text) => {
        const input = document.querySelector('input[aria-label="Поиск по игроку"]');
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
        set.call(input, '');
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await window.__painted();
        const t0 = performance.now();
        set.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await window.__painted();
        return performance.now() - t0;
      }, ['а', 'е', 'о'][r % 3]),
    );
  }

  const gallery = [];
  let media = 0;
  for (let r = 0; r < Math.max(3, Math.ceil(RUNS / 3)); r++) {
    await page.evaluate(() => (window.location.hash = '#sessions'));
    await page.getByText(/^Показано \d+ из 200/).waitFor();
    const t = await page.evaluate(async () => {
      const t0 = performance.now();
      window.location.hash = '#highlights?days=365';
      await new Promise((resolve) => {
        const check = () => (document.querySelectorAll('section.hl-card').length >= 120 ? resolve(null) : requestAnimationFrame(check));
        check();
      });
      await window.__painted();
      return performance.now() - t0;
    });
    gallery.push(t);
    media = await page.locator('section.hl-card video').count();
  }

  console.log(`  camera button to the first frame at the kept position  median ${ms(median(camera))}  (budget 150 ms)`);
  console.log(`  keystroke in «Игрок…» to the filtered list painted     median ${ms(median(keystroke))}  (budget 50 ms)`);
  console.log(`  gallery of 120 clips opened to its cards painted       median ${ms(median(gallery))}  (budget 300 ms)`);
  console.log(`  media elements the opened gallery made                 ${media} of 120 cards`);
  await page.context().close();
} finally {
  await rig.close();
}
