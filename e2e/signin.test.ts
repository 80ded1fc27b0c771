// Signing in and finding one's way, as a person does it in the browser: the second
// factor, the forced password change, where each role lands, addresses typed by hand,
// the page opening without a network, and a 401 handing the desk to the next person.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { startRig, type ConsoleRig } from './harness.ts';
import { seedAccounts } from '../sample-server/seed.ts';
import { totpCode } from '../sample-server/totp.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const account = (login: string) => seedAccounts().find((a) => a.login === login)!;

/** The screen the switch draws: its menu route and its header. */
const screenOf = (page: Page) => page.locator('main.screen');

async function open(hash = '') {
  const { context, page } = await rig.newPage();
  await page.goto(rig.url + hash);
  return { context, page };
}

async function signIn(page: Page, login: string, password = account(login).password) {
  await page.getByLabel('Номер телефона или логин').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

async function expectScreen(page: Page, route: string, title: string) {
  await expect.poll(() => screenOf(page).getAttribute('data-route')).toBe(route);
  await expect.poll(() => screenOf(page).getByRole('heading', { level: 1 }).textContent()).toBe(title);
}

describe('sign-in', () => {
  it('asks an account with the second factor for its code, then opens the console', async () => {
    const { page } = await open();
    await signIn(page, 'secure');
    const code = page.getByLabel('Код из приложения-аутентификатора');
    await code.waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);

    await code.fill('000000');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByText('Код не подошёл — введите свежий из приложения').waitFor();

    await code.fill(totpCode(account('secure').totpSecret!));
    await page.getByRole('button', { name: 'Войти' }).click();
    await expectScreen(page, 'overview', 'Главная');
    expect(await page.evaluate(() => localStorage.getItem('zp_prole'))).toBe('admin');
  });

  it('names a wrong password and a run of failures', async () => {
    const { page } = await open();
    await signIn(page, 'admin', 'wrong');
    await page.getByText('Неверный логин или пароль').waitFor();
    for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByText('Слишком много попыток — подождите минуту').waitFor();
  });

  it('makes a temporary password be replaced before anything else', async () => {
    const { page } = await open('#clients');
    await signIn(page, 'newbie');
    await page.getByRole('heading', { name: 'Задайте свой пароль' }).waitFor();
    await page.getByText('Павел Новиков, вы вошли по временному паролю. Придумайте свой — временный перестанет действовать.').waitFor();
    // The temporary password was just typed: only the new one is asked for.
    expect(await page.getByLabel(/Временный пароль/).count()).toBe(0);

    const fresh = page.getByLabel('Новый пароль', { exact: true });
    const again = page.getByLabel('Новый пароль ещё раз');
    const submit = page.getByRole('button', { name: 'Задать пароль и войти' });
    await fresh.fill('short-1');
    await submit.click();
    await page.getByText('Новый пароль — не короче 8 символов.').waitFor();
    await fresh.fill('12345678');
    await again.fill('12345679');
    await submit.click();
    await page.getByText('Пароли не совпадают.').waitFor();
    await again.fill('12345678');
    await submit.click();
    await page.getByText('Пароль слишком простой: нужны не только цифры и хотя бы 4 разных символа.').waitFor();

    await fresh.fill('Pavel-own-2026');
    await again.fill('Pavel-own-2026');
    await submit.click();
    await page.getByText('Пароль сменён').waitFor();
    await expectScreen(page, 'clients', 'Клиенты');
  });
});

describe('where each account lands', () => {
  it.each([
    ['an operator', 'operator', '', 'overview', 'Главная'],
    ['an owner', 'owner', '', 'overview', 'Главная'],
    ['a coach', 'coach', '', 'coach-home', 'Главная'],
    // An address outside the coach's cabinet shows the cabinet's home; the address stays.
    ['a coach at the bookings', 'coach', '#bookings', 'coach-home', 'Главная'],
    ['an operator at the coach home', 'operator', '#coach-home', 'review', 'Разбор матчей'],
    ['a section-limited operator at the staff screen', 'desk', '#staff', 'staff', 'Сотрудники и доступ'],
  ])('%s (%s at %j) sees %s', async (_, login, hash, route, title) => {
    const { page } = await open(hash);
    await signIn(page, login);
    await expectScreen(page, route, title);
    expect(await page.evaluate(() => location.hash)).toBe(hash);
  });

  it('opens the music library to the platform team and closes it to an operator', async () => {
    const team = await open('#music');
    await signIn(team.page, 'platform');
    await expectScreen(team.page, 'music', 'Музыка для роликов');

    const desk = await open('#music');
    await signIn(desk.page, 'operator');
    await desk.page.getByText('Раздел открыт только команде платформы').waitFor();
  });
});

