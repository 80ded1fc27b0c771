import type { ContextMenuParams, MenuItemConstructorOptions } from 'electron';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { app, resetStandIn, settle, standIn, type Menu } from '../testing/electron.ts';
import { barOf, pageOf, startShell, win } from '../testing/start-shell.ts';
import { about, contextMenu, mainMenuItems, openContextMenu } from './menus.ts';
import type { MenuOpenMessage, MenuTemplateItem, SectionGroup, ShellContext } from './types.ts';

beforeEach(() => resetStandIn());

const START = 'korvel://admin/admin-next/';

/** A menu as label trees: "—" for a separator, a submenu as [label, children]. */
type Shape = string | [string, Shape[]];
function shape(items: MenuTemplateItem[]): Shape[] {
  return items
    .filter((i) => i.visible !== false)
    .map((i) => (i.type === 'separator' ? '—' : i.submenu ? [i.label!, shape(i.submenu)] : i.label!));
}
const find = (items: MenuTemplateItem[], label: string): MenuTemplateItem => {
  for (const i of items) {
    if (i.label === label) return i;
    const inner = i.submenu && find(i.submenu, label);
    if (inner) return inner;
  }
  return undefined as never;
};

const GROUPS: SectionGroup[] = [
  { group: 'Главная', single: true, items: [{ key: 'overview', label: 'Главная', accel: 'Ctrl+2', checked: true }] },
  {
    group: 'Расписание',
    single: false,
    items: [
      { key: 'today', label: 'Сегодня', accel: 'Ctrl+1', checked: false },
      { key: 'board', label: 'Шахматка', checked: false },
    ],
  },
];

const TAIL: Shape[] = [
  '—',
  'Назад',
  'Вперёд',
  'Обновить страницу',
  'Печать…',
  '—',
  ['Вид', [['Тема', ['Как в Windows', 'Светлая', 'Тёмная']], '—', 'Крупнее', 'Мельче', 'Обычный размер', '—', 'Во весь экран']],
  'Сервер',
  '—',
  'Проверить обновления',
  'О программе',
  '—',
  'Выход',
];

describe('the main menu', () => {
  it('shows a group of one as its item and a group of several as a submenu, then history, view, the extras, updates and exit', async () => {
    const go = vi.fn();
    const ctx = await startShell({ sections: async () => GROUPS, go, extraMenu: () => [{ label: 'Сервер' }] });
    const items = await mainMenuItems(ctx);
    expect(shape(items)).toEqual(['Главная', ['Расписание', ['Сегодня', 'Шахматка']], ...TAIL]);
    expect(items[0]).toMatchObject({ label: 'Главная', accel: 'Ctrl+2', checked: true });
    expect(find(items, 'Сегодня')).toMatchObject({ accel: 'Ctrl+1', checked: false });
    find(items, 'Шахматка').click!();
    expect(go).toHaveBeenCalledWith('board');
    expect(find(items, 'Мельче').accel).toBe('Ctrl+−');
    expect(find(items, 'Назад')).toMatchObject({ accel: 'Alt+←', enabled: false });
    expect(find(items, 'Тема').submenu!.map((t) => [t.type, t.checked])).toEqual([
      ['radio', true],
      ['radio', false],
      ['radio', false],
    ]);
  });

  it('a failing sections option still gives the menu from the first separator on', async () => {
    const ctx = await startShell({ sections: async () => Promise.reject(new Error('page gone')), extraMenu: () => [{ label: 'Сервер' }] });
    expect(shape(await mainMenuItems(ctx))).toEqual(TAIL);
  });

  it('its items act: history as it allows, theme, zoom, full screen, print and exit', async () => {
    const ctx = await startShell();
    const page = pageOf(ctx);
    page.history = { back: true, forward: true };
    const items = await mainMenuItems(ctx);
    expect(find(items, 'Назад').enabled).toBe(true);
    for (const label of ['Назад', 'Вперёд', 'Обновить страницу', 'Печать…']) find(items, label).click!();
    expect(page.done).toEqual(['goBack', 'goForward', 'reload', 'print']);
    find(items, 'Тёмная').click!();
    expect(ctx.settings.theme).toBe('dark');
    find(items, 'Крупнее').click!();
    expect(page.zoom).toBe(1.1);
    find(items, 'Обычный размер').click!();
    expect(page.zoom).toBe(1);
    find(items, 'Во весь экран').click!();
    expect(win(ctx).isFullScreen()).toBe(true);
    find(items, 'Во весь экран').click!();
    expect(win(ctx).isFullScreen()).toBe(false);
    const w = win(ctx);
    find(items, 'Выход').click!();
    expect(w.isDestroyed()).toBe(true);
  });

  it('with an update downloaded, the menu item and the about box name its version', async () => {
    const ctx = await startShell({ aboutLines: () => ['Сервер: https://korvel.app'] });
    await about(ctx);
    ctx.upd.ready = '1.5.0';
    expect(shape(await mainMenuItems(ctx))).toContain('Установить обновление 1.5.0');
    await about(ctx);
    expect(standIn.messageBoxes).toEqual([
      {
        type: 'info',
        title: 'О программе',
        message: 'Программа',
        detail: 'Версия 1.4.2\nСервер: https://korvel.app\nОбновления проверяются сами при запуске и раз в 4 часа.',
      },
      {
        type: 'info',
        title: 'О программе',
        message: 'Программа',
        detail: 'Версия 1.4.2\nСервер: https://korvel.app\nСкачано обновление 1.5.0 — установится при перезапуске.',
      },
    ]);
  });
});

