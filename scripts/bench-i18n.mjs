// Figures for the translation engine in Chromium: how long the engine takes to
// translate a page of 2,000 text nodes in English (one frame is 16.7 ms), and what
// the Russian path costs on the same page (it should be nothing). The engine is the
// console's own module, served with a page of its own on loopback.
//
//   node scripts/bench-i18n.mjs [--runs 30]
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport, transformWithOxc } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 30;

const { module: harness } = await runnerImport(path.join(root, 'e2e', 'harness.ts'), { configFile: false, root, logLevel: 'error' });

const engineSource = await readFile(path.join(root, 'renderer', 'core', 'i18n', 'i18n.ts'), 'utf8');
const engineJs = (await transformWithOxc(engineSource, 'i18n.ts', { lang: 'ts' })).code;
const dictionary = await readFile(path.join(root, 'renderer', 'public', 'i18n', 'en.json'), 'utf8');

// What runs in the page: builds the sample page, times the engine's pass over it.
const pageJs = `
import { createI18n } from './i18n.js';
const NODES = 2000;
const FIRST = ['Алексей', 'Наталья', 'Сергей', 'Ирина', 'Максим', 'Юлия', 'Артём', 'Ксения', 'Роман', 'Татьяна'];
const LAST = ['Иванов', 'Петрова', 'Сидоров', 'Кузнецова', 'Попов', 'Васильева', 'Фёдоров', 'Михайлова'];
const median = (xs) => { const s = [...xs].sort((a, b) => a - b); return s[Math.floor(s.length / 2)]; };
const tick = () => new Promise((r) => setTimeout(r, 0));

// A full-size dictionary of the shape the console grows to: 5,500 keys, 640 of them templates.
export function fullSizeDictionary(real) {
  const out = [...real];
  for (let i = 0; out.length < 4860; i++) out.push(['Текст экрана номер ' + i + ' для проверки', 'Screen text ' + i]);
  for (let i = 0; i < 640; i++) out.push(['Шаблон ' + i + ': {} из {} за период', 'Template ' + i + ': {} of {}']);
  return out;
}

// Five texts a row, as a busy list shows them: a known label, a court and a time (template and
// split), a status word, a sum (no Russian letter) and a person's name (no entry: a miss).
function texts(keys) {
  const out = [];
  for (let i = 0; out.length < NODES; i++) {
    out.push(keys[i % keys.length], 'Корт ' + (i % 8 + 1) + ' · 18:00', 'Отменить', (i * 137 % 9000) + ' ₽', FIRST[i % 10] + ' ' + LAST[(i * 3) % 8]);
  }
  return out.slice(0, NODES);
}

function fragment(list) {
  const frag = document.createDocumentFragment();
  for (let i = 0; i < list.length; i += 5) {
    const row = document.createElement('div');
    for (const t of list.slice(i, i + 5)) { const s = document.createElement('span'); s.textContent = t; row.append(s); }
    frag.append(row);
  }
  return frag;
}

// Time from putting the rows on the page until the engine's observer has handled them.
async function timeAppend(host, list) {
  const frag = fragment(list);
  const t0 = performance.now();
  host.append(frag);
  const t1 = await new Promise((r) => queueMicrotask(() => r(performance.now())));
  await tick();
  return t1 - t0;
}

window.bench = async (runs) => {
  const real = await (await fetch('./en.json')).json();
  const full = fullSizeDictionary(real);
  const list = texts(real.map(([k]) => k).filter((k) => !k.includes('{}')));
  const host = document.getElementById('host');
  const results = {};
  const series = async (name, make, reuse) => {
    const xs = [];
    let engine = reuse ? make() : null;
    for (let r = 0; r < runs + 3; r++) {
      host.replaceChildren();
      if (!reuse) {
        // Back in Russian an engine stops watching, so only one engine works at a time.
        engine?.set('ru', false);
        engine = make();
      }
      await tick();
      const ms = await timeAppend(host, list);
      if (r >= 3) xs.push(ms);
    }
    engine?.set('ru', false);
    results[name] = median(xs);
  };
  const engineFor = (dict, lang) => () => { const e = createI18n(); e.init({ dict, lang, root: host }); return e; };
  await series('none', () => null, false);
  await series('ru', engineFor(real, 'ru'), false);
  await series('enCold', engineFor(real, 'en'), false);
  await series('enWarm', engineFor(real, 'en'), true);
  await series('enFullCold', engineFor(full, 'en'), false);

  // A switch of language walks the whole page once.
  const sw = [];
  for (let r = 0; r < runs; r++) {
    host.replaceChildren(fragment(list));
    const e = createI18n();
    e.init({ dict: full, lang: 'ru', root: host });
    const t0 = performance.now();
    e.set('en', false);
    sw.push(performance.now() - t0);
    e.set('ru', false);
  }
  results.switchFull = median(sw);
  const check = createI18n();
  check.init({ dict: real, lang: 'en', root: document.createElement('div') });
  results.translatedShare = list.filter((t) => check.t(t) !== t).length / list.length;
  return results;
};
`;

const html = '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>bench</title></head><body><div id="host"></div><script type="module" src="./page.js"></script></body></html>';
const files = {
  '/': ['text/html; charset=utf-8', html],
  '/page.js': ['text/javascript; charset=utf-8', pageJs],
  '/i18n.js': ['text/javascript; charset=utf-8', engineJs],
  '/en.json': ['application/json; charset=utf-8', dictionary],
};
const server = createServer((req, res) => {
  const file = files[new URL(req.url ?? '/', 'http://x').pathname];
  if (!file) return res.writeHead(404).end();
  res.writeHead(200, { 'content-type': file[0] }).end(file[1]);
});
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await harness.launchBrowser();
try {
  const context = await browser.newContext();
  await harness.guardLoopback(context, []);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.bench === 'function');
  const r = await page.evaluate((runs) => window.bench(runs), RUNS);
  const ms = (v) => `${v.toFixed(2)} ms`;
  const cost = (v) => `${ms(v)}  (engine ${ms(Math.max(0, v - r.none))})`;
  console.log(`i18n: a page of 2,000 text nodes in Chromium ${browser.version()}, median of ${RUNS} runs`);
  console.log(`  adding the page, no engine               ${ms(r.none)}`);
  console.log(`  Russian                                  ${cost(r.ru)}`);
  console.log(`  English, fresh cache                     ${cost(r.enCold)}`);
  console.log(`  English, warm cache                      ${cost(r.enWarm)}`);
  console.log(`  English, fresh cache, 5,500-key dictionary ${cost(r.enFullCold)}`);
  console.log(`  switch to English, whole page (5,500 keys) ${ms(r.switchFull)}`);
  console.log(`  texts translated with the shipped dictionary: ${Math.round(r.translatedShare * 100)} %`);
} finally {
  await browser.close();
  server.close();
}
