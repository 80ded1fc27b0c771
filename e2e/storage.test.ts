// «Хранилище» in Chromium against the sample server: the figures and months, the court
// servers, the retention with the soon list, the archive switch of the owner and the
// keep-forever limit of the manager, with their refusals.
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

const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
const card = (page: Page, title: string) => page.locator('section.card', { has: page.getByRole('heading', { name: title, exact: true }) });
const figure = (page: Page, label: string) => page.locator('.stat', { hasText: label }).locator('.stat-value');

describe('where the video lives', () => {
  it('shows the figures, the months, the courts and the heaviest matches', async () => {
    const { page } = await signedIn(rig, 'operator', '#storage');
    await expect.poll(() => figure(page, 'Видео клуба в облаке').textContent()).toBe('412 ГБ');
    expect(await figure(page, 'Матчей с видео').textContent()).toBe('1284');
    expect(await figure(page, 'Диск облака занят на 34,8 %').textContent()).toBe('713 ГБ из 2,0 ТБ');
    expect(await card(page, 'По месяцам').innerText()).toContain('декабрь 2026');
    const courts = card(page, 'Серверы кортов').locator('tbody tr');
    expect(await courts.nth(0).locator('td').allTextContents()).toEqual(['Корт 1', '412 ГБ', '59 %', 'сейчас']);
    expect(await courts.nth(1).locator('td').allTextContents()).toEqual(['Корт 2', '96 ГБ', '90 %', '2 ч назад']);
    expect(await courts.nth(2).locator('td').allTextContents()).toEqual(['Корт 3', '—', '—', '—']);
    expect(await card(page, 'Самые тяжёлые матчи').locator('tbody tr').first().locator('td').allTextContents()).toEqual(['Финал турнира клуба · Корт 1', '24', '3,4 ГБ']);
    await expectAccessible(page, 'storage, operator');
  });

  it('lists the clips soon deleted with the server count, and downloads only a web address', async () => {
    const { page } = await signedIn(rig, 'operator', '#storage');
    const retention = card(page, 'Срок хранения видео');
    await retention.getByText('Удалится в ближайшие 7 дней · 41').waitFor();
    const rows = retention.locator('tbody tr');
    expect(await rows.count()).toBe(3);
    expect(await rows.nth(0).locator('td').nth(2).textContent()).toBe('хайлайт · Смэш у сетки');
    expect(await rows.nth(1).locator('td').nth(2).textContent()).toBe('полная запись');
    expect(await rows.nth(2).locator('td').last().textContent()).toBe('—');
    expect(await retention.innerText()).toContain('Полная запись матча хранится 30 дней, хайлайты и нарезки — 90 дней. За 7 дней до удаления');
    // An operator changes neither setting.
    expect(await retention.getByRole('button', { name: 'Подключить облако' }).count()).toBe(0);
    expect(await retention.getByText('Менять лимит может менеджер клуба.').count()).toBe(1);
    await page.evaluate(() => {
      (window as unknown as { __opened: unknown[] }).__opened = [];
      window.open = (...args: unknown[]) => {
        (window as unknown as { __opened: unknown[] }).__opened.push(args);
        return null;
      };
    });
    await rows.nth(0).getByRole('button', { name: 'Скачать' }).click();
    expect(await page.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened)).toEqual([['https://cdn.korvel.app/v/c1.mp4', '_blank', 'noopener,noreferrer']]);
  });

  it('says so when the usage fails, and holds the retention failure in its card', async () => {
    rig.sample.hook({ path: '/v1/admin/storage', status: 500 });
    rig.sample.hook({ path: '/v1/admin/video-storage', status: 403 });
    const { page } = await signedIn(rig, 'operator', '#storage');
    await page.getByText('Облако не ответило — данные хранилища не загрузились.').waitFor({ timeout: 20_000 });
    await card(page, 'Срок хранения видео').getByText('Не хватает прав для этого действия.').waitFor({ timeout: 20_000 });
    expect(await figure(page, 'Файлов').textContent()).toBe('—');
    await card(page, 'По месяцам').getByText('Видео пока нет').waitFor();
    await expectAccessible(page, 'storage failed');
  });
});

describe('the two settings', () => {
  it('lets a manager change the limit, with the warnings of a bad value', async () => {
    const { page } = await signedIn(rig, 'admin', '#storage');
    const limit = page.getByLabel('Роликов на игрока');
    await limit.waitFor();
    const save = page.getByRole('button', { name: 'Сохранить лимит' });
    expect(await limit.inputValue()).toBe('10');
    expect(await save.isDisabled()).toBe(true);
    expect(await page.getByText('Лимит — целое число от 0 до 500.').count()).toBe(0);
    for (const bad of ['12.5', '', '501']) {
      await limit.fill(bad);
      await page.getByText('Лимит — целое число от 0 до 500.').waitFor();
      expect(await save.isDisabled()).toBe(true);
    }
    expect(await page.getByRole('button', { name: 'Подключить облако' }).count()).toBe(0);
    await limit.fill('25');
    await save.click();
    await toast(page, 'Лимит сохранённых роликов изменён').waitFor();
    await page.locator('.badge', { hasText: 'до 25 роликов на игрока' }).waitFor();
    expect(rig.sample.state.log.filter((r) => r.path === '/v1/admin/video-storage/keep-limit').map((r) => JSON.parse(r.body))).toEqual([{ club_id: '1', limit: 25 }]);
    await expectAccessible(page, 'storage, admin');
  });

  it("words the archive switch's refusals for the owner, and switches it on and off for the platform", async () => {
    const { page } = await signedIn(rig, 'owner', '#storage');
    const connect = page.getByRole('button', { name: 'Подключить облако' });
    await connect.click();
    await page.getByText('Укажите, чем согласовано: письмо или договор.').waitFor();
    await page.getByLabel('Чем согласовано').fill('письмо от 01.03');
    await connect.click();
    await page.getByText('Включает только владелец платформы VELMORA — после согласования с клубом.').waitFor();
    expect(rig.sample.state.log.filter((r) => r.path === '/v1/admin/video-storage/archive').map((r) => JSON.parse(r.body).agreement)).toEqual(['', 'письмо от 01.03']);

    const platform = await signedIn(rig, 'platform', '#storage');
    const p = platform.page;
    await p.getByLabel('Чем согласовано').fill('договор № 7');
    await p.getByRole('button', { name: 'Подключить облако' }).click();
    await toast(p, 'Облако для видео включено').waitFor();
    await p.getByText('Ролики клуба не удаляются по сроку — переносятся в облачное хранилище и остаются доступны игрокам. Согласовано: договор № 7.').waitFor();
    await p.getByText('Облачное хранилище ещё настраивается — пока ролики клуба просто не удаляются.').waitFor();
    expect(await p.locator('.badge', { hasText: /^подключено с / }).count()).toBe(1);
    p.once('dialog', (d) => void d.dismiss());
    await p.getByRole('button', { name: 'Выключить' }).click();
    expect(rig.sample.state.log.filter((r) => r.path === '/v1/admin/video-storage/archive').length).toBe(3);
    p.once('dialog', (d) => void d.accept());
    await p.getByRole('button', { name: 'Выключить' }).click();
    await toast(p, 'Облако для видео выключено').waitFor();
    await expectAccessible(p, 'storage, platform');
  });
});
