// Keeping players close, in Chromium with one instant held in the page and on the sample
// server: birthdays and the greeting, ratings and NPS, club documents with their versions,
// win-back's settings and the bring-a-friend rules, each as the staff of a level use them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { setClock } from '../sample-server/clock.ts';
import { setWinbackOn } from '../sample-server/routes/winback.ts';

// Noon in Moscow on a Wednesday.
const NOW = '2027-03-10T09:00:00.000Z';
/**
 * Given to the one wait that follows a failed load, so that wait has its own limit of 15 seconds
 * whatever default the page carries.
 */
const LONG = { timeout: 15_000 };

/**
 * One rig serves the whole file. It is assigned in beforeAll, so the helpers below that read it,
 * sent and clientName, must be called inside a test and not while a describe body is being
 * collected.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// The optional call covers a failed start: if startRig throws, rig is still undefined, and a plain
// call here would add a second error on top of the real one.
afterAll(() => rig?.close());
// The state is read after the reset, so the clock goes onto the state the test will use. The
// server gets the same instant that open gives the page; if the two differed, "today" would mean
// different days on the two sides.
beforeEach(() => {
  rig.sample.reset();
  setClock(rig.sample.state, NOW);
});

/**
 * Signs in on the security screen first, holds the page's clock, and only then moves to the tested
 * screen, so that screen is first drawn at NOW. Changing the hash does not reload the page, so the
 * session survives. The fixed time stops Date but leaves timers running, so delays and polling
 * still work. The heading wait means callers start on the right screen, though its data may still
 * be loading.
 */
async function open(login: string, hash: string, title: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#security', { timezoneId: 'Europe/Moscow' });
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate((h) => (window.location.hash = h), hash);
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
  return page;
}

const main = (page: Page) => page.locator('main.screen');
const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
const rows = (page: Page) => main(page).locator('tbody tr');
/**
 * The text may match any part of a row. An action or a wait on the result needs exactly one
 * matching row, because Playwright refuses a locator that finds several.
 */
const row = (page: Page, text: string) => main(page).locator('tbody tr').filter({ hasText: text });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The bodies of the matching requests in log order, so at(-1) is the latest. The path must match
 * in full. Every matching request needs a JSON body, since JSON.parse throws on an empty string;
 * ask for writes here, not for plain reads.
 */
const sent = (method: string, path: string) => rig.sample.state.log.filter((r) => r.method === method && r.path === path).map((r) => JSON.parse(r.body));
/**
 * Takes the name from the sample state, so the tests depend on client ids and not on spelled-out
 * names. An unknown id fails at once on the missing client.
 */
const clientName = (id: number) => rig.sample.state.clients.find((c) => c.id === id)!.name;

