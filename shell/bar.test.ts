import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStandIn, sendFrom, settle, WebContents } from '../testing/electron.ts';
import { barOf, pageOf, startShell, view, win } from '../testing/start-shell.ts';
import { toModel } from './bar.ts';
import { BAR_H } from './layout.ts';
import type { BarState, MenuOpenMessage, MenuTemplateItem, ShellContext } from './types.ts';

beforeEach(() => resetStandIn());

const CHIP = { label: 'Облако korvel.app', club: false, title: 'Сервер' };

const states = (ctx: ShellContext) => barOf(ctx).received.filter((m) => m.channel === 'bar:state').map((m) => m.args[0] as BarState);
const opened = (ctx: ShellContext) => barOf(ctx).received.filter((m) => m.channel === 'bar:menu-open').map((m) => m.args[0] as MenuOpenMessage);
const fromBar = (ctx: ShellContext, channel: string, ...args: unknown[]) => sendFrom(barOf(ctx), channel, args);

describe('toModel', () => {
  it('numbers items depth first from 1, copies their fields, stores their actions and leaves out missing and invisible items', () => {
    const pick = () => {};
    const items: (MenuTemplateItem | undefined)[] = [
      { label: 'Главная', accel: 'Ctrl+2', checked: true, click: pick },
      undefined,
      { label: 'Скрытый', visible: false, click: () => {} },
      { type: 'separator' },
      { label: 'Вид', submenu: [{ label: 'Светлая', type: 'radio', checked: false, click: pick }, { label: 'Нет', enabled: false }] },
      { label: 'Выход' },
    ];
    const actions = new Map<string, () => void>();
    expect(toModel(items, actions)).toEqual([
      { id: '1', label: 'Главная', accel: 'Ctrl+2', checked: true, radio: false, enabled: true },
      { type: 'separator' },
      {
        id: '2',
        label: 'Вид',
        accel: '',
        checked: false,
        radio: false,
        enabled: true,
        submenu: [
          { id: '3', label: 'Светлая', accel: '', checked: false, radio: true, enabled: true },
          { id: '4', label: 'Нет', accel: '', checked: false, radio: false, enabled: false },
        ],
      },
      { id: '5', label: 'Выход', accel: '', checked: false, radio: false, enabled: true },
    ]);
    expect([...actions.keys()]).toEqual(['1', '3']);
    expect(actions.get('3')).toBe(pick);
  });
});

describe('the bar state', () => {
  it('is sent when the bar page loads and after navigations, with place, history, chip, update and theme', async () => {
    const ctx = await startShell({ current: async () => ({ group: 'Расписание', label: 'Шахматка' }), chip: () => CHIP });
    expect(states(ctx).length).toBeGreaterThan(0);
    pageOf(ctx).history = { back: true, forward: false };
    ctx.upd.ready = '1.5.0';
    pageOf(ctx).emit('did-navigate-in-page');
    await settle();
    expect(states(ctx).at(-1)).toEqual({
      title: 'Программа',
      section: 'Шахматка',
      group: 'Расписание',
      canBack: true,
      canForward: false,
      chip: CHIP,
      updateReady: '1.5.0',
      updateProgress: '',
      dark: false,
      themeAuto: true,
    });
  });

  it('a failing place leaves it empty; no chip option gives null', async () => {
    const ctx = await startShell({ current: async () => Promise.reject(new Error('no page')) });
    expect(states(ctx).at(-1)).toMatchObject({ section: '', group: '', chip: null });
  });

  it('only the newest of overlapping pushes is sent', async () => {
    let n = 0;
    const ctx = await startShell({ current: async () => ({ group: 'Г', label: `раздел ${++n}` }) });
    barOf(ctx).received = [];
    const slow: ((v: { group: string; label: string }) => void)[] = [];
    ctx.opts.current = () => new Promise((resolve) => slow.push(resolve));
    ctx.pushState();
    ctx.pushState();
    slow[1]({ group: 'Г', label: 'новый' });
    await settle();
    slow[0]({ group: 'Г', label: 'старый' });
    await settle();
    expect(states(ctx).map((s) => s.section)).toEqual(['новый']);
  });

  it('the theme button sets the opposite look, saying no longer "as in Windows", and gives the page the focus', async () => {
    const ctx = await startShell();
    pageOf(ctx).focused = false;
    fromBar(ctx, 'bar:theme');
    await settle();
    expect(ctx.settings.theme).toBe('dark');
    expect(states(ctx).at(-1)).toMatchObject({ dark: true, themeAuto: false });
    expect(pageOf(ctx).focused).toBe(true);
    fromBar(ctx, 'bar:theme');
    expect(ctx.settings.theme).toBe('light');
  });

  it('back, forward and reload act on the page and focus it; a message from another page is ignored', async () => {
    const ctx = await startShell();
    const page = pageOf(ctx);
    sendFrom(page, 'bar:reload', []);
    sendFrom(new WebContents(), 'bar:back', []);
    expect(page.done).toEqual([]);
    page.focused = false;
    for (const c of ['bar:back', 'bar:forward', 'bar:reload']) fromBar(ctx, c);
    expect(page.done).toEqual(['goBack', 'goForward', 'reload']);
    expect(page.focused).toBe(true);
  });
});

