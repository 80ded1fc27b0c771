// Starts the shell against the runtime stand-in and waits until its start-up has
// run through the page's first load, for the shell's own tests.
import { makeReady, settle, standIn, until, type BaseWindow, type WebContents, type WebContentsView } from './electron.ts';
import { createShell } from '../shell/shell.ts';
import type { ShellContext, ShellOptions } from '../shell/types.ts';

export const START = 'korvel://admin/admin-next/';

/** The least options of a program: a title, a page at START and its inside rule. */
export function shellOptions(extra: Partial<ShellOptions> = {}): ShellOptions {
  return {
    title: 'Программа',
    appId: 'app.test.shell',
    beforeWindow: async () => void standIn.calls.push('beforeWindow'),
    load: (view) => view.webContents.loadURL(START) as Promise<void>,
    isInside: (url) => url.startsWith(START),
    ...extra,
  };
}

/** Starts the shell with these options and waits for the page's first load (or the quit of a second process). */
export async function startShell(extra: Partial<ShellOptions> = {}): Promise<ShellContext> {
  const opts = shellOptions(extra);
  const load = opts.load!;
  let loaded = false;
  opts.load = async (view, ctx) => {
    try {
      await load(view, ctx);
    } finally {
      loaded = true;
    }
  };
  const ctx = createShell(opts);
  makeReady();
  await until(() => loaded || standIn.quit, 'start-up');
  await settle();
  return ctx;
}

/** The stand-in's window, views and pages behind a context. */
export const win = (ctx: ShellContext) => ctx.win as unknown as BaseWindow;
export const view = (ctx: ShellContext) => ctx.view as unknown as WebContentsView;
export const pageOf = (ctx: ShellContext) => ctx.view!.webContents as unknown as WebContents;
export const barOf = (ctx: ShellContext) => ctx.bar!.webContents as unknown as WebContents;
