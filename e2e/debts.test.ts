// Debts as the desk uses them: a part payment with its toast, the rest of the debt and the
// shift's cash desk; a lost answer booked once on the second press; no open shift, the
// server's refusal and a level-1 account; a search that matches nobody.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { bookingsStore } from '../sample-server/bookings-store.ts';

/**
 * Drives the debts page in a browser and compares what it shows with the sample server's own
 * state: the booking's due, the shift's operations and the log of requests. One rig serves the
 * whole file, and its state is reset before each test. A test signs in through openDebts, opens
 * the payment dialog through openPayment where it needs one, and uses hooks or direct changes of
 * the state to bring about a lost answer, a refusal or a closed shift.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The tests lower debts and close shifts in the shared state, so without the reset a later test
// would not find the debt of 4800 it looks for.
beforeEach(() => rig.sample.reset());

const OPS = '/v1/admin/desk/shift/ops';
// The seed's debtor with two unpaid bookings, one of them paid in part.
const DEBTOR = 47;
/**
 * A function and not a constant, so the client is read from the state as it stands after the
 * reset.
 */
const debtor = () => rig.sample.state.clients.find((c) => c.id === DEBTOR)!;
const dialog = (page: Page) => page.getByRole('dialog');
/** A text as read on the page, its group separators made plain blanks. */
const plain = (t: string) => t.replace(/\s/g, ' ');
const row = (page: Page) => page.locator('tbody tr', { hasText: debtor().phone });
/** The debtor's unpaid booking owed in full, as the store has it. */
const fullDebt = () => bookingsStore(rig.sample.state).bookings.find((b) => b.userId === DEBTOR && b.due === 4800 && b.status === 'confirmed' && b.day < '9999')!;
/**
 * Throws when club 1 has no open shift, so call it only while one is open.
 */
const shiftOps = () => (rig.sample.state.stores.get('desk') as { shifts: Array<{ clubId: string; closedAt: string | null; ops: Array<{ bookingId: string | null; amount: number }> }> }).shifts.find((s) => s.clubId === '1' && s.closedAt === null)!.ops;

/**
 * Returns once the debtor's row is drawn, so callers can use the row or count elements at once.
 */
async function openDebts(login: string): Promise<Page> {
  const { page } = await signedIn(rig, login, '#debts');
  await page.getByRole('heading', { level: 1, name: 'Задолженности' }).waitFor();
  await row(page).waitFor();
  return page;
}

/**
 * Picks the line by its amount, so it works only while the full 4800 is still owed. The \s in the
 * pattern also matches the no-break spaces that number formatting may put between digit groups.
 */
async function openPayment(page: Page) {
  const line = row(page).locator('.db-line', { hasText: /4\s800\s₽/ }).first();
  await line.getByRole('button', { name: 'Отметить оплату' }).click();
  await dialog(page).waitFor();
}