describe('the hidden key menu', () => {
  const keyItems = () => (standIn.appMenu!.template[0].submenu as MenuItemConstructorOptions[]);
  const press = (accel: string) => {
    const item = keyItems().find((i) => i.accelerator === accel);
    if (!item) throw new Error(`no key ${accel}`);
    (item.click as () => void)();
  };

  it('holds "Клавиши", invisible and labelled with their keys, and "Правка" with the editing commands', async () => {
    await startShell({ keys: () => [{ accel: 'Ctrl+1', click: () => {} }] });
    const [keys, edit] = standIn.appMenu!.template;
    expect(keys.label).toBe('Клавиши');
    expect(keyItems().map((i) => i.accelerator)).toEqual(['F10', 'Alt+Left', 'Alt+Right', 'Ctrl+R', 'F5', 'Ctrl+P', 'Ctrl+=', 'Ctrl+-', 'Ctrl+0', 'F11', 'Ctrl+Shift+I', 'Ctrl+1']);
    expect(keyItems().every((i) => i.visible === false && i.label === i.accelerator)).toBe(true);
    expect(edit.label).toBe('Правка');
    expect((edit.submenu as MenuItemConstructorOptions[]).map((i) => i.role)).toEqual(['undo', 'redo', 'cut', 'copy', 'paste', 'selectAll']);
  });

  it('F10 opens the main menu at 8, 40; "Ctrl+-" zooms out; F5 reloads; the program\'s own keys work', async () => {
    const quick = vi.fn();
    const ctx = await startShell({ keys: () => [{ accel: 'Ctrl+1', click: quick }] });
    press('F10');
    await settle();
    const open = barOf(ctx).received.find((m) => m.channel === 'bar:menu-open')!.args[0] as MenuOpenMessage;
    expect([open.kind, open.x, open.y]).toEqual(['main', 8, 40]);
    press('Ctrl+-');
    expect(pageOf(ctx).zoom).toBe(0.9);
    press('F5');
    press('Ctrl+Shift+I');
    expect(pageOf(ctx).done).toEqual(['reload', 'toggleDevTools']);
    press('Ctrl+1');
    expect(quick).toHaveBeenCalledOnce();
  });

  it('an installed program has no developer-tools key', async () => {
    app.isPackaged = true;
    const ctx = await startShell();
    ctx.rebuildKeys();
    expect(keyItems().map((i) => i.accelerator)).not.toContain('Ctrl+Shift+I');
  });
});

