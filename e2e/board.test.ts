// The court board as the reception uses it, in Chromium at 1440×900 with the clock fixed in the
// page and on the sample server: the grid and its scale, the view choices, search and filters,
// the hover card, dragging a booking onto a free cell or another booking with the undo, and the
// refusals that send nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedAccounts } from '../sample-server/seed.ts';
import { bookingsStore, makeBooking, type SampleBooking } from '../sample-server/bookings-store.ts';
import { startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

/** Wednesday 10 June 2026, 09:00 at the club. */
const NOW = '2026-06-10T09:00:00+03:00';
beforeEach(() => {
  rig.sample.reset();
  rig.sample.setClock(NOW, true);
});

async function open(login: string, hash = '#board', init?: (page: Page) => Promise<void>): Promise<Page> {
  const { page } = await rig.newPage({ viewport: { width: 1440, height: 900 }, timezoneId: 'Europe/Moscow' });
  await page.clock.install({ time: new Date(NOW) });
  if (init) await init(page);
  await page.goto(rig.url + hash);
  await page.getByLabel('Номер телефона или логин').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(seedAccounts().find((a) => a.login === login)!.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator('.bd-frame').waitFor();
  return page;
}

const DAY = '2026-06-10';

/** Today's bookings of the first club replaced by the given ones (the rest of the week stays). */
function today(...list: Array<Partial<SampleBooking> & Pick<SampleBooking, 'id' | 'courtId' | 'start'>>): SampleBooking[] {
  const s = bookingsStore(rig.sample.state);
  s.bookings = s.bookings.filter((b) => !(b.clubId === '1' && b.day === DAY));
  const made = list.map((f) => makeBooking({ clubId: '1', day: DAY, price: 3200, userId: 40, ...f }));
  s.bookings.push(...made);
  return made;
}

const bar = (page: Page, id: string) => page.locator(`[data-bid="${id}"]`);
const cell = (page: Page, court: number, time: string, day = DAY) => page.locator(`[data-cell][data-court="${court}"][data-day="${day}"][data-time="${time}"]`);
const writes = () => rig.sample.state.log.filter((r) => r.method === 'POST' && /\/bookings\/[^/]+\/(reschedule|swap)$/.test(r.path));
const toast = (page: Page) => page.locator('.toasts .toast').last();

async function centre(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses on the element, moves to the point in steps and releases there, as a hand does. */
async function drag(page: Page, from: ReturnType<Page['locator']>, to: { x: number; y: number }) {
  const a = await centre(page, from);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(a.x + 8, a.y + 3, { steps: 2 });
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

describe('moving and swapping by drag', () => {
  it('moves a confirmed bar to a free cell of another court, then takes it back without telling the client', async () => {
    const [a] = today({ id: 'm1', courtId: 1, start: '13:00', coachId: 22 });
    const page = await open('operator');
    await drag(page, bar(page, 'm1'), await centre(page, cell(page, 2, '16:00')));
    const dialog = page.getByRole('dialog', { name: 'Перенести бронь · Алексей Иванов' });
    await dialog.waitFor();
    const row = (name: string) => dialog.getByRole('row', { name: new RegExp(`^${name}`) });
    expect(await row('Корт').locator('td').allInnerTexts()).toEqual(['Корт 1', 'Корт 2']);
    expect(await row('Время').locator('td').allInnerTexts()).toEqual(['13:00', '16:00']);
    expect(await row('Дата').locator('td.bd-muted').count()).toBe(1);
    expect(await row('Корт').locator('td.bd-changed').count()).toBe(1);
    await dialog.getByText('Цена брони не меняется; тренер Олег Морозов переедет вместе с бронью, если свободен. Клиент получит уведомление в приложении.').waitFor();
    await expectAccessible(page, 'the move dialog');
    expect(writes()).toHaveLength(0);
    await dialog.getByRole('button', { name: 'Перенести' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(writes().map((r) => [r.path, JSON.parse(r.body)])).toEqual([[`/v1/admin/bookings/m1/reschedule`, { day: DAY, time: '16:00', court_id: 2 }]]);
    const strip = page.getByRole('status').filter({ hasText: 'Бронь перенесена: Корт 2, 10 июн. 16:00' });
    await strip.waitFor();
    await expect.poll(() => bar(page, 'm1').evaluate((el) => el.closest('[data-track]')!.getAttribute('data-track'))).toBe('2');
    await expectAccessible(page, 'the board with the undo offer');

    await strip.getByRole('button', { name: 'Вернуть как было' }).click();
    await strip.waitFor({ state: 'detached' });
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
    const rows = await dialog.locator('tbody tr').allInnerTexts();
    expect(rows.map((r) => r.split('\t'))).toEqual([
      ['Алексей Иванов', 'Корт 1, ср, 10 июн., 13:00', 'Корт 2, ср, 10 июн., 16:00'],
      ['Наталья Васильева', 'Корт 2, ср, 10 июн., 16:00', 'Корт 1, ср, 10 июн., 13:00'],
    ]);
    await expectAccessible(page, 'the swap dialog');
    await dialog.getByRole('button', { name: 'Поменять местами' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(writes().map((r) => [r.path, JSON.parse(r.body)])).toEqual([['/v1/admin/bookings/s1/swap', { other_id: 's2' }]]);
    const strip = page.getByRole('status').filter({ hasText: 'Поменяли местами: Алексей Иванов и Наталья Васильева' });
    await strip.getByRole('button', { name: 'Вернуть как было' }).click();
    expect(JSON.parse(writes()[1].body)).toEqual({ other_id: 's2', notify: false });
    await expect.poll(() => toast(page).textContent()).toBe('Брони возвращены как было');
  });

  it('refuses closed, past and unswappable targets with a toast and sends nothing; a short press or a release at home or outside does nothing', async () => {
    today({ id: 'r1', courtId: 1, start: '13:00' }, { id: 'r2', courtId: 2, start: '16:00', status: 'cancelled' });
    // The repair closes court 3 this afternoon.
    bookingsStore(rig.sample.state).blocks.push({ groupId: 'g-t', clubId: '1', courtIds: [3], dayFrom: DAY, dayTo: DAY, start: '13:00', end: '16:00', reason: 'repair', note: '' });
    const page = await open('operator');
    await page.getByRole('switch', { name: 'Отменённые' }).click();
    await bar(page, 'r2').waitFor();

    const closure = page.locator('[data-track="3"] .bd-closure');
    await drag(page, bar(page, 'r1'), await centre(page, closure));
    await expect.poll(() => toast(page).textContent()).toBe('Туда нельзя: корт занят, закрыт или время прошло');
    await drag(page, bar(page, 'r1'), await centre(page, cell(page, 2, '07:00')));
    await expect.poll(() => page.locator('.toasts .toast').count()).toBe(2);
    await drag(page, bar(page, 'r1'), await centre(page, bar(page, 'r2')));
    await expect.poll(() => toast(page).textContent()).toBe('Нельзя поменять местами: бронь не действует');
    const toasts = await page.locator('.toasts .toast').count();

    // Within 6 pixels: a click, with no ghost at any moment.
    const c = await centre(page, bar(page, 'r1'));
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    await page.mouse.move(c.x + 4, c.y + 3, { steps: 3 });
    expect(await page.locator('.bd-ghost').count()).toBe(0);
    await page.mouse.up();
    // Dragged away and back home, then out of the grid onto the header.
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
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
    rig.sample.hook({ method: 'POST', path: '/v1/admin/bookings/u1/reschedule', status: 409, detail: 'slot_taken', times: 1 });
    await drag(page, bar(page, 'u1'), await centre(page, cell(page, 2, '13:00')));
    const dialog = page.getByRole('dialog', { name: /^Перенести бронь/ });
    await dialog.getByRole('button', { name: 'Перенести' }).click();
    await dialog.getByText('Это время на корте уже занято — выберите другое.').waitFor();
    await dialog.getByRole('button', { name: 'Перенести' }).click();
    await dialog.waitFor({ state: 'detached' });
    const first = page.locator('.bd-undo');
    await expect.poll(() => first.textContent()).toContain('Бронь перенесена: Корт 2, 10 июн. 13:00');
    await page.clock.runFor(30_500);
    await first.waitFor({ state: 'detached' });

    await drag(page, bar(page, 'u1'), await centre(page, cell(page, 3, '13:00')));
    await page.getByRole('dialog').getByRole('button', { name: 'Перенести' }).click();
    await expect.poll(() => first.textContent()).toContain('Корт 3, 10 июн. 13:00');
    await drag(page, bar(page, 'u2'), await centre(page, cell(page, 4, '16:00')));
    await page.getByRole('dialog').getByRole('button', { name: 'Перенести' }).click();
    await expect.poll(() => first.textContent()).toContain('Корт 4, 10 июн. 16:00');
    expect(await page.locator('.bd-undo').count()).toBe(1);

    rig.sample.hook({ method: 'POST', path: '/v1/admin/bookings/u2/reschedule', status: 409, detail: 'slot_taken', times: 1 });
    await first.getByRole('button', { name: 'Вернуть как было' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('Это время на корте уже занято — выберите другое.');
    expect(await page.locator('.bd-undo').count()).toBe(0);
  });
});
