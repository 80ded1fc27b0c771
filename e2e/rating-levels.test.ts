// The players' rating and levels as staff and coaches read them: the rating's cards count the
// whole list while the search narrows it, each player keeps the server's number under sort
// and search, a failed read, a last change's kind in English beside its Russian day, the video estimate's analyses whole in English; the levels' references with a decimal comma, refused levels,
// edit and remove, calibration refused then done, a model switched on and back to the
// formula, and what levels 1, 2, 3 and a coach see.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
const stat = (page: Page, label: string) => page.locator('.stat', { hasText: label }).locator('.stat-value');
const dialog = (page: Page) => page.getByRole('dialog');
const logged = (method: string, path: string) => rig.sample.state.log.filter((r) => r.method === method && r.path.startsWith(path));
const region = (page: Page, name: string) => page.getByRole('region', { name });

describe('the rating', () => {
  it('counts the whole list while the search narrows it, keeping each player’s number', async () => {
    const { page } = await signedIn(rig, 'tester', '#rating');
    await expect.poll(() => stat(page, 'Игроков с рейтингом').innerText()).toBe('40');
    await page.getByText(/^Ещё 23 игроков клуба без рейтинга/).waitFor();
    await expectAccessible(page, 'rating');
    const table = region(page, 'Игроки клуба');
    const firstName = (await table.locator('tbody tr').nth(2).locator('td').nth(1).innerText()).trim();
    await page.getByLabel('Поиск').fill(firstName.slice(0, 5).toUpperCase());
    await expect.poll(() => table.locator('tbody tr').first().locator('td').first().innerText()).toBe('3');
    expect(await stat(page, 'Игроков с рейтингом').innerText()).toBe('40');
    await page.getByLabel('Поиск').fill('');
    await page.getByRole('columnheader', { name: 'Игрок' }).click();
    await page.getByRole('columnheader', { name: /^Игрок/ }).click();
    await expect.poll(() => table.locator('tbody tr').first().locator('td').first().innerText()).not.toBe('1');
    // Sorted by name and searched by the full name, the player still carries the server's number.
    await page.getByLabel('Поиск').fill(firstName);
    await expect.poll(() => table.locator('tbody tr').first().locator('td').first().innerText()).toBe('3');
    await page.getByLabel('Поиск').fill('нет такого игрока');
    await page.getByText('Пока ни у кого нет рейтинга').waitFor();
  });

  it('shows a failed read at the top and in the card', async () => {
    rig.sample.hook({ method: 'GET', path: '/v1/admin/rating', status: 500 });
    const { page } = await signedIn(rig, 'tester', '#rating');
    await page.getByText('Нет данных').waitFor({ timeout: 15_000 });
    expect(await page.getByText('Облако не ответило.').count()).toBe(2);
    expect(await stat(page, 'Игроков с рейтингом').innerText()).toBe('—');
  });

  it('reads the kind of a last change in English and keeps its day in the Russian form', async () => {
    const { page } = await signedIn(rig, 'tester', '#rating');
    await page.evaluate(() => localStorage.setItem('zp_lang', 'en'));
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    const last = page.locator('main.screen tbody tr .pl-muted', { has: page.locator('[data-no-i18n]') }).first();
    await last.waitFor();
    await expect.poll(() => last.evaluate((el) => el.firstChild?.textContent?.trim())).toMatch(/^(match on court|tournament|americano)$/);
    expect(await last.locator('[data-no-i18n]').innerText()).toMatch(/^\d{1,2} [а-я]+\.?$/);
  });

  it('gives the video estimate’s analyses in full English, whole in their column at 1440×900', async () => {
    const { page } = await signedIn(rig, 'tester', '#rating', { viewport: { width: 1440, height: 900 } });
    await expect.poll(() => stat(page, 'Игроков с рейтингом').innerText()).toBe('40');
    const first = (rig.sample.state.stores.get('rating:1') as Array<{ camera: number | null; cameraGames: number }>)[0];
    Object.assign(first, { camera: 6.38, cameraGames: 12 });
    await page.evaluate(() => localStorage.setItem('zp_lang', 'en'));
    await page.reload();
    const cell = page.locator('main.screen tbody tr').first().locator('td').nth(4);
    await expect.poll(() => cell.innerText()).toBe('6,38 (12 analysed)');
    // Measured against the cell's content box: text in the padding is cut by the ellipsis all the same.
    const room = await cell.evaluate((td) => {
      const range = document.createRange();
      range.selectNodeContents(td);
      const pad = getComputedStyle(td);
      return td.clientWidth - parseFloat(pad.paddingLeft) - parseFloat(pad.paddingRight) - range.getBoundingClientRect().width;
    });
    expect(room).toBeGreaterThanOrEqual(0);
  });

  it('opens for a coach too', async () => {
    const { page } = await signedIn(rig, 'coach', '#rating');
    await expect.poll(() => stat(page, 'Игроков с рейтингом').innerText()).toBe('40');
  });
});

