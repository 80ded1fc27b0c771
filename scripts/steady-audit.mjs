// How much every screen of the owner's menu jumps as it loads, in Chromium on the sample seed:
// each route loaded afresh (a reload, so the query cache starts empty and the session stays)
// at 1350×940 and at 1440×900, its layout shifts summed until the screen has settled. It prints
// each route's figures, the worst first, beside the budget, and for a route over the budget the
// elements that moved; it judges none.
//
//   node scripts/steady-audit.mjs [--only courts,outs]     (after `npm run build`)
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (p) => (await runnerImport(path.join(root, p), { configFile: false, root, logLevel: 'error' })).module;
const harness = await load('e2e/harness.ts');
const { menuRoutes, screenSelector, sectionTabs } = await load('e2e/menu-routes.ts');
const { settle, watchRequests } = await load('e2e/english.ts');

// A screen is steady below this figure.
const BUDGET = 0.02;
const SIZES = [
  { width: 1350, height: 940 },
  { width: 1440, height: 900 },
];
const sizeName = (s) => `${s.width}×${s.height}`;
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? new Set(process.argv[onlyArg + 1].split(',')) : null;

// Runs in the page before its scripts: every shift without recent input, with what moved.
function observeShifts() {
  window.steadyShifts = [];
  // An element by its tag and classes, a card also by its title.
  const name = (node) => {
    const el = node instanceof Element ? node : node?.parentElement;
    if (!el) return '?';
    const classes = typeof el.className === 'string' ? el.className.split(/\s+/).filter(Boolean).slice(0, 3) : [];
    const title = el.querySelector(':scope > .card-head h2, :scope > .card-head h3')?.textContent?.trim();
    return `${[el.tagName.toLowerCase(), ...classes].join('.')}${title ? ` «${title.slice(0, 40)}»` : ''}`;
  };
  // The part of the box inside the window; null when none of it is.
  const rect = (r) => (r.width && r.height ? { x: Math.round(r.x), y: Math.round(r.y) } : null);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      window.steadyShifts.push({
        value: e.value,
        sources: (e.sources ?? []).map((s) => ({ node: name(s.node), from: rect(s.previousRect), to: rect(s.currentRect) })),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Loads each route of the owner's menu afresh at one size; the figure and the shifts of each. */
async function walk(rig, size) {
  const { context, page } = await harness.signedIn(rig, 'owner', '', { viewport: size });
  await page.locator('main.screen').waitFor();
  const queue = ONLY ? [...ONLY] : await menuRoutes(page);
  const seen = new Set(queue);
  await context.addInitScript(observeShifts);
  const inFlight = watchRequests(page);
  const found = new Map();
  for (let i = 0; i < queue.length; i++) {
    const hash = queue[i];
    await page.evaluate((h) => (window.location.hash = `#${h}`), hash);
    await page.reload();
    try {
      await page.locator(screenSelector(hash)).waitFor({ timeout: 8000 });
    } catch {
      found.set(hash, null);
      continue;
    }
    await settle(page, inFlight, 10_000);
    // A late answer may still move what is drawn.
    await page.waitForTimeout(500);
    const shifts = await page.evaluate(() => window.steadyShifts);
    found.set(hash, { sum: shifts.reduce((s, e) => s + e.value, 0), shifts });
    for (const tab of ONLY ? [] : await sectionTabs(page)) {
      if (!seen.has(tab)) {
        seen.add(tab);
        queue.push(tab);
      }
    }
  }
  await context.close();
  return found;
}

/** Where a box went between two frames: out of the window, into it, or by how much. */
function moveText({ from, to }) {
  if (!to) return `from y ${from.y} out of the window`;
  if (!from) return `into the window at y ${to.y}`;
  const parts = [];
  if (to.y !== from.y) parts.push(`${to.y - from.y > 0 ? '+' : ''}${to.y - from.y} px down`);
  if (to.x !== from.x) parts.push(`${to.x - from.x > 0 ? '+' : ''}${to.x - from.x} px across`);
  return `${parts.join(', ') || 'in place'} (y ${from.y} to ${to.y})`;
}

/** The elements that moved most, each with its share of the figure and its largest move. */
function movers(shifts) {
  const by = new Map();
  for (const e of shifts) {
    for (const s of e.sources) {
      const m = by.get(s.node) ?? { value: 0, move: '', biggest: -1 };
      m.value += e.value / e.sources.length;
      const size = s.from && s.to ? Math.abs(s.to.y - s.from.y) + Math.abs(s.to.x - s.from.x) : Infinity;
      if (size > m.biggest) Object.assign(m, { biggest: size, move: moveText(s) });
      by.set(s.node, m);
    }
  }
  return [...by].sort((a, b) => b[1].value - a[1].value).slice(0, 4);
}

const rig = await harness.startRig();
try {
  console.log(`layout shift as each screen loads: the owner's menu, Chromium ${rig.browser.version()}, budget ${BUDGET}`);
  const results = await Promise.all(SIZES.map((s) => walk(rig, s)));
  const routes = [...new Set(results.flatMap((r) => [...r.keys()]))];
  const worst = (hash) => Math.max(...results.map((r) => r.get(hash)?.sum ?? 0));
  routes.sort((a, b) => worst(b) - worst(a) || a.localeCompare(b));
  const width = Math.max(...routes.map((r) => r.length)) + 3;
  console.log(`  ${'route'.padEnd(width)}${SIZES.map((s) => sizeName(s).padStart(11)).join('')}`);
  for (const hash of routes) {
    const cells = results.map((r) => {
      const one = r.get(hash);
      return (one ? one.sum.toFixed(3) : 'not open').padStart(11);
    });
    console.log(`  ${`#${hash}`.padEnd(width)}${cells.join('')}${worst(hash) >= BUDGET ? '  over budget' : ''}`);
  }
  const over = routes.filter((h) => worst(h) >= BUDGET);
  if (over.length) console.log('\nwhat moved on the screens over budget:');
  for (const hash of over) {
    results.forEach((r, i) => {
      const one = r.get(hash);
      if (!one || one.sum < BUDGET) return;
      console.log(`  #${hash} at ${sizeName(SIZES[i])}: ${one.sum.toFixed(3)}`);
      for (const [node, m] of movers(one.shifts)) {
        console.log(`    ${m.value.toFixed(3)}  ${node}: ${m.move}`);
      }
    });
  }
  console.log(`\n${over.length} of ${routes.length} routes at ${BUDGET} or over`);
} finally {
  await rig.close();
}