describe('birthdays', () => {
  it('lists the period, greets a client once and closes the birthday task', async () => {
    const page = await open('operator', '#birthdays', 'Дни рождения');
    const today = [clientName(45), clientName(46)];
    // count() answers immediately, without waiting for the rows to load, so the first count on a
    // screen is polled. Later plain checks can then rely on a filled table.
    await expect.poll(() => rows(page).count()).toBe(5);
    // NOW is Wednesday 10 March, so this birthday is five days ahead and carries its weekday and
    // date instead of the word for today.
    await row(page, clientName(49)).getByText('пн, 15 марта').waitFor();
    expect(await row(page, clientName(49)).getByRole('button', { name: 'Поздравить' }).getAttribute('class')).toContain('secondary');
    // A client already greeted this year has the badge in place of the button, so the two checks
    // belong together: one badge, no button.
    expect(await row(page, clientName(50)).getByText('поздравили').count()).toBe(1);
    expect(await row(page, clientName(50)).getByRole('button').count()).toBe(0);
    await expectAccessible(page, 'birthdays, two weeks');

    await page.getByRole('combobox', { name: 'Период' }).selectOption({ label: 'сегодня' });
    await expect.poll(() => rows(page).count()).toBe(2);
    for (const name of today) {
      // An exact match, so a longer text that merely contains the word does not count.
      await row(page, name).getByText('сегодня', { exact: true }).waitFor();
      // A primary button carries no kind class; the later birthdays' buttons are secondary.
      expect(await row(page, name).getByRole('button', { name: 'Поздравить' }).getAttribute('class')).toBe('btn sm');
    }

    await row(page, today[0]).getByRole('button', { name: 'Поздравить' }).click();
    await dialog(page).getByRole('heading', { name: `Поздравить · ${today[0]}` }).waitFor();
    const area = dialog(page).getByLabel('Текст поздравления');
    expect(await area.inputValue()).toContain('с днём рождения');
    // Two letters padded with spaces are too little to send. The field holds four characters here,
    // and the button still stays disabled.
    await area.fill(' ок ');
    expect(await dialog(page).getByRole('button', { name: 'Отправить' }).isDisabled()).toBe(true);
    // The spaces around this text are deliberate: the request checked below must carry it without
    // them.
    await area.fill('  С днём рождения! Ждём на корте.  ');
    await expectAccessible(page, 'birthdays, greeting dialog');
    await dialog(page).getByRole('button', { name: 'Отправить' }).click();
    await toast(page, `${today[0]} — поздравление отправлено`).waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    // The row turns to the badge without the page being opened again. By now the server has
    // answered, so the log can be read without polling.
    await row(page, today[0]).getByText('поздравили').waitFor();
    expect(sent('POST', `/v1/admin/clients/45/greet`)).toEqual([{ club_id: '1', text: 'С днём рождения! Ждём на корте.' }]);

    // Moves on inside the same session, so the tasks are read from the server state that the
    // greeting has just changed.
    await page.evaluate(() => (window.location.hash = '#tasks'));
    await page.getByRole('heading', { level: 1, name: 'Задачи' }).waitFor();
    // Both filters must hold for one card: the birthday title and the client's name. Other tasks
    // of the same client therefore do not count.
    const task = (name: string) => main(page).locator('.crm-task').filter({ hasText: 'Поздравить с днём рождения' }).filter({ hasText: `Клиент: ${name}` });
    // The other client's task is awaited first because it must still be there. Once it shows, the
    // list has loaded, and the zero on the next line means a closed task and not an empty screen.
    await task(today[1]).waitFor();
    expect(await task(today[0]).count()).toBe(0);
  });

  it('keeps the text when a greeting is refused, and shows another club’s client as not allowed', async () => {
    const page = await open('operator', '#birthdays', 'Дни рождения');
    const name = clientName(46);
    // Two one-time refusals on the same route. The first press uses up the 409 and the second
    // press meets the 403, so their order here has to follow the order of the messages expected
    // below.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/clients/46/greet', status: 409, detail: 'already_greeted', times: 1 });
    rig.sample.hook({ method: 'POST', path: '/v1/admin/clients/46/greet', status: 403, detail: 'forbidden', times: 1 });
    await row(page, name).getByRole('button', { name: 'Поздравить' }).click();
    await dialog(page).getByLabel('Текст поздравления').fill('Поздравляем!');
    await dialog(page).getByRole('button', { name: 'Отправить' }).click();
    await dialog(page).getByText('Клиента в этом году уже поздравили.').waitFor();
    // The second press uses the same open dialog: a refusal neither closes it nor blocks another
    // try.
    await dialog(page).getByRole('button', { name: 'Отправить' }).click();
    await dialog(page).getByText('Не хватает прав для этого действия.').waitFor();
    expect(await dialog(page).getByLabel('Текст поздравления').inputValue()).toBe('Поздравляем!');
  });

  it('shows a level-1 account the list and the badges without buttons', async () => {
    const page = await open('tester', '#birthdays', 'Дни рождения');
    await expect.poll(() => rows(page).count()).toBe(5);
    // Waiting for the badge proves the rows are drawn, so finding no buttons afterwards is a real
    // result.
    await row(page, clientName(50)).getByText('поздравили').waitFor();
    expect(await main(page).getByRole('button', { name: 'Поздравить' }).count()).toBe(0);
  });
});

