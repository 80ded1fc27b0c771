// Wallets as the desk uses them: a top-up and a charge, and the adjustment carried out once
// when its answer is lost — no closing while it runs, the no-answer text, the repeat with
// the same id, the next press a new operation, another reason on the same id, a reload.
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

const CLIENT = 41;
/**
 * Looked up again on each call, so a balance is read from the current state and not from an object
 * kept from before a reset or a write. The `!` relies on the sample containing this client.
 */
const client = () => rig.sample.state.clients.find((c) => c.id === CLIENT)!;
const ADJUST = `/v1/admin/wallets/${CLIENT}/adjust`;
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * One id per request that reached the sample, in the order sent. Requests whose answer was dropped
 * are included, which is what lets the tests compare a lost attempt with its repeat.
 */
const sentIds = () => rig.sample.state.log.filter((r) => r.path === ADJUST).map((r) => JSON.parse(r.body).request_id as string);

/**
 * The row is found by phone, taken from the sample's own data. The click waits for the row to
 * appear, so this also works straight after a page reload.
 */
async function openAdjust(page: Page) {
  const row = page.getByRole('region', { name: 'Балансы' }).locator('tr', { hasText: client().phone });
  await row.getByRole('button', { name: '± Провести' }).click();
  await dialog(page).waitFor();
}

/**
 * The amount is a string so that a test can enter exactly what a person might type, such as "-500"
 * or "100.6".
 */
async function fill(page: Page, op: 'Пополнить' | 'Списать', amount: string, note: string) {
  await dialog(page).getByLabel('Операция').selectOption({ label: op });
  await dialog(page).getByLabel('Сумма, ₽').fill(amount);
  await dialog(page).getByLabel('Основание (обязательно)').fill(note);
}

