// Where the shell meets the bar page, the menus and keys, the updater and the
// monitors. Each is a no-op here; the work named beside it fills it in.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ContextMenuParams } from 'electron';
import type { ShellContext, ShellOptions } from './types.ts';

/** Listeners of the bar's channels (filled by the bar page work). */
export function installBarChannels(ctx: ShellContext): void {
  void ctx;
}

/** Sends the bar its state: title, place, history, chip, update, theme (filled by the bar page work). */
export function pushState(ctx: ShellContext): void {
  void ctx;
}

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** The bar page and its bridge beside the shell, each only when it is there (the bar page work adds them). */
export function barFiles(dir: string = HERE): { html?: string; preload?: string } {
  const html = path.join(dir, 'bar.html');
  const preload = path.join(dir, 'bar-preload.cjs');
  return { html: existsSync(html) ? html : undefined, preload: existsSync(preload) ? preload : undefined };
}

/** The preload of the page's monitor bridge (filled by the monitors work). */
export function monitorPreload(opts: ShellOptions): string | undefined {
  void opts;
  return undefined;
}

/** The hidden menu that carries the keyboard shortcuts (filled by the menus and keys work). */
export function buildKeyMenu(ctx: ShellContext, opts: ShellOptions): void {
  void ctx;
  void opts;
}

/** The shell's native context menu of the page (filled by the menus and keys work). */
export function openContextMenu(ctx: ShellContext, params: ContextMenuParams): void {
  void ctx;
  void params;
}

/** The monitor channels (filled by the monitors work). */
export function setupMonitors(ctx: ShellContext): void {
  void ctx;
}

/** The update check at once and every 4 hours (filled by the updater work). */
export function setupUpdater(ctx: ShellContext, opts: ShellOptions): void {
  void ctx;
  void opts;
}
