// Video products and the sales from video reviews in Chromium: the catalogue seeded once,
// a price saved, a product switched, an order done, what levels 1 and 2 may do, every
// failure's notice or toast; the review's offers as tiles, shares and tables.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * Assigned in `beforeAll`, after the helpers below are defined. They work because they read `rig`
 * inside their bodies, when a test calls them; a constant computed from `rig` at this level would
 * find it undefined.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// If `startRig` rejects, `rig` is still undefined here. The optional call then keeps the teardown
// from adding a second error on top of the real one.
afterAll(() => rig?.close());
// The tests share one rig and change its data, so exact counts such as 8 products or 2 open orders
// hold only from a fresh sample.
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
const card = (page: Page, title: string) => page.locator('section.card').filter({ has: page.getByRole('heading', { level: 2, name: title }) });
/**
 * The pattern is anchored at both ends, so a product whose name merely contains this title is not
 * picked up. The title goes into the pattern unescaped: a title with brackets, a dot or a plus
 * would need escaping first.
 */
const product = (page: Page, title: string) => card(page, 'Каталог').locator('tbody tr').filter({ has: page.locator('b', { hasText: new RegExp(`^${title}$`) }) });
const figure = (page: Page, label: string) => page.locator('.stat').filter({ hasText: label }).locator('.stat-value');
/**
 * Reads the log at the moment of the call, so it has to come after a wait that proves the request
 * was answered. The prefix also takes in longer paths, such as the seed and single products.
 */
const writes = (method: string) => rig.sample.state.log.filter((r) => r.method === method && r.path.startsWith('/v1/admin/video-products'));

