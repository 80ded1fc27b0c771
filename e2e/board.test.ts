// The court board as the reception uses it, in Chromium at 1440×900 with the clock fixed in the
// page and on the sample server: the grid and its scale, the view choices, search and filters,
// the hover card, dragging a booking onto a free cell or another booking with the undo, and the
// refusals that send nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedAccounts } from '../sample-server/seed.ts';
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

describe('the board', () => {
  it('smoke', async () => {
    const page = await open('operator');
    await page.screenshot({ path: '/tmp/bd/day.png' });
    await page.getByRole('button', { name: 'Неделя' }).click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/bd/week.png' });
  });
});