describe('feedback', () => {
  it('shows the month’s figures with a negative NPS, narrows to the unhappy and reads a chosen period', async () => {
    const page = await open('operator', '#feedback', 'Отзывы и NPS');
    // Finds a figure by its caption. Some captions below include the number of ratings, so the
    // lookup itself also checks that count and its Russian plural form.
    const tile = (label: string) => main(page).locator('.stat').filter({ hasText: label }).locator('.stat-value');
    // The figures fit together: 9 promoters less 11 detractors out of 24 ratings is -2/24, or -8.3
    // %, shown as -8. The other 4 ratings weigh only in the total.
    await expect.poll(() => tile('NPS клуба').textContent()).toBe('-8');
    expect(await tile('Средняя оценка · 24 отзыва').textContent()).toBe('6,5');
    expect(await tile('Рекомендуют (9–10)').textContent()).toBe('9');
    expect(await tile('Недовольны (0–6)').textContent()).toBe('11');
    await expect.poll(() => rows(page).count()).toBe(24);
    await expectAccessible(page, 'feedback, month');

    await page.getByRole('checkbox', { name: 'только недовольные (0–6)' }).check();
    await expect.poll(() => rows(page).count()).toBe(11);
    // Collects the classes of badges that lack the bad kind and expects an empty list, so a
    // failure prints the offending classes instead of a bare number.
    expect(await main(page).locator('tbody .badge').evaluateAll((els) => els.map((e) => e.className).filter((c) => !c.includes('bad')))).toEqual([]);
    // A rating without a comment shows the dash.
    expect(await main(page).locator('tbody td', { hasText: /^—$/ }).count()).toBeGreaterThan(0);

    await page.getByRole('checkbox', { name: 'только недовольные (0–6)' }).uncheck();
    // The label is a single letter, and getByLabel by default accepts any label containing it in
    // either case, hence the exact match.
    await page.getByLabel('С', { exact: true }).fill('2027-03-04');
    // A positive score carries its plus sign. With 11 ratings left in the period, +45 is a surplus
    // of 5 promoters over detractors: 5/11 is 45.4 %.
    await expect.poll(() => tile('NPS клуба').textContent()).toBe('+45');
    expect(await tile('Средняя оценка · 11 отзывов').textContent()).toBe('8,3');
  });

  it('shows the notice when the ratings do not load', async () => {
    // Without a times limit the 500 is not confined to one request, so a repeated load would fail
    // too. It is set before the screen opens so that the first load already meets it.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/feedback', status: 500, detail: 'boom' });
    const page = await open('tester', '#feedback', 'Отзывы и NPS');
    await main(page).getByText('Облако не ответило.').waitFor(LONG);
    // A failed load leaves no tiles at all, so nobody can take a zero for a real figure.
    expect(await main(page).locator('.stat').count()).toBe(0);
  });
});

