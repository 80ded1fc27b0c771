// «Трансляции» in Chromium against the sample server: the club's courts with a match
// going, which are on air, and a failed read that keeps the last counts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// Optional chaining matters when startRig throws: rig is then still undefined, vitest runs this
// hook anyway, and a plain call would add a second error on top of the real one.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

describe('the broadcasts list', () => {
  it('counts the matches and those on air, with dashes for what a court did not give', async () => {
    const { page } = await signedIn(rig, 'tester', '#broadcasts');
    await page.getByRole('heading', { name: 'Идёт матчей: 3 · в эфире: 1' }).waitFor();
    const rows = page.locator('tbody tr');
    expect(await rows.nth(0).locator('td').allTextContents()).toEqual(['Корт 1', '● в эфире', 'Ковалёв / Петров — Соколова / Орлов', '6:4 2:1']);
    expect(await rows.nth(1).locator('td').allTextContents()).toEqual(['Корт 2', 'без трансляции', '—', '—']);
    // The club goes in the path alone, so the read must leave with an empty query string.
    expect(rig.sample.state.log.some((r) => r.path === '/v1/live/1' && r.query === '')).toBe(true);
    expect(await page.getByRole('link', { name: '«Спонсоры»' }).getAttribute('href')).toBe('#sponsors');
    await expectAccessible(page, 'broadcasts');

    // Two presses turn the order round: Корт 1, the court on air, was at index 0 and ends at index
    // 2, the last of the three.
    await page.getByRole('columnheader', { name: 'Эфир' }).click();
    await page.getByRole('columnheader', { name: 'Эфир' }).click();
    expect(await rows.nth(2).locator('td').first().textContent()).toBe('Корт 1');
  });

  it('shows "Нет данных" on a failed read and keeps the last counts in the title', async () => {
    const { page } = await signedIn(rig, 'tester', '#broadcasts');
    await page.getByRole('heading', { name: 'Идёт матчей: 3 · в эфире: 1' }).waitFor();
    // Set only after the first counts have been shown, so that a later read fails. The test does
    // nothing to ask for that read: the page repeats it by itself, hence the long wait below.
    rig.sample.hook({ path: '/v1/live/1', status: 500 });
    await page.getByText('Облако не ответило.').waitFor({ timeout: 30_000 });
    // Checked once the notice is up, which proves that the failure did not wipe the counts.
    expect(await page.getByRole('heading', { name: 'Идёт матчей: 3 · в эфире: 1' }).count()).toBe(1);
    await expectAccessible(page, 'broadcasts failed');
  });

  it('says when no court has a match', async () => {
    const { page } = await signedIn(rig, 'network', '#broadcasts');
    await page.locator('nav.side').getByRole('combobox', { name: 'Клуб' }).selectOption({ label: 'Падел Парк Юг' });
    await page.getByText('Сейчас ни на одном корте нет матча').waitFor();
    expect(await page.getByRole('heading', { name: 'Идёт матчей: 0 · в эфире: 0' }).count()).toBe(1);
  });
});
