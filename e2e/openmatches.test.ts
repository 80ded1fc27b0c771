// Open matches and tournament organizers in Chromium: a player removed through the page's
// confirmation and a match cancelled (declining sends nothing); closed matches without
// actions; the organizer right granted through the picker and shown at once, revoked; and
// what an account below level 3 sees.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The clock is set after the reset, so each test starts at the same sample moment whatever the
// reset does to the clock. The tests find matches by their start times.
beforeEach(() => {
  rig.sample.reset();
  rig.sample.setClock('2026-06-10T09:00:00Z');
});

const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const row = (page: Page, text: string) => page.locator('tbody tr').filter({ hasText: text });
/**
 * Requests other than GET whose path matches. An empty result after a declined question shows that
 * nothing was sent.
 */
const writes = (path: RegExp) => rig.sample.state.log.filter((r) => r.method !== 'GET' && path.test(r.path));

/**
 * Call this before the click that opens the question: the handler has to be in place by then, and
 * once() serves a single dialog, so another question needs another call. It returns a function
 * because the text is not known yet; until a dialog opens that function gives an empty string.
 */
async function answer(page: Page, accept: boolean): Promise<() => string> {
  let asked = '';
  page.once('dialog', (d) => {
    asked = d.message();
    void (accept ? d.accept() : d.dismiss());
  });
  return () => asked;
}

describe('open matches', () => {
  it('removes a player and cancels a match after asking; declining sends nothing', async () => {
    const { page } = await signedIn(rig, 'operator', '#openmatches');
    await page.getByRole('heading', { level: 1, name: 'Открытые матчи' }).waitFor();
    // The row is found by its start time, which stays the same while players and status change, so
    // this locator remains valid through the whole test.
    const full = row(page, '08:30');
    await full.getByText('Ксения Зайцева ★').waitFor();
    // The starred player has no remove button, unlike the other player used below. The name was
    // waited for first, so a count of zero cannot come from an undrawn row.
    expect(await full.getByRole('button', { name: 'Убрать Ксения Зайцева' }).count()).toBe(0);
    await expectAccessible(page, 'open matches');

    let asked = await answer(page, false);
    await full.getByRole('button', { name: 'Убрать Ирина Кузнецова' }).click();
    // The click finishes only after the dialog has been answered, so the text is already there to
    // compare.
    expect(asked()).toBe('Убрать Ирина Кузнецова из матча?');
    expect(writes(/open-matches/)).toHaveLength(0);
    asked = await answer(page, true);
    await full.getByRole('button', { name: 'Убрать Ирина Кузнецова' }).click();
    await toast(page, 'Игрок убран — место снова открыто').waitFor();
    // Four players less the one removed gives 3/4, and the match goes back to gathering players.
    await full.getByText('3/4:').waitFor();
    await full.getByText('набор').waitFor();

    asked = await answer(page, false);
    await full.getByRole('button', { name: 'Отменить' }).click();
    expect(asked()).toBe('Отменить матч? Игроки увидят отмену в приложении.');
    // Narrowed to paths ending in "cancel", because the accepted removal above has already put a
    // write in the log.
    expect(writes(/cancel$/)).toHaveLength(0);
    await answer(page, true);
    await full.getByRole('button', { name: 'Отменить' }).click();
    await toast(page, 'Матч отменён').waitFor();
    await full.getByText('отменён').waitFor();
    expect(await full.getByRole('button').count()).toBe(0);
  });

  it('offers no action on closed or unknown matches, and shows a free one with a dash', async () => {
    const { page } = await signedIn(rig, 'owner', '#openmatches');
    await row(page, '18:00').getByText('не собрался').waitFor();
    // The wait above makes sure the table is drawn; count() alone would also return zero on an
    // empty page.
    for (const time of ['18:00', '20:00', '10:00']) expect(await row(page, time).getByRole('button').count()).toBe(0);
    // A status given as a bare code is still shown as it stands, and its row has no buttons.
    await row(page, '10:00').getByText('moderation').waitFor();
    // nth() counts from zero, so this is the fourth cell.
    expect(await row(page, '21:00').locator('td').nth(3).innerText()).toBe('—');
  });
});

describe('tournament organizers', () => {
  it('grants the right through the picker, shows the player at once, and revokes it', async () => {
    const { page } = await signedIn(rig, 'admin', '#organizers');
    await page.getByRole('heading', { level: 1, name: 'Организаторы турниров' }).waitFor();
    // Several rows may hold a dash, and waiting on a locator that matches more than one element
    // throws, hence first().
    await row(page, '—').first().waitFor();
    await expectAccessible(page, 'organizers');
    await page.getByRole('combobox', { name: 'Игрок' }).fill('Роман Попов');
    await page.getByRole('option', { name: /Роман Попов/ }).first().click();
    // Counts reads of the organizers list. The number is taken before granting and compared after
    // the new row appears; equality shows that the row came without reading the list again.
    const reads = () => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/organizers').length;
    const before = reads();
    await page.getByRole('button', { name: 'Выдать право организатора' }).click();
    await toast(page, 'Право выдано').waitFor();
    await row(page, 'Роман Попов').waitFor();
    expect(reads()).toBe(before);
    // A granted right also empties the picker, ready for the next player.
    expect(await page.getByRole('combobox', { name: 'Игрок' }).inputValue()).toBe('');
    await row(page, 'Роман Попов').getByRole('button', { name: 'Снять право' }).click();
    await toast(page, 'Право снято').waitFor();
    await row(page, 'Роман Попов').waitFor({ state: 'detached' });
  });

  it('below level 3 shows the list without the right to change it', async () => {
    const { page } = await signedIn(rig, 'operator', '#organizers');
    await page.getByText('Выдавать право может администратор клуба.').waitFor();
    // Both counts follow the wait for the explanatory sentence, so the missing buttons are not
    // just a page still loading.
    expect(await page.getByRole('button', { name: 'Снять право' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Выдать право организатора' }).count()).toBe(0);
    await expectAccessible(page, 'organizers, level 2');
  });
});
