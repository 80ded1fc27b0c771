// Acquisition, sponsors, questions in words and the idle-court report in Chromium, with one
// instant fixed in the page and on the sample server.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { setClock } from '../sample-server/clock.ts';

/**
 * Wednesday noon in Moscow. The expected dates below follow from it: a week is 4 to 10 March,
 * thirty days are 9 February to 10 March, both ends included.
 */
const NOW = '2027-03-10T09:00:00.000Z';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The clock is set on the state after the reset, so the sample server and the page count periods
// from the same instant.
beforeEach(() => {
  rig.sample.reset();
  setClock(rig.sample.state, NOW);
});

/**
 * Signs in on another section first and moves to the wanted one last. The report must find the
 * pinned clock and the stored settings when it is first drawn; opened directly, it would have read
 * the real date and an empty store.
 */
async function open(login: string, hash: string, store?: Record<string, string>): Promise<Page> {
  const { page } = await signedIn(rig, login, '#security', { timezoneId: 'Europe/Moscow' });
  // Pins what the page reads as the current time while its timers go on running, so waits and
  // delayed redraws still work.
  await page.clock.setFixedTime(new Date(NOW));
  // The function runs in the browser and cannot see this file's variables, so the store is passed
  // in as an argument.
  if (store) await page.evaluate((s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)), store);
  await page.evaluate((h) => (window.location.hash = h), hash);
  return page;
}

const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * The path is compared whole, so reads of the report do not include reads of its costs. The
 * queries come in order of arrival, which makes at(-1) the latest.
 */
const reads = (path: string) => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);

