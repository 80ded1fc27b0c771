// «Разборы игр» in Chromium against the sample server, as staff and coaches use it: the
// list by period (chips, the address, the stored choice), a failed or slow list, one game's
// page with every block, copying a player's link, and the report in a window of its own.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const figure = (page: Page, label: string) => page.locator('.stat', { has: page.getByText(label, { exact: true }) }).locator('.stat-value');
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rows = (page: Page) => page.locator('tbody tr');
const asked = () => rig.sample.state.log.filter((r) => r.path === '/v1/admin/match-analyses').map((r) => new URLSearchParams(r.query).get('days'));
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('zp_games_days'));

describe('the list', () => {
  it('lists each chip\'s period, stores it, and names the cap of 100', async () => {
    const { page } = await signedIn(rig, 'admin', '#games');
    await expect.poll(() => figure(page, 'игр разобрано').textContent()).not.toBe('—');
    expect(await chip(page, '30 дней').getAttribute('aria-pressed')).toBe('true');
    const month = Number(await figure(page, 'игр разобрано').textContent());
    expect(month).toBeGreaterThan(7);
    expect(month).toBeLessThan(100);
    expect(await figure(page, 'участников в разборах').textContent()).toBe(String(month * 4));
    expect(await figure(page, 'забрали разбор себе').textContent()).toMatch(/^\d+ %$/);
    await expectAccessible(page, 'games list');

    await chip(page, '7 дней').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#games?days=7');
    expect(await stored(page)).toBe('7');
    await expect.poll(async () => Number(await figure(page, 'игр разобрано').textContent())).toBeLessThan(month);
    expect(await page.getByText('Облако отдаёт последние 100 разборов').count()).toBe(0);

    await chip(page, '90 дней').click();
    await expect.poll(() => figure(page, 'игр разобрано').textContent()).toBe('100');
    await page.getByText('Облако отдаёт последние 100 разборов за период — сократите период, чтобы увидеть остальные.').waitFor();

    // The stored period is the one a later visit opens with.
    await page.evaluate(() => (location.hash = '#overview'));
    await page.evaluate(() => (location.hash = '#games'));
    await expect.poll(() => chip(page, '90 дней').getAttribute('aria-pressed')).toBe('true');
    expect(asked().at(-1)).toBe('90');
  });

  it.each([
    ['365', '365', null],
    ['abc', '30', '30 дней'],
    ['-7', '30', '30 дней'],
    ['0', '30', '30 дней'],
  ])('takes days=%s from the address as %s days', async (days, sent, lit) => {
    const { page } = await signedIn(rig, 'admin', '');
    await page.evaluate(() => localStorage.setItem('zp_games_days', '7'));
    await page.evaluate((d) => (location.hash = `#games?days=${d}`), days);
    await expect.poll(() => asked().at(-1)).toBe(sent);
    await expect.poll(() => page.locator('.chip.on').allTextContents()).toEqual(lit ? [lit] : []);
    expect(await stored(page)).toBe('7');
  });

  it('keeps the old rows while a new period loads, and says so when the list fails', async () => {
    const { page } = await signedIn(rig, 'admin', '#games?days=30');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(7);
    const before = await rows(page).count();
    rig.sample.hook({ path: '/v1/admin/match-analyses', delayMs: 3000, times: 1 });
    await chip(page, '7 дней').click();
    await expect.poll(() => asked().at(-1)).toBe('7');
    expect(await rows(page).count()).toBe(before);
    await expect.poll(() => rows(page).count()).toBeLessThan(before);

    rig.sample.hook({ path: '/v1/admin/match-analyses', status: 500 });
    await chip(page, '90 дней').click();
    await page.getByText('Облако не ответило — разборы недоступны.').waitFor({ timeout: 20_000 });
    await page.getByText('Нет данных').waitFor();
    expect(await figure(page, 'игр разобрано').textContent()).toBe('—');
    await expectAccessible(page, 'games list failed');
  });
});