describe('club documents', () => {
  it('makes a document, with the children’s requirement only for children', async () => {
    const page = await open('operator', '#clubdocs', 'Документы клуба');
    await expect.poll(() => rows(page).count()).toBe(3);
    await row(page, 'Правила летней веранды').getByText('в архиве').waitFor();
    await row(page, 'Правила детских секций').getByText('без него нет записи в секцию').waitFor();
    await row(page, 'Договор оферты').getByText('старые: 1').waitFor();
    // The offer has one confirmation of an earlier version. Where there are none, the counter is
    // left out rather than shown as zero.
    expect(await row(page, 'Правила детских секций').getByText('старые').count()).toBe(0);
    await expectAccessible(page, 'club documents');

    await page.getByRole('button', { name: '+ Документ' }).click();
    const d = dialog(page);
    // The button's name contains the version number. The locator is resolved again at each use, so
    // it can be made before the fields are filled.
    const publish = d.getByRole('button', { name: 'Опубликовать версию 1' });
    // One letter once the spaces are gone, which is too short a title: publishing stays disabled
    // even though the document already has text.
    await d.getByLabel('Название').fill(' Б ');
    await d.getByLabel('Текст документа').fill('Короткий.');
    expect(await publish.isDisabled()).toBe(true);
    await d.getByLabel('Название').fill('  Правила бара ');
    await d.getByLabel('Текст документа').fill('  Напитки только в зоне бара.\nСтекло на корт не выносим.  ');
    await d.getByRole('button', { name: 'Родитель за ребёнка' }).click();
    await d.getByRole('checkbox', { name: 'Не записывать ребёнка в секцию, пока родитель не подтвердит' }).check();
    await expectAccessible(page, 'club documents, new document');
    // Going back to the player audience after ticking the children's requirement removes the
    // checkbox. The tick must not outlive it: the body below has required_kids false.
    await d.getByRole('button', { name: 'Игрок' }).click();
    expect(await d.getByRole('checkbox').count()).toBe(0);
    await publish.click();
    await toast(page, 'Документ заведён').waitFor();
    await row(page, 'Правила бара').waitFor();
    // Outer spaces are cut from the title and the text, while the line break inside the text is
    // kept.
    expect(sent('POST', '/v1/admin/club-docs')).toEqual([
      { club_id: '1', title: 'Правила бара', audience: 'player', required_kids: false, body: 'Напитки только в зоне бара.\nСтекло на корт не выносим.' },
    ]);
  });

  it('publishes a new version, archives and restores, and shows a chosen version’s text', async () => {
    const page = await open('operator', '#clubdocs', 'Документы клуба');
    await row(page, 'Договор оферты').click();
    const d = dialog(page);
    await d.getByRole('heading', { name: 'Договор оферты · версия 2' }).waitFor();
    await d.getByRole('region', { name: 'Текст документа' }).getByText('Отмена брони бесплатна', { exact: false }).waitFor();
    await d.getByRole('button', { name: 'Новая версия' }).click();
    await d.getByText('После публикации все подтвердят документ заново.', { exact: false }).waitFor();
    // The current version is 2, so the button offers 3.
    const publish = d.getByRole('button', { name: 'Опубликовать версию 3' });
    const area = d.getByLabel('Текст новой версии');
    // Adds nothing but outer spaces to the current text. That does not count as a change, so no
    // new version can be published and players are not asked to confirm the same words again.
    await area.fill(`  ${await area.inputValue()}  `);
    expect(await publish.isDisabled()).toBe(true);
    await area.fill(`${await area.inputValue()}\n4. Мячи выдаёт ресепшен.`);
    await expectAccessible(page, 'document, new version');
    await publish.click();
    await toast(page, 'Опубликована версия 3: игроки подтвердят заново').waitFor();
    await d.getByRole('heading', { name: 'Договор оферты · версия 3' }).waitFor();
    // The dialog stays open after publishing and moves to the new version, so both its heading and
    // its text have to follow.
    await d.getByRole('region', { name: 'Текст документа' }).getByText('4. Мячи выдаёт ресепшен.', { exact: false }).waitFor();

    await d.getByRole('button', { name: 'В архив' }).click();
    // The next toast has the same words; first() keeps the lookup valid if more than one is on the
    // page.
    await toast(page, 'Сохранено').first().waitFor();
    await d.getByRole('button', { name: 'Вернуть из архива' }).click();
    // The button's return shows that the second change was answered, so both PATCH bodies are in
    // the log when it is read.
    await d.getByRole('button', { name: 'В архив' }).waitFor();
    expect(sent('PATCH', '/v1/admin/club-docs/1')).toEqual([{ active: false }, { active: true }]);

    // Choosing a confirmation opens the text of the version that person confirmed, here version 1.
    // first() allows for several rows with the same name.
    await d.locator('tbody tr').filter({ hasText: 'Ольга Владимирова' }).first().click();
    const v1 = d.getByRole('region', { name: 'Текст версии 1' });
    await v1.waitFor();
    // The current text has a passage on free cancellation, awaited earlier in this test. Its
    // absence here proves that the region shows the old text and not the current one under an old
    // heading.
    expect(await v1.innerText()).not.toContain('Отмена брони');
    await expectAccessible(page, 'document, chosen version');
  });

  it('lifts the children’s requirement, names a removed child, and refuses with the rights text', async () => {
    const page = await open('operator', '#clubdocs', 'Документы клуба');
    await row(page, 'Правила детских секций').click();
    const d = dialog(page);
    await d.getByText('Ждём подтверждения родителей').waitFor();
    await d.getByText('· родитель Сергей Захаров · Юниоры 8–12').waitFor();
    await d.getByText('за ребёнка: убран из профиля').waitFor();
    await d.getByText('за ребёнка: Соня Кузнецова').waitFor();
    // Unticking saves straight away, with no separate button. The list of awaited parents goes
    // with the requirement.
    await d.getByRole('checkbox', { name: 'Не записывать ребёнка в секцию, пока родитель не подтвердит' }).uncheck();
    await d.getByText('Ждём подтверждения родителей').waitFor({ state: 'detached' });
    expect(sent('PATCH', '/v1/admin/club-docs/2')).toEqual([{ required_kids: false }]);

    // Set after the successful change above, otherwise the one-time refusal would be spent on the
    // checkbox and not on archiving.
    rig.sample.hook({ method: 'PATCH', path: '/v1/admin/club-docs/2', status: 403, detail: 'forbidden', times: 1 });
    await d.getByRole('button', { name: 'В архив' }).click();
    await toast(page, 'Не хватает прав для этого действия.').waitFor();
    // The button keeps its name after the refusal, so the dialog does not pretend that the
    // document was archived.
    await d.getByRole('button', { name: 'В архив' }).waitFor();
  });

  it('lets a level-1 account read a document and change nothing', async () => {
    const page = await open('tester', '#clubdocs', 'Документы клуба');
    await row(page, 'Договор оферты').click();
    const d = dialog(page);
    await d.getByRole('heading', { name: 'Договор оферты · версия 2' }).waitFor();
    // Waits for a confirmation to be drawn before the zero counts below, which would also pass on
    // a dialog still loading.
    await d.getByText('Алексей Иванов').waitFor();
    expect(await main(page).getByRole('button', { name: '+ Документ' }).count()).toBe(0);
    // The second argument puts the button's name into the failure message, since both passes share
    // one line.
    for (const name of ['Новая версия', 'В архив']) expect(await d.getByRole('button', { name }).count(), name).toBe(0);
  });
});

