// Figures for the camera stills of «Запись и трансляции» in Chromium: 6 courts with
// 4 live cameras each, through 40 refresh periods of the page's clock. Prints the
// main thread's time per period (CPU and wall time), the object addresses alive at the end (the stills
// shown) and the heap's growth from the first period to the last. It judges none.
//
//   npm run build && node scripts/bench-live.mjs [--periods 40]
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const periodsArg = process.argv.indexOf('--periods');
const PERIODS = periodsArg > 0 ? Number(process.argv[periodsArg + 1]) : 40;
const COURTS = 6;
const CAMERAS = 4;
const STILLS = COURTS * CAMERAS;

const { module: harness } = await runnerImport(path.join(root, 'e2e', 'harness.ts'), { configFile: false, root, logLevel: 'error' });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Six busy courts, each with four live cameras, as the court servers would report them. */
function busyCourts() {
  return Array.from({ length: COURTS }, (_, i) => ({
    court: `Корт ${i + 1}`,
    connected: true,
    online: true,
    ms: 20 + i,
    recording: true,
    broadcast: true,
    cameras: Array.from({ length: CAMERAS }, (_, k) => ({ id: `cam${k + 1}`, name: `Камера ${k + 1}`, live: true })),
    session: { id: `g${i}` },
    match: { score: '3:2', teams: 'Иванов / Петров — Сидоров / Попов', started: '19:00', over: false },
    features: { camera: true, replay: true, cards: true },
    manual: null,
    targets: [],
  }));
}

const rig = await harness.startRig();
try {
  rig.sample.state.stores.set('live:1', busyCourts());
  const { context, page } = await rig.newPage({ viewport: { width: 1440, height: 900 } });
  await context.addInitScript(() => {
    const alive = new Set();
    const make = URL.createObjectURL.bind(URL);
    const drop = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o) => {
      const u = make(o);
      alive.add(u);
      return u;
    };
    URL.revokeObjectURL = (u) => {
      alive.delete(u);
      drop(u);
    };
    window.__alive = () => alive.size;
  });
  await page.clock.install();
  await page.goto(rig.url + '#live');
  await page.getByLabel('Номер телефона или логин').fill('operator');
  await page.getByLabel('Пароль', { exact: true }).fill('operator-2026');
  await page.getByRole('button', { name: 'Войти' }).click();
  // Counted from the network events, so the count itself puts no task on the page's main thread.
  let pictures = 0;
  page.on('requestfinished', (r) => {
    if (r.url().includes('/live/frame')) pictures++;
  });
  const frames = async () => pictures;
  const until = async (cond) => {
    const end = Date.now() + 20_000;
    while (!(await cond())) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  await until(async () => (await page.locator('.still img').count()) === STILLS);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name) => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return metric('JSHeapUsedSize');
  };

  const times = [];
  const cpu = [];
  const scripts = [];
  const layouts = [];
  let heapFirst = 0;
  for (let i = 0; i < PERIODS; i++) {
    const asked = (await frames()) + STILLS;
    const before = await metric('TaskDuration');
    const cpuBefore = (await metric('ThreadTime')) - (await metric('DevToolsCommandDuration'));
    const scriptBefore = await metric('ScriptDuration');
    const layoutBefore = (await metric('LayoutDuration')) + (await metric('RecalcStyleDuration'));
    await page.clock.runFor(3000);
    await until(async () => (await frames()) >= asked);
    // The pictures decoded and drawn: one animation frame after the last answer.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    times.push((await metric('TaskDuration')) - before);
    cpu.push((await metric('ThreadTime')) - (await metric('DevToolsCommandDuration')) - cpuBefore);
    scripts.push((await metric('ScriptDuration')) - scriptBefore);
    layouts.push((await metric('LayoutDuration')) + (await metric('RecalcStyleDuration')) - layoutBefore);
    if (i === 0) heapFirst = await heap();
  }
  const heapLast = await heap();
  const alive = await page.evaluate(() => window.__alive());
  const ms = times.map((t) => t * 1000);
  console.log(`camera stills in Chromium: ${COURTS} courts × ${CAMERAS} live cameras, ${PERIODS} refresh periods of 3 s`);
  const cpuMs = cpu.map((t) => t * 1000);
  console.log(
    `  main thread per period (CPU time, the bench's own DevTools calls left out): median ${median(cpuMs).toFixed(1)} ms, max ${Math.max(...cpuMs).toFixed(1)} ms (budget: median 8 ms)`,
  );
  console.log(`  main thread per period (wall time of its tasks, which a busy machine stretches): median ${median(ms).toFixed(1)} ms`);
  console.log(
    `  of which script median ${median(scripts.map((t) => t * 1000)).toFixed(1)} ms, style and layout median ${median(layouts.map((t) => t * 1000)).toFixed(1)} ms`,
  );
  console.log(`  object addresses alive at the end: ${alive} (stills shown: ${STILLS})`);
  console.log(`  heap after the first period ${(heapFirst / 1024 / 1024).toFixed(1)} MB, after the last ${(heapLast / 1024 / 1024).toFixed(1)} MB (${((heapLast - heapFirst) / 1024).toFixed(0)} KB)`);
} finally {
  await rig.close();
}
