// The load forecast, the club network and the exports in Chromium, with one instant fixed
// in the page and on the sample server: the forecast ready, not ready and switched off,
// its misses' tones and the row menu to the board; the network for its owner and for a
// one-club account; an export's file name, its busy button and its failure toast.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { setClock } from '../sample-server/clock.ts';

/**
 * 09:00 UTC is 12:00 in the Europe/Moscow zone that `open` gives its pages, so the day is 10 March
 * on both clocks and no expected date hangs on a midnight boundary.
 */
const NOW = '2027-03-10T09:00:00.000Z';
const TODAY = '2027-03-10';

/**
 * One rig serves the whole file, so what one test changes on the sample server lasts until the
 * `beforeEach` below resets it. `close` is called with `?.` because `rig` stays undefined when
 * `startRig` throws.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => {
  rig.sample.reset();
  // Runs after the reset and reads `rig.sample.state` afresh, so the fixed time lands on the state
  // the test will use.
  setClock(rig.sample.state, NOW);
});

/**
 * Signs in on a screen other than the tested one, fixes the page's time, picks the club if given,
 * and only then moves to `hash`. A hash change does not reload the document, so the tested screen
 * is first drawn with the fixed date and the right club already in place.
 */
async function open(login: string, hash: string, club?: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#security', { timezoneId: 'Europe/Moscow' });
  // Only the date stands still: timers keep running, so the screens' own delays still pass.
  await page.clock.setFixedTime(new Date(NOW));
  if (club) await page.getByRole('combobox', { name: 'Клуб' }).selectOption(club);
  await page.evaluate((h) => (window.location.hash = h), hash);
  return page;
}

const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * A heading name given as a string matches any part of it, ignoring case: 'На две недели вперёд'
 * would also find the card 'Уже продано на две недели вперёд'.
 */
const card = (page: Page, title: string) => page.locator('section.card').filter({ has: page.getByRole('heading', { level: 2, name: title }) });
/**
 * `allTextContents` does not wait and gives an empty list for a table not drawn yet, so callers
 * wait for something on the screen first.
 */
const heads = (page: Page, title: string) => card(page, title).locator('thead th').allTextContents();

