// "Корты и терминалы" and the one-court page as staff use them: the courts' health and
// cameras, the per-court automation, door, light and sport, and the court card with its
// alerts, bookings, outs and the court server's pages on the club network.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { seedAccounts } from '../sample-server/seed.ts';
import { bookingsStore, clubNow, makeBooking } from '../sample-server/bookings-store.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/** A signed-in page at `hash` with its clock under the test's hand, in the clubs' time zone. */
async function open(login: string, hash: string) {
  const { context, page } = await rig.newPage({ timezoneId: 'Europe/Moscow' });
  await page.clock.install();
  await page.goto(rig.url + hash);
  await page.getByLabel('Номер телефона или логин').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(seedAccounts().find((a) => a.login === login)!.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator('nav.side').waitFor({ state: 'attached' });
  return { context, page };
}

const requests = (method: string, prefix: string) => rig.sample.state.log.filter((r) => r.method === method && r.path.startsWith(prefix));

const card = (page: Page, court: string) => page.locator('.court-health').filter({ has: page.getByRole('link', { name: court, exact: true }) });
const healthRow = (page: Page, court: string, label: string) => card(page, court).locator('.health-row').filter({ hasText: label });
const cameraTable = (page: Page, court: string) => page.locator('.camera-table').filter({ has: page.getByRole('heading', { name: new RegExp(`^Камеры корта ${court}`) }) });
const automationRow = (page: Page, court: string) =>
  page.locator('.courts-panel').filter({ hasText: 'Бронь на корте' }).locator('tbody tr').filter({ has: page.getByText(court, { exact: true }) });
const lastPut = (prefix: string) => {
  const r = requests('PUT', prefix).at(-1);
  return r ? { path: r.path, body: JSON.parse(r.body) } : undefined;
};

describe('courts screen', () => {
  it('shows each court’s health and cameras, a report going silent as the clock moves on, and sorts a camera table', async () => {
    const { page } = await open('admin', '#courts');
    await card(page, 'Корт 1').waitFor();
    expect(await healthRow(page, 'Корт 1', 'камеры в работе').textContent()).toBe('камеры в работе3 из 4');
    expect(await healthRow(page, 'Корт 1', 'камеры в работе').locator('.courts-bad').count()).toBe(1);
    expect(await healthRow(page, 'Корт 1', 'самая горячая камера').textContent()).toBe('самая горячая камера80 °C перегрев');
    expect(await healthRow(page, 'Корт 1', 'диск свободно').locator('.courts-bad').count()).toBe(0);
    expect(await healthRow(page, 'Корт 1', 'видеокарта').locator('.courts-bad').count()).toBe(1);
    expect(await card(page, 'Корт 1').getByText('в эфире').count()).toBe(1);
    expect(await card(page, 'Корт 3').locator('.health-row').allTextContents()).toEqual([
      'состояниеtrue',
      'версия3.9.0',
      'аптайм, с86400',
      'камеры3',
      'процессор, %41',
      'видеокарта, %55',
    ]);
    expect(await card(page, 'Корт 4').locator('.health-block').count()).toBe(0);
    expect(await card(page, 'Корт 4').getByText('без камер').count()).toBe(1);

    const temps = () => cameraTable(page, 'Корт 1').locator('tbody td:nth-child(4)').allTextContents();
    expect(await temps()).toEqual(['65 °C', '65 °C греется', '80 °C перегрев', '—']);
    const drops = cameraTable(page, 'Корт 1').locator('tbody td:nth-child(5)');
    expect(await drops.nth(0).locator('.courts-bad').count()).toBe(0);
    expect(await drops.nth(1).locator('.courts-bad').count()).toBe(1);
    await cameraTable(page, 'Корт 1').getByRole('columnheader', { name: 'Температура' }).click();
    expect(await temps()).toEqual(['—', '65 °C', '65 °C греется', '80 °C перегрев']);
    await page.getByText(/^Температура — со встроенного датчика камеры: оранжевым от 65 °C, красным от 80 °C/).waitFor();
    await expectAccessible(page, 'courts screen');

    // Корт 2 reported 48 s ago: the next refresh, half a minute on, finds it silent.
    const line = card(page, 'Корт 2').locator('.health-block p').first();
    expect(await line.textContent()).not.toContain('молчит');
    await page.clock.runFor(31_000);
    await expect.poll(() => line.textContent()).toMatch(/ · молчит \d+ с$/);
    expect(await line.getAttribute('class')).toBe('courts-bad');
    await cameraTable(page, 'Корт 2').getByRole('heading', { name: 'Камеры корта Корт 2 — данные устарели' }).waitFor();
  });

  it('sends only the changed field of each automation change and shows its message', async () => {
    const { page } = await open('admin', '#courts');
    const row = automationRow(page, 'Корт 1');
    const cases: [number, string, Record<string, unknown>, string][] = [
      [1, 'Выключить', { booking_autostart: false }, 'Выключено: матч по брони начинают на терминале'],
      [2, 'Выключить', { pin_access: false }, 'PIN-доступ выключен'],
      [4, 'Включить', { stream_sponsor: true }, 'Логотип спонсора в эфире: включено — в течение минуты'],
      [5, 'как на сервере', { highlight_speed: null }, 'Скорость на роликах: как на сервере корта — в течение минуты'],
      [6, 'Выключить', { stream_names: false }, 'Имена и рейтинг в эфире: выключено — в течение минуты'],
    ];
    for (const [column, button, body, message] of cases) {
      await row.locator('td').nth(column).getByRole('button', { name: button, exact: true }).click();
      await page.getByText(message).waitFor();
      expect(lastPut('/v1/admin/court-settings/')).toEqual({ path: '/v1/admin/court-settings/1', body });
    }
    await row.locator('td').nth(2).getByRole('button', { name: 'Включить' }).waitFor();
    expect(await row.locator('td').nth(2).textContent()).toBe('выключеноВключить');

    // A refused change leaves the table as the server last answered.
    rig.sample.hook({ method: 'PUT', path: '/v1/admin/court-settings/*', status: 403, detail: 'forbidden', times: 1 });
    await row.locator('td').nth(1).getByRole('button', { name: 'Включить' }).click();
    await page.getByText('Не хватает прав для этого действия.').waitFor();
    expect(await row.locator('td').nth(1).locator('.badge').textContent()).toBe('выключено');
  });

  it('sets the light in the dialog within 0..60 and stops it where bookings run it', async () => {
    const { page } = await open('admin', '#courts');
    await automationRow(page, 'Корт 3').getByRole('button', { name: 'Настроить' }).click();
    let dialog = page.getByRole('dialog', { name: 'Свет по брони · Корт 3' });
    expect(await dialog.getByLabel('Включать за, мин').inputValue()).toBe('10');
    expect(await dialog.getByLabel('Гасить через, мин после').inputValue()).toBe('5');
    expect(await dialog.getByRole('button', { name: 'Не вести свет по брони' }).count()).toBe(0);
    await expectAccessible(page, 'light dialog');
    await dialog.getByLabel('Включать за, мин').fill('75');
    await dialog.getByLabel('Гасить через, мин после').fill('-3');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByText('Свет: за 60 мин до брони, 0 мин после').waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(lastPut('/v1/admin/court-settings/')).toEqual({ path: '/v1/admin/court-settings/3', body: { light_pre_min: 60, light_post_min: 0 } });
    await automationRow(page, 'Корт 3').getByText('за 60 / после 0 мин').waitFor();

    const row2 = automationRow(page, 'Корт 2');
    expect(await row2.getByText('за 15 / после 0 мин').count()).toBe(1);
    await row2.getByRole('button', { name: 'Настроить' }).click();
    dialog = page.getByRole('dialog', { name: 'Свет по брони · Корт 2' });
    expect(await dialog.getByLabel('Включать за, мин').inputValue()).toBe('15');
    expect(await dialog.getByLabel('Гасить через, мин после').inputValue()).toBe('5');
    await dialog.getByRole('button', { name: 'Не вести свет по брони' }).click();
    await page.getByText('Свет по брони выключен').waitFor();
    expect(lastPut('/v1/admin/court-settings/')?.body).toEqual({ light_pre_min: null, light_post_min: null });
    await row2.getByText('не ведём').waitFor();

    const sport = page.getByRole('combobox', { name: 'Вид спорта: Корт 2' });
    await sport.selectOption('squash');
    await page.getByText('Вид спорта корта сохранён').waitFor();
    expect(lastPut('/v1/admin/court-sports/')).toEqual({ path: '/v1/admin/court-sports/2', body: { sport: 'squash' } });
  });

  it('shows a level-2 account the states as badges, without buttons, dialog or sport list', async () => {
    const { page } = await open('operator', '#courts');
    const row = automationRow(page, 'Корт 1');
    await row.waitFor();
    expect(await row.locator('.badge').allTextContents()).toEqual(['включено', 'включено', 'за 10 / после 5 мин', 'как на сервере корта', 'выключено', 'включено']);
    expect(await page.locator('.courts-panel button').allTextContents()).toEqual([]);
    expect(await page.locator('.courts-panel').getByRole('combobox').count()).toBe(0);
    await page.locator('.courts-panel').filter({ hasText: 'Вид спорта кортов' }).getByText('теннис', { exact: true }).waitFor();
  });
});

describe('court card', () => {
  it('gathers one court by its encoded name: live line, alerts by period, bookings, outs and the server’s pages', async () => {
    // Today's bookings of the court come from the club's one bookings store; two more make
    // the card's badges certain whatever the seed's weekday.
    const store = bookingsStore(rig.sample.state);
    const today = clubNow(rig.sample.state, '1').day;
    store.bookings.push(
      makeBooking({ id: 'b-ns', clubId: '1', courtId: 1, day: today, start: '22:15', price: 4800, userId: 40, status: 'no_show' }),
      makeBooking({ id: 'b-series', clubId: '1', courtId: 1, day: today, start: '21:45', durationMin: 30, price: 1200, userId: 41, seriesId: 's-2' }),
    );
    const starts = store.bookings.filter((b) => b.clubId === '1' && b.courtId === 1 && b.day === today && b.status !== 'cancelled').map((b) => b.start);
    const { context, page } = await open('admin', '#court/' + encodeURIComponent('Корт 1'));
    await page.getByRole('heading', { name: 'Корт 1', level: 1 }).waitFor();
    // The menu keeps "Корты и терминалы" marked while the court's page is open.
    expect(await page.locator('nav.side a[aria-current="page"]').allTextContents()).toContain('Корты и терминалы');
    await page.locator('.live-stack .card-head h2').first().waitFor();
    expect(await page.locator('.live-stack .card-head h2').allTextContents()).toEqual(['Корт 1']);

    const alerts = page.locator('.card').filter({ has: page.getByRole('heading', { name: 'Тревоги сторожа корта' }) });
    await alerts.getByText('Не исправлено').waitFor();
    expect(await alerts.getByText('открыто: 2').count()).toBe(1);
    expect(await alerts.getByText('Сервер корта перезагрузился').count()).toBe(0);
    // Line breaks of an alert's text are kept.
    expect(await alerts.locator('.alert-text').first().evaluate((e) => getComputedStyle(e).whiteSpace)).toBe('pre-line');
    await alerts.getByRole('button', { name: 'неделя' }).click();
    await alerts.getByText('Сервер корта перезагрузился').waitFor();
    const asked = requests('GET', '/v1/admin/court-alerts').map((r) => new URLSearchParams(r.query));
    expect(asked.map((q) => [q.get('court'), q.get('days')])).toEqual([
      ['Корт 1', '1'],
      ['Корт 1', '7'],
    ]);
    expect(requests('GET', '/v1/admin/court-alerts')[0].query).toContain('court=%D0%9A%D0%BE%D1%80%D1%82%201');

    const bookings = page.locator('.card').filter({ has: page.getByRole('heading', { name: 'Брони корта на сегодня' }) });
    await bookings.locator('tbody tr').first().waitFor();
    expect((await bookings.locator('tbody td:first-child').allTextContents()).sort()).toEqual(starts.sort());
    expect(await bookings.locator('tbody tr').filter({ hasText: '22:15' }).locator('.badge').textContent()).toBe('не пришёл');
    expect(await bookings.locator('tbody tr').filter({ hasText: '21:45' }).locator('.badge').textContent()).toBe('постоянная');
    expect(await bookings.getByRole('link', { name: 'Все брони' }).getAttribute('href')).toBe('#bookings?q=%D0%9A%D0%BE%D1%80%D1%82+1');

    await page.locator('section.court-outs tbody tr').first().waitFor();

    const screens = page.locator('.court-screens a');
    expect(await screens.allTextContents()).toEqual([
      'Терминал корта',
      'Правки смены',
      'Табло счёта',
      'Табло смены',
      'Камеры и техника',
      'Трансляция',
      'Разметка очков',
      'Подключить телевизор',
      'Калибровка камер',
    ]);
    await expectAccessible(page, 'court card');

    // The court server's page is answered here, so nothing leaves the machine.
    await context.route('http://192.168.10.21:8016/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Терминал</title><p>терминал</p>' }),
    );
    const [popup] = await Promise.all([context.waitForEvent('page'), screens.first().click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('http://192.168.10.21:8016/terminal?court=%D0%9A%D0%BE%D1%80%D1%82%201');
    expect(await popup.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    await popup.close();
    expect(rig.outside).toEqual([]);
  });

  it('says so when the club network has no server for the court', async () => {
    const { page } = await open('operator', '#court/' + encodeURIComponent('Корт 4'));
    await page.getByText('Адрес сервера этого корта в сети клуба не задан.').waitFor();
    expect(await page.locator('.court-screens').count()).toBe(0);
  });
});
