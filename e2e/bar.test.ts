// The bar page in Chromium from its built file, with a fake `bar` bridge in
// place of the desktop program's: the strip drawn from a state, and the menus
// it draws over the window.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BarState, MenuModelItem, MenuOpenMessage } from '../shell/types.ts';
import { expectAccessible } from './a11y.ts';
import { isLoopbackUrl, launchBrowser, ROOT } from './harness.ts';

const BAR = pathToFileURL(path.join(ROOT, 'dist', 'shell', 'bar.html')).href;

let browser: Browser;
let context: BrowserContext;
let outside: string[];

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  await context.close();
  expect(outside).toEqual([]);
});

async function openBar(options: { colorScheme?: 'light' | 'dark'; width?: number; height?: number } = {}): Promise<Page> {
  context = await browser.newContext({
    colorScheme: options.colorScheme ?? 'light',
    locale: 'ru-RU',
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
  });
  outside = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith('file:') || isLoopbackUrl(url)) return route.continue();
    outside.push(url);
    return route.abort('blockedbyclient');
  });
  await context.addInitScript(() => {
    const calls: unknown[][] = [];
    const to: { state?: (s: unknown) => void; menu?: (m: unknown) => void } = {};
    const note =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    Object.assign(window, {
      __calls: calls,
      __state: (s: unknown) => to.state?.(s),
      __menu: (m: unknown) => to.menu?.(m),
      bar: {
        menu: note('menu'),
        chip: note('chip'),
        pick: note('pick'),
        closed: note('closed'),
        back: note('back'),
        forward: note('forward'),
        reload: note('reload'),
        installUpdate: note('installUpdate'),
        theme: note('theme'),
        onState: (f: (s: unknown) => void) => (to.state = f),
        onMenu: (f: (m: unknown) => void) => (to.menu = f),
      },
    });
  });
  const page = await context.newPage();
  await page.goto(BAR);
  return page;
}

const STATE: BarState = {
  title: 'Админка · Зельт Падел',
  section: 'Шахматка',
  group: 'Расписание',
  canBack: true,
  canForward: false,
  chip: { label: 'Облако korvel.app', club: false, title: 'Сервер: облако или сервер клуба' },
  updateReady: '',
  updateProgress: '',
  dark: false,
  themeAuto: true,
};

type Win = { __calls: unknown[][]; __state(s: BarState): void; __menu(m: MenuOpenMessage): void };
const state = (page: Page, s: Partial<BarState>) => page.evaluate((st) => (window as unknown as Win).__state(st), { ...STATE, ...s });
const menu = (page: Page, m: MenuOpenMessage) => page.evaluate((msg) => (window as unknown as Win).__menu(msg), m);
const calls = (page: Page) => page.evaluate(() => (window as unknown as Win).__calls);

let ids = 0;
const item = (label: string, extra: Partial<Extract<MenuModelItem, { id: string }>> = {}): MenuModelItem => ({
  id: String(++ids),
  label,
  accel: '',
  checked: false,
  radio: false,
  enabled: true,
  ...extra,
});
const SEP: MenuModelItem = { type: 'separator' };

/** A main menu like the program's: sections, a group, history, the view submenu. */
function mainItems(): MenuModelItem[] {
  ids = 0;
  return [
    item('Главная', { accel: 'Ctrl+2', checked: true }),
    item('Расписание', { submenu: [item('Шахматка'), item('Брони', { accel: 'Ctrl+3' })] }),
    SEP,
    item('Назад', { accel: 'Alt+←', enabled: false }),
    item('Вперёд', { accel: 'Alt+→' }),
    SEP,
    item('Вид', {
      submenu: [
        item('Тема', { submenu: [item('Как в Windows', { radio: true, checked: true }), item('Светлая', { radio: true }), item('Тёмная', { radio: true })] }),
        SEP,
        item('Крупнее', { accel: 'Ctrl+=' }),
      ],
    }),
    SEP,
    item('Выход', { accel: 'Alt+F4' }),
  ];
}

