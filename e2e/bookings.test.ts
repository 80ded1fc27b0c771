// The bookings list and the waitlist in Chromium, with one instant fixed in the page and on
// the sample server: a link's search, the status filter and figures, each status's actions,
// a booking made regular, series cancelled with and without a refund, the failure and empty
// states, the whole table of 500 copied, the list laid out at 1440×900 in both languages; the
// waitlist's tiles, rows and menus.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { setClock } from '../sample-server/clock.ts';
import { bookingsStore, makeBooking } from '../sample-server/bookings-store.ts';
import { fillBookings, waitlist } from '../sample-server/routes/booking-list.ts';

// Noon in Moscow on a Wednesday: the seed's week lies around it.
const NOW = '2027-03-10T09:00:00.000Z';
/**
 * The calendar day of NOW, the same in UTC and in Moscow. The two constants must be changed
 * together, as tests compare booking days with this string.
 */
const TODAY = '2027-03-10';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The clock is written into the sample's state, so it is set after the reset, on the state that
// the test will go on to use.
beforeEach(() => {
  rig.sample.reset();
  setClock(rig.sample.state, NOW);
});

async function open(login: string, hash: string): Promise<{ context: BrowserContext; page: Page }> {
  // Signed in on a still screen, then the page's clock is held at the server's instant.
  const { context, page } = await signedIn(rig, login, '#security', { timezoneId: 'Europe/Moscow' });
  // A fixed time freezes what Date returns but leaves timers running, so the page's own polling
  // and delays still work.
  await page.clock.setFixedTime(new Date(NOW));
  // Changing only the hash switches the screen without a reload, which keeps both the session and
  // the fixed clock.
  await page.evaluate((h) => (window.location.hash = h), hash);
  return { context, page };
}

/** The same at a window size and in a language: the clock is held again after the reload that switches it. */
async function openIn(lang: 'ru' | 'en', hash: string, viewport: { width: number; height: number }): Promise<Page> {
  const { page } = await signedIn(rig, 'admin', '#security', { timezoneId: 'Europe/Moscow', viewport });
  // The language is stored first and takes effect with the reload; the poll on the lang attribute
  // below confirms the switch before anything is measured.
  await page.evaluate((l) => localStorage.setItem('zp_lang', l), lang);
  await page.reload();
  // "attached" asks only that the navigation is in the DOM, whether or not it is visible at the
  // given window size.
  await page.locator('nav.side').waitFor({ state: 'attached' });
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate((h) => (window.location.hash = h), hash);
  return page;
}

/**
 * The table draws a window of its rows and pads the rest with spacer rows. Without the spacers
 * this counts the rows drawn, which may be fewer than the list holds.
 */
const rows = (page: Page) => page.locator('.screen-bookings .tbl-window tbody tr:not(.tbl-spacer)');
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts .toast').filter({ hasText: text });
const figure = (page: Page, label: string) => page.locator('.stat').filter({ hasText: label }).locator('.stat-value');
/**
 * Reads the server's store anew on each call, so expected figures follow whatever a test has added
 * or changed.
 */
const club1 = () => bookingsStore(rig.sample.state).bookings.filter((b) => b.clubId === '1');

