// The money kit's file functions on a small page of the console's origin that loads only
// the kit: a printed page of the server runs none of its scripts or handlers and the console
// prints it; with no window the same document is saved; a failed download saves nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { ROOT, startRig, type ConsoleRig } from './harness.ts';

/**
 * Assigned in `beforeAll`, so `kitPage`, which reads `rig.origin`, can only be called from inside
 * a test.
 */
let rig: ConsoleRig;
let kitCode = '';

beforeAll(async () => {
  rig = await startRig();
  // The kit is bundled in memory, as `write: false` leaves nothing on disk, and `configFile:
  // false` keeps the project's own Vite config out. The `iife` format with the name `kit` puts the
  // exports on a global `kit`, which is where the `page.evaluate` calls below find them.
  const out = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: path.join(ROOT, 'renderer/core/money/money-kit.ts'), formats: ['iife'], name: 'kit', fileName: 'kit' } },
  });
  // Vite returns either one result or an array of them, so both shapes are brought to one before
  // the first chunk's code is read.
  const result = Array.isArray(out) ? out[0] : out;
  kitCode = (result as { output: Array<{ code?: string }> }).output[0].code ?? '';
});
afterAll(() => rig?.close());

// Text typed by staff into an invoice that tries to run in the console's origin.
const HOSTILE_INVOICE = `<!DOCTYPE html><html><head><title>Счёт 12</title>
<script>window.opener && (window.opener.__ran = 'script');</script></head>
<body onload="window.opener.__ran = 'onload'"><h1>Счёт № 12</h1>
<img src="data:image/png;base64,broken" onerror="window.opener.__ran = 'onerror'"></body></html>`;

/**
 * Order matters here: the print recorder and both routes are in place before `goto`, and the kit's
 * script comes last, when the token is already stored. `api` answers only requests that carry that
 * token, so each test decides nothing but the server's reply.
 */
async function kitPage(api: (url: URL) => { status: number; body: string; type: string }): Promise<Page> {
  const { context, page } = await rig.newPage();
  // The print of the opened window is recorded on its opener, before any page script could run.
  await context.addInitScript(() => {
    // Prints are counted, not flagged, so a document printed twice fails the `toBe(1)` check. In
    // the kit page itself `opener` is null and nothing is recorded.
    window.print = () => {
      const opener = window.opener as (Window & { __printed?: number }) | null;
      if (opener) opener.__printed = (opener.__printed ?? 0) + 1;
    };
  });
  await context.route(`${rig.origin}/kit.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!DOCTYPE html><html lang="ru"><head><title>kit</title></head><body></body></html>' }),
  );
  await context.route(`${rig.origin}/api/**`, (route) => {
    const url = new URL(route.request().url());
    const auth = route.request().headers().authorization;
    // The kit has to send the stored token as a Bearer header; without it each test would see 401
    // in place of its own answer.
    if (auth !== 'Bearer kit-token') return route.fulfill({ status: 401, body: '{"detail":"unauthorized"}' });
    const r = api(url);
    return route.fulfill({ status: r.status, contentType: r.type, body: r.body });
  });
  await page.goto(`${rig.origin}/kit.html`);
  // Storage belongs to an origin, so the token can be written only after `goto` has reached the
  // rig's origin.
  await page.evaluate(() => localStorage.setItem('zp_token', 'kit-token'));
  await page.addScriptTag({ content: kitCode });
  return page;
}

type KitWindow = Window & {
  kit: { printAdminHtml(p: string, n: string): Promise<void>; downloadAdminFile(p: string, n: string): Promise<void> };
  __printed?: number;
  __ran?: string;
};

const invoice = () => ({ status: 200, body: HOSTILE_INVOICE, type: 'text/html; charset=utf-8' });

describe('the money kit in Chromium', () => {
  it('prints the server’s page from the console, running none of its scripts or handlers', async () => {
    const page = await kitPage(invoice);
    // The wait for the popup starts together with the call that opens it; started afterwards, it
    // could miss the event.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => (window as unknown as KitWindow).kit.printAdminHtml('/invoices/12/print?club_id=1', 'Счёт 12.html')),
    ]);
    await popup.waitForLoadState('load');
    await expect.poll(() => page.evaluate(() => (window as unknown as KitWindow).__printed)).toBe(1);
    // Read after the popup has loaded and printed, when the script and the load handler would
    // already have had their chance to set `__ran`.
    expect(await page.evaluate(() => (window as unknown as KitWindow).__ran)).toBeUndefined();
    // The heading shows that the invoice itself was drawn, so the unset `__ran` does not come from
    // a blank page.
    expect(await popup.locator('h1').innerText()).toBe('Счёт № 12');
    expect(await popup.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe("script-src 'none'; object-src 'none'; base-uri 'none'");
  });

  it('saves the same document under the file name when no window opens', async () => {
    const page = await kitPage(invoice);
    await page.evaluate(() => {
      // A browser that blocks a popup also returns null from `window.open`.
      window.open = () => null;
    });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => (window as unknown as KitWindow).kit.printAdminHtml('/invoices/12/print?club_id=1', 'Счёт 12.html')),
    ]);
    expect(download.suggestedFilename()).toBe('Счёт 12.html');
    const file = await download.path();
    const { readFile } = await import('node:fs/promises');
    const text = await readFile(file, 'utf8');
    // A policy in a meta tag does not cover what precedes it, so it must stand right after the
    // doctype, ahead of the document's own markup.
    expect(text.startsWith(`<!DOCTYPE html><meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; base-uri 'none'">`)).toBe(true);
    expect(text).toContain('Счёт № 12');
  });

  it('saves nothing when the download fails, and fails with the status', async () => {
    const page = await kitPage(() => ({ status: 500, body: '{"detail":"internal_error"}', type: 'application/json' }));
    let saved = false;
    // Attached before the first call, so the final check on `saved` covers both the failed
    // download and the failed print.
    page.on('download', () => (saved = true));
    // The rejection is turned into its message inside the page, so a plain string comes back;
    // 'saved' would mean the promise resolved in spite of the 500.
    const message = await page.evaluate(() =>
      (window as unknown as KitWindow).kit.downloadAdminFile('/clients-export.csv?club_id=1', 'клиенты.csv').then(
        () => 'saved',
        (e: Error) => e.message,
      ),
    );
    expect(message).toBe('500');
    const printMessage = await page.evaluate(() =>
      (window as unknown as KitWindow).kit.printAdminHtml('/invoices/1/print', 'x.html').then(() => 'opened', (e: Error) => e.message),
    );
    expect(printMessage).toBe('500');
    expect(saved).toBe(false);
  });
});
