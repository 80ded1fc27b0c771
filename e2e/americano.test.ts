// Americano as the club's staff run it in Chromium: creating an event from a client and
// guests with an empty row and courts ticked out of order, the dialog's two checks, a club
// without camera courts, and an event's first round, the wait for the courts' scores, the
// 20-second refresh and the finish.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { quickOf } from '../sample-server/routes/americano.ts';

const A = '/v1/admin/community/americano';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const sent = (method: string, path: string) =>
  rig.sample.state.log.filter((r) => r.method === method && r.path === path).map((r) => (r.body ? JSON.parse(r.body) : null));
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts .toast').filter({ hasText: text });

async function open(login = 'admin'): Promise<Page> {
  const { page } = await signedIn(rig, login, '#americano');
  await page.getByRole('heading', { level: 1, name: 'Американо' }).waitFor();
  return page;
}

describe('the americano list', () => {
  it('creates an event from a client, guests and an empty row, with the courts in ticking order', async () => {
    const page = await open();
    await page.locator('tbody tr').first().waitFor();
    await expectAccessible(page, 'americano list');
    await page.getByRole('button', { name: '+ Американо' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новое американо' });
    await dialog.getByLabel('Формат').selectOption('pair_am');
    await dialog.getByText('Записывайте парами: 1-й с 2-м, 3-й с 4-м. Каждая пара играет с каждой.').waitFor();
    await dialog.getByLabel('Очков в игре раунда').fill('20');
    // Guests first: a picked client hides its row's guest field. Row r's guest field is the (r-2)th once row 1 has a client.
    const guest = (row: number) => dialog.getByLabel('…или гость').nth(row - 1);
    await guest(2).fill('  Гость Ира ');
    await guest(4).fill('Гость Олег');
    await dialog.getByLabel('Игрок 1', { exact: true }).click();
    // The picker's own list, not the format select's options.
    const option = dialog.getByRole('listbox').getByRole('option').first();
    await option.waitFor();
    const first = (await option.locator('b').innerText()).trim();
    await option.click();
    await dialog.getByRole('button', { name: '+ ещё четыре' }).click();
    const guestAfter = (row: number) => dialog.getByLabel('…или гость').nth(row - 2);
    for (const [row, name] of [[5, 'Гость Лев'], [6, 'Гость Юля'], [7, 'Гость Ян'], [8, 'Гость Ася']] as const) await guestAfter(row).fill(name);
    await dialog.getByText('Игроки (7)').waitFor();
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Игроков должно быть кратно 4 — сейчас 7.');

    await dialog.getByRole('button', { name: '+ ещё четыре' }).click();
    await guestAfter(9).fill('Гость Федя');
    await dialog.getByText('Корты — нужно 2').waitFor();
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Выберите 2 корта — по одному на четвёрку.');
    await dialog.getByLabel('Корт 1').uncheck();
    await dialog.getByLabel('Корт 3').check();
    await dialog.getByLabel('Корт 1').check();
    await expectAccessible(page, 'new americano dialog');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await page.getByRole('heading', { level: 1, name: 'Парный американо, до 20 очков' }).waitFor();
    const client = rig.sample.state.clients.find((c) => c.name === first)!;
    expect(sent('POST', A)[0]).toEqual({
      club_id: '1',
      format: 'pair_am',
      points: 20,
      courts: ['Корт 3', 'Корт 1'],
      players: [
        { user_id: client.id },
        { name: 'Гость Ира' },
        { name: 'Гость Олег' },
        { name: 'Гость Лев' },
        { name: 'Гость Юля' },
        { name: 'Гость Ян' },
        { name: 'Гость Ася' },
        { name: 'Гость Федя' },
      ],
    });
    await page.getByText('Раундов ещё не было').waitFor();
  });

  it('keeps the button disabled in a club without camera courts', async () => {
    const page = await open('lake');
    await page.getByText('Американо ещё не проводили').waitFor();
    expect(await page.getByRole('button', { name: '+ Американо' }).isDisabled()).toBe(true);
  });

  it('shows a level-1 account the events with no write control', async () => {
    const page = await open('tester');
    await page.locator('tbody tr', { hasText: 'Мексикано' }).click();
    await page.getByRole('heading', { level: 1, name: 'Мексикано, до 24 очков' }).waitFor();
    await page.getByText('Ждём счёт с кортов: 1 игра раунда ещё идёт. Обновляется само.').waitFor();
    expect(await page.getByRole('button', { name: /раунд|Завершить/ }).count()).toBe(0);
  });
});

describe('one event', () => {
  it('starts the first round, waits for the courts, refreshes by itself and finishes on consent', async () => {
    const page = await open();
    const id = quickOf(rig.sample.state).items.find((q) => q.format === 'mix_am')!.id;
    await page.locator('tbody tr', { hasText: 'Американо МЖ' }).waitFor();
    await page.clock.install();
    await page.locator('tbody tr', { hasText: 'Американо МЖ' }).click();
    await page.getByRole('heading', { level: 1, name: 'Американо МЖ, до 21 очков' }).waitFor();
    await page.getByText('Корты: Корт 2 · раунд —').waitFor();
    expect(await page.getByText(/^Ждём счёт/).count()).toBe(0);

    rig.sample.hook({ method: 'POST', path: `${A}/${id}/rounds`, delayMs: 600, times: 1 });
    await page.getByRole('button', { name: 'Начать первый раунд' }).click();
    // Round and finish share one busy state while either call runs.
    await expect.poll(() => page.getByRole('button', { name: 'Завершить' }).getAttribute('aria-busy')).toBe('true');
    await toast(page, 'Первый раунд').waitFor();
    await page.getByText('Ждём счёт с кортов: 1 игра раунда ещё идёт. Обновляется само.').waitFor();
    const next = page.getByRole('button', { name: 'Следующий раунд' });
    expect(await next.isDisabled()).toBe(true);
    await expectAccessible(page, 'americano event, a round under way');

    expect((await fetch(`${rig.sample.origin}/__test/americano/${id}/score`, { method: 'POST' })).status).toBe(204);
    await page.clock.runFor(20_000);
    await expect.poll(() => next.isDisabled()).toBe(false);
    expect(await page.getByText(/^Ждём счёт/).count()).toBe(0);

    page.once('dialog', (d) => {
      expect(d.message()).toBe('Завершить американо? Таблица станет итоговой.');
      void d.accept();
    });
    await page.getByRole('button', { name: 'Завершить' }).click();
    await toast(page, 'Американо завершено').waitFor();
    await expect.poll(() => page.getByRole('button', { name: /раунд|Завершить/ }).count()).toBe(0);
    expect(sent('POST', `${A}/${id}/finish`)).toHaveLength(1);
  });

  it('sends nothing when the finish is declined', async () => {
    const page = await open();
    await page.locator('tbody tr', { hasText: 'Мексикано' }).click();
    page.once('dialog', (d) => void d.dismiss());
    await page.getByRole('button', { name: 'Завершить' }).click();
    await page.getByRole('button', { name: 'Следующий раунд' }).waitFor();
    expect(rig.sample.state.log.filter((r) => r.path.endsWith('/finish'))).toHaveLength(0);
  });
});
