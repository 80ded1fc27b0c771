// Memberships as the desk and the administrator use them: a sale on the main road and an
// extension, a lost answer then another term, a replay closing with its toast; freeze and
// unfreeze; the plan dialog's roundings; the reminder for level 3 only, its range the server's.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, signedInLooking, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * Started once for the file, with its sample server reset before each test. Within one test the
 * server's state carries on, which the reminder test uses when a second account signs in.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/**
 * Carries no name, so it suits a screen with one dialog open at a time; with two, Playwright would
 * refuse the ambiguous match.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
/**
 * Compares the whole path, so requests for plans and settings, which lie under the same address,
 * are not counted as sales.
 */
const sales = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/memberships').map((r) => JSON.parse(r.body));
/**
 * Limited to the subscriptions region, because a client's name may also stand elsewhere on the
 * page.
 */
const row = (page: Page, name: string) => page.getByRole('region', { name: 'Подписки' }).locator('tr', { hasText: name });

/**
 * Leaves the dialog open with the client picked and everything else at its defaults; the caller
 * sets the term and payment and presses the button. The name becomes a regular expression, so it
 * must not contain special characters.
 */
async function openSale(page: Page, client: string) {
  await page.getByRole('button', { name: 'Продать абонемент' }).click();
  await dialog(page).getByRole('heading', { name: 'Продать абонемент' }).waitFor();
  await dialog(page).getByRole('combobox', { name: 'Клиент' }).fill(client);
  await dialog(page).getByRole('option', { name: new RegExp(client) }).first().click();
}

