// The feature switchboard in Chromium: a switch through its dialog with the money warning, a
// refusal kept in the dialog, the log, a level-2 account without switches, and «Настроить»
// leading into the hidden gift certificates section.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * One rig serves all the tests here, since starting it is done once; what keeps the tests apart is
 * the sample reset before each of them.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// The optional call matters when startRig fails: rig is still undefined then, and closing must not
// add a second error to the real one.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

async function open(login: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#bonuses');
  await page.getByRole('heading', { level: 1, name: 'Бонусы и привлечение' }).waitFor();
  return page;
}

/**
 * The name must match the bold text exactly, so a feature whose name is only part of a longer one,
 * or is mentioned in another row's description, does not bring in a wrong row.
 */
const row = (page: Page, name: string) => page.locator('.crm-task').filter({ has: page.locator('b').getByText(name, { exact: true }) });
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });

describe('the feature switchboard', () => {
  it('switches a money feature on through its dialog, and shows the change in the log', async () => {
    const page = await open('admin');
    await row(page, 'Серии игр').getByText('в работе').waitFor();
    // count() reads the page once without waiting, so a zero means something only because the wait
    // above has already seen this row drawn.
    expect(await row(page, 'Серии игр').getByRole('switch').count()).toBe(0);
    expect(await page.getByText('Розыгрыш недели').count()).toBe(0);
    expect(await row(page, 'Заявки с сайта').getByRole('switch').count()).toBe(0);
    await row(page, 'Заявки с сайта').getByRole('link', { name: 'Настроить' }).waitFor();
    expect(await row(page, 'Видео матча после игры').getByRole('link').count()).toBe(0);
    await expectAccessible(page, 'switchboard');

    // The row's switch only opens the dialog, and the button that confirms has the same name. Each
    // locator is therefore scoped to the row or to the dialog.
    await row(page, 'Подарочные сертификаты').getByRole('switch', { name: 'Включить' }).click();
    await dialog(page).getByRole('heading', { name: 'Включить: Подарочные сертификаты' }).waitFor();
    await dialog(page).getByText('Механика связана с деньгами. Включайте, только если условия согласованы с клубом.').waitFor();
    await expectAccessible(page, 'switchboard, dialog');
    await dialog(page).getByRole('button', { name: 'Включить' }).click();
    await toast(page, 'Включено').waitFor();
    await row(page, 'Подарочные сертификаты').getByText('включено', { exact: true }).waitFor();
    // Only the first log item is looked at, so the newest change has to stand at the top.
    await page.locator('.crm-log li').first().getByText('выключено → включено').waitFor();

    await row(page, 'Пакеты часов').getByRole('switch', { name: 'Выключить' }).click();
    expect(await dialog(page).getByText('Механика связана с деньгами.', { exact: false }).count()).toBe(0);
    await dialog(page).getByText('пропадёт при следующем открытии экрана.', { exact: false }).waitFor();
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
  });

  it('keeps a refusal in the dialog, and leads into the hidden gift certificates', async () => {
    const page = await open('owner');
    // No hook is planted here: the refusal comes from the state the sample has after its reset.
    await row(page, 'Возврат ушедших').getByRole('switch').click();
    await dialog(page).getByRole('button', { name: 'Включить' }).click();
    await dialog(page).getByText('Сначала задайте заголовок и текст сообщения в разделе «Возврат ушедших»: своего текста у нас нет.').waitFor();
    // Finding this button also shows that the dialog stayed open after the refusal.
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    expect(await row(page, 'Подарочные сертификаты').getByRole('link', { name: 'Настроить' }).getAttribute('href')).toBe('#giftcards');
    await row(page, 'Подарочные сертификаты').getByRole('link', { name: 'Настроить' }).click();
    // The hash is polled because evaluate() reads it once and does not wait for the click to take
    // effect.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#giftcards');
  });

  it('shows a level-2 account every row and link without a switch', async () => {
    const page = await open('operator');
    await row(page, 'Пакеты часов').getByRole('link', { name: 'Настроить' }).waitFor();
    expect(await page.getByRole('switch').count()).toBe(0);
  });
});
