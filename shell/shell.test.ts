import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { download, resetStandIn, secondStart, standIn, until } from '../testing/electron.ts';
import { START, startShell as start, view, win } from '../testing/start-shell.ts';
import { BAR_H } from './layout.ts';

const savedSettings = async () => JSON.parse(await readFile(settingsFile(), 'utf8'));

const settingsFile = () => path.join(standIn.paths.userData, 'окно.json');

beforeEach(() => {
  resetStandIn();
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('runs its steps in order, the test profile switched before the lock', async () => {
    const profile = path.join(standIn.paths.home, 'test-profile');
    vi.stubEnv('SHELL_TEST_PROFILE', profile);
    await mkdir(profile, { recursive: true });
    await writeFile(path.join(profile, 'окно.json'), JSON.stringify({ theme: 'dark' }));
    await start();
    expect(standIn.calls).toEqual([
      `app.setPath userData`,
      'app.requestSingleInstanceLock',
      'app.setAppUserModelId app.test.shell',
      'app.ready',
      'nativeTheme.themeSource dark',
      'beforeWindow',
      'BaseWindow.new',
      'WebContentsView.new',
      'WebContentsView.new',
      `webContents.loadURL ${pathToFileURL(path.join(import.meta.dirname, 'bar.html')).href}`,
      'Menu.buildFromTemplate',
      'Menu.setApplicationMenu',
      `webContents.loadURL ${START}`,
    ]);
    expect(standIn.paths.userData).toBe(profile);
  });

  it('a second process quits at once and makes no window', async () => {
    standIn.lockFree = false;
    await start();
    expect(standIn.quit).toBe(true);
    expect(standIn.calls).not.toContain('app.setAppUserModelId app.test.shell');
    expect(standIn.calls).not.toContain('beforeWindow');
    expect(standIn.windows).toHaveLength(0);
  });

  it('a second start restores the minimised window and focuses it, and opens no second one', async () => {
    const ctx = await start();
    win(ctx).minimize();
    secondStart();
    expect(win(ctx).isMinimized()).toBe(false);
    expect(win(ctx).focused).toBe(true);
    expect(standIn.windows).toHaveLength(1);
  });

  it('every download asks where to save, in the downloads folder with its own name', async () => {
    await start();
    expect(download('отчёт.csv')).toEqual({ title: 'Сохранить файл', defaultPath: path.join(standIn.paths.downloads, 'отчёт.csv') });
  });

  it('quits when the last window has closed', async () => {
    await start();
    (await import('../testing/electron.ts')).app.emit('window-all-closed');
    expect(standIn.quit).toBe(true);
  });
});

