// "Корты и терминалы" and the one-court page as staff use them: the courts' health and
// cameras, the per-court automation, door, light and sport, and the court card with its
// alerts, bookings, outs and the court server's pages on the club network.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { seedAccounts } from '../sample-server/seed.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/** A signed-in page at `hash` with its clock under the test's hand, in the clubs' time zone. */
async function open(login: string, hash: string) {
  const { context, page } = await rig.newPage({ timezoneId: 'Europe/Moscow' });
  await page.clock.install();
  await page.goto(rig.url + hash);
  await page.getByLabel('Номер телефона или логин').fill(login);
  await page.getByLabel('Пароль', { exact: true }).fill(seedAccounts().find((a) => a.login === login)!.password);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.locator('nav.side').waitFor({ state: 'attached' });
  return { context, page };
}

const requests = (method: string, prefix: string) => rig.sample.state.log.filter((r) => r.method === method && r.path.startsWith(prefix));

describe('courts screen', () => {
  it('shows the health cards', async () => {
    const { page } = await open('admin', '#courts');
    await page.locator('.court-health').first().waitFor();
    await page.screenshot({ path: '/tmp/courts.png', fullPage: true });
    await expectAccessible(page, 'courts');
  });
});

describe('court card', () => {
  it('shows a court', async () => {
    const { page } = await open('admin', '#court/' + encodeURIComponent('Корт 1'));
    await page.getByRole('heading', { name: 'Корт 1', level: 1 }).waitFor();
    await page.locator('.court-outs tbody tr').first().waitFor();
    await page.screenshot({ path: '/tmp/court.png', fullPage: true });
    await expectAccessible(page, 'court card');
  });
});