function params(extra: Partial<ContextMenuParams> = {}): Pick<ContextMenuParams, 'isEditable' | 'editFlags' | 'selectionText' | 'linkURL'> {
  return {
    isEditable: false,
    editFlags: { canUndo: false, canRedo: false, canCut: false, canCopy: false, canPaste: false, canDelete: false, canSelectAll: true, canEditRichly: false },
    selectionText: '',
    linkURL: '',
    ...extra,
  };
}

const HISTORY: Shape[] = ['Назад', 'Вперёд', 'Обновить страницу', '—', 'Печать…'];

describe('the context menu', () => {
  let ctx: ShellContext;
  beforeEach(async () => {
    ctx = await startShell();
  });

  it.each<[string, Partial<ContextMenuParams>, Shape[]]>([
    ['nothing in particular', {}, HISTORY],
    ['a blank selection', { selectionText: '  \n' }, HISTORY],
    ['a selection', { selectionText: 'Иванов' }, ['Копировать', '—', ...HISTORY]],
    ['a field', { isEditable: true }, ['Вырезать', 'Копировать', 'Вставить', '—', 'Выделить всё', '—', ...HISTORY]],
    ['a link inside the program', { linkURL: `${START}#clients` }, ['Открыть', 'Копировать ссылку', '—', ...HISTORY]],
    ['a link outside', { linkURL: 'https://example.org/' }, ['Открыть ссылку в браузере', 'Копировать ссылку', '—', ...HISTORY]],
    ['a selected link', { linkURL: 'https://example.org/', selectionText: 'пример' }, ['Копировать', '—', 'Открыть ссылку в браузере', 'Копировать ссылку', '—', ...HISTORY]],
    ['a blob: link', { linkURL: 'blob:korvel://admin/1234' }, HISTORY],
    ['a data: link', { linkURL: 'data:text/html,<b>x</b>' }, ['Открыть ссылку в браузере', 'Копировать ссылку', '—', ...HISTORY]],
  ])('on %s', (_what, p, expected) => {
    expect(shape(contextMenu(ctx, params(p)))).toEqual(expected);
  });

  it('a field enables only what its target allows', () => {
    const items = contextMenu(ctx, params({ isEditable: true, editFlags: { ...params().editFlags, canCopy: true } }));
    expect(items.slice(0, 3).map((i) => [i.label, i.enabled])).toEqual([
      ['Вырезать', false],
      ['Копировать', true],
      ['Вставить', false],
    ]);
    for (const label of ['Вырезать', 'Копировать', 'Вставить', 'Выделить всё']) find(items, label).click!();
    expect(pageOf(ctx).done).toEqual(['cut', 'copy', 'paste', 'selectAll']);
  });

  it('opens an inside link in the page, an outside one in the browser, copies either, and a data: link goes nowhere', async () => {
    find(contextMenu(ctx, params({ linkURL: `${START}#clients` })), 'Открыть').click!();
    expect(pageOf(ctx).url).toBe(`${START}#clients`);
    const outside = contextMenu(ctx, params({ linkURL: 'https://example.org/a' }));
    find(outside, 'Открыть ссылку в браузере').click!();
    find(outside, 'Копировать ссылку').click!();
    find(contextMenu(ctx, params({ linkURL: 'data:text/html,x' })), 'Открыть ссылку в браузере').click!();
    find(contextMenu(ctx, params({ linkURL: 'javascript:alert(1)' })), 'Открыть ссылку в браузере').click!();
    await settle();
    expect(standIn.opened).toEqual(['https://example.org/a']);
    expect(standIn.clipboard).toBe('https://example.org/a');
  });

  it('is shown as a native menu over the window when the page asks for one', () => {
    pageOf(ctx).emit('context-menu', {}, params({ selectionText: 'x' }));
    const shown = standIn.popups.at(-1) as Menu;
    expect(shown.shownWith).toEqual({ window: ctx.win });
    expect(shown.template.map((i) => i.label ?? i.type)).toEqual(['Копировать', 'separator', 'Назад', 'Вперёд', 'Обновить страницу', 'separator', 'Печать…']);
    expect(shown.template[2]).toMatchObject({ type: 'normal', enabled: false });
    openContextMenu(ctx, params() as ContextMenuParams);
    expect(standIn.popups).toHaveLength(2);
  });
});
