// The ladder and the month's boxes in Chromium: a cleared rung field sends 1, a removal with its
// question, a withdrawn challenge, each answer used without a second read; the boxes tab on the
// local month just after midnight on the first, another month's boxes, a new box, refusals,
// six pickers, no "Удалить" once a game is played; level 1 sees no write control.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedAccounts } from '../sample-server/seed.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
const ladderReads = () => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/community/ladder').length;
const rung = (page: Page, name: string) => page.locator('tbody tr').filter({ hasText: name });

async function tab(login: string, name: 'Лестница' | 'Бокс-лиги', options = {}): Promise<Page> {
  const { page } = await signedIn(rig, login, '#leagues', options);
  await page.getByRole('tab', { name }).click();
  return page;
}

describe('the ladder', () => {
  it('moves a player with a cleared rung to the top, removes one after the question, and withdraws a challenge', async () => {
    const page = await tab('operator', 'Лестница');
    await rung(page, 'Артём Фёдоров').waitFor();
    await expectAccessible(page, 'ladder');
    const reads = ladderReads();

    await rung(page, 'Артём Фёдоров').getByRole('button', { name: 'Ступень' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ступень: Артём Фёдоров' });
    expect(await dialog.getByLabel('Ступень').inputValue()).toBe('7');
    await dialog.getByLabel('Ступень').fill('');
    await expectAccessible(page, 'rung dialog');
    await dialog.getByRole('button', { name: 'Поставить' }).click();
    await toast(page, 'Игрок переставлен').waitFor();
    const moves = rig.sample.state.log.filter((r) => r.path === '/v1/admin/community/ladder/move').map((r) => JSON.parse(r.body));
    expect(moves).toEqual([{ user_id: 46, position: 1 }]);
    await expect.poll(() => page.locator('tbody tr').first().innerText()).toContain('Артём Фёдоров');
    // Artyom is the one without a level.
    expect(await page.locator('tbody tr').first().locator('td').nth(2).innerText()).toBe('—');

    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.accept();
    });
    await rung(page, 'Алексей Иванов').getByRole('button', { name: 'Убрать' }).click();
    await toast(page, 'Игрок убран из лестницы').waitFor();
    expect(asked).toEqual(['Убрать Алексей Иванов из лестницы?']);
    await rung(page, 'Алексей Иванов').waitFor({ state: 'detached' });

    const challenges = page.locator('.pl-line');
    const before = await challenges.count();
    await challenges.first().getByRole('button', { name: 'Снять' }).click();
    await toast(page, 'Вызов снят').waitFor();
    await expect.poll(() => challenges.count()).toBe(before - 1);
    expect(asked).toHaveLength(1);
    expect(ladderReads()).toBe(reads);
  });

  it('shows a challenge without a day without a date, and level 1 no write control', async () => {
    const page = await tab('tester', 'Лестница');
    const open = page.locator('.pl-line');
    await open.first().waitFor();
    const texts = await open.allInnerTexts();
    expect(texts.filter((t) => !t.includes(' · '))).toHaveLength(1);
    for (const name of ['Ступень', 'Убрать', 'Снять']) expect(await page.getByRole('button', { name }).count()).toBe(0);
  });
});

describe('the boxes', () => {
  it('opens on the local month at 00:30 on the first in Moscow, reads another month, and creates a box in it', async () => {
    const NOW = '2031-04-01T00:30:00+03:00';
    rig.sample.setClock(NOW, true);
    const { page } = await rig.newPage({ timezoneId: 'Europe/Moscow' });
    await page.clock.install({ time: new Date(NOW) });
    await page.goto(rig.url + '#leagues');
    await page.getByLabel('Номер телефона или логин').fill('operator');
    await page.getByLabel('Пароль', { exact: true }).fill(seedAccounts().find((a) => a.login === 'operator')!.password);
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('tab', { name: 'Бокс-лиги' }).click();
    const month = page.getByLabel('Месяц');
    await expect.poll(() => month.inputValue()).toBe('2031-04');
    await page.getByRole('heading', { name: 'Бокс B-1' }).waitFor();
    await expectAccessible(page, 'boxes');
    // The box with a game played has no delete button; the others have one.
    const card = (name: string) => page.locator('.card').filter({ has: page.getByRole('heading', { name }) });
    expect(await card('Бокс C-1').getByRole('button', { name: 'Удалить' }).count()).toBe(0);
    expect(await card('Бокс B-1').getByRole('button', { name: 'Удалить' }).count()).toBe(1);

    await month.fill('2031-06');
    await page.getByText('Боксов на июнь 2031 г. нет').waitFor();
    expect(rig.sample.state.log.some((r) => r.path === '/v1/admin/community/boxes' && r.query.includes('month=2031-06'))).toBe(true);

    await page.getByRole('button', { name: '+ Бокс' }).click();
    const dialog = page.getByRole('dialog', { name: 'Бокс на июнь 2031 г.' });
    const pick = async (n: number, who: string) => {
      await dialog.getByRole('combobox', { name: `Игрок ${n}` }).fill(who);
      await dialog.getByRole('option', { name: new RegExp(who) }).first().click();
    };
    await pick(1, 'Ксения');
    await pick(3, 'Роман');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await dialog.getByText('Нужно от 3 до 6 игроков.').waitFor();
    expect(rig.sample.state.log.some((r) => r.method === 'POST' && r.path === '/v1/admin/community/boxes')).toBe(false);
    await dialog.getByRole('button', { name: '+ игрок' }).click();
    await dialog.getByRole('button', { name: '+ игрок' }).click();
    expect(await dialog.getByRole('button', { name: '+ игрок' }).count()).toBe(0);
    await pick(6, 'Татьяна');
    await dialog.getByLabel('Название').fill('  Бокс D-1 ');
    await expectAccessible(page, 'new box dialog');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await toast(page, 'Бокс создан').waitFor();
    const post = JSON.parse(rig.sample.state.log.find((r) => r.method === 'POST' && r.path === '/v1/admin/community/boxes')!.body);
    expect(post).toMatchObject({ club_id: '1', month: '2031-06', name: 'Бокс D-1' });
    expect(post.players).toHaveLength(3);
    await page.getByRole('heading', { name: 'Бокс D-1' }).waitFor();
    expect(await month.inputValue()).toBe('2031-06');

    await month.fill('');
    await expect.poll(() => month.inputValue()).toBe('2031-04');
  });

  it('gives level 1 neither a new box nor a delete', async () => {
    const page = await tab('tester', 'Бокс-лиги');
    await page.getByRole('heading', { name: 'Бокс B-1' }).waitFor();
    expect(await page.getByRole('button', { name: '+ Бокс' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Удалить' }).count()).toBe(0);
  });
});
