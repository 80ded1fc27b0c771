// Mailings in Chromium: the list's texts, a cancel and a cancel that comes too late, a
// report's tiles and deliveries, a sending report that stops polling once sent, a failed
// report, and level 2 opening the route by its address without the actions.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { setClock } from '../sample-server/clock.ts';
import { campaignStore } from '../sample-server/routes/campaigns.ts';

const NOW = '2027-03-10T09:00:00.000Z';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => {
  rig.sample.reset();
  setClock(rig.sample.state, NOW);
});

/**
 * Use install only where the test moves time itself. It replaces the page's timers, so that
 * fastForward can fire them; a fixed time leaves them running in real time, which suits the other
 * tests.
 */
async function open(login: string, install = false): Promise<Page> {
  const { page } = await signedIn(rig, login, '#security', { timezoneId: 'Europe/Moscow' });
  if (install) await page.clock.install({ time: new Date(NOW) });
  else await page.clock.setFixedTime(new Date(NOW));
  // The move by hash comes after the clock is set, so the list is first drawn at the held time and
  // without a reload.
  await page.evaluate(() => (window.location.hash = '#campaigns'));
  await page.getByRole('heading', { level: 1, name: 'Рассылки' }).waitFor();
  return page;
}

const row = (page: Page, title: string) => page.locator('.tbl tbody tr').filter({ hasText: title });
const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * The label has to match exactly: «Писем отправлено» is also the start of «Писем отправлено · в
 * очереди 8», and a loose match could not tell a finished mailing from one still sending.
 */
const figure = (page: Page, label: string) => page.locator('.stat').filter({ has: page.locator('.stat-label').getByText(label, { exact: true }) }).locator('.stat-value');
/**
 * Counts reads of one report by its exact path, so reads of the list do not add to it.
 */
const reads = (id: number) => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === `/v1/admin/campaigns/${id}`).length;

