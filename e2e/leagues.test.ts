// The leagues section as the club's staff use it in Chromium: the three tabs, creating a
// season league from messy texts, the settings' default scale, players and tours of a
// division, closing the season, the next one through the prompt and deleting, and what a
// closed league and a level-1 account show.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Dialog, Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { leaguesOf } from '../sample-server/routes/leagues.ts';

/**
 * sent() compares paths with ===, so this prefix alone matches the list path, where creating a
 * league posts, and leaves out longer ones such as `${L}/${id}/tours`.
 */
const L = '/v1/admin/community/leagues';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// The ?. matters when startRig rejects: rig is still undefined then, and the teardown must not add
// a second error on top of the real one.
afterAll(() => rig?.close());
// The tests close, change and delete leagues of the sample, and later ones open the same titles
// again, so they depend on this reset and not on their order.
beforeEach(() => rig.sample.reset());

/**
 * Gives the parsed bodies in the order the sample server logged them, so [0] is the first such
 * request. A request without a body still takes a place, as null, which keeps the length equal to
 * the number of calls.
 */
const sent = (method: string, path: string) =>
  rig.sample.state.log.filter((r) => r.method === method && r.path === path).map((r) => (r.body ? JSON.parse(r.body) : null));
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * Reads the id from the server's state, not from the page. find takes the first league with that
 * title, so the tests call this before they build a next season under the same title.
 */
const leagueId = (title: string) => leaguesOf(rig.sample.state).items.find((l) => l.title === title)!.id;
/**
 * Finds the card by its level-2 heading, anchored at the start and carried on to " · игроков", so
 * the league's own heading cannot match. The name goes into the pattern unescaped: one with regex
 * characters would need escaping.
 */
const division = (page: Page, name: string) => page.locator('section.card', { has: page.getByRole('heading', { level: 2, name: new RegExp(`^${name} · игроков`) }) });

/**
 * The level-1 heading shows that the section is drawn, not that the leagues have loaded; tests
 * that need a row wait for it themselves.
 */
async function open(login = 'admin'): Promise<Page> {
  const { page } = await signedIn(rig, login, '#leagues');
  await page.getByRole('heading', { level: 1, name: 'Лиги' }).waitFor();
  return page;
}

/**
 * A click needs exactly one matching row, so the title must be unique in the list. The back button
 * is the sign that the list has given way to the league.
 */
async function openLeague(page: Page, title: string) {
  await page.locator('tbody tr', { hasText: title }).click();
  await page.getByRole('button', { name: '← Все лиги' }).waitFor();
}

/** Answers the page's questions in turn: true accepts, false declines, a text answers a prompt. */
function answer(page: Page, ...replies: (boolean | string)[]): string[] {
  // Returned while still empty and filled as dialogs appear, so a test reads it after its clicks.
  const asked: string[] = [];
  const handler = (d: Dialog) => {
    asked.push(d.message());
    const r = replies.shift();
    // The handler leaves with the last reply. For (false, true) the first dialog is declined, the
    // second accepted and the listener removed; Playwright then dismisses a third one by itself,
    // and it is not recorded in asked.
    if (replies.length === 0) page.off('dialog', handler);
    // The comparison is strict because '' is a real answer: it accepts a prompt with empty text,
    // while a plain falsy test would cancel it. Once a listener is set, a dialog must be accepted
    // or dismissed, or the page stays blocked.
    if (r === false || r === undefined) void d.dismiss();
    else void d.accept(typeof r === 'string' ? r : undefined);
  };
  // Has to be registered before the click that raises the dialog, since that click does not finish
  // until the dialog is answered.
  page.on('dialog', handler);
  return asked;
}

