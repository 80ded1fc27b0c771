// The match sessions as staff use them: the filters and a route court no session has,
// picking a session, the card's clips and cameras in Chromium's own player (a camera
// switch keeps the moment and the play state, a late switch to the short clip lands
// before its end, another clip starts over), voiding and restoring, the score dialog, the
// movement block and the narrow layout.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signedIn, signedInLooking, startRig, type ConsoleRig } from './harness.ts';
import { layoutFaults } from './layout-check.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const hash = (page: Page) => page.evaluate(() => window.location.hash);
const calls = (p: string, method = 'GET') => rig.sample.state.log.filter((r) => r.path === p && r.method === method);
const card = (page: Page) => page.locator('section.ss-card');
const video = (page: Page) => card(page).locator('video');
const mediaState = (v: Locator) =>
  v.evaluate((el: HTMLVideoElement) => ({ src: el.currentSrc, t: Math.round(el.currentTime * 10) / 10, paused: el.paused, ready: el.readyState >= 1 }));

describe('the list', () => {
  it('keeps a route court no session has, and picks a session into the route with the player filter', async () => {
    // Two columns: the side shows its empty card beside the list.
    const { page } = await signedIn(rig, 'operator', '#sessions?court=' + encodeURIComponent('Корт 9'), { viewport: { width: 1440, height: 900 } });
    await page.getByText('Ничего не найдено по фильтру').waitFor();
    const court = page.getByRole('combobox', { name: 'Корт' });
    expect(await court.inputValue()).toBe('Корт 9');
    await page.getByText('Выберите сессию').waitFor();
    await expectAccessible(page, 'sessions, nothing by the filter');

    await court.selectOption('');
    await page.getByRole('textbox', { name: 'Поиск по игроку' }).fill('  РОМАН ');
    const rows = page.locator('table.ss-table tbody tr');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const names = await rows.locator('td:nth-child(3)').allTextContents();
    expect(names.every((n) => n.toLowerCase().includes('роман'))).toBe(true);
    await expect.poll(() => page.getByText(/^Показано \d+ из 30$/).count()).toBe(1);

    await rows.nth(1).locator('td').first().click();
    await expect.poll(() => hash(page)).toMatch(new RegExp(`^#sessions/m\\d+\\?q=${encodeURIComponent('РОМАН')}$`));
    await expect.poll(() => rows.nth(1).getAttribute('aria-current')).toBe('true');
    await card(page).getByRole('heading', { name: /^Сессия Корт \d · \d\d:\d\d$/ }).waitFor();
    await expectAccessible(page, 'sessions, a session picked');
  });

  it('says so when the list fails', async () => {
    rig.sample.hook({ path: '/v1/admin/sessions', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#sessions');
    await page.getByText('Облако не ответило — список сессий недоступен.').waitFor({ timeout: 15_000 });
    await page.getByText('Облако не ответило.').waitFor();
  });
});

describe('the card', () => {
  it('switches cameras keeping the moment and the play state, lands a late switch before the short clip ends, and starts another clip over', async () => {
    const { page } = await signedIn(rig, 'admin', '#sessions/m101');
    await card(page).getByRole('heading', { name: /^Сессия Корт 1/ }).waitFor();
    // Before a clip is chosen the whole record plays.
    await expect.poll(async () => (await mediaState(video(page))).src).toContain('/api/media/clip.mp4');

    await card(page).getByRole('button', { name: 'Хайлайты · 4 кам.' }).click();
    const cams = card(page).getByRole('group', { name: 'Камеры' }).getByRole('button');
    expect(await cams.allTextContents()).toEqual(['Камера 1', 'Камера 2', 'Камера 3', 'Камера 4']);
    expect(await cams.nth(3).isDisabled()).toBe(true);
    expect(await cams.nth(3).getAttribute('title')).toMatch(/ — видео ещё едет$/);
    await expectAccessible(page, 'sessions, card with a clip and its cameras');

    const v = video(page);
    await expect.poll(async () => (await mediaState(v)).ready, { timeout: 15_000 }).toBe(true);
    await v.evaluate((el: HTMLVideoElement) => {
      el.muted = true;
      el.currentTime = 5.5;
    });
    await expect.poll(async () => (await mediaState(v)).t).toBe(5.5);
    // The second camera's file is 3 s long: the kept moment lands 0.3 s before its end.
    await cams.nth(1).click();
    await expect.poll(() => mediaState(v), { timeout: 15_000 }).toMatchObject({ src: expect.stringContaining('short.mp4'), t: 2.7, paused: true });

    await v.evaluate(async (el: HTMLVideoElement) => {
      el.currentTime = 1;
      await el.play();
    });
    await cams.nth(2).click();
    await expect.poll(async () => {
      const m = await mediaState(v);
      return m.src.includes('cam=2') && !m.paused && m.t >= 1;
    }, { timeout: 15_000 }).toBe(true);

    await card(page).getByRole('button', { name: /^Розыгрыши · \d кам\.$/ }).click();
    await expect.poll(() => mediaState(v), { timeout: 15_000 }).toMatchObject({ src: expect.stringContaining('cam=0'), t: 0, paused: true });
    expect(await card(page).getByRole('link', { name: 'разбор этого момента ›' }).getAttribute('href')).toBe('#review/m101?clip=s101-1');
    const open = card(page).getByRole('link', { name: 'открыть видео в новой вкладке ›' });
    expect(await open.getAttribute('href')).toMatch(new RegExp(`^${rig.origin}/api/media/clip\\.mp4\\?`));
    expect(await open.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('disables clips that still wait and says why there is no video', async () => {
    const { page } = await signedIn(rig, 'admin', '#sessions/m104');
    await card(page).getByText('Видео пока недоступно: кортовый сервер ещё выгружает запись.').waitFor();
    const clips = card(page).getByRole('group', { name: 'Клипы' }).getByRole('button');
    expect(await clips.count()).toBe(3);
    for (const b of await clips.all()) {
      expect(await b.isDisabled()).toBe(true);
      expect(await b.textContent()).toMatch(/ · ждём$/);
    }
    expect(await card(page).locator('video').count()).toBe(0);
  });

  it('voids with a reason and restores, each with its toast and a refreshed card; a no-show refusal stays in the dialog', async () => {
    const { page } = await signedIn(rig, 'admin', '#sessions/t201');
    await card(page).getByRole('button', { name: 'Аннулировать результат' }).click();
    const dialog = page.getByRole('dialog', { name: 'Аннулировать результат?' });
    await dialog.getByRole('textbox', { name: 'Причина (необязательно)' }).fill('  Ошибка ввода ');
    await expectAccessible(page, 'sessions, void dialog');
    await dialog.getByRole('button', { name: 'Аннулировать' }).click();
    await page.getByText('Результат аннулирован (откатан рейтинг игроков: 4).').waitFor();
    expect(JSON.parse(calls('/v1/admin/sessions/t201/void', 'POST')[0].body)).toEqual({ note: 'Ошибка ввода' });
    await card(page).getByText('Результат аннулирован: Ошибка ввода — в рейтинг не идёт.').waitFor();

    await card(page).getByRole('button', { name: 'Вернуть результат в рейтинг' }).click();
    await page.getByRole('dialog', { name: 'Вернуть результат в рейтинг?' }).getByRole('button', { name: 'Вернуть в рейтинг' }).click();
    await page.getByText('Результат возвращён в рейтинг (пересчитан рейтинг игроков: 4).').waitFor();
    await card(page).getByRole('button', { name: 'Аннулировать результат' }).waitFor();

    await page.evaluate(() => (window.location.hash = '#sessions/t209'));
    await card(page).getByRole('button', { name: 'Аннулировать результат' }).click();
    const again = page.getByRole('dialog', { name: 'Аннулировать результат?' });
    await again.getByRole('button', { name: 'Аннулировать' }).click();
    await again.getByText(/^На брони стоит неявка — сначала снимите отметку в «Бронированиях», результат вернётся сам\.$/).waitFor();
    expect(await again.getByRole('link', { name: '«Бронированиях»' }).getAttribute('href')).toBe('#bookings');
  });

  it('corrects the score: equal sets warned, an empty row not sent, digits only, a refusal kept in the dialog', async () => {
    rig.sample.hook({ method: 'POST', path: '/v1/admin/sessions/t215/score-correction', status: 409, detail: 'score_unchanged', times: 1 });
    const { page } = await signedIn(rig, 'admin', '#sessions/t215');
    await card(page).getByRole('button', { name: 'Исправить счёт' }).click();
    const dialog = page.getByRole('dialog', { name: 'Исправить счёт матча' });
    const field = (set: number, team: number) => dialog.getByRole('textbox', { name: `Сет ${set}, команда ${team}` });
    const save = dialog.getByRole('button', { name: 'Сохранить счёт' });
    expect(await field(3, 2).inputValue()).toBe('6');
    expect(await save.isDisabled()).toBe(true);

    await dialog.getByRole('button', { name: 'Убрать сет 3' }).click();
    await dialog.getByText('Сетов поровну: у матча должен быть победитель.').waitFor();
    await expectAccessible(page, 'sessions, score dialog with equal sets');
    await dialog.getByRole('button', { name: 'Добавить сет' }).click();
    await dialog.getByRole('button', { name: 'Добавить сет' }).click();
    await field(4, 1).fill('7a5');
    expect(await field(4, 1).inputValue()).toBe('75');
    await field(4, 1).fill('6');
    await field(4, 2).fill('1');
    await dialog.getByRole('textbox', { name: 'Причина (обязательно)' }).fill(' аб  ');
    expect(await save.isDisabled()).toBe(true);
    await dialog.getByRole('textbox', { name: 'Причина (обязательно)' }).fill('Перепутали сеты');
    await save.click();
    await dialog.getByText('Счёт такой же, как был.').waitFor();
    await save.click();
    await page.getByText(/^Счёт исправлен/).waitFor();
    expect(await dialog.count()).toBe(0);
    expect(JSON.parse(calls('/v1/admin/sessions/t215/score-correction', 'POST').at(-1)!.body)).toEqual({ sets: '4:6,6:2,6:1', reason: 'Перепутали сеты' });
    await card(page).getByText('4:6 6:2 6:1').waitFor();
  });

  it('opens a match of six stored sets with its first five and no row to add', async () => {
    const { page } = await signedIn(rig, 'admin', '#sessions/t207');
    await card(page).getByRole('button', { name: 'Исправить счёт' }).click();
    const dialog = page.getByRole('dialog', { name: 'Исправить счёт матча' });
    await dialog.getByRole('textbox', { name: 'Сет 5, команда 1' }).waitFor();
    expect(await dialog.getByRole('textbox', { name: 'Сет 6, команда 1' }).count()).toBe(0);
    expect(await dialog.getByRole('button', { name: 'Добавить сет' }).count()).toBe(0);
  });

  it('shows the players’ movement under the card, and nothing for a session without it', async () => {
    const { page } = await signedIn(rig, 'operator', '#sessions/m103');
    const block = page.locator('section.mv-card');
    await block.getByRole('heading', { name: 'Движение игроков' }).waitFor();
    // The second player of each team has an empty grid: the facts without a map.
    expect(await block.getByRole('img', { name: 'Тепловая карта корта' }).count()).toBe(2);
    expect(await block.locator('.mv-tile').count()).toBe(4);
    expect(await block.getByText('50 % · 30 % · 20 %').count()).toBeGreaterThan(0);
    const cells = await block.locator('svg.hm rect[fill]').count();
    expect(cells).toBeGreaterThan(20);
    await expectAccessible(page, 'sessions, movement block');
    // An operator works at level 2, which may change results.
    await card(page).getByRole('button', { name: 'Исправить счёт' }).waitFor();

    await page.evaluate(() => (window.location.hash = '#sessions/t201'));
    await card(page).getByRole('heading', { name: /^Сессия / }).waitFor();
    await expect.poll(() => page.locator('section.mv-card').count()).toBe(0);
  });
});

describe('the layout', () => {
  const box = async (l: Locator) => (await l.boundingBox())!;
  const open = async (lang: 'ru' | 'en', viewport: { width: number; height: number }, to: string) => {
    const { page } = await signedInLooking(rig, 'admin', lang, 'light', viewport);
    await page.evaluate((h) => (window.location.hash = h), to);
    await page.locator('table.ss-table tbody tr').first().waitFor();
    return page;
  };
  const back = { ru: '‹ к списку', en: '‹ to the list' };

  it.each(['ru', 'en'] as const)('%s at 1440×900: the card beside the list and in view as the list scrolls, the table within its column', async (lang) => {
    const page = await open(lang, { width: 1440, height: 900 }, '#sessions');
    const side = page.locator('.ss-side');
    await card(page).locator('h2, h3').first().waitFor();
    const list = await box(page.locator('.ss-list'));
    const beside = await box(side);
    expect(beside.x).toBeGreaterThanOrEqual(list.x + list.width);
    expect(Math.abs(beside.y - list.y)).toBeLessThan(2);
    expect(beside.width).toBeLessThan(list.width);
    // The list is drawn whole in its column: no sideways scroll, no cut or broken name.
    expect(await page.locator('.ss-list .tbl-wrap').evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);
    expect(await layoutFaults(page, 'fit', 'main')).toEqual([]);
    expect(await card(page).getByRole('link', { name: back[lang] }).isVisible()).toBe(false);

    await page.mouse.wheel(0, 1800);
    await expect.poll(async () => (await box(page.locator('table.ss-table'))).y).toBeLessThan(-1000);
    const held = await box(side);
    expect(held.y).toBeGreaterThanOrEqual(0);
    expect(held.y + held.height).toBeLessThanOrEqual(900);
  });

  it.each(['ru', 'en'] as const)('%s on a narrower window: the list alone with the movement under it, a picked card above the list with a way back', async (lang) => {
    const page = await open(lang, { width: 1280, height: 800 }, '#sessions/m103');
    const movement = page.locator('section.mv-card');
    await movement.waitFor();
    const link = card(page).getByRole('link', { name: back[lang] });
    await link.waitFor();
    const listTop = (await box(page.locator('.ss-list'))).y;
    expect((await box(card(page))).y).toBeLessThan(listTop);
    expect((await box(movement)).y).toBeGreaterThan(listTop);
    expect(await layoutFaults(page, 'scroll', 'main')).toEqual([]);
    await expectAccessible(page, `sessions, narrow, a session picked (${lang})`);

    // Back to the list: the session is now the list's own choice, so its card hides while
    // its movement stays under the list.
    await link.click();
    await expect.poll(() => hash(page)).toBe('#sessions');
    await expect.poll(() => card(page).isVisible()).toBe(false);
    await movement.waitFor();
    expect((await box(movement)).y).toBeGreaterThan(listTop);
  });
});

describe('a guest without an account, in English', () => {
  it('is left out of the list, reads «—» on the card and the console’s "Guest" on its movement tile', async () => {
    const { page } = await signedInLooking(rig, 'admin', 'en', 'light', { width: 1440, height: 900 });
    await page.evaluate(() => (window.location.hash = '#sessions/m103'));
    const tile = page.locator('section.mv-card .mv-tile', { hasText: 'Team 2 · guest' });
    await expect.poll(() => tile.locator('.mv-name').textContent()).toBe('Guest');
    const players = page.locator('table.ss-table tr.on td').nth(2).getByRole('link');
    expect(await players.allTextContents()).toHaveLength(3);
    const team = card(page).locator('.ss-player');
    expect(await team.evaluateAll((lines) => lines.map((l) => l.firstElementChild?.textContent?.trim() ?? '').filter((n) => !/\p{L}/u.test(n)))).toEqual(['—']);
  });
});
