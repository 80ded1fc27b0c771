// The court board as the reception uses it, in Chromium at 1440×900 with the clock fixed in the
// page and on the sample server: the grid and its scale, the view choices, search and filters,
// the toolbar laid out in both languages, the hover card, dragging a booking onto a free cell or
// another booking with the undo, and the refusals that send nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedAccounts } from '../sample-server/seed.ts';
import { bookingsStore, makeBooking, type SampleBooking } from '../sample-server/bookings-store.ts';
import { startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * One rig serves the whole file: it is started once and handed to the tests through this variable,
 * so whatever a test changes on the sample server stays there until the reset that runs before the
 * next one.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// When startRig throws, rig is still undefined while this hook runs anyway; the optional call
// keeps a second error from covering the first. The result is returned so that a promise would be
// awaited.
afterAll(() => rig?.close());

/** Wednesday 10 June 2026, 09:00 at the club. */
const NOW = '2026-06-10T09:00:00+03:00';
beforeEach(() => {
  // The reset comes before every test because the tests count requests in the server's log
  // exactly: one move test expects two writes in all and the swap test starts again from one. The
  // clock is then set to the same instant that the page gets in open.
  rig.sample.reset();
  rig.sample.setClock(NOW, true);
});

/**
 * Returns a signed-in page with the board's frame already drawn. The hash goes into the first
 * address and has to survive the sign-in form, since nothing navigates again afterwards. Server
 * data must be prepared before the call, because the board reads it on the way in. Each call makes
 * a new page, so one test can hold a writer and a level-1 account side by side.
 */
async function open(login: string, hash = '#board', init?: (page: Page) => Promise<void>): Promise<Page> {
  const { page } = await rig.newPage({ viewport: { width: 1440, height: 900 }, timezoneId: 'Europe/Moscow' });
  // The fake clock has to be in place before the first navigation, so that the page's own scripts
  // take their dates and timers from it. Later runFor calls then fire polls and timeouts without
  // waiting for real time to pass.
  await page.clock.install({ time: new Date(NOW) });
  // The hook runs before goto, which is what lets a caller register an init script that takes
  // effect on the very first load.
  if (init) await init(page);
  await page.goto(rig.url + hash);
  await page.getByLabel('Номер телефона или логин').fill(login);
  // Label lookup matches substrings by default; exact limits it to the field whose whole label is
  // this word. A login that the seed lacks makes find return undefined, and the test stops here
  // with a TypeError.
  await page.getByLabel('Пароль', { exact: true }).fill(seedAccounts().find((a) => a.login === login)!.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator('.bd-frame').waitFor();
  return page;
}

/**
 * Must stay the calendar day of NOW at the club: today() clears and fills this day, and the tests
 * expect it where the board shows its current date.
 */
const DAY = '2026-06-10';

/** Today's bookings of the first club replaced by the given ones (the rest of the week stays). */
/** A named coach of the first club, as the store has them. */
const coachOfClub = () => bookingsStore(rig.sample.state).coaches.find((c) => c.clubId === '1' && c.name !== '')!;

/**
 * Call it before open, so that the first board read already has the new set. With no arguments it
 * leaves the day empty. The returned objects are the same ones that go into the store, not copies.
 * The bookings array itself is replaced by the filter, so a reference to the old array taken
 * earlier would be stale.
 */
function today(...list: Array<Partial<SampleBooking> & Pick<SampleBooking, 'id' | 'courtId' | 'start'>>): SampleBooking[] {
  const s = bookingsStore(rig.sample.state);
  s.bookings = s.bookings.filter((b) => !(b.clubId === '1' && b.day === DAY));
  // The caller's fields are spread last and win over the defaults: a booking given with userId 41
  // gets 41 instead of 40 and keeps the price of 3200.
  const made = list.map((f) => makeBooking({ clubId: '1', day: DAY, price: 3200, userId: 40, ...f }));
  s.bookings.push(...made);
  return made;
}

/**
 * Like the cell and toast helpers below, this gives a locator, which searches the page again at
 * each use. It therefore still finds the booking after a move has redrawn its bar in another
 * track.
 */
const bar = (page: Page, id: string) => page.locator(`[data-bid="${id}"]`);
const cell = (page: Page, court: number, time: string, day = DAY) => page.locator(`[data-cell][data-court="${court}"][data-day="${day}"][data-time="${time}"]`);
/**
 * Narrowed to the two calls that change a booking's place, so that signing in or taking a payment
 * does not disturb the counts. The pattern allows exactly one path segment, the booking id,
 * between the collection and the action.
 */
const writes = () => rig.sample.state.log.filter((r) => r.method === 'POST' && /\/bookings\/[^/]+\/(reschedule|swap)$/.test(r.path));
const toast = (page: Page) => page.locator('.toasts .toast').last();

/**
 * Gives viewport coordinates, which is what page.mouse takes. An element that is not visible has
 * no box, and the test fails here instead of dragging to a wrong point.
 */
async function centre(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses on the element, moves to the point in steps and releases there, as a hand does. */
async function drag(page: Page, from: ReturnType<Page['locator']>, to: { x: number; y: number }) {
  const a = await centre(page, from);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // The short first move gets past the board's 6-pixel click threshold: 8 across and 3 down is
  // about 8.5 pixels. The long move after it is cut into steps so that the page receives pointer
  // events on the way and not just one jump to the target.
  await page.mouse.move(a.x + 8, a.y + 3, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

describe('moving and swapping by drag', () => {
  // The drop only opens a dialog; its button sends the first request and the undo strip the
  // second. The undo is an ordinary reschedule back to the old court and time, told apart by
  // notify: false.
  it('moves a confirmed bar to a free cell of another court, then takes it back without telling the client', async () => {
    const coach = coachOfClub();
    const [a] = today({ id: 'm1', courtId: 1, start: '13:00', coachId: coach.id });
    const page = await open('operator');
    // The target's centre is measured before the drag begins, because arguments are evaluated
    // first. Court 2 at 16:00 is free because today() left m1 as the day's sole booking in this
    // club.
    await drag(page, bar(page, 'm1'), await centre(page, cell(page, 2, '16:00')));
    const dialog = page.getByRole('dialog', { name: 'Перенести бронь · Алексей Иванов' });
    await dialog.waitFor();
    // A row's accessible name is built from its cells, heading first, so the anchored pattern
    // picks the row by its heading and cannot match the word further along.
    const row = (name: string) => dialog.getByRole('row', { name: new RegExp(`^${name}`) });
    expect(await row('Корт').locator('td').allInnerTexts()).toEqual(['Корт 1', 'Корт 2']);
    expect(await row('Время').locator('td').allInnerTexts()).toEqual(['13:00', '16:00']);
    // A row whose value stays the same is muted and a changed one is marked. Here the day is the
    // same on both sides, while the court goes from 1 to 2.
    expect(await row('Дата').locator('td.bd-muted').count()).toBe(1);
    expect(await row('Корт').locator('td.bd-changed').count()).toBe(1);
    await dialog.getByText(`Цена брони не меняется; тренер ${coach.name} переедет вместе с бронью, если свободен. Клиент получит уведомление в приложении.`).waitFor();
    await expectAccessible(page, 'the move dialog');
    // Checked while the dialog is open: the drop itself must not have sent anything.
    expect(writes()).toHaveLength(0);
    await dialog.getByRole('button', { name: 'Перенести' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The body is compared whole, so an added notify key would fail here. Its absence is what
    // separates this first move from the undo below.
    expect(writes().map((r) => [r.path, JSON.parse(r.body)])).toEqual([[`/v1/admin/bookings/m1/reschedule`, { day: DAY, time: '16:00', court_id: 2 }]]);
    const strip = page.getByRole('status').filter({ hasText: 'Бронь перенесена: Корт 2, 10 июн. 16:00' });
    await strip.waitFor();
    // The bar changes tracks only after the board has taken in the new state, hence the poll. The
    // court is read from the nearest ancestor that carries data-track.
    await expect.poll(() => bar(page, 'm1').evaluate((el) => el.closest('[data-track]')!.getAttribute('data-track'))).toBe('2');
    await expectAccessible(page, 'the board with the undo offer');

    await strip.getByRole('button', { name: 'Вернуть как было' }).click();
    await strip.waitFor({ state: 'detached' });
    await expect.poll(() => writes().length).toBe(2);
    expect(JSON.parse(writes()[1].body)).toEqual({ day: DAY, time: '13:00', court_id: 1, notify: false });
    await expect.poll(() => toast(page).textContent()).toBe('Бронь возвращена как было');
    await expect.poll(() => bar(page, 'm1').evaluate((el) => el.closest('[data-track]')!.getAttribute('data-track'))).toBe('1');
    expect(a.courtId).toBe(1);
  });

  it('swaps a bar dropped onto another bar, and swaps back', async () => {
    today({ id: 's1', courtId: 1, start: '13:00' }, { id: 's2', courtId: 2, start: '16:00', userId: 41 });
    const page = await open('operator');
    await drag(page, bar(page, 's1'), await centre(page, bar(page, 's2')));
    const dialog = page.getByRole('dialog', { name: 'Поменять брони местами' });
    await dialog.waitFor();
    // The inner text of a table row separates its cells with tabs, so each split gives client, old
    // place, new place. The two rows must mirror each other: the new place of one is the old place
    // of the other.
    const rows = await dialog.locator('tbody tr').allInnerTexts();
    expect(rows.map((r) => r.split('\t'))).toEqual([
      ['Алексей Иванов', 'Корт 1, ср, 10 июн., 13:00', 'Корт 2, ср, 10 июн., 16:00'],
      ['Наталья Васильева', 'Корт 2, ср, 10 июн., 16:00', 'Корт 1, ср, 10 июн., 13:00'],
    ]);
    await expectAccessible(page, 'the swap dialog');
    await dialog.getByRole('button', { name: 'Поменять местами' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The dragged booking stands in the path and the one it was dropped on in the body.
    expect(writes().map((r) => [r.path, JSON.parse(r.body)])).toEqual([['/v1/admin/bookings/s1/swap', { other_id: 's2' }]]);
    const strip = page.getByRole('status').filter({ hasText: 'Поменяли местами: Алексей Иванов и Наталья Васильева' });
    await strip.getByRole('button', { name: 'Вернуть как было' }).click();
    // The undo reaches the server a moment after the click.
    await expect.poll(() => writes().length).toBe(2);
    // A swap is its own inverse, so the undo names the same other booking again and adds just
    // notify: false.
    expect(JSON.parse(writes()[1].body)).toEqual({ other_id: 's2', notify: false });
    await expect.poll(() => toast(page).textContent()).toBe('Брони возвращены как было');
  });

  it('refuses closed, past and unswappable targets with a toast and sends nothing; a short press or a release at home or outside does nothing', async () => {
    today({ id: 'r1', courtId: 1, start: '13:00' }, { id: 'r2', courtId: 2, start: '16:00', status: 'cancelled' });
    // The repair closes court 3 this afternoon.
    bookingsStore(rig.sample.state).blocks.push({ groupId: 'g-t', clubId: '1', courtIds: [3], dayFrom: DAY, dayTo: DAY, start: '13:00', end: '16:00', reason: 'repair', note: '' });
    const page = await open('operator');
    // Cancelled bookings are not drawn until this switch is on, and r2 has to be on the grid to
    // serve as a drop target.
    await page.getByRole('switch', { name: 'Отменённые' }).click();
    await bar(page, 'r2').waitFor();

    const closure = page.locator('[data-track="3"] .bd-closure');
    await drag(page, bar(page, 'r1'), await centre(page, closure));
    await expect.poll(() => toast(page).textContent()).toBe('Туда нельзя: корт занят, закрыт или время прошло');
    // 07:00 is already past at the fixed 09:00. This refusal has the same wording as the one
    // before it, so the next check waits for a second toast; comparing the text would pass at once
    // on the first.
    await drag(page, bar(page, 'r1'), await centre(page, cell(page, 2, '07:00')));
    await expect.poll(() => page.locator('.toasts .toast').count()).toBe(2);
    await drag(page, bar(page, 'r1'), await centre(page, bar(page, 'r2')));
    await expect.poll(() => toast(page).textContent()).toBe('Нельзя поменять местами: бронь не действует');
    // A baseline for the end of the test: the short press and the two harmless releases below must
    // leave this number as it is.
    const toasts = await page.locator('.toasts .toast').count();

    // Within 6 pixels: a click, with no ghost at any moment.
    const c = await centre(page, bar(page, 'r1'));
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // 4 across and 3 down is exactly 5 pixels, under the threshold. The ghost is looked for while
    // the button is still held, since it would be gone after a release in any case.
    await page.mouse.move(c.x + 4, c.y + 3, { steps: 3 });
    expect(await page.locator('.bd-ghost').count()).toBe(0);
    await page.mouse.up();
    // The press was a click: it opened the booking's card.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Dragged away and back home, then out of the grid onto the header.
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // This time the pointer goes well past the threshold, so the ghost appears and the press can
    // no longer count as a click. Coming back to 2 pixels from the start and releasing must
    // neither move the booking nor open its card.
    await page.mouse.move(c.x + 60, c.y + 20, { steps: 4 });
    expect(await page.locator('.bd-ghost').count()).toBe(1);
    await page.mouse.move(c.x + 2, c.y, { steps: 4 });
    await page.mouse.up();
    await drag(page, bar(page, 'r1'), await centre(page, page.getByRole('heading', { name: 'Шахматка' })));
    expect(await page.locator('.bd-ghost').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('.toasts .toast').count()).toBe(toasts);
    expect(writes()).toHaveLength(0);
  });

  it('keeps a server refusal in the dialog; the undo leaves after 30 seconds and a second move replaces it; a failed undo says so', async () => {
    today({ id: 'u1', courtId: 1, start: '13:00' }, { id: 'u2', courtId: 1, start: '16:00' });
    const page = await open('operator');
    // The refusal is armed for one request, so the first press of the button fails and the second
    // press, in the same dialog, goes through to the server.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/bookings/u1/reschedule', status: 409, detail: 'slot_taken', times: 1 });
    await drag(page, bar(page, 'u1'), await centre(page, cell(page, 2, '13:00')));
    const dialog = page.getByRole('dialog', { name: /^Перенести бронь/ });
    await dialog.getByRole('button', { name: 'Перенести' }).click();
    await dialog.getByText('Это время на корте уже занято — выберите другое.').waitFor();
    await dialog.getByRole('button', { name: 'Перенести' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The locator is not tied to the first strip: it resolves afresh each time and stands for
    // whichever strip is up, also after the second and third moves.
    const first = page.locator('.bd-undo');
    await expect.poll(() => first.textContent()).toContain('Бронь перенесена: Корт 2, 10 июн. 13:00');
    // Half a second beyond the 30-second life of the offer, run on the page's fake clock, so the
    // test itself does not wait that long.
    await page.clock.runFor(30_500);
    await first.waitFor({ state: 'detached' });

    await drag(page, bar(page, 'u1'), await centre(page, cell(page, 3, '13:00')));
    await page.getByRole('dialog').getByRole('button', { name: 'Перенести' }).click();
    await expect.poll(() => first.textContent()).toContain('Корт 3, 10 июн. 13:00');
    // The previous offer is still up when this second booking is moved. The new strip must take
    // its place, which is why the count afterwards has to be one and not two.
    await drag(page, bar(page, 'u2'), await centre(page, cell(page, 4, '16:00')));
    await page.getByRole('dialog').getByRole('button', { name: 'Перенести' }).click();
    await expect.poll(() => first.textContent()).toContain('Корт 4, 10 июн. 16:00');
    expect(await page.locator('.bd-undo').count()).toBe(1);

    // Armed only now, after u2 has been moved: the undo posts to the same path as the move, so an
    // earlier hook would have hit the move instead.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/bookings/u2/reschedule', status: 409, detail: 'slot_taken', times: 1 });
    await first.getByRole('button', { name: 'Вернуть как было' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Это время на корте уже занято — выберите другое.');
    // The offer goes away even though the undo was refused; the toast is what tells the user that
    // the booking stayed where it was.
    expect(await page.locator('.bd-undo').count()).toBe(0);
  });
});

const frame = (page: Page) => page.locator('.bd-frame');
/**
 * The log keeps the path and the query string apart, so this matches board reads for any period; a
 * test that cares about the period parses query.
 */
const boardReads = () => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/desk/board');

describe('the view', () => {
  it('reads day and days from the address once, stores the period and zoom, fills the frame with one day and scrolls a week', async () => {
    const page = await open('operator', '#board?day=2026-06-12&days=3');
    const date = page.getByLabel('С даты');
    await expect.poll(() => date.inputValue()).toBe('2026-06-12');
    await page.getByText('Корты × время · 12 июн. — 14 июн.').waitFor();
    // The last read is the one that counts, as the board may have asked more than once. Three days
    // from the 12th give the range 12 to 14 and three day headings.
    expect(new URLSearchParams(boardReads().at(-1)!.query).get('days')).toBe('3');
    expect(await page.locator('.bd-dayhead').count()).toBe(3);
    await page.evaluate(() => (location.hash = '#board?day=2026-06-20&days=1'));
    // A real pause, because the expected outcome is that nothing changes: a poll would succeed
    // immediately, before the board had any chance to react to the new hash.
    await page.waitForTimeout(100);
    expect(await date.inputValue()).toBe('2026-06-12');

    await page.getByRole('button', { name: 'Неделя' }).click();
    // The stored value is compared as text, so key order and spacing count. The zoom is already m
    // although no zoom button has been pressed yet.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zp_board'))).toBe('{"days":7,"zoom":"m"}');
    await expect.poll(() => page.locator('.bd-dayhead').count()).toBe(7);
    expect(await frame(page).evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // At zoom m a 90-minute bar is 69 pixels: the first word of the name and no marks; free cells carry their label.
    const bars = page.locator('.bd-bar');
    // Zero digits of precision means that the width may differ from 69 by less than half a pixel.
    expect(await bars.first().evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(69, 0);
    expect(await page.locator('.bd-marks').count()).toBe(0);
    expect(await page.locator('.bd-cell-label').count()).toBeGreaterThan(0);
    await expectAccessible(page, 'a week');

    await page.getByRole('button', { name: 'Мелко' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zp_board'))).toBe('{"days":7,"zoom":"s"}');
    expect(await page.locator('.bd-cell-label').count()).toBe(0);
    expect(await page.locator('.bd-tick').first().textContent()).toBe('07:00');
    // At the smallest zoom the free cells lose their labels, but closures keep theirs.
    expect(await page.locator('.bd-closure span').count()).toBeGreaterThan(0);

    // Opened again: the stored choices hold, the address has no period.
    const again = page;
    // Both addresses differ from the current one only in the hash, so the document is not
    // reloaded: the board is left and entered again. Seven days must come from storage, since the
    // address now names no period.
    await again.goto(rig.url + '#overview');
    await again.goto(rig.url + '#board');
    await expect.poll(() => again.locator('.bd-dayhead').count()).toBe(7);
    await again.getByRole('button', { name: 'День' }).click();
    await again.getByRole('button', { name: 'Средне' }).click();
    await expect.poll(() => again.locator('.bd-dayhead').count()).toBe(0);
    // A single day has no day heading and must fit the frame: content no wider than the visible
    // part means no sideways scroll, the opposite of the week checked above.
    expect(await frame(again).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await again.locator('.bd-tick').first().evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(72);
    expect(await again.locator('.bd-now').count()).toBe(1);
    await expectAccessible(again, 'one day');
  });

  it('dims the bars a chip or a search leaves out, outlines those a search finds, filters one court, and takes the keys', async () => {
    const page = await open('operator');
    await page.getByRole('group', { name: 'Отбор броней' }).getByRole('button', { name: /^Оплата в клубе · \d+$/ }).click();
    const dim = page.locator('.bd-bar.is-dim');
    await expect.poll(() => dim.count()).toBeGreaterThan(0);
    // A chip only dims the bars it leaves out. The outline belongs to the text search, where the
    // bars left undimmed and the outlined ones must be equal in number.
    expect(await page.locator('.bd-bar.is-hit').count()).toBe(0);
    const due = await page.locator('.bd-bar:not(.is-dim)').count();
    await page.getByText(`найдено ${due}`).waitFor();
    // A second press on the same chip releases it, so that the search below starts from an
    // unfiltered board.
    await page.getByRole('group', { name: 'Отбор броней' }).getByRole('button', { name: /^Оплата в клубе/ }).click();

    await page.getByRole('searchbox', { name: 'Поиск' }).fill('Волков');
    await expect.poll(() => page.locator('.bd-bar.is-hit').count()).toBeGreaterThan(0);
    expect(await page.locator('.bd-bar:not(.is-dim)').count()).toBe(await page.locator('.bd-bar.is-hit').count());
    await expectAccessible(page, 'a search');
    // Keys typed into the search stay in the search.
    await page.getByRole('searchbox', { name: 'Поиск' }).press('7');
    // Outside a text field 7 would switch to the week, which has day headings. Their absence shows
    // that the key stayed in the search box.
    expect(await page.locator('.bd-dayhead').count()).toBe(0);
    await page.getByRole('searchbox', { name: 'Поиск' }).fill('');

    await page.getByRole('combobox', { name: 'Корт' }).selectOption({ label: 'Корт 2' });
    await expect.poll(() => page.locator('.bd-track').count()).toBe(1);
    await page.getByRole('combobox', { name: 'Корт' }).selectOption({ label: 'Все корты' });

    const date = page.getByLabel('С даты');
    // Clicking an empty spot takes the focus out of the search and the court list; otherwise the
    // keys that follow would be typed there and not reach the board.
    await page.locator('body').click({ position: { x: 700, y: 880 } });
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => date.inputValue()).toBe('2026-06-11');
    await page.keyboard.press('Control+ArrowRight');
    // The Cyrillic letter on the same key, as the Russian layout sends it.
    await page.evaluate(() => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'е', bubbles: true })));
    await expect.poll(() => date.inputValue()).toBe(DAY);
    await page.keyboard.press('3');
    await expect.poll(() => page.locator('.bd-dayhead').count()).toBe(3);
    // An arrow steps by the whole period shown: with three days, 10 June goes back to 7 June,
    // whereas with one day the same kind of press led from the 10th to the 11th.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => date.inputValue()).toBe('2026-06-07');
    await page.keyboard.press('T');
    await page.keyboard.press('1');
    await expect.poll(() => page.locator('.bd-dayhead').count()).toBe(0);
    expect(await date.inputValue()).toBe(DAY);
  });

  it.each(['ru', 'en'] as const)('keeps the search whole with its count and the cancelled switch on its line at 1440×900 in %s', async (lang) => {
    const page = await open('operator');
    // Storage belongs to the site's origin and can be written only once the page is open, so the
    // language is set after signing in and takes effect with the reload.
    await page.evaluate((l) => localStorage.setItem('zp_lang', l), lang);
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
    const search = page.getByRole('searchbox', { name: lang === 'ru' ? 'Поиск' : 'Search' });
    await expect.poll(() => search.getAttribute('placeholder')).toBe(lang === 'ru' ? 'Найти клиента, телефон или тренера…' : 'Find a client, phone or coach…');
    // A placeholder that is too long is clipped without any trace in the DOM. Its width is
    // therefore measured on a canvas in the input's own font and compared with the input's inner
    // width less the side padding.
    const measure = () =>
      page.evaluate(() => {
        const input = document.querySelector<HTMLInputElement>('.bd-toolbar input[type="search"]')!;
        const cs = getComputedStyle(input);
        const ctx = document.createElement('canvas').getContext('2d')!;
        // Canvas expects style, weight, size and family in this order. It ignores a string it
        // cannot parse and keeps its small default font, which would make the text look narrower
        // than it is.
        ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const box = input.getBoundingClientRect();
        const sw = document.querySelector('.bd-toolbar [role="switch"]')!.closest('.switch-row')!.getBoundingClientRect();
        // Two boxes share a line when each begins above the other's end. A search at 100 to 136
        // and a switch at 104 to 132 pass; a switch wrapped down to 144 fails, because 144 is not
        // less than 136.
        return {
          placeholder: ctx.measureText(input.placeholder).width,
          room: input.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight),
          switchOnLine: sw.top < box.bottom && box.top < sw.bottom,
        };
      });
    const empty = await measure();
    // Soft expectations let the test go on, so one run reports both the clipped text and the
    // wrapped switch.
    expect.soft(empty.placeholder).toBeLessThanOrEqual(empty.room);
    expect.soft(empty.switchOnLine).toBe(true);
    // With a search typed, its count joins the search and the switch.
    await search.fill('Волков');
    await page.getByText(lang === 'ru' ? /^найдено \d+$/ : /^found \d+$/).waitFor();
    // The placeholder is not compared again, since typed text has replaced it; what could still
    // break the line is the count that has just appeared.
    expect((await measure()).switchOnLine).toBe(true);
  });

  it.each([
    ['s', 'Мелко', 1],
    ['m', 'Средне', 1],
    ['l', 'Крупно', 1],
    ['m', 'Средне', 3],
    ['l', 'Крупно', 7],
  ] as const)('lays a bar out as its name line, then its marks line under it, at zoom %s (%s) over %i day(s)', async (zoom, label, days) => {
    const page = await open('operator', '#board', async (p) => {
      // Runs before the page's scripts, so the board finds the choice as if left by an earlier
      // visit. The value is passed as an argument because the function is executed in the browser
      // and cannot see variables of this file.
      await p.addInitScript((v) => localStorage.setItem('zp_board', v), JSON.stringify({ days, zoom }));
    });
    await page.getByRole('button', { name: label }).waitFor();
    await page.locator('.bd-bar').first().waitFor();
    // All bars are measured in one call inside the page, so no redraw can come between the box of
    // a bar and the box of its marks.
    const bars = await page.$$eval('.bd-bar', (els) =>
      els.map((el) => {
        const bar = el.getBoundingClientRect();
        // A range around the bar's contents gives the box of the text alone; the element's own box
        // would include its padding and full height.
        const range = document.createRange();
        range.selectNodeContents(el);
        const name = range.getBoundingClientRect();
        // The marks are the sibling right after the bar and not its child, which keeps them out of
        // the text read from the bar. A bar without that sibling gets null.
        const marks = el.nextElementSibling?.classList.contains('bd-marks') ? el.nextElementSibling.getBoundingClientRect() : null;
        return {
          text: (el as HTMLElement).innerText,
          label: el.getAttribute('aria-label') ?? '',
          bar: { top: bar.top, bottom: bar.bottom, left: bar.left, right: bar.right },
          name: { top: name.top, bottom: name.bottom },
          marks: marks && { top: marks.top, bottom: marks.bottom, left: marks.left, right: marks.right },
        };
      }),
    );
    // Guards the loop below, which would pass without checking anything if no bars were found.
    expect(bars.length).toBeGreaterThan(10);
    const withMarks = bars.filter((b) => b.marks);
    // Marks only where the rows are high enough for a second line.
    if (zoom === 's') expect(withMarks).toEqual([]);
    else if (days === 1) expect(withMarks.length).toBeGreaterThan(bars.length / 2);
    for (const b of bars) {
      // The visible text is the client's name (or its first word) and begins the accessible name.
      expect(b.text).not.toMatch(/₽|✓/);
      // A shortened name ends in an ellipsis, which the accessible name does not have at that
      // place, so it is cut off before comparing: "Abc…" has to match a label beginning with
      // "Abc". A bar showing just a dash is accepted as it is.
      expect(b.label.startsWith(b.text.replace(/…$/, '')) || b.text === '—').toBe(true);
      // The name sits on the bar's first line.
      expect(b.name.top - b.bar.top).toBeLessThan(6);
      if (b.marks) {
        expect(b.marks.top, `${b.label}: marks under the name`).toBeGreaterThanOrEqual(b.name.bottom);
        expect(b.marks.bottom).toBeLessThanOrEqual(b.bar.bottom);
        expect(b.marks.left).toBeGreaterThanOrEqual(b.bar.left);
        expect(b.marks.right).toBeLessThanOrEqual(b.bar.right);
      }
    }
  });

  it('is read-only for a level-1 account: no new booking, disabled cells, no drag', async () => {
    today({ id: 'v1', courtId: 1, start: '13:00' });
    const page = await open('tester');
    await bar(page, 'v1').waitFor();
    expect(await page.getByRole('button', { name: '+ Новая бронь' }).count()).toBe(0);
    expect(await cell(page, 2, '16:00').getAttribute('aria-disabled')).toBe('true');
    // The forced click skips Playwright's wait for an enabled element, which this cell would never
    // satisfy. The click is really delivered, so the missing dialog below is the board's own
    // doing.
    await cell(page, 2, '16:00').click({ force: true });
    await drag(page, bar(page, 'v1'), await centre(page, cell(page, 2, '16:00')));
    expect(await page.locator('.bd-ghost').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await expectAccessible(page, 'read-only board');
  });

  it('books from a free cell through the new booking dialog', async () => {
    // Empties the day, so that the cell clicked below is certain to be free.
    today();
    const page = await open('operator');
    await cell(page, 2, '16:00').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expectAccessible(page, 'the new booking dialog from a cell');
  });

  it('shows the failure after a success and comes back with the next poll; keeps the last grid while a slow day loads', async () => {
    const page = await open('operator');
    await page.locator('.bd-bar').first().waitFor();
    // Two failures are needed because the query is retried once: a single one would be covered up
    // by the retry. The first 31 seconds bring the next poll, and the 5 after them leave room for
    // the retry.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/desk/board', status: 500, times: 2 });
    await page.clock.runFor(31_000);
    await page.clock.runFor(5_000);
    await page.getByText(/шахматка не загрузилась|Не получилось/).waitFor();
    // The failure takes the place of the grid although an earlier read had succeeded. With both
    // hooks used up, the next poll brings the frame back.
    expect(await frame(page).count()).toBe(0);
    await page.clock.runFor(31_000);
    await frame(page).waitFor();

    rig.sample.hook({ method: 'GET', path: '/v1/admin/desk/board', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Вперёд' }).click();
    // These checks do not poll on purpose: the answer is held for 1.5 seconds, and in that time
    // the date must already be the new one while the previous bars are still drawn.
    expect(await page.getByLabel('С даты').inputValue()).toBe('2026-06-11');
    expect(await frame(page).count()).toBe(1);
    expect(await page.locator('.bd-bar').count()).toBeGreaterThan(0);
  });

  it('keeps the hover card inside the window at its right and bottom edges', async () => {
    today({ id: 'h1', courtId: 4, start: '20:30' }, { id: 'h2', courtId: 1, start: '10:00', userId: 44 });
    const page = await open('operator');
    await bar(page, 'h1').hover();
    const card = page.getByRole('tooltip');
    await card.waitFor();
    const box = (await card.boundingBox())!;
    // The card keeps 12 pixels from the right edge, so it may end at 1428 at most; the extra half
    // pixel allows for fractional layout.
    expect(box.x + box.width).toBeLessThanOrEqual(1440 - 12 + 0.5);
    // The bar's position decides which side is expected. With a bar from 760 to 800 and a card 120
    // high, 800 + 6 + 120 = 926 exceeds 892, so the card must end above 760. Where it fits, it
    // starts 6 pixels below the bar.
    const barBox = (await bar(page, 'h1').boundingBox())!;
    // The bottom row: the card stands above the bar when it would pass the window's foot.
    if (barBox.y + barBox.height + 6 + box.height > 900 - 8) expect(box.y + box.height).toBeLessThan(barBox.y);
    else expect(box.y).toBeCloseTo(barBox.y + barBox.height + 6, 0);
    await expectAccessible(page, 'the hover card');
    await bar(page, 'h2').hover();
    // Polled because the card may still be at the first bar, and because its place depends on the
    // bar now under the pointer.
    await expect.poll(async () => (await card.boundingBox())!.y).toBeGreaterThan((await bar(page, 'h2').boundingBox())!.y);
    await page.mouse.move(700, 880);
    await card.waitFor({ state: 'detached' });
  });
});

/** The lines of the open page menu: headings as "# text", separators as "—", disabled lines with "(off)". */
async function menuLines(page: Page): Promise<string[]> {
  const menu = page.getByRole('menu', { name: 'Действия' });
  await menu.waitFor();
  // A selector list returns its matches in document order, so headings, separators and items come
  // out mixed exactly as they stand in the menu.
  return menu.locator('.ctx-head, .ctx-sep, .ctx-item').evaluateAll((els) =>
    els.map((el) => {
      // Turns both kinds of no-break space into plain ones, so that expected lines such as "2 000
      // ₽" can be typed normally. A missing element gives an empty string. It is defined here
      // because the callback runs in the browser.
      const plain = (t: string | null | undefined) => (t ?? '').replace(/[\u00a0\u202f]/g, ' ');
      if (el.classList.contains('ctx-head')) return `# ${plain(el.textContent)}`;
      if (el.classList.contains('ctx-sep')) return '—';
      const label = plain(el.querySelector('.ctx-label')!.textContent);
      const hint = plain(el.querySelector('.ctx-hint')?.textContent);
      // An item labelled "Наличными" with the hint "2 000 ₽" becomes "Наличными [2 000 ₽]";
      // without a hint the brackets are left out.
      return `${label}${hint ? ` [${hint}]` : ''}${el.getAttribute('aria-disabled') === 'true' ? ' (off)' : ''}`;
    }),
  );
}
/**
 * Requests are counted as they arrived, including one whose answer never got back to the page.
 */
const ops = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/desk/shift/ops');

describe('the menus and the booking card', () => {
  it('lists a confirmed, a site-request and a no-show booking’s lines for a writer and for level 1', async () => {
    today(
      { id: 'c1', courtId: 1, start: '13:00', payKind: 'due', due: 2000, coachId: coachOfClub().id },
      { id: 'p1', courtId: 2, start: '13:00', status: 'pending', fromSite: true, payKind: 'request', userId: 41, contact: { name: 'Глеб <b>Т</b>', phone: '+79857654321', until: '2026-06-10T12:00:00+03:00' } },
      { id: 'n1', courtId: 3, start: '07:00', status: 'no_show' },
    );
    const page = await open('operator');
    await bar(page, 'c1').click({ button: 'right' });
    // The whole list is compared, so order, separators and extra lines all count. The extension
    // hint follows from the booking: 13:00 plus a 90-minute slot is 14:30.
    expect(await menuLines(page)).toEqual([
      '# Алексей Иванов · Корт 1 · 10 июн. 13:00',
      'Открыть карточку брони',
      'Отметить приход',
      '—',
      '# Оплата в клубе, 2 000 ₽',
      'Наличными [2 000 ₽]',
      'Картой на кассе [2 000 ₽]',
      'По СБП [2 000 ₽]',
      'Другая сумма…',
      '—',
      'Перенести…',
      'Перенести на клетку [выбрать на шахматке]',
      'Поменять местами… [выбрать другую бронь]',
      'Продлить на следующий слот… [14:30]',
      'Повторять каждую неделю…',
      'Сменить тренера…',
      '—',
      'Не пришёл…',
      'Отменить бронь…',
      '—',
      'Карточка клиента',
      'Новая бронь этому клиенту…',
      expect.stringMatching(/^Копировать телефон \[\+7916\d{7}\]$/),
      'Копировать сведения о брони',
      '—',
      'Обновить данные',
    ]);
    await expectAccessible(page, 'a booking menu');
    await page.keyboard.press('Escape');
    await bar(page, 'p1').click({ button: 'right' });
    // The name and phone come from the request's contact and not from the account. The tags in the
    // name must appear as typed, which shows that it is put into the menu as text and not as
    // markup.
    expect(await menuLines(page)).toEqual([
      '# Глеб <b>Т</b> · Корт 2 · 10 июн. 13:00',
      'Открыть заявку [ждёт подтверждения]',
      'Копировать телефон [+79857654321]',
      '—',
      'Обновить данные',
    ]);
    await page.keyboard.press('Escape');
    await bar(page, 'n1').click({ button: 'right' });
    expect((await menuLines(page)).slice(0, 5)).toEqual(['# Алексей Иванов · Корт 3 · 10 июн. 07:00', 'Открыть карточку брони', 'Снять отметку о неявке…', '—', 'Карточка клиента']);
    await page.keyboard.press('Escape');

    const ro = await open('tester');
    await bar(ro, 'c1').click({ button: 'right' });
    // For level 1 the lines that would change the booking are left out altogether; what remains
    // opens, copies or refreshes.
    expect(await menuLines(ro)).toEqual([
      '# Алексей Иванов · Корт 1 · 10 июн. 13:00',
      'Открыть карточку брони',
      '—',
      'Карточка клиента',
      expect.stringMatching(/^Копировать телефон/),
      'Копировать сведения о брони',
      '—',
      'Обновить данные',
    ]);
    await ro.keyboard.press('Escape');
    await cell(ro, 2, '16:00').click({ button: 'right', force: true });
    // On a free cell the writing lines stay visible but switched off, with the needed role as a
    // hint, unlike the booking menu above, where they are missing.
    expect((await menuLines(ro)).slice(0, 5)).toEqual([
      '# Корт 2 · 10 июн. 16:00 · свободно, 3 200 ₽',
      'Новая бронь здесь [нужна роль администратора смены] (off)',
      'Закрыть корт на это время… [нужна роль администратора смены] (off)',
      'Закрыть корт на весь день… (off)',
      '—',
    ]);
  });

  it('takes exactly the amount with a shift open, once even when the answer is lost; no quick lines without an amount', async () => {
    today({ id: 'q1', courtId: 1, start: '13:00', payKind: 'due', due: 2000 }, { id: 'q0', courtId: 2, start: '13:00', payKind: 'due', due: 0 });
    const page = await open('operator');
    // The server gets the payment but its answer is dropped once, so the page cannot know whether
    // the money was recorded and the operator repeats the same action.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/desk/shift/ops', drop: true, times: 1 });
    await bar(page, 'q1').click({ button: 'right' });
    await page.getByRole('menuitem', { name: /^Наличными/ }).click();
    await expect.poll(() => toast(page).textContent()).toMatch(/не записана|нет связи|Не получилось/);
    await bar(page, 'q1').click({ button: 'right' });
    await page.getByRole('menuitem', { name: /^Наличными/ }).click();
    await expect.poll(() => toast(page).textContent()).toMatch(/^Оплата 2\s000\s₽ принята: наличные$/);
    const [first, second] = ops().map((r) => JSON.parse(r.body));
    expect(first).toEqual({ club_id: '1', amount: 2000, method: 'cash', kind: 'booking', booking_id: 'q1', request_id: expect.any(String) });
    // Equal bodies mean that the repeat carries the same request_id as the first attempt. That id
    // is how one payment sent twice can end up as the single operation found in the open shift
    // below.
    expect(second).toEqual(first);
    const booked = ((rig.sample.state.stores.get('desk') as { shifts: Array<{ closedAt: string | null; ops: Array<{ bookingId: string | null }> }> }).shifts.find((s) => s.closedAt === null)!.ops).filter((o) => o.bookingId === 'q1');
    expect(booked).toHaveLength(1);

    await bar(page, 'q0').click({ button: 'right' });
    const lines = await menuLines(page);
    // Takes the heading and the line right after it: with nothing due, the free amount must follow
    // at once, with no quick cash, card or transfer lines between.
    expect(lines.slice(lines.indexOf('# Оплата в клубе, 0 ₽'), lines.indexOf('# Оплата в клубе, 0 ₽') + 2)).toEqual(['# Оплата в клубе, 0 ₽', 'Другая сумма…']);
    await page.getByRole('menuitem', { name: 'Другая сумма…' }).click();
    await page.getByRole('dialog').waitFor();
  });

  it('offers to open a shift when none is open, and no payment line when the shift query fails', async () => {
    today({ id: 'w1', courtId: 1, start: '13:00', payKind: 'due', due: 2000 });
    const page = await open('operator');
    await bar(page, 'w1').waitFor();
    // The seed's open shift, made by the board's first question, is closed; the board asks again.
    const desk = rig.sample.state.stores.get('desk') as { shifts: Array<{ closedAt: string | null }> };
    // Assigns only where closedAt is null or undefined, so shifts that were already closed keep
    // their time.
    for (const s of desk.shifts) s.closedAt ??= '2026-06-10T05:00:00Z';
    await page.reload();
    await bar(page, 'w1').click({ button: 'right' });
    expect(await menuLines(page)).toContain('Открыть смену, чтобы принять оплату [2 000 ₽]');
    await page.getByRole('menuitem', { name: /^Открыть смену/ }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#today?tab=cash');
    // Set without a limit on the number of times, unlike the other hooks here, because the retry
    // has to fail too before the query counts as failed.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/desk/shift', status: 500 });
    const failed = await open('operator');
    const shiftReads = () => rig.sample.state.log.filter((r) => r.path === '/v1/admin/desk/shift').length;
    // Taken once the new page is open, so a further read after this point is a repeat and not the
    // first question.
    const before = shiftReads();
    // The query cache retries once before the query counts as failed.
    await expect.poll(() => shiftReads() - before, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
    await failed.clock.runFor(3_000);
    await bar(failed, 'w1').click({ button: 'right' });
    const none = await menuLines(failed);
    // An unknown shift state must offer neither taking the money nor opening a shift, since either
    // could be wrong.
    expect(none.some((l) => /Наличными|Открыть смену/.test(l))).toBe(false);
  });

  it('moves through "Перенести на клетку" and a free cell, opens the card with its info and buttons, and closes action dialogs back to the card or the grid', async () => {
    today({ id: 'k1', courtId: 1, start: '13:00', pin: '4821' });
    const page = await open('operator');
    await bar(page, 'k1').click({ button: 'right' });
    await page.getByRole('menuitem', { name: /^Перенести на клетку/ }).click();
    await page.getByText('Выбрана бронь').waitFor();
    await expectAccessible(page, 'a booking picked');
    // While a booking is picked, a click on a free cell opens the move dialog; with nothing picked
    // the same click would start a new booking.
    await cell(page, 3, '16:00').click();
    const move = page.getByRole('dialog', { name: /^Перенести бронь/ });
    await move.waitFor();
    await move.getByRole('button', { name: 'Не переносить' }).click();

    await bar(page, 'k1').click();
    // The door PIN line tells the card apart from the action dialogs, which share its role. It
    // relies on the pin given to the booking at the top of the test.
    const card = page.getByRole('dialog').filter({ hasText: 'PIN двери' });
    await card.waitFor();
    await card.getByRole('button', { name: 'Повторять каждую неделю' }).waitFor();
    await card.getByRole('button', { name: 'Продлить на следующий слот' }).waitFor();
    await expectAccessible(page, 'the booking card from the board');
    await card.getByRole('button', { name: 'Перенести или поменять местами' }).click();
    await page.getByText('Выбрана бронь').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Выбрана бронь').waitFor({ state: 'detached' });

    // From the card an action's dialog closes back to the card.
    await bar(page, 'k1').click();
    await card.getByRole('button', { name: 'Не пришёл', exact: true }).click();
    // The card gives way to the action's dialog and does not stay beneath it, so the first Escape
    // closes the action and brings the card back, and a second one closes the card.
    await expect.poll(() => page.getByRole('dialog').filter({ hasText: 'PIN двери' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await card.waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // From the menu the dialog closes back to the grid.
    await bar(page, 'k1').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Не пришёл…' }).click();
    const confirm = page.getByRole('dialog');
    await confirm.waitFor();
    // The same action started from the menu has no card to return to, so here a single Escape must
    // leave no dialog at all.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  it('reopens a closure with its dialog and DELETE, and keeps a refusal in the dialog', async () => {
    today();
    bookingsStore(rig.sample.state).blocks.push({ groupId: 'g-t', clubId: '1', courtIds: [3], dayFrom: DAY, dayTo: DAY, start: '13:00', end: '16:00', reason: 'repair', note: 'сетка' });
    const page = await open('operator');
    const closure = page.locator('[data-track="3"] .bd-closure');
    await closure.click({ button: 'right' });
    expect((await menuLines(page)).slice(0, 3)).toEqual(['# Корт 3 закрыт: Ремонт, сетка · 13:00–16:00', 'Открыть корт…', 'Закрыть ещё и на другое время…']);
    await page.getByRole('menuitem', { name: 'Открыть корт…' }).click();
    const dialog = page.getByRole('dialog', { name: 'Открыть корт?' });
    await dialog.getByText('Закрытие «Ремонт» снимется целиком: если оно на несколько дней или кортов, то на всех сразу.').waitFor();
    await expectAccessible(page, 'the reopen dialog');
    // The first DELETE is refused and the dialog must stay open with a notice; the second press
    // reaches the server. Both attempts are in the log, hence the count of two further down.
    rig.sample.hook({ method: 'DELETE', path: '/v1/admin/court-blocks/g-t', status: 409, detail: 'forbidden', times: 1 });
    await dialog.getByRole('button', { name: 'Открыть корт' }).click();
    await dialog.locator('.notice').waitFor();
    await dialog.getByRole('button', { name: 'Открыть корт' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(rig.sample.state.log.filter((r) => r.method === 'DELETE' && r.path === '/v1/admin/court-blocks/g-t')).toHaveLength(2);
    await expect.poll(() => toast(page).textContent()).toBe('Корт снова открыт');
    await expect.poll(() => closure.count()).toBe(0);
  });
});
