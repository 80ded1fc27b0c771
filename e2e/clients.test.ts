// The client list as reception staff use it: segments and tags, the search by a piece of a
// name or a phone typed any way, a link that opens the list already searched, the footer,
// the fallback chip and the failure state, and the CSV with its failure toast.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const footer = (page: Page) => page.locator('.cl-footer');
const names = (page: Page) => page.locator('.tbl tbody tr:not(.tbl-spacer) td:first-child b').allInnerTexts();
const chip = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

describe('the client list', () => {
  it('narrows by segment and tag, shows the segment’s explanation and columns, and opens a card', async () => {
    const { page } = await signedIn(rig, 'operator', '#clients');
    await expect.poll(() => footer(page).textContent()).toBe('Показано 36 из 36');
    await expect.poll(() => chip(page, /^Все · 36$/).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.getByRole('searchbox', { name: 'Поиск' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await expectAccessible(page, 'client list');

    await chip(page, /^Должники · \d+$/).click();
    await page.getByText('Должники — отрицательный баланс кошелька').waitFor();
    await page.getByRole('columnheader', { name: 'Последняя игра' }).waitFor();
    const debtors = await page.locator('.tbl tbody tr:not(.tbl-spacer)').count();
    expect(debtors).toBeGreaterThan(0);
    expect(await page.locator('.tbl tbody .badge.bad').count()).toBe(debtors);

    // A tag on "all": the segment list with the tag, the two extra columns, no explanation line.
    await chip(page, /^Все · 36$/).click();
    const tagChip = page.getByRole('group', { name: 'Метки' }).getByRole('button').first();
    const [tag, count] = (await tagChip.innerText()).split(' · ');
    await tagChip.click();
    await expect.poll(() => footer(page).textContent()).toBe(`Показано ${count} из ${count}`);
    expect(rig.sample.state.log.some((r) => r.path === '/v1/admin/client-segments/list' && r.query.includes(`segment=all&tag=${encodeURIComponent(tag)}`))).toBe(true);
    await page.getByRole('columnheader', { name: 'Метки' }).waitFor();
    expect(await page.locator('.cl-explain').count()).toBe(0);
    await expectAccessible(page, 'client list, a tag chosen');
    // The chosen tag again clears it.
    await tagChip.click();
    await expect.poll(() => footer(page).textContent()).toBe('Показано 36 из 36');

    await page.locator('.tbl tbody tr.click').first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#clients\/\d+$/);
  });

  it('finds by a piece of a name in any case and by a phone typed with a plus, blanks and brackets', async () => {
    const { page } = await signedIn(rig, 'operator', '#clients');
    const search = page.getByRole('searchbox', { name: 'Поиск' });
    await expect.poll(() => footer(page).textContent()).toBe('Показано 36 из 36');
    await search.fill('ИРИН');
    await expect.poll(async () => (await names(page)).every((n) => n.toLowerCase().includes('ирин'))).toBe(true);
    expect((await names(page)).length).toBeGreaterThan(0);

    const client = rig.sample.state.clients.find((c) => c.clubId === '1' && c.id === 45)!;
    const d = client.phone.replace(/\D/g, '');
    await search.fill(`+${d[0]} (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}`);
    await expect.poll(() => names(page)).toContain(client.name);
    await search.fill('нет такого');
    await page.getByText('Клиентов не найдено').waitFor();
    expect(await footer(page).textContent()).toBe('Показано 0 из 36');
  });

  it('opens by a link with q already searched', async () => {
    const { page } = await signedIn(rig, 'operator', `#clients?q=${encodeURIComponent('Петрова')}`);
    await expect.poll(() => page.getByRole('searchbox', { name: 'Поиск' }).inputValue()).toBe('Петрова');
    await expect.poll(async () => (await names(page)).length).toBeGreaterThan(0);
    for (const n of await names(page)) expect(n).toContain('Петрова');
  });

  it('keeps one chip of the recent clients when the segments fail, and "Нет данных" when the source does', async () => {
    rig.sample.hook({ path: '/v1/admin/client-segments', status: 500 });
    rig.sample.hook({ path: '/v1/admin/clients', status: 500 });
    const { page } = await signedIn(rig, 'operator', '#clients');
    await page.getByText('Нет данных').waitFor({ timeout: 20_000 });
    await page.getByText('Облако не ответило.').waitFor();
    expect(await chip(page, 'Все · 0').count()).toBe(1);
    expect(await page.getByRole('group', { name: 'Метки' }).count()).toBe(0);
    await expectAccessible(page, 'client list, no answer');
  });

  it('downloads the base as клиенты.csv, and says so when it fails', async () => {
    const { page } = await signedIn(rig, 'tester', '#clients');
    await expect.poll(() => footer(page).textContent()).toBe('Показано 36 из 36');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Выгрузить CSV' }).click()]);
    expect(download.suggestedFilename()).toBe('клиенты.csv');
    rig.sample.hook({ path: '/v1/admin/clients-export.csv', status: 500, times: 1 });
    let saved = false;
    page.on('download', () => (saved = true));
    await page.getByRole('button', { name: 'Выгрузить CSV' }).click();
    await page.getByText('Выгрузка не удалась — нет связи с облаком').waitFor();
    expect(saved).toBe(false);
  });
});
