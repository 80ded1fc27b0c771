// The nominal account's cards on the integrations screen: the owner's details with their
// normalising fields, the password sent only when typed, the https rule, the check, a
// half-typed field kept over a refetch, a non-owner's read-only card, and the payments with
// their sums, 1C actions, the 30-second read and a failing one.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedAccounts } from '../sample-server/seed.ts';
import { startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
/**
 * Cards are found by the heading they contain, so the lookups made through them stay inside one
 * card even where labels or buttons repeat on the screen.
 */
const payCard = (page: Page) => page.locator('section.card', { has: page.getByRole('heading', { name: 'Номинальный счёт — Т-Касса, мультирасчёты' }) });
const paymentsCard = (page: Page) => page.locator('section.card', { has: page.getByRole('heading', { name: 'Оплаты через номинальный счёт' }) });
const saves = () => rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/integrations/nominal_pay/settings');
/**
 * Gives a number, not the log entries that saves() gives, so it can be compared directly before
 * and after a stretch of page time.
 */
const paymentReads = () => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/integrations/payments').length;

/** The integrations screen, signed in; the page's clock is under the test's hand from the start, so timers set at load obey it. */
async function open(login: string): Promise<Page> {
  const { page } = await rig.newPage();
  await page.clock.install();
  await page.goto(rig.url + '#integrations');
  await page.getByLabel('Номер телефона или логин').fill(login);
  // The password comes from the seed by login. A login that is not seeded makes this line throw
  // before the form is sent.
  await page.getByLabel('Пароль', { exact: true }).fill(seedAccounts().find((a) => a.login === login)!.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  // Attached is enough: the menu has to be in the document, but it may be hidden.
  await page.locator('nav.side').waitFor({ state: 'attached' });
  return page;
}

/**
 * Waits for the ShopCode field on top of open(), because the tests go on to use count() and
 * isDisabled() on the card, and a count taken before the card is drawn would be zero for the wrong
 * reason.
 */
async function integrations(login: string): Promise<Page> {
  const page = await open(login);
  await payCard(page).getByLabel('Код клуба в мультирасчётах (ShopCode)').waitFor();
  return page;
}

describe('the nominal account’s details', () => {
  it('normalises the fee and amounts, hides the own terminal’s fields, and sends no password untyped', async () => {
    const page = await integrations('owner');
    const card = payCard(page);
    // No own terminal key is set here, and these three fields belong to an own terminal. The next
    // test types a key and then finds them.
    expect(await card.getByLabel(/^Пароль своего терминала/).count()).toBe(0);
    expect(await card.getByLabel('Адрес API Т-Кассы').count()).toBe(0);
    expect(await card.getByText('Чеки 54-ФЗ через Т-Кассу (предоплата — «аванс»)').count()).toBe(0);
    await card.getByText('Терминал — общий терминал платформы: от клуба нужен только код в мультирасчётах.').waitFor();
    await expectAccessible(page, 'nominal account card');

    const fee = card.getByLabel('Комиссия платформы, %');
    // Each value is checked after blur: 7,5 is kept with its comma, 80 is cut to the upper limit
    // of 50, and an empty field becomes 0.
    for (const [typed, shown] of [['7,5', '7,5'], ['80', '50'], ['', '0']]) {
      await fee.fill(typed);
      await fee.blur();
      expect(await fee.inputValue()).toBe(shown);
    }
    // The loop leaves the field at 0, so the fee is typed again for the save. The body must then
    // carry the number 7.5, not the text with a comma.
    await fee.fill('7,5');
    // The letters between the digits are dropped, which turns 1, 0, 0 into 100. No blur comes
    // before the check, so the cleaning happens on input, unlike the fee's limits.
    await card.getByLabel('Сумма от, ₽').fill('1о0р0');
    expect(await card.getByLabel('Сумма от, ₽').inputValue()).toBe('100');
    // An emptied upper amount is sent as 0, not left out of the body.
    await card.getByLabel('до, ₽').fill('');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Сохранено').waitFor();
    const sent = JSON.parse(saves().at(-1)!.body);
    expect(sent).toMatchObject({ terminalKey: '', shopCode: '700123', feePercent: 7.5, minAmount: 100, maxAmount: 0, payoutDelayDays: 1 });
    // toMatchObject ignores extra keys, so the password needs its own check. Testing for the key
    // also catches an empty or null password being sent.
    expect('password' in sent).toBe(false);
  });

  it('takes the own terminal’s password only when typed, refuses a plain-http address, and clears the password after a save', async () => {
    const page = await integrations('owner');
    const card = payCard(page);
    // Typing a key brings up the own terminal's fields used below. The spaces around it must be
    // gone in the saved body, which holds TK-CLUB-1.
    await card.getByLabel('Свой терминал клуба (TerminalKey) — пусто: общий терминал платформы').fill('  TK-CLUB-1 ');
    // The label itself says whether a password is stored. After the save its ending changes and
    // this locator stops matching, hence the second one, stored, further down.
    const password = card.getByLabel('Пароль своего терминала · не задан');
    expect(await password.getAttribute('autocomplete')).toBe('new-password');
    expect(await password.inputValue()).toBe('');
    await password.fill('s3cret-pass');
    await card.getByText('Чеки 54-ФЗ через Т-Кассу (предоплата — «аванс»)').click();
    await card.getByLabel('Система налогообложения').selectOption('esn');
    await card.getByLabel('Адрес API Т-Кассы').fill('http://pay.example.ru/v2');
    // The later counts start from here: the http address must leave it unchanged, the https save
    // adds one and the last save adds another, giving before + 2.
    const before = saves().length;
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await card.getByText('Адрес API Т-Кассы — только https://').waitFor();
    expect(saves()).toHaveLength(before);

    await card.getByLabel('Адрес API Т-Кассы').fill('https://pay.example.ru/v2');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Сохранено').waitFor();
    expect(JSON.parse(saves().at(-1)!.body)).toMatchObject({ terminalKey: 'TK-CLUB-1', password: 's3cret-pass', receipt: true, taxation: 'esn' });
    const stored = card.getByLabel('Пароль своего терминала · задан');
    await stored.waitFor();
    // The field is emptied after the save, and the placeholder below tells the owner that leaving
    // it empty keeps the stored password.
    expect(await stored.inputValue()).toBe('');
    expect(await stored.getAttribute('placeholder')).toBe('оставьте пустым, чтобы не менять');
    // The password is kept by the server alone, never in the page's storage.
    const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(storage).not.toContain('s3cret-pass');

    await card.getByRole('button', { name: 'Сохранить' }).click();
    // The save is awaited through the log, since the toast of the previous save may still be on
    // screen and would prove nothing. Once the count is reached, the last entry is the one sent
    // with the password field empty.
    await expect.poll(() => saves().length).toBe(before + 2);
    expect('password' in JSON.parse(saves().at(-1)!.body)).toBe(false);
  });

  it('reports a passing and a failing check', async () => {
    const page = await integrations('owner');
    const card = payCard(page);
    await card.getByRole('button', { name: 'Проверить подключение' }).click();
    // Exact: the line of the last check, which the refetch after a check shows, says it too.
    await card.getByText('Подключение работает', { exact: true }).waitFor();
    // The code is saved before the check is run, so the failure below is about the stored code
    // club-x and not about a field still being edited.
    await card.getByLabel('Код клуба в мультирасчётах (ShopCode)').fill('club-x');
    await card.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Сохранено').waitFor();
    await card.getByRole('button', { name: 'Проверить подключение' }).click();
    // The text can stand in two places, the result and the line of the last check, so the first
    // match is taken to keep the locator from being ambiguous.
    await card.getByText('Т-Касса не знает такой код клуба (ShopCode).').first().waitFor();
    // One check is made to fail with a 502. The page has to show its own words for a lost
    // connection, not the detail code.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/integrations/nominal_pay/check', status: 502, detail: 'server_unreachable', times: 1 });
    await card.getByRole('button', { name: 'Проверить подключение' }).click();
    await card.getByText('Не получилось — нет связи с облаком.').waitFor();
  });

  it('keeps a half-typed field over a refetch of the same values', async () => {
    const page = await integrations('owner');
    const card = payCard(page);
    // This is the stored 700123 without its last digit, left unsaved. If the refetch filled the
    // form again, the missing 3 would come back.
    await card.getByLabel('Код клуба в мультирасчётах (ShopCode)').fill('70012');
    // The path is compared whole, so reads of the payments, whose path merely begins the same way,
    // do not count as a refetch.
    const reads = () => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/integrations').length;
    const before = reads();
    // The screen reads the integrations again every minute while shown.
    await page.clock.runFor(61_000);
    await expect.poll(reads).toBeGreaterThan(before);
    // The log shows that the request arrived, not that the page has dealt with the answer. One
    // more second of page time lets timers run before the field is read.
    await page.clock.runFor(1_000);
    expect(await card.getByLabel('Код клуба в мультирасчётах (ShopCode)').inputValue()).toBe('70012');
  });

  it('shows a non-owner the details without a way to change them', async () => {
    const page = await integrations('admin');
    const card = payCard(page);
    expect(await card.getByLabel('Код клуба в мультирасчётах (ShopCode)').isDisabled()).toBe(true);
    // No button at all means that the connection check is withheld from an administrator along
    // with the save.
    expect(await card.getByRole('button').count()).toBe(0);
    await card.getByText('Реквизиты меняет только владелец клуба.').waitFor();
    await card.getByText('Последняя проверка: подключение работает').waitFor();
  });
});

describe('the nominal account’s payments', () => {
  it('sums the paid ones, offers 1C actions on a failed crediting, and reads every 30 seconds', async () => {
    // Uses open() and then waits for a row of the payments, because this test works on the other
    // card and does not need the details form.
    const page = await open('admin');
    const card = paymentsCard(page);
    await card.locator('tbody tr').first().waitFor();
    // Checks the shape of the summary and not the amounts. The character classes let the thousands
    // be parted by spaces of different kinds.
    expect(await card.locator('.card-action').innerText()).toMatch(/^оплачено [\d\s ]+\s₽ · комиссия [\d\s ]+\s₽$/);
    const unpaid = card.locator('tr', { hasText: 'ждёт оплаты' }).first();
    // nth counts from zero, so this is the sixth cell of the row; a payment still awaiting money
    // shows a dash there.
    expect((await unpaid.locator('td').nth(5).innerText()).trim()).toBe('—');
    await card.getByText('queued_later').waitFor();
    await card.getByText('held').waitFor();
    await card.getByText('gift').waitFor();
    await expectAccessible(page, 'nominal payments');

    // The row is found by its error text. After a successful retry that text goes, the locator
    // matches nothing, and a count of 0 is the sign that the row has changed.
    const failed = card.locator('tr', { hasText: 'лицевой счёт игрока не найден в 1С' });
    await failed.getByRole('button', { name: 'Повторить' }).click();
    await toast(page, 'Готово').waitFor();
    await expect.poll(() => failed.count()).toBe(0);

    const reads = paymentReads();
    // 31 seconds carry the page's clock just past the 30-second interval without any real waiting.
    await page.clock.runFor(31_000);
    await expect.poll(() => paymentReads()).toBeGreaterThan(reads);

    rig.sample.hook({ method: 'GET', path: '/v1/admin/integrations/payments', status: 500 });
    await page.clock.runFor(31_000);
    // The first run sets off the failing read; these further seconds let timers started after it
    // fire before the message is looked for.
    await page.clock.runFor(5_000);
    await card.getByText('Облако не ответило.').waitFor();
    // A failed read adds its message but must not empty the table: the rows read earlier stay in
    // view.
    expect(await card.locator('tbody tr').count()).toBeGreaterThan(0);
  });
});
