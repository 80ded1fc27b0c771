// Court prices in Chromium: a rule that changes the week table, a category price sent back as
// "grid", the delete question and a rule already deleted, demand fields typed freely and
// settled on leaving them, a preview day, and the read-only view below administrators.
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

const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
const bodies = (method: string, prefix: string) => rig.sample.state.log.filter((r) => r.method === method && r.path.startsWith(prefix)).map((r) => JSON.parse(r.body || 'null'));
const cell = (page: Page, time: string, day: number) => page.locator('.pr-week tbody tr').filter({ has: page.getByRole('rowheader', { name: time }) }).locator('td').nth(day);
const ruleRow = (page: Page, name: string) => page.locator('.pr-card tbody tr').filter({ hasText: name });

describe('court prices', () => {
  it('adds a rule that changes the week table and sends a category price back as grid', async () => {
    const { page } = await signedIn(rig, 'admin', '#pricing');
    await page.getByText('Без правил — 3 200 ₽ до 18:00 и 4 800 ₽ после (настройки клуба)').waitFor();
    await expectAccessible(page, 'pricing');
    expect((await cell(page, '08:30', 1).innerText()).replace(/\s/g, '')).toBe('2600₽');

    await page.getByRole('button', { name: '+ Правило цены' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новое правило цены' });
    await dialog.getByLabel('Название').fill('  Ранний вторник ');
    await dialog.getByRole('button', { name: 'выходные' }).click();
    await dialog.getByRole('button', { name: 'Вт' }).click();
    await dialog.getByLabel('С', { exact: true }).fill('07:00');
    await dialog.getByLabel('До (не включая)').fill('10:00');
    await dialog.getByLabel('Цена слота, ₽').fill('1900');
    await dialog.getByLabel('Приоритет').fill('150');
    await expectAccessible(page, 'price rule dialog');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Цены обновлены').waitFor();
    expect(bodies('POST', '/v1/admin/pricing/rules').at(-1)).toEqual({
      kind: 'grid',
      label: 'Ранний вторник',
      weekdays: [1, 5, 6],
      start: '07:00',
      end: '10:00',
      price: 1900,
      category_id: null,
      priority: 100,
      active: true,
    });
    expect((await cell(page, '08:30', 1).innerText()).replace(/\s/g, '')).toBe('1900₽');
    expect(await cell(page, '08:30', 1).getAttribute('title')).toBe('Ранний вторник');
    // Only the new rule's answer was read: no second GET of the sheet.
    expect(rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/pricing').length).toBe(1);

    await ruleRow(page, 'Студенты днём').getByRole('button', { name: 'Изменить' }).click();
    const edit = page.getByRole('dialog', { name: 'Правило цены' });
    expect(await edit.getByRole('combobox', { name: 'Вид' }).inputValue()).toBe('cat');
    expect(await edit.getByRole('combobox', { name: 'Категория' }).inputValue()).toBe('1');
    await edit.getByLabel('Цена слота, ₽').fill('-5');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    // The first "Цены обновлены" may still be on screen: the dialog closing says it saved.
    await edit.waitFor({ state: 'detached' });
    expect(bodies('PUT', '/v1/admin/pricing/rules/4').at(-1)).toMatchObject({ kind: 'grid', category_id: 1, price: 0 });
    expect(rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/pricing/rules/4')[0].query).toBe('');
  });

  it('checks the rule locally, asks before deleting, and says when a rule is already gone', async () => {
    const { page } = await signedIn(rig, 'admin', '#pricing');
    await page.getByRole('button', { name: '+ Правило цены' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новое правило цены' });
    await dialog.getByLabel('До (не включая)').fill('00:00');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Время «с» должно быть раньше «до».').waitFor();
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    expect(bodies('POST', '/v1/admin/pricing/rules')).toEqual([]);

    const questions: string[] = [];
    let answer = false;
    page.on('dialog', (d) => {
      questions.push(d.message());
      void (answer ? d.accept() : d.dismiss());
    });
    await ruleRow(page, 'Будни утро').getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(() => questions).toEqual(['Удалить правило?']);
    expect(rig.sample.state.log.some((r) => r.method === 'DELETE')).toBe(false);

    answer = true;
    await ruleRow(page, 'Будни утро').getByRole('button', { name: 'Удалить' }).click();
    await toast(page, 'Правило удалено').waitFor();
    await ruleRow(page, 'Будни утро').waitFor({ state: 'detached' });

    // Another administrator deletes a rule that this page still shows.
    const store = rig.sample.state.stores.get('pricing') as { rules: Array<{ id: number }> };
    store.rules = store.rules.filter((r) => r.id !== 2);
    await ruleRow(page, 'Выходные').getByRole('button', { name: 'Удалить' }).click();
    await toast(page, 'Правило уже удалено.').waitFor();
    await ruleRow(page, 'Выходные').waitFor();
  });

  it('lets demand fields be typed freely, settles them on leaving, and previews another day', async () => {
    const { page } = await signedIn(rig, 'admin', '#pricing');
    const high = page.getByLabel('Высокий спрос: занято от, %');
    await expect.poll(() => high.inputValue()).toBe('80');
    await high.fill('');
    await high.pressSequentially('75');
    expect(await high.inputValue()).toBe('75');
    const round = page.getByLabel('Округлять до, ₽');
    await round.fill('0');
    await round.blur();
    expect(await round.inputValue()).toBe('1');
    await high.fill('7');
    await high.blur();
    expect(await high.inputValue()).toBe('50');
    await high.fill('75');

    const day = page.getByLabel('Предпросмотр на день');
    await day.fill('2031-03-04');
    await expect.poll(() => rig.sample.state.log.some((r) => r.path === '/v1/admin/dynamic-pricing' && r.query.includes('day=2031-03-04'))).toBe(true);
    await expect.poll(() => high.inputValue()).toBe('75');
    await expectAccessible(page, 'demand pricing edited');

    await page.getByLabel('Дешевле на, %').fill('99');
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await toast(page, 'Цена по спросу сохранена').waitFor();
    expect(bodies('PUT', '/v1/admin/dynamic-pricing').at(-1)).toEqual({ enabled: true, high_load: 75, up_pct: 15, low_load: 30, last_minute_h: 3, down_pct: 50, round_to: 1 });
    expect(await page.getByRole('button', { name: 'Отменить правки' }).count()).toBe(0);
  });

  it('shows everything to an operator with the inputs disabled and no write control', async () => {
    const { page } = await signedIn(rig, 'operator', '#pricing');
    await page.getByText('Менять цены может администратор клуба.').waitFor();
    const high = page.getByLabel('Высокий спрос: занято от, %');
    await expect.poll(() => high.isDisabled()).toBe(true);
    for (const name of ['+ Правило цены', 'Изменить', 'Удалить', 'Сохранить']) expect(await page.getByRole('button', { name }).count()).toBe(0);
    expect(await page.getByLabel('Включить цену по спросу').count()).toBe(0);
    await expectAccessible(page, 'pricing read-only');
  });

  it('reads in English what set a price, and a rule’s own name as written', async () => {
    const { page } = await signedIn(rig, 'admin', '#pricing');
    await cell(page, '08:30', 0).waitFor();
    // The weekend rule and the happy hours lose their names: their cells carry the server's own words.
    const rules = (rig.sample.state.stores.get('pricing') as { rules: Array<{ id: number; label: string }> }).rules;
    for (const r of rules) if (r.id === 2 || r.id === 3) r.label = '';
    await page.evaluate(() => localStorage.setItem('zp_lang', 'en'));
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await cell(page, '08:30', 0).waitFor();
    const titles = async () => Promise.all([cell(page, '08:30', 0), cell(page, '11:30', 5), cell(page, '13:00', 0), cell(page, '20:30', 0)].map((c) => c.getAttribute('title', { timeout: 5_000 })));
    await expect.poll(titles).toEqual(['Будни утро', 'Price grid', 'Happy hours', 'Club prime time']);
  });

  it('shows only the empty state when the sheet fails', async () => {
    rig.sample.hook({ method: 'GET', path: '/v1/admin/pricing', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#pricing');
    await page.getByText('Облако не ответило.').waitFor({ timeout: 15_000 });
    expect(await page.getByText('Цена по спросу').count()).toBe(0);
  });
});
