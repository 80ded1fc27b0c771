// Finding one's way in Chromium: the section search by Ctrl+K, "/" and the sidebar button,
// the breadcrumb trail, and the page help beside every title.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
// There is no reset between tests here: they only move about the console, and each signs in for
// itself.
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

const palette = (page: Page) => page.getByRole('dialog', { name: 'Найти раздел' });
const field = (page: Page) => palette(page).getByRole('combobox', { name: 'Найти раздел' });
/**
 * `evaluateAll` takes the options present at that moment and does not wait, so a test reading
 * right after `fill` relies on the list following the field at once.
 */
const results = (page: Page) => palette(page).getByRole('option').evaluateAll((os) => os.map((o) => o.querySelector('b')?.textContent ?? ''));
const selected = (page: Page) => palette(page).locator('[role="option"][aria-selected="true"] b').textContent();
const hash = (page: Page) => page.evaluate(() => location.hash);
const trail = (page: Page) => page.getByRole('navigation', { name: 'Где вы' });
/**
 * Pages without a trail have no such element, and `innerText` would wait for one until it timed
 * out. The count is checked first and an empty string stands for "no trail". Line breaks and
 * repeated spaces are folded into one.
 */
const trailText = async (page: Page) => ((await trail(page).count()) ? (await trail(page).innerText()).replace(/\s+/g, ' ').trim() : '');

describe('the section search', () => {
  it('opens by Ctrl+K, "/" and the sidebar button, ranks, wraps and goes with Enter', async () => {
    const { page } = await signedIn(rig, 'owner', '#security');
    await page.getByRole('heading', { level: 1, name: 'Мой вход и пароль' }).waitFor();

    // Ctrl+K toggles, and gives the focus back on closing.
    const opener = page.getByRole('button', { name: 'Найти раздел' });
    // Focus is put on a known element first, so that there is something to check when the palette
    // closes and gives it back.
    await opener.focus();
    await page.keyboard.press('Control+KeyK');
    await expect.poll(() => field(page).evaluate((f) => f === document.activeElement)).toBe(true);
    await expectAccessible(page, 'section search open');
    await page.keyboard.press('Escape');
    await palette(page).waitFor({ state: 'detached' });
    expect(await opener.evaluate((b) => b === document.activeElement)).toBe(true);

    // "/" opens outside fields; "ё" finds "е"; a word start ranks before a hit inside a word.
    await page.locator('body').click({ position: { x: 900, y: 700 } });
    await page.keyboard.press('Slash');
    await field(page).fill('шкаф');
    expect(await results(page)).toEqual(['Шкафчики']);
    await field(page).fill('ё');
    expect((await results(page)).length).toBeGreaterThan(3);
    await field(page).fill('касс');
    const list = await results(page);
    // The whole list is kept, not just its first entry, because the arrow checks below need its
    // last one too.
    expect(list[0]).toBe('Касса клуба');

    // Arrows wrap around; Enter goes to the lit section.
    expect(await selected(page)).toBe(list[0]);
    // Up from the first entry lands on the last, and Down from there returns to the first, so
    // Enter below opens the section that was on top.
    await page.keyboard.press('ArrowUp');
    expect(await selected(page)).toBe(list[list.length - 1]);
    await page.keyboard.press('ArrowDown');
    expect(await selected(page)).toBe(list[0]);
    await page.keyboard.press('Enter');
    await palette(page).waitFor({ state: 'detached' });
    expect(await hash(page)).toBe('#payshop');

    // "/" typed into a field is text, not the search.
    await page.getByRole('button', { name: 'Найти раздел' }).click();
    await field(page).fill('ъъъ');
    expect(await palette(page).getByText('Ничего не найдено').isVisible()).toBe(true);
    // With nothing found, Enter has no section to go to: the address stays the same and the
    // palette stays open, with its field still taking text.
    await page.keyboard.press('Enter');
    expect(await hash(page)).toBe('#payshop');
    await page.keyboard.press('Slash');
    expect(await field(page).inputValue()).toBe('ъъъ/');
  });

  it('finds sections by their English and Russian labels in English', async () => {
    const { page } = await signedIn(rig, 'owner', '#overview');
    await page.getByRole('button', { name: 'Switch to English' }).click();
    // The names used below are English, so the test waits for the document's language to change
    // before looking for them.
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    await page.keyboard.press('Control+KeyK');
    const dialog = page.getByRole('dialog', { name: 'Find a section' });
    const query = dialog.getByRole('combobox', { name: 'Find a section' });
    await query.fill('locker');
    await expect.poll(() => dialog.getByRole('option').first().innerText()).toContain('Lockers');
    // The Russian word still finds the section while the interface is English, and the result is
    // shown under its English label.
    await query.fill('шкаф');
    await expect.poll(() => dialog.getByRole('option').first().innerText()).toContain('Lockers');
    await expectAccessible(page, 'section search in English');
  });
});

