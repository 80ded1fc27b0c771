// Connecting an outside booking service as an administrator does it: the key check with its
// court mapping and save, an edit that voids the check, a service waiting for a contract,
// the row menu's quick check and transfer, the journal, the players of a link and removal.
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

const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
const service = (page: Page, code: string) => page.locator(`[data-service="${code}"]`);
const dialog = (page: Page) => page.getByRole('dialog').last();
const lastBody = (method: string, path: string) => JSON.parse(rig.sample.state.log.filter((r) => r.method === method && r.path === path).at(-1)!.body);
// The screen's own lines; the frame's reduced page group ("Обновить данные") follows them.
const menuLabels = async (page: Page) =>
  (await page.locator('.ctx-menu').evaluate((m) => Array.from(m.querySelectorAll('.ctx-label, .ctx-head')).map((c) => c.textContent ?? ''))).filter((l) => l !== 'Обновить данные');

async function menuOf(page: Page, code: string): Promise<void> {
  await service(page, code).locator('b').first().click({ button: 'right' });
  await page.locator('.ctx-menu').waitFor();
}

describe('connecting a booking service', () => {
  it('checks the key, maps the courts and saves the link', async () => {
    const { page } = await signedIn(rig, 'admin', '#connect');
    await service(page, 'sportbox').getByText('Ключ ••••91c2 · Падел Парк Север (Спортбокс)').waitFor();
    await service(page, 'sportbox').getByText(/Последний перенос .* · created: 4, updated: 1, not mapped: 2/).waitFor();
    await service(page, 'bookit').getByText('Сервис ответил 401: ключ отозван в кабинете Букита').waitFor();
    await expectAccessible(page, 'connect');

    await service(page, 'courtreserve').getByRole('button', { name: 'Подключить · CourtReserve' }).click();
    const d = dialog(page);
    await d.getByRole('heading', { name: 'Подключить CourtReserve' }).waitFor();
    const connect = d.getByRole('button', { name: 'Подключить', exact: true });
    expect(await connect.isDisabled()).toBe(true);
    await d.getByLabel('Ключ API').fill('wrong-key');
    await d.getByRole('button', { name: 'Проверить' }).click();
    await d.getByText('CourtReserve не принял ключ', { exact: false }).waitFor();
    expect(await connect.isDisabled()).toBe(true);

    await d.getByLabel('Ключ API').fill('cr-live-123456');
    await d.getByLabel('ID организации').fill('77');
    await d.getByRole('button', { name: 'Проверить' }).click();
    await d.getByText('Сервис ответил: Padel Park (CourtReserve). Кортов: 3, броней на две недели: 0.').waitFor();
    await d.getByText('У сервиса пояс Europe/Berlin, а у клуба Europe/Moscow.', { exact: false }).waitFor();
    await expectAccessible(page, 'connect dialog with courts');
    expect(await d.getByLabel('У нас · Court A').inputValue()).toBe('1');
    await d.getByLabel('У нас · Court B').selectOption({ label: 'Связать: Корт 3' });
    await d.getByLabel('У нас · Court A').selectOption('new');

    // An edit after the check voids it.
    await d.getByLabel('ID организации').fill('78');
    await expect.poll(() => d.getByText('Сервис ответил', { exact: false }).count()).toBe(0);
    expect(await connect.isDisabled()).toBe(true);
    await d.getByRole('button', { name: 'Проверить' }).click();
    await d.getByText('Кортов: 3', { exact: false }).waitFor();
    await d.getByLabel('У нас · Court B').selectOption({ label: 'Связать: Корт 3' });
    await connect.click();
    await d.getByText('Корты связаны. Брони появятся в шахматке в течение 5 минут.').waitFor();
    const body = lastBody('PUT', '/v1/admin/connect/courtreserve');
    expect(body.fields).toEqual({ api_key: 'cr-live-123456', org_id: '78' });
    expect(body.enabled).toBe(true);
    expect(body.courts.map((c: { action: string; courtId: unknown }) => [c.action, c.courtId])).toEqual([['link', 1], ['link', 3], ['skip', '']]);
    await d.getByRole('button', { name: 'Готово' }).click();
    await service(page, 'courtreserve').getByText('ждёт переноса').waitFor();
  });

  it('lists the apps to download, each with the line of what it is under its title', async () => {
    const { page } = await signedIn(rig, 'admin', '#connect');
    const card = page.locator('section.card').filter({ has: page.getByRole('heading', { name: 'Скачайте приложение' }) });
    for (const [title, what] of [
      ['Тренер для Windows', 'Кнопки меток на занятии и разбор игр'],
      ['Экран клуба для ТВ', 'Счёт и повторы на телевизоре в зале'],
    ]) {
      const link = (await card.getByRole('link', { name: title }).boundingBox())!;
      const line = (await card.getByText(what, { exact: true }).boundingBox())!;
      expect(line.y, `${what} under ${title}`).toBeGreaterThanOrEqual(link.y + link.height - 1);
      expect(line.x).toBeLessThanOrEqual(link.x + 1);
    }
  });

  it('keeps a stored secret out of the save and off the form', async () => {
    const { page } = await signedIn(rig, 'admin', '#connect');
    await service(page, 'sportbox').getByRole('button', { name: 'Изменить · Спортбокс' }).click();
    const d = dialog(page);
    const key = d.getByLabel('Ключ API');
    expect(await key.inputValue()).toBe('');
    expect(await key.getAttribute('placeholder')).toBe('••••91c2 — оставьте пустым, чтобы не менять');
    expect(await d.getByLabel('Филиал').inputValue()).toBe('Лесная');
    await d.getByRole('button', { name: 'Проверить' }).click();
    await d.getByText('Кортов: 2', { exact: false }).waitFor();
    expect(lastBody('POST', '/v1/admin/connect/sportbox/check').fields).toEqual({ branch: 'Лесная' });
    await d.getByRole('button', { name: 'Подключить', exact: true }).click();
    await d.getByRole('button', { name: 'Готово' }).click();
    expect(lastBody('PUT', '/v1/admin/connect/sportbox').fields).toEqual({ branch: 'Лесная' });
  });

  it('saves a service that waits for its contract switched off', async () => {
    const { page } = await signedIn(rig, 'admin', '#connect');
    const waiting = page.locator('section.card', { hasText: 'Ждут договора с сервисом' });
    await waiting.locator('[data-service="matchpoint"]').waitFor();
    await service(page, 'matchpoint').getByRole('button', { name: 'Подключить · Matchpoint' }).click();
    const d = dialog(page);
    await d.getByText('Matchpoint выдаёт доступ только партнёрам', { exact: false }).waitFor();
    await d.getByLabel('Ключ клуба').fill('mp-1234');
    await d.getByRole('button', { name: 'Проверить' }).click();
    await d.getByRole('button', { name: 'Подключить', exact: true }).click();
    await d.getByRole('button', { name: 'Готово' }).click();
    expect(lastBody('PUT', '/v1/admin/connect/matchpoint').enabled).toBe(false);
  });

  it('runs the quick check and the transfer from the row menu, and reads the journal', async () => {
    const { page } = await signedIn(rig, 'admin', '#connect');
    await service(page, 'sportbox').waitFor();
    await menuOf(page, 'sportbox');
    expect(await menuLabels(page)).toEqual([
      'Спортбокс',
      'Изменить ключ и корты…',
      'Проверить подключение',
      'Перенести брони сейчас',
      'Открыть журнал',
      'Клиенты и игроки',
      'Документация сервиса',
      'Скопировать маску ключа',
      'Снять подключение…',
    ]);
    await page.locator('.ctx-menu [role="menuitem"]', { hasText: 'Проверить подключение' }).click();
    await toast(page, 'Сервис ответил: Падел Парк Север (Спортбокс), кортов 2').waitFor();
    expect(lastBody('POST', '/v1/admin/connect/sportbox/check')).toEqual({ fields: {} });
    await menuOf(page, 'sportbox');
    await page.locator('.ctx-menu [role="menuitem"]', { hasText: 'Перенести брони сейчас' }).click();
    await toast(page, 'Перенесено. created: 2').waitFor();
    await menuOf(page, 'bookit');
    expect(await menuLabels(page)).toContain('Подробный раздел');
    expect(await menuLabels(page)).not.toContain('Клиенты и игроки');
    await page.locator('.ctx-menu [role="menuitem"]', { hasText: 'Перенести брони сейчас' }).click();
    await toast(page, 'Сервис ответил 401: ключ отозван в кабинете Букита').waitFor();

    await service(page, 'sportbox').getByRole('button', { name: 'Журнал · Спортбокс' }).click();
    const journal = page.getByRole('dialog', { name: 'Журнал: Спортбокс' });
    await journal.getByText('корт уже занят бронью клуба').waitFor();
    expect(await journal.locator('tr', { hasText: 'SB-1043' }).innerText()).toContain('конфликт');
    await expectAccessible(page, 'connect journal');
  });

  it('binds a service client, unbinds one, and asks before matching by phone', async () => {
    const { page } = await signedIn(rig, 'admin', '#connect');
    await menuOf(page, 'sportbox');
    await page.locator('.ctx-menu [role="menuitem"]', { hasText: 'Клиенты и игроки' }).click();
    const panel = page.getByRole('dialog', { name: 'Клиенты и игроки: Спортбокс' });
    await panel.getByText('Клиенты Спортбокс').waitFor();
    await expectAccessible(page, 'players dialog');

    await panel.getByRole('button', { name: 'Привязать · Анна К.' }).click();
    const bind = page.getByRole('dialog', { name: 'Привязать клиента «Анна К.»' });
    await bind.getByRole('button', { name: 'Привязать' }).click();
    await bind.getByText('Выберите игрока из списка.').waitFor();
    await bind.getByLabel('Игрок клуба').click();
    await bind.getByRole('option').first().click();
    await bind.getByRole('button', { name: 'Привязать' }).click();
    await toast(page, 'Клиент привязан. Броней перешло: 2, осталось из-за оплаты: 1').waitFor();

    await panel.getByRole('button', { name: 'Снять привязку · Иван Петров' }).click();
    await toast(page, 'Привязка снята. Броней перешло: 6').waitFor();

    await panel.getByLabel('Как бронь находит игрока').selectOption('phone');
    const ask = page.getByRole('dialog', { name: 'Привязывать по телефону?' });
    await ask.getByRole('button', { name: 'Да, по телефону' }).click();
    await panel.getByText('Брони привязываются по телефону из Спортбокс', { exact: false }).waitFor();
    await panel.getByLabel('Как бронь находит игрока').selectOption('manual');
    await expect.poll(() => panel.getByText('Брони привязываются по телефону', { exact: false }).count()).toBe(0);
    expect(await page.getByRole('dialog', { name: 'Привязывать по телефону?' }).count()).toBe(0);
  });

  it('removes a link after asking', async () => {
    const { page } = await signedIn(rig, 'admin', '#connect');
    await menuOf(page, 'sportbox');
    await page.locator('.ctx-menu [role="menuitem"]', { hasText: 'Снять подключение…' }).click();
    const d = page.getByRole('dialog', { name: 'Снять подключение Спортбокс?' });
    await d.getByRole('button', { name: 'Снять' }).click();
    await toast(page, 'Подключение снято, будущих броней снято: 1').waitFor();
    await service(page, 'sportbox').getByText('не подключён').waitFor();
  });

  it('shows a reader below level 3 the services read-only', async () => {
    const { page } = await signedIn(rig, 'operator', '#connect');
    await service(page, 'sportbox').waitFor();
    expect(await page.getByRole('button', { name: /^(Подключить|Изменить)/ }).count()).toBe(0);
    await menuOf(page, 'sportbox');
    expect(await menuLabels(page)).toEqual(['Спортбокс', 'Открыть журнал', 'Клиенты и игроки', 'Документация сервиса', 'Скопировать маску ключа']);
  });
});
