// The coach's students, programs and smaller pages as the coach uses them: students to a card
// and back by the crumbs, another's student refused; a program from own and library exercises,
// saved, assigned (and the refusal when it already is), unassigned and deleted after the
// question; groups and "Скоро"; income with the pay sheet on and off.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { cabinetOf } from '../sample-server/routes/coach-cabinet.ts';
import { notesOf } from '../sample-server/routes/coach-notes.ts';
import { reviewMatches } from '../sample-server/routes/coach-review.ts';
import { classesOf } from '../sample-server/routes/classes.ts';
import { payOf } from '../sample-server/routes/coach-pay.ts';
import { clubDay } from '../sample-server/routes/coaches.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The tests below write straight into the server's state and register failing answers, so each one
// has to begin from a fresh sample.
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
/**
 * Matches any open dialog without a name, so the tests using it count on a single dialog being
 * open at a time.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The heading must match exactly: a card is picked by its own title, not by a longer title or body
 * text that happens to contain the same word.
 */
const card = (page: Page, title: string) => page.locator('section.card', { has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Compares the path by its beginning, so a call to a deeper path under the same prefix is counted
 * too; where that matters, the log is filtered by equality instead.
 */
const logged = (method: string, path: string) => rig.sample.state.log.filter((r) => r.method === method && r.path.startsWith(path));
const coach = (hash: string) => signedIn(rig, 'coach', hash).then((r) => r.page);

describe('students', () => {
  it('opens a student’s card from the list and goes back by the crumbs', async () => {
    const page = await coach('#coach-students');
    await page.getByText('вписан клубом').waitFor();
    await expectAccessible(page, 'coach students');
    // Her game in the match review, with a recommendation written for her there.
    const game = reviewMatches(rig.sample.state).find((m) => m.players.some((p) => p.userId === 41))!;
    // Written into the server's state before the card is opened, so the card's first load already
    // carries it. With done set to false it has to show as "в работе".
    notesOf(rig.sample.state, game.id).recommendations.push({ id: 'rc-e2e', text: 'Раньше выходить к сетке после свечи', student: 'Наталья Васильева', studentId: 41, done: false });
    await page.getByRole('link', { name: 'Наталья Васильева' }).click();
    await page.getByRole('heading', { level: 1, name: 'Наталья Васильева' }).waitFor();
    await card(page, 'Игры').getByText(game.sets, { exact: false }).waitFor();
    // The expected number comes from the same match list the server holds, so each of the
    // student's matches must have one link. The wait for the game's score just before makes this
    // immediate count meaningful.
    expect(await card(page, 'Игры').getByRole('link').count()).toBe(reviewMatches(rig.sample.state).filter((m) => m.players.some((p) => p.userId === 41)).length);
    const advice = card(page, 'Рекомендации');
    await advice.getByText('Раньше выходить к сетке после свечи').waitFor();
    await advice.getByText('в работе').waitFor();
    await card(page, 'Над чем работать').getByText('Поздний замах на бандехе').waitFor();
    await card(page, 'Программы').getByText('Сетка за месяц').waitFor();
    await expectAccessible(page, 'coach student card');
    await page.getByRole('navigation', { name: 'Где вы' }).getByRole('link', { name: 'Мои ученики' }).click();
    await page.getByRole('heading', { level: 1, name: 'Мои ученики' }).waitFor();
  });

  it('refuses another coach’s student', async () => {
    // Ксения Зайцева (client 47) trains with Сергей Козлов.
    const page = await coach('#coach-student/47');
    await page.getByText('Ученик не открылся').waitFor({ timeout: 15_000 });
    await page.getByText('Это не ваш ученик или облако не ответило.').waitFor();
  });
});

describe('programs', () => {
  it('builds a program from own and library exercises and saves it', async () => {
    const page = await coach('#coach-programs');
    await page.getByRole('button', { name: '+ Новая программа' }).click();
    const save = dialog(page).getByRole('button', { name: 'Сохранить' });
    // Three spaces are not a title: saving stays disabled as if the field were empty.
    await dialog(page).getByLabel('Название').fill('   ');
    expect(await save.isDisabled()).toBe(true);
    await dialog(page).getByLabel('Название').fill('Подача и стекло');
    // A proper title alone is not enough either; the button is still disabled while the program
    // has no exercises.
    expect(await save.isDisabled()).toBe(true);
    // The spaces around the text are deliberate: the request checked below must carry the trimmed
    // "Разминка у сетки".
    await dialog(page).getByLabel('Своё упражнение').fill('  Разминка у сетки ');
    await dialog(page).getByRole('button', { name: 'Добавить' }).click();
    const library = dialog(page).getByLabel('Из библиотеки клуба');
    await library.selectOption({ label: 'Подача: Подача в стекло' });
    // A library exercise leaves the list once it is taken, so it cannot be added to the program
    // twice.
    expect(await library.locator('option', { hasText: 'Подача в стекло' }).count()).toBe(0);
    // Two is the one own exercise plus the one from the library.
    await dialog(page).getByText('Упражнения · 2').waitFor();
    await expectAccessible(page, 'program editor');
    await save.click();
    await toast(page, 'Программа сохранена').waitFor();
    // The whole body is compared, so an extra field would fail. The library item keeps its ruleId
    // and its text, the own one has no ruleId and an empty text, and the untouched goal goes out
    // as an empty string.
    expect(JSON.parse(logged('POST', '/v1/training/programs').at(-1)!.body)).toEqual({
      title: 'Подача и стекло',
      goal: '',
      items: [
        { title: 'Разминка у сетки', text: '' },
        { ruleId: 'lib-7', title: 'Подача в стекло', text: '20 подач с отскоком в боковое стекло.' },
      ],
    });
    await card(page, 'Подача и стекло').waitFor();
  });

  it('assigns, tells an assignment made elsewhere, unassigns and deletes after the question', async () => {
    const page = await coach('#coach-programs');
    const program = card(page, 'Сетка за месяц');
    await program.getByLabel('Назначить ученику').selectOption({ label: 'Алексей Иванов' });
    await program.getByRole('button', { name: 'Назначить' }).click();
    await toast(page, 'Программа назначена, ученику придёт уведомление').waitFor();
    await program.getByText('Алексей Иванов').waitFor();

    // Assigned from another desk meanwhile: the server says so.
    await program.getByLabel('Назначить ученику').selectOption({ label: 'Максим Егоров' });
    // The order matters: the student is chosen first, while the page still offers him, and only
    // then is he assigned behind the page's back. The click that follows therefore sends a request
    // the server has to refuse.
    cabinetOf(rig.sample.state).programs.find((p) => p.id === 1)!.assigned.set(44, 0);
    await program.getByRole('button', { name: 'Назначить' }).click();
    await toast(page, 'Эта программа уже назначена').waitFor();

    // The failure is used up by one call, so the first click on "Снять" gets the error and leaves
    // the row in place, and the second, identical click goes through.
    rig.sample.hook({ method: 'DELETE', path: '/v1/training/programs/1/assign/*', status: 500, times: 1 });
    await program.locator('.pl-roster-row', { hasText: 'Алексей Иванов' }).getByRole('button', { name: 'Снять' }).click();
    await toast(page, 'Не получилось снять программу').waitFor();
    await program.locator('.pl-roster-row', { hasText: 'Алексей Иванов' }).getByRole('button', { name: 'Снять' }).click();
    await expect.poll(() => program.locator('.pl-roster-row', { hasText: 'Алексей Иванов' }).count()).toBe(0);

    const answers: string[] = [];
    // The question is the browser's own dialog, which Playwright dismisses by itself when nobody
    // listens, so the listener has to be in place before the first deletion.
    page.on('dialog', (d) => {
      answers.push(d.message());
      // The message is pushed before the length is tested, so the first question sees a length of
      // 1 and is dismissed, while the second and third see 2 and 3 and are accepted.
      void (answers.length === 1 ? d.dismiss() : d.accept());
    });
    await program.getByRole('button', { name: 'Изменить' }).click();
    await dialog(page).getByRole('button', { name: 'Удалить' }).click();
    // The path is compared in full because the earlier unassign calls were also DELETE requests
    // under this program, at a longer path. Zero here proves that a dismissed question sends
    // nothing.
    expect(rig.sample.state.log.filter((r) => r.method === 'DELETE' && r.path === '/v1/training/programs/1')).toHaveLength(0);
    // The editor stays open after the refusal, which lets the next attempt start from the same
    // dialog.
    await dialog(page).getByRole('heading', { name: 'Программа' }).waitFor();
    rig.sample.hook({ method: 'DELETE', path: '/v1/training/programs/1', status: 500, times: 1 });
    await dialog(page).getByRole('button', { name: 'Удалить' }).click();
    await toast(page, 'Программа не удалилась').waitFor();
    // The failed deletion also left the editor open; with the single failure spent, this attempt
    // succeeds and the dialog goes away.
    await dialog(page).getByRole('button', { name: 'Удалить' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await expect.poll(() => card(page, 'Сетка за месяц').count()).toBe(0);
    // Three questions for three clicks: one dismissed, one accepted but failed on the server, one
    // accepted and carried out. A retry after a failure asks again.
    expect(answers).toEqual(['Удалить программу?', 'Удалить программу?', 'Удалить программу?']);
  });
});

describe('groups and income', () => {
  it('shows the groups with their fill, and "Скоро" where the server has no such call', async () => {
    const page = await coach('#coach-groups');
    // The classes and the section the club has given Дмитрий Волков: a full class, one with seats left.
    const classes = card(page, 'Групповые занятия');
    const full = classes.locator('.pl-block', { hasText: 'Продолжающие C' });
    // A full class, 4 of 4, wears the warning badge; one with seats left, such as 1 of 8 below,
    // wears the ok badge.
    await full.locator('.badge.warn', { hasText: '4 из 4' }).waitFor();
    expect(await full.innerText()).toContain('Корт 4');
    await classes.locator('.pl-block', { hasText: 'Свободная игра' }).locator('.badge.ok', { hasText: '1 из 8' }).waitFor();
    // Absence is checked with an immediate count, which proves something only because the classes
    // above have already been waited for.
    expect(await classes.locator('.pl-block', { hasText: 'Утренний падел' }).count()).toBe(0);
    expect(await classes.locator('.pl-block', { hasText: 'Женская группа' }).count()).toBe(0);
    const sections = card(page, 'Детские секции');
    await sections.locator('.pl-block', { hasText: 'Юниоры 8–12' }).getByText('3 ребёнка').waitFor();
    expect(await sections.locator('.pl-block', { hasText: 'Малыши 5–7' }).count()).toBe(0);
    await expectAccessible(page, 'coach groups');

    // A class the club gives him now shows on the next read.
    const made = classesOf(rig.sample.state).classes.find((c) => c.title === 'Женская группа')!;
    // 108 is the id this coach's classes carry. The change is made on the server only, so the page
    // has to be reloaded to read it.
    made.coachId = 108;
    await page.reload();
    await classes.locator('.pl-block', { hasText: 'Женская группа' }).locator('.badge.ok', { hasText: '3 из 6' }).waitFor();

    // A 404 on the groups call is treated as a section the cloud does not offer yet: the page
    // shows "Скоро" and an explanation instead of an error.
    rig.sample.hook({ method: 'GET', path: '/v1/coach/my-groups', status: 404 });
    await page.reload();
    await page.getByText('Скоро').waitFor();
    await page.getByText('Раздел заработает после обновления облака.').waitFor();
  });

  it('shows the pay sheet when the club keeps one, and its reason when not', async () => {
    const page = await coach('#coach-income');
    // The coach's line of the club's sheet for this month, with the adjustment the club made.
    const month = clubDay(0).slice(0, 7);
    const names = ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'];
    await card(page, 'Ведомость клуба').getByText('Судейство турнира выходного дня', { exact: false }).waitFor();
    await page.locator('.stat', { hasText: `ведомость за ${names[Number(month.slice(5)) - 1]} ${month.slice(0, 4)}` }).waitFor();
    await expectAccessible(page, 'coach income');
    // The pay sheet is switched on per club, and removing club 1 turns it off for this coach; the
    // reload then has to show the reason in the same card.
    payOf(rig.sample.state).enabled.delete('1');
    await page.reload();
    await card(page, 'Ведомость клуба').getByText('Ведомость тренеров не подключена для клуба', { exact: false }).waitFor();
    // Counted after the reason has appeared, so the reloaded page is the one examined. The sheet's
    // figure is gone and the other three remain.
    expect(await page.locator('.stat', { hasText: 'ведомость за' }).count()).toBe(0);
    expect(await page.locator('.stat').count()).toBe(3);
  });

  it('opens the lessons page, the marks page and the courts now', async () => {
    const page = await coach('#coach-lessons');
    await page.getByRole('heading', { level: 1, name: 'Занятия и отчёты' }).waitFor();
    await page.getByText('Выберите занятие').waitFor();
    // Changing the hash moves to another section within the same loaded page, without a reload or
    // a new sign-in.
    await page.evaluate(() => (window.location.hash = '#coach-marks'));
    await page.getByText(/^Метки работают в сети клуба, даже без интернета/).waitFor();
    await expectAccessible(page, 'coach marks');
    await page.evaluate(() => (window.location.hash = '#coach-courts'));
    await page.getByRole('heading', { level: 1, name: 'Корты сейчас' }).waitFor();
    // More than one court may have a match on, and Playwright refuses to wait on a locator with
    // several matches, so the first one is enough.
    await page.locator('section.card', { hasText: 'Корты сейчас' }).getByText('идёт матч').first().waitFor();
  });
});
