// Figures for the tournament bracket in Chromium: a live 64-pair olympic record (63 match
// cards in six columns) from the sample server, drawn by the console's own components on
// a page of its own: the bracket card alone, the whole tournament page, and a minute's
// refetch that brings the same record. Median of runs; one frame is 16.7 ms.
//
//   node scripts/bench-bracket.mjs [--runs 30]
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';
import { serveBenchPage } from './bench-page.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 30;
const load = async (file) => (await runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' })).module;

const harness = await load('e2e/harness.ts');
const { startSampleServer } = await load('sample-server/server.ts');
const { seedBigTournament } = await load('sample-server/routes/tournaments.ts');

const sample = await startSampleServer();
const id = seedBigTournament(sample.state);
const login = await (await fetch(`${sample.origin}/api/v1/admin/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: 'owner', password: 'owner-2026' }) })).json();
const record = await (await fetch(`${sample.origin}/api/v1/admin/community/tournaments/${id}`, { headers: { authorization: `Bearer ${login.accessToken}` } })).json();
await sample.close();

const served = await serveBenchPage(root, 'bracket');
const url = served.url;

const browser = await harness.launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await harness.guardLoopback(context, []);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.bench === 'function');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const r = await page.evaluate(([rec, runs]) => window.bench(rec, runs), [record, RUNS]);
  const ms = (v) => `drawn ${v.drawn.toFixed(2)} ms, to the next frame ${v.framed.toFixed(2)} ms`;
  console.log(`tournaments: a live 64-pair olympic record (${r.cards} matches) in Chromium ${browser.version()}, median of ${RUNS} runs`);
  // The frame after is paced by the display (about 16.7 ms), so the budget is set on the drawn page.
  console.log(`  bracket, 64 pairs: mounting the bracket card   ${ms(r.card)}  (budget: drawn 16 ms)`);
  console.log(`  the whole tournament page                      ${ms(r.page)}`);
  console.log(`  a minute's refetch bringing the same record    ${ms(r.refetch)}`);
} finally {
  await browser.close();
  served.close();
}
