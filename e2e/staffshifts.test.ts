// Staff shifts in Chromium on a Sunday (14 June 2026, 12:00 in Moscow, on both clocks):
// the roster's weeks, adding shifts once and weekly, arrival, leave and removal, and the
// timesheet with its CSV.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

const NOW = '2026-06-14T09:00:00Z';
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => {
  rig.sample.reset();
  rig.sample.setClock(NOW);
});

async function open(login: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '', { timezoneId: 'Europe/Moscow', acceptDownloads: true });
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate(() => (window.location.hash = '#staffshifts'));
  await page.getByRole('heading', { level: 1, name: 'Смены и табель' }).waitFor();
  return page;
}

const posts = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/staff-shifts');
/** The cell of a person (by name) on the n-th day of the week shown (0 = Monday). */
const cell = (page: Page, person: string, day: number) => page.locator('tbody tr', { has: page.locator('th', { hasText: person }) }).locator('td').nth(day);

describe('the roster', () => {
  it('shows on a Sunday the week begun six days before, and steps weeks', async () => {
    const page = await open('admin');
    await page.getByText('пн, 8 июн. — вс, 14 июн.').waitFor();
    expect(await page.locator('th[aria-current="date"]').textContent()).toBe('вс, 14 июн.');
    await cell(page, 'Геннадий Судаков', 5).getByText('10:00–18:00').waitFor();
    // The pointer rests outside the table, so no button is checked in its hover colours.
    await page.mouse.move(1, 1);
    expect(await cell(page, 'Геннадий Судаков', 0).locator('..').locator('th').textContent()).toContain('судья');
    await expectAccessible(page, 'staff roster');
    await page.getByRole('button', { name: 'неделя ›' }).click();
    await page.getByText('пн, 15 июн. — вс, 21 июн.').waitFor();
    await page.getByRole('button', { name: 'эта неделя' }).click();
    await page.getByText('пн, 8 июн. — вс, 14 июн.').waitFor();
    await page.getByRole('button', { name: '‹ неделя' }).click();
    await page.getByText('пн, 1 июн. — вс, 7 июн.').waitFor();
  });

  it('refuses an overnight shift without a request, skips a clashing week, and stays open when every week clashes', async () => {
    const page = await open('admin');
    await page.getByRole('button', { name: '+ смена: Анна Морозова, пн, 8 июн.' }).click();
    const dialog = page.getByRole('dialog', { name: 'Смена в график' });
    await dialog.getByLabel('С', { exact: true }).fill('22:00');
    await dialog.getByLabel('До', { exact: true }).fill('02:00');
    await dialog.getByRole('button', { name: 'Поставить' }).click();
    await dialog.getByText('Конец смены должен быть позже начала.').waitFor();
    expect(posts()).toHaveLength(0);

    await dialog.getByLabel('С', { exact: true }).fill('16:00');
    await dialog.getByLabel('До', { exact: true }).fill('18:00');
    await dialog.getByRole('button', { name: 'Поставить' }).click();
    await dialog.getByText('В эти часы у сотрудника уже есть смена.').waitFor();
    await expectAccessible(page, 'add shift dialog');

    await dialog.getByLabel('Повторять').selectOption('4');
    await dialog.getByLabel('Заметка (необязательно)').fill('  турнир  ');
    await dialog.getByRole('button', { name: 'Поставить' }).click();
    await page.getByText('Смен в графике: 3, не получилось: пн, 8 июн. — уже есть смена в эти часы').waitFor();
    expect(JSON.parse(posts()[1].body)).toEqual({ club_id: '1', staff_id: 9, day: '2026-06-08', start: '16:00', end: '18:00', note: 'турнир', weeks: 4 });
    await page.getByRole('button', { name: 'неделя ›' }).click();
    await cell(page, 'Анна Морозова', 0).getByText('16:00–18:00').waitFor();
  });

  it('marks an arrival and a leave, removes a planned shift, and keeps “Пришёл” shut for tomorrow', async () => {
    const page = await open('operator');
    await cell(page, 'Анна Морозова', 6).getByRole('button', { name: /15:30–23:00/ }).click();
    let dialog = page.getByRole('dialog', { name: 'Анна Морозова · вс, 14 июн.' });
    await dialog.getByRole('button', { name: 'Пришёл' }).click();
    await page.getByText('Анна Морозова — пришёл').waitFor();
    await cell(page, 'Анна Морозова', 6).getByText('на смене').waitFor();
    await cell(page, 'Анна Морозова', 6).getByRole('button', { name: /15:30–23:00/ }).click();
    dialog = page.getByRole('dialog', { name: 'Анна Морозова · вс, 14 июн.' });
    await dialog.getByText('пришёл 12:00').waitFor();
    expect(await dialog.getByRole('button', { name: 'Убрать из графика' }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Ушёл' }).click();
    await page.getByText('Анна Морозова — ушёл').waitFor();
    await cell(page, 'Анна Морозова', 6).getByText('отработана').waitFor();

    await page.getByRole('button', { name: 'неделя ›' }).click();
    await cell(page, 'Анна Морозова', 0).getByRole('button', { name: /08:00–15:30/ }).click();
    dialog = page.getByRole('dialog', { name: 'Анна Морозова · пн, 15 июн.' });
    expect(await dialog.getByRole('button', { name: 'Пришёл' }).isDisabled()).toBe(true);
    await dialog.getByText('Отметить приход можно в день смены.').waitFor();
    await dialog.getByRole('button', { name: 'Убрать из графика' }).click();
    await page.getByText('Смена убрана из графика').waitFor();
    await expect.poll(() => cell(page, 'Анна Морозова', 0).getByText('08:00–15:30').count()).toBe(0);
  });
});

describe('the timesheet', () => {
  it('refetches for a new period, reads hours with a comma, saves the CSV and toasts a failed one', async () => {
    const page = await open('admin');
    await page.getByRole('tab', { name: 'Табель' }).click();
    const sheet = page.locator('section.card', { hasText: 'Табель' });
    await sheet.getByText('Мария Ковалёва').waitFor();
    expect(await sheet.getByLabel('С', { exact: true }).inputValue()).toBe('2026-06-01');
    expect(await sheet.getByLabel('По', { exact: true }).inputValue()).toBe('2026-06-14');
    await sheet.getByText(/^\d+,5 ч$/).first().waitFor();
    await expectAccessible(page, 'timesheet');

    const asked = () => rig.sample.state.log.filter((r) => r.path === '/v1/admin/staff-shifts/timesheet').map((r) => r.query);
    await sheet.getByLabel('С', { exact: true }).fill('2026-06-14');
    await expect.poll(() => asked().at(-1)).toBe('?club_id=1&date_from=2026-06-14&date_to=2026-06-14');
    await sheet.getByText('7,5 ч').first().waitFor();

    const [download] = await Promise.all([page.waitForEvent('download'), sheet.getByRole('button', { name: 'Скачать для Excel' }).click()]);
    expect(download.suggestedFilename()).toBe('Табель 2026-06-14 – 2026-06-14.csv');
    const csv = rig.sample.state.log.filter((r) => r.path === '/v1/admin/staff-shifts/timesheet.csv').at(-1)!;
    expect(csv.headers.authorization).toMatch(/^Bearer \S+$/);

    rig.sample.hook({ method: 'GET', path: '/v1/admin/staff-shifts/timesheet.csv', status: 500, times: 1 });
    await sheet.getByRole('button', { name: 'Скачать для Excel' }).click();
    await page.getByText('Выгрузка не удалась — проверьте даты и связь с облаком').waitFor();
  });
});