describe('the bookings list', () => {
  it('opens a link with a phone on its matches only, and filters by status', async () => {
    const client = rig.sample.state.clients.find((c) => c.id === 40)!;
    // The phone is encoded because a plus sign or a space may not come through a query string
    // unchanged.
    const { page } = await open('admin', `#bookings?q=${encodeURIComponent(client.phone)}`);
    await page.getByRole('heading', { level: 1, name: 'Бронирования' }).waitFor();
    await expect.poll(() => page.getByRole('searchbox', { name: 'Поиск по клиенту, телефону или корту' }).inputValue()).toBe(client.phone);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    // Checking each row proves something only after the poll above has seen at least one; over an
    // empty list the loop would pass without a single check.
    for (const text of await rows(page).allTextContents()) expect(text).toContain(client.phone);

    // The figures count the whole answer, whatever is shown.
    const today = club1().filter((b) => b.day === TODAY);
    // The expected number takes in bookings of every status and client for the day, although the
    // table is narrowed to one phone at this point.
    expect(await figure(page, 'Броней сегодня').textContent()).toBe(String(today.length));
    await expectAccessible(page, 'bookings list, searched');

    // Another spelling of the same phone finds nothing: phones are compared as typed.
    await page.getByRole('searchbox').fill('+7 916 100');
    await page.getByText('Броней не найдено').waitFor();
    await page.getByText('Сбросьте фильтр').waitFor();
    await page.getByRole('searchbox').fill('');
    await page.getByRole('combobox', { name: 'Статус' }).selectOption('no_show');
    // every() is also true for an empty list, so the count on the next line is needed to show that
    // rows were really found.
    await expect.poll(async () => (await rows(page).allTextContents()).every((t) => t.includes('не пришёл'))).toBe(true);
    expect(await rows(page).count()).toBeGreaterThan(0);
  });

  it('offers each status its own actions, and makes a booking regular a week later on its court', async () => {
    const { page } = await open('admin', '#bookings');
    await page.getByRole('combobox', { name: 'Статус' }).waitFor();
    // The returned locator is lazy: it finds the first row again at each use. A row must therefore
    // be checked before the next call changes the filter, or the old variable would point at a row
    // of the new status.
    const byStatus = async (status: string) => {
      await page.getByRole('combobox', { name: 'Статус' }).selectOption(status);
      await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
      return rows(page).first();
    };
    const pending = await byStatus('pending');
    expect(await pending.getByRole('link', { name: 'К заявкам' }).getAttribute('href')).toBe('#publicbooking');
    expect(await pending.textContent()).toContain('с сайта, номер не проверен');
    const noShow = await byStatus('no_show');
    expect(await noShow.getByRole('button').allTextContents()).toEqual(['Снять отметку']);
    const cancelled = await byStatus('cancelled');
    // A cancelled booking is final in this list: it offers no button at all.
    expect(await cancelled.getByRole('button').count()).toBe(0);

    await page.getByRole('combobox', { name: 'Статус' }).selectOption('');
    // A coming booking of a known client, outside a series: all five actions.
    const target = club1().find((b) => b.status === 'confirmed' && b.day > TODAY && b.userId !== null && b.seriesId === null && b.courtId === 3)!;
    const client = rig.sample.state.clients.find((c) => c.id === target.userId)!;
    await page.getByRole('searchbox').fill(client.phone);
    // The phone narrows the list to one client, and the start time then picks the booking among
    // that client's rows.
    const row = rows(page).filter({ hasText: target.start }).first();
    await expect.poll(() => row.getByRole('button').allTextContents()).toEqual(['Перенести', 'Постоянная', 'Тренер', 'Не пришёл', 'Отменить']);
    await row.getByRole('button', { name: 'Постоянная' }).click();
    const dialog = page.getByRole('dialog', { name: 'Сделать бронь постоянной' });
    await dialog.waitFor();
    await expectAccessible(page, 'make regular dialog');
    // Starts from local noon and is read back with local getters, so the time zone of the machine
    // cannot shift the day, as toISOString() might. setDate() carries over the month's end:
    // 2027-03-28 plus 7 becomes day 35 of March, which is 2027-04-04, and padStart supplies the
    // zeros.
    const plus7 = new Date(`${target.day}T12:00:00`);
    plus7.setDate(plus7.getDate() + 7);
    const want = `${plus7.getFullYear()}-${String(plus7.getMonth() + 1).padStart(2, '0')}-${String(plus7.getDate()).padStart(2, '0')}`;
    // innerHTML takes in attribute values too, so the name is found even where the dialog does not
    // show it as plain text.
    const dialogText = await dialog.innerHTML();
    expect(dialogText).toContain(client.name);
    expect(await dialog.locator('input[type="date"]').first().inputValue()).toBe(want);
    expect(await dialog.getByRole('combobox', { name: 'Корт' }).inputValue()).toBe('3');
  });

  it('cancels a series from the wallet with its refund, one paid on site without, and keeps a refused one open', async () => {
    const { page } = await open('admin', '#bookings');
    const panel = page.locator('.card').filter({ has: page.getByRole('heading', { name: 'Повторяющиеся брони' }) });
    // The sample starts with three series. Two are cancelled in this test, which is why the last
    // check expects one.
    await expect.poll(() => panel.locator('tbody tr').count()).toBe(3);
    // A series of chosen dates cannot be extended.
    const chosen = panel.locator('tbody tr').filter({ hasText: 'разные дни' });
    expect(await chosen.getByRole('button').allTextContents()).toEqual(['Отменить серию']);
    await expectAccessible(page, 'bookings with series');

    // Refuses one cancel of series s-2 only, so the second click gets through to the real route.
    // The on-site row picked next has to be that series; otherwise the refusal would never come
    // and the wait for the bad toast would run out.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/bookings/series/s-2/cancel', status: 409, detail: 'series_locked', times: 1 });
    // The payment text alone might also match the series of chosen dates, so that one is excluded
    // to leave a single row.
    const cash = panel.locator('tbody tr').filter({ hasText: 'на месте' }).filter({ hasNotText: 'разные дни' });
    await cash.getByRole('button', { name: 'Отменить серию' }).click();
    const ask = page.getByRole('dialog', { name: 'Отменить серию?' });
    await ask.getByText(/Отменятся будущие брони серии \(\d+\); прошедшие останутся/).waitFor();
    await expectAccessible(page, 'series cancel question');
    await ask.getByRole('button', { name: /^Отменить \d+ брон\.$/ }).click();
    await expect.poll(() => page.locator('.toasts .toast.bad').count()).toBe(1);
    // Checked after the error toast, when the refusal has certainly been handled: the question
    // must still be open for a second try.
    expect(await ask.count()).toBe(1);
    await ask.getByRole('button', { name: /^Отменить \d+ брон\.$/ }).click();
    // The closing anchor makes the toast end at the number, so any mention of a refund would fail
    // for a series paid on site.
    await toast(page, /^Отменено броней: \d+$/).waitFor();
    await expect.poll(() => ask.count()).toBe(0);

    const wallet = panel.locator('tbody tr').filter({ hasText: 'с кошелька' });
    await wallet.getByRole('button', { name: 'Отменить серию' }).click();
    await page.getByRole('dialog', { name: 'Отменить серию?' }).getByRole('button', { name: /^Отменить \d+ брон\.$/ }).click();
    // The amount may be grouped, as in "12 800 ₽". In JavaScript \s also matches no-break spaces,
    // so either kind of separator passes.
    await toast(page, /^Отменено броней: \d+, вернули \d[\d\s]*\s₽$/).waitFor();
    await expect.poll(() => panel.locator('tbody tr').count()).toBe(1);
  });

  it('keeps the figures of the last answer when the list fails, and shows no actions to a reader', async () => {
    const { page } = await open('tester', '#bookings');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    // The rows are awaited first; on a page still loading, the missing buttons would prove nothing
    // about the reader's rights.
    expect(await page.getByRole('button', { name: '+ Новая бронь' }).count()).toBe(0);
    expect(await rows(page).getByRole('button').count()).toBe(0);
    // Taken before the failure is planted, to be compared with the figure shown once the list has
    // failed.
    const before = await figure(page, 'Подтверждено').textContent();
    rig.sample.hook({ method: 'GET', path: '/v1/admin/bookings', status: 500 });
    // A person asks for fresh data from the page's own menu.
    await rows(page).first().locator('td').nth(1).click({ button: 'right' });
    await page.getByRole('menuitem', { name: /Обновить данные/ }).click();
    await page.getByText('Облако не ответило — список может быть неполным.').waitFor({ timeout: 15_000 });
    // The rows give way to the empty text while the figures stay, so a failed refresh does not
    // turn the counts into zeros.
    await page.getByText('Нет данных').first().waitFor();
    expect(await figure(page, 'Подтверждено').textContent()).toBe(before);
    await expectAccessible(page, 'bookings list failed');
  });

  it('copies all 500 rows of a full list, though only a few are drawn', async () => {
    fillBookings(rig.sample.state, '1', 700);
    const { context, page } = await open('admin', '#bookings');
    // Reading the clipboard from page script needs this permission, granted for the rig's own
    // origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.origin });
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
    // Together with the check above this shows that only part of the list is in the DOM, so the
    // copy cannot have been made from the drawn rows.
    expect(await rows(page).count()).toBeLessThan(100);
    await rows(page).first().locator('td').nth(1).click({ button: 'right' });
    await page.getByRole('menuitem', { name: /Копировать всю таблицу/ }).click();
    await page.getByText('Скопировано').waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // 700 bookings are added but the list holds at most 500, so the copied text has 500 lines and
    // one header line: 501.
    expect(text.split('\n')).toHaveLength(501);
  });

  it.each(['ru', 'en'] as const)('lays the list out to fit at 1440×900 in %s: plain cells whole, actions in two lines, filters on one line', async (lang) => {
    // A two-hour booking of today leads the list, with all five actions of a coming one.
    bookingsStore(rig.sample.state).bookings.unshift(
      makeBooking({ id: 'b-long', clubId: '1', courtId: 2, day: TODAY, start: '20:30', durationMin: 120, price: 6400, userId: 40 }),
    );
    // The page is opened after the booking has been put into the store, so the list it loads
    // already has it. At 20:30 it lies ahead of the fixed noon and still counts as coming.
    const page = await openIn(lang, '#bookings', { width: 1440, height: 900 });
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
    const long = rows(page).first();
    // The length cell confirms two things before measuring: the added booking leads the list, and
    // the texts are in the chosen language.
    await expect.poll(() => long.locator('td').nth(3).textContent()).toBe(lang === 'ru' ? '120 мин' : '120 min');
    expect(await long.getByRole('button').count()).toBe(5);

    // Everything is measured in one call, so no redraw can fall between two readings. Only plain
    // strings, numbers and booleans are returned, because DOM elements cannot be passed back as
    // values.
    const layout = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('.screen-bookings .tbl-window')!;
      const drawn = [...list.querySelectorAll<HTMLTableRowElement>('tbody tr:not(.tbl-spacer)')];
      // clientWidth includes the padding, so both sides are taken off to get the room for text: a
      // cell of 100 px with 12 px on each side leaves 76 px.
      const content = (el: Element) => {
        const cs = getComputedStyle(el);
        return el.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      };
      const range = document.createRange();
      // A range measures the text itself, including the part that runs past the cell's edge, which
      // the cell's own width would not reveal.
      const textWidth = (el: Element) => {
        range.selectNodeContents(el);
        return range.getBoundingClientRect().width;
      };
      // The plain cells (when, court, length, price) have no tooltip: their text must fit inside the padding.
      const cut = drawn.flatMap((r) =>
        [0, 1, 3, 4].map((i) => r.cells[i]).filter((td) => textWidth(td) > content(td)).map((td) => `${td.textContent} · ${Math.round(textWidth(td))} px in ${content(td)} px`),
      );
      // Confirmed rows are the ones with five or four actions.
      const tall = drawn
        .filter((r) => r.querySelectorAll('.bl-actions .btn').length >= 4)
        .map((r) => ({ row: parseFloat(r.style.height), drawn: r.getBoundingClientRect().height, actions: r.querySelector('.bl-actions')!.getBoundingClientRect().height }))
        .filter((r) => r.drawn > r.row + 0.5 || r.actions > r.row);
      const box = (sel: string) => document.querySelector(`.screen-bookings .bl-filters ${sel}`)!.getBoundingClientRect();
      const select = box('select');
      const search = box('input');
      // A positive "sideways" means that the list scrolls horizontally. The filters share a line
      // when their vertical spans overlap: a select at 100–132 and an input at 104–136 do, while
      // an input wrapped to 140–172 does not, since 140 < 132 is false.
      return {
        cut,
        confirmed: drawn.filter((r) => r.querySelectorAll('.bl-actions .btn').length >= 4).length,
        tall,
        sideways: list.scrollWidth - list.clientWidth,
        filtersOneLine: select.top < search.bottom && search.top < select.bottom,
      };
    });
    // Soft, so one look names every fault of the layout.
    expect.soft(layout.cut).toEqual([]);
    // The height check looks only at rows with four or more buttons. At least four such rows must
    // be drawn, or an empty "tall" would say nothing.
    expect.soft(layout.confirmed).toBeGreaterThan(3);
    // A row is listed when it is drawn over half a pixel higher than its inline height, or when
    // its actions exceed that height. With 56 px set, 57 is listed and 56.4 is put down to
    // rounding.
    expect.soft(layout.tall).toEqual([]);
    expect.soft(layout.sideways).toBeLessThanOrEqual(0);
    expect.soft(layout.filtersOneLine).toBe(true);
  });
});