describe('addresses', () => {
  it.each([
    // An id opens the client's card: its name, or its own title for an id that names nobody.
    ['a client with a query', '#clients/42?q=%D0%98%D0%B2%D0%B0%D0%BD+%D0%9F', 'clients', 'Сергей Захаров'],
    ['an unknown section', '#no-such-section/7', 'overview', 'Главная'],
    ['a broken percent escape', '#clients/%E0%A4%A?q=%zz', 'clients', 'Карточка клиента'],
    ['a lone slash', '#/', 'overview', 'Главная'],
  ])('%s (%s) opens %s', async (_, hash, route, title) => {
    const { page } = await open();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, 'owner');
    await expectScreen(page, 'overview', 'Главная');
    await page.evaluate((h) => (location.hash = h), hash);
    await expectScreen(page, route, title);
    expect(errors).toEqual([]);
  });

  it('reads an address typed before the page loads, broken escapes included', async () => {
    const { page } = await open();
    await signIn(page, 'owner');
    await expectScreen(page, 'overview', 'Главная');
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(rig.url + '#clients/%%41?q=%');
    await expectScreen(page, 'clients', 'Карточка клиента');
    expect(errors).toEqual([]);
  });
});

describe('without a network', () => {
  it('opens the page shell from the offline cache, and never an API answer', async () => {
    const { context, page } = await open();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The first load ran before the worker took over; a reload goes through it.
    await page.reload();
    await signIn(page, 'owner');
    await expectScreen(page, 'overview', 'Главная');
    await page.evaluate(() => (location.hash = '#clients'));
    await expectScreen(page, 'clients', 'Клиенты');

    await context.setOffline(true);
    await page.reload();
    await expectScreen(page, 'clients', 'Клиенты');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const cached = await page.evaluate(async () => (await (await caches.open('zp-admin-next-v1')).keys()).map((r) => new URL(r.url).pathname));
    expect(cached).toContain('/admin-next/');
    expect(cached.filter((p) => !p.startsWith('/admin-next/'))).toEqual([]);

    // Signed out, a sign-in has no answer to come from anywhere.
    await page.evaluate(() => localStorage.removeItem('zp_token'));
    await page.reload();
    await signIn(page, 'owner');
    await page.getByText('Нет связи с облаком — проверьте интернет').waitFor();
  });
});

describe('handing the desk over', () => {
  it('a 401 from any call shows the sign-in, and the next account sees nothing of the previous one', async () => {
    const { page } = await open('#music');
    await signIn(page, 'platform');
    await expectScreen(page, 'music', 'Музыка для роликов');

    // The platform answers this account's next call with 401, as for a revoked session.
    // Not a one-shot hook: a poll of a page left from an earlier test could take it first.
    await rig.sample.hook({ path: '/v1/admin/*', status: 401, detail: 'unauthorized' });
    await page.evaluate(() => (location.hash = '#security'));
    await page.getByRole('heading', { name: 'Вход для персонала клуба' }).waitFor();
    rig.sample.state.hooks.length = 0;
    expect(await page.evaluate(() => localStorage.getItem('zp_token'))).toBeNull();

    // The same club, another owner without the platform's rights: the earlier answer must be gone.
    await page.evaluate(() => (location.hash = '#music'));
    await signIn(page, 'network');
    await page.getByText('Раздел открыт только команде платформы').waitFor({ timeout: 10_000 });
  });
});

afterAll(() => {
  expect(rig?.outside ?? []).toEqual([]);
});
