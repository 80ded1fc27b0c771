// The club's API keys in Chromium: a key issued and shown once, gone from the page and storage
// after «Я сохранил ключ»; a revoke; a key's log opened from its row menu already filtered,
// with no log read before; the description drawn in the compact view without a filter field.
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

async function open(): Promise<Page> {
  const { page } = await signedIn(rig, 'admin', '#apikeys', { viewport: { width: 1280, height: 1400 } });
  await page.getByRole('heading', { level: 1, name: 'Ключи API' }).waitFor();
  return page;
}

const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const row = (page: Page, text: string) => page.locator('tbody tr').filter({ hasText: text });
const logReads = () => rig.sample.state.log.filter((r) => r.path === '/v1/admin/api-keys/log');

describe('club API keys', () => {
  it('issues a key, shows it once, and keeps it nowhere after «Я сохранил ключ»', async () => {
    const page = await open();
    await row(page, 'Сайт клуба').waitFor();
    await expectAccessible(page, 'api keys');
    await page.getByRole('button', { name: '+ Выпустить ключ' }).click();
    await dialog(page).getByText('От 10 до 600').waitFor();
    await dialog(page).getByLabel('Название').fill(' С ');
    expect(await dialog(page).getByRole('button', { name: 'Выпустить' }).isDisabled()).toBe(true);
    await dialog(page).getByLabel('Название').fill('  Отчёты  ');
    await dialog(page).getByLabel('Лимит запросов в минуту').fill('5');
    await dialog(page).getByRole('button', { name: 'Выпустить' }).click();
    await dialog(page).getByText('Лимит — от 10 до 600 запросов в минуту.').waitFor();
    await dialog(page).getByLabel('Лимит запросов в минуту').fill('30');
    await expectAccessible(page, 'new api key');
    await dialog(page).getByRole('button', { name: 'Выпустить' }).click();
    await dialog(page).getByRole('heading', { name: 'Ключ выпущен' }).waitFor();
    const key = (await dialog(page).locator('.key-once').innerText()).trim();
    expect(key).toMatch(/^ck_live_/);
    await dialog(page).getByText('«Отчёты», лимит 30 запросов в минуту.').waitFor();
    await expectAccessible(page, 'issued api key');
    const sent = rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/api-keys').map((r) => JSON.parse(r.body));
    expect(sent.at(-1)).toEqual({ club_id: '1', name: 'Отчёты', rate_per_min: 30 });
    await dialog(page).getByRole('button', { name: 'Я сохранил ключ' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await row(page, 'Отчёты').getByText(`ck_…${key.slice(-4)}`).waitFor();
    const kept = await page.evaluate(() => document.documentElement.outerHTML + JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
    expect(kept).not.toContain(key);
  });

  it('revokes a key, and a revoked one offers no revoke', async () => {
    const page = await open();
    await row(page, 'Старая CRM').getByText('отозван').waitFor();
    await row(page, 'Старая CRM').locator('td').first().click({ button: 'right' });
    await page.getByRole('menu').waitFor();
    expect(await page.getByRole('menuitem', { name: 'Отозвать' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await row(page, 'Сайт клуба').getByRole('button', { name: 'Отозвать' }).click();
    await dialog(page).getByText('«Сайт клуба» ck_…7Qm2 перестанет работать сразу. Вернуть его нельзя, только выпустить новый.').waitFor();
    await expectAccessible(page, 'revoke api key');
    await dialog(page).getByRole('button', { name: 'Отозвать' }).click();
    await toast(page, 'Ключ отозван: запросы с ним больше не проходят').waitFor();
    await row(page, 'Сайт клуба').getByText('отозван').waitFor();
  });

  it('opens a key’s log from its row, filtered, with no log read before', async () => {
    const page = await open();
    await row(page, 'Сайт клуба').waitFor();
    expect(logReads()).toHaveLength(0);
    await row(page, 'Сайт клуба').locator('td').first().click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Открыть журнал ключа' }).click();
    await page.getByRole('tab', { name: 'Журнал обращений', selected: true }).waitFor();
    await page.getByText('/v1/club-api/courts').waitFor();
    expect(logReads().map((r) => r.query)).toEqual([expect.stringContaining('key_id=1')]);
    expect(await page.getByRole('combobox', { name: 'Ключ' }).inputValue()).toBe('1');
    expect(await page.locator('tbody tr').count()).toBe(3);
    await row(page, '429').locator('.badge.warn').waitFor();
    await page.getByText('Запросы с действующим ключом. Записи старше 30 дней стираются.').waitFor();
    await expectAccessible(page, 'api key log');
  });

  it('draws the description in the compact view, with no filter field and nothing to send', async () => {
    const page = await open();
    await page.getByRole('tab', { name: 'Описание методов' }).click();
    await page.locator('.swagger-box .opblock').first().waitFor();
    expect(await page.locator('.swagger-box .opblock').count()).toBe(2);
    expect(await page.locator('.operation-filter-input').count()).toBe(0);
    await page.locator('.swagger-box .opblock-summary').first().click();
    await page.locator('.swagger-box').getByText('Параметры', { exact: true }).first().waitFor();
    expect(await page.locator('.swagger-box .try-out__btn').count()).toBe(0);
    await page.getByText('X-Api-Key').waitFor();
    await expectAccessible(page, 'api description');
  });
});
