// The coach's own cabinet as the coach uses it, on a frozen clock in the club's time zone:
// the home's tiles, next lesson, needs and plan, the schedule's tabs, marking a lesson held
// and opening a slot of one's own.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { lessonStore } from '../sample-server/routes/coach-review.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
// One rig serves the whole file, so what a test changes on the sample server would be visible to
// the next one without the reset before each test.
beforeAll(async () => {
  rig = await startRig();
});
// When startRig fails, rig is still undefined; the optional call keeps the cleanup from throwing a
// second error on top of the real one.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const tile = (page: Page, label: string) => page.locator('.kpi', { hasText: label }).locator('.kpi-value');

/**
 * Signs the coach in and lands on the given hash. The options are spread after the time zone, so a
 * test can add a viewport or a user agent and still keep the club's zone.
 */
async function cabinet(hash: string, options = {}): Promise<Page> {
  const { page } = await signedIn(rig, 'coach', hash, { timezoneId: 'Europe/Moscow', ...options });
  // From here the page's Date stands still at the test's own present moment, while its timers go
  // on running, so polling and loading still work.
  await page.clock.setFixedTime(new Date());
  return page;
}

describe('the coach cabinet', () => {
  it('shows the day at a glance on the home', async () => {
    const page = await cabinet('#coach-home');
    await page.getByText('Что важно сейчас').waitFor();
    // Yesterday's and the day before's booked lessons wait for their mark, at least.
    expect(Number(await page.locator('.needs .need b').innerText())).toBeGreaterThanOrEqual(2);
    // The tiles fill in after the page is drawn, so their text is polled instead of read once.
    await expect.poll(() => tile(page, 'мои ученики').innerText()).toBe('5');
    await expect.poll(() => tile(page, 'последние игры').innerText()).toBe('6');
    // This figure is taken from the sample server's own store for club 1, so it follows the sample
    // lessons, while the two tiles above are pinned to fixed numbers.
    const lessons = lessonStore(rig.sample.state).lessons.filter((l) => l.clubId === '1').length;
    await expect.poll(() => tile(page, 'занятия с метками').innerText()).toBe(String(lessons));
    const next = page.locator('section.card', { hasText: 'Следующее занятие' });
    await next.locator('.pl-next-time').waitFor();
    const plan = page.locator('section.card', { hasText: 'План дня' });
    await plan.getByText('Свободный слот').waitFor();
    await page.locator('section.card', { hasText: 'Корты сейчас' }).getByText('идёт матч').waitFor();
    expect(await page.getByRole('link', { name: 'Начать занятие с метками' }).getAttribute('href')).toBe('#coach-marks');
    await expectAccessible(page, 'coach home');
  });

  it('puts the home’s four counters in one row at 1440×900', async () => {
    const page = await cabinet('#coach-home', { viewport: { width: 1440, height: 900 } });
    // A dash stands in the tile until its number arrives; measuring starts only after that, on the
    // filled layout.
    await expect.poll(() => tile(page, 'занятия с метками').innerText()).not.toBe('—');
    const tiles = await page.locator('main .kpi').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    // The length is checked first because a single tile would also give a set of one top edge.
    expect(tiles).toHaveLength(4);
    expect(new Set(tiles).size).toBe(1);
  });

  it('opens the marks in the coach’s program when the page runs inside it', async () => {
    // Only the user agent differs from the plain home test, and the same link then leads to the
    // zp-app scheme instead of the page's own hash.
    const page = await cabinet('#coach-home', { userAgent: 'Mozilla/5.0 (Windows NT 10.0) ZpHome/2.4' });
    expect(await page.getByRole('link', { name: 'Начать занятие с метками' }).getAttribute('href')).toBe('zp-app://marks');
  });

  it('lists the schedule by tab and marks a lesson held', async () => {
    const page = await cabinet('#coach-day');
    const rows = page.locator('tbody tr');
    await page.getByRole('tab', { name: 'Все' }).click();
    await rows.first().waitFor();
    // count() does not wait, hence the wait for the first row above. The full count is the
    // yardstick: the seven-day tab must show fewer rows, and going back must restore exactly this
    // number.
    const all = await rows.count();
    await page.getByRole('tab', { name: '7 дней' }).click();
    await expect.poll(() => rows.count()).toBeLessThan(all);
    await page.getByRole('tab', { name: 'Все' }).click();
    await expect.poll(() => rows.count()).toBe(all);
    await expectAccessible(page, 'coach schedule');
    // The row is found by the student's name and not by its status, so the same locator still
    // finds it after the mark has changed the status.
    const booked = rows.filter({ hasText: 'Наталья Васильева' });
    await booked.getByRole('button', { name: 'Проведено' }).click();
    await toast(page, 'Отмечено: занятие проведено').waitFor();
    await expect.poll(() => booked.innerText()).toContain('проведено');
  });

  it('opens a slot whose price keeps only digits', async () => {
    const page = await cabinet('#coach-day');
    await page.getByRole('button', { name: '+ Новый слот' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый слот' });
    const open = dialog.getByRole('button', { name: 'Открыть запись' });
    expect(await open.isDisabled()).toBe(true);
    await dialog.getByLabel('Цена занятия, ₽').fill('3 500 ₽');
    expect(await dialog.getByLabel('Цена занятия, ₽').inputValue()).toBe('3500');
    await dialog.getByLabel('Длительность').selectOption('30');
    await expectAccessible(page, 'coach new slot dialog');
    await open.click();
    await toast(page, 'Слот открыт').waitFor();
    // The last matching POST in the server's log is the one this dialog sent. The test never
    // touches the time, so 18:00 is the dialog's own default, and the typed "3 500 ₽" and the
    // chosen "30" must arrive as the numbers 3500 and 30.
    const sent = JSON.parse(rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/coach/slots').at(-1)!.body);
    expect(sent).toMatchObject({ time: '18:00', duration_min: 30, price: 3500 });
  });
});