const panels = (page: Page) => page.locator('.panel');
const box = async (page: Page, n: number) => (await panels(page).nth(n).boundingBox())!;
const focused = (page: Page) => page.evaluate(() => document.activeElement?.querySelector('.label')?.textContent ?? null);

describe('the strip', () => {
  it.each([
    ['Расписание', 'Шахматка', 'Расписание ·Шахматка', 'Расписание ·'],
    ['Главная', 'Главная', 'Главная', null],
    ['', '', '', null],
  ])('shows the place of group %j and section %j', async (group, section, text, small) => {
    const page = await openBar();
    await state(page, { group, section });
    expect(await page.locator('#place').textContent()).toBe(text);
    expect(await page.locator('#place small').count()).toBe(small ? 1 : 0);
    if (small) expect(await page.locator('#place small').textContent()).toBe(small);
  });

  it('shows title, history, chips and the theme tooltip from a state, and draws every state anew', async () => {
    const page = await openBar();
    expect(await page.getByRole('button', { name: 'Тема' }).getAttribute('title')).toBe('Тема');
    expect(await page.getByRole('button', { name: 'Назад' }).isDisabled()).toBe(true);
    await state(page, {});
    expect(await page.title()).toBe('Админка · Зельт Падел');
    expect(await page.locator('#title').textContent()).toBe('Админка · Зельт Падел');
    expect(await page.getByRole('button', { name: 'Назад' }).isDisabled()).toBe(false);
    expect(await page.getByRole('button', { name: 'Вперёд' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Тема' }).getAttribute('title')).toBe(
      'Светлая тема — щелчок: тёмная (сейчас как в Windows). Все варианты — Меню → Вид → Тема',
    );
    expect(await page.locator('#moon').isVisible()).toBe(true);
    const chip = page.getByRole('button', { name: 'Облако korvel.app' });
    expect(await chip.getAttribute('title')).toBe('Сервер: облако или сервер клуба');
    expect(await chip.getAttribute('class')).not.toContain('club');
    expect(await page.locator('#update').isVisible()).toBe(false);
    expect(await page.locator('#progress').isVisible()).toBe(false);
    await expectAccessible(page, 'bar, light, cloud');

    await state(page, {
      dark: true,
      themeAuto: false,
      chip: { label: 'Клуб 10.3.51.22', club: true, title: 'Сервер: облако или сервер клуба' },
      updateProgress: 'Обновление: 43 %',
    });
    expect(await page.getByRole('button', { name: 'Тема' }).getAttribute('title')).toBe('Тёмная тема — щелчок: светлая. Все варианты — Меню → Вид → Тема');
    expect(await page.locator('#sun').isVisible()).toBe(true);
    expect(await page.locator('#moon').isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Клуб 10.3.51.22' }).getAttribute('class')).toContain('club');
    expect(await page.getByRole('status').textContent()).toBe('Обновление: 43 %');

    await state(page, { chip: null, updateReady: '1.5.0', updateProgress: '' });
    expect(await page.locator('#chip').isVisible()).toBe(false);
    expect(await page.locator('#progress').isVisible()).toBe(false);
    const update = page.getByRole('button', { name: 'Обновление 1.5.0 — перезапустить' });
    expect(await update.getAttribute('title')).toBe('Перезапустить программу и установить новую версию');
    await expectAccessible(page, 'bar, light, update ready');
  });

  it('is accessible in the dark look too', async () => {
    const page = await openBar({ colorScheme: 'dark' });
    await state(page, { dark: true, updateReady: '1.5.0', chip: { label: 'Клуб 10.3.51.22', club: true, title: 'Сервер' } });
    expect(await page.locator('#strip').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(27, 33, 76)');
    await expectAccessible(page, 'bar, dark, club server, update ready');
  });

  it('its buttons send their messages: the menu at its left and bottom edge plus 4, the chip at its right edge', async () => {
    const page = await openBar();
    await state(page, { canForward: true, updateReady: '1.5.0' });
    const m = (await page.getByRole('button', { name: 'Меню' }).boundingBox())!;
    const c = (await page.locator('#chip').boundingBox())!;
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.locator('#chip').click();
    for (const name of ['Назад', 'Вперёд', 'Обновить', 'Тема', 'Обновление 1.5.0 — перезапустить']) await page.getByRole('button', { name }).click();
    expect(await calls(page)).toEqual([
      ['menu', Math.round(m.x), Math.round(m.y + m.height + 4)],
      ['chip', Math.round(c.x + c.width), Math.round(c.y + c.height + 4)],
      ['back'],
      ['forward'],
      ['reload'],
      ['theme'],
      ['installUpdate'],
    ]);
  });

  it('shows labels, titles and places that hold markup as text', async () => {
    const page = await openBar();
    const evil = '<img src=x onerror="window.__hit=1">';
    await state(page, { title: evil, section: evil, group: 'Г', chip: { label: evil, club: true, title: evil } });
    await menu(page, { kind: 'main', x: 8, y: 40, items: [item(evil), item('<b>жирно</b>', { submenu: [item(evil)] })] });
    await page.locator('.item').nth(1).hover();
    expect(await page.locator('img').count()).toBe(0);
    expect(await page.locator('#title').textContent()).toBe(evil);
    expect(await page.locator('#chip-label').textContent()).toBe(evil);
    expect(await page.locator('.item .label').allTextContents()).toEqual([evil, '<b>жирно</b>', evil]);
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  });

  it('allows nothing from outside the page', async () => {
    const page = await openBar();
    const violated = await page.evaluate(() => {
      const seen = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true }),
      );
      const img = new Image();
      img.src = 'http://127.0.0.1:9/x.png';
      return seen;
    });
    expect(violated).toBe('img-src');
  });
});

describe('the menus', () => {
  it('open at their points below the strip: the main menu at its point, the chip menu right-aligned, marks for checked items', async () => {
    const page = await openBar();
    await menu(page, { kind: 'main', x: 8, y: 40, items: mainItems() });
    expect(await page.getByRole('button', { name: 'Меню' }).getAttribute('aria-expanded')).toBe('true');
    const root = await box(page, 0);
    expect([root.x, root.y]).toEqual([8, 48]);
    expect(root.width).toBeGreaterThanOrEqual(260);
    expect(await focused(page)).toBe('Главная');
    expect(await page.locator('.item.checked .mark').first().textContent()).toBe('✓');
    await expectAccessible(page, 'bar, main menu open');

    await page.locator('.item', { hasText: 'Вид' }).hover();
    await page.locator('.item', { hasText: 'Тема' }).hover();
    expect(await panels(page).count()).toBe(3);
    expect(await panels(page).nth(2).locator('.item.checked .mark').textContent()).toBe('●');
    const view = await box(page, 1);
    const themeItem = (await page.locator('.item', { hasText: 'Тема' }).boundingBox())!;
    const themes = await box(page, 2);
    expect(themes.x).toBeCloseTo(themeItem.x + themeItem.width + 4, 0);
    expect(themes.y).toBeCloseTo(themeItem.y - 6, 0);
    expect(view.x).toBeGreaterThan(root.x);
    await expectAccessible(page, 'bar, submenus open');

    // Pointing at a leaf of the root closes the deeper panels.
    await page.locator('.item', { hasText: 'Выход' }).hover();
    expect(await panels(page).count()).toBe(1);

    await menu(page, { kind: 'chip', x: 1100, y: 40, items: [item('Облако — korvel.app', { radio: true, checked: true }), item('Сервер клуба…', { radio: true })] });
    expect(await page.getByRole('button', { name: 'Меню' }).getAttribute('aria-expanded')).toBe('false');
    expect(await panels(page).count()).toBe(1);
    const chip = await box(page, 0);
    expect(chip.x + chip.width).toBeCloseTo(1100, 0);
    expect(chip.y).toBe(48);
  });

  it('a submenu that would pass the right edge opens to the left of its parent, and a root panel moves inside the window', async () => {
    const page = await openBar({ width: 700 });
    await menu(page, { kind: 'main', x: 400, y: 40, items: mainItems() });
    const root = await box(page, 0);
    expect(root.x).toBe(400);
    await page.locator('.item', { hasText: 'Расписание' }).hover();
    const sub = await box(page, 1);
    expect(sub.x + sub.width).toBeCloseTo(root.x - 4, 0);

    await menu(page, { kind: 'main', x: 650, y: 40, items: mainItems() });
    const moved = await box(page, 0);
    expect(moved.x + moved.width).toBeCloseTo(700 - 6, 0);
  });

  it('a menu taller than the window starts 48 pixels from the top and scrolls', async () => {
    const page = await openBar({ height: 400 });
    ids = 0;
    await menu(page, { kind: 'main', x: 8, y: 300, items: Array.from({ length: 40 }, (_, i) => item(`Раздел ${i + 1}`)) });
    const tall = await box(page, 0);
    expect(tall.y).toBe(48);
    expect(tall.height).toBeLessThanOrEqual(400 - 56);
    expect(await panels(page).first().evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // The last item can still be reached by keyboard.
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('Раздел 40');
  });

  it('the arrow keys skip separators and disabled items, wrap around, and open and leave submenus', async () => {
    const page = await openBar();
    await menu(page, { kind: 'main', x: 8, y: 40, items: mainItems() });
    const path: (string | null)[] = [await focused(page)];
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp']) {
      await page.keyboard.press(key);
      path.push(await focused(page));
    }
    // "Назад" is disabled and the separators are never focused.
    expect(path).toEqual(['Главная', 'Расписание', 'Вперёд', 'Вид', 'Выход', 'Главная', 'Выход']);

    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('Вид');
    await page.keyboard.press('ArrowRight');
    expect(await panels(page).count()).toBe(2);
    expect(await focused(page)).toBe('Тема');
    await page.keyboard.press('ArrowRight');
    expect(await focused(page)).toBe('Как в Windows');
    await page.keyboard.press('ArrowLeft');
    expect(await panels(page).count()).toBe(2);
    expect(await focused(page)).toBe('Тема');
    await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toBe('Вид');
    await page.keyboard.press('ArrowLeft');
    expect(await panels(page).count()).toBe(1);

    // Enter opens a submenu; Space picks a leaf, once, and the menu is gone.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe('Расписание');
    await page.keyboard.press('Enter');
    expect(await focused(page)).toBe('Шахматка');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press(' ');
    expect(await calls(page)).toEqual([['pick', '3']]);
    expect(await page.locator('#layer').isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: 'Меню' }).getAttribute('aria-expanded')).toBe('false');
  });

  it('a click on a leaf picks it; a click on a disabled item does nothing', async () => {
    const page = await openBar();
    await menu(page, { kind: 'main', x: 8, y: 40, items: mainItems() });
    await page.locator('.item', { hasText: 'Назад' }).click({ force: true });
    expect(await calls(page)).toEqual([]);
    await page.locator('.item', { hasText: 'Выход' }).click();
    expect(await calls(page)).toEqual([['pick', '13']]);
  });

  it.each([
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['a press outside every panel', (page: Page) => page.mouse.click(900, 600)],
    ['the page losing the focus', (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('blur')))],
    ['the button "Меню"', (page: Page) => page.mouse.click(20, 22)],
  ])('%s closes the menu with "closed", once', async (_how, close) => {
    const page = await openBar();
    await menu(page, { kind: 'main', x: 8, y: 40, items: mainItems() });
    await close(page);
    expect(await page.locator('#layer').isVisible()).toBe(false);
    expect(await panels(page).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await calls(page)).toEqual([['closed']]);
  });

  it('a press inside a panel keeps the menu open', async () => {
    const page = await openBar();
    await menu(page, { kind: 'main', x: 8, y: 40, items: mainItems() });
    await page.locator('.sep').first().click({ force: true });
    expect(await page.locator('#layer').isVisible()).toBe(true);
    expect(await calls(page)).toEqual([]);
  });
});
