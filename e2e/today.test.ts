// The reception's day in Chromium, the clock fixed at Wednesday 10 June 2026, 12:00 in
// Moscow both in the page and on the sample server: the grid, arrivals, the card's payment,
// the entry pass with its print, the cash-desk shift, lost answers and a level-1 account.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import jsqrModule from 'jsqr';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { bookingsStore } from '../sample-server/bookings-store.ts';

// The decoder is a CommonJS package: its function is the default export or the module itself.
const jsQR = ((jsqrModule as unknown as { default?: unknown }).default ?? jsqrModule) as typeof jsqrModule.default;

const NOW = '2026-06-10T09:00:00Z';
/**
 * Gives the page a fixed zone, so 09:00 UTC is drawn as 12:00 whatever zone the machine running
 * the tests is in.
 */
const ZONE = { timezoneId: 'Europe/Moscow' };

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The reset goes first and the clock second, so every test starts from the sample day with the
// server standing at the same instant as the page.
beforeEach(() => {
  rig.sample.reset();
  rig.sample.setClock(NOW);
});

async function open(login: string, hash = '#today'): Promise<Page> {
  // Signed in on a still screen: the home would ask for the day first and take the failures
  // a test lines up for the day screen.
  const { page } = await signedIn(rig, login, '#security', ZONE);
  await page.clock.setFixedTime(new Date(NOW));
  // The hash is handed over as an argument because the function runs inside the page and cannot
  // see this file's variables.
  await page.evaluate((h) => (window.location.hash = h), hash);
  await page.getByRole('heading', { level: 1, name: 'Сегодня' }).waitFor();
  return page;
}

const grid = (page: Page) => page.locator('table.td-grid');
/** The cell of a slot row and a court column (1-based). */
const cell = (page: Page, slot: string, court: number) => grid(page).locator('tbody tr', { has: page.locator(`th:text-is("${slot}"), th:has-text("${slot}")`) }).first().locator('td').nth(court - 1);
/**
 * A function and not a constant, so the store is taken from the state as it is at the moment of
 * the call, after the reset before each test.
 */
const store = () => bookingsStore(rig.sample.state);
/**
 * Cancelled bookings are passed over, since one could share the slot with a live booking. The
 * result is the store's own object, so a test that keeps it sees later changes such as checkedIn
 * and due. A slot with no booking gives undefined despite the "!", and fails at the first field
 * read.
 */
const findBooking = (court: number, start: string) => store().bookings.find((b) => b.day === '2026-06-10' && b.courtId === court && b.start === start && b.status !== 'cancelled')!;
/**
 * Lists what the server received, including requests whose answer was dropped, in the order they
 * came in.
 */
const opsPosts = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/desk/shift/ops').map((r) => JSON.parse(r.body));

