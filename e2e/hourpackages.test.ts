// Hour packages in Chromium: a package with hours typed with a comma, a sale pressed again
// after a lost answer with the same key and sold once, a moved term, a cancel read again
// after a lost answer and refused when repeated, the level gates and the feature off.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, signedInLooking, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { bookingsStore } from '../sample-server/bookings-store.ts';
import { setFeature } from '../sample-server/routes/features.ts';

/**
 * A fixed noon in Moscow (09:00 UTC). Whether a sold package is in force or has run out depends on
 * the server's clock, so the badges below need it to stand at a known time.
 */
const NOW = '2026-06-10T09:00:00Z';
/**
 * Used both to hook the call and to find it in the log; both take the path without `/api`.
 */
const SELL = '/v1/admin/hour-packages/sell';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => {
  rig.sample.reset();
  // Set after the reset, so that the reset cannot undo it.
  rig.sample.setClock(NOW);
});

/**
 * Returns only once the heading is drawn. The rows may still be loading, so a test waits for its
 * own text before it checks that something is absent.
 */
async function open(login: string): Promise<Page> {
  // Tall enough that no row needs a scroll: a scroll closes the context menu.
  const { page } = await signedIn(rig, login, '#hourpackages', { timezoneId: 'Europe/Moscow', viewport: { width: 1280, height: 1600 } });
  await page.getByRole('heading', { level: 1, name: 'Пакеты часов' }).waitFor();
  return page;
}

const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
/**
 * The bodies of the writes to one path, oldest first. A request whose answer was dropped is in the
 * log too, which lets the tests compare a first try with its repeat. Every such body must be JSON,
 * or the parse throws.
 */
const sent = (path: string) => rig.sample.state.log.filter((r) => r.method !== 'GET' && r.path === path).map((r) => JSON.parse(r.body));
/**
 * Amounts may hold no-break spaces, which look like plain ones but fail a comparison with them.
 */
const plain = (t: string) => t.replace(/\s/g, ' ');
/**
 * `text` may be any part of the row, such as a client's name or the hours left, "2 ч из 5". A row
 * found by its hours can be found again only while they stay the same, as they do when a term is
 * moved.
 */
const row = (page: Page, text: string) => page.getByRole('region', { name: 'Проданные пакеты' }).locator('tbody tr').filter({ hasText: text });

/**
 * Only reads what the menu offers, then closes it with Escape so that the next right click starts
 * with no menu open.
 */
