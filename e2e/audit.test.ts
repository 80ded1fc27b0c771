// The action log as an administrator reads it: the period from the address, the search and the
// result filter kept across a period change, secrets masked, and an operator kept out.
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

const reads = () => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/audit');
const count = (page: Page) => page.locator('.audit-count');

describe('action log', () => {
  it('reads a period it does not know as 30 days and leaves the address as it was', async () => {
    const { page } = await signedIn(rig, 'admin', '#audit?days=14');
    await count(page).waitFor();
    expect(reads().at(-1)!.query).toBe('?limit=300&days=30');
    expect(await page.getByLabel('Период').inputValue()).toBe('30');
    expect(await page.evaluate(() => location.hash)).toBe('#audit?days=14');
    await expectAccessible(page, 'audit');
  });

  it('keeps the search and the result across a period change, and masks secrets', async () => {
    const { page } = await signedIn(rig, 'admin', '#audit?days=365');
    await count(page).getByText('(последние 300 за период)', { exact: false }).waitFor();
    const table = page.locator('table');
    expect(await page.content()).not.toContain('mk-live-93c0de');
    await table.getByText('{"facilityId":"4127","apiKey":"***","enabled":true}').first().waitFor();
    // A guessed secret finds nothing: the search reads the masked body.
    await page.getByLabel('Поиск').fill('mk-live');
    await page.getByText('Сбросьте фильтр').waitFor();

    await page.getByLabel('Поиск').fill('бронь');
    await page.getByLabel('Итог').selectOption({ label: 'Отказы' });
    const badges = table.locator('tbody .badge');
    await expect.poll(async () => new Set(await badges.allInnerTexts())).toEqual(new Set(['отказ · 409']));
    await expectAccessible(page, 'audit, filtered');

    await page.getByLabel('Период').selectOption({ label: '7 дней' });
    await expect.poll(() => reads().at(-1)?.query).toBe('?limit=300&days=7');
    expect(await page.evaluate(() => location.hash)).toBe('#audit?days=7');
    expect(await page.getByLabel('Поиск').inputValue()).toBe('бронь');
    expect(await page.getByLabel('Итог').inputValue()).toBe('bad');
    await count(page).getByText(/^Показано \d+ из \d+\. Пароли и токены в журнал не пишутся\.$/).waitFor();
  });

  it('tells a log that did not load', async () => {
    rig.sample.hook({ method: 'GET', path: '/v1/admin/audit', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#audit');
    await page.getByText('Облако не ответило — журнал не загрузился.').waitFor({ timeout: 15_000 });
    await page.getByText('Облако не ответило.', { exact: true }).waitFor();
    await expectAccessible(page, 'audit failed');
  });

  it('keeps an operator out without asking the server', async () => {
    const { page } = await signedIn(rig, 'operator', '#audit');
    await page.getByText('Журнал доступен администратору и владельцу.').waitFor();
    await page.getByText('Нет доступа', { exact: true }).waitFor();
    expect(reads()).toEqual([]);
    await expectAccessible(page, 'audit, no access');
  });
});