describe('the day grid', () => {
  it('shows the day with tiles, held cells, a site request and closures, and steps days', async () => {
    const page = await open('operator');
    // The tile shows a dash until the day has arrived, so this waits for the data before the
    // number is compared.
    await expect.poll(() => page.locator('.stat').first().textContent()).not.toContain('—');
    // The expected figure is worked out from the sample data, counting confirmed and pending
    // bookings of club 1, so it need not be edited when the sample day changes.
    const summary = store().bookings.filter((b) => b.clubId === '1' && b.day === '2026-06-10' && (b.status === 'confirmed' || b.status === 'pending')).length;
    await expect.poll(() => page.locator('.stat').first().textContent()).toContain(String(summary));
    expect(await page.getByText(/^Смена ресепшна · /).count()).toBe(1);

    // The two-slot booking on court 4 is drawn at 13:00 and holds 14:30 as its continuation.
    const two = findBooking(4, '13:00');
    const name = rig.sample.state.clients.find((c) => c.id === two.userId)!.name;
    await expect.poll(() => cell(page, '13:00', 4).textContent()).toContain(name);
    expect(await cell(page, '14:30', 4).textContent()).toContain('продолжение · 13:00');
    // A held cell must not offer a new booking, since the court is still taken by the one that
    // began at 13:00.
    expect(await cell(page, '14:30', 4).getByText('+ бронь').count()).toBe(0);
    // The off-grid booking at 12:15 on court 3 is drawn in the 11:30 row and held at 13:00.
    const off = rig.sample.state.clients.find((c) => c.id === findBooking(3, '12:15').userId)!.name;
    // The rows are 90 minutes apart, so 12:15 falls between 11:30 and 13:00: the booking goes into
    // the earlier row and, still running at 13:00, holds the next one.
    expect(await cell(page, '11:30', 3).textContent()).toContain(off);
    expect(await cell(page, '13:00', 3).textContent()).toContain('продолжение · 12:15');
    // A site request is a link to the requests.
    const req = grid(page).getByRole('link', { name: /Виктория Крылова/ });
    expect(await req.getAttribute('href')).toBe('#publicbooking');
    await expectAccessible(page, 'day grid');

    await page.getByRole('button', { name: 'Следующий день' }).click();
    // The heading tells the two cases apart: the reception's shift for today, a plain schedule for
    // another day. Waiting for it shows the step has taken effect.
    await expect.poll(() => page.getByText(/^Расписание на /).count()).toBe(1);
    // Polled because the next day's cells are loaded after the heading changes.
    await expect.poll(() => cell(page, '08:30', 3).textContent()).toContain('Закрыт');
    expect(await cell(page, '08:30', 3).textContent()).toContain('Ремонт · меняем сетку');
    await page.getByRole('button', { name: 'Сегодня', exact: true }).click();
    await expect.poll(() => page.getByText(/^Смена ресепшна · /).count()).toBe(1);
  });

  it('marks an arrival from the menu and takes it back in the card', async () => {
    const page = await open('operator');
    const b = findBooking(1, '16:00');
    const name = rig.sample.state.clients.find((c) => c.id === b.userId)!.name;
    // A pattern matches part of the button's name, which holds more than the client's name. It is
    // built without escaping, so a sample name must contain no pattern characters.
    const button = cell(page, '16:00', 1).getByRole('button', { name: new RegExp(name) });
    const menu = page.locator('.ctx-menu');
    // Scrolled first: the scroll event of a later scroll would close the menu it opened.
    await button.scrollIntoViewIfNeeded();
    // Two animation frames let the pending scroll event be delivered before the menu opens; one
    // that came later would close it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await button.click({ button: 'right' });
    expect(await menu.locator('.ctx-head').textContent()).toBe(`${name} · Корт 1 · 16:00`);
    await menu.getByText('Отметить приход', { exact: true }).click();
    await page.getByText(`${name} — пришёл`).waitFor();
    // b is the live store object, so the mark appears on it once the server has handled the
    // request. Its time is the server's held clock to the millisecond.
    await expect.poll(() => b.checkedIn).toBe('2026-06-10T09:00:00.000Z');
    await expect.poll(() => button.textContent()).toContain('пришёл 12:00');

    await button.click();
    const card = page.getByRole('dialog');
    await card.getByText('пришёл в 12:00').waitFor();
    await expectAccessible(page, 'booking card');
    await card.getByRole('button', { name: 'Снять отметку прихода' }).click();
    await page.getByText('Отметка прихода снята').waitFor();
    expect(b.checkedIn).toBeNull();
  });

  it('takes a payment in the card, rounded, within the due, booked once after a lost answer', async () => {
    const page = await open('operator');
    const b = findBooking(4, '13:00');
    // Copied as a number now, because b.due itself goes down when the payment is booked.
    const due = b.due;
    const name = rig.sample.state.clients.find((c) => c.id === b.userId)!.name;
    await cell(page, '13:00', 4).getByRole('button', { name: new RegExp(name) }).click();
    const card = page.getByRole('dialog');
    const amount = card.getByLabel('Сумма, ₽');
    // One rouble above what is owed is enough to block the button, so the limit is the due itself.
    await amount.fill(String(due + 1));
    expect(await card.getByRole('button', { name: /^Принять/ }).isDisabled()).toBe(true);
    await amount.fill('1500.6');
    // 1500.6 is rounded to 1501 on the button. The pattern uses \s because number formatting may
    // put a non-breaking space between the groups, which a plain space would not match.
    const pay = card.getByRole('button', { name: /^Принять 1\s501\s₽$/ });
    expect(await pay.isEnabled()).toBe(true);

    // The first request reaches the server and its answer is lost, so the page cannot know whether
    // the payment was booked. The second press gets a normal answer.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/desk/shift/ops', drop: true, times: 1 });
    await pay.click();
    await card.getByText('Не получилось — нет связи с облаком.').waitFor();
    // After the failure the field keeps what was typed, unrounded, so a second press sends the
    // same sum.
    expect(await amount.inputValue()).toBe('1500.6');
    await pay.click();
    await page.getByText(/^Оплата 1\s501\s₽ принята \(наличные\)$/).waitFor();
    const sent = opsPosts();
    expect(sent).toHaveLength(2);
    // Both tries carry one request_id, by which the server can tell a repeat from a new payment. A
    // fresh id on the second press would take the money twice.
    expect(sent[1].request_id).toBe(sent[0].request_id);
    expect(sent[0]).toMatchObject({ amount: 1501, method: 'cash', kind: 'booking', booking_id: b.id });
    // The due falls by 1501 and not by 3002, although two requests were logged.
    expect(b.due).toBe(due - 1501);
  });

  it('shows and prints the entry pass, escaping the court’s name, both frames gone after 2 s', async () => {
    const { page } = await signedIn(rig, 'operator', '', ZONE);
    // An init script takes effect from the next page load, before the page's own scripts, which is
    // why the page is reloaded after this and the clock and hash are set only then.
    await page.addInitScript(() => {
      const w = window as unknown as { __prints: Array<{ text: string; title: string; tags: number }> };
      w.__prints = [];
      const desc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
      // Wraps the getter for all frames, so whichever frame the page creates for printing gets its
      // print replaced at the moment the page reaches for its window.
      Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
        get() {
          // The original getter must run on the frame itself, hence call(this). It gives null for
          // a frame that is not in the document.
          const win = desc.get!.call(this) as Window | null;
          if (win) {
            win.print = () => {
              // The frame's content is copied at the moment of printing, because the frame is
              // removed soon afterwards and could not be read then.
              w.__prints.push({ text: win.document.body.innerText, title: win.document.title, tags: win.document.querySelectorAll('body *').length });
            };
          }
          return win;
        },
      });
    });
    await page.reload();
    await page.locator('nav.side').waitFor({ state: 'attached' });
    await page.clock.setFixedTime(new Date(NOW));
    await page.evaluate(() => (window.location.hash = '#today'));
    const b = findBooking(4, '17:30');
    const name = rig.sample.state.clients.find((c) => c.id === b.userId)!.name;
    await cell(page, '17:30', 4).getByRole('button', { name: new RegExp(name) }).click();
    await page.getByRole('button', { name: 'QR брони' }).click();
    const dialog = page.getByRole('dialog', { name: 'QR брони для входа на корт' });
    // The court's name contains angle brackets and an ampersand. Finding them as visible text
    // shows the name was not parsed as markup.
    await dialog.getByText('Корт 4 <Панорама> & бар').waitFor();
    expect(await dialog.textContent()).toContain('10.06.2026 · 17:30–19:00');
    await expectAccessible(page, 'entry pass dialog');

    // The picture as drawn at the dialog's size reads back as the pass's text.
    const pixels = await dialog.locator('img').evaluate(async (img: HTMLImageElement) => {
      // Waits until the picture is ready to draw; drawn too early it would leave the canvas blank
      // and the code unreadable.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = 240;
      c.height = 240;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0, 240, 240);
      // The pixels leave the page as a plain array of 240 × 240 × 4 = 230,400 numbers and are put
      // back into the clamped byte array that jsQR takes.
      return Array.from(g.getImageData(0, 0, 240, 240).data);
    });
    const read = jsQR(new Uint8ClampedArray(pixels), 240, 240);
    // jsQR returns null when it finds no code, and the check then fails on undefined. The pattern
    // is open at the end: whatever follows the last colon is not compared.
    expect(read?.data).toMatch(new RegExp(`^KRV1:${b.id}:2026-06-10T17:30:c4:`));

    // Pressed twice in a row on purpose: the second print must work while the first one's frame
    // may still be there, and both have to be recorded.
    await dialog.getByRole('button', { name: 'Распечатать' }).click();
    await dialog.getByRole('button', { name: 'Распечатать' }).click();
    const prints = await page.evaluate(() => (window as unknown as { __prints: Array<{ text: string; title: string; tags: number }> }).__prints);
    expect(prints).toHaveLength(2);
    expect(prints[0].title).toBe('QR брони');
    expect(prints[0].text).toContain('Корт 4 <Панорама> & бар · 10.06.2026 · 17:30–19:00');
    expect(prints[0].text).toContain('Падел Парк Север');
    // A fixed page time stops the date but leaves timers running, so the 2 s removal still
    // happens; 5 s leaves a margin.
    await expect.poll(() => page.locator('iframe').count(), { timeout: 5000 }).toBe(0);
  });
});

