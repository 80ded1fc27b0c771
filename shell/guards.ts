// Navigation guards of the page and the road of outside addresses to the system.
import { shell, type WebContents } from 'electron';
import type { ShellContext, ShellOptions } from './types.ts';

const SYSTEM_OPENS = /^(https?:\/\/|mailto:|tel:)/i;

/** The address the system gets for an outside link, or none when it must be dropped. */
export function outsideTarget(opts: ShellOptions, url: string): string | undefined {
  const target = opts.outsideUrl ? opts.outsideUrl(url) : url;
  return SYSTEM_OPENS.test(target) ? target : undefined;
}

/** Hands an address to the system's browser, mail or phone program; any other address is dropped without a word. */
export function outside(ctx: ShellContext, url: string): void {
  const target = outsideTarget(ctx.opts, url);
  if (target) void shell.openExternal(target).catch(() => {});
}

/** Whether an address that is not the program's still opens in the window. */
export function opensHere(ctx: ShellContext, url: string): boolean {
  return ctx.opts.opensInside ? ctx.opts.opensInside(url) : false;
}

function inside(ctx: ShellContext, url: string): boolean {
  return (ctx.opts.isInside?.(url) ?? false) || opensHere(ctx, url);
}

/**
 * Keeps a page of the program's own (the bar, the prompt) on the file it was loaded
 * with: it opens no window and goes nowhere, so a dropped link or a stray click can
 * never put a remote page where the page's bridge is.
 */
export function keepOnPage(page: Pick<WebContents, 'setWindowOpenHandler' | 'on'>): void {
  page.setWindowOpenHandler(() => ({ action: 'deny' }));
  page.on('will-navigate', (event) => event.preventDefault());
  page.on('will-redirect', (event) => event.preventDefault());
  page.on('will-attach-webview', (event) => event.preventDefault());
}

/** Keeps the page in the program: new windows never open, foreign navigations go to the system. */
export function guardPage(ctx: ShellContext, page: WebContents): void {
  page.setWindowOpenHandler(({ url }) => {
    if (opensHere(ctx, url)) page.loadURL(url).catch(() => {});
    else outside(ctx, url);
    return { action: 'deny' };
  });
  page.on('will-navigate', (event) => {
    const { url } = event;
    if (ctx.opts.appLink && url.startsWith('zp-app://')) {
      event.preventDefault();
      ctx.opts.appLink(url);
      return;
    }
    if (!inside(ctx, url)) {
      event.preventDefault();
      outside(ctx, url);
    }
  });
  // The redirect check comes only with `opensInside`: without it nothing outside can be on the way.
  if (ctx.opts.opensInside) {
    page.on('will-redirect', (event) => {
      if (!event.isMainFrame || inside(ctx, event.url)) return;
      event.preventDefault();
      outside(ctx, event.url);
    });
  }
}
