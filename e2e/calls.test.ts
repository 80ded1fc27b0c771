// The call log and the exchange connection in Chromium, one instant held in the page and on
// the sample server: the table's texts and both filters, the menu's hint, the first address
// shown whole and its copy, a switch saving its own value, overlapping saves where the last
// answer to arrive wins, rotation, and level 2 without the button.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { setClock } from '../sample-server/clock.ts';

/**
 * Noon in Moscow, the zone that open() gives the page. The missed call shown as 11:12 therefore
 * came 48 minutes before this instant.
 */
const NOW = '2027-03-10T09:00:00.000Z';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The reset comes first and the clock second, so the held time lands in the state that the test is
// going to use.
beforeEach(() => {
  rig.sample.reset();
  setClock(rig.sample.state, NOW);
});

/**
 * Signs in on another section, holds the clock there and only then moves to the calls by hash. A
 * hash change does not reload the page, so the log is first drawn with the time already held.
 */
async function open(login: string): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await signedIn(rig, login, '#security', { timezoneId: 'Europe/Moscow' });
  // A fixed time stops what Date returns but leaves timers running, so toasts, retries and waits
  // still work.
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate(() => (window.location.hash = '#calls'));
  await page.getByRole('heading', { level: 1, name: 'Звонки' }).waitFor();
  return { context, page };
}

/**
 * The table puts spacer rows in the same body; leaving them out makes count() the number of calls.
 */
const rows = (page: Page) => page.locator('.tbl-window tbody tr:not(.tbl-spacer)');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * Parsed afresh from the log at each call and in order of arrival, so at(-1) is the newest save.
 * The GET of the same path is kept out by the method.
 */
const saves = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/telephony').map((r) => JSON.parse(r.body));

describe('the call log', () => {
  it('reads every case of a week, and narrows to missed calls and to a day', async () => {
    const { page } = await open('owner');
    await expect.poll(() => rows(page).count()).toBe(12);
    await page.getByText('только пропущенные · 5').waitFor();
    // Reads the first row holding the text. The columns run time, client, number, direction,
    // outcome, length, so slice(1) below drops the time and slice(3) starts at the direction.
    const cells = async (text: string) => (await row(page, text).first().locator('td').allInnerTexts()).map((t) => t.trim());
    expect(await cells('+7 916 555-01-23')).toEqual(['10 мар., 11:12', 'новый номер', '+7 916 555-01-23', 'входящий', 'пропущен', '—']);
    expect((await cells('Вера Никитина')).slice(1)).toEqual(['Вера Никитина · заявка', '+7 903 200-11-22', 'входящий', 'принят', '59 с']);
    expect((await cells('voicemail')).slice(3)).toEqual(['входящий', 'voicemail', '45 с']);
    expect((await rows(page).filter({ hasText: '1 мин 0 с' }).locator('td').nth(3).innerText())).toBe('исходящий');
    await rows(page).filter({ hasText: '2 мин 5 с' }).waitFor();
    // A call without a number, and one whose direction the exchange left out.
    await rows(page).filter({ hasText: 'новый номер' }).filter({ has: page.locator('td', { hasText: /^—$/ }) }).first().waitFor();
    await rows(page).filter({ hasText: '5 мин 12 с' }).filter({ hasText: 'входящий' }).waitFor();
    expect(await row(page, 'Вера Никитина').getByRole('link').getAttribute('href')).toBe('#funnel');
    await expectAccessible(page, 'calls, week');

    await page.getByLabel('только пропущенные').check();
    await expect.poll(() => rows(page).count()).toBe(5);
    for (const text of await rows(page).allInnerTexts()) expect(text).toContain('пропущен');
    await page.getByRole('combobox', { name: 'Период' }).selectOption({ label: 'за сутки' });
    // The period is added to the missed filter and does not replace it: 12 calls in the week, 5 of
    // them missed, 3 of those in the last day.
    await expect.poll(() => rows(page).count()).toBe(3);
    await page.getByText('только пропущенные · 3').waitFor();
    // The newest read must carry both filters together, so the narrowing is asked of the server.
    expect(rig.sample.state.log.filter((r) => r.path === '/v1/admin/calls').at(-1)!.query).toContain('days=1&missed=true');
  });

  it('shows a failed read as a notice, and level 2 sees the log without the connection', async () => {
    // Set before open(), because the log is read as soon as its page appears. There is no limit on
    // times, so a repeated read fails as well.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/calls', status: 500 });
    const { page } = await open('operator');
    await page.getByRole('alert').filter({ hasText: 'Облако не ответило.' }).waitFor();
    // Counting none proves something only once the page has settled, which the notice above shows.
    expect(await page.getByRole('button', { name: 'Подключение АТС' }).count()).toBe(0);
  });
});

