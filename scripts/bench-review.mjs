// Figures for the match review in Chromium, on the sample fixtures and on a large match
// (80 moments of 4 angles, 400 timeline items, 300 report events, 40 outs): a frame step
// from the click to the new frame, an angle switch to the first frame at the same
// position (from the file and from the stream), the match opened to its video tab, and a
// tab switch to a kept panel. Medians; it prints figures and judges none.
//
//   node scripts/bench-review.mjs [--runs 15]     (after `npm run build`)
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
const load = async (p) => (await runnerImport(path.join(root, p), { configFile: false, root, logLevel: 'error' })).module;
const harness = await load('e2e/harness.ts');
const { makeLargeMatch } = await load('sample-server/routes/review-match.ts');
const { fillOuts } = await load('sample-server/routes/outs.ts');

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v) => (v === undefined ? '—' : `${v.toFixed(1)} ms`);

// In the page: wait for the player's element to show a frame at about `at` seconds; resolves with the time it did.
const FRAME_AT = `window.__frameAt = (at) => new Promise((resolve) => {
  const check = () => {
    const v = document.querySelector('.rv-player video');
    if (v && v.readyState >= 2 && !v.seeking && Math.abs(v.currentTime - at) < 0.06) {
      if (v.requestVideoFrameCallback) {
        let done = false;
        v.requestVideoFrameCallback(() => { if (!done) { done = true; resolve(performance.now()); } });
        // A paused element already showing its frame presents no new one.
        requestAnimationFrame(() => requestAnimationFrame(() => { if (!done) { done = true; resolve(performance.now()); } }));
      } else requestAnimationFrame(() => resolve(performance.now()));
      return;
    }
    requestAnimationFrame(check);
  };
  check();
});`;

async function measure(rig, label, hash) {
  const { page } = await harness.signedIn(rig, 'admin');
  await page.evaluate(FRAME_AT);
  const out = { open: [], tab: [], step: [], angleFile: [], angleStream: [] };

  for (let r = 0; r < Math.max(3, Math.ceil(RUNS / 3)); r++) {
    await page.evaluate(() => (window.location.hash = '#review'));
    await page.getByText('Выберите матч').waitFor();
    const t = await page.evaluate(async (h) => {
      const t0 = performance.now();
      window.location.hash = h;
      const t1 = await window.__frameAt(0);
      return t1 - t0;
    }, hash);
    out.open.push(t);
  }

  const tabs = page.getByRole('tablist', { name: 'Разделы разбора матча' });
  for (let r = 0; r < RUNS; r++) {
    await tabs.getByRole('tab', { name: 'Обзор' }).click();
    const t = await page.evaluate(async () => {
      const tab = [...document.querySelectorAll('[role=tab]')].find((b) => b.textContent.startsWith('Видео и моменты'));
      const t0 = performance.now();
      tab.click();
      await new Promise((r) => requestAnimationFrame(() => r(null)));
      return performance.now() - t0;
    });
    out.tab.push(t);
  }

  for (let r = 0; r < RUNS; r++) {
    const t = await page.evaluate(async () => {
      const v = document.querySelector('.rv-player video');
      const next = Math.round((v.currentTime + 1 / 25) * 1000) / 1000;
      const btn = [...document.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Кадр вперёд');
      const t0 = performance.now();
      btn.click();
      const t1 = await window.__frameAt(next);
      return t1 - t0;
    });
    out.step.push(t);
  }

  // Angle switches: between the first two chips of the moment on screen, at 1.2 s.
  const switchAngles = async (into) => {
    for (let r = 0; r < RUNS; r++) {
      const t = await page.evaluate(async (i) => {
        const v = document.querySelector('.rv-player video');
        v.currentTime = 1.2;
        await window.__frameAt(1.2);
        const chips = [...document.querySelectorAll('[aria-label="Камеры"] button')];
        const target = chips.find((c) => c.getAttribute('aria-pressed') !== 'true' && i.includes(chips.indexOf(c)));
        const t0 = performance.now();
        target.click();
        const t1 = await window.__frameAt(1.2);
        return t1 - t0;
      }, [0, 1]);
      into.push(t);
    }
  };
  // Moment 0 streams its first two angles; moment 1 plays files.
  await switchAngles(out.angleStream);
  await page.evaluate((h) => (window.location.hash = h), hash.replace('view=video', 'view=video&clip=c101-2-0'));
  await page.evaluate(() => window.location.reload());
  await page.getByRole('tablist', { name: 'Разделы разбора матча' }).waitFor();
  await page.evaluate(FRAME_AT);
  await page.evaluate(() => window.__frameAt(0));
  await switchAngles(out.angleFile);

  console.log(`  ${label}`);
  console.log(`    frame step, click to the new frame        median ${ms(median(out.step))}  (budget 50 ms)`);
  console.log(`    angle switch from the file, same position median ${ms(median(out.angleFile))}  (budget 100 ms)`);
  console.log(`    angle switch from the stream              median ${ms(median(out.angleStream))}  (budget 300 ms)`);
  console.log(`    match opened to its video tab             median ${ms(median(out.open))}  (budget 300 ms)`);
  console.log(`    tab switch to a kept panel                median ${ms(median(out.tab))}  (budget 50 ms)`);
  await page.context().close();
}

const rig = await harness.startRig();
try {
  console.log(`review: Chromium ${rig.browser.version()}, ${RUNS} runs a figure`);
  await measure(rig, 'the sample match (24 moments)', '#review/m101?view=video');
  makeLargeMatch(rig.sample.state, 'm101', { moments: 80, outs: 40, timeline: 400, events: 300 });
  fillOuts(rig.sample.state, '1', 'Корт 1', 40);
  await measure(rig, 'a large match (80 moments of 4 angles, 400 timeline items, 300 events, 40 outs)', '#review/m101?view=video');
} finally {
  await rig.close();
}