describe('video products', () => {
  it('adds the catalogue once, saves a price, switches a product and marks an order done', async () => {
    const { page } = await signedIn(rig, 'admin', '#videoproducts');
    await expect.poll(() => card(page, 'Каталог').locator('tbody tr').count()).toBe(8);
    await expect.poll(() => figure(page, 'Покупок за 30 дней').textContent()).toBe('12');
    // Read once, without polling: this figure comes from the catalogue, and its rows have been
    // waited for above. The purchases figure comes from a separate read and so has its own poll.
    expect(await figure(page, 'Продуктов в продаже').textContent()).toBe('2');
    await expectAccessible(page, 'video products');

    await page.getByRole('button', { name: 'Добавить продукты из презентации' }).click();
    await toast(page, 'Каталог добавлен — поставьте цены и включите нужные продукты').waitFor();
    // 8 rows become 9, so the seed adds what is not there yet and does not repeat the products
    // already listed. With nothing left to add, its button goes away.
    await expect.poll(() => card(page, 'Каталог').locator('tbody tr').count()).toBe(9);
    expect(await page.getByRole('button', { name: 'Добавить продукты из презентации' }).count()).toBe(0);

    const broadcast = product(page, 'Трансляция матча');
    const price = page.getByRole('textbox', { name: 'Цена — Трансляция матча' });
    expect(await price.inputValue()).toBe('');
    // Keys are sent one at a time so that the field's own filtering is exercised: "8", "o", "0"
    // leaves "80", and the further "0" makes 800. `fill` would put the whole text in at once.
    await price.pressSequentially('8o0');
    expect(await price.inputValue()).toBe('80');
    await price.pressSequentially('0');
    await broadcast.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Сохранено').waitFor();
    // The button exists only while the field differs from the saved price, so its disappearance
    // shows that the page now holds 800 as saved.
    await expect.poll(() => broadcast.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
    // The exact list checks three things: a single request was sent, it carries the price and no
    // other field, and the price is the number 800, not a string.
    expect(writes('PATCH').map((r) => JSON.parse(r.body))).toEqual([{ price: 800 }]);
    // Typing the saved price back hides the button again.
    await price.fill('8000');
    // The button has to come back for 8000 first. Otherwise its absence after 800 would only
    // repeat the state left by the save.
    await broadcast.getByRole('button', { name: 'Сохранить' }).waitFor();
    await price.fill('800');
    await expect.poll(() => broadcast.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);

    // The switch's accessible name is its state, so after the click the old name finds nothing.
    // The change is awaited by looking for the new name.
    await broadcast.getByRole('switch', { name: 'выключен' }).click();
    await broadcast.getByRole('switch', { name: 'продаётся' }).waitFor();
    await expect.poll(() => figure(page, 'Продуктов в продаже').textContent()).toBe('3');

    const todo = card(page, 'Заказы и продажи за 30 дней').getByRole('button', { name: 'Выполнено' });
    await expect.poll(() => todo.count()).toBe(2);
    await todo.first().click();
    await toast(page, 'Заказ выполнен').waitFor();
    await expect.poll(() => todo.count()).toBe(1);
    await expect.poll(() => figure(page, 'Заказов к выполнению').textContent()).toBe('1');
  });

  // The last value is how many "Выполнено" buttons the login gets. The sample has two open orders,
  // and each appears either as a button or as plain text, hence `2 - doneButtons`: 2 texts for
  // level 1, none for level 2.
  it.each([
    ['tester', 'level 1: sees prices and switches it cannot change, and orders to fulfil', 0],
    ['operator', 'level 2: marks orders done, changes no product', 2],
  ] as const)('%s — %s', async (login, _what, doneButtons) => {
    const { page } = await signedIn(rig, login, '#videoproducts');
    await expect.poll(() => card(page, 'Каталог').locator('tbody tr').count()).toBe(8);
    expect(await page.getByRole('button', { name: 'Добавить продукты из презентации' }).count()).toBe(0);
    expect(await page.getByRole('textbox', { name: 'Цена — Запись матча' }).isDisabled()).toBe(true);
    // Playwright's click waits for an enabled element, so the switch has to stay pressable for
    // these levels. The press must leave its name, and so its state, as it was, and the empty
    // PATCH list below shows that nothing was sent.
    await product(page, 'Запись матча').getByRole('switch', { name: 'продаётся' }).click();
    await product(page, 'Запись матча').getByRole('switch', { name: 'продаётся' }).waitFor();
    const purchases = card(page, 'Заказы и продажи за 30 дней');
    await expect.poll(() => purchases.getByRole('button', { name: 'Выполнено' }).count()).toBe(doneButtons);
    expect(await purchases.getByText('к выполнению').count()).toBe(2 - doneButtons);
    expect(writes('PATCH')).toEqual([]);
    await expectAccessible(page, `video products, ${login}`);
  });

  it('shows each failed read in its own card and each failed write as a toast', async () => {
    // Set before the sign-in, because the page reads the sales as soon as it opens. It has no
    // `times`, unlike the write hooks below, which are meant for one request.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/video-products/sales', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#videoproducts');
    // With the page's clock replaced, `runFor` fires the timers due within five seconds at once,
    // so the failure text is reached without a real wait.
    await page.clock.install();
    await page.clock.runFor(5_000);
    const purchases = card(page, 'Заказы и продажи за 30 дней');
    await purchases.getByText('Нет данных').waitFor();
    await purchases.getByText('Облако не ответило.').waitFor();
    // A failed read must show a dash, since a zero would look like a real result. The catalogue is
    // read separately and still gives its 2.
    expect(await figure(page, 'Выручка за 30 дней').textContent()).toBe('—');
    await expect.poll(() => figure(page, 'Продуктов в продаже').textContent()).toBe('2');
    await expectAccessible(page, 'video products, purchases failed');

    rig.sample.hook({ method: 'POST', path: '/v1/admin/video-products/seed', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Добавить продукты из презентации' }).click();
    await toast(page, 'Не сохранилось').waitFor();

    rig.sample.hook({ method: 'PATCH', path: '/v1/admin/video-products/*', status: 400, detail: 'bad_price', times: 1 });
    const price = page.getByRole('textbox', { name: 'Цена — Запись матча' });
    await price.fill('650');
    await product(page, 'Запись матча').getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => page.locator('.toasts .toast.bad').count()).toBeGreaterThan(0);
    // A refused price stays in the field and the save button stays beside it, so the user can
    // correct or resend it without typing it again.
    expect(await price.inputValue()).toBe('650');
    await product(page, 'Запись матча').getByRole('button', { name: 'Сохранить' }).waitFor();
  });

  it('words a failed catalogue and a failed order done', async () => {
    // This covers the catalogue's own path. The sales read still answers, which is why there are
    // orders below to press.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/video-products', status: 500 });
    rig.sample.hook({ method: 'POST', path: '/v1/admin/video-products/purchases/*', status: 500, times: 1 });
    const { page } = await signedIn(rig, 'operator', '#videoproducts');
    await page.clock.install();
    await page.clock.runFor(5_000);
    await card(page, 'Каталог').locator('.notice.bad').getByText('Облако не ответило.').waitFor();
    expect(await figure(page, 'Продуктов в продаже').textContent()).toBe('—');
    const todo = card(page, 'Заказы и продажи за 30 дней').getByRole('button', { name: 'Выполнено' });
    await todo.first().click();
    await toast(page, 'Не сохранилось').waitFor();
    // A failed request must not take the order off the list: both buttons are still there to be
    // pressed again.
    expect(await todo.count()).toBe(2);
  });
});

describe('sales from video reviews', () => {
  it('shows the funnel, its areas and the latest offers with a held lesson and an unknown status', async () => {
    const { page } = await signedIn(rig, 'operator', '#videosales');
    await expect.poll(() => figure(page, 'показано предложений').textContent()).toBe('62');
    // Both shares are taken from the 62 offers shown: 25 / 62 is 40.3, shown as 40 %, and 12 / 62
    // is 19.4, shown as 19 %. Measured against the 25 opened, the second would be 48 %.
    expect(await figure(page, 'открыли').textContent()).toBe('25 · 40 %');
    expect(await figure(page, 'записались').textContent()).toBe('12 · 19 %');
    await page.getByRole('heading', { level: 2, name: 'По ошибкам' }).waitFor();
    // `nth` counts from zero, so this is the second table on the page. A table added above it
    // would shift the index.
    const offers = page.locator('table').nth(1).locator('tbody tr');
    expect(await offers.count()).toBe(50);
    await page.getByText('Показаны последние 50 предложений; итоги сверху — по всем.').waitFor();
    expect(await page.locator('td', { hasText: / · проведено$/ }).count()).toBeGreaterThan(0);
    const shownOnly = offers.filter({ has: page.locator('.badge', { hasText: 'показано' }) }).first();
    // `slice(4)` keeps the cells from the fifth on, and the exact comparison also fixes that there
    // are two of them. An offer that was only shown has a dash in both.
    expect((await shownOnly.locator('td').allTextContents()).slice(4)).toEqual(['—', '—']);
    // A status the page has no wording for appears as its raw value on a muted badge and does not
    // drop the row.
    await offers.filter({ has: page.locator('.badge.muted', { hasText: /^expired$/ }) }).first().waitFor();
    expect(await offers.first().getByRole('link').getAttribute('href')).toMatch(/^#clients\/\d+$/);
    await expectAccessible(page, 'video sales');
  });

  // A share needs offers to divide by. The first login has some shown and none opened, so it reads
  // 0 %. For club 2 nothing was shown, so the share is a dash, and the empty-list text appears
  // there alone.
  it.each([
    ['lake', undefined, '0 · 0 %'],
    ['network', '2', '0 · —'],
  ] as const)('%s: reads the shares when nothing is opened or shown', async (login, club, opened) => {
    const { page } = await signedIn(rig, login, '#security');
    if (club) await page.getByRole('combobox', { name: 'Клуб' }).selectOption(club);
    // Changing only the hash moves within the loaded page, so the club is picked on one section
    // before the report is opened.
    await page.evaluate(() => (window.location.hash = '#videosales'));
    await expect.poll(() => figure(page, 'открыли').textContent()).toBe(opened);
    expect(await page.getByText('Предложений пока не было').count()).toBe(club ? 1 : 0);
  });

  it('says so when the report cannot be read', async () => {
    rig.sample.hook({ path: '/v1/admin/video-offers', status: 500 });
    const { page } = await signedIn(rig, 'operator', '#videosales');
    await page.clock.install();
    await page.clock.runFor(5_000);
    await page.locator('.notice.bad').getByText('Нет данных: облако не ответило.').waitFor();
  });
});