describe('the exchange connection', () => {
  // The address as the server keeps it, read as the console reads it.
  const serverUrl = (page: Page) =>
    page.evaluate(async () => {
      // The request runs inside the page, with the token the console keeps in localStorage, so it
      // goes out under the same login. Each call reads the address anew, which matters after the
      // rotation.
      const r = await fetch('/api/v1/admin/telephony?club_id=1', { headers: { Authorization: `Bearer ${localStorage.getItem('zp_token')}` } });
      return (await r.json()).url as string;
    });

  it('makes the first address, shows it whole, saves each switch’s own value and rotates the secret', async () => {
    const { context, page } = await open('owner');
    // Without this grant the readText() further down would be refused; it is tied to the origin
    // that the console is opened from.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.origin });
    await page.getByRole('button', { name: 'Подключение АТС' }).click();
    await dialog(page).getByRole('button', { name: 'Получить адрес для АТС' }).click();
    const box = dialog(page).getByRole('textbox', { name: 'Адрес для АТС' });
    await box.waitFor();
    const url = await serverUrl(page);
    // The whole address, secret included: the exchange's cabinet needs all of it.
    expect(await box.inputValue()).toBe(url);
    // Focus alone must select the text from 0 to its full length, so that a manual copy takes the
    // secret too.
    await box.focus();
    expect(await box.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, url.length]);
    expect(await dialog(page).getByRole('button', { name: 'Показать' }).count()).toBe(0);
    await toast(page, 'Сохранено').waitFor();
    await dialog(page).getByText('Mango Office: «Интеграции»', { exact: false }).waitFor();
    await expectAccessible(page, 'exchange dialog');

    await dialog(page).getByRole('button', { name: 'Копировать' }).click();
    await toast(page, 'Адрес скопирован').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

    // The switches show the record, so a click takes effect when the answer comes.
    await dialog(page).getByLabel('Принимать звонки').click();
    // A save sends the whole record with one value turned over: only active differs from what the
    // dialog showed, and rotate stays false.
    await expect.poll(() => saves().at(-1)).toEqual({ club_id: '1', provider: 'mango', active: false, missed_tasks: true, rotate: false });
    // Wait until the record on screen has changed before touching anything else. The next save is
    // built from that record, and one sent too early would carry active: true again.
    await expect.poll(() => dialog(page).getByLabel('Принимать звонки').isChecked()).toBe(false);
    await dialog(page).getByLabel('Оператор').selectOption('zadarma');
    // The instructions change with the operator, so their text shows that zadarma has been taken
    // in before the next switch is pressed.
    await dialog(page).getByText('NOTIFY_START, NOTIFY_ANSWER, NOTIFY_END', { exact: false }).waitFor();
    await dialog(page).getByLabel('На пропущенный — задача «Перезвонить»').click();
    // All the earlier changes are still in this body: the new operator, active off, and now
    // missed_tasks off too.
    await expect.poll(() => saves().at(-1)).toEqual({ club_id: '1', provider: 'zadarma', active: false, missed_tasks: false, rotate: false });

    // The listener has to be in place before the press, since Playwright dismisses a confirm box
    // that nobody listens for, and the secret would then stay as it was.
    page.once('dialog', (d) => void d.accept());
    await dialog(page).getByRole('button', { name: 'Заменить секрет' }).click();
    await toast(page, 'Секрет заменён — вставьте новый адрес в кабинет АТС').waitFor();
    expect(saves().at(-1).rotate).toBe(true);
    // The toast does not prove that the field has been redrawn, so poll until the old address has
    // gone and only then compare with the server's.
    await expect.poll(() => box.inputValue()).not.toBe(url);
    expect(await box.inputValue()).toBe(await serverUrl(page));
  });

  it('shows the answer that arrives last when an older save answers after a newer one', async () => {
    const { page } = await open('owner');
    await page.getByRole('button', { name: 'Подключение АТС' }).click();
    await dialog(page).getByRole('button', { name: 'Получить адрес для АТС' }).click();
    const active = dialog(page).getByLabel('Принимать звонки');
    const missed = dialog(page).getByLabel('На пропущенный — задача «Перезвонить»');
    await active.waitFor();
    // The first switch's save is held back; the second, sent from the same record, answers first.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/telephony', delayMs: 1500, times: 1 });
    await active.click();
    // Two saves, because making the address was the first. The log takes a request as it comes in,
    // before its delay is over, so this wait fixes the order: the held save is in before the
    // second one is sent.
    await expect.poll(() => rig.sample.state.log.filter((r) => r.path === '/v1/admin/telephony' && r.method === 'POST').length).toBe(2);
    await missed.click();
    await expect.poll(() => missed.isChecked()).toBe(false);
    // The second answer was built from a record where active was still on, so the first switch
    // must not have moved yet.
    expect(await active.isChecked()).toBe(true);
    // Then the held answer comes: it is the last word, the other switch's change undone with it.
    await expect.poll(() => active.isChecked()).toBe(false);
    expect(await missed.isChecked()).toBe(true);
    // Both bodies start from the same record, true and true, and each turns over one value: the
    // first gives false, true and the second true, false. Whichever is answered last decides both
    // switches.
    expect(saves().slice(-2).map((b) => [b.active, b.missed_tasks])).toEqual([
      [false, true],
      [true, false],
    ]);
    await expectAccessible(page, 'exchange dialog after overlapping saves');
  });

  it('hints in the menu and in search what the log holds, promising no recordings', async () => {
    const { page } = await open('owner');
    // One text is expected in two places, the menu link's title and the search result, so the two
    // must be changed together.
    const hint = 'Журнал звонков облачной АТС: кто звонил, кому не ответили, сколько говорили';
    expect(await page.locator('.side-link[href="#calls"]').getAttribute('title')).toBe(`Звонки: ${hint}`);
    await page.keyboard.press('Control+k');
    await page.getByRole('dialog').getByRole('combobox').fill('звонки');
    await page.getByRole('dialog').getByText(hint).waitFor();
    // Looked for only after the hint has appeared, when the results are known to be drawn.
    expect(await page.getByRole('dialog').getByText(/записи разговоров/i).count()).toBe(0);
  });

  it('shows a refused save inside the dialog', async () => {
    const { page } = await open('owner');
    await page.getByRole('button', { name: 'Подключение АТС' }).click();
    // Hooked after the dialog has opened and for one request only, so that just the press below is
    // refused.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/telephony', status: 403, detail: 'forbidden', times: 1 });
    await dialog(page).getByRole('button', { name: 'Получить адрес для АТС' }).click();
    await dialog(page).getByText('Не хватает прав для этого действия.').waitFor();
    // The button is still there: a refused save leaves no address behind, and the user can press
    // again.
    expect(await dialog(page).getByRole('button', { name: 'Получить адрес для АТС' }).count()).toBe(1);
  });
});