describe('the menus of the bar', () => {
  it('the chip menu opens at its point with the chip items, the bar covering the window and taking the keys', async () => {
    const club = vi.fn();
    const ctx = await startShell({ chip: () => CHIP, chipMenu: () => [{ label: 'Облако', type: 'radio', checked: true }, { label: 'Сервер клуба…', type: 'radio', click: club }] });
    fromBar(ctx, 'bar:chip', 1100, 40);
    await settle();
    expect(opened(ctx)).toEqual([
      {
        kind: 'chip',
        x: 1100,
        y: 40,
        items: [
          { id: '1', label: 'Облако', accel: '', checked: true, radio: true, enabled: true },
          { id: '2', label: 'Сервер клуба…', accel: '', checked: false, radio: true, enabled: true },
        ],
      },
    ]);
    expect(ctx.menuOpen).toBe(true);
    expect(ctx.bar!.getBounds()).toEqual({ x: 0, y: 0, width: 1440, height: 900 });
    expect(barOf(ctx).focused).toBe(true);
  });

  it('a pick closes the menu before its action runs on the next turn, the page laid out and focused', async () => {
    let seen: { menuOpen: boolean; barHeight: number; focused: boolean } | undefined;
    const ctx = await startShell({
      chipMenu: () => [
        {
          label: 'Сервер клуба…',
          click: () => (seen = { menuOpen: ctx.menuOpen, barHeight: ctx.bar!.getBounds().height, focused: pageOf(ctx).focused }),
        },
      ],
    });
    fromBar(ctx, 'bar:chip', 1100, 40);
    await settle();
    pageOf(ctx).focused = false;
    fromBar(ctx, 'bar:menu-pick', '1');
    expect(ctx.menuOpen).toBe(false);
    expect(seen).toBeUndefined();
    await settle();
    expect(seen).toEqual({ menuOpen: false, barHeight: BAR_H, focused: true });
  });

  it('an id without an action only closes, and so does "closed"; picks from another page are ignored', async () => {
    const click = vi.fn();
    const ctx = await startShell({ chipMenu: () => [{ label: 'А', click }] });
    fromBar(ctx, 'bar:chip', 10, 40);
    await settle();
    sendFrom(pageOf(ctx), 'bar:menu-pick', ['1']);
    await settle();
    expect(ctx.menuOpen).toBe(true);
    fromBar(ctx, 'bar:menu-pick', '99');
    await settle();
    expect(ctx.menuOpen).toBe(false);
    fromBar(ctx, 'bar:chip', 10, 40);
    await settle();
    fromBar(ctx, 'bar:menu-closed');
    expect(ctx.menuOpen).toBe(false);
    expect(view(ctx).bounds.y).toBe(BAR_H);
    expect(click).not.toHaveBeenCalled();
  });

  it('"Меню" opens the main menu, and a newer opening replaces an older one still being built', async () => {
    const release: (() => void)[] = [];
    const ctx = await startShell({
      sections: () => new Promise((resolve) => release.push(() => resolve([{ group: 'Главная', single: true, items: [{ key: 'overview', label: 'Главная', checked: true }] }]))),
      chipMenu: () => [{ label: 'Облако' }],
    });
    fromBar(ctx, 'bar:menu', 6, 40);
    fromBar(ctx, 'bar:chip', 1100, 40);
    await settle();
    release[0]();
    await settle();
    expect(opened(ctx).map((m) => m.kind)).toEqual(['chip']);
    fromBar(ctx, 'bar:menu', 6, 40);
    await settle();
    release[1]();
    await settle();
    const main = opened(ctx).at(-1)!;
    expect([main.kind, main.x, main.y]).toEqual(['main', 6, 40]);
    expect(main.items[0]).toMatchObject({ label: 'Главная', checked: true });
    expect(win(ctx)).toBeDefined();
  });

  it('nothing is sent while the bar view is gone', async () => {
    const ctx = await startShell();
    const before = barOf(ctx).received.length;
    barOf(ctx).destroyed = true;
    ctx.pushState();
    pageOf(ctx).emit('did-navigate');
    await settle();
    expect(barOf(ctx).received.length).toBe(before);
  });
});
