// The coaches screen as the club's staff use it, on a frozen clock in the club's time zone:
// the counters and filters, opening weekly slots, marking a lesson held and withdrawing a
// free slot, and giving a coach a console login through the staff screen.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { clubDay } from '../sample-server/routes/coaches.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/**
 * Days are counted in the club's zone, so "today" on the page does not depend on where the tests
 * run.
 */
const MOSCOW = { timezoneId: 'Europe/Moscow' };
const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const stat = (page: Page, label: string) => page.locator('.stat', { hasText: label }).locator('.stat-value');
const slotsCard = (page: Page) => page.locator('section.card', { hasText: 'Ближайшие занятия' });
const slotRows = (page: Page) => slotsCard(page).locator('tbody tr');

/**
 * Takes the login, so the same screen can be opened with different rights. It returns only when a
 * coach's name is in a table, which lets the tests read counters and count buttons at once without
 * polling.
 */
async function coachesPage(login: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#coaches', MOSCOW);
  await page.clock.setFixedTime(new Date());
  await page.getByRole('cell', { name: 'Марина Белова' }).first().waitFor();
  return page;
}

describe('coaches', () => {
  it('counts the slots and filters them by coach and status', async () => {
    const page = await coachesPage('admin');
    expect(await stat(page, 'Тренеров').innerText()).toBe('4');
    // Today: four lessons that are not cancelled; free ahead: today's and five coming; waiting: three past booked.
    expect(await stat(page, 'Занятий сегодня').innerText()).toBe('4');
    expect(await stat(page, 'Свободных впереди').innerText()).toBe('6');
    expect(await stat(page, 'Ждут отметки «проведено»').innerText()).toBe('3');
    await expectAccessible(page, 'coaches');
    // The two filters stand side by side.
    const tops = await Promise.all(['Тренер', 'Статус'].map(async (name) => (await slotsCard(page).getByRole('combobox', { name }).boundingBox())!.y));
    // Equal top edges mean that neither filter has wrapped onto a line of its own.
    expect(tops[1]).toBe(tops[0]);

    await slotsCard(page).getByRole('combobox', { name: 'Тренер' }).selectOption('Марина Белова');
    // The filters add up: four rows for this coach, then one of them that is still open.
    await expect.poll(() => slotRows(page).count()).toBe(4);
    await slotsCard(page).getByRole('combobox', { name: 'Статус' }).selectOption('open');
    await expect.poll(() => slotRows(page).count()).toBe(1);
    // The status filter is still set to open here, and this coach has no such slot, so the list is
    // empty and the hint to reset the filter appears.
    await slotsCard(page).getByRole('combobox', { name: 'Тренер' }).selectOption('Сергей Козлов');
    await slotsCard(page).getByText('Сбросьте фильтр').waitFor();
  });

  it('opens eight weeks, naming the weeks already open', async () => {
    const page = await coachesPage('admin');
    await page.getByRole('button', { name: '+ Занятие · Дмитрий Волков' }).click();
    const dialog = page.getByRole('dialog', { name: 'Занятие · Дмитрий Волков' });
    await dialog.getByLabel('Дата').fill(clubDay(7));
    // The half rouble is there to check rounding: 3499.5 has to leave the dialog as 3500.
    await dialog.getByLabel('Цена, ₽').fill('3499.5');
    await dialog.getByLabel('Повторять').selectOption('8');
    await expectAccessible(page, 'coaches, open slots dialog');
    await dialog.getByRole('button', { name: 'Открыть' }).click();
    // Eight weeks were asked for and three already had the slot, so five are new. Weeks already
    // open are skipped and reported, and do not make the whole request fail.
    await toast(page, 'Открыто занятий: 5. Уже были открыты: 3.').waitFor();
    const sent = JSON.parse(rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/coaches/108/slots').at(-1)!.body);
    // One request covers all the weeks, with the repeat sent as a number. The test sets neither
    // the time nor the length, so 10:00 and 60 are the dialog's defaults.
    expect(sent).toEqual({ day: clubDay(7), time: '10:00', duration_min: 60, price: 3500, weeks: 8 });
  });

  it('marks a lesson held and withdraws a free slot, and shows a refusal in the dialog', async () => {
    const page = await coachesPage('admin');
    const booked = slotRows(page).filter({ hasText: 'Наталья Васильева' });
    await booked.getByRole('button', { name: 'Проведено' }).click();
    // On this screen the mark needs a confirmation, so the first click only opens the question and
    // the button inside the dialog sends the change.
    const confirm = page.getByRole('dialog', { name: 'Отметить занятие проведённым?' });
    await expectAccessible(page, 'coaches, mark held');
    await confirm.getByRole('button', { name: 'Проведено' }).click();
    await toast(page, 'Занятие отмечено проведённым').waitFor();
    await expect.poll(() => booked.innerText()).toContain('проведено');
    // The counter started at three; the lesson just marked no longer waits, so it drops to two.
    await expect.poll(() => stat(page, 'Ждут отметки «проведено»').innerText()).toBe('2');

    const free = slotRows(page).filter({ hasText: 'открыт' }).first();
    await free.getByRole('button', { name: 'Убрать' }).click();
    // Makes the next status change fail once, as if the slot had changed meanwhile. The refusal
    // must appear inside the dialog and leave it open, so that the same button can be pressed
    // again and then succeed.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/coach-slots/*', status: 409, detail: 'open_to_cancelled', times: 1 });
    const withdraw = page.getByRole('dialog', { name: 'Убрать свободное занятие?' });
    await withdraw.getByRole('button', { name: 'Убрать' }).click();
    await withdraw.getByText('Статус занятия уже изменился — обновите страницу.').waitFor();
    await withdraw.getByRole('button', { name: 'Убрать' }).click();
    await toast(page, 'Свободное занятие убрано из записи').waitFor();
  });

  it('gives a coach a login through the staff screen’s add dialog, once', async () => {
    const page = await coachesPage('admin');
    expect(await page.getByText('вход: coach').count()).toBe(1);
    await page.getByRole('button', { name: 'Выдать вход · Сергей Козлов' }).click();
    const dialog = page.getByRole('dialog', { name: 'Добавить сотрудника · шаг 1 из 3' });
    // The button leads to the staff screen, where the dialog opens already filled with the coach's
    // name, so the field is polled until that has happened.
    await expect.poll(() => dialog.getByLabel('Имя и фамилия').inputValue()).toBe('Сергей Козлов');
    expect(await dialog.getByLabel('Номер телефона').inputValue()).toBe('+79161000013');
    await dialog.getByRole('button', { name: 'Дальше' }).click();
    // The second step comes with the coach role already chosen, since the dialog was opened for a
    // coach.
    expect(await page.getByRole('radio', { name: /Тренер/ }).isChecked()).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '+ Добавить сотрудника' }).click();
    // The coach's details are used for one opening only: after Escape, an ordinary new dialog must
    // start with an empty name.
    expect(await page.getByRole('dialog').getByLabel('Имя и фамилия').inputValue()).toBe('');
  });

  it('shows a level-1 account no write control', async () => {
    const page = await coachesPage('tester');
    // One pattern covers the buttons for adding, marking, withdrawing and giving a login. The zero
    // is meaningful because coachesPage has already waited for the table.
    expect(await page.getByRole('button', { name: /Занятие|Проведено|Убрать|Выдать вход/ }).count()).toBe(0);
    // The account still sees which coaches have no login, two of them, just without the button to
    // give one.
    expect(await page.getByText('нет входа').count()).toBe(2);
  });
});