describe('acquisition', () => {
  // Three cases of one choice. A valid 6 in the address wins over the stored 12. A 2 is not
  // accepted, so the stored 12 is used. With «abc» and nothing stored, the period falls back to 3.
  it.each([
    ['#acquisition?months=6', '12', 'months=6'],
    ['#acquisition?months=2', '12', 'months=12'],
    ['#acquisition?months=abc', '', 'months=3'],
  ])('%s over a stored %j reads %s', async (hash, stored, want) => {
    // The empty string in the last case is falsy, so nothing is written to localStorage.
    const page = await open('operator', hash, stored ? { zp_acq_m: stored } : undefined);
    await page.getByText('Дошли до первой игры').waitFor();
    expect(reads('/v1/admin/acquisition').at(-1)).toContain(want);
  });

  it('shows a source without registrations with no conversion, first when sorted up by it', async () => {
    const page = await open('operator', '#acquisition?months=6');
    // The page has more than one table, so this one is picked by a column heading of its own.
    const table = page.locator('table').filter({ has: page.getByRole('columnheader', { name: 'Конверсия в игру' }) });
    await table.getByRole('columnheader', { name: 'Конверсия в игру' }).click();
    const first = table.locator('tbody tr').first();
    // Waits until the sort has put this source on top. The cells below are read once, without
    // retrying, so reading them earlier could take another row.
    await first.getByText('Партнёр: фитнес «Атлет»').waitFor();
    // Its conversion, days to a game and cost per player are all unknown.
    expect(await first.locator('td').nth(4).textContent()).toBe('—');
    expect(await first.locator('td').nth(5).textContent()).toBe('—');
    // nth() counts from zero, so these are the fifth, sixth and tenth cells. An unknown value is a
    // dash, to keep it apart from a real zero.
    expect(await first.locator('td').nth(9).textContent()).toBe('—');
  });

  it('checks a cost before sending and saves it, reading both blocks again', async () => {
    const page = await open('admin', '#acquisition');
    await page.getByRole('button', { name: '+ Затраты за месяц' }).click();
    const dialog = page.getByRole('dialog', { name: 'Затраты на источник' });
    // The month is emptied first, so its message appears before the sum is looked at. The dialog
    // stays open after a refusal, and the fields are corrected one by one.
    await dialog.getByLabel('Месяц').fill('');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Укажите месяц').waitFor();
    await dialog.getByLabel('Месяц').fill('2027-03');
    await dialog.getByLabel('Сумма, ₽').fill('-5');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Укажите сумму (ноль — «не тратили»)').waitFor();
    // Zero is a valid sum and means that nothing was spent, while -5 is refused. The save further
    // down goes through with this zero.
    await dialog.getByLabel('Сумма, ₽').fill('0');
    await expectAccessible(page, 'acquisition, cost dialog');
    // A source typed by hand replaces the one from the list, so the list is switched off and the
    // two cannot disagree.
    await dialog.getByLabel('…или свой источник').fill('yandex');
    expect(await dialog.getByLabel('Источник', { exact: true }).isDisabled()).toBe(true);
    // The opening of the page has already caused some reads. Counting them before the save lets
    // the polls below see new ones for both the report and the costs.
    const before = [reads('/v1/admin/acquisition').length, reads('/v1/admin/acquisition/costs').length];
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Затраты сохранены').waitFor();
    await expect.poll(() => reads('/v1/admin/acquisition').length).toBeGreaterThan(before[0]!);
    await expect.poll(() => reads('/v1/admin/acquisition/costs').length).toBeGreaterThan(before[1]!);
    await expectAccessible(page, 'acquisition');
    // A source the club does not list opens in the own-source field, the list switched off.
    const row = page.locator('tbody tr').filter({ hasText: 'yandex' });
    await row.getByRole('button', { name: 'Изменить' }).click();
    const again = page.getByRole('dialog', { name: 'Затраты · yandex · 2027-03' });
    expect(await again.getByLabel('…или свой источник').inputValue()).toBe('yandex');
    expect(await again.getByLabel('Источник', { exact: true }).isDisabled()).toBe(true);
  });

  it('keeps the other blocks when the report fails', async () => {
    // Set before the page opens and without a times limit, so repeated reads of the report fail
    // too. The costs have a path of their own and still load.
    rig.sample.hook({ path: '/v1/admin/acquisition', status: 500 });
    const page = await open('admin', '#acquisition');
    await page.locator('.notice.bad').getByText(/^Нет данных: /).waitFor();
    await page.getByRole('button', { name: '+ Затраты за месяц' }).waitFor();
    await page.getByRole('heading', { name: 'Заявки за 30 дней' }).waitFor();
    // These rows come from the blocks that did load.
    expect(await page.locator('tbody tr').count()).toBeGreaterThan(3);
    await expectAccessible(page, 'acquisition, report failed');
  });

  it('shows level 2 the blocks without cost buttons', async () => {
    const page = await open('operator', '#acquisition');
    await page.getByText('Затраты помесячные', { exact: false }).waitFor();
    // The costs block is on the page by now, so a count of zero means that the buttons are
    // withheld, not late.
    expect(await page.getByRole('button', { name: '+ Затраты за месяц' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Изменить' }).count()).toBe(0);
  });
});

describe('sponsors', () => {
  it('saves a sponsor and a placement, refusing http and a reversed level range', async () => {
    const page = await open('admin', '#sponsors');
    await page.getByRole('button', { name: '+ Спонсор' }).click();
    const s = page.getByRole('dialog', { name: 'Новый спонсор' });
    await s.getByLabel('Название').fill('Сок «Лето»');
    await s.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Спонсор сохранён').waitFor();
    // Found by its heading, so the buttons pressed below belong to the sponsor just made and not
    // to a seeded one.
    const card = page.locator('section.card').filter({ has: page.getByRole('heading', { name: 'Сок «Лето»' }) });
    await card.getByRole('button', { name: '+ Место показа' }).click();
    const p = page.getByRole('dialog', { name: 'Сок «Лето»: место показа' });
    await p.getByLabel('Где показывать').selectOption('app_home');
    // The address differs from the accepted one in its scheme alone, so the refusal can have no
    // other cause.
    await p.getByLabel('Картинка (https://…)').fill('http://media.invalid/a.png');
    await p.getByRole('button', { name: 'Сохранить' }).click();
    await p.getByText('Ссылки — только https://').waitFor();
    await p.getByLabel('Картинка (https://…)').fill('https://media.invalid/a.png');
    // Levels are typed with a decimal comma. From 5,0 to 4,0 is a reversed range and must be
    // refused.
    await p.getByLabel('Уровень игрока от').fill('5,0');
    await p.getByLabel('Уровень игрока до').fill('4,0');
    await p.getByRole('button', { name: 'Сохранить' }).click();
    await p.getByText('Уровень «от» больше, чем «до».').waitFor();
    await expectAccessible(page, 'sponsors, placement dialog');
    // An empty upper bound means no limit, so the same 5,0 is now accepted and the card reads
    // «уровень от 5,0» with no second number.
    await p.getByLabel('Уровень игрока до').fill('');
    await p.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Место показа сохранено').waitFor();
    await card.getByText('уровень от 5,0').waitFor();
  });

  it('saves the report under the sponsor’s name and says so when it fails; level 2 reads only', async () => {
    const page = await open('operator', '#sponsors');
    const card = page.locator('section.card').filter({ has: page.getByRole('heading', { name: 'Кофейня «Зерно»' }) });
    // The wait for the download starts before the click. Started after it, the wait could miss an
    // event that had already fired.
    const [download] = await Promise.all([page.waitForEvent('download'), card.getByRole('button', { name: 'Отчёт CSV' }).click()]);
    expect(download.suggestedFilename()).toBe('отчёт Кофейня «Зерно».csv');
    // Sponsor 2 is the café whose card is used here. One failure is enough, as the button is
    // pressed once more and no further.
    rig.sample.hook({ path: '/v1/admin/sponsors/2/report.csv', status: 500, times: 1 });
    await card.getByRole('button', { name: 'Отчёт CSV' }).click();
    await toast(page, 'Отчёт не выгрузился — нет связи с облаком').waitFor();
    expect(await page.getByRole('button', { name: '+ Спонсор' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Изменить' }).count()).toBe(0);
    // For this account a click on a placement row must not open the editing dialog.
    await card.locator('tbody tr').first().click();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await expectAccessible(page, 'sponsors, read only');
  });
});

describe('questions in words', () => {
  it('asks a chip, empties the field, titles a table’s columns, and shows a failure', async () => {
    const page = await open('operator', '#ask');
    const field = page.getByPlaceholder('Спросите про выручку, брони, загрузку, клиентов…');
    // The field holds a draft when the suggestion is pressed, so finding it empty afterwards shows
    // that asking clears it.
    await field.fill('Кто может уйти?');
    await page.getByRole('button', { name: 'Кто может уйти?' }).click();
    await page.getByRole('heading', { name: 'Кто может уйти' }).waitFor();
    expect(await field.inputValue()).toBe('');
    // Just one answer is on the page at this point, so these headings belong to its table.
    expect(await page.locator('section.card thead th').allTextContents()).toEqual(['Клиент', 'Телефон', 'Потратил', 'Почему']);
    // One day reads as one date; a week as two; the model's choice is said only for its answer.
    await page.getByText('Вопрос: «Кто может уйти?» · 10.03.2027', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Какая выручка за неделю?' }).click();
    await page.getByText('Вопрос: «Какая выручка за неделю?» · 04.03.2027 — 10.03.2027', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Загрузка по кортам' }).click();
    // Thirty days counted with both ends: 20 in February from the 9th and 10 in March.
    await page.getByText('Вопрос: «Загрузка по кортам» · 09.02.2027 — 10.03.2027 · тему выбрала модель, числа посчитаны по базе', { exact: true }).waitFor();
    // The newest answer stands on top, so the headings come in the reverse order of the questions.
    expect(await page.locator('section.card h2').allTextContents()).toEqual(['Загрузка по кортам', 'Выручка кортов за неделю', 'Кто может уйти']);
    await expectAccessible(page, 'ask, table answer');
    rig.sample.hook({ method: 'POST', path: '/v1/admin/ask', status: 500, times: 1 });
    await field.fill('Сколько неявок?');
    await page.getByRole('button', { name: 'Спросить' }).click();
    await page.locator('.notice.bad').getByText('Не получилось — нет связи с облаком.').waitFor();
    // The failed question leaves the field empty as well, and the three earlier answers stay with
    // none added.
    expect(await field.inputValue()).toBe('');
    expect(await page.locator('section.card h2').count()).toBe(3);
  });
});

describe('idle courts', () => {
  it('opens on 30 days, shows blank weekdays for three days, and downloads the file', async () => {
    const page = await open('operator', '#idle');
    await page.getByText('Загрузка кортов').first().waitFor();
    // The default period includes today, which is why it starts on 9 February and not on the 8th.
    expect(reads('/v1/admin/reports/idle').at(-1)).toContain('date_from=2027-02-09&date_to=2027-03-10');
    await expectAccessible(page, 'idle');
    // exact is needed because a one-letter label would otherwise match the many labels that
    // contain that letter. The end date is left alone, so the period becomes 8 to 10 March.
    await page.getByLabel('С', { exact: true }).fill('2027-03-08');
    // Monday to Wednesday: Thursday to Sunday stay blank in every time column.
    // The table is drawn anew for the new period: read its time columns once it is there.
    await expect.poll(() => page.locator('table.rp-heat thead th').count()).toBeGreaterThan(0);
    const times = await page.locator('table.rp-heat thead th').count();
    // Four weekdays are missing from the period and each has one blank cell per time column: with
    // 10 columns that would be 40. The number of columns is read from the page, so the check does
    // not depend on the club's hours.
    await expect.poll(() => page.locator('td[title="дня нет в периоде"]').count()).toBe(4 * times);
    await expectAccessible(page, 'idle, three days');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Скачать для Excel' }).click()]);
    // The file is named after the period chosen in the form, not the default thirty days.
    expect(download.suggestedFilename()).toBe('Простой кортов 2027-03-08 – 2027-03-10.csv');
    // Set after the good download, so the same button is seen both to save a file and to report a
    // failure.
    rig.sample.hook({ path: '/v1/admin/exports/idle.csv', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Скачать для Excel' }).click();
    await toast(page, 'Выгрузка не удалась — проверьте даты и связь с облаком').waitFor();
  });
});
