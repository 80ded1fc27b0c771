// Browser tests drive Debian's Chromium through playwright-core against the built
// console, served by the scheme's request handler, with the sample server behind
// "/api/". Every request that leaves loopback is blocked and fails the test that made it.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { startSampleServer, type SampleServer } from '../sample-server/server.ts';
import { seedAccounts } from '../sample-server/seed.ts';
import { SAMPLE_LAN_BASE } from '../sample-server/routes/club-screen.ts';
import { findChromium } from '../scripts/ensure-chromium.mjs';
import { startConsoleServer, type ConsoleServerOptions } from '../scripts/serve.ts';
import { watchRequests } from './english.ts';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const RENDERER_DIR = path.join(ROOT, 'dist', 'renderer');

/** The full path of Chromium: $CHROMIUM, else `chromium` found on PATH. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM');
  return found;
}

/** Launches Debian's Chromium with the flags that keep it quiet and offline, and any a test adds. */
export function launchBrowser(extra: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extra],
  });
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|\[::1\]|localhost)$/;

/** True for addresses a test may reach: loopback http(s), and the page's own data/blob addresses. */
export function isLoopbackUrl(raw: string): boolean {
  const url = new URL(raw);
  if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return true;
  return (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:') && LOOPBACK.test(url.hostname);
}

// Every list of blocked addresses, with how much of it has been reported.
const watched = new Map<string[], number>();

/** Watches a list of blocked addresses: the test during which one is added fails. */
export function watchOutside(outside: string[]): void {
  if (!watched.has(outside)) watched.set(outside, outside.length);
}

/** The addresses blocked since the last look. */
export function strayAddresses(): string[] {
  const stray: string[] = [];
  for (const [list, seen] of watched) {
    stray.push(...list.slice(seen));
    watched.set(list, list.length);
  }
  return stray;
}

/** The failure of a test whose pages tried to leave loopback. */
export function strayError(stray: string[]): Error {
  const unique = [...new Set(stray)];
  return new Error(
    `The page tried to reach ${unique.length === 1 ? 'an address' : `${unique.length} addresses`} outside loopback (blocked): ` +
      `${unique.join(', ')}. Tests may reach 127.0.0.1 and ::1 only; answer court and outside links through the context's routing.`,
  );
}

// Registered for every test file that uses the harness; outside a test run (the
// global setup imports ROOT) there is no suite to register on.
try {
  afterEach(() => {
    const stray = strayAddresses();
    if (stray.length) throw strayError(stray);
  });
} catch {
  // not inside a test file
}

/** Lets a context reach loopback only: every other request is aborted, its address noted in `outside`, and the test fails. */
export async function guardLoopback(context: BrowserContext, outside: string[]): Promise<void> {
  watchOutside(outside);
  await context.route('**/*', (route) => {
    const u = route.request().url();
    if (isLoopbackUrl(u)) return route.continue();
    outside.push(u);
    return route.abort('blockedbyclient');
  });
}

/** The stand-in for the sample club's court server: its screen page, as a TV would get it. */
export const COURT_SCREEN_PAGE = '<!doctype html><html lang="ru"><title>Экран</title><p>Экран клуба</p></html>';

/**
 * Answers the sample club's court server (a private-range address) inside the context, so a
 * page that frames, opens or pops up its screen never sends anything there. Every address
 * asked is noted in `seen`.
 */
export async function answerCourtServer(context: BrowserContext, seen: string[] = []): Promise<string[]> {
  await context.route(`${SAMPLE_LAN_BASE}/**`, (route) => {
    seen.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: COURT_SCREEN_PAGE });
  });
  return seen;
}

/**
 * The console server's own HTTP client: it forwards "/api/" to the sample server on
 * loopback, and "/lan/" would go onto the club network. Every other address is refused
 * (noted in `refused`), so no test can make the console host reach a court server.
 */
export function loopbackOnlyFetch(refused: string[]): typeof fetch {
  return async (input, init) => {
    const raw = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!isLoopbackUrl(raw)) {
      refused.push(raw);
      throw new TypeError(`refused outside loopback: ${raw}`);
    }
    return fetch(input, init);
  };
}

export interface ConsoleRig {
  /** The console's address, e.g. http://127.0.0.1:40123/admin-next/ */
  url: string;
  origin: string;
  sample: SampleServer;
  browser: Browser;
  /** A fresh context (clean profile) with the loopback guard and the sample's court server answered; `options` go over a 1280×800 Russian one. */
  newPage(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
  /** Addresses outside loopback that pages tried to reach. */
  outside: string[];
  /** Addresses outside loopback that the console server was asked to forward to and refused. */
  refused: string[];
  close(): Promise<void>;
}

/** Starts the sample server, the console server and a browser for one test file; `scheme` goes to the scheme handler (an injected fetch for "/lan/"). */
export async function startRig(opts: { scheme?: ConsoleServerOptions['scheme']; browserArgs?: readonly string[] } = {}): Promise<ConsoleRig> {
  const sample = await startSampleServer();
  const refused: string[] = [];
  const scheme = { ...opts.scheme, fetch: opts.scheme?.fetch ?? loopbackOnlyFetch(refused) };
  const served = await startConsoleServer({ port: 0, rendererDir: RENDERER_DIR, serverOrigin: sample.origin, quiet: true, scheme });
  const browser = await launchBrowser(opts.browserArgs);
  const outside: string[] = [];
  watchOutside(outside);
  const contexts: BrowserContext[] = [];
  return {
    url: served.url,
    origin: served.origin,
    sample,
    browser,
    outside,
    refused,
    async newPage(options = {}) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'ru-RU', ...options });
      contexts.push(context);
      await guardLoopback(context, outside);
      // Registered after the guard, so it answers first: the club screen's preview frames this address.
      await answerCourtServer(context);
      const page = await context.newPage();
      return { context, page };
    },
    async close() {
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close();
      await served.close();
      await sample.close();
    },
  };
}

/**
 * A fresh page signed in as a sample account, at `hash` (for example "#board"),
 * once the frame's sidebar is there. Screens' tests start from here.
 */
export async function signedIn(
  rig: ConsoleRig,
  login: string,
  hash = '',
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const account = seedAccounts().find((a) => a.login === login);
  if (!account) throw new Error(`no sample account "${login}"`);
  const { context, page } = await rig.newPage(options);
  await page.goto(rig.url + hash);
  await page.getByLabel('Номер телефона или логин').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator('nav.side').waitFor({ state: 'attached' });
  return { context, page };
}

/**
 * Signs in at a window size and opens the console in a language and a look, its requests
 * counted from the start for `settle`.
 */
export async function signedInLooking(
  rig: ConsoleRig,
  login: string,
  lang: 'ru' | 'en',
  look: 'light' | 'dark',
  viewport: { width: number; height: number },
): Promise<{ page: Page; inFlight: () => number }> {
  const { page } = await signedIn(rig, login, '', { viewport });
  const inFlight = watchRequests(page);
  await page.evaluate(
    ([l, t]) => {
      localStorage.setItem('zp_lang', l);
      localStorage.setItem('ui-theme', t);
    },
    [lang, look],
  );
  await page.reload();
  await page.locator('nav.side').waitFor({ state: 'attached' });
  await expect
    .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.getAttribute('data-theme')]))
    .toEqual([lang, look]);
  return { page, inFlight };
}
