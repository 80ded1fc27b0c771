// Figures for the tournament bracket in Chromium: a live 64-pair olympic record (63 match
// cards in six columns) from the sample server, drawn by the console's own components on
// a page of its own: the bracket card alone, the whole tournament page, and a minute's
// refetch that brings the same record. Median of runs; one frame is 16.7 ms.
//
//   node scripts/bench-bracket.mjs [--runs 30]
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { build, runnerImport } from 'vite';
import react from '@vitejs/plugin-react';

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

// The React plugin picks its JSX runtime from the environment, not from the build's mode:
// without this the page measures React's development build, checks and all.
process.env.NODE_ENV = 'production';
const out = await build({
  root,
  configFile: false,
  mode: 'production',
  define: { 'process.env.NODE_ENV': '"production"' },
  logLevel: 'error',
  plugins: [react()],
  build: { write: false, minify: true, rollupOptions: { input: path.join(root, 'scripts', 'bench-pages', 'bracket.tsx'), output: { entryFileNames: 'page.js', assetFileNames: '[name][extname]' } } },
});
const files = new Map();
for (const chunk of (Array.isArray(out) ? out : [out]).flatMap((o) => o.output)) {
  files.set(`/${chunk.fileName}`, chunk.type === 'chunk' ? chunk.code : chunk.source);
}
const css = [...files.keys()].filter((f) => f.endsWith('.css')).map((f) => `<link rel="stylesheet" href=".${f}">`).join('');
const html = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>bench</title>${css}</head><body><div id="host"></div><script type="module" src="./page.js"></script></body></html>`;
files.set('/', html);

const server = createServer((req, res) => {
  const name = new URL(req.url ?? '/', 'http://x').pathname;
  const body = files.get(name);
  if (body === undefined) return res.writeHead(404, { 'content-type': 'application/json' }).end('{"detail":"not_found"}');
  const type = name.endsWith('.js') ? 'text/javascript' : name.endsWith('.css') ? 'text/css' : 'text/html';
  res.writeHead(200, { 'content-type': `${type}; charset=utf-8` }).end(body);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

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
  server.close();
}
