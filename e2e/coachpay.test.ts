// The coach pay sheet as an administrator reads and keeps it, on a frozen clock in the club's
// time zone: the sheet and a coach's breakdown across months, terms, adjustments refused,
// added and withdrawn, closing with its warning and reopening, the CSV, and read-only access.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { clubDay } from '../sample-server/routes/coaches.ts';

/**
 * One rig serves the whole suite. The tests share its sample server, changing its state through
 * the page and reading its request log to see what was sent.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// If startRig fails, rig is still undefined; the optional chaining keeps the teardown from adding
// a second error on top of the real one.
afterAll(() => rig?.close());
// The tests save terms, add adjustments and close months on the shared sample, so each begins from
// a reset and does not lean on what ran before it.
beforeEach(() => rig.sample.reset());

const MOSCOW = { timezoneId: 'Europe/Moscow' };
/**
 * The first seven characters of a day are its month: 2027-03-10 gives 2027-03, the form that the
 * month field and the sheet requests use.
 */
const THIS_MONTH = clubDay(0).slice(0, 7);
// The month of the sample's older lessons: one held, one left without a mark.
const BEFORE = clubDay(-34).slice(0, 7);
/**
 * Scoped to the toasts because getByText with a plain string ignores case and accepts part of a
 * text: 'Месяц закрыт' would otherwise match the badge 'месяц закрыт' too.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
/**
 * The table is found by position, in the section that follows the first card, so rows inside the
 * breakdown are not picked up. A new section put between the two would break this locator.
 */
const sheetRow = (page: Page, coach: string) => page.locator('section.card').first().locator('xpath=following-sibling::section[1]').locator('tbody tr', { hasText: coach });
/**
 * A locator is resolved anew at each use, so one kept in a variable follows the breakdown as it
 * hides, returns or is drawn for another month.
 */
const breakdown = (page: Page, coach: string) => page.locator('section.card', { has: page.getByRole('heading', { name: `${coach}: из чего собрано` }) });
/**
 * Takes the newest logged request with exactly this path and does not wait. With no match at(-1)
 * is undefined and the read throws, so callers first wait for the dialog that sent the request to
 * go away.
 */
const lastBody = (method: string, path: string) => JSON.parse(rig.sample.state.log.filter((r) => r.method === method && r.path === path).at(-1)!.body);

/**
 * setFixedTime holds what Date returns but lets timers run, so delays inside the page still elapse
 * in these tests.
 */
async function payPage(login = 'admin'): Promise<Page> {
  const { page } = await signedIn(rig, login, '#coachpay', MOSCOW);
  // The screen takes its month when it opens, so it opens again once the clock is held.
  await page.clock.setFixedTime(new Date());
  await page.reload();
  await page.getByRole('heading', { level: 1, name: 'Оплата тренеров' }).waitFor();
  return page;
}

/**
 * Proves only that the server was asked, so callers go on to wait for content. The log keeps
 * earlier requests: on a second visit to a month within one test the poll passes at once.
 */
async function showMonth(page: Page, month: string) {
  await page.getByLabel('Месяц').fill(month);
  await expect.poll(() => rig.sample.state.log.some((r) => r.path === '/v1/admin/coach-pay/sheet' && r.query.includes(`month=${month}`))).toBe(true);
}