describe('memberships', () => {
  it('sells a new one, extends a running one, and reports each', async () => {
    const { page } = await signedIn(rig, 'operator', '#memberships');
    await page.getByText('Действующих:').first().waitFor();
    await expectAccessible(page, 'memberships');
    await openSale(page, 'Юлия Петрова');
    await dialog(page).getByLabel('Срок').selectOption('3');
    await dialog(page).getByLabel('Оплата').selectOption('card');
    await expectAccessible(page, 'memberships, sale dialog');
    // \s also matches the non-breaking spaces that formatted amounts may contain, where a typed
    // plain space would not.
    await dialog(page).getByRole('button', { name: /^Продать · 29\s700\s₽$/ }).click();
    // The end date depends on the day of the run, so only its shape is checked. The word for
    // "sold", against "extended" below, is what tells the two outcomes apart.
    await toast(page, /^Абонемент продан до \d\d\.\d\d\.\d{4}$/).waitFor();
    // The test never picks a plan, so silver is the dialog's own choice. The request id must be 32
    // lower-case hex digits; the next test shows what it is for.
    expect(sales().at(-1)).toMatchObject({ plan_id: 'silver', months: 3, pay: 'card', request_id: expect.stringMatching(/^[0-9a-f]{32}$/) });

    // Алексей Иванов holds a running «Серебро»: the sale extends it.
    await openSale(page, 'Алексей Иванов');
    await dialog(page).getByLabel('Оплата').selectOption('cash');
    await dialog(page).getByRole('button', { name: /^Продать/ }).click();
    await toast(page, /^Абонемент продлён до \d\d\.\d\d\.\d{4}$/).waitFor();
  });

  it('keeps a lost sale by client and plan: another term is refused, the same one replays and closes', async () => {
    const { page } = await signedIn(rig, 'operator', '#memberships');
    await openSale(page, 'Юлия Петрова');
    await dialog(page).getByLabel('Оплата').selectOption('cash');
    // The delay keeps the request in flight long enough to see the dialog locked, and the drop
    // then loses the answer although the sale went through. times: 1 lets the next press get its
    // answer.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/memberships', delayMs: 600, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: /^Продать/ }).click();
    await expect.poll(() => dialog(page).getByRole('button', { name: 'Закрыть' }).isDisabled()).toBe(true);
    // Escape must not get round the disabled close button: closing now would lose track of a sale
    // whose outcome is unknown.
    await page.keyboard.press('Escape');
    expect(await dialog(page).isVisible()).toBe(true);
    await dialog(page).getByText('Нет ответа от облака. Продажа могла пройти: нажмите «Продать» ещё раз, второй раз она не проведётся.').waitFor();
    // Another term does not start a new sale while the lost one is unsettled: the request goes out
    // under the old id, and the answer reports the sale already made.
    await dialog(page).getByLabel('Срок').selectOption('6');
    await dialog(page).getByRole('button', { name: /^Продать/ }).click();
    await dialog(page).getByText(/^Прошлая попытка уже прошла на других условиях: абонемент до \d\d\.\d\d\.\d{4}\. Если нужна ещё одна продажа, нажмите «Продать» снова\.$/).waitFor();
    const [first, second] = sales();
    expect(second.request_id).toBe(first.request_id);

    // A replay: the answer lost again, the same press closes the dialog with the already-done text.
    await dialog(page).getByLabel('Срок').selectOption('1');
    rig.sample.hook({ method: 'POST', path: '/v1/admin/memberships', drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: /^Продать/ }).click();
    // Waiting for this text ensures the lost attempt has ended before the second press; the
    // message shown before it was a different one.
    await dialog(page).getByText(/^Нет ответа от облака/).waitFor();
    await dialog(page).getByRole('button', { name: /^Продать/ }).click();
    await toast(page, /^Эта продажа уже проведена в \d\d:\d\d, повторной не будет\. Абонемент до \d\d\.\d\d\.\d{4}$/).waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    // Four presses give the ids A, A, B, B: the lost sale and its refused repeat, then the new
    // sale and its replay. A fresh id on the fourth press would have sold twice; keeping A on the
    // third would have blocked an intended sale.
    const ids = sales().map((s) => s.request_id);
    expect(ids[3]).toBe(ids[2]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('freezes from the stock and unfreezes with the days returned', async () => {
    const { page } = await signedIn(rig, 'operator', '#memberships');
    // 0 sessions left: a red "0"; 3 freeze days in stock: the field starts at 3.
    await row(page, 'Ирина Кузнецова').locator('.badge.bad', { hasText: '0' }).waitFor();
    await row(page, 'Ирина Кузнецова').getByRole('button', { name: 'Заморозить' }).click();
    expect(await dialog(page).getByLabel('Дней').inputValue()).toBe('3');
    // 2 of the 3 days in stock, so the offered number is a starting value that can be lowered.
    await dialog(page).getByLabel('Дней').fill('2');
    // Searched for inside the dialog, because the row's button behind it has the same caption.
    await dialog(page).getByRole('button', { name: 'Заморозить' }).click();
    await toast(page, /^Заморожен; действует до \d\d\.\d\d\.\d{4}$/).waitFor();
    await row(page, 'Ирина Кузнецова').getByText(/^заморожен до /).waitFor();
    // Expired and no-stock rows offer nothing; the frozen one offers only "Разморозить".
    expect(await row(page, 'Сергей Захаров').getByRole('button').count()).toBe(0);
    expect(await row(page, 'Максим Егоров').getByRole('button').count()).toBe(0);
    await row(page, 'Наталья Васильева').getByRole('button', { name: 'Разморозить' }).click();
    // The number of returned days depends on the date of the run, so any number is accepted.
    await toast(page, /^Разморожен, вернулось дней: \d+$/).waitFor();
  });

  it('rounds the plan dialog’s numbers and creates a plan', async () => {
    const { page } = await signedIn(rig, 'operator', '#memberships');
    await page.getByRole('button', { name: '+ Тариф' }).click();
    // Saving with no name must be refused in the dialog, which stays open to be filled in.
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await dialog(page).getByText('Нужно название').waitFor();
    await dialog(page).getByLabel('Название').fill('  Вечер ');
    await dialog(page).getByLabel('Цена в месяц, ₽').fill('-5');
    await dialog(page).getByLabel('Занятий в месяц').fill('0');
    await dialog(page).getByLabel('Дней заморозки').fill('2.6');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Тариф создан').waitFor();
    const sent = JSON.parse(rig.sample.state.log.filter((r) => r.path === '/v1/admin/memberships/plans').at(-1)!.body);
    // What was typed against what is sent: the name loses its outer spaces, the price -5 becomes
    // 0, sessions 0 become 1, and 2.6 freeze days round to 3. The untouched perks go as an empty
    // string and not as a missing key.
    expect(sent).toEqual({ name: 'Вечер', price_month: 0, perks: '', sessions: 1, freeze_days: 3 });
    await page.getByRole('heading', { name: 'Вечер' }).waitFor();
  });

  it('sends the reminder rounded as typed, lets the server refuse it, and shows it read-only below level 3', async () => {
    const { page } = await signedIn(rig, 'admin', '#memberships');
    const field = page.getByLabel('За сколько дней');
    // The stored value arrives after the page is drawn. The button check below is about an
    // unchanged field, so it has to wait for the 5.
    await expect.poll(() => field.inputValue()).toBe('5');
    await expectAccessible(page, 'memberships, reminder');
    const save = page.getByRole('button', { name: 'Сохранить', exact: true });
    expect(await save.isDisabled()).toBe(true);
    const puts = () => rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/memberships/settings').map((r) => JSON.parse(r.body));
    // Nothing is checked before sending: out of range, empty and rounded values all go to the
    // server, whose refusal reads with the field's own maximum (the club allows 14).
    const cases: Array<[typed: string, sent: number, toastText: string]> = [
      ['20', 20, 'Укажите от 1 до 14 дней.'],
      ['', 0, 'Укажите от 1 до 14 дней.'],
      ['0.4', 0, 'Укажите от 1 до 14 дней.'],
      ['14.6', 15, 'Укажите от 1 до 14 дней.'],
      ['9.6', 10, 'Сохранено'],
    ];
    for (const [typed, sent, toastText] of cases) {
      // Cases in a row can look alike: an empty field and "0.4" both send 0 and get the same
      // toast. Counting the requests proves that this press sent one of its own.
      const before = puts().length;
      await field.fill(typed);
      await save.click();
      await expect.poll(() => puts().length).toBe(before + 1);
      // The toast comes with the answer, in the same render that ends the button's busy state.
      await expect.poll(() => save.getAttribute('aria-busy')).toBeNull();
      // Earlier toasts may still be on screen, so the newest is read. The typed value is given as
      // the message, to show which case failed.
      expect(await page.locator('.toasts .toast').last().textContent(), `typed ${JSON.stringify(typed)}`).toBe(toastText);
      expect(puts().at(-1)).toEqual({ remind_days: sent });
    }
    // After the save the field shows the stored number, 10, and not the typed 9.6.
    await expect.poll(() => field.inputValue()).toBe('10');

    // A refusal the console's table words shows that text, not the range.
    rig.sample.hook({ method: 'PUT', path: '/v1/admin/memberships/settings', status: 403, detail: 'forbidden', times: 1 });
    await field.fill('7');
    await save.click();
    await toast(page, 'Не хватает прав для этого действия.').waitFor();
    // After a refusal the typed number stays in the field, although the server still holds 10.
    expect(await field.inputValue()).toBe('7');

    // A second sign-in against the same server, without a reset: it must see the 10 saved above
    // and not the refused 7.
    const { page: desk } = await signedIn(rig, 'operator', '#memberships');
    const readOnly = desk.getByLabel('За сколько дней');
    await expect.poll(() => readOnly.inputValue()).toBe('10');
    // readonly is an attribute without a value and reads as an empty string, so the check is for
    // presence and not for a truthy value.
    expect(await readOnly.getAttribute('readonly')).not.toBeNull();
    expect(await desk.getByRole('button', { name: 'Сохранить', exact: true }).count()).toBe(0);
  });

  it('shows the journal with a player’s renewal request and a deleted account', async () => {
    const { page } = await signedIn(rig, 'tester', '#memberships');
    await page.getByText('игрок в приложении').waitFor();
    await page.getByText('аккаунт удалён').waitFor();
    // Asked after both journal texts have appeared, since count() would also give 0 on a page not
    // yet drawn.
    expect(await page.getByRole('button', { name: '+ Тариф' }).count()).toBe(0);
  });
});

describe('in English', () => {
  it('keeps a plan’s name as the club wrote it, on its card, in the dialog and in the subscriptions, around English words', async () => {
    const { page } = await signedInLooking(rig, 'operator', 'en', 'light', { width: 1280, height: 1200 });
    // This helper is not told a screen here, so the test moves to memberships by changing the
    // address itself.
    await page.evaluate(() => (window.location.hash = '#memberships'));
    const plan = page.locator('section.card', { has: page.getByRole('heading', { level: 2, name: 'Серебро', exact: true }) });
    // The English word shows that the translation has reached this card, so the Russian name in
    // its heading was left alone and not merely early.
    await plan.getByText('Running:').waitFor();
    await plan.getByRole('button', { name: 'Edit' }).click();
    expect(await dialog(page).getByLabel('Name').inputValue()).toBe('Серебро');
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    const held = page.getByRole('region', { name: 'Subscriptions' }).locator('tr', { hasText: 'Алексей Иванов' });
    // Cell 1, counted from 0, holds the plan. Comparing its full text shows that nothing was
    // translated or added around the name.
    expect((await held.locator('td').allTextContents()).slice(1, 2)).toEqual(['Серебро']);
    // The status in the same row is the console's own word and must be English, in contrast to the
    // plan's name beside it.
    await held.getByText('active', { exact: true }).waitFor();
  });
});
