// The window: the bar view over the page view, its guards, its first showing
// and what it saves when it closes.
import { app, BaseWindow, WebContentsView } from 'electron';
import { guardPage, keepOnPage } from './guards.ts';
import { focusPage, layout, BAR_H } from './layout.ts';
import { barFiles } from './bar.ts';
import { openContextMenu } from './menus.ts';
import { monitorPreload } from './screens.ts';
import { closedSettings } from './settings.ts';
import { barColours, paintTheme } from './theme.ts';
import type { ShellContext } from './types.ts';
import { savedZoom } from './zoom.ts';

/** How long a page that never loads keeps its window hidden. */
export const SHOW_FALLBACK_MS = 15_000;

/** The window title for a page title; gives nothing when it is unchanged. */
export function nextTitle(ctx: ShellContext, pageTitle: string): string | undefined {
  const from = ctx.opts.titleFromPage;
  if (!from) return undefined;
  const title = from(pageTitle) || ctx.opts.title;
  return title === ctx.title ? undefined : title;
}

/** Makes the window with its two views and puts them on the context. */
export function createWindow(ctx: ShellContext): void {
  const { opts, settings } = ctx;
  const { bg, ink } = barColours();
  const win = new BaseWindow({
    show: false,
    width: settings.bounds?.width ?? 1440,
    height: settings.bounds?.height ?? 900,
    ...(settings.bounds ? { x: settings.bounds.x, y: settings.bounds.y } : {}),
    minWidth: 1024,
    minHeight: 640,
    title: opts.title,
    icon: opts.icon,
    backgroundColor: bg,
    titleBarStyle: 'hidden',
    titleBarOverlay: { color: bg, symbolColor: ink, height: BAR_H },
  });
  const files = barFiles();
  const bar = new WebContentsView({
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false, preload: files.preload },
  });
  // Transparent, so the bar's menus can lie over the page.
  bar.setBackgroundColor('#00000000');
  keepOnPage(bar.webContents);
  const view = new WebContentsView({
    webPreferences: {
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      spellcheck: false,
      preload: opts.screens ? monitorPreload(opts) : undefined,
    },
  });
  ctx.win = win;
  ctx.bar = bar;
  ctx.view = view;

  paintTheme(ctx);
  win.contentView.addChildView(view);
  win.contentView.addChildView(bar);
  layout(ctx);
  for (const name of ['resize', 'maximize', 'unmaximize', 'restore', 'enter-full-screen', 'leave-full-screen'] as const) {
    win.on(name as 'resize', () => layout(ctx));
  }
  win.on('focus', () => focusPage(ctx));

  if (files.html) {
    bar.webContents.once('did-finish-load', () => ctx.pushState());
    bar.webContents.loadFile(files.html).catch(() => {});
  }

  const page = view.webContents;
  guardPage(ctx, page);
  page.on('did-navigate', () => ctx.pushState());
  page.on('did-navigate-in-page', () => ctx.pushState());
  if (opts.titleFromPage) {
    page.on('page-title-updated', (_event, pageTitle) => {
      const title = nextTitle(ctx, pageTitle);
      if (!title || !ctx.win || ctx.win.isDestroyed()) return;
      ctx.title = title;
      ctx.win.setTitle(title);
      ctx.pushState();
    });
  }
  page.on('did-finish-load', () => {
    const zoom = savedZoom(ctx.settings);
    if (zoom !== undefined) page.setZoomFactor(zoom);
    ctx.pushState();
  });
  page.on('context-menu', (_event, params) => openContextMenu(ctx, params));
  page.on('input-event', (_event, input) => {
    if (input.type === 'mouseDown' && !page.isFocused()) page.focus();
  });

  let shown = false;
  const show = () => {
    if (shown || win.isDestroyed()) return;
    shown = true;
    clearTimeout(fallback);
    if (ctx.settings.maximized) win.maximize();
    win.show();
    focusPage(ctx);
  };
  const fallback = setTimeout(show, SHOW_FALLBACK_MS);
  page.once('did-finish-load', show);
  page.once('did-fail-load', show);

  // Quitting waits for this write, or the last bounds could be lost with the process.
  let saved: Promise<void> = Promise.resolve();
  win.on('close', () => {
    ctx.settings = closedSettings(ctx.settings, {
      maximized: win.isMaximized(),
      minimized: win.isMinimized(),
      fullScreen: win.isFullScreen(),
      bounds: win.getBounds(),
      zoom: page.isDestroyed() ? (ctx.settings.zoom ?? 1) : page.getZoomFactor(),
    });
    saved = ctx.saveSettings();
  });
  win.on('closed', () => {
    clearTimeout(fallback);
    ctx.win = undefined;
    void saved.then(() => app.quit());
  });
}
