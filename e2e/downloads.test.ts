// The links page as the club's people use it: a club without court servers, one with them as
// an administrator and as the owner, a coach, and copying an address. The court addresses are
// only read and copied here, never opened.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * Signs in under different logins and reads which groups, labels and addresses the links page
 * gives each of them. One rig is shared and its state is reset before each test. The links helper
 * returns only after the first item is drawn, which the readers groupTitles and item rely on,
 * since reading all texts or a count does not wait for anything to appear.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const groupTitles = (page: Page) => page.locator('section.card h2').allInnerTexts();
/**
 * The exact match keeps a title from also picking an item whose text merely contains it.
 */
const item = (page: Page, title: string) => page.locator('.dl-item', { has: page.getByText(title, { exact: true }) });

/**
 * Returns the whole sign-in result and not just the page, because the clipboard test also needs
 * its browser context.
 */
async function links(login: string) {
  const r = await signedIn(rig, login, '#downloads');
  await r.page.getByRole('heading', { level: 1, name: 'Ссылки' }).waitFor();
  await r.page.locator('.dl-item').first().waitFor();
  return r;
}

describe('links page', () => {
  it('without court servers shows only internet links, the video wall to its owner', async () => {
    const { page } = await links('lake');
    await page.getByText('Адреса серверов кортов не заданы').waitFor();
    // Compares the whole list in order, so an extra, missing or moved group fails too.
    expect(await groupTitles(page)).toEqual(['Администратору', 'Видеостена — только владельцу', 'Тренеру', 'Игрокам']);
    expect(await page.locator('.dl-label').allInnerTexts()).not.toContain('Корт 1');
    await expectAccessible(page, 'links without court servers');
  });

  it('with court servers gives each its link, the first one main, and no video wall to an administrator', async () => {
    const { page } = await links('admin');
    expect(await page.getByText('Адреса серверов кортов не заданы').count()).toBe(0);
    expect(await groupTitles(page)).toEqual(['Администратору', 'Корты и экраны', 'Тренеру', 'Игрокам', 'Разработчикам', 'Настройка']);
    const terminal = item(page, 'Терминал корта');
    expect(await terminal.locator('.dl-label').allInnerTexts()).toEqual(['Корт 1 · основной', 'Корт 2 (стекло)', 'Корт 3']);
    // One address for each label above, in the same order. A port or a host name in a court's
    // address is kept, and the item's own path follows it.
    expect(await terminal.locator('code').allInnerTexts()).toEqual(['http://192.168.10.21/terminal', 'http://192.168.10.22:8080/terminal', 'http://korvel-court-3.local/terminal']);
    const open = terminal.getByRole('link', { name: 'Открыть' }).first();
    expect(await open.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await open.getAttribute('target')).toBe('_blank');
    // Three courts have servers, yet this item gives a single address, that of the first one.
    expect(await item(page, 'Связь с 1С:Фитнес клуб').locator('code').allInnerTexts()).toEqual(['http://192.168.10.21/setup/1c']);
    const apk = item(page, 'Приложение игрока').getByRole('link', { name: 'Скачать' }).last();
    expect(await apk.getAttribute('download')).toBe('');
    await page.getByText('Админка клуба «Падел Парк Север» в браузере').waitFor();
    await expectAccessible(page, 'links with court servers');
  });

  it('gives the owner the video wall, its installer only from its own site', async () => {
    const { page } = await links('owner');
    const installer = item(page, 'Программа «Видеостена» для Windows');
    // A list with one pattern: a second label, such as one for a court's server, would fail the
    // test.
    expect(await installer.locator('.dl-label').allInnerTexts()).toEqual([expect.stringMatching(/^Интернет · download\./)]);
  });

  it('is open to a coach', async () => {
    const { page } = await links('coach');
    await page.getByText('Тренер в браузере').waitFor();
    await expectAccessible(page, 'links for a coach');
  });

  it('copies an address and marks it as the last one copied', async () => {
    const { context, page } = await links('admin');
    // Reading the clipboard back from the page needs this permission, granted for the rig's own
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.origin });
    const terminal = item(page, 'Табло счёта');
    // nth counts from zero, so this is the second address, the court whose server has a port.
    await terminal.getByRole('button', { name: 'Копировать' }).nth(1).click();
    await toast(page, 'Ссылка скопирована').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://192.168.10.22:8080/scoreboard');
    expect(await terminal.getByRole('button', { name: 'Скопировано' }).count()).toBe(1);
    // Counted over the whole page as well as inside the item, so no button elsewhere may carry the
    // mark.
    expect(await page.locator('button', { hasText: 'Скопировано' }).count()).toBe(1);
  });
});