describe('the levels', () => {
  it('saves a reference typed with a decimal comma and refuses a level outside 1–7', async () => {
    const { page } = await signedIn(rig, 'operator', '#levels');
    await page.getByRole('button', { name: '+ Эталон игрока' }).click();
    const player = rig.sample.state.clients.find((c) => c.id === 60)!;
    await dialog(page).getByRole('combobox', { name: 'Игрок' }).fill(player.phone);
    await dialog(page).getByRole('option', { name: new RegExp(player.name) }).first().click();
    for (const bad of ['', '0,9', '7,1']) {
      await dialog(page).getByLabel('Эталонный уровень, 1,0–7,0').fill(bad);
      await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
      await dialog(page).getByText('Уровень — от 1,0 до 7,0').waitFor();
    }
    expect(logged('PUT', '/v1/admin/levels/')).toHaveLength(0);
    await dialog(page).getByLabel('Эталонный уровень, 1,0–7,0').fill('3,55');
    await expectAccessible(page, 'levels, reference dialog');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Эталон сохранён').waitFor();
    expect(JSON.parse(logged('PUT', '/v1/admin/levels/60').at(-1)!.body)).toEqual({ level: 3.55, source: 'оценка тренера' });
    await page.locator('tbody tr', { hasText: player.name }).getByText('3,5', { exact: true }).first().waitFor();
  });

  it('edits and removes a reference after the question', async () => {
    const { page } = await signedIn(rig, 'operator', '#levels');
    await expectAccessible(page, 'levels');
    const name = rig.sample.state.clients.find((c) => c.id === 41)!.name;
    const row = page.locator('tbody tr', { hasText: name }).first();
    await row.getByRole('button', { name: 'Изменить' }).click();
    await dialog(page).getByRole('heading', { name: `Эталонный уровень · ${name}` }).waitFor();
    expect(await dialog(page).getByRole('combobox', { name: 'Игрок' }).count()).toBe(0);
    await dialog(page).getByLabel('Источник').fill('  турнир клуба ');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Эталон сохранён').waitFor();
    expect(JSON.parse(logged('PUT', '/v1/admin/levels/41').at(-1)!.body)).toEqual({ level: 4, source: 'турнир клуба' });
    await row.getByRole('button', { name: 'Убрать' }).click();
    await dialog(page).getByRole('heading', { name: `Убрать эталон · ${name}?` }).waitFor();
    await dialog(page).getByRole('button', { name: 'Убрать' }).click();
    await toast(page, 'Эталон убран').waitFor();
    expect(logged('DELETE', '/v1/admin/levels/41')).toHaveLength(1);
    expect(await page.getByRole('button', { name: 'Откалибровать' }).count()).toBe(0);
  });

  it('refuses a calibration with too few players, then calibrates, switches the model on and back to the formula', async () => {
    const store = rig.sample.state as unknown as { stores: Map<string, unknown> };
    const { page } = await signedIn(rig, 'admin', '#levels');
    await page.getByRole('button', { name: 'Откалибровать' }).waitFor();
    const levels = store.stores.get('levels') as { refs: Array<{ usable: number }> };
    const usable = levels.refs.map((r) => r.usable);
    for (const r of levels.refs) r.usable = 0;
    await page.getByRole('button', { name: 'Откалибровать' }).click();
    await toast(page, 'Мало игроков с эталоном и разборами видео: нужно минимум 8.').waitFor();
    levels.refs.forEach((r, i) => (r.usable = usable[i]));
    await page.getByRole('button', { name: 'Откалибровать' }).click();
    await toast(page, 'Калибровка готова').waitFor();
    await page.getByText(/^Модель v3 · новая обучена на \d+ игроках \(\d+ разборов\)\. Средняя ошибка на игроках, которых модель не видела: 0,38\./).waitFor();
    const model = page.locator('tbody tr', { hasText: 'v3 · новая' });
    await model.getByRole('button', { name: 'Включить' }).click();
    await toast(page, 'Модель включена').waitFor();
    await model.getByText('включена', { exact: true }).waitFor();
    await expectAccessible(page, 'levels, calibrated');
    await page.getByRole('button', { name: 'Вернуть формулу' }).click();
    await dialog(page).getByRole('button', { name: 'Выключить модель' }).click();
    await toast(page, 'Модель выключена — уровень снова по формуле').waitFor();
    await page.getByText(/^Модель не откалибрована: игроки видят/).waitFor();
    await expect.poll(() => stat(page, 'средняя ошибка модели').innerText()).toBe('—');
    expect(await page.getByRole('button', { name: 'Вернуть формулу' }).count()).toBe(0);
  });

  it.each(['tester', 'coach'])('shows %s the levels without writes', async (login) => {
    const { page } = await signedIn(rig, login, '#levels');
    await page.getByText('игроков с эталоном').waitFor();
    for (const name of ['+ Эталон игрока', 'Изменить', 'Убрать', 'Откалибровать', 'Включить', 'Вернуть формулу']) {
      expect(await page.getByRole('button', { name, exact: true }).count(), `${login}: ${name}`).toBe(0);
    }
  });
});
