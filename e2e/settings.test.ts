// Setting the club up as an administrator does it: the settings' tabs by click and by
// address, the club's profile, prices and booking rules, and the club's courts on the
// onboarding screen, whose changes reach the court list every booking dialog reads.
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

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const writes = (path: string, method = 'PATCH') =>
  rig.sample.state.log.filter((r) => r.method === method && r.path === path);

describe('settings', () => {
  it('keeps the tab in the address: a click, a reload and an unknown tab', async () => {
    const { page } = await signedIn(rig, 'admin', '#settings');
    await expect.poll(() => tab(page, 'Клуб и цены').getAttribute('aria-selected')).toBe('true');
    await page.getByLabel('Название').waitFor();
    await expectAccessible(page, 'settings, club tab');

    await tab(page, 'Правила брони').click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#settings?tab=rules');
    await page.getByLabel('Бронировать вперёд, дней').waitFor();
    await page.reload();
    await page.getByLabel('Бронировать вперёд, дней').waitFor();
    expect(await tab(page, 'Правила брони').getAttribute('aria-selected')).toBe('true');
    await expectAccessible(page, 'settings, rules tab');

    await page.evaluate(() => (location.hash = '#settings?tab=accounts'));
    await page.getByText('Новых сотрудников заводите в', { exact: false }).waitFor();
    await page.evaluate(() => (location.hash = '#settings?tab=nonsense'));
    await page.getByLabel('Название').waitFor();
    expect(await tab(page, 'Клуб и цены').getAttribute('aria-selected')).toBe('true');
  });

  it('saves the profile and the prices, refusing an empty name before any request', async () => {
    const { page } = await signedIn(rig, 'admin', '#settings');
    const profile = page.locator('section.card', { hasText: 'Часы работы' });
    await expect.poll(() => page.getByLabel('Название').inputValue()).toBe('Падел Парк Север');
    await expect.poll(() => profile.innerText()).toContain('Часы работы: 07:00 – 23:00 · прайм с 18:00');
    expect(await profile.innerText()).toContain('Корты: 4, из них AI: 3');
    expect(await page.getByRole('button', { name: 'Изменить пояс' }).count()).toBe(0);

    await page.getByLabel('Название').fill('   ');
    await profile.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await profile.getByText('Нужно название клуба').waitFor();
    expect(writes('/v1/admin/club')).toHaveLength(0);

    await page.getByLabel('Название').fill('  Падел Парк Север-2 ');
    await page.getByLabel('Адрес').fill('');
    await profile.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await toast(page, 'Реквизиты клуба сохранены').waitFor();
    expect(JSON.parse(writes('/v1/admin/club')[0].body)).toEqual({ name: 'Падел Парк Север-2', address: '' });

    await page.getByLabel('Обычная, ₽').fill('350.6');
    await page.getByLabel('Прайм-тайм (с 18:00), ₽').fill('-5');
    await page.getByRole('button', { name: 'Сохранить цены' }).click();
    await toast(page, 'Цены сохранены — новые брони пойдут по ним').waitFor();
    expect(JSON.parse(writes('/v1/admin/clubs/1/pricing')[0].body)).toEqual({ base_price: 351, prime_price: 0 });
    await page.getByText('Сейчас: обычная 351 ₽, прайм 0 ₽.').waitFor();
  });

  it('shows a refused save inside its card and keeps what was typed', async () => {
    const { page } = await signedIn(rig, 'admin', '#settings');
    rig.sample.hook({ method: 'PATCH', path: '/v1/admin/clubs/1/pricing', status: 422, detail: [{ loc: ['body', 'base_price'], msg: 'bad' }], times: 1 });
    await page.getByLabel('Обычная, ₽').fill('3900');
    await page.getByRole('button', { name: 'Сохранить цены' }).click();
    const prices = page.locator('section.card', { hasText: 'Цены за слот' });
    await prices.getByRole('alert').getByText('Облако не приняло значения — проверьте поля.').waitFor();
    expect(await page.getByLabel('Обычная, ₽').inputValue()).toBe('3900');
  });

  it('keeps a half-typed price through the minute’s refetch', async () => {
    const { page } = await signedIn(rig, 'admin', '#settings', {});
    await page.clock.install();
    await page.reload();
    await expect.poll(() => page.getByLabel('Обычная, ₽').inputValue()).toBe('3200');
    await page.getByLabel('Обычная, ₽').fill('41');
    const reads = () => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/club').length;
    const before = reads();
    await page.clock.runFor(61_000);
    await expect.poll(reads).toBeGreaterThan(before);
    expect(await page.getByLabel('Обычная, ₽').inputValue()).toBe('41');
  });

  it('checks the rules as they are typed and sends nothing while one is out of bounds', async () => {
    const { page } = await signedIn(rig, 'admin', '#settings?tab=rules');
    const depth = page.getByLabel('Бронировать вперёд, дней');
    await expect.poll(() => depth.inputValue()).toBe('14');
    await depth.fill('91');
    await page.getByText('от 1 до 90').waitFor();
    await page.getByLabel('Бесплатная отмена, ч до игры').fill('0');
    await page.getByLabel('Броней на игрока в день').fill('7.5');
    await page.getByText('от 1 до 10').waitFor();
    await expectAccessible(page, 'settings, rules with errors');
    await page.getByRole('button', { name: 'Сохранить правила' }).click();
    await page.getByText('Исправьте поля, отмеченные красным').waitFor();
    expect(writes('/v1/admin/club')).toHaveLength(0);

    await depth.fill('07');
    await page.getByLabel('Броней на игрока в день').fill(' 3 ');
    expect(await page.getByText('от 1 до 90').count()).toBe(0);
    await page.getByRole('button', { name: 'Сохранить правила' }).click();
    await toast(page, 'Правила брони сохранены').waitFor();
    expect(JSON.parse(writes('/v1/admin/club')[0].body)).toEqual({
      booking_depth_days: 7,
      cancel_free_hours: 0,
      max_bookings_per_day: 3,
      max_active_bookings: 6,
    });
  });

  it('shows an operator the record with the notice, closed fields and no buttons', async () => {
    const { page } = await signedIn(rig, 'operator', '#settings');
    await page.getByText('Настройки меняет администратор или владелец. Ваша роль — только просмотр.').waitFor();
    await expect.poll(() => page.getByLabel('Название').isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: /Сохранить/ }).count()).toBe(0);
    await tab(page, 'Правила брони').click();
    await expect.poll(() => page.getByLabel('Активных броней на игрока').isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: /Сохранить/ }).count()).toBe(0);
    await expectAccessible(page, 'settings, operator');
  });

  it('offers the owner the time zone, and shows the empty card when the record fails', async () => {
    rig.sample.hook({ method: 'GET', path: '/v1/admin/club', status: 500 });
    const { page } = await signedIn(rig, 'owner', '#settings');
    await page.getByText('Облако не ответило — настройки клуба не загрузились.').waitFor();
    await tab(page, 'Учётные записи панели').click();
    await page.getByText('Новых сотрудников заводите в', { exact: false }).waitFor();
    rig.sample.state.hooks.length = 0;
    await tab(page, 'Клуб и цены').click();
    await page.getByRole('button', { name: 'Изменить пояс' }).click();
    await page.getByRole('dialog', { name: 'Пояс клуба' }).waitFor();
    await expectAccessible(page, 'settings, time zone dialog');
  });
});

