import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Response as PwResponse } from 'playwright-core';

import { RENDERER_DIR, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
let pageHtml: string;

beforeAll(async () => {
  rig = await startRig();
  pageHtml = readFileSync(path.join(RENDERER_DIR, 'index.html'), 'utf8');
});
afterAll(() => rig?.close());

/** The assets that the built page links to, with the type each must come with. */
function linkedAssets(html: string): { url: string; type: RegExp }[] {
  const found: { url: string; type: RegExp }[] = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) found.push({ url: m[1], type: /^text\/javascript/ });
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const href = /\bhref="([^"]+)"/.exec(m[0])?.[1];
    const rel = /\brel="([^"]+)"/.exec(m[0])?.[1];
    if (!href) continue;
    if (rel === 'stylesheet') found.push({ url: href, type: /^text\/css/ });
    else if (rel === 'modulepreload') found.push({ url: href, type: /^text\/javascript/ });
    else if (rel === 'manifest') found.push({ url: href, type: /^application\/manifest\+json/ });
  }
  return found;
}

describe('the served console', () => {
  it('gives the page at /admin-next/, and its scripts and styles with their own types', async () => {
    const { page } = await rig.newPage();
    const responses: PwResponse[] = [];
    page.on('response', (r) => responses.push(r));
    const main = await page.goto(rig.url);
    expect(main?.status()).toBe(200);
    expect(main?.headers()['content-type']).toBe('text/html; charset=utf-8');
    await page.waitForLoadState('load');
    expect((await page.title()).trim()).not.toBe('');

    const assets = linkedAssets(pageHtml);
    expect(assets.some((a) => /\.js$/.test(a.url))).toBe(true);
    for (const asset of assets) {
      const url = new URL(asset.url, rig.url).href;
      // Scripts and styles are checked as the browser loaded them; the manifest is fetched on demand.
      const seen = responses.find((r) => r.url() === url) ?? (await page.request.get(url));
      expect(seen.status(), url).toBe(200);
      expect(seen.headers()['content-type'], url).toMatch(asset.type);
    }
    expect(rig.outside).toEqual([]);
  });

  it('redirects the bare origin to /admin-next/', async () => {
    const { page } = await rig.newPage();
    const res = await page.goto(`${rig.origin}/`);
    expect(page.url()).toBe(rig.url);
    expect(res?.request().redirectedFrom()?.url()).toBe(`${rig.origin}/`);
    expect(res?.status()).toBe(200);
  });

  // dist/renderer's parent holds the compiled handler and the project holds package.json:
  // none of them may come out through "/admin-next/".
  it.each([
    '..%2fscheme.js',
    '..%2f..%2fpackage.json',
    '%2e%2e%2fscheme.js',
    '%2e%2e%2f%2e%2e%2fpackage.json',
    '.%2e%2f..%2fpackage.json',
    'assets%2f..%2f..%2fscheme.js',
    'assets/..%2f..%2f..%2fpackage.json',
    '..%5cscheme.js',
    '%2e%2e%5c%2e%2e%5cpackage.json',
    '..%2frenderer%2f..%2f..%2fpackage.json',
    '%2fetc%2fpasswd',
    '%E0%A4%A',
  ])('/admin-next/%s reaches the handler and gives the page', async (rest) => {
    const { page } = await rig.newPage();
    const res = await page.goto(`${rig.url}${rest}`);
    expect(new URL(page.url()).pathname).toBe(`/admin-next/${rest}`);
    expect(res?.status()).toBe(200);
    expect(await res?.text()).toBe(pageHtml);
  });

  // The browser's own address parser folds these before any request is made, so they
  // never climb out: they land on paths the handler answers as it answers any other.
  it.each([
    ['../scheme.js', '/scheme.js', 404],
    ['%2e%2e/%2e%2e/package.json', '/package.json', 404],
    ['..\\..\\package.json', '/package.json', 404],
    ['assets\\..\\index.html', '/admin-next/index.html', 200],
  ])('/admin-next/%s is folded to %s by the browser', async (rest, folded, status) => {
    const { page } = await rig.newPage();
    const res = await page.goto(`${rig.url}${rest}`);
    expect(new URL(page.url()).pathname).toBe(folded);
    expect(res?.status()).toBe(status);
    const text = (await res?.text()) ?? '';
    expect(text).not.toContain('createSchemeHandler');
    expect(text).not.toContain('"name": "korvel-admin"');
    if (status === 404) expect(text).toBe('Не найдено');
  });
});
