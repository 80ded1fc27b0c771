// Gift certificates in Chromium: a certificate sold and its code gone for good after «Код
// выдан»; a lost sale answer pressed again with the same key, giving the no-code toast; a code
// redeemed twice; a cancel whose answer is lost, read again so the row shows it; the section
// with the feature off and what a level-2 account is offered.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, signedInLooking, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { setFeature } from '../sample-server/routes/features.ts';
import { SEED_GIFT_CODE } from '../sample-server/routes/gift-cards.ts';

/**
 * beforeEach hands this instant to the sample server after each reset. It is noon in Moscow, the
 * zone open() gives the browser.
 */
const NOW = '2026-06-10T09:00:00Z';
/**
 * sales() and the dropped-answer hook share this path, so the request made to fail is among those
 * counted.
 */
const SELL = '/v1/admin/gift-cards/sell';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// If startRig() rejects, rig is still undefined here. The optional call keeps the teardown from
// adding a TypeError on top of the real failure.
afterAll(() => rig?.close());
// The tests sell, redeem and cancel on one shared server, so each starts from the seed. Reset
// comes first: the clock and the feature have to be set on the state the test will run with.
beforeEach(() => {
  rig.sample.reset();
  rig.sample.setClock(NOW);
  // The feature is on by default for this file. The tests that need it off switch it again before
  // they sign in, so the page's first read already sees it off.
  setFeature(rig.sample.state, '1', 'gift_cards', true);
});

/**
 * Signs in straight on the gift certificate section and resolves once its heading is visible. The
 * heading does not promise that the rows have arrived, so tests wait for a text of their own
 * before reading lists.
 */
async function open(login: string): Promise<Page> {
  // Tall enough that no row needs a scroll: a scroll closes the context menu.
  const { page } = await signedIn(rig, login, '#giftcards', { timezoneId: 'Europe/Moscow', viewport: { width: 1280, height: 1600 } });
  await page.getByRole('heading', { level: 1, name: 'Подарочные сертификаты' }).waitFor();
  return page;
}

/**
 * The locator is looked up anew at each use, so one expression finds the sale form and then the
 * code window that follows it. It expects one open dialog: with two, Playwright's strict mode
 * would refuse to click.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Scoped to the toast area, so the same words elsewhere on the page do not count. A string matches
 * part of the text; a regular expression with ^ and $ demands the whole of it.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
/**
 * \s also covers the no-break spaces used inside formatted sums, so the expected strings can be
 * typed with ordinary ones, as in 3 000 ₽.
 */
const plain = (t: string) => t.replace(/\s/g, ' ');
/**
 * Reads the server's log afresh at each call, in order of arrival: sales()[0] is the first press.
 * A request whose answer was dropped is in the log too, which the repeated-key test depends on.
 */
const sales = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === SELL).map((r) => JSON.parse(r.body));
/**
 * hasText matches part of a row, so several rows may fit. Callers pass the code mask when they
 * need one certificate and add first() when they search by denomination name.
 */
const row = (page: Page, text: string) => page.getByRole('region', { name: 'Проданные сертификаты' }).locator('tbody tr').filter({ hasText: text });

/**
 * Opens the context menu on the row's first cell, reads its lines and closes it with Escape, so
 * the caller can open a menu again.
 */