describe('the club’s courts', () => {
  const card = (page: Page) => page.locator('section.card', { hasText: 'Корты клуба' });
  const row = (page: Page, name: string) => card(page).locator('tr', { has: page.locator('b', { hasText: new RegExp(`^${name}$`) }) });

  it('adds, renames and removes a court, and the club’s court list follows', async () => {
    const { page } = await signedIn(rig, 'admin', '#onboarding');
    await row(page, 'Корт 3').waitFor();
    expect(await row(page, 'Корт 3').innerText()).toContain('на улице');
    expect(await row(page, 'Корт 4').innerText()).toContain('только клуб');
    await expectAccessible(page, 'onboarding, courts');

    await page.getByRole('button', { name: '+ Корт' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый корт' });
    await dialog.getByLabel('Название').fill('   ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Нужно название').waitFor();
    await dialog.getByLabel('Название').fill('Корт 2');
    await dialog.getByRole('switch', { name: 'Без камер ИИ' }).click();
    await dialog.getByRole('switch', { name: 'На корте камеры ИИ' }).waitFor();
    await expectAccessible(page, 'onboarding, court dialog');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Корт с таким названием уже есть.').waitFor();
    await dialog.getByLabel('Название').fill('Корт 7');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Корт добавлен').waitFor();
    await row(page, 'Корт 7').waitFor();
    const added = JSON.parse(rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/onboarding/courts').at(-1)!.body);
    expect(added).toEqual({ name: 'Корт 7', has_ai: true, indoor: true, online_booking: true });

    // The club's short list is cached as every booking dialog reads it; a rename must reach it.
    const shortList = () =>
      page.evaluate(async () => {
        const res = await fetch('/api/v1/admin/courts?club_id=1', { headers: { Authorization: `Bearer ${localStorage.getItem('zp_token')}` } });
        return ((await res.json()) as { items: { name: string }[] }).items.map((c) => c.name);
      });
    await row(page, 'Корт 7').getByRole('button', { name: 'Изменить' }).click();
    const edit = page.getByRole('dialog', { name: 'Корт «Корт 7»' });
    await edit.getByText('Переименовали здесь — переименуйте и в COURTS на сервере корта').waitFor();
    await edit.getByLabel('Название').fill('Гостевой');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Корт сохранён').waitFor();
    await row(page, 'Гостевой').waitFor();
    await expect.poll(() => rig.sample.state.log.some((r) => r.method === 'GET' && r.path === '/v1/admin/onboarding/courts')).toBe(true);
    expect(await shortList()).toContain('Гостевой');

    await row(page, 'Гостевой').getByRole('button', { name: 'Убрать' }).click();
    await toast(page, 'Корт убран').waitFor();
    await expect.poll(() => row(page, 'Гостевой').count()).toBe(0);
  });

  it('keeps «Убрать» shut on a court with bookings, and shows a refusal as a toast', async () => {
    const { page } = await signedIn(rig, 'admin', '#onboarding');
    const remove = row(page, 'Корт 1').getByRole('button', { name: 'Убрать' });
    await remove.waitFor();
    expect(await remove.isDisabled()).toBe(true);
    expect(await remove.getAttribute('title')).toBe('На корт есть брони — закройте его в «Бронированиях»');

    rig.sample.hook({ method: 'DELETE', path: '/v1/admin/onboarding/courts/3', status: 409, detail: 'last_court', times: 1 });
    await row(page, 'Корт 3').getByRole('button', { name: 'Убрать' }).click();
    await toast(page, 'Это последний корт клуба — без кортов клуб не работает.').waitFor();
    expect(await row(page, 'Корт 3').count()).toBe(1);
  });

  it('lists the courts for an operator without the buttons', async () => {
    const { page } = await signedIn(rig, 'operator', '#onboarding');
    await row(page, 'Корт 1').waitFor();
    expect(await card(page).getByRole('button').count()).toBe(0);
  });
});
