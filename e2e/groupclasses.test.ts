// Group classes as the club's staff run them: a weekly series with skipped weeks, seating a
// client and taking one off, the two-step cancel, a class whose read fails, and a class's court
// closed on the board until the class is cancelled.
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
// The tests add, fill and cancel classes on one shared server, so each needs the seed back.
beforeEach(() => rig.sample.reset());

/**
 * Pins the browser's zone, so the days and hours shown do not depend on the machine that runs the
 * tests.
 */
const MOSCOW = { timezoneId: 'Europe/Moscow' };
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
/**
 * Matches by part of the row's text. A weekly series puts several rows under one title, and the
 * series test counts them that way.
 */
const row = (page: Page, title: string) => page.locator('tbody tr', { hasText: title });

/**
 * Waits for a seeded class, so the rows are there before a test reads or counts them. The default
 * login has the write controls; the last test passes «tester» to see the page without them.
 */
async function classesPage(login = 'admin'): Promise<Page> {
  const { page } = await signedIn(rig, login, '#groupclasses', MOSCOW);
  await row(page, 'Женская группа').waitFor();
  return page;
}

describe('group classes', () => {
  it('lists the classes with their seats', async () => {
    const page = await classesPage();
    expect(await row(page, 'Продолжающие C').innerText()).toContain('4 из 4 · мест нет');
    expect(await row(page, 'Утренний падел').innerText()).toContain('отменена');
    expect(await row(page, 'Свободная игра').innerText()).toContain('корт не закреплён');
    await expectAccessible(page, 'group classes');
  });

  it('makes a series that skips two weeks, and names them', async () => {
    const page = await classesPage();
    await page.getByRole('button', { name: '+ Группа' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новая группа' });
    // One letter is left once the spaces are dropped, and that is too short for a title, so the
    // button stays disabled.
    await dialog.getByLabel('Название').fill(' А ');
    expect(await dialog.getByRole('button', { name: 'Создать' }).isDisabled()).toBe(true);
    await dialog.getByLabel('Название').fill('Вечерняя группа');
    await dialog.getByLabel('Корт').selectOption({ label: 'Корт 3' });
    await dialog.getByText('Корт на время группы закроется для продажи — в приложении и на ресепшне.').waitFor();
    // The date comes from the sample server's own helper, so the form and the server count from
    // the same day whenever the tests are run.
    await dialog.getByLabel('Первое занятие').fill(clubDay(7));
    await dialog.getByLabel('Повторять').selectOption('8');
    await expectAccessible(page, 'group classes, new class dialog');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    // Eight weeks are asked for and two are refused, which leaves 6. The refused dates move with
    // the day of the run, so the pattern leaves them open and pins the reasons.
    await toast(page, /^Занятий создано: 6; не получилось: .+ — корт закрыт под турнир, .+ — корт закрыт на ремонт$/).waitFor();
    const sent = JSON.parse(rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/classes').at(-1)!.body);
    // The test fills in the title, court, first day and number of weeks. The rest are the form's
    // defaults: no coach, 19:00, 90 minutes, 4 seats.
    expect(sent).toMatchObject({ club_id: '1', title: 'Вечерняя группа', coach_id: null, court_id: 3, start: '19:00', duration_min: 90, capacity: 4, weeks: 8 });
    // The same 6 must be in the table as in the toast. Polled, as the list may be read again after
    // the toast appears.
    await expect.poll(() => page.locator('tbody tr', { hasText: 'Вечерняя группа' }).count()).toBe(6);
  });

  it('seats a client, takes one off, and cancels in two steps', async () => {
    const page = await classesPage();
    await row(page, 'Группа для начинающих').click();
    const dialog = page.getByRole('dialog', { name: /^Группа для начинающих · / });
    await dialog.getByText('2 из 6').waitFor();
    // A click on the empty field is enough to list clients; nothing is typed.
    await dialog.getByLabel('Записать клиента').click();
    await dialog.getByRole('option').first().waitFor();
    await expectAccessible(page, 'group class, picking a client');
    // Whoever comes first is seated, so the name is read from the option before the click. It then
    // finds the client in the roster and names the button that takes them off.
    const first = (await dialog.getByRole('option').first().locator('b').innerText()).trim();
    await dialog.getByRole('option').first().click();
    await dialog.getByRole('button', { name: 'Записать' }).click();
    await dialog.getByText('3 из 6').waitFor();
    await dialog.locator('li', { hasText: first }).waitFor();
    expect(await dialog.getByLabel('Записать клиента').inputValue()).toBe('');

    await dialog.getByRole('button', { name: `убрать · ${first}` }).click();
    // Back from 3 to 2. The cancel below must report 2 people notified, so the client just taken
    // off is not among them.
    await dialog.getByText('2 из 6').waitFor();

    // The first round is backed out with «Не надо», which must leave the class running and the
    // cancel button in reach. The second round confirms.
    await dialog.getByRole('button', { name: 'Отменить занятие' }).click();
    await dialog.getByRole('button', { name: 'Не надо' }).click();
    await dialog.getByRole('button', { name: 'Отменить занятие' }).click();
    await dialog.getByRole('button', { name: 'Да, отменить занятие' }).click();
    await toast(page, 'Занятие отменено, уведомлено участников: 2').waitFor();
    await expect.poll(() => row(page, 'Группа для начинающих').innerText()).toContain('отменена');
  });

  it('closes the class’s court on the board for its time, and opens it again when the class is cancelled', async () => {
    // Taken once and used in the form, the address and the selectors, so a run that crosses
    // midnight still looks at one day.
    const day = clubDay(7);
    const page = await classesPage();
    await page.getByRole('button', { name: '+ Группа' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новая группа' });
    await dialog.getByLabel('Название').fill('Утренняя группа');
    await dialog.getByLabel('Корт').selectOption({ label: 'Корт 1' });
    await dialog.getByLabel('Первое занятие').fill(day);
    await dialog.getByLabel('Начало').fill('10:00');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await toast(page, 'Занятий создано: 1').waitFor();

    // Shows the board for that one day and waits for court 2 at 10:00, which the class does not
    // occupy. Once that cell is there the grid is drawn, so a missing cell on court 1 means a
    // closed court and not a slow page.
    const board = async () => {
      await page.evaluate((d) => (location.hash = `#board?day=${d}&days=1`), day);
      await page.locator('.bd-frame').waitFor();
      await page.locator(`[data-cell][data-court="2"][data-day="${day}"][data-time="10:00"]`).waitFor();
    };
    const cell = (court: number, time: string) => page.locator(`[data-cell][data-court="${court}"][data-day="${day}"][data-time="${time}"]`);
    const closure = page.locator(`.bd-closure[data-court="1"][data-day="${day}"]`);
    await board();
    await closure.waitFor();
    expect(await closure.getAttribute('aria-label')).toBe('Корт закрыт: Занятие группы · Утренняя группа');
    // The class's court has no cell to sell at its time; the next slot and the other courts do.
    expect(await cell(1, '10:00').count()).toBe(0);
    // The duration is left at the form's 90 minutes, so the class runs from 10:00 to 11:30 and the
    // cell at 11:30 must be on sale.
    expect(await cell(1, '11:30').count()).toBe(1);
    await expectAccessible(page, 'board with a group class closure');

    await page.evaluate(() => (location.hash = '#groupclasses'));
    await row(page, 'Утренняя группа').click();
    const roster = page.getByRole('dialog', { name: /^Утренняя группа · / });
    await roster.getByRole('button', { name: 'Отменить занятие' }).click();
    await roster.getByRole('button', { name: 'Да, отменить занятие' }).click();
    await toast(page, 'Занятие отменено').waitFor();
    await board();
    // The returned cell is awaited first; after that a count of zero closures can be trusted to
    // describe the new board.
    await cell(1, '10:00').waitFor();
    expect(await closure.count()).toBe(0);
  });

  it('says the cloud did not answer when one class fails to load', async () => {
    const page = await classesPage();
    await page.clock.install();
    // No times limit is given, so a repeated request fails as well. The hook is set after the list
    // has loaded, and the wildcard covers whichever class is opened.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/classes/*', status: 500 });
    await row(page, 'Свободная игра').click();
    const dialog = page.getByRole('dialog', { name: 'Группа' });
    // The page's timers are under the test's control since clock.install(), so five seconds of
    // them run at once, without a real wait.
    await page.clock.runFor(5_000);
    await dialog.getByText('Облако не ответило.').waitFor();
  });

  it('shows a level-1 account the classes without write controls', async () => {
    const page = await classesPage('tester');
    expect(await page.getByRole('button', { name: '+ Группа' }).count()).toBe(0);
    await row(page, 'Группа для начинающих').click();
    await page.getByRole('dialog').getByText('2 из 6').waitFor();
    // Waiting for the roster text first makes this count cover a filled dialog. A single button
    // leaves no room for the seating, removing and cancelling controls that admin sees.
    expect(await page.getByRole('dialog').getByRole('button').count()).toBe(1);
  });
});
