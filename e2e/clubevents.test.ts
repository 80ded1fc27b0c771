// Club events in Chromium: a new event with a blank and a one-character question and messy
// options, the body read back; attendance, the row lines, a sign-up from the console that
// joins the queue, removing from the queue, the two-step cancel; a failed event read said
// in the dialog; a cancelled event's roster; level 1 with no write control.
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

const toast = (page: Page, text: string | RegExp) => page.locator('.toasts .toast').filter({ hasText: text });
const row = (page: Page, text: string) => page.locator('tbody tr').filter({ hasText: text });
const logged = (method: string, path: RegExp) => rig.sample.state.log.filter((r) => r.method === method && path.test(r.path));

describe('club events', () => {
  it('creates an event with its questionnaire and sends only the questions that say something', async () => {
    const { page } = await signedIn(rig, 'operator', '#clubevents');
    await row(page, 'Вечер открытых игр').waitFor();
    await row(page, 'Вечер открытых игр').getByText('бесплатно').waitFor();
    await expectAccessible(page, 'club events');
    await page.getByRole('button', { name: '+ Событие' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новое событие' });
    const create = dialog.getByRole('button', { name: 'Создать' });
    await dialog.getByLabel('Название').fill(' Я ');
    expect(await create.isDisabled()).toBe(true);
    await dialog.getByLabel('Название').fill('  Ночь падела ');
    expect(await create.isDisabled()).toBe(false);
    await dialog.getByLabel('Описание').fill('Играем до утра.\nФонарики с собой.');
    await dialog.getByLabel('Мест').fill('12');
    for (let i = 0; i < 3; i += 1) await dialog.getByRole('button', { name: '+ Вопрос' }).click();
    await dialog.getByLabel('Вопрос 1').fill('  ');
    await dialog.getByLabel('Вопрос 2').fill('Р');
    await dialog.getByLabel('Вопрос 3').fill(' Ваш уровень ');
    await dialog.getByLabel('Варианты через запятую').nth(2).fill(' D ,, C,  ,B ');
    await dialog.getByLabel('Обязательный').nth(2).check();
    for (let i = 3; i < 10; i += 1) await dialog.getByRole('button', { name: '+ Вопрос' }).click();
    expect(await dialog.getByRole('button', { name: '+ Вопрос' }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Убрать вопрос' }).last().click();
    await dialog.getByRole('button', { name: '+ Вопрос' }).waitFor();
    await expectAccessible(page, 'new event dialog');
    await create.click();
    await toast(page, 'Событие создано').waitFor();
    const body = JSON.parse(logged('POST', /^\/v1\/admin\/club-events$/)[0].body);
    expect(body).toMatchObject({ club_id: '1', title: 'Ночь падела', about: 'Играем до утра.\nФонарики с собой.', start: '19:00', duration_min: 120, capacity: 12, price: 0 });
    expect(body.questions).toEqual([{ text: 'Ваш уровень', required: true, options: ['D', 'C', 'B'] }]);
    await row(page, 'Ночь падела').waitFor();
  });

  it('marks attendance, signs a client up into the full event’s queue, removes from the queue, and cancels in two steps', async () => {
    const { page } = await signedIn(rig, 'operator', '#clubevents');
    await row(page, 'Мастер-класс').getByText('в очереди: 3').waitFor();
    await row(page, 'Мастер-класс').click();
    const dialog = page.getByRole('dialog', { name: /^Мастер-класс: бандеха · / });
    await dialog.getByText(/^Корт 1 · 1\s500\s₽ в клубе$/).waitFor();
    await expectAccessible(page, 'event roster');

    const first = dialog.locator('tbody tr').first();
    // The box follows the server's answer, not the click.
    await first.getByLabel('нет').click();
    await first.getByLabel('пришёл').waitFor();
    expect(JSON.parse(logged('POST', /\/attended$/)[0].body)).toEqual({ attended: true });
    await dialog.getByText('пришли: 1').waitFor();

    // The row lines: attendance and removal for a writer; client lines only with a phone.
    await first.click({ button: 'right' });
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitem', { name: 'Снять отметку прихода' }).waitFor();
    await menu.getByRole('menuitem', { name: 'Убрать из списка' }).waitFor();
    await menu.getByRole('menuitem', { name: 'Карточка клиента' }).waitFor();
    await page.keyboard.press('Escape');
    const noPhone = dialog.locator('tbody tr').filter({ hasNotText: '+7' }).first();
    await noPhone.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: 'Убрать из списка' }).waitFor();
    expect(await menu.getByRole('menuitem', { name: 'Карточка клиента' }).count()).toBe(0);
    await page.keyboard.press('Escape');

    await dialog.getByRole('combobox', { name: 'Записать клиента' }).fill('Кирилл');
    await page.getByRole('option', { name: /Кирилл/ }).first().click();
    await dialog.getByRole('button', { name: 'Записать' }).click();
    await dialog.getByText('в очереди: 4').waitFor();
    expect(await dialog.getByRole('combobox', { name: 'Записать клиента' }).inputValue()).toBe('');

    const queue = dialog.locator('.card').filter({ has: page.getByRole('heading', { name: 'Лист ожидания' }) });
    await queue.getByRole('button', { name: 'убрать' }).first().click();
    await dialog.getByText('в очереди: 3').waitFor();

    await dialog.getByRole('button', { name: 'Отменить событие' }).click();
    await dialog.getByRole('button', { name: 'Не надо' }).click();
    expect(logged('POST', /\/cancel$/)).toEqual([]);
    rig.sample.hook({ method: 'POST', path: '/v1/admin/club-events/2/cancel', delayMs: 600, times: 1 });
    await dialog.getByRole('button', { name: 'Отменить событие' }).click();
    await dialog.getByRole('button', { name: 'Да, отменить событие' }).click();
    await toast(page, 'Событие отменено, уведомлено: 7').waitFor();
    await dialog.waitFor({ state: 'detached' });
    await row(page, 'Мастер-класс').getByText('отменено').waitFor();
  });

  it('says in the dialog when the event cannot be read, and reads it once it comes back', async () => {
    rig.sample.hook({ method: 'GET', path: '/v1/admin/club-events/1', status: 500 });
    const { page } = await signedIn(rig, 'operator', '#clubevents');
    await page.clock.install();
    await row(page, 'Вечер открытых игр').click();
    const dialog = page.getByRole('dialog', { name: 'Событие' });
    await page.clock.runFor(5_000);
    await dialog.getByText('Облако не ответило.').waitFor({ timeout: 20_000 });
    await expectAccessible(page, 'event read failed');
    rig.sample.state.hooks.length = 0;
    await page.clock.runFor(61_000);
    await page.getByRole('dialog', { name: /^Вечер открытых игр · / }).getByText('Ваш уровень: C · Нужна ракетка?: да').waitFor();
    await page.getByRole('dialog', { name: /^Вечер открытых игр · / }).locator('.pl-about').getByText(/Играем микс-пары\.\s+После — чай/).waitFor();
  });

  it('shows a cancelled event’s roster without removal, sign-up or cancel, and level 1 no write control', async () => {
    const { page } = await signedIn(rig, 'operator', '#clubevents');
    await row(page, 'Турнир выходного дня').click();
    const dialog = page.getByRole('dialog', { name: /^Турнир выходного дня · / });
    await dialog.locator('tbody tr').first().waitFor();
    expect(await dialog.getByRole('button', { name: 'Отменить событие' }).count()).toBe(0);
    expect(await dialog.getByRole('combobox', { name: 'Записать клиента' }).count()).toBe(0);
    await dialog.getByLabel('нет').waitFor();
    await dialog.getByRole('button', { name: 'Закрыть' }).click();

    await page.getByRole('button', { name: 'Прошедшие' }).click();
    await row(page, 'День открытых дверей').waitFor();
    expect(logged('GET', /^\/v1\/admin\/club-events$/).some((r) => r.query.includes('past=true'))).toBe(true);

    const reader = await signedIn(rig, 'tester', '#clubevents');
    await row(reader.page, 'Вечер открытых игр').click();
    const view = reader.page.getByRole('dialog', { name: /^Вечер открытых игр · / });
    await view.locator('tbody tr').first().waitFor();
    expect(await reader.page.getByRole('button', { name: '+ Событие' }).count()).toBe(0);
    expect(await view.getByRole('checkbox').count()).toBe(0);
    expect(await view.getByRole('button', { name: 'Отменить событие' }).count()).toBe(0);
  });
});