describe('debts', () => {
  it('takes part of a debt into the open shift, shows what is left and the cash desk has it', async () => {
    const page = await openDebts('operator');
    await expectAccessible(page, 'debts');
    // Taken before the payment and kept: fullDebt looks for a due of exactly 4800, so it would not
    // find this booking afterwards. The later check reads the new due from this same object.
    const booking = fullDebt();
    await openPayment(page);
    await expect.poll(() => dialog(page).getByRole('heading').innerText()).toBe(`${debtor().name} · ${booking.courtId ? rig.sample.state.courts.find((c) => c.id === booking.courtId)!.name : ''} · ${booking.start}`);
    const accept = dialog(page).getByRole('button', { name: /^Принять/ });
    await expect.poll(async () => plain(await accept.innerText())).toBe('Принять 4 800 ₽');
    // Zero, a negative sum, one rouble more than the debt of 4800 and an empty field each keep the
    // button disabled.
    for (const bad of ['0', '-5', '4801', '']) {
      await dialog(page).getByLabel('Сумма, ₽').fill(bad);
      expect(await accept.isDisabled()).toBe(true);
    }
    // Kopecks are rounded away: 1500.4 shows as 1 500 on the button and goes out as the amount
    // 1500, leaving 4800 - 1500 = 3300.
    await dialog(page).getByLabel('Сумма, ₽').fill('1500.4');
    await expect.poll(async () => plain(await accept.innerText())).toBe('Принять 1 500 ₽');
    await dialog(page).getByLabel('Способ').selectOption({ label: 'Карта' });
    await expectAccessible(page, 'debts, payment dialog');
    await accept.click();
    await page.getByText(/^Оплата 1\s500\s₽ принята \(Карта\)$/).waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    expect(booking.due).toBe(3300);
    const sent = rig.sample.state.log.filter((r) => r.path === OPS).map((r) => JSON.parse(r.body));
    // The one-element array also proves that a single request was sent, while objectContaining
    // lets it carry further fields.
    expect(sent).toEqual([expect.objectContaining({ club_id: '1', amount: 1500, method: 'card', kind: 'booking', booking_id: booking.id, request_id: expect.any(String) })]);
    await row(page).getByText(/^3\s300\s₽$/).waitFor();

    await page.evaluate(() => (window.location.hash = '#today'));
    await page.getByRole('tab', { name: 'Касса смены' }).click();
    // The filters narrow the same row, so one operation has to carry the kind, the name and the
    // amount together.
    await page.locator('tr', { hasText: 'оплата брони' }).filter({ hasText: debtor().name }).filter({ hasText: /1\s500\s₽/ }).first().waitFor();
  });

  it('books a payment whose answer was lost once, on the second press with the same id', async () => {
    const page = await openDebts('operator');
    const booking = fullDebt();
    await openPayment(page);
    await dialog(page).getByLabel('Сумма, ₽').fill('2000');
    // The server still books the payment and only its answer is lost, as the due of 2800 below
    // shows. The hook works once, so the second press gets a real answer.
    rig.sample.hook({ method: 'POST', path: OPS, drop: true, times: 1 });
    await dialog(page).getByRole('button', { name: /^Принять 2\s000\s₽$/ }).click();
    await dialog(page)
      .getByText('Нет ответа от облака. Оплата могла пройти: нажмите «Принять» ещё раз, не меняя сумму, второй раз она не проведётся.')
      .waitFor();
    expect(booking.due).toBe(2800);
    // The list was read again: the line now owes what is left.
    await row(page).getByText(/^2\s800\s₽$/).waitFor();
    await expectAccessible(page, 'debts, payment dialog without an answer');
    // The button still offers 2 000 although the list has been read again. Booked twice, the
    // payment would leave 2800 - 2000 = 800, so an unchanged due of 2800, one operation and equal
    // request ids show that the repeat was recognised.
    await dialog(page).getByRole('button', { name: /^Принять 2\s000\s₽$/ }).click();
    await page.getByText(/^Оплата 2\s000\s₽ принята \(Наличные\)$/).waitFor();
    expect(booking.due).toBe(2800);
    expect(shiftOps().filter((o) => o.bookingId === booking.id)).toHaveLength(1);
    const ids = rig.sample.state.log.filter((r) => r.path === OPS).map((r) => JSON.parse(r.body).request_id);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBe(ids[0]);
  });

  it('shows the refusal of a closed shift, and without a shift offers no payment but the way to open one', async () => {
    const page = await openDebts('operator');
    await openPayment(page);
    // The shift stays open in the store and the hook alone gives the refusal, as if the shift had
    // closed after the page was loaded.
    rig.sample.hook({ method: 'POST', path: OPS, status: 409, detail: 'no_open_shift', times: 1 });
    await dialog(page).getByRole('button', { name: /^Принять/ }).click();
    await dialog(page).getByText('Смена не открыта — откройте кассу в разделе «Сегодня».').waitFor();
    expect(await dialog(page).isVisible()).toBe(true);

    const shifts = (rig.sample.state.stores.get('desk') as { shifts: Array<{ clubId: string; closedAt: string | null }> }).shifts;
    // Closed in the state itself, then read by a new sign-in, because the page already open was
    // loaded with an open shift.
    shifts.filter((s) => s.clubId === '1' && s.closedAt === null).forEach((s) => (s.closedAt = new Date().toISOString()));
    const fresh = await openDebts('operator');
    const warn = fresh.getByText('Смена не открыта: чтобы отметить оплату, откройте её в');
    await warn.waitFor();
    expect(await fresh.getByRole('link', { name: '«Сегодня»' }).getAttribute('href')).toBe('#today');
    // count() does not wait, so it means something only after the warning has been drawn.
    expect(await fresh.getByRole('button', { name: 'Отметить оплату' }).count()).toBe(0);
    await expectAccessible(fresh, 'debts without an open shift');
  });

  it('shows level 1 the debts with no payment and no shift warning', async () => {
    const shifts = (rig.sample.state.stores.get('desk') as { shifts: Array<{ clubId: string; closedAt: string | null }> } | undefined)?.shifts;
    // The desk store may not exist yet at this point, hence the optional access. Shifts closed
    // earlier keep their time.
    shifts?.forEach((s) => (s.closedAt ??= new Date().toISOString()));
    const page = await openDebts('tester');
    await page.getByText('Всего долгов').waitFor();
    expect(await page.getByRole('button', { name: 'Отметить оплату' }).count()).toBe(0);
    expect(await page.getByText('Смена не открыта').count()).toBe(0);
    // A debtor who owes only on the wallet: the wallet line and its link, no booking line.
    const walletOnly = rig.sample.state.clients.find((c) => c.id === 75)!;
    const line = page.locator('tbody tr', { hasText: walletOnly.phone });
    await line.getByText('Минус на кошельке').waitFor();
    // The link writes a blank in the name as +, where encodeURIComponent gives %20, so "a b" is
    // expected as a+b.
    expect(await line.getByRole('link', { name: 'в кошельки ›' }).getAttribute('href')).toBe(`#wallets?q=${encodeURIComponent(walletOnly.name).replace(/%20/g, '+')}`);
  });

  it('tells a search that matches nobody apart from a club without debts', async () => {
    const page = await openDebts('operator');
    await page.getByRole('searchbox', { name: 'Поиск' }).fill('  Никто Никакой ');
    await page.getByText('Ничего не найдено по фильтру').waitFor();
    await page.getByText('Сбросьте фильтр').waitFor();
    expect(await page.getByText('Долгов нет').count()).toBe(0);
    // Six letters in upper case must find the row: the search ignores case and accepts part of a
    // name.
    await page.getByRole('searchbox', { name: 'Поиск' }).fill(debtor().name.toUpperCase().slice(0, 6));
    await row(page).waitFor();
  });
});
