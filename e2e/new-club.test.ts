// A network's owner starts a new club from the onboarding screen: a name too short is refused
// on the spot, the defaults create the club, and the console moves into it with a fresh cache.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// If startRig throws, rig stays undefined; the optional call then adds no second error on top of
// the first.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toasts').getByText(text);
const creates = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/onboarding/clubs');
/**
 * The club is matched as a piece of the raw query string, so the parameter may stand anywhere in
 * it.
 */
const statusReads = (club: string) => rig.sample.state.log.filter((r) => r.path === '/v1/admin/onboarding/status' && r.query.includes(`club_id=${club}`));

describe('new club of a network', () => {
  it('refuses a one-letter name, creates the club with the defaults and lands in it', async () => {
    const { page } = await signedIn(rig, 'network', '#onboarding');
    await page.getByRole('button', { name: '+ Новый клуб' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый клуб сети' });
    await dialog.getByText('3 200 ₽ за слот 90 минут.', { exact: false }).waitFor();
    await expectAccessible(page, 'new club dialog');

    // With its spaces the value has three characters, but one letter once trimmed, so padding must
    // not get a short name through.
    await dialog.getByLabel('Название').fill(' П ');
    await dialog.getByRole('button', { name: 'Завести клуб' }).click();
    await dialog.getByText('Нужно название клуба').waitFor();
    // The message above shows the click was handled, so an empty log here means the page refused
    // without sending anything.
    expect(creates()).toEqual([]);

    await dialog.getByLabel('Название').fill('Падел Центр');
    await dialog.getByRole('button', { name: 'Завести клуб' }).click();
    await toast(page, 'Клуб заведён (код c2) — открываю его').waitFor();
    // Just the name was typed. The rest of the body is what the dialog filled in, and id null
    // leaves the code to the server, whose answer gave c2.
    expect(JSON.parse(creates()[0].body)).toEqual({ id: null, name: 'Падел Центр', address: '', open_from: '08:00', open_to: '23:00', prime_from: '17:00', base_price: 3200, prime_price: 4200, courts: ['Корт 1', 'Корт 2'], ai_courts: true });
    await expect.poll(() => statusReads('c2').length).toBeGreaterThan(0);
    await page.getByRole('heading', { level: 2, name: /^Падел Центр: готово/ }).waitFor();
    // count() does not wait, so this stands after the new club's heading, by which time the dialog
    // must be gone.
    expect(await dialog.count()).toBe(0);
    // The switcher lists the new club, and going back to the first reads its checklist again.
    const switcher = page.getByLabel('Клуб', { exact: true });
    await expect.poll(async () => (await switcher.locator('option').allInnerTexts()).includes('Падел Центр')).toBe(true);
    // The count is taken before switching back. A larger one afterwards proves a new request for
    // club 1, where a cached checklist would leave it unchanged.
    const before = statusReads('1').length;
    await switcher.selectOption('1');
    await expect.poll(() => statusReads('1').length).toBeGreaterThan(before);
    await page.getByRole('heading', { level: 2, name: /^Падел Парк Север: готово/ }).waitFor();
  });

  it('keeps the dialog open with the server\u2019s text on a refusal', async () => {
    const { page } = await signedIn(rig, 'network', '#onboarding');
    await page.getByRole('button', { name: '+ Новый клуб' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый клуб сети' });
    await dialog.getByLabel('Название').fill('Падел Центр');
    // A lone "1" breaks two parts of the rule at once: it is shorter than two characters and does
    // not start with a letter.
    await dialog.getByLabel('Код клуба (необязательно)').fill('1');
    await dialog.getByRole('button', { name: 'Завести клуб' }).click();
    await dialog.getByText('Код клуба — латиница, цифры, «-» и «_», от 2 до 24 знаков, первая — буква.').waitFor();
    // The refusal must not cost the user what they typed.
    expect(await dialog.getByLabel('Название').inputValue()).toBe('Падел Центр');
    await expectAccessible(page, 'new club refused');
  });
});
