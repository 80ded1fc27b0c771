// The partners' keys on the integrations screen in Chromium: issuing a sandbox and a live key,
// the whole key shown once and gone after "Я сохранил ключ", revoking, and the request log,
// read only once shown and filtered from a key's row menu.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * Shared by the tests below, with the sample reset before each, so a key issued or revoked in one
 * test does not carry over to the next.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const card = (page: Page) => page.locator('section.card', { has: page.getByRole('heading', { name: 'Ключи партнёров' }) });
/**
 * Looks through the tables of the card, not of the whole screen. Once the request log is open it
 * is a second table in the same card, so a name could match there too.
 */
const row = (page: Page, name: string) => card(page).locator('tbody tr', { hasText: name });
const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
/**
 * Reads of the request log. The tests use it to show when the page asks for the log, not just when
 * it draws it.
 */
const logReads = () => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/partner-keys/log');

// Tall enough that the card needs no scrolling: a scroll still running would close a row menu.
async function keysCard(login = 'admin'): Promise<Page> {
  const { page } = await signedIn(rig, login, '#integrations', { viewport: { width: 1280, height: 4800 } });
  await row(page, 'Бот записи').waitFor();
  return page;
}

describe('partner keys', () => {
  it('lists the keys with their kinds, limits and states', async () => {
    const page = await keysCard();
    // The fifth cell, counted from zero. It gives the bookings used out of the allowed number, as
    // in "7 из 40", or a dash where no such count applies.
    expect(await row(page, 'Агрегатор кортов').locator('td').nth(4).innerText()).toBe('—');
    expect(await row(page, 'Бот записи').locator('td').nth(4).innerText()).toBe('7 из 40');
    await row(page, 'Старый сайт').getByText('отозван').waitFor();
    expect(await row(page, 'Старый сайт').getByRole('button', { name: /Отозвать/ }).count()).toBe(0);
    // The counterpart of the last test: this club takes payment on site, so there must be no
    // warning.
    expect(await card(page).getByText(/^В клубе выключена оплата в клубе/).count()).toBe(0);
    await expectAccessible(page, 'partner keys');
  });

  it('shows an issued key once and drops it from the page after it is saved', async () => {
    const page = await keysCard();
    await card(page).getByRole('button', { name: '+ Выпустить ключ' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый ключ партнёра' });
    const issue = dialog.getByRole('button', { name: 'Выпустить' });
    // Two spaces and one letter: the name is judged after trimming, and one character is too
    // short.
    await dialog.getByLabel('Партнёр').fill(' Б ');
    expect(await issue.isDisabled()).toBe(true);
    await dialog.getByLabel('Партнёр').fill('  Корты онлайн ');
    // The sandbox choice is on when the dialog opens, so this click turns it off. The text about
    // real bookings then appears, and the body below has sandbox false.
    await dialog.getByText('Песочница: выдуманные данные, брони не создаются').click();
    await dialog.getByText('Боевой ключ создаёт настоящие брони в вашем клубе с оплатой в клубе — до 40 будущих броней на ключ.').waitFor();
    // The form lets this low limit through and the server refuses it, so the refusal has to be
    // shown in the dialog with the entered values kept.
    await dialog.getByLabel('Лимит запросов в минуту').fill('5');
    await expectAccessible(page, 'new partner key');
    await issue.click();
    await dialog.getByText('Облако не приняло значения — проверьте поля.').waitFor();

    await dialog.getByLabel('Лимит запросов в минуту').fill('90');
    await issue.click();
    const shown = page.getByRole('dialog', { name: 'Ключ выпущен' });
    await shown.getByText('«Корты онлайн», боевой ключ, лимит 90 запросов в минуту.').waitFor();
    // Read before the dialog closes, because this is the last moment the page shows it; the value
    // is searched for afterwards.
    const key = await shown.locator('code').innerText();
    expect(key).toMatch(/^pk_live_/);
    // The refused attempt may be in the log too, so the last request is taken. Its name has lost
    // the outer spaces and its limit is a number, not text.
    const sent = JSON.parse(rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/partner-keys').at(-1)!.body);
    expect(sent).toEqual({ club_id: '1', name: 'Корты онлайн', rate_per_min: 90, sandbox: false });
    await expectAccessible(page, 'issued key');

    await shown.getByRole('button', { name: 'Я сохранил ключ' }).click();
    await shown.waitFor({ state: 'detached' });
    await row(page, 'Корты онлайн').waitFor();
    // Joins the page's markup with the contents of both storages, so one search covers the places
    // where the key could linger. The spread copies the stored entries into a plain object that
    // can be turned into text. The new row is waited for first, so the refreshed list is searched
    // as well.
    const traces = await page.evaluate(() => document.body.innerHTML + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(traces).not.toContain(key);
  });

  it('revokes a key after asking, and keeps it when the revoke is refused', async () => {
    const page = await keysCard();
    // The star stands for the rest of the path, and the single failure leaves the second attempt
    // free to succeed.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/partner-keys/*', status: 500, times: 1 });
    await row(page, 'Бот записи').getByRole('button', { name: 'Отозвать · Бот записи' }).click();
    const dialog = page.getByRole('dialog', { name: 'Отозвать ключ?' });
    await dialog.getByText(/^«Бот записи» pk_live… ?|^«Бот записи» /).waitFor();
    await dialog.getByRole('button', { name: 'Отозвать' }).click();
    await page.locator('.toasts .toast').first().waitFor();
    // A refusal leaves the question open, so the same button can be pressed again without going
    // back to the row.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Отозвать' }).click();
    await toast(page, 'Ключ отозван: запросы с ним больше не проходят').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await row(page, 'Бот записи').getByText('отозван').waitFor();
  });

  it('reads the log only once shown, and opens it filtered from a key’s row menu', async () => {
    const page = await keysCard();
    // The card is fully loaded here, so zero means the log was not asked for, not that the request
    // is still to come.
    expect(logReads()).toHaveLength(0);
    await row(page, 'Агрегатор кортов').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Открыть журнал ключа' }).click();
    // The card's first table is the list of keys, the second one the log.
    const log = card(page).locator('table').nth(1);
    await log.locator('tbody tr').first().waitFor();
    // Comparing the whole list shows a single read that already carries the filter, with no
    // unfiltered one before it. Only part of the query is matched, which leaves room for other
    // parameters.
    expect(logReads().map((r) => r.query)).toEqual([expect.stringContaining('key_id=1')]);
    expect(await log.locator('tbody tr').count()).toBe(3);
    expect(await card(page).getByLabel('Ключ', { exact: true }).inputValue()).toBe('1');
    await card(page).getByText('Записи старше 30 дней стираются.').waitFor();
    await expectAccessible(page, 'partner log');

    // The empty value drops the filter, and the log grows from this key's 3 rows to 7.
    await card(page).getByLabel('Ключ', { exact: true }).selectOption('');
    await expect.poll(() => log.locator('tbody tr').count()).toBe(7);
    await log.getByText('429').waitFor();
    await card(page).getByRole('button', { name: 'Скрыть журнал' }).click();
    // Hiding removes the log's table from the page and leaves the list of keys.
    expect(await card(page).locator('table').count()).toBe(1);
  });

  it('warns that live keys cannot book where payment at the club is off', async () => {
    // This login's club has payment on site switched off, unlike the one used in the tests above.
    const { page } = await signedIn(rig, 'lake', '#integrations');
    await card(page).getByText(/^В клубе выключена оплата в клубе/).waitFor();
    await card(page).getByRole('button', { name: '+ Выпустить ключ' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый ключ партнёра' });
    await dialog.getByText('Песочница: выдуманные данные, брони не создаются').click();
    // The number is 30 here against 40 for the other club, so the sentence must follow the club's
    // own limit and not a fixed text.
    await dialog.getByText(/до 30 будущих броней на ключ\.$/).waitFor();
  });
});