describe('win-back', () => {
  it('saves the settings, shows a refusal, and reads the preview again', async () => {
    const page = await open('admin', '#winback', 'Возврат ушедших');
    const state = main(page).locator('.notice').first();
    // Off, with no message text yet: the notice gives that reason. It is compared as a whole
    // because the shorter form, expected after the save, differs just by the missing reason.
    await expect.poll(() => state.innerText()).toBe('Механика выключена: не задан текст сообщения. Задайте текст и включите её в разделе «Бонусы и привлечение».');
    expect(await state.getByRole('link', { name: '«Бонусы и привлечение»' }).getAttribute('href')).toBe('#bonuses');
    const figure = (caption: string) => main(page).locator('.keep-figure').filter({ hasText: caption }).locator('b');
    // Six clients under the settings as loaded. This is the starting point for the lower number
    // expected after the save.
    expect(await figure('получат пуш и запись во входящих').textContent()).toBe('6');
    await row(page, 'Ирина Кузнецова').getByText('только задача').waitFor();
    await row(page, 'Алексей Иванов').getByText('обычно раз в 7 дн. · не был 14 дн.').waitFor();
    await expectAccessible(page, 'win-back, off');

    // A line that made a task opens the tasks; one without a task offers only the client's lines.
    // The row is scrolled to first: a scroll that lands after the right-click closes the menu.
    const menuOf = async (name: string) => {
      const cell = row(page, name).locator('td').first();
      await cell.scrollIntoViewIfNeeded();
      await page.waitForTimeout(200);
      await cell.click({ button: 'right' });
      await page.getByRole('menu', { name: 'Действия' }).waitFor();
    };
    await menuOf('Ирина Кузнецова');
    await page.getByRole('menuitem', { name: 'Карточка клиента' }).waitFor();
    // The client card item was awaited first, so the menu is open and the missing tasks item is
    // not a matter of timing.
    expect(await page.getByRole('menuitem', { name: 'Открыть задачи' }).count()).toBe(0);
    // Closes this menu before the next one opens; otherwise the lookup by the same menu name could
    // find the old one.
    await page.keyboard.press('Escape');
    await menuOf('Сергей Сидоров');
    await page.getByRole('menuitem', { name: 'Открыть задачи' }).click();
    await page.getByRole('heading', { level: 1, name: 'Задачи' }).waitFor();
    // Opening the tasks added a history entry, so going back returns to this screen, which is then
    // drawn anew.
    await page.goBack();
    await page.getByRole('heading', { level: 1, name: 'Возврат ушедших' }).waitFor();

    // A fraction is rounded, 12.6 to 13, and the empty period below is sent as 0. That is under
    // the minimum of 7, yet the request still goes out, as the log shows, and the range message
    // appears afterwards.
    await page.getByLabel('Задержка, дней').fill('12.6');
    await page.getByLabel('Период, дней').fill('');
    await page.getByLabel('Заголовок').fill(' Скучаем по вам ');
    await page.getByLabel('Текст', { exact: true }).fill(' Корт ждёт — запишитесь на игру. ');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await main(page).getByText('Допустимо от 7 до 365 дней.').waitFor();
    expect(sent('PUT', '/v1/admin/winback').at(-1)).toEqual({ delay_days: 13, period_days: 0, title: 'Скучаем по вам', body: 'Корт ждёт — запишитесь на игру.' });

    await page.getByLabel('Период, дней').fill('60');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Сохранено').waitFor();
    // A successful save also clears the earlier range message.
    expect(await main(page).getByText('Допустимо от 7 до 365 дней.').count()).toBe(0);
    // The preview is read again under the saved settings: with a delay of 13 and a period of 60
    // the number falls from 6 to 4.
    await expect.poll(() => figure('получат пуш и запись во входящих').textContent()).toBe('4');
    // Saving a text removes the reason but does not switch the feature on; that is done in the
    // bonuses section the notice names.
    await expect.poll(() => state.innerText()).toBe('Механика выключена. Задайте текст и включите её в разделе «Бонусы и привлечение».');
    expect(await page.getByLabel('Заголовок').inputValue()).toBe('Скучаем по вам');
  });

  it('tells when the feature is on, and shows the settings disabled below level 3', async () => {
    // Switched on directly in the server's state for club 1, before the screen opens, because this
    // screen has no switch of its own.
    setWinbackOn(rig.sample.state, '1', true);
    const page = await open('operator', '#winback', 'Возврат ушедших');
    // The last check falls on Tuesday 9 March, the day before NOW.
    await main(page).getByText('Механика включена: проверка идёт раз в сутки, днём. Последняя — вт, 9 мар.').waitFor();
    for (const label of ['Задержка, дней', 'Период, дней', 'Заголовок']) expect(await page.getByLabel(label).isDisabled(), label).toBe(true);
    expect(await page.getByLabel('Текст', { exact: true }).isDisabled()).toBe(true);
    expect(await main(page).getByRole('button', { name: 'Сохранить' }).count()).toBe(0);
    await expectAccessible(page, 'win-back, on, read only');
  });
});

