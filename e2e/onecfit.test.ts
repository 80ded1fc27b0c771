// Court rentals from the fitness accounting in Chromium: the connection with its last transfer
// and the log; a club without a result; a failed log read shown as such, not as an empty log.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { onecClubs } from '../sample-server/routes/onec-fitness.ts';

/**
 * Filled in by beforeAll, so code that reads it must run inside a test or hook, not while the file
 * loads.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// If startRig rejects, rig stays undefined; the optional call then keeps the teardown from adding
// a second error.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/**
 * Waiting for the heading means the screen has been drawn. Changes to the sample state and hooks
 * belong before this call, since the page reads its data while opening.
 */
async function open(): Promise<Page> {
  const { page } = await signedIn(rig, 'admin', '#onecfit');
  await page.getByRole('heading', { level: 1, name: '1С:Фитнес клуб — брони кортов' }).waitFor();
  return page;
}

/**
 * A string label matches as a substring, so a test can pass the tile's small print, such as "новых
 * броней 3 · изменено 1". That checks those counts as well: with other numbers no tile is found
 * and the wait times out.
 */
const tile = (page: Page, label: string | RegExp) => page.locator('.stat').filter({ has: page.locator('.stat-label', { hasText: label }) });

describe('court rentals from the fitness accounting', () => {
  it('shows the connection, the last transfer and the log with every status', async () => {
    const page = await open();
    await tile(page, 'Связь с 1С').getByText('работает').waitFor();
    expect(await tile(page, 'новых броней 3 · изменено 1').locator('.stat-value').innerText()).toBe('14');
    await tile(page, 'без корта 1 · отменено 2').locator('.of-bad', { hasText: '1' }).waitFor();
    // The pattern fixes the shape alone, such as 05.03.2026, 09:07, so the test does not depend on
    // the sample's actual time.
    expect(await tile(page, 'Последний перенос').locator('.stat-value').innerText()).toMatch(/^\d\d\.\d\d\.\d{4}, \d\d:\d\d$/);
    await page.getByRole('cell', { name: '7f3c9a12…' }).waitFor();
    await page.getByRole('cell', { name: 'R-42…' }).waitFor();
    await page.locator('tbody tr', { hasText: 'R-42' }).getByText('pending_review').waitFor();
    const link = page.getByRole('link', { name: 'Открыть настройку 1С на сервере корта' });
    expect([await link.getAttribute('href'), await link.getAttribute('rel'), await link.getAttribute('target')]).toEqual(['/setup/1c', 'noopener noreferrer', '_blank']);
    await expectAccessible(page, 'fitness rentals');
  });

  it('without a result shows dashes under their own labels', async () => {
    // Set before open(), with connected as the sole field, so there is no result to draw figures
    // from.
    onecClubs(rig.sample.state)['1'] = { connected: false };
    const page = await open();
    await tile(page, 'Связь с 1С').getByText('не настроена').waitFor();
    expect(await tile(page, 'Аренд в окне').locator('.stat-value').innerText()).toBe('—');
    expect(await tile(page, 'Конфликтов').locator('.stat-value').innerText()).toBe('—');
    await page.getByText('Аренд пока нет').waitFor();
  });

  it('tells a failed log read instead of an empty log, and a failed state read', async () => {
    // The log and the state are separate reads with separate messages, so both are made to fail
    // before the page opens.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/onec-fitness/records', status: 500 });
    rig.sample.hook({ method: 'GET', path: '/v1/admin/onec-fitness', status: 500 });
    const page = await open();
    await page.getByText('Облако не ответило.').waitFor();
    await page.getByText('Сервер не ответил — состояние связи неизвестно.').waitFor();
    // count() does not wait. It proves something here because both failure messages are already on
    // the page.
    expect(await page.getByText('Аренд пока нет').count()).toBe(0);
    expect(await tile(page, 'Связь с 1С').locator('.stat-value').innerText()).toBe('—');
    await expectAccessible(page, 'fitness rentals, failed');
  });
});
