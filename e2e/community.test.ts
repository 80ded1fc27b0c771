// Club news, moderation and the panel accounts tab in Chromium, with one instant held in the
// page and on the sample server: news published in two zones, pinned, withdrawn, restored
// and pushed once; records hidden, brought back, dismissed and their author banned, markup
// kept as text; accounts edited as the owner and an administrator may, sign-in following.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { setClock } from '../sample-server/clock.ts';

// Noon in Moscow, 04:00 in New York.
const NOW = '2027-03-10T09:00:00.000Z';

/**
 * Shared by the three suites below. Their tests change news, records and accounts on its sample
 * server and read its log.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// The optional chaining covers a failed start, when there is no rig to close.
afterAll(() => rig?.close());
// The order matters: the clock is set on the state that the reset leaves behind. The page gets the
// same instant in open, so both sides agree on which news is waiting, showing or over.
beforeEach(() => {
  rig.sample.reset();
  setClock(rig.sample.state, NOW);
});

/**
 * Signs in on another screen, holds the page clock, and only then moves to the screen under test,
 * which therefore opens with the held time and needs no reload. The level-1 heading shows that the
 * move has happened.
 */
async function open(login: string, hash: string, title: string, timezoneId = 'Europe/Moscow'): Promise<Page> {
  const { page } = await signedIn(rig, login, '#security', { timezoneId });
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate((h) => (window.location.hash = h), hash);
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
  return page;
}

const main = (page: Page) => page.locator('main.screen');
/**
 * Matches the whole toast element by part of its text, so a prefix is enough when the rest, such
 * as a number, is not yet known.
 */
const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * The text may stand in any cell and may be only part of it. It must still single out one row,
 * since Playwright refuses to act on a locator that matches several.
 */
const row = (page: Page, text: string) => main(page).locator('tbody tr').filter({ hasText: text });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Gives the bodies in the order they were sent, null for a request without one, and an empty list
 * when nothing was sent. Tests use that last case to prove that no request left the page.
 */
const sent = (method: string, path: string) => rig.sample.state.log.filter((r) => r.method === method && r.path === path).map((r) => (r.body ? JSON.parse(r.body) : null));

/**
 * The row is scrolled into view and given a moment to settle before the right click, so the menu
 * opens over a table at rest. The wait for the menu lets callers look for its items straight away.
 */
async function menu(page: Page, text: string) {
  const cell = row(page, text).locator('td').first();
  await cell.scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  await cell.click({ button: 'right' });
  await page.getByRole('menu', { name: 'Действия' }).waitFor();
}

