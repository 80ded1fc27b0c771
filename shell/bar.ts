// The main process's side of the bar page: its state, its menus and the
// buttons' messages, all through the bar view's own channels.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BarEvents } from './channels.ts';
import { onMessage } from './ipc.ts';
import { focusPage, layout } from './layout.ts';
import { mainMenuItems } from './menus.ts';
import { isDark, themeSetting } from './theme.ts';
import type { BarState, MenuModelItem, MenuTemplateItem, ShellContext } from './types.ts';
import { installUpdate } from './updater.ts';

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** The bar page and its bridge beside the shell (the build puts both there), each only when it is there. */
export function barFiles(dir: string = HERE): { html?: string; preload?: string } {
  const html = path.join(dir, 'bar.html');
  const preload = path.join(dir, 'bar-preload.cjs');
  return { html: existsSync(html) ? html : undefined, preload: existsSync(preload) ? preload : undefined };
}

/** The bar page's contents, when the bar view is there and alive. */
export function barPage(ctx: ShellContext) {
  const page = ctx.bar?.webContents;
  return page && !page.isDestroyed() ? page : undefined;
}

function sendBar<C extends keyof BarEvents>(ctx: ShellContext, channel: C, ...args: BarEvents[C]): void {
  barPage(ctx)?.send(channel, ...args);
}

/**
 * The menu items as the bar page draws them: ids "1", "2", … in depth-first order,
 * each item's action stored under its id. Missing and invisible items are left out.
 */
export function toModel(items: (MenuTemplateItem | null | undefined)[], actions: Map<string, () => void>): MenuModelItem[] {
  let next = actions.size;
  const convert = (list: (MenuTemplateItem | null | undefined)[]): MenuModelItem[] => {
    const out: MenuModelItem[] = [];
    for (const item of list) {
      if (!item || item.visible === false) continue;
      if (item.type === 'separator') {
        out.push({ type: 'separator' });
        continue;
      }
      const id = String(++next);
      if (item.click) actions.set(id, item.click);
      const model: MenuModelItem = {
        id,
        label: item.label ?? '',
        accel: item.accel ?? '',
        checked: item.checked ?? false,
        radio: item.type === 'radio',
        enabled: item.enabled !== false,
      };
      if (item.submenu) model.submenu = convert(item.submenu);
      out.push(model);
    }
    return out;
  };
  return convert(items);
}

/** The state the bar shows now. */
export async function barState(ctx: ShellContext): Promise<BarState | undefined> {
  const { opts } = ctx;
  let current;
  try {
    current = await opts.current?.();
  } catch {
    current = undefined;
  }
  const page = ctx.page();
  if (!page) return undefined;
  return {
    title: ctx.title || opts.title,
    section: current?.label ?? '',
    group: current?.group ?? '',
    canBack: page.navigationHistory.canGoBack(),
    canForward: page.navigationHistory.canGoForward(),
    chip: opts.chip ? opts.chip() : null,
    updateReady: ctx.upd.ready,
    updateProgress: ctx.upd.progress,
    dark: isDark(),
    themeAuto: themeSetting(ctx.settings) === 'system',
  };
}

// Pushes can overlap while `current` is awaited: only the newest one is sent, so
// an older state never lands last.
const pushes = new WeakMap<ShellContext, number>();

/** Sends the bar its state; nothing while the bar view or the page is missing. */
export function pushState(ctx: ShellContext): void {
  if (!barPage(ctx) || !ctx.page()) return;
  const n = (pushes.get(ctx) ?? 0) + 1;
  pushes.set(ctx, n);
  void barState(ctx).then((state) => {
    if (state && pushes.get(ctx) === n) sendBar(ctx, 'bar:state', state);
  });
}

const openings = new WeakMap<ShellContext, number>();

/** Opens the main or the chip menu at a point of the bar view: the bar covers the window and draws it. */
export async function openMenu(ctx: ShellContext, kind: 'main' | 'chip', x: number, y: number): Promise<void> {
  const n = (openings.get(ctx) ?? 0) + 1;
  openings.set(ctx, n);
  const items = kind === 'chip' ? (ctx.opts.chipMenu?.() ?? []) : await mainMenuItems(ctx);
  // A newer opening replaces this one.
  if (openings.get(ctx) !== n || !barPage(ctx)) return;
  const actions = new Map<string, () => void>();
  const model = toModel(items, actions);
  ctx.menuActions = actions;
  ctx.menuOpen = true;
  layout(ctx);
  // The keys of the menu go to the bar page while it lies over the window.
  barPage(ctx)?.focus();
  sendBar(ctx, 'bar:menu-open', { kind, x, y, items: model });
}

/** The bar goes back to its strip and the page gets the keyboard. */
export function closeMenu(ctx: ShellContext): void {
  ctx.menuOpen = false;
  layout(ctx);
  focusPage(ctx);
}

/** A pick closes the menu first, so its action finds the page laid out and focused; the action runs on the next turn. */
export function pickItem(ctx: ShellContext, id: string): void {
  const action = ctx.menuActions.get(String(id));
  closeMenu(ctx);
  if (action) setImmediate(action);
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/** Listens to the bar page's buttons and menus; messages from any other page are dropped. */
export function installBarChannels(ctx: ShellContext): void {
  const bar = () => barPage(ctx);
  const thenFocus = (act: () => void) => () => {
    act();
    focusPage(ctx);
  };
  onMessage('bar:menu', bar, (x, y) => void openMenu(ctx, 'main', num(x), num(y)));
  onMessage('bar:chip', bar, (x, y) => void openMenu(ctx, 'chip', num(x), num(y)));
  onMessage('bar:menu-pick', bar, (id) => pickItem(ctx, String(id)));
  onMessage('bar:menu-closed', bar, () => closeMenu(ctx));
  onMessage('bar:back', bar, thenFocus(() => ctx.page()?.navigationHistory.goBack()));
  onMessage('bar:forward', bar, thenFocus(() => ctx.page()?.navigationHistory.goForward()));
  onMessage('bar:reload', bar, thenFocus(() => ctx.page()?.reload()));
  onMessage('bar:install-update', bar, () => installUpdate(ctx));
  onMessage('bar:theme', bar, thenFocus(() => ctx.setTheme(isDark() ? 'light' : 'dark')));
}
