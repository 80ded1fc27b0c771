// Corporate clients as the club keeps them: a new company opening its own page, the archive
// and back, employees, the report's tiles with cancelled bookings, a date change asking again,
// the report file's name and its failure toast, and an archived company leaving the payer list
// of a new booking.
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

const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
const reports = () => rig.sample.state.log.filter((r) => r.path === '/v1/admin/companies/1/report').map((r) => r.query);

describe('corporate clients', () => {
  it('creates a company that opens on its own page, with its requisites sent as typed', async () => {
    const { page } = await signedIn(rig, 'operator', '#companies');
    await page.getByText('ООО «Северный ветер»').waitFor();
    expect(await page.getByText('ООО «Старый корт»').count()).toBe(0);
    await page.getByLabel('показать и архивные').check();
    await page.getByText('ООО «Старый корт»').waitFor();
    await expectAccessible(page, 'companies');
    await page.getByRole('button', { name: '+ Компания' }).click();
    const save = dialog(page).getByRole('button', { name: 'Сохранить' });
    await dialog(page).getByLabel('Название').fill('Я');
    expect(await save.isDisabled()).toBe(true);
    await dialog(page).getByLabel('Название').fill(' ООО «Ромашка» ');
    await dialog(page).getByLabel('ИНН (необязательно)').fill('123');
    await expectAccessible(page, 'companies, new company dialog');
    await save.click();
    await dialog(page).getByText('ИНН — 10 цифр у организации или 12 у ИП.').waitFor();
    await dialog(page).getByLabel('ИНН (необязательно)').fill('7700000001');
    await save.click();
    await page.getByRole('heading', { name: 'ООО «Ромашка»' }).waitFor();
    await page.getByText('Сотрудники · 0').waitFor();
    await page.getByText('Броней за период нет').waitFor();
    const sent = JSON.parse(rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/companies').at(-1)!.body);
    expect(sent.name).toBe(' ООО «Ромашка» ');
  });

  it('shows the report with cancelled bookings, asks again on a date change, and names its file', async () => {
    const { page } = await signedIn(rig, 'operator', '#companies');
    await page.getByText('ООО «Северный ветер»').click();
    await page.getByText(/^Броней · отменено 1$/).waitFor();
    await page.getByRole('region', { name: 'Брони за счёт компании' }).getByText('отменена').waitFor();
    await expectAccessible(page, 'company page');
    const cancelledRow = page.getByRole('region', { name: 'Брони за счёт компании' }).locator('tr', { hasText: 'отменена' });
    expect(await cancelledRow.locator('td').nth(3).innerText()).toBe('—');
    const asked = reports().length;
    const from = await page.getByLabel('С', { exact: true }).inputValue();
    await page.getByLabel('С', { exact: true }).fill(`${from.slice(0, 8)}05`);
    await expect.poll(() => reports().length).toBeGreaterThan(asked);
    const to = await page.getByLabel('По', { exact: true }).inputValue();
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Скачать для Excel' }).click()]);
    expect(download.suggestedFilename()).toBe(`ООО «Северный ветер» ${from.slice(0, 8)}05 – ${to}.csv`);
    rig.sample.hook({ path: '/v1/admin/companies/1/report.csv', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Скачать для Excel' }).click();
    await toast(page, 'Выгрузка не удалась — проверьте даты и связь с облаком').waitFor();
  });

  it('adds and removes employees', async () => {
    const { page } = await signedIn(rig, 'operator', '#companies');
    await page.getByText('ИП Смирнова А. В.').click();
    await page.getByText('Сотрудники · 0').waitFor();
    await page.getByRole('combobox', { name: 'Добавить сотрудника (клиент клуба)' }).fill('Роман');
    await page.getByRole('option', { name: /Роман Попов/ }).first().click();
    await page.getByRole('button', { name: 'Добавить', exact: true }).click();
    await page.getByText('Сотрудники · 1').waitFor();
    await page.getByRole('button', { name: 'Убрать Роман Попов' }).click();
    await page.getByText('Сотрудники · 0').waitFor();
  });

  it('archives a company, which then leaves the payer list of a new booking, and brings it back', async () => {
    const { page } = await signedIn(rig, 'admin', '#companies');
    await page.getByText('АО «Гранит Софт»').click();
    await page.getByRole('button', { name: 'В архив' }).click();
    await page.getByText('в архиве — новые брони на компанию не оформляются').waitFor();
    await page.getByRole('button', { name: '‹ к списку компаний' }).click();
    await page.getByText('ООО «Северный ветер»').waitFor();
    expect(await page.getByText('АО «Гранит Софт»').count()).toBe(0);

    await page.evaluate(() => (location.hash = '#clients/41'));
    await page.getByRole('button', { name: 'Забронировать' }).click();
    const payer = dialog(page).getByLabel('За счёт компании');
    await payer.waitFor();
    const options = await payer.locator('option').allTextContents();
    expect(options).toContain('ООО «Северный ветер»');
    expect(options).not.toContain('АО «Гранит Софт»');
    await dialog(page).getByRole('button', { name: 'Закрыть' }).click();

    await page.evaluate(() => (location.hash = '#companies'));
    await page.getByLabel('показать и архивные').check();
    await page.getByText('АО «Гранит Софт»').click();
    await page.getByRole('button', { name: 'Вернуть из архива' }).click();
    await page.getByRole('button', { name: 'В архив' }).waitFor();
  });

  it('refuses a company of a club the account may not see', async () => {
    const { page } = await signedIn(rig, 'operator', '#companies');
    await page.getByText('ООО «Северный ветер»').waitFor();
    const status = await page.evaluate(async () => {
      const r = await fetch('/api/v1/admin/companies/4', { headers: { Authorization: `Bearer ${localStorage.getItem('zp_token')}` } });
      return r.status;
    });
    expect(status).toBe(403);
  });
});
