// The lead funnel in Chromium: the tiles, cards dropped on another column, on their own and
// on «Отказ», the reason dialog keeping a failed loss's reason, «Дальше», the responsible
// person cleared, and a year of leads.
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

  it('keeps the typed reason when a loss fails, and records it on the next press', async () => {
    const page = await open('operator');
    await card(page, 'Глеб Соловьёв').getByRole('button', { name: 'Отказ' }).click();
    await dialog(page).getByLabel('Причина').fill('  нет партнёра ');
    rig.sample.hook({ method: 'POST', path: '/v1/admin/leads/*', status: 500, times: 1 });
    await dialog(page).getByRole('button', { name: 'Записать отказ' }).click();
    await dialog(page).getByText('Не получилось — нет связи с облаком.').waitFor();
    expect(await dialog(page).getByLabel('Причина').inputValue()).toBe('  нет партнёра ');
    await dialog(page).getByRole('button', { name: 'Записать отказ' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await card(column(page, 'Отказ'), 'Глеб Соловьёв').getByText('Отказ: нет партнёра').waitFor();
    expect(changes().at(-1)).toEqual({ stage: 'lost', lost_reason: 'нет партнёра' });
  });

  it('gives a lead a responsible person and takes it away, and reads a year', async () => {
    const page = await open('operator');
    const who = card(page, 'Вера Никитина').getByRole('combobox');
    await who.selectOption({ label: 'Мария Ковалёва' });
    await expect.poll(() => who.inputValue()).toBe('104');
    await who.selectOption({ label: 'Без ответственного' });
    await expect.poll(() => changes()).toEqual([{ assignee_id: '104' }, { assignee_id: null }]);
    await expect.poll(() => who.inputValue()).toBe('');

    const before = Number(await figure(page, 'Заявок за период').textContent());
    await page.getByLabel('Период').selectOption({ label: 'год' });
    await expect.poll(async () => Number(await figure(page, 'Заявок за период').textContent())).toBeGreaterThan(before);
    expect(Number(await figure(page, 'Заявок за период').textContent())).toBeGreaterThan(280);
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
