// The staff's app roles and the club's time zone on the settings screen, as the owner and an
// administrator change them: what each may change, a coach made and a player taken off the
// staff, the same role kept with no call, a refusal, and the zone with its suggestions.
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
const tab = (page: Page) => page.getByRole('tabpanel', { name: 'Персонал и роли' });
const row = (page: Page, name: string) => tab(page).locator('tbody tr', { has: page.locator('b', { hasText: new RegExp(`^${name}$`) }) });
const roleCalls = () => rig.sample.state.log.filter((r) => r.method === 'POST' && /^\/v1\/admin\/users\/[^/]+\/role$/.test(r.path));

async function staffTab(login: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#settings?tab=staff');
  await row(page, 'Андрей Смирнов').waitFor();
  return page;
}

const coachNames = (page: Page) =>
  page.evaluate(async () => {
    const res = await fetch('/api/v1/admin/coaches?club_id=1', { headers: { Authorization: `Bearer ${localStorage.getItem('zp_token')}` } });
    return ((await res.json()) as { items: { name: string }[] }).items.map((c) => c.name);
  });

describe('the staff’s app roles', () => {
  it('lets an administrator change only the roles below the club’s management', async () => {
    const page = await staffTab('admin');
    expect(await row(page, 'Ольга Владимирова').getByRole('combobox').count()).toBe(0);
    await row(page, 'Ольга Владимирова').getByText('владелец').waitFor();
    expect(await row(page, 'Андрей Смирнов').getByRole('combobox').count()).toBe(0);
    const options = await row(page, 'Мария Ковалёва').getByRole('combobox', { name: 'Роль · Мария Ковалёва' }).locator('option').allInnerTexts();
    expect(options).toEqual(['тренер', 'оператор', 'судья', 'игрок']);
    expect(await tab(page).getByRole('link', { name: '+ Сотрудник' }).getAttribute('href')).toBe('#staff?add=1');
    await expectAccessible(page, 'settings, staff tab');
  });

  it('makes an operator a coach, and takes a coach off the staff and the coaches', async () => {
    const page = await staffTab('owner');
    expect(await row(page, 'Андрей Смирнов').getByRole('combobox').locator('option').allInnerTexts()).toEqual(['тренер', 'оператор', 'судья', 'администратор', 'владелец', 'игрок']);

    await row(page, 'Анна Морозова').getByRole('combobox').selectOption('coach');
    let dialog = page.getByRole('dialog', { name: 'Сменить роль · Анна Морозова' });
    await dialog.getByText('Тренер появится в разделе «Тренеры» — ему можно открывать занятия.').waitFor();
    await expectAccessible(page, 'app role dialog');
    await dialog.getByRole('button', { name: 'Назначить' }).click();
    await toast(page, 'Анна Морозова: роль «тренер»').waitFor();
    expect(await coachNames(page)).toContain('Анна Морозова');

    await row(page, 'Дмитрий Волков').getByRole('combobox').selectOption('player');
    dialog = page.getByRole('dialog', { name: 'Сменить роль · Дмитрий Волков' });
    await dialog.getByText(/^Человек перестанет быть сотрудником клуба/).waitFor();
    await dialog.getByRole('button', { name: 'Убрать из персонала' }).click();
    await toast(page, 'Дмитрий Волков: убран из персонала').waitFor();
    await expect.poll(() => row(page, 'Дмитрий Волков').count()).toBe(0);
    expect(await coachNames(page)).not.toContain('Дмитрий Волков');
    expect(JSON.parse(roleCalls().at(-1)!.body)).toEqual({ role: 'player' });
  });

  it('closes with no call when the role stays, and shows a refusal in the dialog', async () => {
    const page = await staffTab('admin');
    await row(page, 'Мария Ковалёва').getByRole('combobox').selectOption('referee');
    const dialog = page.getByRole('dialog', { name: 'Сменить роль · Мария Ковалёва' });
    await dialog.getByLabel('Новая роль').selectOption('operator');
    await dialog.getByRole('button', { name: 'Назначить' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(roleCalls()).toHaveLength(0);

    rig.sample.hook({ method: 'POST', path: '/v1/admin/users/*', status: 403, detail: 'other_club', times: 1 });
    await row(page, 'Мария Ковалёва').getByRole('combobox').selectOption('referee');
    await dialog.getByRole('button', { name: 'Назначить' }).click();
    await dialog.getByText('Сотрудник другого клуба — его роль меняет владелец сети.').waitFor();
  });
});

describe('the club’s time zone', () => {
  it('suggests zones with their offsets and saves an exact name after a confirmation', async () => {
    const { page } = await signedIn(rig, 'owner', '#settings');
    await page.getByRole('button', { name: 'Изменить пояс' }).click();
    const dialog = page.getByRole('dialog', { name: 'Пояс клуба' });
    const field = dialog.getByLabel('Пояс');
    expect(await field.inputValue()).toBe('Europe/Moscow');
    const save = dialog.getByRole('button', { name: 'Сохранить' });
    await expect.poll(() => dialog.locator('datalist option').count()).toBeGreaterThan(15);
    const labels = await dialog.locator('datalist option').evaluateAll((os) => os.map((o) => `${(o as HTMLOptionElement).value} ${(o as HTMLOptionElement).label}`));
    expect(labels).toEqual(expect.arrayContaining(['Asia/Kolkata UTC+5:30', 'Asia/Kathmandu UTC+5:45', 'America/St_Johns UTC\u22123:30', 'America/New_York UTC\u22125', 'UTC UTC+0']));
    expect(await save.isDisabled()).toBe(true);
    await field.fill('asia/yekaterinburg');
    expect(await save.isDisabled()).toBe(true);
    await field.fill('Asia/Yekaterinburg ');
    await expectAccessible(page, 'time zone dialog');

    const asked: string[] = [];
    page.once('dialog', (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await save.click();
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toBe('Сменить пояс клуба на Asia/Yekaterinburg? Текущая бронь на терминале и обмен с подключёнными сервисами сразу пойдут по новому времени.');
    expect(rig.sample.state.log.some((r) => r.path === '/v1/admin/club/time-zone')).toBe(false);
    await dialog.waitFor();

    page.once('dialog', (d) => void d.accept());
    await save.click();
    await toast(page, /^Пояс клуба: Asia\/Yekaterinburg, сейчас в клубе /).waitFor();
    expect(JSON.parse(rig.sample.state.log.filter((r) => r.path === '/v1/admin/club/time-zone').at(-1)!.body)).toEqual({ time_zone: 'Asia/Yekaterinburg' });
    await page.getByText(/^Пояс: Asia\/Yekaterinburg/).waitFor();
  });
});
