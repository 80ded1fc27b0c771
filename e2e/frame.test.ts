// The frame a person works in all day, in Chromium at fixed window sizes: the sidebar of
// the account's sections and the menu published for the desktop program, the rail and
// the narrow layout, the error card of a broken screen, the page's own context menu,
// the incoming-call cards and the club switch of an owner of several clubs.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';

import { startRig, type ConsoleRig } from './harness.ts';
import { seedAccounts } from '../sample-server/seed.ts';
import { ringCall } from '../sample-server/routes/calls.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const WIDE = { width: 1280, height: 800 };

/** The page's published menu, as the desktop program reads it. */
type MenuRow = { key: string; label: string; group: string };
const publishedMenu = (page: Page) => page.evaluate(() => (window as unknown as { zpMenu?: MenuRow[] }).zpMenu);
const password = (login: string) => seedAccounts().find((a) => a.login === login)!.password;

async function signedIn(login: string, hash = '', viewport = WIDE): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await rig.newPage({ viewport });
  await page.goto(rig.url + hash);
  await page.getByLabel('Номер телефона или логин').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password(login));
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator('nav.side').waitFor({ state: 'attached' });
  return { context, page };
}

const side = (page: Page) => page.getByRole('navigation', { name: 'Разделы', exact: true });
const route = (page: Page) => page.locator('main.screen').getAttribute('data-route');
const menuItems = (page: Page) => page.locator('.ctx-menu').evaluate((m) =>
  Array.from(m.children).map((c) => (c.classList.contains('ctx-sep') ? '---' : c.classList.contains('ctx-head') ? `— ${c.textContent}` : c.querySelector('.ctx-label')!.textContent)),
);

/** The section keys the sidebar links to, hub pages left out, in menu order. */
async function sidebarKeys(page: Page): Promise<string[]> {
  const hrefs = await side(page).locator('.side-groups a').evaluateAll((as) => as.map((a) => a.getAttribute('href') ?? ''));
  return hrefs.filter((h) => !h.startsWith('#hub/')).map((h) => h.slice(1));
}

describe('sidebar and the published menu', () => {
  it.each([
    ['desk', ['overview', 'today', 'board', 'bookings', 'clients', 'security', 'downloads', 'help']],
    ['tester', null],
  ])('shows %s exactly its sections, and zpMenu holds the same rows', async (login, want) => {
    const { page } = await signedIn(login);
    await expect.poll(async () => Array.isArray(await publishedMenu(page))).toBe(true);
    const menu = (await publishedMenu(page))!;
    expect(await sidebarKeys(page)).toEqual(menu.map((r) => r.key));
    if (want) expect(menu.map((r) => r.key)).toEqual(want);
    else {
      // A level-1 account: no settings of level 3, no tabs as menu rows.
      const keys = menu.map((r) => r.key);
      expect(keys).not.toContain('settings');
      expect(keys).not.toContain('sessions');
      expect(keys).toContain('review');
    }
    expect(menu[0]).toEqual({ key: 'overview', label: 'Главная', group: 'Главная' });

    await side(page).getByRole('button', { name: 'Выйти' }).click();
    await page.getByLabel('Номер телефона или логин').waitFor();
    expect(await page.evaluate(() => 'zpMenu' in window)).toBe(false);
  });
});

describe('forms by window width', () => {
  const sideWidth = (page: Page) => side(page).evaluate((n) => Math.round(n.getBoundingClientRect().width));
  const hubTabs = (page: Page) => page.getByRole('navigation', { name: 'Разделы хаба' });

  it('keeps names wide, folds to the rail on request and keeps the choice', async () => {
    const { page } = await signedIn('admin', '#board');
    expect(await sideWidth(page)).toBe(264);
    expect(await hubTabs(page).isVisible()).toBe(false);
    await side(page).getByRole('button', { name: 'Свернуть меню' }).click();
    expect(await sideWidth(page)).toBe(76);
    expect(await hubTabs(page).isVisible()).toBe(true);
    expect(await side(page).getByText('Шахматка').isVisible()).toBe(false);
    await page.reload();
    await side(page).waitFor();
    expect(await sideWidth(page)).toBe(76);
    expect(await page.evaluate(() => localStorage.getItem('zp_menu_rail3'))).toBe('true');
  });

  it('is always the rail between 721 and 1100 px, without the toggle', async () => {
    const { page } = await signedIn('admin', '#board', { width: 1000, height: 760 });
    expect(await sideWidth(page)).toBe(76);
    expect(await side(page).getByRole('button', { name: 'Свернуть меню' }).isVisible()).toBe(false);
    expect(await hubTabs(page).isVisible()).toBe(true);
    await page.setViewportSize({ width: 1100, height: 760 });
    expect(await sideWidth(page)).toBe(76);
    await page.setViewportSize({ width: 1101, height: 760 });
    expect(await sideWidth(page)).toBe(264);
  });

  it('is a drawer at 720 px and below, opened from the top bar and closed by the scrim or a new route', async () => {
    const { page } = await signedIn('admin', '#board', { width: 720, height: 800 });
    const top = page.locator('header.layout-top');
    expect(await top.evaluate((n) => n.getBoundingClientRect().height)).toBe(56);
    const inView = () => page.locator('nav.side').evaluate((n) => n.getBoundingClientRect().right > 0 && getComputedStyle(n).visibility === 'visible');
    expect(await inView()).toBe(false);
    await top.getByRole('button', { name: 'Меню' }).click();
    await expect.poll(inView).toBe(true);
    expect(await page.locator('nav.side').evaluate((n) => n.getBoundingClientRect().width)).toBe(290);
    await page.locator('.layout-scrim').click({ position: { x: 600, y: 400 } });
    await expect.poll(inView).toBe(false);
    await top.getByRole('button', { name: 'Меню' }).click();
    await expect.poll(inView).toBe(true);
    await side(page).getByRole('link', { name: 'Сегодня', exact: true }).click();
    await expect.poll(() => route(page)).toBe('today');
    await expect.poll(inView).toBe(false);
  });
});

