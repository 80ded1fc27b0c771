// Lists the Russian texts that the built console shows in English without a dictionary
// entry: it signs in to the sample server in Chromium with the language set to English,
// opens every route of the route table, and prints what the engine recorded as missing,
// with the count. Texts whose Russian words all came from the server's answers (names,
// addresses, the server's own titles) are data and are listed apart. With --check it is
// the gate of `npm test`: it exits 1 when a console text lacks English or a route fails.
// With --static it reads the source instead of the page, without a browser: every Russian
// text that any screen, dialog, toast or menu of the tree can show (see i18n-static.mjs).
//
//   npm run build && node scripts/i18n-missing.mjs [--login platform] [--check]
//   node scripts/i18n-missing.mjs --static [--server] [--check]
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const loginArg = process.argv.indexOf('--login');
const LOGIN = loginArg > 0 ? process.argv[loginArg + 1] : 'platform';
const CHECK = process.argv.includes('--check');

/** The text of one `export const NAME = { ... };` table in the route table's source. */
function tableBody(source, name) {
  const table = source.slice(source.indexOf(`export const ${name}`));
  return table.slice(0, table.indexOf('\n};'));
}

/** The route keys of the console's route table, in its order. */
function routeKeys(source) {
  return [...tableBody(source, 'ROUTES').matchAll(/^ {2}([a-z][a-z0-9_-]*):\s/gm)].map((m) => m[1]);
}

/** The menu key the frame marks for each page route that borrows one ("player" → "clients"). */
function routeAliases(source) {
  const body = tableBody(source, 'ROUTE_ALIASES');
  return Object.fromEntries([...body.matchAll(/^ {2}'?([a-z][a-z0-9_-]*)'?:\s*'([a-z][a-z0-9_-]*)'/gm)].map((m) => [m[1], m[2]]));
}

// The frame marks a page route with the menu key it borrows, and a hub with "hub:" and its slug.
function frameSelector(key, aliases) {
  if (key === 'hub') return 'main.screen[data-route^="hub:"]';
  return `main.screen[data-route="${aliases[key] ?? key}"]`;
}

async function main() {
  const load = (file) => runnerImport(path.join(root, file), { configFile: false, root, logLevel: 'error' }).then((r) => r.module);
  const harness = await load('e2e/harness.ts');
  const { seedAccounts } = await load('sample-server/seed.ts');
  const english = await load('e2e/english.ts');
  const account = seedAccounts().find((a) => a.login === LOGIN);
  if (!account) throw new Error(`no sample account "${LOGIN}"`);

  const rig = await harness.startRig();
  try {
    const { page } = await rig.newPage();
    const serverWords = english.watchServerWords(page);
    const inFlight = english.watchRequests(page);
    await page.addInitScript(() => localStorage.setItem('zp_lang', 'en'));
    await page.goto(rig.url);
    // The login screen is a screen too; it is seen before signing in.
    await page.locator('input').first().waitFor();
    await page.waitForTimeout(300);
    await page.locator('input').nth(0).fill(account.login);
    await page.locator('input[type="password"]').first().fill(account.password);
    await page.locator('button[type="submit"]').first().click();
    await page.locator('main.screen').waitFor();

    const routesSource = await readFile(path.join(root, 'renderer', 'core', 'layout', 'routes.ts'), 'utf8');
    const keys = routeKeys(routesSource);
    const aliases = routeAliases(routesSource);
    const failed = [];
    for (const key of keys) {
      await page.evaluate((k) => {
        location.hash = k;
      }, key);
      try {
        await page.locator(frameSelector(key, aliases)).waitFor({ timeout: 5000 });
        await english.settle(page, inFlight, 3000);
      } catch {
        failed.push(key);
      }
    }

    const missing = await page.evaluate(() => {
      const i18n = window.I18N;
      if (!i18n) return null;
      // Texts recorded before the dictionary had arrived (the page file's title) are dropped
      // when the dictionary translates them after all.
      return [...i18n.missing].filter((t) => i18n.t(t) === t).sort((a, b) => a.localeCompare(b, 'ru'));
    });
    if (!missing) {
      console.log('i18n-missing: the page has no I18N engine');
      return false;
    }
    const source = english.consoleSource(path.join(root, 'renderer'));
    const data = missing.filter((t) => english.isServerText(t, serverWords, source));
    const consoleTexts = missing.filter((t) => !data.includes(t));
    if (!CHECK) {
      for (const text of data) console.log(`(data) ${text}`);
    }
    for (const text of consoleTexts) console.log(text);
    console.log(
      `i18n-missing: ${consoleTexts.length} console texts without an English entry (and ${data.length} of data), over ${keys.length} routes signed in as ${LOGIN}`,
    );
    if (failed.length) console.log(`i18n-missing: routes that did not open: ${failed.join(', ')}`);
    return consoleTexts.length === 0 && failed.length === 0;
  } finally {
    await rig.close();
  }
}

async function staticCheck() {
  const { untranslated, unsortedLine } = await import('./i18n-static.mjs');
  const server = process.argv.includes('--server');
  const { found, count, files, unsorted } = await untranslated({ server });
  for (const f of found) console.log(`${f.file}:${f.line}: ${f.missing.join(' | ')}`);
  for (const u of unsorted) console.log(unsortedLine(u));
  const texts = new Set(found.flatMap((f) => f.missing));
  console.log(`i18n-missing: ${texts.size} texts without English in ${found.length} places, of ${count} texts in ${files} ${server ? 'sample-server' : 'console'} files`);
  if (unsorted.length) console.log(`i18n-missing: ${unsorted.length} answer fields with Russian that the static check does not sort (FIELD_RULES of i18n-static.mjs)`);
  return found.length === 0 && unsorted.length === 0;
}

let ok = false;
try {
  ok = process.argv.includes('--static') ? await staticCheck() : await main();
} catch (e) {
  console.log(`i18n-missing: could not run: ${e instanceof Error ? e.message : e}`);
}
if (CHECK && !ok) process.exitCode = 1;