describe('the load forecast', () => {
  it('shows the expected two weeks, the misses by tone, and opens a day on the board', async () => {
    const page = await open('owner', '#forecast');
    await page.getByRole('heading', { level: 1, name: 'Прогноз загрузки и выручки' }).waitFor();
    await page.getByText('Ожидаемая загрузка за две недели').waitFor();
    await page.getByText('Уже продано на эти дни').waitFor();
    expect(await heads(page, 'На две недели вперёд')).toEqual(['День', 'Продано', 'Продано, ₽', 'Ожидается загрузка', 'Ожидается выручка']);
    expect(await card(page, 'На две недели вперёд').locator('tbody tr').count()).toBe(14);
    await card(page, 'Как считается').getByText(/В истории за 28 дней: броней \d+, первая бронь \d+ дн\. назад\./).waitFor();

    const past = card(page, 'Прошлый прогноз и факт');
    await past.getByText(/В среднем прогноз ошибался на/).waitFor();
    // The tone turns on the size of the miss, not its sign, and 15 % itself is still muted: -16
    // and +15,5 warn, while +15 and -15 stay in the list below.
    await expect.poll(() => past.locator('.badge.warn').allTextContents()).toEqual(['-16 %', '+15,5 %']);
    expect(await past.locator('.badge.muted').allTextContents()).toEqual(['+12,5 %', '+15 %', '-15 %', '+3 %', '-4,5 %', '+8 %', '-2 %']);
    await expectAccessible(page, 'forecast, ready');

    // Rows count from zero and the first is today, so `nth(1)` is 11 March, the day expected in
    // the board's address.
    await card(page, 'На две недели вперёд').locator('tbody tr').nth(1).locator('td').nth(1).click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Открыть простой кортов' }).waitFor();
    await page.getByRole('menuitem', { name: 'Показать на шахматке' }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#board?day=2027-03-11');
  });

  it('shows only what is sold while the history is short, with the compare line before enough checks', async () => {
    const page = await open('network', '#forecast', '2');
    await card(page, 'Уже продано на две недели вперёд').waitFor();
    await page.locator('.notice.warn').getByText(/Истории броней пока мало/).waitFor();
    // `count()` answers at once, so a zero means something only after the waits above have shown
    // the screen drawn.
    expect(await page.getByText('Ожидаемая загрузка за две недели').count()).toBe(0);
    expect(await heads(page, 'Уже продано на две недели вперёд')).toEqual(['День', 'Продано', 'Продано, ₽']);
    await page.getByText('Сравнений 3. Среднюю ошибку покажем, когда их будет хотя бы 7.').waitFor();
    await expectAccessible(page, 'forecast, not ready');
  });

  it('shows only the reason and the method when the club has no forecast', async () => {
    const page = await open('lake', '#forecast');
    await page.locator('.notice.info').getByText(/Прогноз для клуба выключен/).waitFor();
    await card(page, 'Как считается').waitFor();
    expect(await page.locator('table').count()).toBe(0);
    expect(await page.getByText('Прошлый прогноз и факт').count()).toBe(0);
    await expectAccessible(page, 'forecast, switched off');
  });

  it('says so when the forecast cannot be read', async () => {
    // Set before signing in, because this test lands straight on the forecast and its very first
    // read must fail.
    rig.sample.hook({ path: '/v1/admin/forecast', status: 500 });
    const { page } = await signedIn(rig, 'operator', '#forecast');
    await page.clock.install();
    // Moves the page's clock five seconds on and fires the timers due in that span, without the
    // test sitting through them.
    await page.clock.runFor(5_000);
    await page.locator('.notice.bad').getByText('Облако не ответило, отчёт не загрузился.').waitFor();
  });
});

describe('the club network', () => {
  it('puts the owner’s clubs side by side with the network’s totals, each period read once', async () => {
    const page = await open('network', '#network');
    await page.getByRole('heading', { level: 1, name: 'Сеть клубов' }).waitFor();
    await page.getByText('Броней по сети').waitFor();
    // Both ends count: 20 days of February and 10 of March make the 30. The 7 days below run from
    // 4 to 10 March in the same way.
    await page.getByText('09.02.2027 – 10.03.2027').waitFor();
    const head = await page.locator('table.rp-net thead th').allTextContents();
    // A club's name and its court count are separate pieces of one header cell, and their text
    // joins without a space.
    expect(head).toEqual(['Показатель', 'Падел Парк Север4 корт.', 'Падел Парк Юг3 корт.']);
    const labels = await page.locator('table.rp-net tbody th').allTextContents();
    expect(labels).toEqual(['Брони', 'Загрузка кортов', 'Выручка кортов', 'Касса смен', 'Магазин', 'Действующих абонементов', 'Продано абонементов', 'Новых клиентов', 'Клиентов всего']);
    expect(await page.locator('.notice.info').count()).toBe(0);
    await expectAccessible(page, 'network, owner');

    // Counts logged requests by their exact query. The 30 days were read when the screen opened,
    // so coming back to them must add nothing and the count stays at 1.
    const reads = (days: number) => rig.sample.state.log.filter((r) => r.path === '/v1/admin/network' && r.query === `?days=${days}`).length;
    await page.getByRole('button', { name: '7 дней' }).click();
    await page.getByText('04.03.2027 – 10.03.2027').waitFor();
    await page.getByRole('button', { name: '30 дней' }).click();
    await page.getByText('09.02.2027 – 10.03.2027').waitFor();
    expect(reads(7)).toBe(1);
    expect(reads(30)).toBe(1);
  });

  it('shows a one-club account its own club with the notice and no totals', async () => {
    const page = await open('admin', '#network');
    await page.getByText('Сводка всех клубов сети видна владельцу; здесь — ваш клуб.').waitFor();
    expect(await page.getByText('Броней по сети').count()).toBe(0);
    // Two header cells are the column of measures and the account's single club.
    expect(await page.locator('table.rp-net thead th').count()).toBe(2);
    await expectAccessible(page, 'network, one club');
  });
});

describe('the exports', () => {
  it('saves the chosen kind and period under its name, busy while it downloads, and says so when it fails', async () => {
    const page = await open('operator', '#exports');
    await page.getByRole('heading', { level: 1, name: 'Выгрузки' }).waitFor();
    // The default start is 30 days before today, so with both ends counted it spans 31 days, one
    // more than the network's 30. The labels need `exact`, since a one-letter name would match
    // inside others.
    expect(await page.getByLabel('С', { exact: true }).inputValue()).toBe('2027-02-08');
    expect(await page.getByLabel('По', { exact: true }).inputValue()).toBe(TODAY);
    await expectAccessible(page, 'exports');

    await page.getByRole('combobox', { name: 'Что выгрузить' }).selectOption('payments');
    await page.getByLabel('С', { exact: true }).fill('2027-03-01');
    await page.getByLabel('По', { exact: true }).fill('2027-03-09');
    // The delay keeps the button busy long enough for the poll to see it disabled.
    rig.sample.hook({ path: '/v1/admin/exports/payments.csv', delayMs: 600, times: 1 });
    const button = page.getByRole('button', { name: 'Скачать CSV' });
    // The wait for the download is set up before the click, so a quick file cannot arrive
    // unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      (async () => {
        await button.click();
        await expect.poll(() => button.isDisabled()).toBe(true);
        // A second press while the file comes starts nothing.
        await button.click({ force: true });
      })(),
    ]);
    expect(download.suggestedFilename()).toBe('Платежи кошельков 2027-03-01 – 2027-03-09.csv');
    await expect.poll(() => button.isDisabled()).toBe(false);
    // A single logged request proves that the forced press sent nothing.
    expect(rig.sample.state.log.filter((r) => r.path === '/v1/admin/exports/payments.csv').length).toBe(1);

    // A reversed period goes to the server as chosen and comes back as the one toast.
    let saved = false;
    // Attached after the first download, so only a file from the reversed period could set the
    // flag.
    page.on('download', () => (saved = true));
    await page.getByLabel('С', { exact: true }).fill('2027-03-10');
    await page.getByLabel('По', { exact: true }).fill('2027-03-01');
    await button.click();
    await toast(page, 'Выгрузка не удалась — проверьте даты и связь с облаком').waitFor();
    // Read once the toast is up, when the failed request has already been answered.
    expect(saved).toBe(false);
  });
});
