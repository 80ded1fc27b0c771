// «Разметка ударов» as coaches and staff use it: labeling the first card by key and by
// button, taking a label away, paging, the read-only roles, refusals, and the models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { strokeStore } from '../sample-server/routes/strokes.ts';

/**
 * Assigned in beforeAll and shared by all tests here, so the helpers below that read it work only
 * inside a hook or a test, not while the file is loading.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// The optional call covers a rig that never started: beforeAll has then already failed, and
// closing undefined would add a second error on top of the real one.
afterAll(() => rig?.close());
// The tests compare exact request counts and stored labels, so each has to begin with a fresh log
// and store; without the reset the "no label was posted" checks would see earlier tests' posts.
beforeEach(() => rig.sample.reset());

/**
 * A string must equal the whole path, while a pattern may match part of it: '/v1/admin/strokes'
 * leaves out '/v1/admin/strokes/stats'. The query is kept apart in r.query, so it never affects
 * the match.
 */
const log = (method: string, pathPart: string | RegExp) =>
  rig.sample.state.log.filter((r) => r.method === method && (typeof pathPart === 'string' ? r.path === pathPart : pathPart.test(r.path)));
const cards = (page: Page) => page.locator('li.sk-card');
const card = (page: Page, id: string) => page.locator(`li.sk-card[data-id="${id}"]`);
/**
 * getAttribute waits for a card marked first and times out if there is none, so a test that
 * expects no such card has to use count() instead.
 */
const firstId = (page: Page) => page.locator('li.sk-card.first').getAttribute('data-id');
const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });

/**
 * Waits for a card before handing the page over, because the tests press labeling keys straight
 * away and those act on the first card. A queue with no cards would time out here.
 */
async function open(login: string, hash = '#strokes'): Promise<Page> {
  const { page } = await signedIn(rig, login, hash);
  await cards(page).first().waitFor();
  return page;
}

