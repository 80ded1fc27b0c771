import type { BrowserWindowConstructorOptions } from 'electron';
import { beforeEach, describe, expect, it } from 'vitest';
import { display, invokeFrom, resetStandIn, settle, standIn, WebContents, type BrowserWindow } from '../testing/electron.ts';
import { pageOf, startShell, view } from '../testing/start-shell.ts';
import { isPrivateIPv4, lanScreenUrl } from './club-network.ts';
import { monitorPreload } from './screens.ts';
import type { ShellContext } from './types.ts';

describe('lanScreenUrl', () => {
  it.each([
    ['http://10.3.51.22/screen?k=abc', 'http://10.3.51.22/screen?k=abc'],
    ['http://10.3.51.22/screen/?k=abc', 'http://10.3.51.22/screen/?k=abc'],
    ['http://10.3.51.22:8016/screen?k=abc', 'http://10.3.51.22:8016/screen?k=abc'],
    ['http://10.3.51.22/club/2/screen?k=abc&x=1', 'http://10.3.51.22/club/2/screen?k=abc&x=1'],
    ['http://court-1.local/screen?k=abc', 'http://court-1.local/screen?k=abc'],
    ['HTTP://192.168.0.7/screen?k=abc', 'http://192.168.0.7/screen?k=abc'],
    ['http://172.16.0.1/screen?k=abc', 'http://172.16.0.1/screen?k=abc'],
    ['http://172.31.255.255/screen?k=abc', 'http://172.31.255.255/screen?k=abc'],
    // The parser writes these hosts in dotted form first, and the check reads that.
    ['http://0x0a.1.1.1/screen?k=abc', 'http://10.1.1.1/screen?k=abc'],
    ['http://167772161/screen?k=abc', 'http://10.0.0.1/screen?k=abc'],
  ])('takes %s', (link, normal) => {
    expect(lanScreenUrl(link)).toBe(normal);
  });

  it.each([
    'https://10.3.51.22/screen?k=abc',
    'http://8.8.8.8/screen?k=abc',
    'http://172.32.0.1/screen?k=abc',
    'http://172.15.0.1/screen?k=abc',
    'http://10.3.51.22/screen',
    'http://10.3.51.22/screen?k=',
    'http://10.3.51.22/screens?k=abc',
    'http://10.3.51.22/screen/state.json?k=abc',
    'http://10.example.com/screen?k=abc',
    'http://10.0.0.1.evil.com/screen?k=abc',
    'http://192.168.evil.com/screen?k=abc',
    'http://local/screen?k=abc',
    'http://evil.local.com/screen?k=abc',
    'file:///screen?k=abc',
    'not a link',
    '',
  ])('refuses %s', (link) => {
    expect(lanScreenUrl(link)).toBe('');
  });
});

describe('isPrivateIPv4', () => {
  it.each([
    ['10.0.0.1', true],
    ['10.255.255.255', true],
    ['192.168.1.1', true],
    ['172.16.1.1', true],
    ['172.31.1.1', true],
    ['172.32.1.1', false],
    ['192.169.1.1', false],
    ['100.64.0.1', false],
    ['1.10.0.1', false],
    // Not the dotted form a request would go to: octal, too many or too few parts, out of range.
    ['010.1.1.1', false],
    ['10.08.1.1', false],
    ['10.1.1', false],
    ['10.1.1.1.1', false],
    ['10.256.1.1', false],
    ['10.1.1.1 ', false],
  ])('%s: %s', (host, yes) => {
    expect(isPrivateIPv4(host)).toBe(yes);
  });
});

const LINK = 'http://10.3.51.22/screen?k=abc';