describe('the cash desk', () => {
  it('pays out, refuses a top-up without a client, and closes with a difference and its comment', async () => {
    const page = await open('operator', '#today?tab=cash');
    await page.getByText(/^Смена открыта /).waitFor();
    // Stepping through days belongs to the grid, so its button must be absent on the cash tab.
    expect(await page.getByRole('button', { name: 'Следующий день' }).count()).toBe(0);
    await expectAccessible(page, 'cash desk');

    await page.getByRole('button', { name: '+ Операция' }).click();
    const dialog = page.getByRole('dialog', { name: 'Операция кассы' });
    await dialog.getByLabel('Что').selectOption('topup');
    await dialog.getByLabel('Сумма, ₽').fill('1000');
    await dialog.getByRole('button', { name: /^Принять/ }).click();
    await dialog.getByText('Для пополнения выберите клиента').waitFor();
    await dialog.getByLabel('Что').selectOption('payout');
    // The 1000 typed for the top-up is still there after the kind was changed, and the button now
    // speaks of paying out.
    await dialog.getByRole('button', { name: /^Выдать 1\s000\s₽$/ }).click();
    await dialog.getByText('Для выдачи нужно основание: возврат, инкассация, расходы').waitFor();
    // Both refusals came from the page itself: nothing has been sent up to this point.
    expect(opsPosts()).toHaveLength(0);
    await dialog.getByLabel('Сумма, ₽').fill('500');
    await dialog.getByLabel('Основание (обязательно)').fill('возврат за отменённую тренировку');
    await expectAccessible(page, 'operation dialog');
    await dialog.getByRole('button', { name: /^Выдать 500/ }).click();
    await page.getByText(/^Выдано 500\s₽$/).waitFor();
    // A payout is typed as a positive sum and sent as a negative one: 500 becomes -500.
    expect(opsPosts()[0]).toMatchObject({ amount: -500, method: 'cash', kind: 'payout', user_id: null, note: 'возврат за отменённую тренировку' });
    const row = page.locator('tr', { hasText: 'возврат за отменённую тренировку' });
    expect(await row.locator('.bk-money-out').textContent()).toMatch(/^-500\s₽$/);

    await page.getByRole('button', { name: 'Закрыть смену' }).click();
    // From here on the page and the dialog each have a button with this name, so the later clicks
    // are looked for inside the dialog.
    const close = page.getByRole('dialog', { name: 'Закрыть смену' });
    // The expected cash is asked from the sample server and not written into the test, as it
    // depends on the day's operations. The request runs inside the page to use the token stored
    // there.
    const shiftNow = await page.evaluate(async () => {
      const r = await fetch('/api/v1/admin/desk/shift?club_id=1', { headers: { Authorization: `Bearer ${localStorage.getItem('zp_token')}` } });
      return (await r.json()).shift;
    });
    // Counting 200 less than expected gives a shortage, which the dialog words as soon as the
    // number is typed.
    await close.getByLabel('Пересчитано наличных, ₽').fill(String(shiftNow.expectedCash - 200));
    await close.getByText(/^Не хватает 200\s₽\.$/).waitFor();
    await close.getByRole('button', { name: 'Закрыть смену' }).click();
    // The first try is refused for want of a comment. The same button works once one is filled in,
    // and the difference is then reported as counted minus expected, -200.
    await close.getByText('Есть разница — объясните её в комментарии').waitFor();
    await close.getByLabel('Комментарий (обязательно при разнице)').fill('сдача без записи');
    await close.getByRole('button', { name: 'Закрыть смену' }).click();
    await page.getByText(/^Смена закрыта, разница -200\s₽$/).waitFor();
    await page.getByText('Смена не открыта').waitFor();
    await page.locator('tr', { hasText: 'сдача без записи' }).waitFor();

    await page.getByRole('button', { name: 'Открыть смену' }).click();
    const opening = page.getByRole('dialog', { name: 'Открыть смену' });
    await opening.getByLabel('Наличных в ящике сейчас, ₽').fill('-50');
    await opening.getByRole('button', { name: 'Открыть', exact: true }).click();
    // The exact match picks the short message and leaves out the line that goes on with a time,
    // which the last check of this test waits for.
    await page.getByText('Смена открыта', { exact: true }).waitFor();
    const sent = rig.sample.state.log.filter((r) => r.path === '/v1/admin/desk/shift/open').map((r) => JSON.parse(r.body));
    // A negative drawer count of -50 is sent as 0, and the whole list is compared, so the opening
    // was requested once.
    expect(sent).toEqual([{ club_id: '1', opening_cash: 0 }]);
    await page.getByText(/^Смена открыта \d/).waitFor();
  });

  it('books an operation once when its answer is lost and the user presses again', async () => {
    const page = await open('operator', '#today?tab=cash');
    await page.getByText(/^Смена открыта /).waitFor();
    const before = (await page.locator('.stat', { hasText: 'Должно быть в ящике' }).textContent()) ?? '';
    await page.getByRole('button', { name: '+ Операция' }).click();
    const dialog = page.getByRole('dialog', { name: 'Операция кассы' });
    await dialog.getByLabel('Что').selectOption('other');
    await dialog.getByLabel('Сумма, ₽').fill('700');
    await dialog.getByLabel('Комментарий').fill('аренда шкафчика');
    rig.sample.hook({ method: 'POST', path: '/v1/admin/desk/shift/ops', drop: true, times: 1 });
    await dialog.getByRole('button', { name: /^Принять 700/ }).click();
    await dialog.getByText('Не получилось — нет связи с облаком.').waitFor();
    expect(await dialog.getByLabel('Сумма, ₽').inputValue()).toBe('700');
    await dialog.getByRole('button', { name: /^Принять 700/ }).click();
    await page.getByText(/^Принято 700\s₽$/).waitFor();
    const sent = opsPosts();
    // Comparing with the first id twice checks two things at once: exactly two requests were sent,
    // and they share one id.
    expect(sent.map((s) => s.request_id)).toEqual([sent[0].request_id, sent[0].request_id]);
    // Drops everything but digits, so spaces between groups and the rouble sign do not matter. A
    // minus sign is dropped as well, so this fits only sums that are not negative.
    const num = (t: string) => Number(t.replace(/\D/g, ''));
    // The drawer grows by 700 and not by 1400, so the repeated request was not counted as a second
    // operation.
    await expect.poll(async () => num((await page.locator('.stat', { hasText: 'Должно быть в ящике' }).textContent()) ?? '')).toBe(num(before) + 700);
    expect(await page.locator('tr', { hasText: 'аренда шкафчика' }).count()).toBe(2);
  });
});