describe('stroke labeling', () => {
  it('a coach labels the first card by key and by button; it fades, leaves, and the counters are asked again', async () => {
    const page = await open('coach');
    await page.getByRole('heading', { name: 'Модель распознавания' }).waitFor();
    await expectAccessible(page, 'strokes, types mode');
    expect(await firstId(page)).toBe('ts-001');
    // Taken before the key press, since the check further down looks for growth over this number
    // and not for a fixed count of statistics requests.
    const statsBefore = log('GET', '/v1/admin/strokes/stats').length;

    // Enter takes the system's guess (smash for the first stroke).
    await page.keyboard.press('Enter');
    // The key press resolves before the request reaches the sample server, so the log is polled;
    // reading sent from it is sound only after this line.
    await expect.poll(() => log('POST', '/v1/admin/strokes/ts-001/label').length).toBe(1);
    const sent = log('POST', '/v1/admin/strokes/ts-001/label')[0];
    expect(JSON.parse(sent.body)).toEqual({ label: 'smash' });
    expect(sent.query).not.toContain('club');
    // Dimmed first, gone 400 ms later; the frame moves on at once.
    await expect.poll(() => card(page, 'ts-001').getAttribute('class')).toContain('dim');
    await expect.poll(() => firstId(page)).toBe('ts-002');
    await card(page, 'ts-001').waitFor({ state: 'detached' });
    await expect.poll(() => log('GET', '/v1/admin/strokes/stats').length).toBeGreaterThan(statsBefore);

    // A digit labels the next first card with its class, a button any card.
    await page.keyboard.press('8');
    // Reads the sample server's own store and not the card, so this proves that key 8 was saved as
    // backhand and not merely drawn that way.
    await expect.poll(() => strokeStore(rig.sample.state).types.find((t) => t.id === 'ts-002')?.label).toBe('backhand');
    await card(page, 'ts-005').getByRole('button', { name: 'Свеча', exact: true }).click();
    await expect.poll(() => strokeStore(rig.sample.state).types.find((t) => t.id === 'ts-005')?.label).toBe('lob');
    await card(page, 'ts-005').waitFor({ state: 'detached' });
    // "v" is no key in the types mode.
    const posts = log('POST', /\/label$/).length;
    await page.keyboard.press('v');
    // A request that should not happen cannot be polled for: the count already equals posts, so a
    // poll would pass at once. The pause gives a stray request time to arrive.
    await page.waitForTimeout(200);
    expect(log('POST', /\/label$/).length).toBe(posts);
    expect(rig.outside).toEqual([]);
  });

  it('takes a label away in the status labeled: the card stays and becomes the first; more pages come on demand', async () => {
    const page = await open('coach', '#strokes?status=labeled&cls=');
    expect(await page.getByLabel('Статус').inputValue()).toBe('labeled');
    // There are cards by now, because open waited for one, yet none is marked first while all the
    // listed strokes have labels. count() answers at once, where firstId would wait.
    expect(await page.locator('li.sk-card.first').count()).toBe(0);
    const c = card(page, 'ts-091');
    // The pressed button shows the card's present label, and clicking it again is what takes the
    // label away.
    const own = c.locator('button[aria-pressed="true"]');
    await own.click();
    await expect.poll(() => strokeStore(rig.sample.state).types.find((t) => t.id === 'ts-091')?.label).toBeNull();
    await expect.poll(() => firstId(page)).toBe('ts-091');
    // Longer than the 400 ms a labeled card needs to leave, so a card that was wrongly on its way
    // out would be gone before the count.
    await page.waitForTimeout(500);
    expect(await c.count()).toBe(1);

    await page.getByLabel('Статус').selectOption('all');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#strokes?status=all&cls=');
    await expect.poll(() => cards(page).count()).toBe(25);
    await page.getByRole('button', { name: 'Показать ещё' }).click();
    await expect.poll(() => cards(page).count()).toBe(50);
    // Pages are numbered from 0, so the second batch, which takes the list from 25 cards to 50, is
    // the request with page=1.
    expect(log('GET', '/v1/admin/strokes').map((r) => new URLSearchParams(r.query).get('page'))).toContain('1');
  });

  it('shows a bug reporter the notice, keeps the buttons off and answers a key with a toast', async () => {
    const page = await open('tester');
    await page.getByText('Ваша роль — только просмотр: размечать может тренер (модератор) и выше.').waitFor();
    expect(await card(page, 'ts-001').getByRole('button', { name: 'Смэш', exact: true }).isDisabled()).toBe(true);
    await page.keyboard.press('1');
    await toast(page, 'Ваша роль — только просмотр').waitFor();
    // Checked after the toast, which shows that the key press was handled; an empty log read
    // sooner could just mean the page had not reacted yet.
    expect(log('POST', /\/label$/)).toEqual([]);
    expect(await page.getByRole('button', { name: 'Обучить модель' }).count()).toBe(0);
    await expectAccessible(page, 'strokes, read only');
  });

  it('keeps a refused card as it was, sends a busy card once, and reports statistics that fail', async () => {
    // Set before the page opens, because the statistics are asked for on arrival. With no times
    // given the hook stays in force, so a repeated request fails too.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/strokes/kinds/stats', status: 503, detail: 'cloud_down' });
    const page = await open('coach', '#strokes?mode=kinds');
    await page.getByText(/^Нет данных о разметке видов: /).waitFor();
    const first = (await firstId(page))!;
    // The 300 ms delay keeps the first write running while the second key is pressed, and times: 1
    // uses the refusal up so that the later "v" reaches the store.
    rig.sample.hook({ method: 'POST', path: `/v1/admin/strokes/${first}/kind`, status: 404, detail: 'sample_not_found', delayMs: 300, times: 1 });
    // Two presses while the first write runs: the card is busy, so only one is sent.
    await page.keyboard.press('3');
    await page.keyboard.press('3');
    await toast(page, 'Удар не найден — возможно, разбор удалён.').waitFor();
    // Counted after the refusal's toast, so the first write is over. A second press that had been
    // sent would make this two.
    expect(log('POST', `/v1/admin/strokes/${first}/kind`)).toHaveLength(1);
    expect(await firstId(page)).toBe(first);
    expect(await card(page, first).getAttribute('class')).not.toContain('dim');
    // "м" is typed as the Latin "v" on the same key: wrong ball in the kinds mode.
    await page.keyboard.press('v');
    // The card the server refused before is labeled now, so the refusal also left it free to be
    // sent again and not stuck as busy.
    await expect.poll(() => strokeStore(rig.sample.state).kinds.find((k) => k.id === first)?.label).toBe('wrong_ball');
  });
});

