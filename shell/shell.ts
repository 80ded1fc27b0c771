// The shell module: turns a page into a desktop program. Everything particular
// to a program comes in through the options of `createShell`.
import path from 'node:path';
import { app, nativeTheme, session } from 'electron';
import { askWhereToSave } from './downloads.ts';
import { takeInstanceLock, useTestProfile } from './instance.ts';
import { guardPermissions } from './permissions.ts';
import { installBarChannels, pushState } from './bar.ts';
import { buildKeys } from './keys.ts';
import { setupScreens } from './screens.ts';
import { loadSettings, saveSettings, SETTINGS_FILE } from './settings.ts';
import { paintTheme, setTheme, themeSetting } from './theme.ts';
import type { ShellContext, ShellOptions } from './types.ts';
import { setupUpdater } from './updater.ts';
import { createWindow } from './window.ts';

export { NAVY } from './theme.ts';
export { BAR_H } from './layout.ts';
export { onMessage } from './ipc.ts';
export { keepOnPage, outside } from './guards.ts';
export { lanScreenUrl } from './club-network.ts';

/** Makes the shell's context at once; the window follows when the runtime is ready. */
export function createShell(options: ShellOptions): ShellContext {
  // `onQuit` runs once per run: installing an update calls it, and the quit that follows would again.
  let quitRan = false;
  const onQuitOnce = options.onQuit;
  const opts: ShellOptions = onQuitOnce
    ? {
        ...options,
        onQuit: () => {
          if (quitRan) return;
          quitRan = true;
          onQuitOnce();
        },
      }
    : options;
  const settingsFile = () => path.join(app.getPath('userData'), SETTINGS_FILE);
  // Writes go one after another, so an older write can never land last.
  let writing: Promise<void> = Promise.resolve();
  let pending = 0;
  let resuming = false;
  const ctx: ShellContext = {
    opts,
    win: undefined,
    bar: undefined,
    view: undefined,
    settings: {},
    upd: { ready: '', progress: '', manual: false },
    title: opts.title,
    menuOpen: false,
    menuActions: new Map(),
    screenWins: new Map(),
    pushState: () => pushState(ctx),
    page: () => {
      const page = ctx.view?.webContents;
      return page && !page.isDestroyed() ? page : undefined;
    },
    saveSettings: () => {
      pending++;
      writing = writing.then(() => saveSettings(settingsFile(), ctx.settings)).finally(() => void pending--);
      return writing;
    },
    rebuildKeys: () => buildKeys(ctx),
    setTheme: (theme) => setTheme(ctx, theme),
  };

  installBarChannels(ctx);
  useTestProfile();
  if (!takeInstanceLock(ctx)) return ctx;
  if (opts.appId) app.setAppUserModelId(opts.appId);
  const { onQuit } = opts;
  if (onQuit) app.on('before-quit', () => void (resuming || onQuit()));
  app.on('window-all-closed', () => app.quit());
  // The closing window starts the last write of its bounds and zoom; the process
  // must not end under it, so the quit waits and then runs again.
  app.on('will-quit', (event) => {
    if (pending === 0) return;
    event.preventDefault();
    resuming = true;
    void writing.then(() => app.quit());
  });

  void app.whenReady().then(async () => {
    ctx.settings = await loadSettings(settingsFile());
    nativeTheme.themeSource = themeSetting(ctx.settings);
    nativeTheme.on('updated', () => paintTheme(ctx));
    guardPermissions(session.defaultSession, (url) => opts.isInside?.(url) ?? false);
    askWhereToSave();
    await opts.beforeWindow?.(ctx);
    createWindow(ctx);
    if (opts.screens) setupScreens(ctx);
    ctx.rebuildKeys();
    const view = ctx.view;
    if (view && opts.load) await opts.load(view, ctx);
    setupUpdater(ctx);
  }).catch((err: unknown) => {
    // A failed first load ends start-up here: the window still shows by its fallback, and no update check runs.
    console.error('start-up stopped:', err instanceof Error ? err.message : err);
  });
  return ctx;
}