describe('failures', () => {
  it('closes only the pass with Escape, leaving the booking card under it as it was typed', async () => {
    const page = await open('operator');
    const b = findBooking(1, '16:00');
    const name = rig.sample.state.clients.find((c) => c.id === b.userId)!.name;
    await cell(page, '16:00', 1).getByRole('button', { name: new RegExp(name) }).click();
    // Pinned to the first dialog because the pass opens a second one over it, and a locator
    // matching two elements would be refused when used.
    const card = page.getByRole('dialog').first();
    await card.getByLabel('Сумма, ₽').fill('700');
    await card.getByRole('button', { name: 'QR брони' }).click();
    const pass = page.getByRole('dialog', { name: 'QR брони для входа на корт' });
    await pass.getByText(/Корт 1/).first().waitFor();
    await page.keyboard.press('Escape');
    await pass.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await card.getByLabel('Сумма, ₽').inputValue()).toBe('700');
    // When the pass closes, focus returns to the button that opened it, so keyboard work goes on
    // from the same place.
    expect(await card.getByRole('button', { name: 'QR брони' }).evaluate((el) => el === document.activeElement)).toBe(true);
    // The second Escape reaches the card, so each press closes only the dialog on top.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });

  it('shows a failed day, pass, arrival mark and payment in their own places', async () => {
    // The day fails until the hook is taken away, whatever the retries and refetches in between.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/desk/today', status: 500 });
    // Works although the day fails, because open waits for the heading alone and not for the grid.
    const page = await open('operator');
    await page.getByText('Облако не ответило — сетка не загрузилась.').waitFor();
    expect(await page.locator('.stat').first().textContent()).toContain('—');
    // Empties the hook list in place, so the server answers normally from the next request on.
    rig.sample.state.hooks.splice(0);
    // Stepping one day on and back brings today onto the screen again after the failure.
    await page.getByRole('button', { name: 'Следующий день' }).click();
    await page.getByRole('button', { name: 'Сегодня', exact: true }).click();
    await cell(page, '16:00', 1).getByRole('button').first().waitFor();

    const b = findBooking(1, '16:00');
    // One refusal only. The id comes from the store, so the hook hits this booking's arrival mark
    // and no other request.
    rig.sample.hook({ method: 'POST', path: `/v1/admin/desk/bookings/${b.id}/check-in`, status: 500, times: 1 });
    const button = cell(page, '16:00', 1).getByRole('button').first();
    await button.scrollIntoViewIfNeeded();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await button.click({ button: 'right' });
    await page.locator('.ctx-menu').getByText('Отметить приход', { exact: true }).click();
    await page.getByText('Не получилось — нет связи с облаком.').waitFor();
    expect(b.checkedIn).toBeNull();

    // Two separate paths are set up ahead of opening the card; each waits for its own request, so
    // it does not matter which is asked for first.
    rig.sample.hook({ method: 'GET', path: `/v1/admin/desk/bookings/${b.id}/entry-pass`, status: 404, detail: 'booking_not_found', times: 1 });
    rig.sample.hook({ method: 'POST', path: '/v1/admin/desk/shift/ops', status: 409, detail: 'no_open_shift', times: 1 });
    await button.click();
    const card = page.getByRole('dialog');
    // No sum is typed before this, so the card has to offer one that can be paid, or the button
    // would stay disabled and the click time out.
    await card.getByRole('button', { name: /^Принять/ }).click();
    await card.getByText('Смена не открыта — откройте кассу в разделе «Сегодня».').waitFor();
    await card.getByRole('button', { name: 'QR брони' }).click();
    const pass = page.getByRole('dialog', { name: 'QR брони для входа на корт' });
    await pass.getByText('Бронь не найдена — возможно, её уже отменили.').waitFor();
    // With no pass to show there is nothing to print, so the button must stay off.
    expect(await pass.getByRole('button', { name: 'Распечатать' }).isDisabled()).toBe(true);
  });

  it('words a shift opened meanwhile at another desk', async () => {
    const page = await open('operator', '#today?tab=cash');
    await page.getByText(/^Смена открыта /).waitFor();
    await page.getByRole('button', { name: 'Закрыть смену' }).click();
    const close = page.getByRole('dialog', { name: 'Закрыть смену' });
    // The exact expected sum is needed here: with no difference the shift closes without a
    // comment, unlike in the test with a shortage.
    const expected = await page.evaluate(async () => {
      const r = await fetch('/api/v1/admin/desk/shift?club_id=1', { headers: { Authorization: `Bearer ${localStorage.getItem('zp_token')}` } });
      return (await r.json()).shift.expectedCash as number;
    });
    await close.getByLabel('Пересчитано наличных, ₽').fill(String(expected));
    await close.getByText('Касса сходится.').waitFor();
    await close.getByRole('button', { name: 'Закрыть смену' }).click();
    await page.getByText('Смена закрыта, касса сошлась').waitFor();
    // The shift has just been closed, so the sample server would accept a new one; the hook plays
    // the part of the other desk that was quicker.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/desk/shift/open', status: 409, detail: 'shift_already_open', times: 1 });
    await page.getByRole('button', { name: 'Открыть смену' }).click();
    const opening = page.getByRole('dialog', { name: 'Открыть смену' });
    await opening.getByRole('button', { name: 'Открыть', exact: true }).click();
    // Looked for inside the dialog, so the refusal must leave it open with the message in it.
    await opening.getByText('Смену уже открыл другой администратор — обновите страницу.').waitFor();
  });
});

describe('a level-1 account', () => {
  it('sees the day and the desk without a single write', async () => {
    const page = await open('tester');
    // The bookings have to be on screen first, since the counts of zero below do not wait and
    // would pass on an empty grid.
    await cell(page, '16:00', 1).getByRole('button').first().waitFor();
    expect(await page.getByRole('button', { name: 'Закрыть корт' }).count()).toBe(0);
    // Free cells are there but take no click.
    expect(await grid(page).locator('button.td-free:not([aria-disabled="true"])').count()).toBe(0);
    // A booked cell, unlike a free one, still opens its card for this account.
    await cell(page, '16:00', 1).getByRole('button').first().click();
    const card = page.getByRole('dialog');
    await card.getByRole('button', { name: 'Закрыть' }).waitFor();
    // Comparing the full list of buttons rules out payment, the arrival mark and the pass in one
    // go, along with anything added to the card later.
    expect(await card.getByRole('button').allTextContents()).toEqual(['Закрыть']);
    await card.getByRole('button', { name: 'Закрыть' }).click();
    await page.getByRole('tab', { name: 'Касса смены' }).click();
    // Waits for the open shift before counting, because the two buttons would also be missing
    // while the desk is still loading.
    await page.getByText(/^Смена открыта /).waitFor();
    expect(await page.getByRole('button', { name: '+ Операция' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Закрыть смену' }).count()).toBe(0);
  });
});
