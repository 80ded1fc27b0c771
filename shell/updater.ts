// Self-updating through the update client that the program hands over: a check
// at start and every 4 hours, the download's progress in the bar, and the
// question to restart, asked again at every scheduled check until installed.
import { app, dialog, type MessageBoxOptions } from 'electron';
import type { ShellContext, UpdateClient } from './types.ts';

/** Time between scheduled checks. */
export const UPDATE_EVERY_MS = 4 * 60 * 60 * 1000;

/** The longest error text the warning shows. */
const ERROR_CUT = 300;

/** The update client in use: only an installed program updates itself. */
export function updaterOf(ctx: ShellContext): UpdateClient | undefined {
  return app.isPackaged ? (ctx.opts.autoUpdater ?? undefined) : undefined;
}

function box(ctx: ShellContext, options: MessageBoxOptions) {
  const { win } = ctx;
  return win && !win.isDestroyed() ? dialog.showMessageBox(win, options) : dialog.showMessageBox(options);
}

/** The answer a check asked for by the user is waiting for, once: the flag is cleared by the first outcome. */
function takeManual(ctx: ShellContext): boolean {
  const manual = ctx.upd.manual;
  ctx.upd.manual = false;
  return manual;
}

/** Wires the client's notices and starts the schedule; nothing in a run from the sources. */
export function setupUpdater(ctx: ShellContext): void {
  const updater = updaterOf(ctx);
  if (!updater) return;
  const { upd, opts } = ctx;
  updater.autoDownload = true;
  updater.autoInstallOnAppQuit = true;
  updater.on('update-available', (info) => {
    takeManual(ctx);
    upd.progress = `Скачиваю обновление ${info.version}…`;
    ctx.pushState();
  });
  updater.on('download-progress', (info) => {
    upd.progress = `Обновление: ${Math.round(info.percent)} %`;
    ctx.pushState();
  });
  updater.on('update-downloaded', (info) => {
    upd.ready = info.version;
    upd.progress = '';
    ctx.pushState();
    askInstall(ctx);
  });
  updater.on('update-not-available', () => {
    upd.progress = '';
    ctx.pushState();
    if (takeManual(ctx)) void box(ctx, { type: 'info', title: opts.title, message: 'Установлена последняя версия', detail: `Версия ${app.getVersion()}.` });
  });
  updater.on('error', (error) => {
    upd.progress = '';
    ctx.pushState();
    const text = (error instanceof Error ? error.message : '') || String(error);
    if (takeManual(ctx)) void box(ctx, { type: 'warning', title: opts.title, message: 'Не удалось проверить обновления', detail: text.slice(0, ERROR_CUT) });
  });
  checkUpdates(ctx, false);
  setInterval(() => checkUpdates(ctx, false), UPDATE_EVERY_MS);
}

/** Starts a check; `manual` when the user asked for it from the menu. */
export function checkUpdates(ctx: ShellContext, manual: boolean): void {
  const updater = updaterOf(ctx);
  if (!updater) {
    if (manual) {
      void box(ctx, {
        type: 'info',
        title: ctx.opts.title,
        message: 'Обновления',
        detail: 'Программа запущена из исходников — обновления проверяет только установленная версия.',
      });
    }
    return;
  }
  // A downloaded version is not fetched again: the schedule only asks once more.
  if (!manual && ctx.upd.ready) {
    askInstall(ctx);
    return;
  }
  // Only the user's own check waits for an answer; a scheduled one leaves the flag as it is.
  if (manual) ctx.upd.manual = true;
  try {
    // A failure comes as the error notice as well.
    void Promise.resolve(updater.checkForUpdates()).catch(() => {});
  } catch {
    // the same
  }
}

const asking = new WeakSet<ShellContext>();

/** Asks whether to restart and install now; never twice at a time. */
export function askInstall(ctx: ShellContext): void {
  const { upd, opts, win } = ctx;
  if (!upd.ready || asking.has(ctx) || !win || win.isDestroyed()) return;
  asking.add(ctx);
  dialog
    .showMessageBox(win, {
      type: 'info',
      title: opts.title,
      buttons: ['Перезапустить сейчас', 'Позже'],
      defaultId: 0,
      cancelId: 1,
      message: `Скачана новая версия ${upd.ready}`,
      detail: 'Перезапустить программу и установить её сейчас? Если позже — программа спросит снова через несколько часов, а при выходе установит её сама.',
    })
    .then(
      ({ response }) => {
        asking.delete(ctx);
        if (response === 0) installUpdate(ctx);
      },
      () => void asking.delete(ctx),
    );
}

/** Quits and installs the downloaded update, silently, starting the program again. */
export function installUpdate(ctx: ShellContext): void {
  const updater = updaterOf(ctx);
  if (!updater || !ctx.upd.ready) return;
  ctx.opts.onQuit?.();
  setImmediate(() => updater.quitAndInstall(true, true));
}
