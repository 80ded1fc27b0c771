// Bringing people onto the staff as an administrator and as the owner do it: the three
// steps of adding by phone, the temporary password shown once, the roles each may hand
// out, the prefill that another screen leaves, and a member's role, phone and removal.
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

const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const row = (page: Page, name: string) => page.locator('tr', { has: page.locator('b', { hasText: new RegExp(`^${name}$`) }) });
const dialog = (page: Page) => page.getByRole('dialog');
const radios = (page: Page) => dialog(page).getByRole('radio').evaluateAll((rs) => rs.map((r) => (r as HTMLInputElement).value));

/** Every text the page keeps in its storage, keys and values. */
const storage = (page: Page) =>
  page.evaluate(() => [localStorage, sessionStorage].flatMap((s) => Object.keys(s).flatMap((k) => [k, s.getItem(k) ?? ''])).join('\n'));

async function stepOne(page: Page, phone: string, name: string) {
  await dialog(page).getByLabel('Номер телефона').fill(phone);
  await dialog(page).getByLabel('Имя и фамилия').fill(name);
  await dialog(page).getByRole('button', { name: 'Дальше' }).click();
}

describe('adding a person', () => {
  it('checks each step, then shows the temporary password once where the club has no SMS', async () => {
    const { page } = await signedIn(rig, 'admin', '#staff');
    await row(page, 'Мария Ковалёва').waitFor();
    await page.getByText('У 1 сотрудника не всё настроено — подсказки под именем в списке.').waitFor();
    await expectAccessible(page, 'staff list');

    await page.getByRole('button', { name: '+ Добавить сотрудника' }).click();
    await dialog(page).getByRole('heading', { name: 'Добавить сотрудника · шаг 1 из 3' }).waitFor();
    await expectAccessible(page, 'staff, add dialog step 1');
    await stepOne(page, '900 123-45-6', 'Кирилл Зайцев');
    await dialog(page).getByText('Номер телефона — 10 или 11 цифр, например +7 900 123-45-67.').waitFor();
    await stepOne(page, '8 (900) 123-45-67', '  ');
    await dialog(page).getByText('Укажите имя — так сотрудник будет виден в списке и журнале.').waitFor();
    await stepOne(page, '8 (900) 123-45-67', ' Кирилл Зайцев ');

    await dialog(page).getByRole('heading', { name: 'Добавить сотрудника · шаг 2 из 3' }).waitFor();
    // An administrator hands out neither admin nor owner.
    expect(await radios(page)).toEqual(['operator', 'reception', 'coach', 'viewer']);
    await dialog(page).getByRole('button', { name: 'Дальше' }).click();
    await dialog(page).getByText('Выберите роль.').waitFor();
    await dialog(page).getByText('Оператор', { exact: true }).click();
    await expectAccessible(page, 'staff, add dialog step 2');
    await dialog(page).getByRole('button', { name: 'Дальше' }).click();

    await dialog(page).getByText('Телефон и логин').waitFor();
    expect(await dialog(page).locator('dl').innerText()).toContain('8 (900) 123-45-67');
    await dialog(page).getByRole('button', { name: 'Добавить и отправить СМС' }).click();
    await dialog(page).getByRole('heading', { name: 'Сотрудник добавлен' }).waitFor();
    await dialog(page).getByText('СМС не отправлена (нет СМС-сервиса). Передайте пароль сотруднику лично — он показан один раз.').waitFor();
    const password = (await dialog(page).getByLabel('Временный пароль').innerText()).trim();
    expect(password).toMatch(/^[A-Za-z0-9]{10}$/);
    const sent = JSON.parse(rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/staff').at(-1)!.body);
    expect(sent).toEqual({ phone: '8 (900) 123-45-67', name: 'Кирилл Зайцев', role: 'operator', club_id: '1' });
    await expectAccessible(page, 'staff, the password shown once');
    expect(await storage(page)).not.toContain(password);

    await dialog(page).getByRole('button', { name: 'Готово' }).click();
    await row(page, 'Кирилл Зайцев').waitFor();
    expect(await page.content()).not.toContain(password);
    expect(await storage(page)).not.toContain(password);
  });

  it('says the SMS went out where the club has a service, and shows no password', async () => {
    const { page } = await signedIn(rig, 'network', '#staff');
    // The network's owner moves to the second club, the one with an SMS service.
    const club = page.getByRole('navigation', { name: 'Разделы', exact: true }).getByRole('combobox', { name: 'Клуб' });
    await club.selectOption('2');
    await row(page, 'Денис Орлов').waitFor();
    await page.evaluate(() => (location.hash = '#staff?add=1'));
    await dialog(page).getByLabel('Номер телефона').waitFor();
    await stepOne(page, '+7 900 555-00-11', 'Лидия Фомина');
    // The owner hands out every role.
    expect(await radios(page)).toEqual(['owner', 'admin', 'operator', 'reception', 'coach', 'viewer']);
    await dialog(page).getByText('Тренер', { exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Дальше' }).click();
    await dialog(page).getByRole('button', { name: 'Добавить и отправить СМС' }).click();
    await dialog(page).getByRole('heading', { name: 'Сотрудник добавлен' }).waitFor();
    await dialog(page).getByText('СМС с временным паролем отправлена — Лидия Фомина.').waitFor();
    expect(await dialog(page).getByLabel('Временный пароль').count()).toBe(0);
    await dialog(page).getByRole('button', { name: 'Готово' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#staff');
    await row(page, 'Лидия Фомина').waitFor();
  });

  it('keeps the dialog on its last step with the server’s text when the SMS fails', async () => {
    const { page } = await signedIn(rig, 'admin', '#staff');
    rig.sample.hook({ method: 'POST', path: '/v1/admin/staff', status: 502, detail: 'sms_send_failed', times: 1 });
    await page.getByRole('button', { name: '+ Добавить сотрудника' }).click();
    await stepOne(page, '+7 900 777-88-99', 'Олег Петров');
    await dialog(page).getByText('Тренер', { exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Дальше' }).click();
    await dialog(page).getByRole('button', { name: 'Добавить и отправить СМС' }).click();
    await dialog(page).getByText('СМС не ушла — попробуйте через минуту.', { exact: false }).waitFor();
    await dialog(page).getByRole('heading', { name: 'Добавить сотрудника · шаг 3 из 3' }).waitFor();
  });

  it('serves a prefill to one opening only', async () => {
    const { page } = await signedIn(rig, 'admin', '#staff');
    await row(page, 'Мария Ковалёва').waitFor();
    await page.evaluate(() => {
      sessionStorage.setItem('zp_staff_prefill', JSON.stringify({ phone: '+7 916 333-22-11', name: 'Ирина Котова', role: 'coach' }));
      location.hash = '#staff?add=1';
    });
    await expect.poll(() => dialog(page).getByLabel('Номер телефона').inputValue()).toBe('+7 916 333-22-11');
    expect(await dialog(page).getByLabel('Имя и фамилия').inputValue()).toBe('Ирина Котова');
    await dialog(page).getByRole('button', { name: 'Дальше' }).click();
    expect(await dialog(page).getByRole('radio', { name: /Тренер/ }).isChecked()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await page.evaluate(() => location.hash)).toBe('#staff');

    await page.getByRole('button', { name: '+ Добавить сотрудника' }).click();
    expect(await dialog(page).getByLabel('Номер телефона').inputValue()).toBe('');
    expect(await dialog(page).getByLabel('Имя и фамилия').inputValue()).toBe('');
  });

  it('gives a login to a member who has none, with the role when it is offered', async () => {
    const { page } = await signedIn(rig, 'admin', '#staff');
    await row(page, 'Сергей Козлов').getByRole('button', { name: 'Выдать вход' }).click();
    await expect.poll(() => dialog(page).getByLabel('Имя и фамилия').inputValue()).toBe('Сергей Козлов');
    expect(await dialog(page).getByLabel('Номер телефона').inputValue()).toBe('+79161000013');
    await dialog(page).getByRole('button', { name: 'Дальше' }).click();
    expect(await dialog(page).getByRole('radio', { name: /Тренер/ }).isChecked()).toBe(true);
  });
});

describe('acting on members', () => {
  it('shows an administrator the owner’s rows and admins as out of reach', async () => {
    const { page } = await signedIn(rig, 'admin', '#staff');
    await row(page, 'Елена Соколова').waitFor();
    expect(await row(page, 'Елена Соколова').innerText()).toContain('меняет владелец');
    expect(await row(page, 'Ольга Владимирова').getByRole('button').count()).toBe(0);
    expect(await row(page, 'Андрей Смирнов').innerText()).toContain('· это вы');
    expect(await row(page, 'Андрей Смирнов').getByRole('button').count()).toBe(0);
    expect(await row(page, 'Олег Тихонов').innerText()).toContain('вход выключен; вернуть — «Добавить сотрудника» по номеру');
    // A switched-off login keeps its problems to itself.
    expect(await row(page, 'Олег Тихонов').innerText()).not.toContain('⚠');
    expect(await row(page, 'Ирина Лебедева').innerText()).toContain('нет телефона');
    expect(await row(page, 'Елена Соколова').innerText()).toContain('2 фактора');
    expect(await row(page, 'Павел Новиков').innerText()).toContain('ждёт своего пароля');
  });

  it('lets the owner change an administrator’s role from every role', async () => {
    const { page } = await signedIn(rig, 'owner', '#staff');
    await row(page, 'Елена Соколова').getByRole('button', { name: /^Роль · / }).click();
    await dialog(page).getByRole('heading', { name: 'Роль · Елена Соколова' }).waitFor();
    expect(await radios(page)).toEqual(['owner', 'admin', 'operator', 'reception', 'coach', 'viewer']);
    const save = dialog(page).getByRole('button', { name: 'Сохранить' });
    expect(await save.isDisabled()).toBe(true);
    await dialog(page).getByText('Оператор', { exact: true }).click();
    await expectAccessible(page, 'staff, role dialog');
    await save.click();
    await toast(page, 'Елена Соколова: роль «Оператор»').waitFor();
    await expect.poll(() => row(page, 'Елена Соколова').innerText()).toContain('Оператор');
  });

  it('lets an old reception login save its own role, and narrows it so', async () => {
    const { page } = await signedIn(rig, 'admin', '#staff');
    await row(page, 'Галина Ершова').getByText('все разделы, как раньше; сузить — «Роль» → «Сохранить»').waitFor();
    await row(page, 'Галина Ершова').getByRole('button', { name: /^Роль · / }).click();
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Галина Ершова: роль «Ресепшн»').waitFor();
    await expect.poll(() => row(page, 'Галина Ершова').innerText()).not.toContain('все разделы, как раньше');
  });

  it('adds a missing phone, then sends a new password that changes the login', async () => {
    const { page } = await signedIn(rig, 'admin', '#staff');
    await row(page, 'Ирина Лебедева').getByRole('button', { name: 'Указать телефон' }).click();
    await dialog(page).getByLabel('Номер телефона сотрудника').fill('+7 916 100-00-02');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await dialog(page).getByText('Этот номер уже у другого человека.', { exact: false }).waitFor();
    await dialog(page).getByLabel('Номер телефона сотрудника').fill('+7 903 444-55-66');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await row(page, 'Ирина Лебедева').getByRole('button', { name: 'Новый пароль по СМС' }).click();
    await dialog(page).getByText('Логин сменится с «irina.l» на номер телефона.').waitFor();
    await expectAccessible(page, 'staff, new password dialog');
    await dialog(page).getByRole('button', { name: 'Отправить СМС' }).click();
    await dialog(page).getByLabel('Временный пароль').waitFor();
    await dialog(page).getByRole('button', { name: 'Готово' }).click();
    await expect.poll(() => row(page, 'Ирина Лебедева').innerText()).toContain('логин: +79034445566');
  });

  it('removes a member after asking', async () => {
    const { page } = await signedIn(rig, 'admin', '#staff');
    await row(page, 'Анна Морозова').getByRole('button', { name: 'Убрать' }).click();
    await dialog(page).getByRole('heading', { name: 'Убрать из сотрудников · Анна Морозова' }).waitFor();
    await expectAccessible(page, 'staff, remove dialog');
    await dialog(page).getByRole('button', { name: 'Не убирать' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await row(page, 'Анна Морозова').getByRole('button', { name: 'Убрать' }).click();
    await dialog(page).getByRole('button', { name: 'Убрать', exact: true }).click();
    await toast(page, 'Анна Морозова: убран из сотрудников').waitFor();
    await expect.poll(() => row(page, 'Анна Морозова').innerText()).toContain('выключен');
  });

  it('shows an operator no list at all', async () => {
    const { page } = await signedIn(rig, 'operator', '#staff');
    await page.getByText('Сотрудниками управляют администратор клуба и владелец.').waitFor();
    expect(rig.sample.state.log.some((r) => r.path === '/v1/admin/staff')).toBe(false);
  });
});