describe('the waitlist', () => {
  it('names the most asked hour, marks the notified, and gives rows with and without a player their menus', async () => {
    const { page } = await open('admin', '#waitlist');
    await page.getByRole('heading', { level: 1, name: 'Очередь на слоты' }).waitFor();
    // The expected values come from the server's own entries in their stored order, which matters
    // below, where the first entry decides the tie.
    const entries = waitlist(rig.sample.state).filter((w) => w.clubId === '1');
    await expect.poll(() => page.locator('.stat').filter({ hasText: 'Ждут слот' }).locator('.stat-value').textContent()).toBe(String(entries.length));
    expect(await page.locator('.stat').filter({ hasText: 'Уже уведомлены' }).locator('.stat-value').textContent()).toBe(String(entries.filter((w) => w.status === 'notified').length));
    // Both pairs are asked three times; the one met first in the list wins.
    expect(await page.locator('.stat').filter({ hasText: 'Самый спрашиваемый час' }).locator('.stat-label').textContent()).toBe('Самый спрашиваемый час · ждут 3');
    // Holds only while the first entry belongs to one of the two tied pairs; a new entry put in
    // front of it would break this check.
    expect(await page.locator('.stat').filter({ hasText: 'Самый спрашиваемый час' }).locator('.stat-value').textContent()).toContain(entries[0].time);
    await expectAccessible(page, 'waitlist');

    // A dash marks a row without a player. Its menu must leave out the client's card but still
    // lead to the board.
    const anonymous = page.locator('tbody tr').filter({ hasText: '—' }).first();
    await anonymous.click({ button: 'right' });
    const menu = page.locator('.ctx-menu');
    await menu.waitFor();
    const labels = await menu.locator('[role="menuitem"] .ctx-label').allTextContents();
    expect(labels[0]).toBe('Показать на шахматке');
    expect(labels).not.toContain('Карточка клиента');
    // The menu locator is used again for the next row, so the first menu is closed to keep the
    // later wait from finding it.
    await page.keyboard.press('Escape');

    const named = page.locator('tbody tr').filter({ hasText: rig.sample.state.clients.find((c) => c.id === 40)!.name });
    await named.click({ button: 'right' });
    await menu.waitFor();
    // arrayContaining requires these five items but leaves their order open and allows others
    // beside them.
    expect(await menu.locator('[role="menuitem"] .ctx-label').allTextContents()).toEqual(
      expect.arrayContaining(['Показать на шахматке', 'Карточка клиента', 'Аналитика игрока', 'Брони клиента', 'Кошелёк клиента']),
    );
    await page.getByRole('menuitem', { name: 'Показать на шахматке' }).click();
    // The board link must carry the day of the entry itself, not the current day.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#board?day=${entries.find((w) => w.userId === 40)!.day}`);
  });

  it('shows the empty and the failed states', async () => {
    // Emptied in place and before the page opens, so the server's own list is the one that loses
    // its entries.
    waitlist(rig.sample.state).length = 0;
    const { page } = await open('admin', '#waitlist');
    await page.getByText('Очереди нет').waitFor();
    expect(await page.locator('.stat').filter({ hasText: 'Ждут слот' }).locator('.stat-value').textContent()).toBe('0');
    // With nobody waiting there is no hour to name, so the figure shows a dash, while the count
    // beside it is a real 0.
    expect(await page.locator('.stat').filter({ hasText: 'Самый спрашиваемый час' }).locator('.stat-value').textContent()).toBe('—');
    rig.sample.hook({ method: 'GET', path: '/v1/admin/waitlist', status: 500 });
    // Signing in again gives a page that has no earlier answer to fall back on, so it shows the
    // failure of a first load.
    const failed = await open('admin', '#waitlist');
    await failed.page.getByText('Облако не ответило — очередь может быть неполной.').waitFor({ timeout: 15_000 });
    await failed.page.getByText('Нет данных').waitFor();
    await expectAccessible(failed.page, 'waitlist failed');
  });
});
