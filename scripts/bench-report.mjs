// Figures for the full match report in Chromium, on a large match (80 moments, 450
// events): the report card drawn with its first 200 rows and «Показать ещё» to 400 rows;
// one 3D replay frame of four skeletons on a 1440 × 810 device-pixel canvas; and a pointer
// move on the full record's time bar to its tooltip. It prints figures and judges none.
//
//   node scripts/bench-report.mjs [--runs 15]     (after `npm run build`)
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport, transformWithOxc } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 15;
const load = async (p) => (await runnerImport(path.join(root, p), { configFile: false, root, logLevel: 'error' })).module;
const harness = await load('e2e/harness.ts');
const { makeLargeMatch } = await load('sample-server/routes/review-match.ts');
const { replayOf } = await load('sample-server/routes/review-report.ts');

const sorted = (xs) => [...xs].sort((a, b) => a - b);
const median = (xs) => sorted(xs)[Math.floor(xs.length / 2)];
const p95 = (xs) => sorted(xs)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];
const ms = (v) => (v === undefined ? '—' : `${v.toFixed(2)} ms`);

// The drawing module has no imports: with its types stripped it runs in the page as it is.
const drawSource = (await transformWithOxc(await readFile(path.join(root, 'renderer/review/replay-draw.ts'), 'utf8'), 'replay-draw.ts', { lang: 'ts' })).code;
const drawInPage = `(() => { const exports = {}; ${drawSource.replace(/^export /gm, '')}; window.__replay = { drawReplayFrame, frameAt }; })()`;

const ROWS = '.mr table:has(th:has-text("Подробно")) tbody tr';
// In the page: a promise of the frame after the event table first holds `n` rows.
const ROWS_AT = `window.__rowsAt = (n) => new Promise((resolve) => {
  const count = () => [...document.querySelectorAll('.mr table')].find((t) => t.textContent.includes('Подробно'))?.querySelectorAll('tbody tr').length ?? 0;
  const check = () => (count() >= n ? requestAnimationFrame(resolve) : requestAnimationFrame(check));
  check();
});`;

const rig = await harness.startRig();
try {
  makeLargeMatch(rig.sample.state, 'm101', { moments: 80, outs: 40, timeline: 400, events: 450 });
  const { page } = await harness.signedIn(rig, 'admin');
  console.log(`report: Chromium ${rig.browser.version()}, ${RUNS} runs a figure, a large match (80 moments, 450 events)`);

  await page.evaluate(ROWS_AT);
  const card = [];
  const more = [];
  await page.evaluate(() => (window.location.hash = '#review/m101?view=video'));
  await page.locator(ROWS).nth(199).waitFor();
  for (let r = 0; r < RUNS; r++) {
    await page.evaluate(() => (window.location.hash = '#review'));
    await page.getByText('Выберите матч').waitFor();
    card.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        window.location.hash = '#review/m101?view=video';
        await window.__rowsAt(200);
        return performance.now() - t0;
      }),
    );
    more.push(
      await page.evaluate(async () => {
        const button = [...document.querySelectorAll('.mr button')].find((b) => b.textContent.startsWith('Показать ещё'));
        const t0 = performance.now();
        button.click();
        await window.__rowsAt(400);
        return performance.now() - t0;
      }),
    );
  }

  // One replay frame on a canvas of 1440 × 810 device pixels, frame after frame.
  const replay = replayOf({ m: { id: 'm101', players: [{ name: 'Анна' }, { name: 'Борис' }, { name: 'Вера' }, { name: 'Глеб' }] } });
  await page.evaluate(drawInPage);
  const draws = await page.evaluate(
    ({ data, runs }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1440;
      canvas.height = 810;
      canvas.style.cssText = 'position:fixed;left:0;top:0;width:720px;height:405px';
      document.body.appendChild(canvas);
      const { drawReplayFrame, frameAt } = window.__replay;
      const out = [];
      for (let i = 0; i < Math.max(200, runs * 10); i++) {
        const t0 = performance.now();
        drawReplayFrame(canvas, data, frameAt(data.frames, (i % 600) / 10), 0.45 + i * 0.01, 0.7, 1);
        out.push(performance.now() - t0);
      }
      canvas.remove();
      return out;
    },
    { data: replay, runs: RUNS },
  );

  // A pointer move on the full record's bar to its tooltip.
  await page.getByRole('button', { name: 'Полная запись · точки моментов' }).click();
  const bar = page.getByRole('slider', { name: 'Перемотка полной записи' });
  await bar.waitFor();
  const markers = await bar.locator('.fr-mark').count();
  // From the event to the tooltip's new text in the page (a mutation seen), or 200 ms at most.
  const moves = await page.evaluate(async (runs) => {
    const el = document.querySelector('.fr-bar');
    const box = el.getBoundingClientRect();
    const out = [];
    for (let i = 0; i < runs * 3; i++) {
      const x = box.left + ((i * 37) % Math.floor(box.width));
      const t = await new Promise((resolve) => {
        let t0 = 0;
        const seen = new MutationObserver(() => {
          seen.disconnect();
          resolve(performance.now() - t0);
        });
        seen.observe(el, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] });
        setTimeout(() => {
          seen.disconnect();
          resolve(performance.now() - t0);
        }, 200);
        t0 = performance.now();
        el.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: x, clientY: box.top + box.height / 2, pointerId: 1 }));
      });
      out.push(t);
      await new Promise((r) => requestAnimationFrame(() => r(null)));
    }
    return out;
  }, RUNS);

  console.log(`    report card with its first 200 rows      median ${ms(median(card))}  (budget 300 ms)`);
  console.log(`    «Показать ещё» to 400 rows               median ${ms(median(more))}  (budget 300 ms)`);
  console.log(`    3D replay frame, 4 skeletons, 1440 × 810  p95    ${ms(p95(draws))}  (budget 8 ms)`);
  console.log(`    time bar pointer move to its tooltip     median ${ms(median(moves))}  (budget 16 ms, ${markers} markers)`);
} finally {
  await rig.close();
}
