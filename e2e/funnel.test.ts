// The lead funnel in Chromium: the tiles, cards dropped on another column, on their own and
// on «Отказ», the reason dialog closing at once and opening empty again after a failed loss,
// «Дальше», the responsible person cleared with an empty change, the menu's hint, and a year of leads.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { setClock } from '../sample-server/clock.ts';

const NOW = '2027-03-10T09:00:00.000Z';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => {
  rig.sample.reset();
  setClock(rig.sample.state, NOW);
});

async function open(login: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#security', { timezoneId: 'Europe/Moscow' });
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate(() => (window.location.hash = '#funnel'));
  await page.getByRole('heading', { level: 1, name: 'Воронка заявок' }).waitFor();
  return page;
}

const column = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
const card = (where: Page | Locator, name: string) => where.locator(`.crm-lead:has(> .crm-lead-head > b:text-is(${JSON.stringify(name)}))`);
const figure = (page: Page, label: string) => page.locator('.stat').filter({ hasText: label }).locator('.stat-value');
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const changes = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path.startsWith('/v1/admin/leads/')).map((r) => JSON.parse(r.body));

/** Drags a card onto a column the way the page's drag and drop sees it. */
async function drop(page: Page, from: Locator, to: Locator): Promise<void> {
  const data = await page.evaluateHandle(() => new DataTransfer());
  await from.dispatchEvent('dragstart', { dataTransfer: data });
  await to.dispatchEvent('dragover', { dataTransfer: data });
  await to.dispatchEvent('drop', { dataTransfer: data });
}