describe('the breadcrumb trail', () => {
  it('shows the trail of a card and of a section, none on a hub or the home', async () => {
    const { page } = await signedIn(rig, 'owner', '#shop');
    await expect.poll(() => trailText(page)).toBe('Главная › Продажи › Магазин');
    expect(await trail(page).getByRole('link', { name: 'Продажи' }).getAttribute('href')).toBe('#hub/sales');
    await page.evaluate(() => (location.hash = '#clients/1'));
    // The word appears twice because the hub and the section inside it share a name; the card adds
    // a last step of its own.
    await expect.poll(() => trailText(page)).toBe('Главная › Клиенты › Клиенты › Карточка');
    await page.evaluate(() => (location.hash = '#hub/sales'));
    // Polled because the previous trail may still be on the page just after the hash changes.
    await expect.poll(() => trailText(page)).toBe('');
    await page.evaluate(() => (location.hash = '#overview'));
    await expect.poll(() => trailText(page)).toBe('');
  });
});

describe('the page help', () => {
  it('loads the hint, follows a cross-reference to the help screen and stays inside the window', async () => {
    // The window is made narrow so that the hint has little room beside the title and its position
    // has to be held within the edges.
    const { page } = await signedIn(rig, 'owner', '#tasks', { viewport: { width: 640, height: 800 } });
    const button = page.locator('.ph-title .helpq');
    await button.click();
    const pop = page.getByRole('dialog', { name: 'Подсказка: Задачи' });
    await pop.getByText('Дела по клиентам со сроком').waitFor();
    await expectAccessible(page, 'page help open');
    const box = (await pop.boundingBox())!;
    // The hint keeps 12 pixels free on either side: its left edge is at 12 or more and its right
    // edge at 628 or less. The box is not null, because text inside the hint has already been
    // waited for.
    expect(box.x).toBeGreaterThanOrEqual(12);
    expect(box.x + box.width).toBeLessThanOrEqual(640 - 12);
    expect(await pop.getByRole('link', { name: 'Подробно в инструкции →' }).getAttribute('href')).toBe('#help/p-9-3');
    // Following a reference must both change the address and close the hint, which would otherwise
    // cover the page just opened.
    await pop.getByRole('link', { name: 'п. 9.1' }).click();
    await expect.poll(() => hash(page)).toBe('#help/p-9-1');
    await pop.waitFor({ state: 'detached' });
  });

  it('shows the menu hint for a page without a hint of its own, and the player page reads the clients hint', async () => {
    const { page } = await signedIn(rig, 'platform', '#music');
    await page.locator('.ph-title .helpq').click();
    await page.getByRole('dialog', { name: 'Подсказка: Музыка для роликов' }).getByText('Открытая музыка CC0 и своя генерация: послушать и одобрить, игроки видят только одобренные.').waitFor();
    // With no hint of its own, the page links to the whole chapter, `p-9`, while the tasks page
    // above links to its own paragraph, `p-9-3`.
    expect(await page.getByRole('link', { name: 'Подробно в инструкции →' }).getAttribute('href')).toBe('#help/p-9');
    await page.keyboard.press('Escape');
    // The player page shows the hint titled for clients, so the dialog is looked for under that
    // name and not under the page's own.
    await page.evaluate(() => (location.hash = '#player/1'));
    await page.locator('.ph-title .helpq').click();
    await page.getByRole('dialog', { name: 'Подсказка: Клиенты' }).getByText('База клиентов клуба').waitFor();
  });

  it('keeps a failed load failed until the page is reloaded', async () => {
    const { context, page } = await signedIn(rig, 'owner', '#tasks');
    // Blocking the file after the sign-in is enough, because the help texts are fetched only when
    // the hint is asked for. The pattern allows for anything between the name and the extension.
    await context.route(/help-data.*\.js$/, (route) => route.abort());
    await page.locator('.ph-title .helpq').click();
    const pop = page.getByRole('dialog', { name: 'Подсказка: Задачи' });
    await pop.getByText('Подсказка не загрузилась — обновите страницу.').waitFor();
    expect(await pop.getByRole('link').count()).toBe(0);
    await page.keyboard.press('Escape');
    // The file can be fetched again from here on. The same message on the next press therefore
    // shows that the failure is remembered, as its advice to reload the page implies.
    await context.unroute(/help-data.*\.js$/);
    await page.locator('.ph-title .helpq').click();
    await pop.getByText('Подсказка не загрузилась — обновите страницу.').waitFor();
  });
});
