// The program's own menus: the main menu that the bar draws, the native
// context menu of the page, and the about box.
import { app, clipboard, dialog, Menu, type ContextMenuParams, type MenuItemConstructorOptions, type MessageBoxOptions } from 'electron';
import { opensHere, outside } from './guards.ts';
import { focusPage } from './layout.ts';
import { THEMES, themeSetting } from './theme.ts';
import type { MenuTemplateItem, SectionGroup, ShellContext } from './types.ts';
import { checkUpdates, installUpdate } from './updater.ts';
import { zoom } from './zoom.ts';

const SEPARATOR: MenuTemplateItem = { type: 'separator' };

/** What the menus do to the page and the window; each does nothing while its target is gone. */
export function pageActions(ctx: ShellContext) {
  const history = (step: 'goBack' | 'goForward') => () => {
    ctx.page()?.navigationHistory[step]();
    focusPage(ctx);
  };
  return {
    back: history('goBack'),
    forward: history('goForward'),
    reload: () => ctx.page()?.reload(),
    print: () => ctx.page()?.print(),
    fullScreen: () => {
      const { win } = ctx;
      if (win && !win.isDestroyed()) win.setFullScreen(!win.isFullScreen());
    },
    close: () => {
      const { win } = ctx;
      if (win && !win.isDestroyed()) win.close();
    },
  };
}

function sectionItems(ctx: ShellContext, groups: SectionGroup[]): MenuTemplateItem[] {
  const item = (s: SectionGroup['items'][number]): MenuTemplateItem => ({
    label: s.label,
    accel: s.accel,
    checked: s.checked,
    click: () => ctx.opts.go?.(s.key),
  });
  return groups.map((g) => (g.single && g.items.length === 1 ? item(g.items[0]) : { label: g.group, submenu: g.items.map(item) }));
}

/** The main menu, built anew at every opening. */
export async function mainMenuItems(ctx: ShellContext): Promise<MenuTemplateItem[]> {
  const { opts, upd } = ctx;
  let groups: SectionGroup[] = [];
  try {
    groups = (await opts.sections?.()) ?? [];
  } catch {
    groups = [];
  }
  const page = ctx.page();
  const act = pageActions(ctx);
  const theme = themeSetting(ctx.settings);
  return [
    ...sectionItems(ctx, groups),
    SEPARATOR,
    { label: 'Назад', accel: 'Alt+←', enabled: page?.navigationHistory.canGoBack() ?? false, click: act.back },
    { label: 'Вперёд', accel: 'Alt+→', enabled: page?.navigationHistory.canGoForward() ?? false, click: act.forward },
    { label: 'Обновить страницу', accel: 'Ctrl+R', click: act.reload },
    { label: 'Печать…', accel: 'Ctrl+P', click: act.print },
    SEPARATOR,
    {
      label: 'Вид',
      submenu: [
        {
          label: 'Тема',
          submenu: THEMES.map((t) => ({ label: t.label, type: 'radio', checked: t.key === theme, click: () => ctx.setTheme(t.key) })),
        },
        SEPARATOR,
        ...(opts.viewMenu?.() ?? []),
        { label: 'Крупнее', accel: 'Ctrl+=', click: () => zoom(ctx, 0.1) },
        { label: 'Мельче', accel: 'Ctrl+−', click: () => zoom(ctx, -0.1) },
        { label: 'Обычный размер', accel: 'Ctrl+0', click: () => zoom(ctx, 0) },
        SEPARATOR,
        { label: 'Во весь экран', accel: 'F11', click: act.fullScreen },
      ],
    },
    ...(opts.extraMenu?.() ?? []),
    SEPARATOR,
    upd.ready
      ? { label: `Установить обновление ${upd.ready}`, click: () => installUpdate(ctx) }
      : { label: 'Проверить обновления', click: () => checkUpdates(ctx, true) },
    { label: 'О программе', click: () => void about(ctx) },
    SEPARATOR,
    { label: 'Выход', accel: 'Alt+F4', click: act.close },
  ];
}