describe('the lead funnel', () => {
  it('draws the board and moves cards by drops and by «Дальше»', async () => {
    const page = await open('operator');
    await card(column(page, 'Новые'), 'Вера Никитина').waitFor();
    expect(await figure(page, 'Дошли до игры').textContent()).toMatch(/^\d+(,\d)? %$/);
    // A lead without a name shows its phone in bold and again in the muted line.
    await card(column(page, 'Новые'), '+7 916 404-04-04').getByText('+7 916 404-04-04', { exact: true }).nth(1).waitFor();
    await card(page, 'Вера Никитина').getByText('+7 903 200-11-22 · в приложении').waitFor();
    await card(page, 'Семён Гуров').getByText('Отказ: дорого').waitFor();
    expect(await card(page, 'Инна Ширяева').getByText(/^Отказ:/).count()).toBe(0);
    expect(await card(page, 'Роман Дёмин').getByRole('button').allInnerTexts()).toEqual(['Вернуть в работу']);
    // A responsible person who left the staff list reads as none.
    expect(await card(page, 'Глеб Соловьёв').getByRole('combobox').inputValue()).toBe('');
    await expectAccessible(page, 'funnel');

    await drop(page, card(page, 'Вера Никитина'), column(page, 'Новые'));
    await drop(page, card(page, 'Вера Никитина'), column(page, 'Пришли играть'));
    await card(column(page, 'Пришли играть'), 'Вера Никитина').waitFor();
    expect(changes()).toEqual([{ stage: 'won' }]);

    await drop(page, card(page, 'Глеб Соловьёв'), column(page, 'Отказ'));
    await dialog(page).getByRole('heading', { name: 'Почему отказ' }).waitFor();
    await dialog(page).getByLabel('Причина').fill('   ');
    expect(await dialog(page).getByRole('button', { name: 'Записать отказ' }).isDisabled()).toBe(true);
    await expectAccessible(page, 'funnel, reason dialog');
    await dialog(page).getByRole('button', { name: 'Отмена' }).click();
    expect(changes()).toHaveLength(1);

    await card(page, 'Ольга Кравец').getByRole('button', { name: 'Дальше' }).click();
    await card(column(page, 'Пришли играть'), 'Ольга Кравец').waitFor();
    expect(changes().at(-1)).toEqual({ stage: 'won' });
  });

  it('closes the reason dialog as the loss is sent, and after a failure asks for the reason again', async () => {
    const page = await open('operator');
    await card(page, 'Глеб Соловьёв').getByRole('button', { name: 'Отказ' }).click();
    await dialog(page).getByLabel('Причина').fill('  нет партнёра ');
    // The answer is held back and then refused: the dialog does not wait for it.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/leads/*', status: 500, delayMs: 1500, times: 1 });
    await dialog(page).getByRole('button', { name: 'Записать отказ' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await toast(page, 'Не получилось — нет связи с облаком.').waitFor();
    expect(await toast(page, 'Не получилось — нет связи с облаком.').evaluate((el) => el.closest('.toast')!.className)).toMatch(/bad/);
    // The failed loss is entered again, from an empty reason.
    await dialog(page).getByRole('heading', { name: 'Почему отказ' }).waitFor();
    expect(await dialog(page).getByLabel('Причина').inputValue()).toBe('');
    expect(await dialog(page).getByRole('button', { name: 'Записать отказ' }).isDisabled()).toBe(true);
    await expectAccessible(page, 'funnel, reason dialog after a failed loss');
    // The board stays as it was.
    expect(await card(column(page, 'Отказ'), 'Глеб Соловьёв').count()).toBe(0);
    await dialog(page).getByLabel('Причина').fill(' нет партнёра ');
    await dialog(page).getByRole('button', { name: 'Записать отказ' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await card(column(page, 'Отказ'), 'Глеб Соловьёв').getByText('Отказ: нет партнёра').waitFor();
    expect(changes()).toEqual([
      { stage: 'lost', lost_reason: 'нет партнёра' },
      { stage: 'lost', lost_reason: 'нет партнёра' },
    ]);
    expect(await dialog(page).count()).toBe(0);
  });

  it('gives a lead a responsible person and takes it away, and reads a year', async () => {
    const page = await open('operator');
    const who = card(page, 'Вера Никитина').getByRole('combobox');
    await who.selectOption({ label: 'Мария Ковалёва' });
    await expect.poll(() => who.inputValue()).toBe('104');
    await who.selectOption({ label: 'Без ответственного' });
    // «Без ответственного» sends no field; the server leaves the lead without a responsible person.
    await expect.poll(() => changes()).toEqual([{ assignee_id: '104' }, {}]);
    await expect.poll(() => who.inputValue()).toBe('');
    const leads = rig.sample.state.stores.get('leads') as { items: { name: string; assigneeId: number | null }[] };
    expect(leads.items.find((l) => l.name === 'Вера Никитина')!.assigneeId).toBeNull();

    const before = Number(await figure(page, 'Заявок за период').textContent());
    await page.getByLabel('Период').selectOption({ label: 'год' });
    await expect.poll(async () => Number(await figure(page, 'Заявок за период').textContent())).toBeGreaterThan(before);
    expect(Number(await figure(page, 'Заявок за период').textContent())).toBeGreaterThan(280);
  });

  it('hints in the menu and in search the stages and what a card carries', async () => {
    const page = await open('operator');
    const hint = 'Новая → связались → пробная игра → пришёл; ответственный и причина отказа';
    expect(await page.locator('.side-link[href="#funnel"]').getAttribute('title')).toBe(`Воронка заявок: ${hint}`);
    await page.keyboard.press('Control+k');
    await page.getByRole('combobox', { name: 'Найти раздел' }).fill('воронка');
    await page.getByRole('dialog', { name: 'Найти раздел' }).getByText(hint).waitFor();
  });

  it('gives every card of a new period its whole staff list, at once to a select reached early', async () => {
    const page = await open('operator');
    const first = card(page, 'Вера Никитина').getByRole('combobox');
    await expect.poll(() => first.locator('option').count()).toBeGreaterThan(2);
    const staff = await first.locator('option').count();

    const early = await page.evaluate(async () => {
      const period = [...document.querySelectorAll('select')].find((s) => [...s.options].some((o) => o.value === '365'))!;
      const before = document.querySelectorAll('.crm-lead').length;
      period.value = '365';
      period.dispatchEvent(new Event('change', { bubbles: true }));
      // Woken by the commit that draws the year's cards, before any later task can run.
      await new Promise<void>((resolve) => {
        const mo = new MutationObserver(() => document.querySelectorAll('.crm-lead').length > before && (mo.disconnect(), resolve()));
        mo.observe(document.body, { subtree: true, childList: true });
      });
      const selects = [...document.querySelectorAll<HTMLSelectElement>('.crm-lead select')];
      const last = selects.at(-1)!;
      last.focus();
      await Promise.resolve();
      return { reached: last.options.length, shown: last.selectedOptions[0]?.textContent };
    });
    expect(early.reached).toBe(staff);
    expect(early.shown).toBeTruthy();
    await expect
      .poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLSelectElement>('.crm-lead select')].filter((s) => s.options.length !== 0).map((s) => s.options.length)))
      .toSatisfy((counts: number[]) => counts.length > 280 && counts.every((n) => n === staff));
  });
});