describe('a broken screen', () => {
  it.each([
    ['whose code cannot be loaded', 'tasks', (ctx: BrowserContext) => ctx.route('**/assets/tasks-*.js', (r) => r.abort())],
    [
      'that throws while drawing',
      'funnel',
      (ctx: BrowserContext) =>
        ctx.route('**/assets/funnel-*.js', (r) =>
          r.fulfill({ contentType: 'text/javascript', body: 'export function Funnel() { throw new Error("неожиданный ответ"); }' }),
        ),
    ],
  ])('shows the error card for a screen %s while the sidebar still works', async (_n, key, breakIt) => {
    const { context, page } = await signedIn('admin');
    await breakIt(context);
    await page.evaluate((k) => (location.hash = `#${k}`), key);
    const card = page.getByRole('alert').filter({ hasText: 'Раздел не открылся' });
    await card.waitFor();
    await card.getByText('Данные пришли в неожиданном виде. Остальные разделы работают: выберите другой в меню или обновите страницу.').waitFor();
    await card.getByRole('button', { name: 'Обновить страницу' }).waitFor();
    await side(page).getByRole('link', { name: 'Главная', exact: true }).click();
    await expect.poll(() => route(page)).toBe('overview');
    await expect.poll(() => page.getByRole('heading', { level: 1 }).textContent()).toBe('Главная');
    expect(await page.getByText('Раздел не открылся').count()).toBe(0);
  });
});

// The test puts a table of the kit's own markup into the screen's place, so its rows, phone
// and empty cells are known to the letter, and right-clicks it as a person would.
const FIXTURE = `
  <div id="fixture">
    <table class="tbl"><thead><tr><th class="sort" tabindex="0">Клиент</th><th>Телефон</th><th>Баланс</th></tr></thead>
      <tbody>
        <tr class="click"><td id="c1">Иван Петров</td><td>+7 916 123-45-67</td><td><button class="btn sm">Изменить</button></td></tr>
        <tr class="click"><td>Ольга</td><td></td><td>500 ₽</td></tr>
      </tbody></table>
    <input id="field" value="текст">
    <p id="corner" style="position:fixed;right:0;bottom:0;margin:0;width:6px;height:6px">·</p>
    <button id="focusme" class="btn">Сохранить</button>
  </div>`;

async function withFixture(page: Page) {
  // At the top of the screen: the home keeps loading blocks below it, which would move a
  // fixture placed after them.
  await page.locator('main.screen').evaluate((m, html) => m.insertAdjacentHTML('afterbegin', html), FIXTURE);
}

