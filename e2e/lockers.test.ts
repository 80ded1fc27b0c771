// The locker board in Chromium: a range partly existing, issuing to a client for the visit and
// by a club card until a day, taking the key back, repair, a second desk's issue refused, and
// a desk below level 2 that may only look.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * One rig serves the whole file: it is started once and its sample server is reset before each
 * test, so a test can rely on the seeded lockers whatever ran earlier, but must not expect another
 * test's changes.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// The optional call matters when startRig rejects: rig is then still undefined, and a plain call
// would add a second error on top of the real one.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * The exact match keeps neighbours apart: by substring, "№ 4" would also find tiles 40 and 45, and
 * Playwright rejects an action on a locator with several matches.
 */
const tile = (page: Page, n: number) => page.locator('.lk-tile').filter({ has: page.getByText(`№ ${n}`, { exact: true }) });
const stat = (page: Page, label: string) => page.locator('.stat').filter({ hasText: label });
/**
 * Reads back what the console sent from the sample server's log, in order, so at(-1) is the
 * latest. Matching the end of the path spares the tests the locker's part of it. A request with an
 * empty body gives null instead of a JSON error.
 */
const posts = (suffix: string) => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path.endsWith(suffix)).map((r) => JSON.parse(r.body || 'null'));

describe('the locker board', () => {
  it('adds a range partly existing and reports both counts', async () => {
    const { page } = await signedIn(rig, 'operator', '#lockers');
    // The board has to be drawn before the accessibility check, which would otherwise judge a page
    // still loading.
    await tile(page, 40).waitFor();
    await expectAccessible(page, 'lockers board');
    await page.getByRole('button', { name: '+ Шкафчики' }).click();
    const dialog = page.getByRole('dialog', { name: 'Добавить шкафчики' });
    // 36 to 45 is ten numbers, and the toast must account for all of them: 5 added plus 5 that
    // were there.
    await dialog.getByLabel('С номера').fill('36');
    await dialog.getByLabel('По номер').fill('45');
    // With the zone cleared, the new lockers must land under the heading "Без зоны", which is
    // awaited below.
    await dialog.getByLabel('Зона').fill('');
    await expectAccessible(page, 'add lockers dialog');
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await toast(page, 'Добавлено шкафчиков: 5, уже были: 5').waitFor();
    await page.getByRole('heading', { name: 'Без зоны' }).waitFor();
    await tile(page, 45).waitFor();

    // The dialog locator from above is used again: a locator is looked up afresh at each use, so
    // it finds the newly opened window.
    await page.getByRole('button', { name: '+ Шкафчики' }).click();
    // A reversed range, 10 to 5, must be refused inside the dialog, which stays open and keeps the
    // typed numbers for correction.
    await dialog.getByLabel('С номера').fill('10');
    await dialog.getByLabel('По номер').fill('5');
    await dialog.getByRole('button', { name: 'Добавить' }).click();
    await dialog.getByText('Проверьте номера: «по» не меньше «с», не больше 300 за раз.').waitFor();
    expect(await dialog.getByLabel('С номера').inputValue()).toBe('10');
  });

  it('issues for the visit and by card until a day, takes the key back, and repairs', async () => {
    const { page } = await signedIn(rig, 'operator', '#lockers');
    await tile(page, 1).click();
    let dialog = page.getByRole('dialog', { name: 'Шкафчик № 1 · мужская' });
    const issue = dialog.getByRole('button', { name: 'Выдать' });
    await dialog.getByLabel('…или номер карты клуба').fill('77');
    // A card field holding just "77" does not enable the button; picking a client does.
    expect(await issue.isDisabled()).toBe(true);
    await dialog.getByRole('combobox', { name: 'Клиент' }).fill('Алексей');
    await page.getByRole('option', { name: /Алексей Иванов/ }).first().click();
    expect(await issue.isDisabled()).toBe(false);
    await expectAccessible(page, 'locker issue dialog');
    await issue.click();
    await toast(page, 'Шкафчик № 1 выдан').waitFor();
    // The "77" is still unsent text from the earlier step: with a client chosen, card_no must go
    // out as null. A null until means the visit, which the tile then shows.
    expect(posts('/issue').at(-1)).toEqual({ user_id: 40, card_no: null, until: null });
    await tile(page, 1).getByText('на визит').waitFor();

    await tile(page, 2).click();
    dialog = page.getByRole('dialog', { name: 'Шкафчик № 2 · мужская' });
    // The spaces around the number are deliberate: the request below must carry it trimmed.
    await dialog.getByLabel('…или номер карты клуба').fill(' 77001234 ');
    await dialog.getByLabel('До какого числа (пусто — на визит)').fill('2031-03-08');
    await dialog.getByRole('button', { name: 'Выдать' }).click();
    await toast(page, 'Шкафчик № 2 выдан').waitFor();
    // With the card alone, user_id is null and the holder is found from the card: the tile shows
    // the name, and the link in the reopened dialog leads to client 41.
    expect(posts('/issue').at(-1)).toEqual({ user_id: null, card_no: '77001234', until: '2031-03-08' });
    await tile(page, 2).getByText('Наталья Васильева').waitFor();

    await tile(page, 2).click();
    dialog = page.getByRole('dialog', { name: 'Шкафчик № 2 · мужская' });
    expect(await dialog.getByRole('link', { name: 'Наталья Васильева' }).getAttribute('href')).toBe('#clients/41');
    await dialog.getByRole('button', { name: 'Ключ сдан — освободить' }).click();
    await toast(page, 'Шкафчик № 2 свободен').waitFor();
    await tile(page, 2).getByText('свободен').waitFor();

    await tile(page, 4).click();
    // Locker 4 makes a full round: free, under repair, free again. Both steps give the same toast,
    // so the tile's own text is what tells the states apart.
    await page.getByRole('dialog', { name: 'Шкафчик № 4 · мужская' }).getByRole('button', { name: 'На ремонт' }).click();
    await toast(page, 'Сохранено').waitFor();
    await tile(page, 4).getByText('на ремонте').waitFor();
    await tile(page, 4).click();
    dialog = page.getByRole('dialog', { name: 'Шкафчик № 4 · мужская' });
    await dialog.getByText('Шкафчик на ремонте и не выдаётся.').waitFor();
    await dialog.getByRole('button', { name: 'Починили — вернуть в работу' }).click();
    await toast(page, 'Сохранено').waitFor();
    await tile(page, 4).getByText('свободен').waitFor();
  });

  it('shows the overdue locker and refuses an issue that another desk made first', async () => {
    const { page } = await signedIn(rig, 'operator', '#lockers');
    await tile(page, 3).getByText('просрочен').waitFor();
    expect(await stat(page, 'Просрочено').innerText()).toContain('1');
    await tile(page, 6).click();
    const dialog = page.getByRole('dialog', { name: 'Шкафчик № 6 · мужская' });
    // Another desk gives the same locker away while this dialog is open.
    const store = rig.sample.state.stores.get('lockers') as { items: Array<{ number: number; rental: unknown }> };
    // Written straight into the server's store after the dialog was opened on a free locker, so
    // the page has no request of its own that could tell it. The issue button is still there, and
    // the refusal has to come from the answer to the POST.
    store.items.find((l) => l.number === 6)!.rental = { userId: 42, until: null, issuedAt: new Date().toISOString() };
    await dialog.getByLabel('…или номер карты клуба').fill('A1001');
    await dialog.getByRole('button', { name: 'Выдать' }).click();
    // The refusal is expected within the dialog, beside the entered card, and not as a toast.
    await dialog.getByText('Шкафчик уже выдан — сначала освободите его.').waitFor();
    await expectAccessible(page, 'locker issue refused');
  });

  it('lets level 1 look at every tile and holder but change nothing', async () => {
    const { page } = await signedIn(rig, 'tester', '#lockers');
    await tile(page, 3).click();
    let dialog = page.getByRole('dialog', { name: 'Шкафчик № 3 · мужская' });
    // Waiting for the holder comes first because count() does not wait: asked of a dialog not yet
    // filled, it would give 0 for the release button whatever the level.
    await dialog.getByRole('link', { name: 'Алексей Иванов' }).waitFor();
    await dialog.getByText('просрочен').waitFor();
    expect(await dialog.getByRole('button', { name: 'Ключ сдан — освободить' }).count()).toBe(0);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await tile(page, 1).click();
    dialog = page.getByRole('dialog', { name: 'Шкафчик № 1 · мужская' });
    await dialog.getByText('Свободен.').waitFor();
    expect(await page.getByRole('button', { name: '+ Шкафчики' }).count()).toBe(0);
    await expectAccessible(page, 'locker read-only');
  });

  it('replaces the board with a notice when the list fails', async () => {
    // Set before signing in, so that the board's first load already meets the failure.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/lockers', status: 500 });
    const { page } = await signedIn(rig, 'operator', '#lockers');
    await page.locator('.notice.bad').getByText('Облако не ответило.').waitFor({ timeout: 15_000 });
    // The page heading must survive: the notice takes the place of the board, not of the whole
    // screen.
    await page.getByRole('heading', { name: 'Шкафчики', level: 1 }).waitFor();
  });
});