// Addresses that never load in the window, whatever the link rules say.
const NEVER_INSIDE = /^(data|javascript|file|blob|about):/i;

/** The native context menu's items for a context-menu request of the page. */
export function contextMenu(ctx: ShellContext, params: Pick<ContextMenuParams, 'isEditable' | 'editFlags' | 'selectionText' | 'linkURL'>): MenuTemplateItem[] {
  const page = () => ctx.page();
  const items: MenuTemplateItem[] = [];
  const gap = () => {
    if (items.length) items.push(SEPARATOR);
  };
  if (params.isEditable) {
    const f = params.editFlags;
    items.push(
      { label: 'Вырезать', enabled: f.canCut, click: () => page()?.cut() },
      { label: 'Копировать', enabled: f.canCopy, click: () => page()?.copy() },
      { label: 'Вставить', enabled: f.canPaste, click: () => page()?.paste() },
      SEPARATOR,
      { label: 'Выделить всё', click: () => page()?.selectAll() },
    );
  } else if (params.selectionText.trim()) {
    items.push({ label: 'Копировать', click: () => page()?.copy() });
  }
  const link = params.linkURL;
  if (link && !/^blob:/i.test(link)) {
    gap();
    const inside = ((ctx.opts.isInside?.(link) ?? false) || opensHere(ctx, link)) && !NEVER_INSIDE.test(link);
    items.push(
      inside
        ? { label: 'Открыть', click: () => void page()?.loadURL(link).catch(() => {}) }
        : { label: 'Открыть ссылку в браузере', click: () => outside(ctx, link) },
      { label: 'Копировать ссылку', click: () => void clipboard.writeText(link) },
    );
  }
  const act = pageActions(ctx);
  gap();
  items.push(
    { label: 'Назад', enabled: page()?.navigationHistory.canGoBack() ?? false, click: act.back },
    { label: 'Вперёд', enabled: page()?.navigationHistory.canGoForward() ?? false, click: act.forward },
    { label: 'Обновить страницу', click: act.reload },
    SEPARATOR,
    { label: 'Печать…', click: act.print },
  );
  return items;
}

/** Our menu items as the runtime's native menu template. */
export function nativeTemplate(items: MenuTemplateItem[]): MenuItemConstructorOptions[] {
  return items
    .filter((i) => i.visible !== false)
    .map((i): MenuItemConstructorOptions => {
      if (i.type === 'separator') return { type: 'separator' };
      const { click } = i;
      return {
        label: i.label,
        type: i.type === 'radio' ? 'radio' : i.submenu ? 'submenu' : 'normal',
        ...(i.checked !== undefined ? { checked: i.checked } : {}),
        enabled: i.enabled !== false,
        ...(click ? { click: () => click() } : {}),
        ...(i.submenu ? { submenu: nativeTemplate(i.submenu) } : {}),
      };
    });
}

/** Shows the native context menu at the pointer for the page's request. */
export function openContextMenu(ctx: ShellContext, params: ContextMenuParams): void {
  const { win } = ctx;
  if (!win || win.isDestroyed()) return;
  Menu.buildFromTemplate(nativeTemplate(contextMenu(ctx, params))).popup({ window: win });
}

/** The about box: version, the program's lines and the update state. */
export function about(ctx: ShellContext): Promise<unknown> {
  const { opts, upd } = ctx;
  const lines = [
    `Версия ${app.getVersion()}`,
    ...(opts.aboutLines?.() ?? []),
    upd.ready ? `Скачано обновление ${upd.ready} — установится при перезапуске.` : 'Обновления проверяются сами при запуске и раз в 4 часа.',
  ];
  const box: MessageBoxOptions = { type: 'info', title: 'О программе', message: opts.title, detail: lines.join('\n') };
  const { win } = ctx;
  return win && !win.isDestroyed() ? dialog.showMessageBox(win, box) : dialog.showMessageBox(box);
}