describe('the coach pay sheet', () => {
  it('shows the sheet, and keeps a coach’s breakdown across months while the coach has a row', async () => {
    const page = await payPage();
    await sheetRow(page, 'Сергей Козлов').waitFor();
    expect(await sheetRow(page, 'Сергей Козлов').innerText()).toMatch(/не заданы/);
    // A coach without terms gets a dash in this cell, not a zero that could be read as a computed
    // sum.
    expect((await sheetRow(page, 'Сергей Козлов').locator('td').nth(5).innerText()).trim()).toBe('—');
    expect(await sheetRow(page, 'Марина Белова').innerText()).toContain('40% от цены занятия');
    expect(await page.getByLabel('Месяц').inputValue()).toBe(THIS_MONTH);
    await expectAccessible(page, 'coach pay sheet');

    await sheetRow(page, 'Марина Белова').click();
    const card = breakdown(page, 'Марина Белова');
    await card.getByText('Ручные поправки').waitFor();
    await card.getByText(/ · снял: Ольга Владимирова/).waitFor();
    await expectAccessible(page, 'coach pay breakdown');

    await showMonth(page, BEFORE);
    await card.getByText('Татьяна Никитина').waitFor();

    // A month in which the coach has no row hides the breakdown; going back shows it again.
    const empty = clubDay(-70).slice(0, 7);
    // The request still reaches the sample server, which is what puts it in the log that showMonth
    // polls. Only one coach's row is taken out of the answer; the others stay, so the sheet itself
    // still has rows to wait for.
    await page.route(`**/coach-pay/sheet?*month=${empty}*`, async (route) => {
      const answer = await (await route.fetch()).json();
      answer.items = answer.items.filter((r: { coach: string }) => r.coach !== 'Марина Белова');
      await route.fulfill({ json: answer });
    });
    await showMonth(page, empty);
    await sheetRow(page, 'Сергей Козлов').waitFor();
    await expect.poll(() => card.count()).toBe(0);
    await showMonth(page, BEFORE);
    await card.getByText('Татьяна Никитина').waitFor();

    // One click on the row closes the card, which shows that the coach stayed selected through the
    // month without a row.
    await sheetRow(page, 'Марина Белова').click();
    await expect.poll(() => card.count()).toBe(0);
  });

  it('sets a coach’s terms from the row’s menu', async () => {
    const page = await payPage();
    await sheetRow(page, 'Сергей Козлов').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Условия' }).click();
    const dialog = page.getByRole('dialog', { name: 'Условия · Сергей Козлов' });
    await dialog.getByLabel('Как считать').selectOption('per_hour');
    await dialog.getByLabel('Какие часы').selectOption('timesheet');
    const save = dialog.getByRole('button', { name: 'Сохранить' });
    expect(await save.isDisabled()).toBe(true);
    // Saving stays locked both with no rate typed and with a negative one; only the third value,
    // 2000, opens it.
    await dialog.getByLabel('Рублей за час').fill('-5');
    expect(await save.isDisabled()).toBe(true);
    await dialog.getByLabel('Рублей за час').fill('2000');
    await expectAccessible(page, 'coach pay terms dialog');
    await save.click();
    await dialog.waitFor({ state: 'detached' });
    expect(lastBody('PUT', '/v1/admin/coach-pay/terms/109')).toEqual({ club_id: '1', kind: 'per_hour', rate: 2000, hour_source: 'timesheet' });
    // The pattern uses \s because formatted sums may hold non-breaking spaces, which a typed space
    // would not match.
    await expect.poll(() => sheetRow(page, 'Сергей Козлов').innerText()).toMatch(/2\s000\s₽ за час \(по табелю\)/);
  });

  it('refuses a zero or a one-letter reason, rounds to whole roubles, and withdraws an adjustment', async () => {
    const page = await payPage();
    await sheetRow(page, 'Дмитрий Волков').click();
    const card = breakdown(page, 'Дмитрий Волков');
    await card.getByRole('button', { name: 'Поправка' }).click();
    const dialog = page.getByRole('dialog', { name: `Поправка · Дмитрий Волков, ${THIS_MONTH}` });
    const add = dialog.getByRole('button', { name: 'Добавить' });
    // A valid reason goes in first, so the amount alone keeps the button locked below: 0 is zero,
    // 0,4 rounds to zero, and a word is no number.
    await dialog.getByLabel('Причина').fill('Штраф за опоздание');
    for (const amount of ['0', '0,4', 'сто']) {
      await dialog.getByLabel('Сумма, ₽ (со знаком минус, если вычет)').fill(amount);
      expect(await add.isDisabled()).toBe(true);
    }
    // The comma is read as a decimal point and the half rounds away from zero, so -300,5 is sent
    // as -301. Plain Math.round would give -300.
    await dialog.getByLabel('Сумма, ₽ (со знаком минус, если вычет)').fill('-300,5');
    await dialog.getByLabel('Причина').fill('Ш');
    expect(await add.isDisabled()).toBe(true);
    await dialog.getByLabel('Причина').fill('  Штраф за опоздание ');
    await add.click();
    await dialog.waitFor({ state: 'detached' });
    expect(lastBody('POST', '/v1/admin/coach-pay/adjustments')).toEqual({ club_id: '1', coach_id: 108, month: THIS_MONTH, amount: -301, note: 'Штраф за опоздание' });
    const added = card.locator('tr', { hasText: 'Штраф за опоздание' });
    await added.waitFor();

    await added.getByRole('button', { name: 'Снять · Штраф за опоздание' }).click();
    await added.getByText('Андрей Смирнов · снял: Андрей Смирнов').waitFor();
    expect(await added.getByRole('button').count()).toBe(0);
  });

  it('closes a month with its warning, freezes it, and reopens it into the log', async () => {
    const page = await payPage();
    await sheetRow(page, 'Сергей Козлов').waitFor();
    await showMonth(page, BEFORE);
    // The sample's earlier month has already been closed and reopened once. The names are fixed
    // and .+ stands for the times, so the final check can tell a new entry from this one.
    await page.getByText(/^Закрывал Андрей Смирнов, .+; открыл снова Ольга Владимирова, .+$/).waitFor();
    await page.getByRole('button', { name: 'Закрыть месяц' }).click();
    const dialog = page.getByRole('dialog', { name: 'Закрыть месяц' });
    await dialog.getByText(/^Занятий без отметки: \d+\. Они не вошли в расчёт и после закрытия не войдут\.$/).waitFor();
    await expectAccessible(page, 'coach pay close dialog');
    await dialog.getByRole('button', { name: 'Закрыть месяц' }).click();
    await toast(page, 'Месяц закрыт').waitFor();
    // An exact match is case-sensitive and covers the whole text, so the toast 'Месяц закрыт'
    // cannot satisfy this wait for the badge.
    await page.getByText('месяц закрыт', { exact: true }).waitFor();
    await page.getByText('Это снимок на момент закрытия: новые условия и отметки его не меняют.').waitFor();
    expect(await page.getByRole('button', { name: 'Закрыть месяц' }).count()).toBe(0);

    await sheetRow(page, 'Дмитрий Волков').click();
    const card = breakdown(page, 'Дмитрий Волков');
    // Terms can still be edited in a closed month, while adjustments cannot. Waiting for the
    // button that stays also proves the card is drawn before the missing one is counted.
    await card.getByRole('button', { name: 'Условия' }).waitFor();
    expect(await card.getByRole('button', { name: 'Поправка' }).count()).toBe(0);
    await sheetRow(page, 'Дмитрий Волков').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Условия' }).waitFor();
    expect(await page.getByRole('menuitem', { name: 'Ручная поправка' }).count()).toBe(0);
    // Closes the row menu before the next click on the page.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Открыть снова' }).click();
    await toast(page, 'Месяц открыт снова').waitFor();
    await expect.poll(() => page.getByText(/^Закрывал Андрей Смирнов, .+; открыл снова Андрей Смирнов, .+$/).count()).toBe(1);
  });

  it('downloads the month for Excel under its name, and toasts a failed download', async () => {
    const page = await payPage();
    await sheetRow(page, 'Сергей Козлов').waitFor();
    await showMonth(page, BEFORE);
    // The wait for the download starts before the click; started afterwards, it could miss an
    // event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Скачать для Excel' }).click()]);
    expect(download.suggestedFilename()).toBe(`Ведомость тренеров ${BEFORE}.csv`);
    // One failure only, and it is set after the first download has succeeded, so the same button
    // is seen both ways.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/coach-pay/sheet.csv', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Скачать для Excel' }).click();
    await toast(page, 'Выгрузка не удалась: проверьте связь с облаком').waitFor();
  });

  it('shows a level-1 account the sheet without a write control', async () => {
    const page = await payPage('tester');
    await sheetRow(page, 'Марина Белова').click();
    // Counting does not wait, so the breakdown must be drawn first; a count of zero on a
    // half-loaded page would prove nothing.
    await breakdown(page, 'Марина Белова').getByText('Ручные поправки').waitFor();
    expect(await page.getByRole('button', { name: /Закрыть месяц|Открыть снова|Условия|Поправка|Снять/ }).count()).toBe(0);
    await sheetRow(page, 'Марина Белова').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Показать, из чего собрано' }).waitFor();
    expect(await page.getByRole('menuitem', { name: /^Условия$|^Ручная поправка$/ }).count()).toBe(0);
  });

  it('says when the sheet fails, and why a club has none', async () => {
    // Without a times limit the failure holds until the reset below, so a repeated request from
    // the page does not get a good sheet.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/coach-pay/sheet', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#coachpay', MOSCOW);
    // Here the page's timers are driven by hand: five seconds of page time pass without the test
    // sitting through them.
    await page.clock.install();
    await page.clock.runFor(5_000);
    await page.getByText('Облако не ответило, ведомость не загрузилась.').waitFor();
    expect(await page.getByRole('button', { name: 'Скачать для Excel' }).count()).toBe(0);

    // Removes the failure, so what the second club shows comes from its own answer and not from
    // the forced 500.
    rig.sample.reset();
    const lake = await signedIn(rig, 'lake', '#coachpay', MOSCOW);
    await lake.page.getByText(/Ведомость тренеров не подключена для клуба/).waitFor();
    expect(await lake.page.getByRole('button', { name: 'Скачать для Excel' }).count()).toBe(0);
    await expectAccessible(lake.page, 'coach pay not enabled');
  });
});
