import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeReady, resetStandIn, settle, standIn, until, type WebContents } from '../testing/electron.ts';
import { outsideTarget } from './guards.ts';
import { createShell } from './shell.ts';
import type { ShellOptions } from './types.ts';

const START = 'korvel://admin/admin-next/';

describe('outsideTarget', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['mailto:club@example.com', 'mailto:club@example.com'],
    ['TEL:+70000000000', 'TEL:+70000000000'],
    ['blob:korvel://admin/123', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/hosts', undefined],
    ['javascript:alert(1)', undefined],
    ['zp-app://open', undefined],
  ])('%s goes to the system as %j', (url, target) => {
    expect(outsideTarget({ title: 't' }, url)).toBe(target);
  });

  it('passes the address through outsideUrl first', () => {
    const opts = { title: 't', outsideUrl: (u: string) => u.replace('korvel://admin', 'https://club.example.com') };
    expect(outsideTarget(opts, 'korvel://admin/admin-old/#x')).toBe('https://club.example.com/admin-old/#x');
  });
});

describe('page guards', () => {
  let page: WebContents;
  let bar: WebContents;

  async function start(extra: Partial<ShellOptions> = {}) {
    resetStandIn();
    const ctx = createShell({ title: 't', isInside: (u) => u.startsWith(START), load: async (v) => v.webContents.loadURL(START), ...extra });
    makeReady();
    await until(() => ctx.win?.isVisible() === true, 'the window');
    page = ctx.view!.webContents as unknown as WebContents;
    bar = ctx.bar!.webContents as unknown as WebContents;
  }

  beforeEach(() => start());

  it.each([
    ['https://example.com/doc', ['https://example.com/doc']],
    ['mailto:a@example.com', ['mailto:a@example.com']],
    ['blob:korvel://admin/1', []],
    ['data:text/plain,x', []],
    [START + '#clients', []],
  ])('a new window for %s never opens; the system gets %j', async (url, opened) => {
    expect(page.openHandler!({ url } as never)).toEqual({ action: 'deny' });
    await settle();
    expect(standIn.opened).toEqual(opened);
  });

  it('navigations inside the program go ahead; others are cancelled and go to the system', async () => {
    expect(page.navigate(START + '#bookings')).toBe(true);
    expect(page.navigate('https://example.com/')).toBe(false);
    expect(page.navigate('zp-app://open/x')).toBe(false);
    expect(page.navigate('korvel://admin/admin-old/')).toBe(false);
    await settle();
    expect(standIn.opened).toEqual(['https://example.com/']);
  });

  it('keep the bar on its own page: it opens no window and goes nowhere, not even inside the program', async () => {
    for (const url of ['https://example.com/', START, 'file:///etc/hosts']) {
      expect(bar.navigate(url), url).toBe(false);
      expect(bar.openHandler!({ url } as never)).toEqual({ action: 'deny' });
    }
    let prevented = false;
    bar.emit('will-redirect', { url: 'https://example.com/', preventDefault: () => (prevented = true) });
    expect(prevented).toBe(true);
    await settle();
    expect(standIn.opened).toEqual([]);
  });

  it('hands app links to appLink when it is given', async () => {
    const appLink = vi.fn();
    await start({ appLink });
    expect(page.navigate('zp-app://open/x')).toBe(false);
    expect(appLink).toHaveBeenCalledWith('zp-app://open/x');
    expect(standIn.opened).toEqual([]);
  });

  it('checks redirects only when opensInside is given', async () => {
    expect(page.listenerCount('will-redirect')).toBe(0);
    await start({ opensInside: (u) => u.startsWith('https://club.example.com/') });
    let prevented = false;
    page.emit('will-redirect', { url: 'https://elsewhere.example.com/', isMainFrame: true, preventDefault: () => (prevented = true) });
    expect(prevented).toBe(true);
    prevented = false;
    page.emit('will-redirect', { url: 'https://club.example.com/x', isMainFrame: true, preventDefault: () => (prevented = true) });
    expect(prevented).toBe(false);
    expect(page.navigate('https://club.example.com/page')).toBe(true);
    await settle();
    expect(standIn.opened).toEqual(['https://elsewhere.example.com/']);
  });
});
