// The month challenge in Chromium: a new one's defaults, thresholds typed several ways, an
// "http://" logo refused with nothing sent, a finished one's locked fields, a declined delete,
// the winner badge in the table, and a reader without write controls.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The tests read the request log from its start, as in `writes('POST')[0]`, so each needs one
// without the requests of the test before it.
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * Matching by prefix also catches writes to a single challenge, whose path goes on after the
 * collection's.
 */
const writes = (method: string) => rig.sample.state.log.filter((r) => r.method === method && r.path.startsWith('/v1/admin/month-challenges'));
/**
 * The text may sit in any cell, be it a title or a status such as 'итог', and more than one row
 * can match; that is why the first wait below uses `first()`.
 */
const row = (page: Page, text: string) => page.locator('tbody tr').filter({ hasText: text });

describe('the month challenge', () => {
  it('opens a new one on this month and the serve, and reads thresholds and the logo', async () => {
    const { page } = await signedIn(rig, 'operator', '#monthchallenge');
    await row(page, 'Самая быстрая подача').first().waitFor();
    await expectAccessible(page, 'month challenges');
    await page.getByRole('button', { name: 'Новый вызов' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый вызов месяца' });
    // Only the year-month shape is checked, since no clock is set in this test and the value
    // depends on the day it runs.
    expect(await dialog.getByLabel('Месяц').inputValue()).toMatch(/^\d{4}-\d{2}$/);
    expect(await dialog.getByRole('combobox', { name: 'Цель' }).inputValue()).toBe('serve_speed');
    expect(await dialog.getByLabel('Показывать игрокам').isChecked()).toBe(true);
    await dialog.getByRole('combobox', { name: 'Цель' }).selectOption('distance');
    await expectAccessible(page, 'challenge editor');

    const threshold = dialog.getByLabel('Порог (необязательно)');
    // One value is a number below zero and the other is no number at all; both must be refused
    // with the same message.
    for (const bad of ['-1', 'много']) {
      await threshold.fill(bad);
      await dialog.getByRole('button', { name: 'Сохранить' }).click();
      await dialog.getByText('Порог — число или пусто.').waitFor();
    }
    // The decimal comma is accepted: '12,5' stays in the field through the save refused over the
    // logo and reaches the request body as the number 12.5.
    await threshold.fill('12,5');
    await dialog.getByLabel(/Логотип спонсора/).fill('http://example.org/logo.png');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Ссылки — только https://').waitFor();
    // Three saves have been pressed by now, two with a bad threshold and one with a bad link, and
    // none may have reached the server.
    expect(writes('POST')).toEqual([]);

    await dialog.getByLabel(/Логотип спонсора/).fill('');
    await dialog.getByRole('combobox', { name: 'Спонсор приза' }).selectOption({ label: 'Падел Шоп' });
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Вызов создан').waitFor();
    // A cleared logo goes out as an empty string, not null, and the sponsor picked by its label
    // goes out as its id. Fields not listed here are left unchecked by `toMatchObject`.
    expect(JSON.parse(writes('POST')[0].body)).toMatchObject({ metric: 'distance', target: 12.5, logo_url: '', sponsor_id: 1, active: true });
  });

  it('sends a threshold of 0 and a blank one as null on an upcoming challenge', async () => {
    const { page } = await signedIn(rig, 'operator', '#monthchallenge');
    await row(page, 'Марафон месяца').getByRole('button', { name: 'Изменить' }).click();
    // A locator is resolved anew at each use, so this one also serves the second opening of the
    // editor.
    const dialog = page.getByRole('dialog', { name: 'Марафон месяца' });
    await dialog.getByLabel('Порог (необязательно)').fill('0');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Вызов сохранён').waitFor();
    await row(page, 'Марафон месяца').getByRole('button', { name: 'Изменить' }).click();
    await dialog.getByLabel('Порог (необязательно)').fill('');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // Zero is falsy, so a plain truthiness test on the threshold would merge it with the blank
    // one; the list keeps them apart as 0, then null. It is polled because the toast of the first
    // save may still be on screen and would prove nothing about the second.
    await expect.poll(() => writes('PUT').map((r) => JSON.parse(r.body).target)).toEqual([0, null]);
    // The editor's click opened no table.
    expect(rig.sample.state.log.some((r) => r.path.endsWith('/standings'))).toBe(false);
  });

  it('locks a finished one’s month, goal and threshold, keeps it on a declined delete, and shows the winner', async () => {
    const { page } = await signedIn(rig, 'operator', '#monthchallenge');
    const finished = row(page, 'итог');
    await finished.getByRole('button', { name: 'Изменить' }).click();
    const dialog = page.getByRole('dialog', { name: 'Самый сильный смэш' });
    await dialog.getByText('Итог месяца объявлен — месяц, цель и порог уже не меняются. Приз, спонсора и описание поправить можно.').waitFor();
    for (const label of ['Месяц', 'Порог (необязательно)']) expect(await dialog.getByLabel(label).isDisabled()).toBe(true);
    expect(await dialog.getByRole('combobox', { name: 'Цель' }).isDisabled()).toBe(true);
    const asked: string[] = [];
    // Once a page has a dialog listener, the listener must answer the question or the click that
    // raised it hangs. Dismissing it stands for the user's refusal, and the recorded text shows
    // that the question was asked exactly once.
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await dialog.getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(() => asked).toEqual(['Удалить вызов? Таблица и итог пропадут из приложения.']);
    // Checked only after the question is known to have been asked and declined; earlier, an empty
    // log would mean nothing.
    expect(writes('DELETE')).toEqual([]);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();

    // A click on a cell opens the standings, while the button in the same row opens the editor.
    await finished.locator('td').first().click();
    // The title followed by ' · ' tells the standings dialog from the editor, which the same
    // challenge opens under its bare title.
    const table = page.getByRole('dialog', { name: /^Самый сильный смэш · / });
    await table.getByText('1 · победитель').waitFor();
    await expectAccessible(page, 'challenge table');
    await table.getByRole('button', { name: 'Закрыть' }).click();

    await row(page, 'идёт').locator('td').first().click();
    const running = page.getByRole('dialog', { name: /^Самая быстрая подача · / });
    // `count()` does not wait, so a player's name is awaited first; otherwise zero winner badges
    // would also hold for a table that has not loaded.
    await running.getByText('Алексей Иванов').waitFor();
    expect(await running.getByText('1 · победитель').count()).toBe(0);
    await running.getByText('порог').first().waitFor();
  });

  it('shows a draft whatever its month and gives level 1 no write control', async () => {
    const { page } = await signedIn(rig, 'tester', '#monthchallenge');
    // The row is awaited before the buttons are counted, because both zeros would also be true of
    // a screen still loading.
    await row(page, 'черновик').waitFor();
    expect(await page.getByRole('button', { name: 'Новый вызов' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Изменить' }).count()).toBe(0);
  });
});