describe('the monitors', () => {
  let ctx: ShellContext;
  const ask = (channel: string, ...args: unknown[]) => invokeFrom(pageOf(ctx), channel, args);
  const screens = () => standIn.windows.filter((w) => w.title === 'Экран клуба') as BrowserWindow[];

  beforeEach(async () => {
    resetStandIn();
    standIn.displays = [
      display(7, 'DELL U2720Q', { x: 0, y: 0, width: 2560, height: 1440 }),
      display(9, '', { x: 2560, y: 0, width: 1920, height: 1080 }),
    ];
    ctx = await startShell({ screens: true });
  });

  it('lists the displays in the system\'s order, the main one marked, a nameless one named by its place', async () => {
    expect(await ask('screen:list')).toEqual([
      { id: 7, label: 'DELL U2720Q', primary: true, bounds: { x: 0, y: 0, width: 2560, height: 1440 } },
      { id: 9, label: 'Монитор 2', primary: false, bounds: { x: 2560, y: 0, width: 1920, height: 1080 } },
    ]);
  });

  it('shows a club-screen link full screen on the chosen monitor, in a frameless window without a bridge', async () => {
    expect(await ask('screen:show', LINK, 9)).toEqual({ ok: true });
    const [w] = screens();
    expect(w.options).toMatchObject({ x: 2560, y: 0, width: 1920, height: 1080, frame: false, fullscreen: true, autoHideMenuBar: true, backgroundColor: '#1B214C' });
    expect((w.options as BrowserWindowConstructorOptions).webPreferences).toEqual({ contextIsolation: true, sandbox: true, nodeIntegration: false });
    expect(w.isFullScreen()).toBe(true);
    await settle();
    expect(w.webContents.url).toBe(LINK);
    expect(w.webContents.openHandler!({ url: 'http://10.3.51.22/other' } as never)).toEqual({ action: 'deny' });
  });

  it.each([
    ['https://10.3.51.22/screen?k=abc', 9, 'Это не ссылка экрана клуба в сети клуба'],
    ['http://8.8.8.8/screen?k=abc', 9, 'Это не ссылка экрана клуба в сети клуба'],
    [LINK, 12, 'Монитор не найден — подключите его и найдите мониторы заново'],
  ])('refuses %s on display %i', async (link, id, why) => {
    expect(await ask('screen:show', link, id)).toEqual({ ok: false, why });
    expect(screens()).toEqual([]);
  });

  it('keeps one window per monitor, reused with the new link; two monitors give two windows', async () => {
    await ask('screen:show', LINK, 9);
    await ask('screen:show', 'http://10.3.51.23/screen?k=def', 9);
    expect(screens()).toHaveLength(1);
    await settle();
    expect(screens()[0].webContents.url).toBe('http://10.3.51.23/screen?k=def');
    await ask('screen:show', LINK, 7);
    expect(screens()).toHaveLength(2);
    expect([...ctx.screenWins.keys()]).toEqual([9, 7]);
  });

  it('the window navigates and redirects only within the origin of its link', async () => {
    await ask('screen:show', 'http://10.3.51.22:8016/screen?k=abc', 9);
    const page = screens()[0].webContents;
    expect(page.navigate('http://10.3.51.22:8016/screen/other?k=abc')).toBe(true);
    expect(page.navigate('http://10.3.51.22/screen?k=abc')).toBe(false);
    expect(page.navigate('https://example.org/')).toBe(false);
    expect(page.redirect('http://10.3.51.22:8016/screen?k=new')).toBe(true);
    expect(page.redirect('https://example.org/')).toBe(false);
    // A new link of another court server moves the allowed origin with it.
    await ask('screen:show', LINK, 9);
    expect(page.navigate('http://10.3.51.22/screen?k=x')).toBe(true);
    expect(page.navigate('http://10.3.51.22:8016/screen?k=abc')).toBe(false);
  });

  it('Escape closes the window and it is forgotten; "close" closes another', async () => {
    await ask('screen:show', LINK, 9);
    await ask('screen:show', LINK, 7);
    const [first, second] = screens();
    let prevented = false;
    first.webContents.emit('before-input-event', { preventDefault: () => (prevented = true) }, { type: 'keyDown', key: 'Escape' });
    expect(prevented).toBe(true);
    expect(first.isDestroyed()).toBe(true);
    expect(ctx.screenWins.has(9)).toBe(false);
    expect(await ask('screen:close', 7)).toEqual({ ok: true });
    expect(second.isDestroyed()).toBe(true);
    expect(await ask('screen:close', 7)).toEqual({ ok: true });
    // A later show makes a new window.
    await ask('screen:show', LINK, 9);
    expect(screens().filter((w) => !w.isDestroyed())).toHaveLength(1);
  });

  it('answers only the program\'s page view', async () => {
    const other = new WebContents();
    expect(await invokeFrom(other, 'screen:list', [])).toEqual([]);
    expect(await invokeFrom(other, 'screen:show', [LINK, 9])).toEqual({ ok: false, why: 'нет доступа' });
    expect(await invokeFrom(other, 'screen:close', [9])).toEqual({ ok: false });
    expect(await invokeFrom(pageOf(ctx), 'screen:list', [], { frameTreeNodeId: -1 })).toEqual([]);
    expect(screens()).toEqual([]);
  });
});

describe('the monitor bridge', () => {
  it('is given to the page only with the option screens, from beside the shell', async () => {
    resetStandIn();
    const ctx = await startShell({ screens: false });
    expect(view(ctx).options.webPreferences?.preload).toBeUndefined();
    expect(monitorPreload({ title: 'x', screens: false }, '/nowhere')).toBeUndefined();
    expect(monitorPreload({ title: 'x', screens: true }, '/nowhere')).toBeUndefined();
  });
});
