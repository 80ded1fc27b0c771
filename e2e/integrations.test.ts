// The integrations screen as an administrator uses it: turning a switch on and off, a
// dependency refusal that keeps the dialog open, and a reader below level 3.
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

const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const row = (page: Page, name: string) => page.locator('.int-row', { has: page.locator('b', { hasText: new RegExp(`^${name}$`) }) });
const reads = () => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/integrations').length;

describe('integrations', () => {
  it('turns a switch on and off, the answer standing in for a second read', async () => {
    const { page } = await signedIn(rig, 'owner', '#integrations');
    await row(page, 'Оплата через номинальный счёт').waitFor();
    await page.getByText('Номинальный счёт — Т-Касса, мультирасчёты').waitFor();
    expect(await row(page, 'YCLIENTS').getByRole('link', { name: 'Настроить' }).getAttribute('href')).toBe('#yclients');
    expect(await row(page, 'Кортовый сервер').getByRole('link').count()).toBe(0);
    await page.getByText('Включено при подключении клуба').waitFor();
    expect(await page.locator('.int-log li', { hasText: 'Включено при подключении клуба' }).innerText()).toContain('без имени');
    await expectAccessible(page, 'integrations');

    await row(page, 'Оплата через номинальный счёт').getByRole('switch', { name: 'Включить' }).click();
    const dialog = page.getByRole('dialog', { name: 'Включить: Оплата через номинальный счёт' });
    await dialog.getByText('Игроки смогут платить в приложении.', { exact: false }).waitFor();
    await expectAccessible(page, 'integrations, switch dialog');
    const before = reads();
    await dialog.getByRole('button', { name: 'Включить' }).click();
    await toast(page, 'Включено').waitFor();
    await expect.poll(() => dialog.count()).toBe(0);
    await row(page, 'Оплата через номинальный счёт').getByText('включено', { exact: true }).waitFor();
    expect(reads()).toBe(before);

    await row(page, 'Оплата через номинальный счёт').getByRole('switch', { name: 'Выключить' }).click();
    await page.getByRole('dialog', { name: 'Выключить: Оплата через номинальный счёт' }).getByRole('button', { name: 'Выключить' }).click();
    await toast(page, 'Выключено').waitFor();
  });

  it('keeps the dialog open with the dependency’s text', async () => {
    const { page } = await signedIn(rig, 'admin', '#integrations');
    await row(page, 'Бонусы «Приведи друга»').getByRole('switch', { name: 'Выключить' }).click();
    const dialog = page.getByRole('dialog', { name: 'Выключить: Бонусы «Приведи друга»' });
    await dialog.getByRole('button', { name: 'Выключить' }).click();
    await dialog.getByText('Сначала выключите «Бонусы за возвращение» — она работает через эту интеграцию.').waitFor();
    await row(page, 'Деньги и бонусы в 1С').getByText('нужно включить другое').waitFor();
    await page.keyboard.press('Escape');
    await row(page, 'Деньги и бонусы в 1С').getByRole('switch', { name: 'Включить' }).click();
    const onec = page.getByRole('dialog', { name: 'Включить: Деньги и бонусы в 1С' });
    await onec.getByRole('button', { name: 'Включить' }).click();
    await onec.getByText('Сначала включите «1С: платежи».').waitFor();
  });

  it('shows a reader below level 3 who types the address everything read-only', async () => {
    const { page } = await signedIn(rig, 'operator', '#integrations');
    await row(page, 'Открытые матчи').getByText('включено', { exact: true }).waitFor();
    expect(await page.getByRole('switch').count()).toBe(0);
    expect(await page.getByText('Ключи партнёров').count()).toBe(0);
    await page.getByText('Журнал изменений').waitFor();
  });

  it('shows only the empty state when the read fails', async () => {
    rig.sample.hook({ method: 'GET', path: '/v1/admin/integrations', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#integrations');
    await page.clock.install();
    await page.clock.runFor(5_000);
    await page.getByText('Облако не ответило или не хватает прав.').waitFor();
  });
});
