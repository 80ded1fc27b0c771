// Customer categories under the booking rules, as an administrator defines them and an
// operator keeps a manual one's clients: the rules' checks, the priority's bounds, an
// automatic kind, and members added, removed and refused.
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

const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
/**
 * Everything is looked up inside this one card, since the tab's other content could hold tables
 * and buttons too.
 */
const card = (page: Page) => page.locator('section.card', { has: page.getByRole('heading', { name: 'Категории клиентов' }) });
/**
 * Matches the whole bold name, so a category whose name merely contains this one is not taken. The
 * name goes into the pattern unescaped, so pass only names without characters special to a regular
 * expression.
 */
const row = (page: Page, name: string) => card(page).locator('tbody tr', { has: page.locator('b', { hasText: new RegExp(`^${name}$`) }) });
/**
 * The newest matching request wins. With no match the read of body throws, so call it only after
 * something on screen shows that the save went through.
 */
const lastBody = (method: string, path: RegExp) => JSON.parse(rig.sample.state.log.filter((r) => r.method === method && path.test(r.path)).at(-1)!.body);

/**
 * Returns only when the VIP row is there. The tests rely on this when they count buttons that
 * should be absent.
 */
async function rulesTab(login: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#settings?tab=rules');
  await row(page, 'VIP').waitFor();
  return page;
}

