// The console's content policy in Chromium: its own files and the hashed start script
// run, nothing injected does, and a court server's page for the club-screen preview
// runs in a sandbox of its own origin (served by a fake court behind an injected fetch); the
// page frames a court server of another origin, here on loopback, and no data: or blob: page.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y.ts';
import { startRig, type ConsoleRig } from './harness.ts';

const COURT = '10.0.0.5';

// The fake court's club screen: it reports what it could reach from where it runs.
const COURT_PAGE = `<!doctype html><html lang="ru"><title>Экран</title><p id="state">…</p><script>
(async () => {
  const out = { origin: self.origin };
  try { localStorage.getItem('zp_token'); out.storage = 'readable'; } catch { out.storage = 'blocked'; }
  try { out.state = await (await fetch('screen/state.json?k=abc')).json(); } catch { out.state = 'unreadable'; }
  try { await fetch('/api/v1/admin/my-access'); out.api = 'readable'; } catch { out.api = 'blocked'; }
  document.getElementById('state').textContent = JSON.stringify(out);
})();
</script></html>`;

/** Court servers' answers in place of the club network; anything else on it is refused, never sent. */
const courtFetch: typeof fetch = async (input, init) => {
  const url = new URL(String(input));
  if (url.hostname === COURT && url.pathname === '/screen') {
    return new Response(COURT_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8', 'set-cookie': 'court=1; Path=/' } });
  }
  if (url.hostname === COURT && url.pathname === '/screen/state.json') {
    return new Response(JSON.stringify({ match: 'Корт 2', key: url.searchParams.get('k') }), { headers: { 'content-type': 'application/json' } });
  }
  if (!/^(127\.|\[::1\]$)/.test(url.hostname)) throw new TypeError(`not on loopback: ${url.hostname}`);
  return fetch(input, init);
};

// A court server of the browser's own on loopback, on an origin other than the console's:
// the preview in an ordinary browser frames it directly.
let court: Server;
let courtOrigin = '';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig({ scheme: { fetch: courtFetch } });
  court = createServer((req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<!doctype html><html lang="ru"><title>Экран</title><p id="state">${req.url === '/screen?k=abc' ? 'Экран клуба' : 'не тот адрес'}</p></html>`);
  });
  await new Promise<void>((resolve) => court.listen(0, '127.0.0.1', resolve));
  courtOrigin = `http://127.0.0.1:${(court.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await rig?.close();
  await new Promise((resolve) => court?.close(resolve));
});

describe('the page content policy', () => {
  it('comes with the page, lets the hashed start script and the console run, and keeps the checker working', async () => {
    const { page } = await rig.newPage();
    const res = await page.goto(rig.url);
    const policy = res?.headers()['content-security-policy'] ?? '';
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/);
    expect(policy).not.toContain('unsafe-eval');
    expect(policy).toContain("frame-ancestors 'none'");
    // The start script set the browser's theme; the console drew its sign-in.
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('light');
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    // The checker is injected past the policy, through the debugging channel.
    await expectAccessible(page, 'sign-in under the content policy');
  });

  it('runs no injected inline script, inline handler or outside script, and reports each', async () => {
    const { page } = await rig.newPage();
    await page.goto(rig.url);
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    const result = await page.evaluate(async () => {
      const w = window as unknown as { __ran?: string[] };
      w.__ran = [];
      const refused: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.effectiveDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.__ran.push("inline")';
      document.head.append(inline);
      document.body.insertAdjacentHTML('beforeend', '<img alt="" src="data:," onerror="window.__ran.push(\'handler\')">');
      const outside = document.createElement('script');
      outside.src = 'data:text/javascript,window.__ran.push("data")';
      document.head.append(outside);
      await new Promise((r) => setTimeout(r, 200));
      return { ran: w.__ran, refused: [...new Set(refused)].sort() };
    });
    expect(result.ran).toEqual([]);
    expect(result.refused).toEqual(['script-src-attr', 'script-src-elem']);
  });
});

describe('the club-screen preview', () => {
  it('runs the court page in an origin of its own: its state file reads, the console storage and API do not', async () => {
    const { page } = await rig.newPage();
    await page.goto(rig.url);
    await page.evaluate(() => localStorage.setItem('zp_token', 'secret-token'));
    await page.evaluate((court) => {
      const frame = document.createElement('iframe');
      frame.title = 'Экран клуба';
      frame.src = `/lan/${court}/screen?k=abc`;
      document.body.append(frame);
    }, COURT);
    const state = page.frameLocator('iframe').locator('#state');
    await expect.poll(() => state.textContent()).not.toBe('…');
    expect(JSON.parse((await state.textContent())!)).toEqual({
      origin: 'null',
      storage: 'blocked',
      state: { match: 'Корт 2', key: 'abc' },
      api: 'blocked',
    });
    const cookies = await page.context().cookies();
    expect(cookies.map((c) => c.name)).not.toContain('court');
  });

  it('frames a court server’s page of another origin in a browser, and no other kind of address', async () => {
    const { page } = await rig.newPage();
    await page.goto(rig.url);
    await page.getByRole('button', { name: 'Войти' }).waitFor();
    const refused = await page.evaluate(async (src) => {
      const seen: string[] = [];
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
      for (const [title, url] of [
        ['Экран клуба', src],
        ['data', 'data:text/html,<p>frame</p>'],
        ['blob', URL.createObjectURL(new Blob(['<p>frame</p>'], { type: 'text/html' }))],
      ]) {
        const frame = document.createElement('iframe');
        frame.title = title!;
        frame.sandbox.add('allow-scripts');
        frame.src = url!;
        document.body.append(frame);
      }
      await new Promise((r) => setTimeout(r, 500));
      return seen;
    }, `${courtOrigin}/screen?k=abc`);
    await expect.poll(() => page.frameLocator('iframe[title="Экран клуба"]').locator('#state').textContent()).toBe('Экран клуба');
    // The data: and blob: frames, one report each.
    expect(refused).toEqual(['frame-src', 'frame-src']);
  });
});