describe('one game', () => {
  it('opens from a row, shows every block, and goes back to the same period', async () => {
    const { page } = await signedIn(rig, 'admin', '#games?days=7');
    await rows(page).first().click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#games/ga1?days=7');
    await page.getByRole('heading', { level: 1, name: 'Финал вечерней лиги' }).waitFor();
    expect(await figure(page, 'длительность').textContent()).toBe('90,5 мин');
    expect(await figure(page, 'ударов в розыгрыше').textContent()).toBe('8,2');
    expect(await page.getByText('Корт на видео не размечен').count()).toBe(0);

    expect(await figure(page, 'победила команда 1').textContent()).toBe('6:4, 4:6, 7:5');
    expect(await figure(page, 'перелом: к команде 1, +18 п.п.').textContent()).toBe('1:00');
    expect(await figure(page, 'худший шанс победителя (оценка)').textContent()).toBe('23 %');
    expect(await page.locator('.badge', { hasText: 'калибровка: проверить' }).count()).toBe(1);
    const team2 = page.locator('tr', { hasText: 'Команда 2' }).first();
    expect((await team2.locator('td').allTextContents()).slice(0, 3)).toEqual(['Команда 2', '84', '—']);
    const line = page.getByRole('img', { name: 'Шансы на победу по ходу матча' });
    expect(await line.getAttribute('preserveAspectRatio')).toBe('none');
    expect(await line.locator('polyline').getAttribute('points')).toMatch(/^0,45 /);
    expect(await page.getByText('Калибровка 3D: камера «Сетка» сдвинута на 2°; мало точек на задней линии').count()).toBe(1);

    const pair1 = page.locator('section.card', { hasText: 'Разбор пары · команда 1: Алексей Ковалёв / Иван Петров' });
    expect(await pair1.getByText('Смэш по центру закрывает розыгрыш').count()).toBe(1);
    expect(await pair1.getByText(/^Позиция: /).textContent()).toBe('Позиция: Разрыв у сетки — правый остался сзади; Оба на одной стороне — после бандехи; Сетка пуста — после лоба соперника');
    const pair2 = page.locator('section.card', { hasText: 'Разбор пары · команда 2: Мария Соколова / Игрок 4' });
    expect(await pair2.locator('.stat', { hasText: 'позиция без замечаний' }).locator('.stat-value').textContent()).toBe('—');

    const judge = page.locator('section.card', { hasText: 'Помощник судьи · подачи' });
    expect(await judge.locator('.stat', { hasText: 'выше пояса?' }).locator('.stat-value').textContent()).toBe('не судили');
    expect(await judge.locator('tbody tr').nth(1).locator('td').allTextContents()).toEqual(['22:02', 'игрок 4', '—', 'подача не с той стороны']);

    const alexey = page.getByRole('article', { name: 'Алексей Ковалёв' });
    expect(await alexey.locator('dt').count()).toBe(9);
    expect(await page.getByRole('article', { name: 'Иван Петров' }).locator('dt').count()).toBe(5);
    expect(await alexey.locator('.gm-errors li').count()).toBe(4);
    expect(await alexey.locator('.gm-errors li').nth(1).textContent()).toBe('Смэш: нет разворота плеч (5 из 41, по разметке тренеров)');
    const fills = await alexey.locator('.gm-bar > span').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.background));
    expect(fills).toEqual(['var(--zp-success)', 'var(--zp-accent)', 'var(--zp-danger)']);
    expect(await page.getByRole('article', { name: 'Игрок 4' }).getByRole('button', { name: 'Скопировать ссылку игроку' }).isDisabled()).toBe(true);
    await expectAccessible(page, 'game analysis page');

    await page.getByRole('link', { name: '‹ все игры' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#games?days=7');
    await expect.poll(() => chip(page, '7 дней').getAttribute('aria-pressed')).toBe('true');
  });

  it("copies a player's link, and offers it in a prompt when the clipboard refuses", async () => {
    const { context, page } = await signedIn(rig, 'coach', '#games/ga1');
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.origin });
    const card = page.getByRole('article', { name: 'Алексей Ковалёв' });
    await card.getByRole('button', { name: 'Скопировать ссылку игроку' }).click();
    await page.locator('.toast', { hasText: 'Ссылка скопирована' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/p\/analysis\/ga1\/1\?t=7f3a$/);

    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = () => false;
    });
    const shown = new Promise<[string, string]>((resolve) => page.once('dialog', (d) => {
      resolve([d.message(), d.defaultValue()]);
      void d.dismiss();
    }));
    await card.getByRole('button', { name: 'Скопировать ссылку игроку' }).click();
    const [message, value] = await shown;
    expect(message).toBe('Ссылка игроку');
    expect(value).toMatch(/\/p\/analysis\/ga1\/1\?t=7f3a$/);
  });

  it('opens the report in a window with no way back to the console', async () => {
    const { context, page } = await signedIn(rig, 'admin', '#games/ga1');
    const [report] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Отчёт по игре — открыть и распечатать' }).click()]);
    await report.waitForLoadState();
    expect(report.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/reports\/game\/ga1$/);
    expect(await report.evaluate(() => window.opener)).toBeNull();
  });

  it("shows a player's thin video as it is, and only the back link and the notice for an unknown id", async () => {
    const { page } = await signedIn(rig, 'admin', '#games/ga6?days=30');
    await page.getByRole('heading', { level: 1, name: 'Игра · видео игрока' }).waitFor();
    expect(await figure(page, 'длительность').textContent()).toBe('—');
    await page.getByText('Корт на видео не размечен: зоны приблизительные, пробега нет.').waitFor();
    expect(await page.locator('.badge', { hasText: 'калибровка: нет данных' }).count()).toBe(1);
    expect(await page.getByRole('img', { name: 'Шансы на победу по ходу матча' }).count()).toBe(0);
    await page.getByText('Пусто').waitFor();

    await page.evaluate(() => (location.hash = '#games/no%2Fsuch?days=30'));
    await page.getByText('Разбор не найден или нет доступа.').waitFor();
    expect(rig.sample.state.log.some((r) => r.path === '/v1/admin/match-analyses/no%2Fsuch' || r.path === '/v1/admin/match-analyses/no/such')).toBe(true);
    expect(await page.locator('.stat').count()).toBe(0);
    expect(await page.getByRole('link', { name: '‹ все игры' }).getAttribute('href')).toBe('#games?days=30');
    rig.sample.hook({ path: '/v1/admin/match-analyses/ga1', status: 403 });
    await page.evaluate(() => (location.hash = '#games/ga1'));
    await page.getByText('Не хватает прав для этого действия.').waitFor({ timeout: 20_000 });
  });
});
