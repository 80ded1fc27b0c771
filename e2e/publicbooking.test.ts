// The public booking page's settings and its requests in Chromium, as an administrator,
// an operator and a level-1 account, against the sample server with its clock fixed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { bookingsStore } from '../sample-server/bookings-store.ts';

const NOW = '2026-06-10T09:00:00Z';
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => {
  rig.sample.reset();
  rig.sample.setClock(NOW);
});

async function open(login: string): Promise<Page> {
  const { context, page } = await signedIn(rig, login, '', { timezoneId: 'Europe/Moscow' });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(rig.url).origin });
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate(() => (window.location.hash = '#publicbooking'));
  await page.getByRole('heading', { level: 1, name: 'Страница брони' }).waitFor();
  return page;
}

const puts = () => rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/public-booking').map((r) => JSON.parse(r.body));
const row = (page: Page, name: string) => page.locator('tr', { hasText: name });

describe('the page settings', () => {
  it('edits and saves as an administrator: digits only, a range error, the sites split, the saved state', async () => {
    const page = await open('admin');
    const hold = page.getByLabel('Заявка ждёт звонка, минут');
    await expect.poll(() => hold.inputValue()).toBe('30');
    await expectAccessible(page, 'public booking page');

    await page.getByRole('switch', { name: 'Страница открыта' }).click();
    await page.getByRole('switch', { name: 'Страница выключена' }).waitFor();
    // The line about a switched-off page follows what is saved, not the switch.
    expect(await page.getByText(/^Пока страница выключена/).count()).toBe(0);

    await hold.fill('');
    await page.getByText('от 10 до 240').waitFor();
    expect(await page.getByRole('button', { name: 'Сохранить' }).isDisabled()).toBe(true);
    await hold.pressSequentially('4a5');
    expect(await hold.inputValue()).toBe('45');
    expect(await page.getByRole('button', { name: 'Сохранить' }).isEnabled()).toBe(true);
    await page.getByLabel('Адреса сайтов клуба, каждый с новой строки (до 5)').fill('padel-sever.ru, www.padel-park.ru\n\n');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Настройки сохранены').waitFor();
    expect(puts()).toEqual([
      { enabled: false, holdMinutes: 45, maxPending: 6, minLeadMinutes: 60, sites: ['padel-sever.ru', 'www.padel-park.ru'], clubPhone: '+7 495 120-45-67' },
    ]);
    await page.getByText(/^Пока страница выключена/).waitFor();
    await page.getByText(/^Последнее изменение: Андрей Смирнов, /).waitFor();
  });

  it('copies the link and the code, offers the QR file, and opens the page on loopback', async () => {
    const page = await open('admin');
    const link = await page.getByLabel('Адрес страницы').inputValue();
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/book\/1$/);
    await page.getByRole('button', { name: 'Копировать ссылку' }).click();
    await page.getByText('Скопировано').first().waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await page.getByRole('button', { name: 'Копировать код' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(`<iframe src="${link}?embed=1"`);

    const file = page.getByRole('link', { name: 'Скачать QR' });
    expect(await file.getAttribute('download')).toBe('qr-bron-1.svg');
    const href = (await file.getAttribute('href'))!;
    expect(href.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    expect(decodeURIComponent(href.slice(href.indexOf(',') + 1))).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 /);
    expect(await page.getByRole('img', { name: 'QR-код страницы брони' }).getAttribute('src')).toBe(href);

    const [opened] = await Promise.all([page.context().waitForEvent('page'), page.getByRole('button', { name: 'Открыть страницу' }).click()]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(link);
    expect(await opened.locator('h1').textContent()).toBe('Онлайн-запись: Падел Парк Север');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });

  it('shows the server’s message of a refused save', async () => {
    const page = await open('admin');
    await expect.poll(() => page.getByLabel('Заявка ждёт звонка, минут').inputValue()).toBe('30');
    rig.sample.hook({ method: 'PUT', path: '/v1/admin/public-booking', status: 400, detail: { error: 'slot_taken', message: 'Сайт padel.ru уже подключён к другому клубу.' }, times: 1 });
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Сайт padel.ru уже подключён к другому клубу.').waitFor();
  });
});

describe('the requests', () => {
  it('confirms, rejects with a fresh reason each time, and moves bookings onto known and new players', async () => {
    const page = await open('operator');
    expect(await page.getByText('Настройки меняет администратор клуба.').count()).toBe(1);
    const store = bookingsStore(rig.sample.state);
    const held = (name: string) => store.bookings.find((b) => b.contact?.name === name)!;

    await row(page, 'Виктория Крылова').getByRole('button', { name: 'Подтвердить' }).click();
    await page.getByText('Бронь подтверждена: оплата в клубе').waitFor();
    expect(held('Виктория Крылова').status).toBe('confirmed');
    const tel = row(page, 'Виктория Крылова').getByRole('link', { name: '+79261234567' });
    expect(await tel.getAttribute('href')).toBe('tel:+79261234567');

    await row(page, 'Глеб Тарасов').getByRole('button', { name: 'Отклонить' }).click();
    let dialog = page.getByRole('dialog', { name: 'Отклонить заявку' });
    await dialog.getByLabel('Причина (для воронки заявок)').fill('не дозвонились');
    await expectAccessible(page, 'reject dialog');
    await dialog.getByRole('button', { name: 'Отклонить, корт свободен' }).click();
    await page.getByText('Заявка отклонена, корт свободен').waitFor();
    expect(held('Глеб Тарасов').status).toBe('cancelled');
    await row(page, 'Алиса Громова').getByRole('button', { name: 'Отклонить' }).click();
    dialog = page.getByRole('dialog', { name: 'Отклонить заявку' });
    expect(await dialog.getByLabel('Причина (для воронки заявок)').inputValue()).toBe('');
    await dialog.getByRole('button', { name: 'Назад' }).click();

    // A known client of the club.
    const known = rig.sample.state.clients.find((c) => c.clubId === '1' && c.id === 45)!;
    await row(page, 'Станислав Орехов').getByRole('button', { name: 'Перевести на игрока' }).click();
    dialog = page.getByRole('dialog', { name: 'Перевести бронь на игрока' });
    await dialog.getByLabel('Телефон игрока').fill(known.phone);
    await dialog.getByRole('button', { name: 'Найти игрока' }).click();
    await dialog.getByText(/Сверьте имя с тем, кто говорил с вами по телефону\./).waitFor();
    expect(await dialog.locator('.notice b').textContent()).toBe(known.name);
    await expectAccessible(page, 'assign dialog');
    await dialog.getByRole('button', { name: 'Перевести на этого игрока' }).click();
    await page.getByText(`Бронь на игроке: ${known.name}`).waitFor();

    // Then onto someone the club does not know yet, with a failure first.
    await row(page, 'Станислав Орехов').getByRole('button', { name: 'Перевести на другого' }).click();
    dialog = page.getByRole('dialog', { name: 'Перевести бронь на игрока' });
    expect(await dialog.getByLabel('Телефон игрока').inputValue()).toBe(known.phone);
    await dialog.getByLabel('Телефон игрока').fill('+7 900 111-22-33');
    await dialog.getByRole('button', { name: 'Найти игрока' }).click();
    await dialog.getByText(/^Такого номера ещё нет\./).waitFor();
    rig.sample.hook({ method: 'POST', path: '/v1/admin/public-booking/requests/*', status: 409, detail: { error: 'booking_started', message: 'Игра уже началась — перевод закрыт.' }, times: 1 });
    await dialog.getByRole('button', { name: 'Завести клиента и перевести' }).click();
    await dialog.getByText('Игра уже началась — перевод закрыт.').waitFor();
    await dialog.getByRole('button', { name: 'Завести клиента и перевести' }).click();
    await page.getByText('Бронь на игроке: Станислав Орехов').waitFor();
    expect(rig.sample.state.clients.some((c) => c.phone === '+79001112233')).toBe(true);
  });

  it.each([
    ['the settings', '/v1/admin/public-booking', 'Облако не ответило или не хватает прав.'],
    ['the request list', '/v1/admin/public-booking/requests', 'Облако не ответило: список заявок не загрузился.'],
  ])('says so when loading %s fails', async (_n, path, text) => {
    rig.sample.hook({ method: 'GET', path, status: 500 });
    const { page } = await signedIn(rig, 'admin', '', { timezoneId: 'Europe/Moscow' });
    await page.evaluate(() => (window.location.hash = '#publicbooking'));
    await page.getByText(text).waitFor();
  });

  it('hides the requests from a level-1 account and shows the saved state as a badge', async () => {
    const page = await open('tester');
    await page.getByText('страница открыта', { exact: true }).waitFor();
    expect(await page.getByRole('switch').count()).toBe(0);
    await page.getByText('Заявки с телефонами видны сотрудникам, которые ведут брони.').waitFor();
    expect(await page.getByText('Виктория Крылова').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
  });
});