async function menuLines(page: Page, text: string): Promise<string[]> {
  await row(page, text).locator('td').first().click({ button: 'right' });
  // allInnerTexts() does not wait. Without this line it could return an empty list, and a check
  // that some line is absent would pass for no reason.
  await page.getByRole('menu').waitFor();
  const lines = (await page.getByRole('menuitem').allInnerTexts()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  return lines;
}

/**
 * Typing into the combobox brings up the options, and the click waits for the first that fits. The
 * name becomes a regular expression, so it must hold plain letters and spaces; it may be just a
 * part of the option's text.
 */
async function pick(page: Page, label: string, name: string) {
  await dialog(page).getByRole('combobox', { name: label }).fill(name);
  await dialog(page).getByRole('option', { name: new RegExp(name) }).first().click();
}

describe('gift certificates', () => {
  it('sells a certificate and shows its code once; after «Код выдан» it is nowhere in the page', async () => {
    const page = await open('operator');
    // The stock of 3 comes from the seed. The lost-sale test below starts from the same figure and
    // expects 4 after one sale.
    await page.getByText('Остаток: действуют, 3 шт.').waitFor();
    await expectAccessible(page, 'gift certificates');
    // Role names match by substring unless exact is set, and «Продать» is also the beginning of
    // the form's own button, «Продать за 5 000 ₽».
    await page.getByRole('button', { name: 'Продать', exact: true }).click();
    // The inactive denomination is not offered.
    const offered = await dialog(page).getByLabel('Сертификат').locator('option').allInnerTexts();
    // toEqual compares the whole list in order, so an extra denomination fails as surely as a
    // missing one.
    expect(offered.map(plain)).toEqual(['Сертификат «Игра на двоих»: 3 000 ₽', 'Сертификат «Выходные»: 5 000 ₽', 'Сертификат «Команда»: 10 000 ₽']);
    // The index counts from zero, so 1 is «Выходные» at 5 000 ₽. The sum on the button and plan_id
    // 2 in the request both follow from this choice.
    await dialog(page).getByLabel('Сертификат').selectOption({ index: 1 });
    await pick(page, 'Покупатель, если он клиент клуба (необязательно)', 'Юлия Петрова');
    // The spaces round the note are deliberate: the request must carry «на юбилей» without them.
    await dialog(page).getByLabel('Заметка (необязательно)').fill('  на юбилей ');
    await expectAccessible(page, 'gift sale');
    await dialog(page).getByRole('button', { name: /^Продать за 5\s000\s₽$/ }).click();

    await dialog(page).getByRole('heading', { name: 'Код сертификата' }).waitFor();
    // The code can be read just while this window is open. It is kept for two later checks: its
    // last four characters find the row, and the whole of it must be gone from the page.
    const code = (await dialog(page).locator('.gc-code').innerText()).trim();
    expect(code).toMatch(/^PDL-/);
    await dialog(page).getByText('Код виден только сейчас. Закроете окно — посмотреть его больше нельзя, можно только перевыпустить.').waitFor();
    await expectAccessible(page, 'gift code');
    // The test does not choose a payment method, so cash is the form's default. The key differs
    // from run to run, so it is checked apart, by its shape: 32 hex digits.
    const body = sales()[0];
    expect(body).toMatchObject({ club_id: '1', plan_id: 2, method: 'cash', note: 'на юбилей' });
    expect(body.key).toMatch(/^[0-9a-f]{32}$/);

    await dialog(page).getByRole('button', { name: 'Код выдан' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The row shows four dots and the code's last four characters. Waiting for it proves the list
    // was redrawn with the new sale, so the search below runs over the page as it ends up.
    await row(page, `•••• ${code.slice(-4)}`).getByText('на юбилей').waitFor();
    // Three places are joined into one string: the page's markup with its attributes, localStorage
    // and sessionStorage. One search then covers them.
    const kept = await page.evaluate(() => document.documentElement.outerHTML + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(kept).not.toContain(code);
  });

  it('presses a lost sale again with the same key and says that the code is not at hand', async () => {
    const page = await open('operator');
    await page.getByRole('button', { name: 'Продать', exact: true }).click();
    // With times: 1 the hook spoils the first press and lets the second through. The server has
    // still made the sale, as its second answer says.
    rig.sample.hook({ method: 'POST', path: SELL, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: /^Продать за/ }).click();
    // The second press has to come after the first is known to have failed, otherwise it would not
    // be a repeat of a lost sale.
    await dialog(page).locator('.notice.bad').waitFor();
    await dialog(page).getByRole('button', { name: /^Продать за/ }).click();
    await toast(page, 'Продажа уже была проведена. Кода нет на руках: перевыпустите его.').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    const [first, second] = sales();
    // The equal key lets the server tell a repeat from a new sale. The stock confirms it: 3 seeded
    // and 1 sold gives 4, where two sales would give 5.
    expect(second.key).toBe(first.key);
    await page.getByText('Остаток: действуют, 4 шт.').waitFor();

    // The next opening is another sale.
    await page.getByRole('button', { name: 'Продать', exact: true }).click();
    await dialog(page).getByRole('button', { name: /^Продать за/ }).click();
    await dialog(page).getByRole('heading', { name: 'Код сертификата' }).waitFor();
    // Two presses of the lost sale are entries 0 and 1, so this sale is entry 2. With the old key
    // the server would take it for another repeat and show no code.
    expect(sales()[2].key).not.toBe(first.key);
  });

  it('redeems a code to a wallet, and tells a second redemption by the same client', async () => {
    const page = await open('operator');
    // Run twice with the same client and the same code, so the two toasts differ purely because
    // the code has been used by then.
    const redeem = async () => {
      await page.getByRole('button', { name: 'Погасить код' }).click();
      await pick(page, 'На кошелёк клиента', 'Кирилл Сидоров');
      // The bare prefix, even with spaces round it, must leave the button disabled. The full code
      // typed next also has spaces round it, and the request must carry it without them.
      await dialog(page).getByLabel('Код сертификата').fill(' PDL ');
      expect(await dialog(page).getByRole('button', { name: 'Погасить' }).isDisabled()).toBe(true);
      await dialog(page).getByLabel('Код сертификата').fill(`  ${SEED_GIFT_CODE} `);
      await dialog(page).getByRole('button', { name: 'Погасить' }).click();
    };
    await redeem();
    // The credited sum is pinned and the balance after it is left open, since it depends on what
    // the client's wallet held before.
    await toast(page, /^Зачислено 5\s000\s₽, на кошельке .+₽$/).waitFor();
    const sent = rig.sample.state.log.filter((r) => r.path === '/v1/admin/gift-cards/redeem').map((r) => JSON.parse(r.body));
    expect(sent[0].code).toBe(SEED_GIFT_CODE);
    await row(page, 'Сертификат «Выходные»').first().getByText('погашен').waitFor();
    await redeem();
    await toast(page, 'Этот клиент уже погасил сертификат, второго зачисления нет').waitFor();
  });

  it('reads the list again after a cancel without an answer, and refuses the repeated press', async () => {
    const page = await open('owner');
    const mask = '•••• K2XR';
    // arrayContaining allows further lines in the menu. The operator's menu with the feature off
    // is checked against the same «Отменить продажу» below.
    expect(await menuLines(page, mask)).toEqual(expect.arrayContaining(['Перевыпустить код', 'Отменить продажу']));
    await row(page, mask).locator('td').first().click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Отменить продажу' }).click();
    await dialog(page).getByText('Сертификат •••• K2XR. В кассу открытой смены уйдёт выдача 5 000 ₽, код перестанет работать.').waitFor();
    await dialog(page).getByLabel('Причина (попадёт в журнал)').fill('вернули деньги');
    await expectAccessible(page, 'gift cancel');
    // The answer is lost after the server has cancelled the sale, so the page sees a failure while
    // the certificate is already void.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/gift-cards/1/void', drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: 'Отменить продажу' }).click();
    // The page got no answer, so this state can come just from reading the list again. The dialog
    // is still open, which lets the test press once more.
    await row(page, mask).getByText('отменён').waitFor();
    await dialog(page).getByRole('button', { name: 'Отменить продажу' }).click();
    await dialog(page).getByText('Сертификат уже не действует: погашен, отменён или вышел срок.').waitFor();
    // These are the requests to cancel, not sums paid out. Two of them show that the second press
    // reached the server and the refusal came from there.
    const payouts = rig.sample.state.log.filter((r) => r.path === '/v1/admin/gift-cards/1/void');
    expect(payouts).toHaveLength(2);
  });

  it('spaces the notice from the stat cards as the other screens space theirs', async () => {
    setFeature(rig.sample.state, '1', 'gift_cards', false);
    const { page } = await signedIn(rig, 'owner', '#giftcards', { viewport: { width: 1440, height: 900 } });
    const notice = page.locator('main .notice', { hasText: 'Продажа сертификатов выключена' });
    await notice.waitFor();
    // Both boxes are measured in one call, so no redraw can fall between them. The gap runs from
    // the notice's bottom edge to the top of its next sibling, in CSS pixels.
    const below = await notice.evaluate((el) => ({ cards: el.nextElementSibling!.matches('.wl-tiles'), gap: el.nextElementSibling!.getBoundingClientRect().top - el.getBoundingClientRect().bottom }));
    // The neighbour is compared together with the distance, because 12 pixels to some other
    // element would prove nothing about the cards.
    expect(below).toEqual({ cards: true, gap: 12 });
  });

  it('with the feature off keeps only redemption, and gives a level-2 account the client lines alone', async () => {
    setFeature(rig.sample.state, '1', 'gift_cards', false);
    const page = await open('operator');
    await page.getByText(/ Проданные сертификаты можно погасить до конца их срока\.$/).waitFor();
    await page.getByRole('button', { name: 'Погасить код' }).waitFor();
    // count() answers at once, and a page not yet drawn has no buttons either. The two waits above
    // make these zeros mean something.
    expect(await page.getByRole('button', { name: 'Продать', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '+ Номинал' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Новый код' }).count()).toBe(0);
    expect(await menuLines(page, '•••• K2XR')).not.toContain('Отменить продажу');
    // The positive check goes with the negative one above: it shows that the menu does open with
    // lines in it for this account.
    expect(await menuLines(page, '•••• K2XR')).toContain('Карточка клиента');
    await page.getByRole('tab', { name: 'Журнал' }).click();
    await page.getByRole('columnheader', { name: 'Кто и почему' }).waitFor();
    await page.getByRole('region', { name: 'Журнал' }).locator('tbody tr').filter({ hasText: 'новый код' }).getByRole('cell', { name: '—', exact: true }).first().waitFor();
    await expectAccessible(page, 'gift journal');
  });
});

describe('in English', () => {
  it('keeps the names as written, in the cells and their tooltips, while the badges beside them translate', async () => {
    const { page } = await signedInLooking(rig, 'owner', 'en', 'light', { width: 1280, height: 1600 });
    // A club may name a denomination with a word the dictionary holds («Выходные», "Weekend"): it stays as the club wrote it.
    await page.route('**/api/v1/admin/gift-cards?*', async (route) => {
      const res = await route.fetch();
      const body = await res.json();
      // If the seed had no inactive denomination or no card ending in 9WQE, find() would give
      // undefined and the assignment would throw, so the test cannot pass without its data.
      body.plans.find((p: { active: boolean }) => !p.active).name = 'Выходные';
      body.cards.find((c: { mask: string }) => c.mask.endsWith('9WQE')).name = 'Выходные';
      await route.fulfill({ response: res, json: body });
    });
    await page.evaluate(() => (window.location.hash = '#giftcards'));
    await page.getByRole('heading', { level: 1, name: 'Gift certificates' }).waitFor();
    const plans = page.locator('section.card', { has: page.getByRole('heading', { name: 'What the club sells' }) });
    // Polled because the translation may land after the row is drawn. One cell holds both kinds of
    // text: the name stays Russian while the badge reads «off sale».
    await expect.poll(() => plans.locator('tbody tr', { hasText: 'off sale' }).locator('td').first().textContent()).toBe('Выходные off sale');
    const sold = (text: string) => page.getByRole('region', { name: 'Certificates sold' }).locator('tbody tr').filter({ hasText: text });
    const name = sold('9WQE').locator('td').nth(1).getByText('Выходные', { exact: true });
    // closest() starts at the element itself and goes up, so the tooltip may sit on the name or on
    // a wrapper round it.
    expect(await name.evaluate((el) => el.closest('[title]')?.getAttribute('title'))).toBe('Выходные');
    // The redeemer's name under the state: as written, the state's badge in English.
    const state = sold('6YFS').locator('td').nth(4);
    await expect.poll(() => state.locator('.badge').textContent()).toBe('redeemed');
    // The name must lie inside an element marked data-no-i18n and the badge outside one. The
    // double negation turns the found element into a boolean, which evaluate() can hand back from
    // the browser.
    expect(await state.locator('small').evaluate((el) => !!el.closest('[data-no-i18n]'))).toBe(true);
    expect(await state.locator('.badge').evaluate((el) => !!el.closest('[data-no-i18n]'))).toBe(false);
  });
});