describe('mailings', () => {
  it('lists every kind, cancels a scheduled one and words a cancel that came too late', async () => {
    const page = await open('owner');
    // Cells in column order: time, title with the start of the text under it, channel, state,
    // result. The slices below pick from these.
    const cells = async (title: string) => (await row(page, title).locator('td').allInnerTexts()).map((t) => t.trim());
    expect(await cells('Вернитесь на корт')).toEqual([
      '8 мар., 12:00',
      expect.stringMatching(/^Вернитесь на корт — скидка 20%\n/),
      'пуш',
      'отправлена',
      'на телефон 21 · во «Входящие» 30',
    ]);
    // Cut at 90 characters with nothing added.
    const body = campaignStore(rig.sample.state).items[1].body;
    await row(page, 'Вернитесь на корт').getByText(body.slice(0, 90), { exact: true }).waitFor();
    expect((await cells('Ночной падел')).slice(3)).toEqual(['отправляется', 'писем 4 · в очереди 8']);
    expect((await cells('Итоги декабря')).at(-1)).toBe('писем 20');
    expect((await cells('Опрос об удобстве')).slice(3)).toEqual(['не ушла', 'SMS: 0']);
    expect((await cells('Черновик')).slice(2, 4)).toEqual(['пуш', 'черновик']);
    // A planned mailing shows its coming time with «на» before it, while one already sent shows
    // the bare time.
    expect((await cells('Новогодние корты'))[0]).toBe('на 12 мар., 12:00');
    await page.getByRole('button', { name: 'Почта клуба' }).waitFor();
    await expectAccessible(page, 'mailings');

    await row(page, 'Новогодние корты').getByRole('button', { name: 'Отменить' }).click();
    await toast(page, 'Рассылка отменена').waitFor();
    // Cancelling also takes the planned time away, so the first cell turns into a dash. Polled,
    // because the list is redrawn after the toast may already be up.
    await expect.poll(() => cells('Новогодние корты')).toEqual(['—', expect.any(String), 'пуш', 'отменена', 'на телефон 0 · во «Входящие» 0']);
    await expect.poll(() => page.getByRole('heading', { level: 1, name: 'Рассылки' }).count()).toBe(1);

    // Another planned one that the server sends before the press lands.
    const planned = campaignStore(rig.sample.state).items.find((c) => c.clubId === '1' && c.status === 'cancelled' && c.title === 'Новогодние корты')!;
    // This is the store's own object, so assigning to it changes what the server answers. The
    // reload then brings the button back.
    planned.status = 'scheduled';
    await page.reload();
    await row(page, 'Новогодние корты').getByRole('button', { name: 'Отменить' }).waitFor();
    // Changed behind the page's back: the list still offers the cancel, but the server no longer
    // accepts it.
    planned.status = 'sent';
    await row(page, 'Новогодние корты').getByRole('button', { name: 'Отменить' }).click();
    await toast(page, 'Рассылка уже ушла или отменена.').waitFor();
  });

  it('opens a report with its tiles and deliveries, and comes back to the list', async () => {
    const page = await open('owner');
    await row(page, 'Вернитесь на корт').click();
    await page.getByRole('heading', { level: 1, name: 'Вернитесь на корт — скидка 20%' }).waitFor();
    // The push tile and the inbox tile differ, 21 against 30, because a message can reach the
    // inbox without reaching a phone; such deliveries are marked «только «Входящие»» below.
    expect(await figure(page, 'Получателей').textContent()).toBe('30');
    expect(await figure(page, 'Пуш на телефон').textContent()).toBe('21');
    expect(await figure(page, 'Во «Входящих»').textContent()).toBe('30');
    expect(await figure(page, 'Без согласия на рекламу').textContent()).toBe('4');
    const deliveries = page.getByRole('region', { name: 'Доставка' });
    await deliveries.getByText('только «Входящие»').first().waitFor();
    // The skipped ones sort first when «Итог» goes down.
    await deliveries.getByRole('columnheader', { name: 'Итог' }).click();
    await deliveries.getByRole('columnheader', { name: /Итог/ }).click();
    await deliveries.getByText('нет согласия на рекламу').first().waitFor();
    await expectAccessible(page, 'mailing report');
    await page.getByRole('button', { name: '← Все рассылки' }).click();
    await row(page, 'Новогодние корты').click();
    await page.getByText('назначена').waitFor();
    await page.getByText(/^пуш · на 12 мар\., 12:00$/).waitFor();
    // A mailing that has not gone out has nothing to count. The absence is checked after its state
    // and time have appeared, so an unfinished page cannot pass.
    expect(await page.locator('.stat').count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Доставка' }).count()).toBe(0);
    await page.getByRole('button', { name: '← Все рассылки' }).click();
    await row(page, 'Опрос об удобстве').click();
    await page.getByText('· SMS-шлюз отклонил подпись отправителя').waitFor();
  });

  it('polls a sending report until it is sent, then stops', async () => {
    const page = await open('owner', true);
    await row(page, 'Ночной падел').click();
    await figure(page, 'Писем отправлено · в очереди 8').waitFor();
    // The server's clock moves first. The poll that the next line fires then already finds the
    // mailing finished; the other way round it would still read a part of it.
    setClock(rig.sample.state, Date.parse(NOW) + 21_000);
    await page.clock.fastForward(16_000);
    await figure(page, 'Писем отправлено').waitFor();
    // The 4 letters sent and the 8 in the queue come to 12, and the queue part has gone from the
    // label.
    expect(await figure(page, 'Писем отправлено').textContent()).toBe('12');
    await page.getByText('отправлена', { exact: true }).waitFor();
    const seen = reads(1);
    // Nearly three times the 16 seconds that were enough for a poll before. The short real pause
    // after it lets a request, had one been sent, reach the log before the count is compared.
    await page.clock.fastForward(46_000);
    await page.waitForTimeout(300);
    expect(reads(1)).toBe(seen);
  });

  it('shows a failed report with a way back, and level 2 sees no actions', async () => {
    // Only this one report fails. The list has another path and still loads, which the test needs
    // in order to open the report from it.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/campaigns/2', status: 500 });
    const page = await open('operator');
    await row(page, 'Вернитесь на корт').waitFor();
    // One pattern covers the three actions, and it is counted after a row has shown, so zero does
    // not come from an empty page.
    expect(await page.getByRole('button', { name: /Почта клуба|\+ Рассылка|Отменить/ }).count()).toBe(0);
    // The row that the owner can cancel ends in a dash here.
    expect((await row(page, 'Новогодние корты').locator('td').last().innerText()).trim()).toBe('—');
    await row(page, 'Вернитесь на корт').click();
    await page.getByText('Не загрузилось').waitFor();
    await page.getByText('Облако не ответило.').waitFor();
    await page.getByRole('button', { name: 'Назад' }).click();
    await row(page, 'Новогодние корты').waitFor();
  });
});