describe('club news', () => {
  // The same local time, 10:30 on 11 March, is typed in both zones. Moscow is three hours ahead of
  // UTC, giving 07:30Z; New York is still on winter time, five hours behind, giving 15:30Z.
  it.each([
    ['Europe/Moscow', '2027-03-11T07:30:00.000Z'],
    ['America/New_York', '2027-03-11T15:30:00.000Z'],
  ])('publishes with empty dates and with local times in %s', async (zone, fromInstant) => {
    const page = await open('operator', '#clubnews', 'Новости клуба', zone);
    // Three separate figures: 36 clients, 22 who agreed to mailings, and 14 whose phones a push
    // can reach. The push test below meets the last two again.
    await main(page).getByText('Клиентов клуба: 36. Согласились на рассылки: 22. Пуш на телефон дойдёт до 14', { exact: false }).waitFor();
    await row(page, 'Новые корты открыты').getByText('закреплена').waitFor();
    await row(page, 'Новые корты открыты').getByText('без срока').waitFor();
    await expectAccessible(page, 'club news');

    await page.getByRole('button', { name: '+ Новость' }).click();
    const d = dialog(page);
    await d.getByRole('heading', { name: 'Новая новость' }).waitFor();
    const publish = d.getByRole('button', { name: 'Опубликовать' });
    // Length is judged after trimming: one letter between spaces does not unlock publishing.
    await d.getByLabel('Заголовок').fill(' Т ');
    expect(await publish.isDisabled()).toBe(true);
    await d.getByLabel('Заголовок').fill('  Открыли кафе ');
    await d.getByLabel('Текст новости').fill('Кофе и сэндвичи.\nС 8 утра.');
    await expectAccessible(page, 'club news, editor');
    await publish.click();
    await toast(page, 'Новость опубликована').waitFor();
    // Empty dates are left out of the request altogether, with no null or empty string in their
    // place. The title is trimmed, while the line break in the text is kept.
    expect(sent('POST', '/v1/admin/club-news').at(-1)).toEqual({ title: 'Открыли кафе', body: 'Кофе и сэндвичи.\nС 8 утра.', pinned: false, club_id: '1' });
    await row(page, 'Открыли кафе').getByText('показывается').waitFor();

    await page.getByRole('button', { name: '+ Новость' }).click();
    await d.getByLabel('Заголовок').fill('Мастер-класс');
    await d.getByLabel('Показывать с').fill('2027-03-11T10:30');
    await d.getByLabel('Показывать до').fill('2027-03-11T12:00');
    await d.getByRole('checkbox', { name: 'Закрепить: показывать первой' }).check();
    await d.getByRole('button', { name: 'Опубликовать' }).click();
    // The toast from the first publication may still be on screen with the same words, and waiting
    // on two matches would be an error, hence the first one is taken.
    await toast(page, 'Новость опубликована').nth(0).waitFor();
    const body = sent('POST', '/v1/admin/club-news').at(-1);
    expect(body.show_from).toBe(fromInstant);
    // From 10:30 to 12:00 is 90 minutes, or 5,400,000 ms, in either zone; this checks the end date
    // without a second expected instant in the table.
    expect(Date.parse(body.show_until) - Date.parse(body.show_from)).toBe(90 * 60_000);
    expect(body.pinned).toBe(true);
    // The start falls on 11 March and the held clock says 10 March, so the news waits although it
    // is already published.
    await row(page, 'Мастер-класс').getByText('ждёт начала показа').waitFor();
  });

  it('saves an emptied end as cleared and an emptied start as none, and refuses an end before the start', async () => {
    const page = await open('operator', '#clubnews', 'Новости клуба');
    await row(page, 'Турнир выходного дня').click();
    const d = dialog(page);
    await d.getByRole('heading', { name: 'Новость' }).waitFor();
    expect(await d.getByLabel('Показывать с').inputValue()).toBe('2027-03-08T12:00');
    // The end, 1 March, comes before the start shown above, 8 March. The dialog stays open with
    // its message, and the same dialog is then corrected and saved.
    await d.getByLabel('Показывать до').fill('2027-03-01T12:00');
    await d.getByRole('button', { name: 'Сохранить' }).click();
    await d.getByText('Конец показа должен быть позже начала.').waitFor();
    await d.getByLabel('Показывать с').fill('');
    await d.getByLabel('Показывать до').fill('');
    await d.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Новость сохранена').waitFor();
    const save = sent('PATCH', '/v1/admin/club-news/2').at(-1);
    // The two emptied dates travel differently: the end is cleared by the clear_until flag, while
    // the start is simply absent. The exact comparison would fail if show_from or show_until were
    // sent as well.
    expect(save).toEqual({ title: 'Турнир выходного дня', body: 'Регистрация до пятницы.\nВзнос — 1 500 ₽ с пары.', pinned: false, clear_until: true });
    await row(page, 'Турнир выходного дня').getByText('без срока').waitFor();
  });

  it('pins, withdraws and restores through the row menu, and pushes once', async () => {
    const page = await open('operator', '#clubnews', 'Новости клуба');
    // The disabled push item and the pin item are checked in one opening of the menu; choosing an
    // item means opening it again for the next step.
    await menu(page, 'Ночной падел');
    expect(await page.getByRole('menuitem', { name: /Отправить пуш/ }).isDisabled()).toBe(true);
    await page.getByRole('menuitem', { name: 'Закрепить' }).click();
    await toast(page, 'Закреплена').waitFor();
    await row(page, 'Ночной падел').getByText('закреплена').waitFor();

    // This news starts out withdrawn, so the menu offers to restore it. Withdrawing it afterwards
    // brings it back to where it began and covers both directions.
    await menu(page, 'Опрос про душевые');
    await page.getByRole('menuitem', { name: 'Вернуть' }).click();
    await toast(page, 'Новость снова показывается').waitFor();
    await row(page, 'Опрос про душевые').getByText('показывается').waitFor();
    await menu(page, 'Опрос про душевые');
    await page.getByRole('menuitem', { name: 'Снять' }).click();
    await row(page, 'Опрос про душевые').getByText('снята').waitFor();

    await row(page, 'Новые корты открыты').getByRole('button', { name: 'Отправить' }).click();
    const d = dialog(page);
    // The confirmation counts people who agreed to mailings, 22, while the row later reports the
    // 14 the push went to. The two numbers are meant to differ.
    await d.getByText('«Новые корты открыты» уйдёт только тем, кто согласился на рассылки: 22. Повторить пуш по этой новости будет нельзя.').waitFor();
    await expectAccessible(page, 'club news, push confirmation');
    // The answer is held back for 800 ms, so the dialog closing and the toast are checked against
    // a slow push and not an instant one.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/club-news/1/push', delayMs: 800, times: 1 });
    await d.getByRole('button', { name: 'Отправить один раз' }).click();
    await d.waitFor({ state: 'detached' });
    await toast(page, 'Пуш отправлен').waitFor();
    await row(page, 'Новые корты открыты').getByText('получателей: 14').waitFor();
    // Once sent, the push is closed off in both places it could be started from: the button leaves
    // the row, and the menu item stays but is disabled.
    expect(await row(page, 'Новые корты открыты').getByRole('button', { name: 'Отправить' }).count()).toBe(0);
    await menu(page, 'Новые корты открыты');
    expect(await page.getByRole('menuitem', { name: /Отправить пуш/ }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');

    // The hook refuses a single withdrawal with the code news_not_found; the user must see a
    // readable sentence instead of that code.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/club-news/3/withdraw', status: 404, detail: 'news_not_found', times: 1 });
    await menu(page, 'Ночной падел');
    await page.getByRole('menuitem', { name: 'Снять' }).click();
    await toast(page, 'Новость не найдена: обновите страницу.').waitFor();
  });

  it('gives a level-1 account rows that do not open and no push', async () => {
    const page = await open('tester', '#clubnews', 'Новости клуба');
    await row(page, 'Новые корты открыты').click();
    // There is no event to wait for when nothing should happen, so a short pause gives a dialog
    // the chance to appear before it is counted.
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(0);
    expect(await main(page).getByRole('button', { name: 'Отправить' }).count()).toBe(0);
    expect(await main(page).getByRole('button', { name: '+ Новость' }).count()).toBe(0);
  });
});

describe('moderation', () => {
  // A card is found by any text inside it, so it can still be found after its badge or buttons
  // have changed.
  const card = (page: Page, text: string) => main(page).locator('.card').filter({ hasText: text });

  it('reads each filter’s own list and keeps markup and script pictures harmless', async () => {
    const page = await open('operator', '#moderation', 'Модерация');
    await card(page, 'Опаздываю на 10 минут').getByText('чат матча').waitFor();
    await card(page, 'Продаю ракетку').getByText('чат турнира').waitFor();
    // The anchored pattern is needed because 'чат' is also part of 'чат матча' and 'чат турнира'.
    await card(page, 'Всем привет!').locator('.badge', { hasText: /^чат$/ }).waitFor();
    await card(page, 'Реклама чужого клуба').getByText('скрыто: реклама').waitFor();
    // The tags must be readable as typed, and the next check confirms that no bold element was
    // made from them inside the record's text.
    await main(page).getByText('<b>жирный</b> <img src=x onerror="alert(1)">').waitFor();
    expect(await main(page).locator('.cm-text b').count()).toBe(0);
    // Exactly one picture is drawn on the whole screen, and its address points at the media path
    // of the local server. A picture with any other kind of address would fail the count or the
    // pattern.
    const pictures = await main(page).locator('img.cm-pic').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    expect(pictures).toHaveLength(1);
    expect(pictures[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/media\/still\.jpg/);
    expect(await main(page).getByText('без текста').count()).toBe(1);
    await expectAccessible(page, 'moderation');

    await page.getByRole('button', { name: 'Чаты' }).click();
    await expect.poll(() => main(page).locator('.cm-record').count()).toBe(4);
    await page.getByRole('checkbox', { name: 'только с жалобами' }).check();
    await expect.poll(() => main(page).locator('.cm-record').count()).toBe(2);
    // The shorter list must come from a request of its own: the log has to hold a query with both
    // the kind and the complaints flag, in this order. Other list requests are allowed beside it.
    const lists = rig.sample.state.log.filter((r) => r.path === '/v1/admin/community/moderation').map((r) => r.query);
    expect(lists).toEqual(expect.arrayContaining([expect.stringContaining('kind=chat&only_reported=true')]));
  });

  it('hides with a reason, brings back, dismisses, and bans an author on every card', async () => {
    const page = await open('admin', '#moderation', 'Модерация');
    const noisy = card(page, 'судья вообще не видел мяч');
    await noisy.getByRole('button', { name: 'Скрыть' }).click();
    const d = dialog(page);
    await d.getByRole('heading', { name: 'Скрыть комментарий' }).waitFor();
    // The reason arrives filled in; fill replaces it whole, and the card later shows the new one
    // without its outer spaces.
    expect(await d.getByLabel('Причина').inputValue()).toBe('нарушение правил клуба');
    await d.getByLabel('Причина').fill('  грубость ');
    await expectAccessible(page, 'moderation, hide dialog');
    await d.getByRole('button', { name: 'Скрыть' }).click();
    await toast(page, 'Скрыто — игроки больше не видят').waitFor();
    await noisy.getByText('скрыто: грубость').waitFor();
    // Dismissing complaints is not offered on a hidden record. Bringing it back is the way on from
    // here.
    expect(await noisy.getByRole('button', { name: 'Жалобы не подтвердились' }).count()).toBe(0);
    await noisy.getByRole('button', { name: 'Вернуть' }).click();
    await toast(page, 'Возвращено').waitFor();

    await card(page, 'Опаздываю на 10 минут').getByRole('button', { name: 'Жалобы не подтвердились' }).click();
    await toast(page, 'Жалобы сняты').waitFor();

    // The name is read from the card and not written into the test, then used to find this
    // author's other cards.
    const author = (await card(page, 'Наш первый турнир').locator('b').first().textContent())!;
    await card(page, 'Наш первый турнир').getByRole('button', { name: 'Запретить писать' }).click();
    await d.getByRole('heading', { name: `Запретить писать: ${author}` }).waitFor();
    // The choice of a month is reported as 30 days in the toast below.
    await d.getByLabel('Срок').selectOption({ label: 'месяц' });
    await expectAccessible(page, 'moderation, ban dialog');
    await d.getByRole('button', { name: 'Запретить' }).click();
    await toast(page, 'Запрет писать на 30 дн.').waitFor();
    const theirs = main(page).locator('.card').filter({ has: page.locator('b', { hasText: author }) });
    // Every card of the author must offer to lift the ban, so the number of such buttons has to
    // equal the number of cards. Requiring more than one card keeps the check from passing on the
    // banned card alone.
    await expect.poll(async () => (await theirs.count()) > 1 && (await theirs.getByRole('button', { name: 'Снять запрет' }).count()) === (await theirs.count())).toBe(true);
  });

  it('keeps the ban dialog open on a refusal', async () => {
    const page = await open('admin', '#moderation', 'Модерация');
    // The author of this record is on the club's staff, so the ban is refused only after it is
    // submitted.
    await card(page, 'корты 3 и 4 закрыты').getByRole('button', { name: 'Запретить писать' }).click();
    await dialog(page).getByRole('button', { name: 'Запретить' }).click();
    await toast(page, 'Сотрудников клуба ограничивать нельзя.').waitFor();
    expect(await dialog(page).count()).toBe(1);
  });
});

describe('panel accounts', () => {
  // The tab is chosen in the address itself. Waiting for one known row means the table is loaded
  // before a test counts buttons in it.
  const accounts = async (login: string) => {
    const page = await open(login, '#settings?tab=accounts', 'Настройки');
    await row(page, 'shift').waitFor();
    return page;
  };

  it('shows an administrator owner accounts as the owner’s, and offers no higher role', async () => {
    const page = await accounts('admin');
    await row(page, 'owner').getByText('меняет владелец').waitFor();
    expect(await row(page, 'owner').getByRole('button').count()).toBe(0);
    await row(page, 'shift').getByText('разделов: 12').waitFor();
    await row(page, 'reception').getByText('—').first().waitFor();
    await row(page, 'summer').getByText('выключена').waitFor();
    // Exact, because the button 'Сбросить 2 фактора' in the same row contains these words too.
    await row(page, 'secure').getByText('2 фактора', { exact: true }).waitFor();
    await expectAccessible(page, 'panel accounts');

    await row(page, 'operator').getByRole('button', { name: 'Изменить' }).click();
    const roles = await dialog(page).getByLabel('Роль').locator('option').allInnerTexts();
    expect(roles).toEqual(['багрепортер — только просмотр', 'модератор — операции', 'оператор — камеры и корты']);
    await page.keyboard.press('Escape');
    await row(page, 'secure').getByRole('button', { name: 'Изменить' }).click();
    // One role more than for the operator account above: the list offered to the same
    // administrator depends on the account being edited.
    expect(await dialog(page).getByLabel('Роль').locator('option').count()).toBe(4);
    await page.keyboard.press('Escape');

    // A declined second-factor reset sends nothing.
    page.once('dialog', (box) => void box.dismiss());
    // The question is a browser dialog that blocks the page until answered, so its handler is
    // registered before the click. Each handler serves one dialog, which lets the two clicks get
    // opposite answers.
    await row(page, 'secure').getByRole('button', { name: 'Сбросить 2 фактора' }).click();
    await page.waitForTimeout(300);
    expect(sent('PATCH', '/v1/admin/accounts/7')).toEqual([]);
    page.once('dialog', (box) => void box.accept());
    await row(page, 'secure').getByRole('button', { name: 'Сбросить 2 фактора' }).click();
    await toast(page, 'Второй фактор снят').waitFor();
    // The full list holds a single request after two clicks, so the declined one did not send
    // anything late either.
    expect(sent('PATCH', '/v1/admin/accounts/7')).toEqual([{ reset_2fa: true }]);
  });

  it('offers the owner every role and keeps unoffered sections when saving a list', async () => {
    const page = await accounts('owner');
    expect(await row(page, 'owner').getByRole('button', { name: 'Разделы' }).count()).toBe(0);
    expect(await row(page, 'coach').getByRole('button', { name: 'Разделы' }).count()).toBe(0);
    await row(page, 'operator').getByRole('button', { name: 'Изменить' }).click();
    expect(await dialog(page).getByLabel('Роль').locator('option').count()).toBe(5);
    await page.keyboard.press('Escape');

    await row(page, 'shift').getByRole('button', { name: 'Разделы' }).click();
    const d = dialog(page);
    const save = d.getByRole('button', { name: 'Сохранить' });
    const group = d.getByRole('checkbox', { name: 'Расписание' });
    // Ticking the group ticks the sections in it, and unticking a single section clears the
    // group's own mark again.
    await group.check();
    expect(await d.getByRole('checkbox', { name: 'Шахматка' }).isChecked()).toBe(true);
    await expectAccessible(page, 'panel accounts, sections dialog');
    await d.getByRole('checkbox', { name: 'Очередь на слоты' }).uncheck();
    expect(await group.isChecked()).toBe(false);
    await save.click();
    // The number is not known yet, so only the start of the toast is awaited; the full text is
    // checked below against the list that was really sent.
    await toast(page, 'shift: открыто разделов — ').waitFor();
    const body = sent('PATCH', '/v1/admin/accounts/33').at(-1);
    // This section has no checkbox in the dialog, yet the account already had it. Saving must
    // carry it over, or editing the list would silently take it away.
    expect(body.sections).toContain('review');
    expect(body.sections).not.toContain('waitlist');
    expect(body.sections).toEqual(expect.arrayContaining(['today', 'board', 'bookings', 'publicbooking', 'staffshifts']));
    await toast(page, `shift: открыто разделов — ${body.sections.length}`).waitFor();

    await row(page, 'reception').getByRole('button', { name: 'Разделы' }).click();
    await d.getByRole('radio', { name: 'Только отмеченные' }).check();
    const groupBoxes = d.locator('.set-section-group > label.checkbox input');
    for (let i = 0; i < (await groupBoxes.count()); i++) await groupBoxes.nth(i).uncheck();
    // With every group unticked the list is empty, and an empty list cannot be saved.
    expect(await save.isDisabled()).toBe(true);
    await d.getByRole('radio', { name: /Все разделы по роли/ }).check();
    await save.click();
    await toast(page, 'reception: все разделы по роли').waitFor();
    // Null lifts the restriction, so the account gets whatever its role allows; that is different
    // from a list in which each section happens to be ticked.
    expect(sent('PATCH', '/v1/admin/accounts/31').at(-1)).toEqual({ sections: null });
  });

  it('checks a password locally, then sends it, and switching off refuses sign-in until switched on', async () => {
    const page = await accounts('admin');
    await row(page, 'desk').getByRole('button', { name: 'Пароль' }).click();
    const d = dialog(page);
    expect(await d.getByLabel('Пароль (не короче 6)').getAttribute('autocomplete')).toBe('new-password');
    // Both fields hold the same five characters, so only the length rule can refuse them. The next
    // pair is long enough but differs in the last digit, which leaves only the mismatch.
    await d.getByLabel('Пароль (не короче 6)').fill('12345');
    await d.getByLabel('Ещё раз').fill('12345');
    await d.getByRole('button', { name: 'Сменить' }).click();
    await d.getByText('Пароль — не короче 6 символов').waitFor();
    await d.getByLabel('Пароль (не короче 6)').fill('111111');
    await d.getByLabel('Ещё раз').fill('111112');
    await d.getByRole('button', { name: 'Сменить' }).click();
    await d.getByText('Пароли не совпадают').waitFor();
    expect(sent('PATCH', '/v1/admin/accounts/9')).toEqual([]);
    // Six equal digits pass both the length and the match check, so this attempt meets the rule on
    // simple passwords. The refusal is shown inside the dialog, which is then closed with the
    // password unchanged.
    await d.getByLabel('Ещё раз').fill('111111');
    await d.getByRole('button', { name: 'Сменить' }).click();
    await d.getByText('Пароль слишком простой: нужны не только цифры и хотя бы 4 разных символа.').waitFor();
    await expectAccessible(page, 'panel accounts, password dialog');
    await d.getByRole('button', { name: 'Закрыть' }).click();

    await row(page, 'desk').getByRole('button', { name: 'Выключить' }).click();
    await dialog(page).getByRole('heading', { name: 'Выключить учётку desk?' }).waitFor();
    await dialog(page).getByRole('button', { name: 'Выключить' }).click();
    await toast(page, 'Учётка desk выключена').waitFor();
    await row(page, 'desk').getByText('выключена').waitFor();
    // Signs in straight at the sample server, outside the page, and returns only the status. The
    // password is the account's existing one, so 403 comes from the account being switched off,
    // and the later 200 shows that switching it on is enough.
    const signIn = async () => (await fetch(`${rig.sample.origin}/api/v1/admin/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: 'desk', password: 'desk-2026' }) })).status;
    expect(await signIn()).toBe(403);
    await row(page, 'desk').getByRole('button', { name: 'Включить' }).click();
    await dialog(page).getByText('Сотрудник снова сможет войти в панель со своим паролем и ролью «Оператор».').waitFor();
    await dialog(page).getByRole('button', { name: 'Включить' }).click();
    await toast(page, 'Учётка desk включена').waitFor();
    expect(await signIn()).toBe(200);
  });
});
