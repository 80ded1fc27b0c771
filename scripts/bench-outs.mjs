// Figures for the outs screen in Chromium, against the built console and the sample server:
// the cost of one overlay frame of the replay (the ball's marks, zoom and rate) with the
// clip playing, median and p95 of 600 frames (budget p95 4 ms), and, with every connected court given
// 150 outs and polled every 5 s, the time from a poll's answer to its new row on the page
// (budget 50 ms). It prints figures; it judges none.
//
//   npm run build && node scripts/bench-outs.mjs
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' }).then((r) => r.module);
const harness = await load('e2e/harness.ts');
const { seedAccounts } = await load('sample-server/seed.ts');
const outs = await load('sample-server/routes/outs.ts');

const FRAMES = 600;
const POLLS = 5;
const COURTS = ['Корт 1', 'Корт 2', 'Корт 3', 'Корт 4'];
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

const rig = await harness.startRig();
try {
  for (const court of COURTS) outs.fillOuts(rig.sample.state, '1', court, 150);
  const { page } = await rig.newPage({ timezoneId: 'Europe/Moscow' });
  // Every animation frame's callback is timed (the replay's overlay is the page's only frame
  // loop), and the moment each out log answer arrives is noted.
  await page.addInitScript(() => {
    const w = window;
    w.frameCosts = [];
    const raf = w.requestAnimationFrame.bind(w);
    w.requestAnimationFrame = (cb) =>
      raf((t) => {
        const t0 = performance.now();
        cb(t);
        w.frameCosts.push(performance.now() - t0);
      });
    const f = w.fetch.bind(w);
    w.fetch = async (...args) => {
      const res = await f(...args);
      if (String(args[0]).includes('/live/outs?')) w.lastLogAnswer = performance.now();
      return res;
    };
  });
  await page.goto(rig.url + '#outs');
  const account = seedAccounts().find((a) => a.login === 'operator');
  await page.getByLabel('Номер телефона или логин').fill(account.login);
  await page.getByLabel('Пароль', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  // Only the connected courts get a panel, and a panel's table may draw just the rows in view:
  // wait for every panel's count line to show the 150 outs it was given.
  await page.waitForFunction(
    () => {
      const panels = [...document.querySelectorAll('section.court-outs')];
      return panels.length > 0 && panels.every((p) => /аутов 150\b/.test(p.textContent ?? '') && p.querySelector('tbody tr'));
    },
    undefined,
    { timeout: 30_000 },
  );
  const panels = await page.locator('section.court-outs').count();

  console.log(`outs screen in Chromium: ${panels} connected courts × 150 outs, the log polled every 5 s`);
  const shown = [];
  for (let i = 0; i < POLLS; i++) {
    const title = `Аут: замер ${i}`;
    const wait = page.evaluate(
      (t) =>
        new Promise((resolve) => {
          const found = () => [...document.querySelectorAll('section.court-outs tbody tr td:nth-child(2)')].some((td) => td.textContent?.startsWith(t));
          const obs = new MutationObserver(() => {
            if (!found()) return;
            obs.disconnect();
            resolve(performance.now() - window.lastLogAnswer);
          });
          obs.observe(document.body, { subtree: true, childList: true, characterData: true });
        }),
      title,
    );
    outs.addOut(rig.sample.state, '1', 'Корт 1', { title });
    shown.push(await wait);
  }
  console.log(`  a poll's answer to its new row shown   median ${pct(shown, 50).toFixed(1)} ms, max ${Math.max(...shown).toFixed(1)} ms over ${POLLS} polls (budget 50 ms)`);

  outs.addOut(rig.sample.state, '1', 'Корт 1', {
    title: 'Аут: замер повтора',
    moment: { id: 'bench', status: 'ready', cams: [{ label: 'Угол левый', url: 'http://korvel-court-1.local/replay/bench/left.mp4', ball: { hit: { u: 0.5, v: 0.5, tau: 3 }, shot: { u: 0.2, v: 0.7 } } }] },
  });
  const row = page.locator('section.court-outs tbody tr').filter({ hasText: 'Аут: замер повтора' });
  await row.waitFor({ timeout: 10_000 });
  await row.getByRole('button', { name: /^Повтор/ }).click();
  await page.waitForFunction(() => {
    const v = document.querySelector('[role="dialog"] video');
    return v instanceof HTMLVideoElement && v.readyState >= 2 && !v.paused;
  });
  await page.evaluate(() => (window.frameCosts = []));
  await page.waitForFunction((n) => window.frameCosts.length >= n, FRAMES, { timeout: 60_000 });
  const costs = (await page.evaluate(() => window.frameCosts)).slice(0, FRAMES);
  console.log(`  one overlay frame (geometry and drawing) median ${pct(costs, 50).toFixed(3)} ms, p95 ${pct(costs, 95).toFixed(3)} ms over ${FRAMES} frames of the playing clip (budget p95 4 ms)`);
} finally {
  await rig.close();
}
