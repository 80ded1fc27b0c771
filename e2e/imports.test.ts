// The booking imports as an administrator uses them: MATCHi's check, save with the check that
// follows, court mapping, transfer and key removal; YCLIENTS's company id and staff; PadelMates
// switched off on the platform; a refetch that keeps what is typed; a failed read; a reader.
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

const A = '/v1/admin';
const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const card = (page: Page, title: string) => page.locator('section.card').filter({ has: page.getByRole('heading', { level: 2, name: title, exact: true }) });
const calls = (method: string, path: string) => rig.sample.state.log.filter((r) => r.method === method && r.path === path);
const lastBody = (method: string, path: string) => JSON.parse(calls(method, path).at(-1)!.body);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function open(login: string, hash: string): Promise<Page> {
  const { page } = await signedIn(rig, login, hash);
  await page.getByRole('heading', { level: 1 }).waitFor();
  return page;
}

describe('MATCHi', () => {
  it('checks a typed key, saves it with the check that follows, maps a court and transfers', async () => {
    const page = await open('admin', '#matchi');
    await page.getByText('Последнее событие MATCHi не обработано: BookingMovedV2: корт «Tennis 1» не сопоставлен').waitFor();
    await page.getByText('Площадка: Padel Arena Nord').waitFor();
    const key = page.getByLabel('Ключ API', { exact: true });
    expect(await key.getAttribute('placeholder')).toBe('••••c0de');
    expect(await key.inputValue()).toBe('');
    await expectAccessible(page, 'matchi');

    await key.fill(' mk-new-key ');
    await button(page, 'Проверить подключение').click();
    await toast(page, 'MATCHi ответил: Padel Arena Nord, кортов 3').waitFor();
    await page.getByText('MATCHi ответил: Padel Arena Nord (пояс Europe/Stockholm), кортов: 3. Ключ ещё не сохранён — нажмите «Сохранить».').waitFor();
    expect(lastBody('POST', `${A}/matchi/check`)).toEqual({ apiKey: 'mk-new-key', facilityId: '4127' });

    // The check's courts join those seen: Bana 2 once, under the check's name.
    const mapping = card(page, 'Корты ↔ корты MATCHi');
    expect(await mapping.locator('tbody tr b').allTextContents()).toEqual(['Bana 2 (glass)', 'Court 1', 'Tennis 1']);
    await mapping.getByLabel('Наш корт для «Tennis 1»').selectOption({ label: 'Корт 3' });
    await mapping.getByLabel('Наш корт для «Bana 2 (glass)»').selectOption({ label: '— по названию —' });
    await expectAccessible(page, 'matchi, checked and mapped');

    const checks = calls('POST', `${A}/matchi/check`).length;
    await button(page, 'Сохранить').click();
    await toast(page, 'Связь с MATCHi сохранена').waitFor();
    expect(lastBody('PUT', `${A}/matchi`)).toEqual({ facilityId: '4127', secret: null, apiKey: 'mk-new-key', courtMap: { 'm-2': '', 'm-3': '3' }, enabled: true });
    await expect.poll(() => calls('POST', `${A}/matchi/check`).length).toBe(checks + 1);
    expect(lastBody('POST', `${A}/matchi/check`)).toEqual({});
    expect(await key.inputValue()).toBe('');
    await page.getByText('Задан (••••-key). Оставьте пустым, чтобы не менять.').waitFor();

    rig.sample.hook({ method: 'POST', path: `${A}/matchi/sync`, delayMs: 800, times: 1 });
    await button(page, 'Синхронизировать сейчас').click();
    await expect.poll(() => page.locator('button', { hasText: 'Синхронизировать сейчас' }).getAttribute('aria-busy')).toBe('true');
    await toast(page, 'Занято в MATCHi: 10, новых у нас: 1, снято: 0, конфликтов: 1').waitFor();
  });

  it('removes the key only once the question is confirmed, and saves the subscription secret with the whole form', async () => {
    const page = await open('admin', '#matchi');
    const events = card(page, 'События MATCHi — необязательно');
    await events.getByText('бронь перенесена').waitFor();
    expect(await events.getByRole('button', { name: 'Сохранить секрет' }).isDisabled()).toBe(true);
    await events.getByLabel('Секрет подписки').fill('whsec-1');
    await events.getByRole('button', { name: 'Сохранить секрет' }).click();
    await toast(page, 'Связь с MATCHi сохранена').waitFor();
    expect(lastBody('PUT', `${A}/matchi`)).toMatchObject({ facilityId: '4127', secret: 'whsec-1', apiKey: null, courtMap: { 'm-2': '2' }, enabled: true });
    await events.getByText('Задан. Оставьте пустым, чтобы не менять.').waitFor();

    const puts = calls('PUT', `${A}/matchi`).length;
    page.once('dialog', (d) => void d.dismiss());
    await button(page, 'Убрать ключ').click();
    await page.waitForTimeout(200);
    expect(calls('PUT', `${A}/matchi`).length).toBe(puts);

    page.once('dialog', (d) => {
      expect(d.message()).toBe('Убрать ключ API MATCHi? Опрос MATCHi остановится.');
      void d.accept();
    });
    await button(page, 'Убрать ключ').click();
    await toast(page, 'Ключ API MATCHi убран').waitFor();
    expect(lastBody('PUT', `${A}/matchi`)).toMatchObject({ clearApiKey: true, apiKey: null });
    await expect.poll(() => button(page, 'Убрать ключ').count()).toBe(0);
    expect(await button(page, 'Синхронизировать сейчас').isDisabled()).toBe(true);
    expect(await button(page, 'Проверить подключение').isDisabled()).toBe(true);
  });

  it('keeps a half-typed facility id when the link answers the same again', async () => {
    const page = await open('admin', '#matchi');
    const id = page.getByLabel('ID площадки в MATCHi (facilityId)');
    await expect.poll(() => id.inputValue()).toBe('4127');
    await page.clock.install();
    await id.fill('41');
    // A transfer elsewhere changes the link's answer but none of the stored values the form took.
    const login = await fetch(`${rig.sample.origin}/api${A}/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: 'admin', password: 'admin-2026' }) });
    const { accessToken } = (await login.json()) as { accessToken: string };
    expect((await fetch(`${rig.sample.origin}/api${A}/matchi/sync?club_id=1`, { method: 'POST', headers: { authorization: `Bearer ${accessToken}` } })).status).toBe(200);
    const reads = calls('GET', `${A}/matchi`).length;
    // Half a minute on, the link is stale: coming back to the window reads it again.
    await page.clock.runFor(31_000);
    await page.evaluate(() => window.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => calls('GET', `${A}/matchi`).length).toBeGreaterThan(reads);
    await page.getByText('без корта 1 · уже есть 8').waitFor();
    expect(await id.inputValue()).toBe('41');
  });

  it('shows a failed read over an empty screen', async () => {
    rig.sample.hook({ path: `${A}/matchi`, status: 500 });
    const page = await open('admin', '#matchi');
    await page.getByText('Облако не ответило — состояние связи неизвестно.').waitFor();
    expect(await page.getByLabel('ID площадки в MATCHi (facilityId)').inputValue()).toBe('');
    expect(await page.locator('.stat-value').first().textContent()).toBe('—');
    await expectAccessible(page, 'matchi, read failed');
  });

  it('shows a reader below level 3 no write buttons', async () => {
    const page = await open('operator', '#matchi');
    await page.getByText('Площадка: Padel Arena Nord').waitFor();
    for (const name of ['Сохранить', 'Проверить подключение', 'Убрать ключ', 'Синхронизировать сейчас', 'Сохранить секрет']) expect(await button(page, name).count()).toBe(0);
    await expectAccessible(page, 'matchi, reader');
  });
});

describe('YCLIENTS', () => {
  it('takes only digits for the company id, loads the staff and leaves one out of the transfer', async () => {
    const page = await open('admin', '#yclients');
    await page.getByText('Партнёрский токен VELMORA в YCLIENTS ещё не задан — связь можно настроить, синхронизация начнётся после него.').waitFor();
    const id = page.getByLabel('ID компании в YCLIENTS');
    await expect.poll(() => id.inputValue()).toBe('482913');
    const mapping = card(page, 'Корты ↔ сотрудники и ресурсы YCLIENTS');
    expect(await mapping.locator('tbody tr b').allTextContents()).toEqual(['Сотрудник 1201', 'Сотрудник 1202']);
    await id.fill('');
    expect(await button(page, 'Сохранить').isDisabled()).toBe(true);
    await id.pressSequentially('12a-3 4');
    expect(await id.inputValue()).toBe('1234');
    expect(await button(page, 'Сохранить').isDisabled()).toBe(false);

    await button(page, 'Загрузить сотрудников YCLIENTS').click();
    await mapping.getByText('Анна Тренер').waitFor();
    // The service's own list in its order replaces the made-up rows of the stored map.
    expect(await mapping.locator('tbody tr b').allTextContents()).toEqual(['Корт 1 (ресурс)', 'Анна Тренер', 'Корт 2 (ресурс)']);
    await mapping.getByText('· Тренер').waitFor();
    expect(await mapping.getByLabel('Наш корт для «Корт 1 (ресурс)»').inputValue()).toBe('1');
    await mapping.getByLabel('Наш корт для «Корт 1 (ресурс)»').selectOption({ label: '— не переносить —' });
    await expectAccessible(page, 'yclients, staff loaded');
    await button(page, 'Сохранить').click();
    await toast(page, 'Связь с YCLIENTS сохранена').waitFor();
    const sent = calls('PUT', `${A}/yclients`).at(-1)!;
    expect(JSON.parse(sent.body)).toEqual({ companyId: 1234, userToken: null, staffMap: { '1201': '', '1202': '' }, enabled: true });
    expect(sent.headers['content-type']).toBe('application/json');

    await button(page, 'Синхронизировать сейчас').click();
    await toast(page, 'Не задан партнёрский токен VELMORA в YCLIENTS — обратитесь в поддержку VELMORA.').waitFor();
  });
});

describe('PadelMates', () => {
  it('switched off on the platform: no transfer or load, the link off, saving still works', async () => {
    const page = await open('admin', '#padelmates');
    await page.getByText(/^Связь с PadelMates на платформе выключена/).waitFor();
    await expect.poll(() => page.locator('.card.stat').first().locator('.stat-value').textContent()).toBe('выключена');
    expect(await button(page, 'Синхронизировать сейчас').isDisabled()).toBe(true);
    expect(await button(page, 'Загрузить корты PadelMates').isDisabled()).toBe(true);
    await page.getByLabel('Ключ API').fill(' pm-key ');
    await button(page, 'Сохранить').click();
    await toast(page, 'Связь с PadelMates сохранена').waitFor();
    expect(lastBody('PUT', `${A}/padelmates`)).toEqual({ venueId: 'pm-551', apiKey: ' pm-key ', courtMap: {}, enabled: true });
    expect(await page.getByLabel('Ключ API').inputValue()).toBe('');
    await expectAccessible(page, 'padelmates');
  });
});

describe('Playtomic', () => {
  it('refuses to switch on without a secret, in the screen’s words', async () => {
    const page = await open('admin', '#playtomic');
    await expect.poll(() => page.getByLabel('ID клуба в Playtomic (tenant_id)').inputValue()).toBe('c6a1f0e2');
    await card(page, 'Корты ↔ корты Playtomic').getByText('Корт Playtomic pt-7').waitFor();
    await page.getByRole('switch', { name: 'Переносить брони из Playtomic' }).click();
    await button(page, 'Сохранить').click();
    await toast(page, 'Чтобы включить связь, нужен secret из Playtomic Manager.').waitFor();
    expect(await page.getByRole('switch', { name: 'Переносить брони из Playtomic' }).getAttribute('aria-checked')).toBe('true');
    await expectAccessible(page, 'playtomic');
  });
});