describe('the page context menu', () => {
  it('gives a table row its groups in order and copies the whole table with empty cells kept', async () => {
    const { context, page } = await signedIn('admin');
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.origin });
    await withFixture(page);
    await page.locator('#c1').click({ button: 'right' });
    await page.locator('.ctx-menu').waitFor();
    expect(await menuItems(page)).toEqual([
      '— Иван Петров',
      'Открыть',
      'Изменить',
      '---',
      'Копировать значение',
      'Копировать телефон',
      'Копировать строку',
      'Копировать всю таблицу',
      '---',
      'Обновить данные',
    ]);
    expect(await page.locator('.ctx-menu [role="menuitem"]', { hasText: 'Копировать всю таблицу' }).textContent()).toContain('для Excel');
    await page.getByRole('menuitem', { name: /Копировать всю таблицу/ }).click();
    await page.getByText('Скопировано').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Клиент\tТелефон\tБаланс\nИван Петров\t+7 916 123-45-67\t\nОльга\t\t500 ₽',
    );
    expect(await page.locator('.ctx-menu').count()).toBe(0);
  });

  it('leaves the native menu in a text field', async () => {
    const { page } = await signedIn('admin');
    await withFixture(page);
    await page.evaluate(() => {
      (window as unknown as { seen: boolean[] }).seen = [];
      window.addEventListener('contextmenu', (e) => (window as unknown as { seen: boolean[] }).seen.push(e.defaultPrevented));
    });
    await page.locator('#field').click({ button: 'right' });
    await page.locator('#c1').click({ button: 'right' });
    await page.locator('.ctx-menu').waitFor();
    expect(await page.evaluate(() => (window as unknown as { seen: boolean[] }).seen)).toEqual([false, true]);
  });

  it('stays inside the window near its edges and works with the keyboard', async () => {
    const { page } = await signedIn('admin');
    await withFixture(page);
    await page.mouse.click(WIDE.width - 3, WIDE.height - 3, { button: 'right' });
    const box = (await page.locator('.ctx-menu').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(8);
    expect(box.y).toBeGreaterThanOrEqual(8);
    expect(box.x + box.width).toBeLessThanOrEqual(WIDE.width - 8 + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(WIDE.height - 8 + 0.5);
    await page.keyboard.press('Escape');
    expect(await page.locator('.ctx-menu').count()).toBe(0);

    const button = page.locator('#focusme');
    await button.focus();
    await page.keyboard.press('Shift+F10');
    await page.locator('.ctx-menu').waitFor();
    const at = (await button.boundingBox())!;
    const menu = (await page.locator('.ctx-menu').boundingBox())!;
    expect(Math.round(menu.y)).toBe(Math.round(at.y + at.height));
    const focused = () => page.evaluate(() => document.activeElement?.querySelector('.ctx-label')?.textContent ?? null);
    expect(await focused()).toBe('Сохранить');
    await page.keyboard.press('End');
    expect(await focused()).toBe('Печать');
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('Сохранить');
    // A Cyrillic letter has no key of its own on the test keyboard: the key press is sent as the page would get it.
    await page.evaluate(() => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'о', bubbles: true, cancelable: true })));
    // The home's own "Обновить" comes first among the lines that begin with the letter.
    expect(await focused()).toBe('Обновить');
    await page.keyboard.press('Escape');
    expect(await page.locator('.ctx-menu').count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('focusme');
  });

  it('keeps its width at the right edge and opens above a dialog', async () => {
    const { page } = await signedIn('admin');
    await withFixture(page);
    const openAt = (sel: string, x: number) =>
      page.locator(sel).evaluate((el, cx) => {
        el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, button: 2, clientX: cx, clientY: 200 }));
      }, x);
    await openAt('#c1', 300);
    const wide = (await page.locator('.ctx-menu').boundingBox())!.width;
    await page.keyboard.press('Escape');
    await openAt('#c1', WIDE.width - 3);
    expect((await page.locator('.ctx-menu').boundingBox())!.width).toBe(wide);
    await page.keyboard.press('Escape');

    // Dialogs stand in a layer of their own at the end of the page, as the kit's dialog does.
    await page.evaluate(() =>
      document.body.insertAdjacentHTML('beforeend', '<div class="scrim"><div class="modal"><p id="in-dialog">Текст окна</p><button class="btn">Закрыть</button></div></div>'),
    );
    await page.locator('#in-dialog').click({ button: 'right' });
    const menu = (await page.locator('.ctx-menu').boundingBox())!;
    const topmost = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.ctx-menu') !== null, [menu.x + menu.width / 2, menu.y + menu.height / 2]);
    expect(topmost).toBe(true);
  });
});

describe('incoming calls', () => {
  it('shows a ringing call with the client name linking to the client', async () => {
    const { page } = await signedIn('admin');
    ringCall(rig.sample.state, '1', { clientId: 40 });
    const card = page.locator('.live-call');
    await card.waitFor({ timeout: 15_000 });
    expect(await card.locator('b').first().textContent()).toBe('Звонит');
    const who = card.getByRole('link', { name: 'Алексей Иванов' });
    expect(await who.getAttribute('href')).toBe('#clients/40');
    await who.click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#clients/40');
    await card.getByRole('button', { name: 'Скрыть' }).click();
    expect(await card.count()).toBe(0);
  });
});

describe('club switch', () => {
  it('refetches every screen data for the new club', async () => {
    const { page } = await signedIn('network', '#clients');
    const select = side(page).getByRole('combobox', { name: 'Клуб' });
    await select.waitFor();
    expect(await select.inputValue()).toBe('1');
    await expect.poll(() => rig.sample.state.log.some((r) => r.path === '/v1/admin/calls/live')).toBe(true);
    const mark = rig.sample.state.log.length;
    await select.selectOption({ label: 'Падел Парк Юг' });
    expect(await page.evaluate(() => localStorage.getItem('zp_club'))).toBe('2');
    const since = () => rig.sample.state.log.slice(mark);
    const asked = (path: string) => since().some((r) => r.path === path && /club_id=2(&|$)/.test(r.query));
    // The whole cache went: the frame's own queries ask again, now for the new club.
    await expect.poll(() => asked('/v1/admin/calls/live')).toBe(true);
    await expect.poll(() => asked('/v1/admin/platform/my-modules')).toBe(true);
    await expect.poll(() => since().some((r) => r.path === '/v1/admin/network')).toBe(true);
    // Once the new club is asked for, nothing asks for the old one (a poll already on its way may land before).
    const first = since().findIndex((r) => /club_id=2(&|$)/.test(r.query));
    expect(since().slice(first).filter((r) => /club_id=1(&|$)/.test(r.query))).toEqual([]);
  });
});