describe('wallets', () => {
  it('tops a wallet up and charges it, each with its toast and the list read again', async () => {
    const { page } = await signedIn(rig, 'operator', '#wallets');
    // A plain number taken before any write; later balances are checked as differences from it, so
    // the sample's starting amount is not written into the test.
    const start = client().balance;
    await page.getByText('Суммарно на кошельках').waitFor();
    // The pointer rests where the sign-in button was, over a row's button: the check reads the list at rest.
    await page.mouse.move(1, 1);
    await expectAccessible(page, 'wallets');
    await openAdjust(page);
    await expect.poll(() => dialog(page).getByRole('heading').innerText()).toBe(`Кошелёк · ${client().name}`);
    // Without an amount the button bears the bare word; with one it reads "Пополнить 500 ₽".
    // `exact` therefore also checks that no amount is in the label yet.
    await dialog(page).getByRole('button', { name: 'Пополнить', exact: true }).click();
    await dialog(page).getByText('Укажите сумму').waitFor();
    // The minus is dropped and the button offers 500: the direction comes from the chosen
    // operation, not from the sign.
    await dialog(page).getByLabel('Сумма, ₽').fill('-500');
    await dialog(page).getByRole('button', { name: 'Пополнить 500 ₽' }).click();
    // The amount is reported first and the reason only once the amount is valid, so each press
    // shows one problem.
    await dialog(page).getByText('Основание обязательно — оно попадёт в операцию').waitFor();
    await expectAccessible(page, 'wallets, adjust dialog with an error');
    await dialog(page).getByLabel('Основание (обязательно)').fill('Оплата наличными, чек №77');
    await dialog(page).getByRole('button', { name: 'Пополнить 500 ₽' }).click();
    await page.getByText(/^Проведено\. Баланс: /).waitFor();
    expect(client().balance).toBe(start + 500);
    await dialog(page).waitFor({ state: 'detached' });

    await openAdjust(page);
    // 100.6 is rounded to whole roubles before sending: the button says 101, and the balance ends
    // at start + 500 - 101 = start + 399.
    await fill(page, 'Списать', '100.6', 'Штраф за мяч');
    await dialog(page).getByRole('button', { name: 'Списать 101 ₽' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(client().balance).toBe(start + 500 - 101);
    // Accepts either a true minus sign or a hyphen. `first()` is needed because several elements
    // may match, and Playwright refuses to wait on an ambiguous locator.
    await page.getByRole('region', { name: 'Последние операции' }).getByText('−101 ₽').or(page.getByText('-101 ₽')).first().waitFor();
  });

  it('keeps a lost adjustment once: pending cannot close, no answer, the repeat replays, the next is new', async () => {
    const { page } = await signedIn(rig, 'operator', '#wallets');
    const start = client().balance;
    await openAdjust(page);
    await fill(page, 'Пополнить', '700', 'чек №500');
    // The delay keeps the request pending long enough to try every way of closing the dialog.
    // After that the answer is dropped, although the sample has already carried the operation out.
    rig.sample.hook({ method: 'POST', path: ADJUST, delayMs: 800, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: 'Пополнить 700 ₽' }).click();
    await expect.poll(() => dialog(page).getByRole('button', { name: 'Закрыть' }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    // Reads the state once, after Escape and a click near the window's corner, while the close
    // button is disabled.
    expect(await dialog(page).isVisible()).toBe(true);
    await dialog(page).getByText('Нет ответа от облака. Операция могла пройти: нажмите кнопку ещё раз, не меняя сумму, второй раз она не проведётся.').waitFor();
    // The money has moved although the page got no answer. This is the case in which a repeat
    // under a new id would credit the client twice.
    expect(client().balance).toBe(start + 700);

    await dialog(page).getByRole('button', { name: 'Пополнить 700 ₽' }).click();
    await dialog(page).getByText(/^Эта операция уже проведена в \d\d:\d\d, повторной не будет\./).waitFor();
    // The balance is grouped in threes with a space that may be a no-break one, so the pattern
    // puts `\s` between groups: 12700 would become `12\s700\s₽`.
    await expect.poll(() => dialog(page).locator('.wl-now b').innerText()).toMatch(new RegExp(`^${String(start + 700).replace(/\B(?=(\d{3})+$)/g, '\\s')}\\s₽$`));
    expect(client().balance).toBe(start + 700);
    await expectAccessible(page, 'wallets, adjust dialog with the replay warning');

    // The replay answer settles the old operation, so the same button with the same amount now
    // starts a new one: start + 700 + 700, under a fresh id.
    await dialog(page).getByRole('button', { name: 'Пополнить 700 ₽' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(client().balance).toBe(start + 1400);
    const ids = sentIds();
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('tells another reason on a settled id, and keeps the id over a reload', async () => {
    const { page } = await signedIn(rig, 'operator', '#wallets');
    await openAdjust(page);
    await fill(page, 'Списать', '200', 'чек №1');
    rig.sample.hook({ method: 'POST', path: ADJUST, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: 'Списать 200 ₽' }).click();
    await dialog(page).getByText(/^Нет ответа от облака/).waitFor();
    // Only the reason changes, so the request keeps the id of the lost attempt. The sample
    // recognises the id, sees a different reason, and the dialog says so.
    await dialog(page).getByLabel('Основание (обязательно)').fill('чек №2');
    await dialog(page).getByRole('button', { name: 'Списать 200 ₽' }).click();
    await dialog(page).getByText(/^Прошлая попытка уже прошла в \d\d:\d\d с другим основанием\./).waitFor();

    // A lost answer, then the page reloaded: the same charge carries the same id and replays.
    await fill(page, 'Списать', '300', 'чек №3');
    rig.sample.hook({ method: 'POST', path: ADJUST, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: 'Списать 300 ₽' }).click();
    await dialog(page).getByText(/^Нет ответа от облака/).waitFor();
    // The reload clears whatever the page held in memory, so the id has to be kept somewhere that
    // outlives it and be found again when the same charge is entered.
    await page.reload();
    await openAdjust(page);
    await fill(page, 'Списать', '300', 'чек №3');
    await dialog(page).getByRole('button', { name: 'Списать 300 ₽' }).click();
    await dialog(page).getByText(/^Эта операция уже проведена в/).waitFor();
    const ids = sentIds();
    // Counted from the end, because the log also holds the two requests for 200 made earlier in
    // this test.
    expect(ids[ids.length - 1]).toBe(ids[ids.length - 2]);
  });

  it('shows level 1 the wallets without "± Провести"', async () => {
    const { page } = await signedIn(rig, 'tester', '#wallets');
    // Waiting for a row first matters: on a page still loading, the count of buttons would be zero
    // for any level.
    await page.getByRole('region', { name: 'Балансы' }).locator('tbody tr').first().waitFor();
    expect(await page.getByRole('button', { name: '± Провести' }).count()).toBe(0);
  });

  it('opens searched by q, matching notes and phones as written', async () => {
    const { page } = await signedIn(rig, 'tester', `#wallets?q=${encodeURIComponent('чек №41')}`);
    await expect.poll(() => page.getByRole('searchbox', { name: 'Поиск' }).inputValue()).toBe('чек №41');
    // The query matches a note, and notes belong to operations. The wallets list is therefore
    // empty while the operations list still has rows.
    await page.getByText('Нет кошельков с балансом').waitFor();
    // Spacer rows are left out, since they would make the count positive without a single
    // operation.
    const ops = page.getByRole('region', { name: 'Последние операции' }).locator('tbody tr:not(.tbl-spacer)');
    await expect.poll(() => ops.count()).toBeGreaterThan(0);
  });
});
