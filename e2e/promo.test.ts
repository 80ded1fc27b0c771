// Promo codes in Chromium: a code checked locally, saved trimmed, then accepted by the booking
// dialog and counted in the list; cleared limits in the list; the read-only list and a failed one.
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

const toast = (page: Page, text: string | RegExp) => page.locator('.toasts .toast').filter({ hasText: text });
const row = (page: Page, code: string) => page.locator('tbody tr').filter({ has: page.getByText(code, { exact: true }) });
const bodies = (method: string, path: RegExp) => rig.sample.state.log.filter((r) => r.method === method && path.test(r.path)).map((r) => JSON.parse(r.body));

describe('promo codes', () => {
  it('checks a code locally, saves it trimmed, and the booking dialog then accepts it', async () => {
    const { page } = await signedIn(rig, 'admin', '#promo');
    await row(page, 'ЛЕТО10').waitFor();
    await page.getByText(/^Скидок по кодам всего: /).waitFor();
    await expectAccessible(page, 'promo list');
    await page.getByRole('button', { name: '+ Промокод' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый промокод' });
    await dialog.getByLabel('Код').fill('   АБ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Код — не короче 3 символов.').waitFor();
    await dialog.getByLabel('Код').fill('  ОСЕНЬ20  ');
    await dialog.getByLabel('Процент').fill('101');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Процент — не больше 100.').waitFor();
    expect(bodies('POST', /^\/v1\/admin\/promo$/)).toEqual([]);
    await dialog.getByLabel('Процент').fill('20');
    await dialog.getByLabel('Описание для себя').fill(' осенняя акция ');
    await expectAccessible(page, 'promo dialog');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Промокод сохранён').waitFor();
    expect(bodies('POST', /^\/v1\/admin\/promo$/)).toEqual([
      { code: 'ОСЕНЬ20', kind: 'percent', value: 20, note: 'осенняя акция', valid_from: null, valid_to: null, max_uses: null, per_user: 1, newcomers_only: false, active: true },
    ]);
    await row(page, 'ОСЕНЬ20').getByText('1 раз на игрока').waitFor();

    await page.evaluate(() => (location.hash = '#clients/41'));
    await page.getByRole('button', { name: 'Забронировать' }).click();
    const booking = page.getByRole('dialog');
    await booking.getByRole('heading', { name: 'Новая бронь' }).waitFor();
    await booking.getByLabel('Дата').fill('2031-03-04');
    await booking.getByLabel('Оплата').selectOption({ label: 'на месте (без списания)' });
    await booking.getByLabel('Промокод (необязательно)').fill('осень 20');
    await booking.getByRole('button', { name: /^Забронировать/ }).click();
    await toast(page, 'Бронь создана').waitFor();
    expect(bodies('POST', /^\/v1\/admin\/bookings$/).at(-1).promo_code).toBe('осень 20');

    // The list read a moment ago is still fresh in the cache: a new page reads it again.
    await page.evaluate(() => (location.hash = '#promo'));
    await page.reload();
    await row(page, 'ОСЕНЬ20').locator('td').nth(4).getByText('1', { exact: true }).waitFor();
    await row(page, 'ОСЕНЬ20').getByText(/· −/).waitFor();
  });

  it('shows cleared limits in the list and sends the edit to the code’s own address', async () => {
    const { page } = await signedIn(rig, 'admin', '#promo');
    await row(page, 'ЛЕТО10').click();
    const dialog = page.getByRole('dialog', { name: 'Промокод ЛЕТО10' });
    expect(await dialog.getByLabel('Всего погашений').inputValue()).toBe('100');
    await dialog.getByLabel('Раз на игрока').fill('');
    await dialog.getByLabel('Всего погашений').fill('');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Промокод сохранён').waitFor();
    const put = rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/promo/1');
    expect(put).toHaveLength(1);
    expect(put[0].query).toBe('');
    expect(JSON.parse(put[0].body)).toMatchObject({ per_user: 0, max_uses: null });
    await expect.poll(() => row(page, 'ЛЕТО10').locator('td').nth(3).innerText()).toBe('без ограничения на игрока');
  });

  it('words a refused save in the dialog and keeps the fields', async () => {
    const { page } = await signedIn(rig, 'admin', '#promo');
    await page.getByRole('button', { name: '+ Промокод' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый промокод' });
    await dialog.getByLabel('Код').fill('лето10');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Такой промокод уже есть.').waitFor();
    await dialog.getByLabel('Код').fill('ДАТЫ');
    await dialog.getByLabel('Действует с').fill('2031-05-02');
    await dialog.getByLabel('по', { exact: true }).fill('2031-05-01');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Дата «с» позже даты «по».').waitFor();
    expect(await dialog.getByLabel('Код').inputValue()).toBe('ДАТЫ');
  });

  it('lets an operator only read, and shows a failed list as no data', async () => {
    const { page } = await signedIn(rig, 'operator', '#promo');
    await row(page, 'ВЫКЛ').getByText('выключен').waitFor();
    expect(await page.getByRole('button', { name: '+ Промокод' }).count()).toBe(0);
    await row(page, 'ВЫКЛ').click();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await expectAccessible(page, 'promo read-only');

    rig.sample.hook({ method: 'GET', path: '/v1/admin/promo', status: 500 });
    await page.reload();
    await page.getByText('Облако не ответило.').waitFor({ timeout: 15_000 });
  });
});