describe('the window', () => {
  it('is made hidden, 1440 by 900 by default, with the bar over the page, and shown once the page has loaded', async () => {
    const ctx = await start();
    const w = win(ctx);
    expect(w.options).toMatchObject({ show: false, width: 1440, height: 900, minWidth: 1024, minHeight: 640, title: 'Программа', titleBarStyle: 'hidden' });
    expect(w.options.x).toBeUndefined();
    expect(w.contentView.children).toEqual([ctx.view, ctx.bar]);
    expect(view(ctx).options.webPreferences).toMatchObject({ contextIsolation: true, sandbox: true, spellcheck: false });
    expect(view(ctx).bounds).toEqual({ x: 0, y: BAR_H, width: 1440, height: 900 - BAR_H });
    expect(w.visible).toBe(true);
    expect(view(ctx).webContents.focused).toBe(true);
  });

  it('takes the saved bounds, zoom and maximised flag', async () => {
    await mkdir(standIn.paths.userData, { recursive: true });
    await writeFile(settingsFile(), JSON.stringify({ bounds: { x: 5, y: 6, width: 1200, height: 700 }, maximized: true, zoom: 1.3 }));
    const ctx = await start();
    expect(win(ctx).options).toMatchObject({ x: 5, y: 6, width: 1200, height: 700 });
    expect(win(ctx).maximized).toBe(true);
    expect(view(ctx).webContents.zoom).toBe(1.3);
  });

  it('a saved zoom that the runtime would refuse is kept within bounds', async () => {
    await mkdir(standIn.paths.userData, { recursive: true });
    await writeFile(settingsFile(), JSON.stringify({ zoom: 0 }));
    const ctx = await start();
    expect(view(ctx).webContents.zoom).toBe(0.6);
    expect(win(ctx).visible).toBe(true);
  });

  it('is shown after 15 seconds when the page never loads', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ctx = await start({ load: async () => {} });
    expect(win(ctx).visible).toBe(false);
    vi.advanceTimersByTime(14_999);
    expect(win(ctx).visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(win(ctx).visible).toBe(true);
  });

  it('is shown when the first load fails, and start-up stops there', async () => {
    standIn.loadsFail = true;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = await start();
    expect(win(ctx).visible).toBe(true);
    expect(errors).toHaveBeenCalledWith('start-up stopped:', expect.stringContaining('ERR_NAME_NOT_RESOLVED'));
    errors.mockRestore();
  });

  it('closing a maximised window saves the flag and zoom but keeps the last normal bounds, then quits', async () => {
    await mkdir(standIn.paths.userData, { recursive: true });
    const before = { x: 5, y: 6, width: 1200, height: 700 };
    await writeFile(settingsFile(), JSON.stringify({ bounds: before, theme: 'light' }));
    const ctx = await start();
    const w = win(ctx);
    w.maximize();
    w.bounds = { x: 0, y: 0, width: 1920, height: 1040 };
    view(ctx).webContents.zoom = 1.4;
    w.close();
    await until(() => standIn.quit, 'quit');
    expect(await savedSettings()).toEqual({ bounds: before, theme: 'light', maximized: true, zoom: 1.4 });
    expect(ctx.win).toBeUndefined();
    expect(standIn.quit).toBe(true);
  });

  it('closing a normal window saves its bounds', async () => {
    const ctx = await start();
    win(ctx).bounds = { x: 40, y: 50, width: 1300, height: 820 };
    win(ctx).close();
    await until(() => standIn.quit, 'quit');
    expect(await savedSettings()).toEqual({ bounds: { x: 40, y: 50, width: 1300, height: 820 }, maximized: false, zoom: 1 });
  });

  it('follows the page title, setting the same title only once', async () => {
    const ctx = await start({ titleFromPage: (t) => (t.startsWith('Админка · ') ? t : '') });
    const page = view(ctx).webContents;
    page.emit('page-title-updated', {}, 'Админка · Зельт');
    page.emit('page-title-updated', {}, 'Админка · Зельт');
    expect(standIn.calls.filter((c) => c.startsWith('window.setTitle'))).toEqual(['window.setTitle Админка · Зельт']);
    page.emit('page-title-updated', {}, 'Other');
    expect(win(ctx).title).toBe('Программа');
    expect(ctx.title).toBe('Программа');
  });

  it('gives the page the focus when the window gains it, unless a menu is open', async () => {
    const ctx = await start();
    const page = view(ctx).webContents;
    page.focused = false;
    ctx.menuOpen = true;
    win(ctx).focus();
    expect(page.focused).toBe(false);
    ctx.menuOpen = false;
    win(ctx).focus();
    expect(page.focused).toBe(true);
  });

  it('a mouse press on an unfocused page focuses it', async () => {
    const ctx = await start();
    const page = view(ctx).webContents;
    page.focused = false;
    page.emit('input-event', {}, { type: 'mouseDown' });
    expect(page.focused).toBe(true);
  });
});

describe('theme', () => {
  it('repaints the window, caption buttons and page on every theme notice', async () => {
    const ctx = await start({ contentBg: '#111111', contentBgDark: '#222222' });
    expect(win(ctx).background).toBe('#FFFFFF');
    ctx.setTheme('dark');
    expect(win(ctx).background).toBe('#1B214C');
    expect(win(ctx).overlay).toEqual({ color: '#1B214C', symbolColor: '#FFFFFF', height: BAR_H });
    expect(view(ctx).background).toBe('#222222');
    ctx.setTheme('light');
    expect(win(ctx).overlay).toEqual({ color: '#FFFFFF', symbolColor: '#1B214C', height: BAR_H });
    expect(view(ctx).background).toBe('#111111');
    await ctx.saveSettings();
    expect(await savedSettings()).toEqual({ theme: 'light' });
  });

  it('repaints on macOS, where the runtime has no caption-button overlay call', async () => {
    const platform = Object.getOwnPropertyDescriptor(process, 'platform')!;
    Object.defineProperty(process, 'platform', { value: 'darwin' });
    try {
      const ctx = await start();
      ctx.setTheme('dark');
      expect(win(ctx).visible).toBe(true);
      expect(win(ctx).background).toBe('#1B214C');
      expect(view(ctx).background).toBe('#0F1330');
    } finally {
      Object.defineProperty(process, 'platform', platform);
    }
  });

  it('an unknown theme becomes the system one', async () => {
    const ctx = await start();
    ctx.setTheme('neon');
    expect(ctx.settings.theme).toBe('system');
    expect(standIn.calls.at(-1)).toBe('nativeTheme.themeSource system');
  });

  it('uses the default page colours when the options give none', async () => {
    standIn.systemDark = true;
    const ctx = await start();
    expect(view(ctx).background).toBe('#0F1330');
    expect(win(ctx).background).toBe('#1B214C');
  });
});