describe('customer categories', () => {
  it('lists the categories with their kinds, rules and members', async () => {
    const page = await rulesTab('admin');
    expect(await row(page, 'Абонемент').innerText()).toContain('есть абонемент клуба');
    expect(await row(page, 'Абонемент').innerText()).toContain('сами');
    // Clients enter this category by themselves, so it offers no button for keeping them by hand.
    expect(await row(page, 'Абонемент').getByRole('button', { name: /^Клиенты/ }).count()).toBe(0);
    expect(await row(page, 'Новички').innerText()).toContain('как у клуба');
    expect(await row(page, 'Корпоративные').innerText()).toContain('выключена');
    await expectAccessible(page, 'settings, customer categories');
  });

  it('refuses a category without rules, bounds the priority, and saves an automatic kind', async () => {
    const page = await rulesTab('admin');
    await card(page).getByRole('button', { name: '+ Категория' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новая категория' });
    expect(await dialog.getByLabel('Приоритет (больше — важнее)').inputValue()).toBe('10');
    // The checks come one at a time: the missing name first, then, with a name given, the missing
    // rule.
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Нужно название').waitFor();
    // The spaces around the name are there to be trimmed: the body below holds «Студенты» alone.
    await dialog.getByLabel('Название').fill('  Студенты ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Задайте хотя бы одно правило — иначе категория ничего не меняет.').waitFor();
    await dialog.getByLabel('Бронировать вперёд, дней (1–90)').fill('20');
    // Above the upper bound on purpose. The form does not refuse 150 but sends 100.
    await dialog.getByLabel('Приоритет (больше — важнее)').fill('150');
    await expectAccessible(page, 'category dialog');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Категория создана').waitFor();
    // A single rule is enough to save. The three rules left empty go out as null, not as zero or
    // an empty string.
    expect(lastBody('POST', /^\/v1\/admin\/customer-categories$/)).toEqual({
      name: 'Студенты',
      kind: 'manual',
      priority: 100,
      active: true,
      booking_depth_days: 20,
      cancel_free_hours: null,
      max_bookings_per_day: null,
      max_active_bookings: null,
    });
    await row(page, 'Студенты').waitFor();

    // The lower bound: -3 is raised to 0, and an emptied field counts as 0 too, not as the 10 that
    // a new category starts with.
    for (const [typed, sent] of [['-3', 0], ['', 0]] as const) {
      await row(page, 'Студенты').getByRole('button', { name: 'Изменить · Студенты' }).click();
      const edit = page.getByRole('dialog', { name: 'Категория «Студенты»' });
      await edit.getByLabel('Приоритет (больше — важнее)').fill(typed);
      // The toast of the previous save may still be showing: wait for a new one.
      const shown = await toast(page, 'Категория сохранена').count();
      await edit.getByRole('button', { name: 'Сохранить' }).click();
      await expect.poll(() => toast(page, 'Категория сохранена').count()).toBeGreaterThan(shown);
      expect(lastBody('PATCH', /^\/v1\/admin\/customer-categories\/\d+$/).priority).toBe(sent);
      // Wait until the dialog has gone, or the next round would look for its button with the old
      // dialog still open.
      await edit.waitFor({ state: 'detached' });
    }

    await row(page, 'Студенты').getByRole('button', { name: 'Изменить · Студенты' }).click();
    const edit = page.getByRole('dialog', { name: 'Категория «Студенты»' });
    // Turning a manual category into an automatic one must also take away its clients button,
    // which is checked after the row shows the new kind.
    await edit.getByLabel('Кто входит').selectOption('newcomer');
    await edit.getByText('В эту категорию клиенты попадают сами — вручную их не добавить.').waitFor();
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => row(page, 'Студенты').innerText()).toContain('ещё не играл в клубе');
    expect(await row(page, 'Студенты').getByRole('button', { name: /^Клиенты/ }).count()).toBe(0);
  });

  // An operator may change who is in a manual category but not the category itself, so the buttons
  // for adding and editing one are absent.
  it('lets an operator keep a manual category’s clients, refusing one added twice', async () => {
    const page = await rulesTab('operator');
    expect(await card(page).getByRole('button', { name: '+ Категория' }).count()).toBe(0);
    expect(await card(page).getByRole('button', { name: /^Изменить/ }).count()).toBe(0);
    expect(await row(page, 'VIP').innerText()).toContain('3');
    await row(page, 'VIP').getByRole('button', { name: 'Клиенты · VIP' }).click();
    const dialog = page.getByRole('dialog', { name: 'Клиенты категории «VIP»' });
    const members = dialog.getByRole('list', { name: 'Клиенты категории' }).locator('li');
    await expect.poll(() => members.count()).toBe(3);
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await dialog.getByText('Выберите клиента из списка.').waitFor();

    // Keeps the part of the member's line before the first plus sign, which is then used to find
    // the same client among the options.
    const first = (await members.first().locator('span').first().innerText()).split('+')[0].trim();
    await dialog.getByLabel('Добавить клиента').click();
    await dialog.getByRole('option').first().waitFor();
    await dialog.getByRole('option', { name: new RegExp(first) }).first().click();
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await dialog.getByText('Клиент уже в этой категории.').waitFor();

    // Emptying the field drops the refused choice, and the click opens the full list of options
    // again.
    await dialog.getByLabel('Добавить клиента').fill('');
    await dialog.getByLabel('Добавить клиента').click();
    // The sixth option has to be a client who is not in VIP yet. If the sample clients or their
    // order change, this index may need to change too.
    const other = dialog.getByRole('option').nth(5);
    await other.waitFor();
    await other.click();
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await toast(page, 'Клиент добавлен в категорию').waitFor();
    await expect.poll(() => members.count()).toBe(4);
    expect(await dialog.getByLabel('Добавить клиента').inputValue()).toBe('');
    await expectAccessible(page, 'category members dialog');

    // Whoever stands first will do, since only the number is checked: 3, then 4 after adding, and
    // 3 again.
    await members.first().getByRole('button', { name: /^Убрать/ }).click();
    await toast(page, 'Клиент убран из категории').waitFor();
    await expect.poll(() => members.count()).toBe(3);
    await dialog.getByRole('button', { name: 'Готово' }).click();
    // The table behind the dialog must have caught up as well; its eighth cell holds the number of
    // clients.
    await expect.poll(() => row(page, 'VIP').locator('td').nth(7).innerText()).toBe('3');
  });
});