describe('the leagues section', () => {
  it('opens on the season leagues, and switches to the ladder and the boxes', async () => {
    const page = await open();
    await page.locator('tbody tr', { hasText: 'Лига клуба' }).waitFor();
    expect(await page.getByRole('tab', { name: 'Лиги сезона' }).getAttribute('aria-selected')).toBe('true');
    await expectAccessible(page, 'season leagues');
    await page.getByRole('tab', { name: 'Лестница' }).click();
    await page.getByText('Раздел появится в следующей версии.').waitFor();
    await page.getByRole('tab', { name: 'Бокс-лиги' }).click();
    expect(await page.getByRole('tab', { name: 'Бокс-лиги' }).getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tab', { name: 'Лиги сезона' }).click();
    await page.locator('tbody tr', { hasText: 'Весенняя лига' }).waitFor();
  });

  it('creates a league from a messy scale and divisions text, and opens it', async () => {
    const page = await open();
    await page.getByRole('button', { name: '+ Лига' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новая лига' });
    await dialog.getByLabel('Сезон').fill(' Осень 2027 ');
    // Empty pieces between commas are dropped and the rest trimmed, so this text becomes
    // ['Высший', 'Первый'].
    await dialog.getByLabel('Дивизионы').fill('Высший,, Первый ,');
    // Commas and semicolons both separate, and blanks and empty pieces vanish: the result is [12,
    // 9, 7, 5].
    await dialog.getByLabel('Шкала очков по местам').fill('12,9;  7 ;;5');
    await dialog.getByLabel('Очки за пропуск тура').fill('-5');
    // A negative number of promoted players is sent as 0, while the negative skip points above
    // keep their sign and go out as -5.
    await dialog.getByLabel('Поднимаются из дивизиона').fill('-3');
    await expectAccessible(page, 'new league dialog');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await toast(page, 'Лига создана').waitFor();
    await page.getByRole('heading', { level: 2, name: 'Лига клуба · Осень 2027' }).waitFor();
    // The title and relegate: 2 were not typed here; they are what the dialog offers at the start.
    // toEqual also fails on an extra field.
    expect(sent('POST', L)[0]).toEqual({
      club_id: '1',
      title: 'Лига клуба',
      season: 'Осень 2027',
      divisions: ['Высший', 'Первый'],
      points_mode: 'places',
      place_points: [12, 9, 7, 5],
      skip_points: -5,
      promote: 0,
      relegate: 2,
    });
    await page.getByText('очки по месту: 12-9-7-5; пропуск тура — -5; вверх 0, вниз 2').waitFor();
    // A new division has no tours, so its button offers number 1.
    await division(page, 'Первый').getByRole('button', { name: '+ Тур 1' }).waitFor();
  });
});

describe('one league', () => {
  it('saves the default scale as a reset, adds a player and a tour, unlinks and deletes a tour', async () => {
    const page = await open();
    const id = leagueId('Лига клуба');
    await openLeague(page, 'Лига клуба');
    await expectAccessible(page, 'season league');

    await page.getByRole('button', { name: 'Настройки' }).click();
    const settings = page.getByRole('dialog', { name: 'Настройки лиги' });
    expect(await settings.getByLabel('Шкала очков по местам').inputValue()).toBe('10, 8, 6, 5, 4, 3, 2, 1');
    await settings.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Настройки сохранены').waitFor();
    await expect.poll(() => settings.count()).toBe(0);
    // The dialog was saved with the scale untouched. It then sends reset_place_points and no
    // place_points; a list of the eight numbers would fail this comparison.
    expect(sent('PATCH', `${L}/${id}`)[0]).toEqual({ points_mode: 'places', skip_points: -2, promote: 2, relegate: 2, reset_place_points: true });

    const a = division(page, 'Дивизион A');
    await a.getByLabel('Игрок в дивизион').fill('Ма');
    await a.getByRole('option').first().waitFor();
    await a.getByRole('option').first().click();
    await a.getByRole('button', { name: 'Добавить' }).click();
    await toast(page, 'Игрок в дивизионе').waitFor();
    expect(await a.getByLabel('Игрок в дивизион').inputValue()).toBe('');

    // A division with tours 1 to 3 offers tour 4; the chosen tournament then leaves every select.
    const select = a.getByLabel('Турнир тура', { exact: true });
    const label = (await select.locator('option').nth(1).innerText()).trim();
    await select.selectOption({ label });
    await a.getByRole('button', { name: '+ Тур 4' }).click();
    await toast(page, 'Тур 4 добавлен').waitFor();
    await a.getByRole('button', { name: '+ Тур 5' }).waitFor();
    // No day was filled in, hence null. ref_id depends on which option stood second in the select,
    // so its type is checked and not its value.
    const body = sent('POST', `${L}/${id}/tours`)[0];
    expect(body).toMatchObject({ division_id: 1, day: null });
    expect(typeof body.ref_id).toBe('string');
    // all() does not wait for anything. The wait for "+ Тур 5" above is what makes sure that the
    // selects are read after the new tour has arrived.
    for (const s of await page.getByRole('combobox', { name: /^Турнир тура/ }).all()) {
      expect(await s.locator('option').allInnerTexts()).not.toContain(label);
    }

    await a.getByRole('button', { name: 'Отвязать' }).first().click();
    await toast(page, 'Турнир отвязан').waitFor();
    // The first "Отвязать" belongs to the first tour, and the path is built on that: the league
    // must be items[0] and the division divisions[0] in the sample.
    expect(sent('PATCH', `${L}/${id}/tours/${leaguesOf(rig.sample.state).items[0].divisions[0].tours[0].id}`)[0]).toEqual({ unlink: true });

    // The same button is pressed twice, first declined and then accepted. Two questions and one
    // DELETE in the log prove that declining sends nothing.
    const asked = answer(page, false, true);
    await a.getByRole('button', { name: 'Удалить · тур 3' }).click();
    await a.getByRole('button', { name: 'Удалить · тур 3' }).click();
    await toast(page, 'Тур удалён').waitFor();
    expect(asked).toEqual(['Удалить тур 3?', 'Удалить тур 3?']);
    expect(rig.sample.state.log.filter((r) => r.method === 'DELETE' && r.path.includes('/tours/'))).toHaveLength(1);
  });

  it('closes the season, builds the next through the prompt, and deletes a league', async () => {
    const page = await open();
    const id = leagueId('Лига клуба');
    await openLeague(page, 'Лига клуба');
    await page.getByRole('heading', { level: 2, name: 'Переходы по таблице сейчас' }).waitFor();
    // Four dialogs in order: close the season (yes), the season prompt (cancelled), the same
    // prompt again (accepted empty), delete the league (yes).
    const asked = answer(page, true, false, '', true);
    await page.getByRole('button', { name: 'Закрыть сезон' }).click();
    await toast(page, 'Сезон закрыт').waitFor();
    await page.getByRole('heading', { level: 2, name: 'Переходы по итогам сезона' }).waitFor();
    expect(await page.getByRole('button', { name: 'Добавить' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Следующий сезон' }).click();
    // Cancelling the prompt must not be taken for an empty answer: the first sends no request, the
    // second builds a league whose season is ''.
    expect(sent('POST', `${L}/${id}/next-season`)).toHaveLength(0);
    await page.getByRole('button', { name: 'Следующий сезон' }).click();
    await toast(page, 'Следующий сезон собран').waitFor();
    expect(sent('POST', `${L}/${id}/next-season`)).toEqual([{ title: 'Лига клуба', season: '' }]);
    // With an empty season the heading is the bare title. Without exact, a heading that goes on
    // with " · " and a season would match too.
    await page.getByRole('heading', { level: 2, name: 'Лига клуба', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Удалить', exact: true }).click();
    await toast(page, 'Лига удалена').waitFor();
    await page.locator('tbody tr', { hasText: 'Весенняя лига' }).waitFor();
    // The third question, the repeated season prompt, is not compared; at(-1) below is the fourth.
    expect(asked.slice(0, 2)).toEqual([
      'Закрыть сезон? Состав и туры больше не меняются; по таблице можно собрать следующий сезон.',
      'Сезон следующей лиги',
    ]);
    expect(asked.at(-1)).toBe('Удалить лигу? Турниры туров останутся, удалится только лига и её таблица.');
  });

  it('shows a closed league with its final moves and no editing control', async () => {
    const page = await open();
    await openLeague(page, 'Весенняя лига');
    await page.getByRole('heading', { level: 2, name: 'Переходы по итогам сезона' }).waitFor();
    // The list names the editing buttons and leaves out "Следующий сезон" and "Удалить", which a
    // closed league keeps.
    expect(await page.getByRole('button', { name: /^(Настройки|Закрыть сезон|Добавить|Убрать|Отвязать|\+ Тур)/ }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Следующий сезон' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Удалить', exact: true }).count()).toBe(1);
    expect(await page.locator('.pl-roster li').count()).toBeGreaterThan(0);
  });

  it('shows a level-1 account the leagues with no write control', async () => {
    const page = await open('tester');
    expect(await page.getByRole('button', { name: '+ Лига' }).count()).toBe(0);
    await openLeague(page, 'Лига клуба');
    // count() does not wait, so the division must be on the page first; otherwise the zeros below
    // would also hold for a page that has not loaded.
    await division(page, 'Дивизион A').waitFor();
    expect(await page.getByRole('button', { name: /^(Настройки|Закрыть сезон|Следующий сезон|Удалить|Добавить|Убрать|Отвязать|\+ Тур)/ }).count()).toBe(0);
    expect(await page.locator('main').getByRole('combobox').count()).toBe(0);
  });
});
