import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

async function signIn(page: Page, login: string, password: string, hash = '') {
  await page.goto(rig.url + hash);
  await page.getByLabel('Номер телефона или логин').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

// A short wait per read, so that a missing title fails the poll instead of stalling it.
const heading = (page: Page) => ({ textContent: () => page.getByRole('heading', { level: 1 }).first().textContent({ timeout: 2000 }) });
const frameRoute = (page: Page) => page.locator('main.screen').getAttribute('data-route', { timeout: 2000 });

describe('hash routes in the browser', () => {
  it('loads each screen on first use and reads its id and query', async () => {
    const { page } = await rig.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, 'operator', 'operator-2026', '#clients/42?q=%D0%98%D0%B2%D0%B0%D0%BD');
    await expect.poll(() => heading(page).textContent()).toBe('Сергей Захаров');
    expect(await page.evaluate(() => location.hash)).toBe('#clients/42?q=%D0%98%D0%B2%D0%B0%D0%BD');

    await page.evaluate(() => (location.hash = '#network'));
    await expect.poll(() => heading(page).textContent()).toBe('Сеть клубов');
    await page.evaluate(() => (location.hash = '#exports'));
    await expect.poll(() => heading(page).textContent()).toBe('Выгрузки');

    await page.evaluate(() => (location.hash = '#nowhere/1'));
    await expect.poll(() => frameRoute(page)).toBe('overview');

    await page.evaluate(() => (location.hash = '#clients/%E0%A4%A'));
    await expect.poll(() => heading(page).textContent()).toBe('Карточка клиента');
    await page.evaluate(() => (location.hash = '#court/%D0%9A%D0%BE%D1%80%D1%82%201'));
    await expect.poll(() => frameRoute(page)).toBe('courts');
    expect(errors).toEqual([]);
    expect(rig.outside).toEqual([]);
  });

  it('shows a coach the cabinet home for a staff address', async () => {
    const { page } = await rig.newPage();
    await signIn(page, 'coach', 'coach-2026', '#bookings');
    await expect.poll(() => frameRoute(page)).toBe('coach-home');
    expect(await heading(page).textContent()).toBe('Главная');
    expect(await page.evaluate(() => location.hash)).toBe('#bookings');
  });
});