describe('referrals', () => {
  it('saves the rules with whole amounts and drops the default notice', async () => {
    const page = await open('admin', '#referrals', 'Приведи друга');
    const tile = (label: string) => main(page).locator('.stat').filter({ hasText: label }).locator('.stat-value');
    // Russian number formatting may separate thousands with a non-breaking space. Every kind of
    // space is turned into a plain one so the expected string can be typed normally.
    await expect.poll(async () => (await tile('Выдано бонусов').textContent())?.replace(/\s/g, ' ')).toBe('2 400 ₽');
    expect(await tile('Пришли по приглашению').textContent()).toBe('5');
    const notice = main(page).getByText('Правила клуба не заданы', { exact: false });
    await notice.waitFor();
    await row(page, 'Нина Шилова').locator('td').first().getByText('—').waitFor();
    await expectAccessible(page, 'referrals, default rules');

    await page.getByRole('checkbox', { name: 'Программа действует' }).check();
    // Amounts are sent as whole, non-negative numbers: 150.7 becomes 151 and the -20 below becomes
    // 0.
    await page.getByLabel('Пригласившему, ₽').fill('150.7');
    await page.getByLabel('Новичку, ₽').fill('-20');
    await page.getByLabel('Когда начислять').selectOption('apply');
    await page.getByRole('button', { name: 'Сохранить правила' }).click();
    await toast(page, 'Правила сохранены — для новых приглашений').waitFor();
    expect(sent('PUT', '/v1/admin/referrals/program')).toEqual([{ enabled: true, owner_bonus: 151, invited_bonus: 0, trigger: 'apply' }]);
    await notice.waitFor({ state: 'detached' });
    // After the save the fields show the stored amounts, not what was typed.
    expect(await page.getByLabel('Пригласившему, ₽').inputValue()).toBe('151');
    expect(await page.getByLabel('Новичку, ₽').inputValue()).toBe('0');
  });

  it('shows a refused save as a toast and keeps what was typed', async () => {
    // The hook matches PUT alone, so loading the screen does not use it up and it is still there
    // for the save.
    rig.sample.hook({ method: 'PUT', path: '/v1/admin/referrals/program', status: 403, detail: 'forbidden', times: 1 });
    const page = await open('admin', '#referrals', 'Приведи друга');
    await page.getByLabel('Пригласившему, ₽').fill('700');
    await page.getByRole('button', { name: 'Сохранить правила' }).click();
    await toast(page, 'Не хватает прав для этого действия.').waitFor();
    expect(await page.getByLabel('Пригласившему, ₽').inputValue()).toBe('700');
  });

  it('shows level 2 the rules disabled without a save', async () => {
    const page = await open('operator', '#referrals', 'Приведи друга');
    // The explanation is awaited first, so the disabled fields are checked on a loaded form.
    await main(page).getByText('Менять правила может администратор клуба.').waitFor();
    for (const label of ['Пригласившему, ₽', 'Новичку, ₽', 'Когда начислять']) expect(await page.getByLabel(label).isDisabled(), label).toBe(true);
    expect(await main(page).getByRole('button', { name: 'Сохранить правила' }).count()).toBe(0);
  });
});