describe('stroke models', () => {
  it('level 3 trains, switches a version on and goes back to the rules, with toasts and refusals', async () => {
    const page = await open('admin');
    const panel = page.locator('section.sk-model');
    await panel.getByText('Работает модель').waitFor();
    // Only the first training request is refused; the same button pressed again goes through to
    // the sample server's own answer.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/strokes/train', status: 400, detail: 'not_enough_labels', times: 1 });
    await panel.getByRole('button', { name: 'Обучить модель' }).click();
    await toast(page, 'Мало разметки: нужно хотя бы по 20 ударов минимум в двух классах.').waitFor();
    await panel.getByRole('button', { name: 'Обучить модель' }).click();
    await toast(page, 'Модель обучена').waitFor();
    await panel.getByText(/^Модель t-new\.3 обучена на \d+ ударах\. Точность на проверочных: 86%\. Включите её в списке ниже\.$/).waitFor();
    // The freshly trained version joins the one that could already be switched on, hence two
    // buttons. Polled because the list is redrawn after training.
    await expect.poll(() => panel.getByRole('button', { name: 'Включить' }).count()).toBe(2);
    // Found by the version's text and looked up afresh on each use, so the same locator still
    // works after switching on has redrawn the table.
    const row = panel.locator('tr').filter({ hasText: 't-new.3' });
    await row.getByRole('button', { name: 'Включить' }).click();
    await toast(page, 'Модель включена').waitFor();
    await row.getByText('включена').waitFor();
    expect(log('POST', '/v1/admin/strokes/models/tm-3/activate')).toHaveLength(1);

    await panel.getByRole('button', { name: 'Вернуть правила' }).click();
    const dialog = page.getByRole('dialog', { name: 'Вернуть правила?' });
    await dialog.waitFor();
    await expectAccessible(page, 'strokes, back to the rules dialog');
    // While the dialog is open the labeling keys do nothing.
    await page.keyboard.press('1');
    // The search stays inside the dialog, and the confirmation is a different button from the one
    // that opened it: nothing is switched off until this click.
    await dialog.getByRole('button', { name: 'Выключить модель' }).click();
    await toast(page, 'Модель выключена — удары различают правила').waitFor();
    await panel.getByText(/^Модель не включена: бандеха, вибора и смэш/).waitFor();
    expect(await panel.getByRole('button', { name: 'Вернуть правила' }).count()).toBe(0);
    // Read at the very end, after several more exchanges with the server, so a label sent by the
    // key pressed under the dialog would be in the log by now.
    expect(log('POST', /\/label$/)).toEqual([]);
  });

  it('the kinds show why a version may not be switched on; the error model restarts its queue when switched', async () => {
    const page = await open('admin', '#strokes?mode=kinds');
    const panel = page.locator('section.sk-model');
    await panel.getByText(/^Вид ставят правила по мячу/).waitFor();
    expect(await panel.locator('tr').filter({ hasText: 'k-2026.09' }).getByText('мало разметки').count()).toBe(1);
    expect(await panel.locator('tr').filter({ hasText: 'k-2026.11' }).getByText('не точнее правил').count()).toBe(1);
    // Two versions carry a reason instead of a button, which leaves a single one that may be
    // switched on.
    expect(await panel.getByRole('button', { name: 'Включить' }).count()).toBe(1);

    await page.getByRole('tab', { name: 'Ошибки техники' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#strokes?mode=errors');
    const errors = page.locator('section.sk-model');
    await errors.getByText('Модель не включена: все ошибки решают правила техники.').waitFor();
    await cards(page).first().waitFor();
    // The group's name from the queue's catalog prefixes every error.
    await errors.getByRole('cell', { name: 'Над головой: Локоть низко' }).waitFor();
    await expectAccessible(page, 'strokes, errors mode');
    // Counts only requests for page 0, so a queue that starts over is told apart from one that
    // merely loads further pages.
    const reads = () => log('GET', '/v1/admin/error-labels').filter((r) => new URLSearchParams(r.query).get('page') === '0').length;
    const before = reads();
    await errors.getByRole('button', { name: 'Включить' }).click();
    await toast(page, 'Модель ошибок включена').waitFor();
    await expect.poll(reads).toBeGreaterThan(before);
    await errors.getByText(/^Работает модель e-2026\.12\. По разметке тренеров решает \d+ ошибк[иу]: /).waitFor();
  });

  it('level 2 sees the models without any of their buttons', async () => {
    const page = await open('moderator');
    const panel = page.locator('section.sk-model');
    // This wait has to come first: the zero counts below do not wait, and would pass on a panel
    // that has not been filled yet.
    await panel.getByText('Работает модель').waitFor();
    for (const name of ['Обучить модель', 'Вернуть правила', 'Включить']) expect(await panel.getByRole('button', { name }).count()).toBe(0);
    // Guards the zero counts above: the table has its rows, so the buttons are missing because of
    // the role and not because nothing was listed.
    expect(await panel.locator('tr').count()).toBeGreaterThan(1);
  });
});
