// The platform's common terminal on the integrations screen, as the platform's team opens it:
// nothing sent before "Открыть", a wrong PIN told as a wrong PIN, the card opening, a save with
// its https rule and password, a half-typed field kept over a refetch, the check, and the PIN
// gone from the page once the person signs out.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const TITLE = 'Общий терминал платформы VELMORA';
/**
 * Finds the card by the heading inside it. The tests look up buttons and fields within it, so a
 * "Сохранить" on another card of the screen cannot be pressed by mistake.
 */
const card = (page: Page) => page.locator('section.card', { has: page.getByRole('heading', { name: TITLE }) });
/**
 * Matches by the start of the path, so reads, saves and checks under it all count. Without a
 * method it answers whether anything was sent at all.
 */
const calls = (method?: string) => rig.sample.state.log.filter((r) => r.path.startsWith('/v1/admin/integrations/platform/nominal') && (!method || r.method === method));
const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
/**
 * Gives null when the key is absent, which the sign-out test tells apart from an empty value.
 */
const storedPin = (page: Page) => page.evaluate(() => sessionStorage.getItem('zp_platform_pin'));

describe('the platform’s common terminal', () => {
  it('is not there for a club’s own staff', async () => {
    const { page } = await signedIn(rig, 'owner', '#integrations');
    await page.getByRole('heading', { name: 'Ключи партнёров' }).waitFor();
    // count() does not wait, so the heading above is awaited first. On a screen not yet drawn,
    // zero would prove nothing.
    expect(await page.getByRole('heading', { name: TITLE }).count()).toBe(0);
  });

  it('opens with the PIN only, telling a wrong PIN as such', async () => {
    const { page } = await signedIn(rig, 'platform', '#integrations');
    const pin = card(page).getByLabel('PIN платформы');
    await pin.waitFor();
    expect(await pin.getAttribute('type')).toBe('password');
    await pin.fill('99');
    // Showing that nothing is sent takes a fixed pause: a poll for zero calls would pass at once,
    // before a delayed request could go out.
    await page.waitForTimeout(300);
    expect(calls()).toHaveLength(0);
    await expectAccessible(page, 'platform PIN form');

    await card(page).getByRole('button', { name: 'Открыть' }).click();
    await card(page).getByText('Неверный PIN').waitFor();
    // The PIN travels in a header of the read itself. Even the short "99" is sent, so the refusal
    // comes as an answer to the request and not from a length rule in the form.
    expect(calls('GET').at(-1)!.headers['x-platform-pin']).toBe('99');
    // Editing after a failure sends nothing until "Открыть".
    const before = calls().length;
    // The failed attempt is already in the log, so the check below compares with the count taken
    // before this edit and not with zero.
    await pin.fill('1234');
    await page.waitForTimeout(300);
    expect(calls()).toHaveLength(before);
    await card(page).getByRole('button', { name: 'Открыть' }).click();
    await card(page).getByText(/Клубов с включённой оплатой: 2\./).waitFor();
    expect(await storedPin(page)).toBe('1234');
    await card(page).getByText('не проверен').waitFor();
    // No terminal password is stored at this point. The next test finds this button after saving
    // one.
    expect(await card(page).getByRole('button', { name: 'Проверить подключение' }).count()).toBe(0);
    await expectAccessible(page, 'platform terminal');
  });

  it('saves the details with the password typed once, refuses a plain-http address, and checks', async () => {
    const { page } = await signedIn(rig, 'platform', '#integrations');
    // Session storage survives a reload of the same tab, so the reloaded page starts with the PIN
    // already there and the form is never filled in.
    await page.evaluate(() => sessionStorage.setItem('zp_platform_pin', '1234'));
    await page.reload();
    // A PIN already in the session opens the card at once.
    const terminal = card(page).getByLabel('Терминал (TerminalKey)');
    await terminal.waitFor();
    // The outer spaces are deliberate: the body checked below still has them, so the page sends
    // the key as typed.
    await terminal.fill(' VELMORA-2 ');
    await card(page).getByLabel('Адрес API Т-Кассы').fill('http://pay.example.ru');
    await card(page).getByRole('button', { name: 'Сохранить' }).click();
    await card(page).getByText('Адрес API Т-Кассы — только https://').waitFor();
    // The error text is already on screen, so the form has handled the click. An empty list then
    // means that the address was refused before any request.
    expect(calls('PUT')).toHaveLength(0);

    await card(page).getByLabel('Адрес API Т-Кассы').fill('https://pay.example.ru/v3');
    const password = card(page).getByLabel('Пароль терминала · не задан');
    expect(await password.getAttribute('autocomplete')).toBe('new-password');
    await password.fill('t3rm-secret');
    await card(page).getByRole('button', { name: 'Сохранить' }).click();
    // The toast follows the answer, so the save is in the log by the time the next line reads it.
    await toast(page, 'Сохранено').waitFor();
    const sent = JSON.parse(calls('PUT').at(-1)!.body);
    // The hour and the empty shop code were not typed here. Their presence shows that a save sends
    // the form's untouched fields too.
    expect(sent).toMatchObject({ terminalKey: ' VELMORA-2 ', apiBase: 'https://pay.example.ru/v3', password: 't3rm-secret', settlementHour: 23, shopCode: '' });
    // Needs a fresh locator: the label changes from "не задан" to "задан" once a password is
    // stored, so the earlier one no longer matches.
    expect(await card(page).getByLabel('Пароль терминала · задан').inputValue()).toBe('');

    await card(page).getByRole('button', { name: 'Проверить подключение' }).click();
    await card(page).getByText('Подключение работает').waitFor();
    // Needs the exact match, because "не проверен" contains "проверен" and the unchecked state
    // would pass as well.
    await card(page).getByText('проверен', { exact: true }).waitFor();
    await card(page).getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => calls('PUT').length).toBe(2);
    // Looks for the key and not its value: an empty password in the body would fail here too.
    expect('password' in JSON.parse(calls('PUT').at(-1)!.body)).toBe(false);
  });

  it('keeps a half-typed field when the same details are read again', async () => {
    const { page } = await signedIn(rig, 'platform', '#integrations');
    await card(page).getByLabel('PIN платформы').fill('1234');
    await card(page).getByRole('button', { name: 'Открыть' }).click();
    const terminal = card(page).getByLabel('Терминал (TerminalKey)');
    await terminal.fill('VELMORA-NEW');
    const reads = calls('GET').length;
    // A check reads the terminal again; its stored details have not changed.
    await card(page).getByLabel('Пароль терминала · не задан').fill('x');
    // The password is saved first because the check button is not offered without one. This also
    // makes VELMORA-NEW the stored terminal, so the text typed next differs from it.
    await card(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Сохранено').waitFor();
    await terminal.fill('VELMORA-HALF');
    await card(page).getByRole('button', { name: 'Проверить подключение' }).click();
    await expect.poll(() => calls('GET').length).toBeGreaterThan(reads);
    // Waits until the page shows a last check, so the field is read after the new details have
    // been drawn and not merely requested.
    await card(page).getByText(/Последняя проверка/).waitFor();
    expect(await terminal.inputValue()).toBe('VELMORA-HALF');
  });

  it('forgets the PIN when the person signs out', async () => {
    const { page } = await signedIn(rig, 'platform', '#integrations');
    await card(page).getByLabel('PIN платформы').fill('1234');
    await card(page).getByRole('button', { name: 'Открыть' }).click();
    await card(page).getByLabel('Терминал (TerminalKey)').waitFor();
    // Proves that the PIN was stored, without which the null at the end could pass for the wrong
    // reason.
    expect(await storedPin(page)).toBe('1234');
    await page.locator('nav.side').getByRole('button', { name: 'Выйти' }).click();
    // The sign-in field marks the end of signing out. Reading the storage earlier could catch the
    // PIN before it is removed.
    await page.getByLabel('Номер телефона или логин').waitFor();
    expect(await storedPin(page)).toBeNull();
  });
});
