// The warehouse as the club keeps it: a receipt with an empty line left out and then the
// journal, a receipt posted once when its answer is lost, the write-off's reason rule,
// inventory differences, a minimum saved on blur, the journal file and a failed journal, and
// level 1 reading only.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
/**
 * Parsed bodies of the posts to exactly this path, in the order sent. A post whose answer was
 * dropped is included, which the repeat test depends on.
 */
const posted = (path: string) => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === path).map((r) => JSON.parse(r.body));
const main = (page: Page) => page.locator('main');

/**
 * Waits until a known product is on the stock tab before switching, so the goods are loaded by the
 * time a form with a product list opens.
 */
async function open(page: Page, name: string) {
  await tab(page, /^Остатки/).waitFor();
  await main(page).getByText('Мячи Head Padel Pro, банка 3 шт.').first().waitFor();
  await tab(page, name).click();
}

describe('documents', () => {
  it('posts a receipt without its empty line, toasts the purchase and switches to the journal', async () => {
    // The time zone is fixed so that dates on the page do not depend on the machine running the
    // test.
    const { page } = await signedIn(rig, 'operator', '#warehouse', { timezoneId: 'Europe/Moscow' });
    await open(page, 'Приход');
    // Typed with spaces on both sides; the posted number below must come without them.
    await page.getByLabel('Номер накладной').fill(' ТН-77 ');
    await page.getByLabel('Поставщик').fill('ООО «Родник»');
    // The first row's labels are bare, the others end in "строка N". Without `exact`, the bare
    // label would match those rows too once they are added.
    await page.getByLabel('Товар', { exact: true }).selectOption('coffee');
    await page.getByLabel('Кол-во', { exact: true }).fill('5');
    await page.getByLabel('Закупка за шт., ₽', { exact: true }).fill('40');
    // Two rows are added and only the third is filled. The second stays empty and must not appear
    // in the posted lines.
    await page.getByRole('button', { name: '+ строка' }).click();
    await page.getByRole('button', { name: '+ строка' }).click();
    await page.getByLabel('Товар, строка 3').selectOption('water1');
    await page.getByLabel('Кол-во, строка 3').fill('2');
    await expectAccessible(page, 'warehouse, receipt');
    await page.getByRole('button', { name: 'Провести приход' }).click();
    // 5 coffees at 40 make 200. The water has no purchase price, so it adds nothing to the sum and
    // is posted with a null cost, not a zero.
    await toast(page, /^Приход проведён, закупка 200\s₽$/).waitFor();
    await expect.poll(() => tab(page, 'Журнал').getAttribute('aria-selected')).toBe('true');
    // `toMatchObject` allows extra fields on the body but compares arrays by length as well, so a
    // third, empty line would fail here.
    expect(posted('/v1/admin/warehouse/receipt')[0]).toMatchObject({
      club_id: '1',
      number: 'ТН-77',
      supplier: 'ООО «Родник»',
      note: '',
      lines: [
        { item_id: 'coffee', qty: 5, unit_cost: 40 },
        { item_id: 'water1', qty: 2, unit_cost: null },
      ],
      request_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    const journal = page.getByRole('region', { name: 'Журнал движений' });
    await journal.locator('[role="row"], tr', { hasText: 'Кофе американо' }).first().waitFor();
    await expectAccessible(page, 'warehouse, journal');
    await tab(page, /^Остатки/).click();
    // The received quantity has to reach the stock tab as well as the journal.
    await main(page).locator('tr', { hasText: 'Кофе американо' }).getByText('5', { exact: true }).waitFor();
  });

  it('posts a receipt once when its answer is lost and the button is pressed again', async () => {
    const { page } = await signedIn(rig, 'operator', '#warehouse', { timezoneId: 'Europe/Moscow' });
    await open(page, 'Приход');
    await page.getByLabel('Товар', { exact: true }).selectOption('water05');
    await page.getByLabel('Кол-во', { exact: true }).fill('6');
    // The receipt is posted but its answer is lost, so the page can only report that there is no
    // connection.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/warehouse/receipt', drop: true, times: 1 });
    await page.getByRole('button', { name: 'Провести приход' }).click();
    await page.getByText('Не получилось — нет связи с облаком.').waitFor();
    await page.getByRole('button', { name: 'Провести приход' }).click();
    await toast(page, 'Приход проведён').waitFor();
    const ids = posted('/v1/admin/warehouse/receipt').map((b) => b.request_id);
    // Comparing with the first id twice checks both the number of requests, two, and that the
    // second press reused the id.
    expect(ids).toEqual([ids[0], ids[0]]);
    // Looks into the sample's own store, because the page could show one receipt while two were
    // recorded. Two requests must leave one movement of +6. The cast is needed to reach `moves` on
    // a store kept under a general type.
    const moves = (rig.sample.state.stores.get('warehouse') as { moves: Array<{ itemId: string; delta: number; by: string }> }).moves;
    expect(moves.filter((m) => m.itemId === 'water05' && m.delta === 6)).toHaveLength(1);
  });

  it('keeps the write-off to tracked goods and a reason of two characters', async () => {
    const { page } = await signedIn(rig, 'operator', '#warehouse', { timezoneId: 'Europe/Moscow' });
    await open(page, 'Списание');
    const item = page.getByLabel('Товар', { exact: true });
    expect(await item.locator('option', { hasText: 'Кофе американо' }).count()).toBe(0);
    // No quantity is entered on this form; the posted line has 1, which is the field's starting
    // value.
    await item.selectOption('grip');
    const button = page.getByRole('button', { name: 'Списать' });
    expect(await button.isDisabled()).toBe(true);
    // Spaces do not count towards the two characters: " б " is one letter once trimmed, so the
    // button stays disabled.
    await page.getByLabel('Причина списания').fill(' б ');
    expect(await button.isDisabled()).toBe(true);
    await page.getByLabel('Причина списания').fill('брак');
    await button.click();
    await toast(page, 'Списание проведено').waitFor();
    expect(posted('/v1/admin/warehouse/writeoff')[0]).toMatchObject({ reason: 'брак', lines: [{ item_id: 'grip', qty: 1 }] });
  });

  it('shows the inventory difference by tone and reports it', async () => {
    const { page } = await signedIn(rig, 'operator', '#warehouse', { timezoneId: 'Europe/Moscow' });
    await open(page, 'Инвентаризация');
    const button = page.getByRole('button', { name: 'Провести инвентаризацию' });
    expect(await button.isDisabled()).toBe(true);
    await page.getByLabel('Факт Вода 1 л').fill('32');
    // Zero is a real count, not an empty field. The difference of -1 means one grip was on record,
    // just as 32 with +2 means 30 bottles were.
    await page.getByLabel('Факт Гриптейп Wilson Pro').fill('0');
    await page.getByLabel('Факт Изотоник 0,5 л').fill('12');
    // A count that is entered and then cleared means "not counted". The line has to be left out;
    // sent as 0, it would write off the whole stock of that item.
    await page.getByLabel('Факт Изотоник 0,5 л').fill('');
    await main(page).locator('tr', { hasText: 'Вода 1 л' }).locator('.badge.ok', { hasText: '+2' }).waitFor();
    await main(page).locator('tr', { hasText: 'Гриптейп Wilson Pro' }).locator('.badge.bad', { hasText: '-1' }).waitFor();
    await expectAccessible(page, 'warehouse, inventory');
    await button.click();
    await toast(page, 'Расхождений: 2 — Вода 1 л +2, Гриптейп Wilson Pro -1').waitFor();
    // An exact list in table terms: the two counted items and nothing for the cleared one.
    expect(posted('/v1/admin/warehouse/inventory')[0].lines).toEqual([
      { item_id: 'water1', actual: 32 },
      { item_id: 'grip', actual: 0 },
    ]);
    await expect.poll(() => tab(page, 'Журнал').getAttribute('aria-selected')).toBe('true');
  });
});

describe('stock and journal', () => {
  it('saves a minimum when its field loses focus and counts it among those to order', async () => {
    const { page } = await signedIn(rig, 'operator', '#warehouse', { timezoneId: 'Europe/Moscow' });
    await tab(page, /^Остатки · заказать \d+$/).waitFor();
    // Strips everything but digits from the tab's label, so "Остатки · заказать 3" gives 3. The
    // label must not contain any other number.
    const before = Number((await tab(page, /^Остатки/).innerText()).replace(/\D/g, ''));
    await expectAccessible(page, 'warehouse, stock');
    const min = page.getByLabel('Минимум Вода 0,5 л');
    await min.fill('24');
    // Leaving the field at 24 must send nothing. The exact list below would show an extra body if
    // it did.
    await min.blur();
    await min.fill('60');
    await page.keyboard.press('Tab');
    await expect.poll(() => posted('/v1/admin/warehouse/items/water05/min')).toEqual([{ min_stock: 60 }]);
    // The new minimum of 60 puts this item among those to order, so the number on the tab rises by
    // one without a reload.
    await expect.poll(() => tab(page, /^Остатки/).innerText()).toBe(`Остатки · заказать ${before + 1}`);
    await page.getByLabel('Минимум Вода 0,5 л').fill('');
    await page.keyboard.press('Tab');
    // An emptied field clears the minimum with null; zero would be a minimum of its own. The last
    // body is taken because the earlier 60 is still in the log.
    await expect.poll(() => posted('/v1/admin/warehouse/items/water05/min').at(-1)).toEqual({ min_stock: null });
  });

  it('saves the journal under the period’s name; a failed file and a failed journal say so', async () => {
    const { page } = await signedIn(rig, 'operator', '#warehouse', { timezoneId: 'Europe/Moscow' });
    await open(page, 'Журнал');
    const journal = page.getByRole('region', { name: 'Журнал движений' });
    await journal.getByText('продажа').first().waitFor();
    const from = await page.getByLabel('С', { exact: true }).inputValue();
    const to = await page.getByLabel('По', { exact: true }).inputValue();
    // The wait for the download starts before the click. Started after it, it could miss an event
    // that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Скачать для Excel' }).click()]);
    // The name is built from the dates in the two fields, so the test does not depend on the day
    // it runs.
    expect(download.suggestedFilename()).toBe(`Склад ${from} – ${to}.csv`);

    rig.sample.hook({ method: 'GET', path: '/v1/admin/warehouse/moves.csv', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Скачать для Excel' }).click();
    await toast(page, 'Выгрузка не удалась').waitFor();

    rig.sample.hook({ method: 'GET', path: '/v1/admin/warehouse/moves', status: 500 });
    // A new start date makes the page read the journal again, and that read meets the hook. The
    // clock is real in this test, so the message gets up to fifteen seconds to appear.
    await page.getByLabel('С', { exact: true }).fill('2020-01-01');
    await page.getByText('Облако не ответило.').waitFor({ timeout: 15_000 });
    await page.getByText('Нет данных').waitFor();
  });

  it('shows level 1 the stock and journal with no writes', async () => {
    const { page } = await signedIn(rig, 'tester', '#warehouse', { timezoneId: 'Europe/Moscow' });
    await tab(page, /^Остатки/).waitFor();
    await main(page).locator('tr', { hasText: 'Вода 0,5 л' }).getByText('24', { exact: true }).waitFor();
    // Number inputs have the role `spinbutton`, so none on the page means the minimums cannot be
    // edited. The row awaited above shows that the table has loaded.
    expect(await page.getByRole('spinbutton').count()).toBe(0);
    await tab(page, 'Приход').click();
    await page.getByText('Проводить документы может администратор или старший смены.').waitFor();
    await tab(page, 'Инвентаризация').click();
    await page.getByText('Проводить инвентаризацию может администратор или старший смены.').waitFor();
  });
});
