// Staff tasks in Chromium with one instant held in the page and on the sample server: the
// tiles and deadlines of a busy day, a blank title refused, a task set, reassigned, cleared,
// done and reopened, and a refused change.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { setClock } from '../sample-server/clock.ts';

// Noon in Moscow.
const NOW = '2027-03-10T09:00:00.000Z';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The clock is set after the reset, on the state the test will run with, so the server's "today"
// matches the instant held in the page.
beforeEach(() => {
  rig.sample.reset();
  setClock(rig.sample.state, NOW);
});

/**
 * Signs in on another screen so that the page clock is already fixed when the tasks are drawn;
 * otherwise deadlines would be worded against the real date. The time zone makes 09:00 UTC read as
 * 12:00 whatever the machine's own zone.
 */
async function open(login: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#security', { timezoneId: 'Europe/Moscow' });
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate(() => (window.location.hash = '#tasks'));
  await page.getByRole('heading', { level: 1, name: 'Задачи' }).waitFor();
  return page;
}

const figure = (page: Page, label: string) => page.locator('.stat').filter({ hasText: label }).locator('.stat-value');
/**
 * Matches the exact text of the bold title, so a task that mentions the same words in its note or
 * client line is not picked up.
 */
const block = (page: Page, title: string) => page.locator('.crm-task').filter({ has: page.locator('b').getByText(title, { exact: true }) });
const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * Returns parsed bodies, oldest first. JSON.parse throws on an empty body, so this suits only
 * methods whose task requests carry JSON.
 */
const writes = (method: string) => rig.sample.state.log.filter((r) => r.method === method && r.path.startsWith('/v1/admin/tasks')).map((r) => JSON.parse(r.body));

describe('staff tasks', () => {
  it('shows the day’s tiles and deadlines, and refuses a blank title', async () => {
    const page = await open('operator');
    // Eight set by hand and by the system, and the greeting tasks of today's two birthdays.
    await expect.poll(() => figure(page, 'Открытых').textContent()).toBe('10');
    expect(await figure(page, 'Просрочено').locator('.crm-danger').textContent()).toBe('2');
    // With the clock at 12:00 on 10 March, 09:00 today and 18:30 yesterday are both past, while 13
    // March is too far off for a day word and is shown as a date.
    await block(page, 'Напомнить об оплате брони').getByText('сегодня 09:00').waitFor();
    await block(page, 'Перезвонить').getByText('вчера 18:30').waitFor();
    await block(page, 'Предложить продление абонемента').getByText('13.03 15:00').waitFor();
    await block(page, 'Согласовать турнир выходного дня').getByText('без срока').waitFor();
    await block(page, 'Проверить сертификат партнёра').getByText('partner_check').waitFor();
    expect(await block(page, 'Предложить продление абонемента').getByText('поставила система').count()).toBe(1);
    await expectAccessible(page, 'tasks, open');

    const title = page.getByLabel('Что сделать');
    await title.fill('   ');
    expect(await page.getByRole('button', { name: 'Поставить задачу' }).isDisabled()).toBe(true);
    // Enter could submit the form without the button, so the disabled button alone does not prove
    // that a blank title is held back.
    await title.press('Enter');
    // Nothing visible marks a request that was not sent, so a fixed pause gives a wrong one time
    // to reach the log.
    await page.waitForTimeout(300);
    expect(writes('POST')).toEqual([]);
  });

  it('sets a task, reassigns and clears it, closes it and brings it back', async () => {
    const page = await open('operator');
    await page.getByLabel('Что сделать').fill('  Позвонить про турнир в субботу ');
    // Typed as local Moscow time, three hours ahead of UTC, so 10:30 has to leave the page as
    // 07:30Z in the body checked below.
    await page.getByLabel('Срок').fill('2027-03-11T10:30');
    await page.getByLabel('Ответственный', { exact: true }).selectOption({ label: 'Мария Ковалёва' });
    await page.getByLabel('Клиент', { exact: true }).selectOption({ label: 'Алексей Иванов' });
    await page.getByRole('button', { name: 'Поставить задачу' }).click();
    await toast(page, 'Задача поставлена').waitFor();
    // The toast was awaited first, so the last logged POST is this one. The title was typed with
    // spaces around it and must arrive without them.
    expect(writes('POST').at(-1)).toEqual({
      club_id: '1',
      title: 'Позвонить про турнир в субботу',
      note: '',
      due_at: '2027-03-11T07:30:00.000Z',
      assignee_id: '104',
      client_id: '40',
    });
    expect(await page.getByLabel('Что сделать').inputValue()).toBe('');
    const mine = block(page, 'Позвонить про турнир в субботу');
    await mine.getByText('завтра 10:30').waitFor();
    await mine.getByText('Клиент: Алексей Иванов · Ответственный: Мария Ковалёва').waitFor();

    const who = mine.getByRole('combobox');
    await who.selectOption({ label: 'Андрей Смирнов' });
    // Waiting for the new name before choosing again keeps the two changes apart, which fixes the
    // order of the PATCH bodies compared below.
    await mine.getByText('Ответственный: Андрей Смирнов').waitFor();
    await who.selectOption({ label: 'Без ответственного' });
    await mine.getByText('Клиент: Алексей Иванов · Без ответственного').waitFor();
    // Taking the person off travels as a flag of its own, clear_assignee, and not as an empty or
    // null assignee_id.
    expect(writes('PATCH').slice(-2)).toEqual([{ assignee_id: '102' }, { clear_assignee: true }]);

    await mine.getByRole('button', { name: 'Сделано' }).click();
    await expect.poll(() => mine.count()).toBe(0);
    await page.getByRole('button', { name: 'Выполненные' }).click();
    const closed = block(page, 'Позвонить про турнир в субботу');
    // The completion time follows the held instant: 09:00Z is shown as 12:00, and the same date
    // makes it "today".
    await closed.getByText('сделано сегодня 12:00').waitFor();
    await closed.getByText('Сделал: Мария Ковалёва', { exact: false }).waitFor();
    await expectAccessible(page, 'tasks, done');
    await closed.getByRole('button', { name: 'Вернуть' }).click();
    await expect.poll(() => closed.count()).toBe(0);
    await page.getByRole('button', { name: 'Открытые' }).click();
    await block(page, 'Позвонить про турнир в субботу').getByRole('button', { name: 'Не нужна' }).waitFor();
  });

  it('narrows to the account’s own tasks, and shows a refused change as a toast', async () => {
    const page = await open('operator');
    await page.getByRole('button', { name: 'Только мои' }).click();
    // Polled because the full list may still be on screen right after the click; three tasks
    // remain of the ten open ones.
    await expect.poll(() => page.locator('.crm-task').count()).toBe(3);
    // The star stands for the task's id, which the test does not need to know, and times: 1 limits
    // the refusal to a single change.
    rig.sample.hook({ method: 'PATCH', path: '/v1/admin/tasks/*', status: 403, detail: 'forbidden', times: 1 });
    await block(page, 'Напомнить об оплате брони').getByRole('button', { name: 'Сделано' }).click();
    await toast(page, 'Не хватает прав для этого действия.').waitFor();
    // Read after the refusal's toast, so a task taken off the list too early and not put back
    // would be missed here.
    expect(await block(page, 'Напомнить об оплате брони').count()).toBe(1);
  });
});
