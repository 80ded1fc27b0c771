// The club's cash desk in Chromium: the owner saves without a typed secret (none sent) and
// with one (the field emptied, the label "задан"), a refused switch-on keeps what was typed,
// the check's outcomes; an administrator reads it with the check button.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// If startRig throws, rig is still undefined here. The optional call then skips closing, and the
// startup error stays the one reported.
afterAll(() => rig?.close());
// The tests count and index saves from the first log entry, so a log carried over from an earlier
// test would break checks such as saves().length being 2.
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * Reads the log afresh on each call, which is what lets expect.poll wait on it. The method filter
 * matters because the settings are read from the same path, and reads carry no JSON body to parse.
 */
const saves = () => rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/pay-settings').map((r) => JSON.parse(r.body));
/**
 * Distinctive on purpose: the first test searches answers, console lines and storage for this
 * exact text, so a common word could match by chance.
 */
const SECRET = 'test_typed_new_key_42';

describe('the club cash desk', () => {
  it('sends the secret only when typed, empties it after the save, and never shows it', async () => {
    const { page } = await signedIn(rig, 'owner', '#payshop');
    // Holds promises because an event listener cannot be awaited by the test. They are resolved
    // together later, and a body that can no longer be read counts as an empty text instead of
    // failing the test.
    const seen: Array<Promise<string>> = [];
    page.on('response', (r) => {
      if (r.url().includes('/pay-settings')) seen.push(r.text().catch(() => ''));
    });
    page.on('console', (m) => seen.push(Promise.resolve(m.text())));
    const shop = page.getByLabel('Номер магазина (shopId)');
    // inputValue() reads once without waiting for a particular value, so the poll covers the time
    // until the stored number arrives.
    await expect.poll(() => shop.inputValue()).toBe('512345');
    await page.getByText('принимает оплату').waitFor();
    await page.getByText('https://pay.korvel.invalid/v1/yookassa/notify/1').waitFor();
    await expectAccessible(page, 'cash desk, owner');

    await shop.fill('');
    // Types key by key, so the field's filter meets each character as it would from a keyboard: of
    // "51a2b-77" the a, the b and the dash are dropped, leaving 51277. Without the clearing above,
    // the digits would join the old number.
    await shop.pressSequentially('51a2b-77');
    expect(await shop.inputValue()).toBe('51277');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Касса сохранена').waitFor();
    // Compares the whole list, so it proves both that one save went out and that its body has no
    // secret key at all, not even an empty one.
    expect(saves()).toEqual([{ shop_id: '51277', enabled: true, receipt: true, vat_code: 1 }]);

    // Receipts off hide the VAT choice; the held code is still sent.
    await page.getByRole('combobox', { name: 'Ставка НДС в чеке' }).selectOption('4');
    // The VAT code has to be chosen before this, since the choice leaves the page with the tick.
    // The 4 in the next save shows that the hidden value survived.
    await page.getByLabel(/Отправлять чеки 54-ФЗ/).uncheck();
    expect(await page.getByRole('combobox', { name: 'Ставка НДС в чеке' }).count()).toBe(0);
    // This text is not part of "Секретный ключ · не задан", so the locator finds the field only
    // while a key is stored.
    const secret = page.getByLabel('Секретный ключ · задан');
    expect(await secret.getAttribute('autocomplete')).toBe('new-password');
    expect(await secret.getAttribute('type')).toBe('password');
    await secret.fill(SECRET);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // Waits on the log and not on the toast: the toast of the first save may still be showing and
    // would satisfy the wait too early.
    await expect.poll(() => saves().length).toBe(2);
    expect(saves()[1]).toEqual({ shop_id: '51277', enabled: true, receipt: false, vat_code: 4, secret: SECRET });
    await expect.poll(() => secret.inputValue()).toBe('');
    await page.getByLabel('Секретный ключ · задан').waitFor();

    // The secret is in no answer, no console line and nowhere in the page's storage.
    const texts = await Promise.all(seen);
    // Keeps the next check from passing on nothing: with no texts collected, the search for the
    // secret would find no match either.
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.filter((t) => t.includes(SECRET))).toEqual([]);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(stored).not.toContain(SECRET);
  });

  it('keeps what was typed when switching on is refused', async () => {
    // Refuses one save only. The page turns the detail code into the Russian sentence awaited
    // below.
    rig.sample.hook({ method: 'PUT', path: '/v1/admin/pay-settings', status: 400, detail: 'shop_id_and_secret_required', times: 1 });
    const { page } = await signedIn(rig, 'owner', '#payshop');
    const secret = page.getByLabel('Секретный ключ · задан');
    await secret.fill(SECRET);
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await page.locator('.notice.bad').getByText('Чтобы включить кассу, нужны номер магазина и секретный ключ.').waitFor();
    // The opposite of the accepted save in the first test, which empties the field: after a
    // refusal the owner can correct the rest without typing the key again.
    expect(await secret.inputValue()).toBe(SECRET);
    await expectAccessible(page, 'cash desk, refused save');
  });

  it('words the check’s outcomes: a test shop with a warning, without one, a refused key, a failed request', async () => {
    const { page } = await signedIn(rig, 'owner', '#payshop');
    const check = page.getByRole('button', { name: 'Проверить подключение' });
    await check.click();
    const warn = page.locator('.notice.warn');
    await warn.getByText('Ключи подходят: магазин 512345 — тестовый (деньги не списываются), чеки 54-ФЗ в ЮKassa не подключены.').waitFor();
    await warn.locator('.ps-warning').getByText(/чеки не уйдут/).waitFor();

    // The same shop and key now give a plain success, because the warning is about receipts and
    // they are off. The change has to be saved before the check, as the check request sends no
    // settings of its own.
    await page.getByLabel(/Отправлять чеки 54-ФЗ/).uncheck();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Касса сохранена').waitFor();
    await check.click();
    await page.locator('.notice.ok').getByText(/Ключи подходят: магазин 512345/).waitFor();
    // count() does not wait, so it is read only after the success notice has appeared.
    expect(await page.locator('.notice.warn').count()).toBe(0);

    await page.getByLabel('Секретный ключ · задан').fill('wrong-key');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    // Again the log and not the toast, which may be left over from the save above. Checking before
    // this save landed would test the old key.
    await expect.poll(() => saves().length).toBe(2);
    await check.click();
    await page.locator('.notice.bad').getByText('ЮKassa не приняла ключ: проверьте номер магазина и секретный ключ.').waitFor();

    // A bad notice from the refused key may still be on screen, so the wait below goes by the text
    // and not by the notice alone.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/pay-settings/check', status: 403, times: 1 });
    await check.click();
    await page.locator('.notice.bad').getByText('Не хватает прав для этого действия.').waitFor();
    expect(rig.sample.state.log.filter((r) => r.path === '/v1/admin/pay-settings/check').every((r) => r.body === '')).toBe(true);
    await expectAccessible(page, 'cash desk, check failed');
  });

  it('shows an administrator everything read-only, with the check button', async () => {
    const { page } = await signedIn(rig, 'admin', '#payshop');
    const shop = page.getByLabel('Номер магазина (shopId)');
    await expect.poll(() => shop.inputValue()).toBe('512345');
    expect(await shop.isDisabled()).toBe(true);
    expect(await page.getByLabel('Секретный ключ · задан').isDisabled()).toBe(true);
    await page.getByText('Менять кассу может только владелец клуба.').waitFor();
    expect(await page.getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
    const enabled = page.getByLabel('Принимать оплату на свою кассу');
    await enabled.click();
    // The switch starts on, as the owner's untouched save shows with enabled: true. Still being on
    // after a click means that the click changed nothing.
    expect(await enabled.isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Проверить подключение' }).click();
    await page.locator('.notice.warn').getByText(/Ключи подходят/).waitFor();
    await expectAccessible(page, 'cash desk, read-only');
  });

  it('offers no check without a stored key and names both causes when the read fails', async () => {
    const { page } = await signedIn(rig, 'network', '#payshop');
    await page.getByRole('combobox', { name: 'Клуб' }).selectOption('2');
    // Waiting for this label first means the second club's settings are drawn, so the missing
    // check button below is not just a page still loading.
    await page.getByLabel('Секретный ключ · не задан').waitFor();
    expect(await page.getByLabel('Секретный ключ · не задан').getAttribute('placeholder')).toBe('из кабинета ЮKassa');
    expect(await page.getByRole('button', { name: 'Проверить подключение' }).count()).toBe(0);
    await page.getByText('выключена').waitFor();

    // Set before the owner signs in, so already the first read of the settings fails. It has no
    // times limit, unlike the hooks above.
    rig.sample.hook({ path: '/v1/admin/pay-settings', status: 500 });
    const other = await signedIn(rig, 'owner', '#payshop');
    // Puts the page's timers under the test's control. The next line then fires those due within
    // five seconds, so the error text needs no real wait of that length.
    await other.page.clock.install();
    await other.page.clock.runFor(5_000);
    await other.page.getByText('Облако не ответило или не хватает прав (касса — для администратора и владельца).').waitFor();
  });
});