async function menuLines(page: Page, text: string): Promise<string[]> {
  await row(page, text).locator('td').first().click({ button: 'right' });
  await page.getByRole('menu').waitFor();
  const lines = (await page.getByRole('menuitem').allInnerTexts()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  return lines;
}

/**
 * The counterpart that picks a line; the caller then works with the dialog it opens.
 */
async function menu(page: Page, text: string, line: string) {
  await row(page, text).locator('td').first().click({ button: 'right' });
  await page.getByRole('menuitem', { name: line }).click();
}

describe('hour packages', () => {
  it('saves a package of hours typed with a comma, and sells it once after a lost answer', async () => {
    const page = await open('owner');
    await page.getByText('Часов осталось у игроков').waitFor();
    await expectAccessible(page, 'hour packages');
    await page.getByRole('button', { name: '+ Пакет' }).click();
    await dialog(page).getByLabel('Название').fill('Утро');
    await dialog(page).getByLabel('Часов').fill('1,5');
    await dialog(page).getByLabel('Срок, дней').fill('14');
    await dialog(page).getByLabel('Цена, ₽').fill('четыре');
    // The other fields are valid by now, so the price in words alone keeps the button disabled.
    expect(await dialog(page).getByRole('button', { name: 'Сохранить' }).isDisabled()).toBe(true);
    await dialog(page).getByLabel('Цена, ₽').fill('4000');
    await expectAccessible(page, 'package dialog');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // `toEqual` also checks the types: "1,5" typed with a comma leaves as the number 1.5, and the
    // table shows it with a comma again.
    expect(sent('/v1/admin/hour-packages/plans')[0]).toEqual({ club_id: '1', name: 'Утро', hours: 1.5, valid_days: 14, price: 4000 });
    await page.locator('tbody tr', { hasText: 'Утро' }).getByText('1,5 ч').waitFor();

    await page.getByRole('button', { name: 'Продать', exact: true }).click();
    // Neither client nor package is chosen yet. The dialog's button carries the price, which tells
    // it from the page's plain "Продать".
    expect(await dialog(page).getByRole('button', { name: /^Продать за/ }).isDisabled()).toBe(true);
    await dialog(page).getByRole('combobox', { name: 'Клиент' }).fill('Кирилл Сидоров');
    await dialog(page).getByRole('option', { name: /Кирилл Сидоров/ }).first().click();
    const offered = await dialog(page).getByLabel('Пакет').locator('option').allInnerTexts();
    // On an array `toContain` compares whole entries, so the label must be spelled just as the
    // option writes it: name, hours with a comma, days.
    expect(offered).not.toContain('Утро, 7,5 часа: 7,5 ч, 45 дн.');
    expect(offered).toContain('Утро: 1,5 ч, 14 дн.');
    await dialog(page).getByLabel('Пакет').selectOption({ label: 'Утро: 1,5 ч, 14 дн.' });
    await expectAccessible(page, 'package sale');
    // Only the first try loses its answer. The page cannot know whether the sale went through, so
    // it shows an error and leaves the dialog open for another press.
    rig.sample.hook({ method: 'POST', path: SELL, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: /^Продать за 4\s000\s₽$/ }).click();
    await dialog(page).locator('.notice.bad').waitFor();
    await dialog(page).getByRole('button', { name: /^Продать за/ }).click();
    await toast(page, 'Пакет продан, сумма в кассе смены').waitFor();
    const [first, second] = sent(SELL);
    // The whole body is the same, key included. A new key on the second press would make it a new
    // sale, and the client would pay twice.
    expect(second).toEqual(first);
    expect(first).toMatchObject({ club_id: '1', method: 'cash', key: expect.stringMatching(/^[0-9a-f]{32}$/) });
    // Asked of the server's own store: two requests, one holding.
    expect(bookingsStore(rig.sample.state).holdings.filter((h) => h.name === 'Утро')).toHaveLength(1);
    await row(page, 'Утро').getByText('1,5 ч из 1,5').waitFor();
  });

  it('moves a term and cancels an untouched sale, read again after a lost answer', async () => {
    const page = await open('owner');
    // Partly spent: moved, never cancelled; untouched: both; void: neither.
    const partly = await menuLines(page, '1,5 ч из 10');
    // 1,5 of 10 hours are left, so part has been used: the term may still move, but the sale can
    // no longer be undone.
    expect(partly).toContain('Перенести срок');
    expect(partly).not.toContain('Отменить продажу');
    // `arrayContaining` lets the menu hold other lines as well.
    expect(await menuLines(page, 'Максим Егоров')).toEqual(expect.arrayContaining(['Перенести срок', 'Отменить продажу']));
    expect(await menuLines(page, 'Сергей Захаров')).not.toContain('Перенести срок');
    await row(page, 'Сергей Захаров').getByText('отменён').waitFor();
    await row(page, '2 ч из 5').getByText('срок вышел').waitFor();
    await row(page, '0 ч из 5').getByText('израсходован').waitFor();

    await menu(page, '2 ч из 5', 'Перенести срок');
    await dialog(page).getByText(/^Сейчас действует до .+, осталось 2 ч\.$/).waitFor();
    await dialog(page).getByLabel('На сколько дней').fill('0');
    await dialog(page).getByLabel('Причина (попадёт в журнал)').fill('болел');
    // The reason is filled in already, so the 0 days alone keep the button disabled.
    expect(await dialog(page).getByRole('button', { name: 'Перенести' }).isDisabled()).toBe(true);
    await dialog(page).getByLabel('На сколько дней').fill('30');
    await expectAccessible(page, 'extend dialog');
    await dialog(page).getByRole('button', { name: 'Перенести' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The badge of this row said "срок вышел" before; 30 more days bring the package back into
    // force with its 2 hours untouched.
    await row(page, '2 ч из 5').getByText('действует').waitFor();

    await menu(page, 'Максим Егоров', 'Отменить продажу');
    // The dialog names the sum that will leave the till before anything is sent.
    await dialog(page).getByText(/^Максим Егоров, «Пакет 10 часов»\. В кассу открытой смены уйдёт выдача 28\s000\s₽\.$/).waitFor();
    await dialog(page).getByLabel('Как вернули деньги').selectOption('card');
    await dialog(page).getByLabel('Причина (попадёт в журнал)').fill('передумал');
    // Holding 6 is this client's package. Its first cancel loses its answer, later ones get
    // theirs.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/hour-packages/holdings/6/void', drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: 'Отменить продажу' }).click();
    // The row turns to "отменён" although no answer came: the cancel had gone through on the
    // server, and the page learnt of it by reading the list again.
    await row(page, 'Максим Егоров').getByText('отменён').waitFor();
    // The dialog is still open, so a second press is possible. The server refuses it, and the
    // money is not paid out twice.
    await dialog(page).getByRole('button', { name: 'Отменить продажу' }).click();
    await dialog(page).getByText('Продажу уже отменили или часы уже тратились — отменить её нельзя.').waitFor();
    expect(sent('/v1/admin/hour-packages/holdings/6/void')[0]).toEqual({ method: 'card', note: 'передумал' });

    await dialog(page).getByRole('button', { name: 'Закрыть' }).click();
    await page.getByRole('tab', { name: 'Журнал операций' }).click();
    // `first()` because the journal may hold more than one cancelled sale.
    await page.getByRole('region', { name: 'Журнал' }).locator('tbody tr', { hasText: 'отмена продажи' }).first().waitFor();
    await expectAccessible(page, 'hour journal');
  });

  it('gives a level-2 account the sale alone, and level 1 no sale', async () => {
    // `let`, because the second half of the test signs in with another account and takes its page.
    let page = await open('operator');
    // Waiting for the button that must be there gives meaning to the zero counts after it.
    await page.getByRole('button', { name: 'Продать', exact: true }).waitFor();
    expect(await page.getByRole('button', { name: '+ Пакет' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Изменить' }).count()).toBe(0);
    const lines = await menuLines(page, 'Максим Егоров');
    expect(lines).not.toContain('Перенести срок');
    expect(lines).toContain('Карточка клиента');
    // A journal that does not load stands in its card alone; a failed file says so.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/hour-packages/ops', status: 500 });
    // The table and the file come from two paths, so each needs a hook of its own.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/hour-packages/ops.csv', status: 500 });
    await page.getByRole('tab', { name: 'Журнал операций' }).click();
    await page.getByText('Журнал не загрузился.').waitFor();
    await page.getByText('Продано пакетов').waitFor();
    await page.getByRole('button', { name: 'Скачать для Excel' }).click();
    await toast(page, 'Выгрузка не удалась: проверьте связь с облаком').waitFor();
    // These hooks have no `times` and would go on failing; emptying the array clears them for the
    // next account without resetting the rest of the state.
    rig.sample.state.hooks.length = 0;
    page = await open('tester');
    // The figures are awaited first, so that the missing button is not just a page still loading.
    await page.getByText('Продано пакетов').waitFor();
    expect(await page.getByRole('button', { name: 'Продать', exact: true }).count()).toBe(0);
  });

  it('with the feature off links to the switchboard and keeps the bought hours', async () => {
    // Switched off before the sign-in, so the page opens without the feature from its first read.
    setFeature(rig.sample.state, '1', 'hour_packages', false);
    const page = await open('owner');
    const notice = page.locator('.notice', { hasText: 'Пакеты часов выключены для клуба.' });
    await notice.getByText(' Купленные часы продолжают работать, новых продаж нет.', { exact: false }).waitFor();
    expect(await page.getByRole('button', { name: 'Продать', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '+ Пакет' }).count()).toBe(0);
    await expectAccessible(page, 'hour packages off');
    await notice.getByRole('link', { name: 'Открыть раздел' }).click();
    await page.getByRole('heading', { level: 1, name: 'Бонусы и привлечение' }).waitFor();
  });
});

describe('in English', () => {
  it('gives the payment as the price and the method in their own words, and the names as written beside translated badges', async () => {
    const { page } = await signedInLooking(rig, 'owner', 'en', 'light', { width: 1280, height: 1600 });
    // A club may name a package with a word the dictionary holds («Выходные», "Weekend"): it stays as the club wrote it.
    await page.route('**/api/v1/admin/hour-packages?*', async (route) => {
      // Takes the server's real answer and changes only two names in it, so everything else stays
      // as the server sends it.
      const res = await route.fetch();
      const body = await res.json();
      body.plans.find((p: { active: boolean }) => !p.active).name = 'Выходные';
      body.holdings.find((h: { id: number }) => h.id === 6).name = 'Выходные';
      // `response` keeps the status and headers of the real answer, while `json` replaces the
      // body.
      await route.fulfill({ response: res, json: body });
    });
    // The section opens only now, with the route handler in place, so already its first load
    // carries the changed names.
    await page.evaluate(() => (window.location.hash = '#hourpackages'));
    await page.getByRole('heading', { level: 1, name: 'Hour packages' }).waitFor();
    const plans = page.locator('section.card', { has: page.getByRole('heading', { name: 'What the club sells' }) });
    // `textContent` joins the name and the badge: the club's word stays Russian while the badge
    // beside it is in English.
    await expect.poll(() => plans.locator('tbody tr', { hasText: 'off sale' }).locator('td').first().textContent()).toBe('Выходные off sale');
    const sold = page.getByRole('region', { name: 'Packages sold' }).locator('tbody tr', { hasText: 'Максим Егоров' });
    // The cells go by position: 1 is the package with its badge, 4 the payment.
    const cells = await sold.locator('td').allTextContents();
    expect(cells[1]).toBe('Выходные active');
    // The cell's tooltip is the name as written too.
    expect(await sold.locator('td').nth(1).getByText('Выходные').evaluate((el) => el.closest('[title]')?.getAttribute('title'))).toBe('Выходные');
    // In English the thousands are set off by a comma, and `plain` evens out the space before the
    // currency sign.
    expect(plain(cells[4])).toBe('28,000 ₽, cash');
  });
});
