// «Эфир на сайте» in Chromium against the sample server: the switch, the courts and the
// sites saved and refilled from the server's answer, copying, and the announcements with
// their recordings, at the levels that may change each.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// If startRig failed, rig is undefined and there is nothing to close.
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text });
/**
 * The parsed bodies of one method and one exact path, in log order. Comparing the whole list
 * therefore also checks how many requests were made.
 */
const calls = (method: string, path: string) => rig.sample.state.log.filter((r) => r.method === method && r.path === path).map((r) => JSON.parse(r.body || 'null'));
const sites = (page: Page) => page.getByLabel('Адреса сайтов клуба, каждый с новой строки (до 5)');
const row = (page: Page, title: string) => page.locator('tbody tr', { hasText: title });

describe('the stream page settings', () => {
  it('saves the switch, courts and sites, and refills the list as the server keeps it', async () => {
    const { page } = await signedIn(rig, 'admin', '#livesite');
    await sites(page).waitFor();
    // The sample's single site is listed twice, bare and with www; the saved list below gets the
    // same treatment.
    expect(await sites(page).inputValue()).toBe('padelpark-sever.ru\nwww.padelpark-sever.ru');
    expect(await page.getByLabel('Корт 1').isChecked()).toBe(true);
    await expectAccessible(page, 'stream page, admin');

    await page.getByRole('switch', { name: 'Страница эфиров открыта' }).click();
    // The switch's name follows its state, so after the click it has to be looked up under the
    // other name.
    await page.getByRole('switch', { name: 'Страница эфиров выключена' }).waitFor();
    await page.getByLabel('Корт 3').check();
    // Commas, line breaks and a blank line all separate, which gives six addresses, one more than
    // the label allows.
    await sites(page).fill('a.ru, b.ru\n\nc.ru\nd.ru\ne.ru\nf.ru');
    await page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await toast(page, 'Настройки сохранены').waitFor();
    // The form sends all six and leaves the limit to the server. Корт 1 was ticked already, so it
    // goes along with the newly ticked Корт 3.
    expect(calls('PUT', '/v1/admin/live-site')).toEqual([{ enabled: false, courts: ['Корт 1', 'Корт 3'], sites: ['a.ru', 'b.ru', 'c.ru', 'd.ru', 'e.ru', 'f.ru'] }]);
    // The field is refilled from the answer: the first five sites are kept, each followed by its
    // www form, which makes ten lines, and f.ru is gone.
    await expect.poll(() => sites(page).inputValue()).toBe('a.ru\nwww.a.ru\nb.ru\nwww.b.ru\nc.ru\nwww.c.ru\nd.ru\nwww.d.ru\ne.ru\nwww.e.ru');
    await page.getByText('Пока страница выключена, по ссылке человек увидит «Эфиры недоступны».').waitFor();
    expect(await page.getByText(/^Последнее изменение: Андрей Смирнов, /).count()).toBe(1);
  });

  it('keeps a half-edited site list when an announcement is added', async () => {
    const { page } = await signedIn(rig, 'admin', '#livesite');
    await sites(page).fill('half.ru');
    await page.getByLabel('Название').fill('Кубок выходного дня');
    await page.getByRole('button', { name: 'Добавить анонс' }).click();
    await toast(page, 'Анонс добавлен: виден на странице и в приложении').waitFor();
    await row(page, 'Кубок выходного дня').waitFor();
    // Adding an announcement brings a new row into the table. The unsaved text must survive that
    // update and not be overwritten by the saved list.
    expect(await sites(page).inputValue()).toBe('half.ru');
  });

  it('copies the link and the code, opens the page without the referrer, and says when the copy is refused', async () => {
    const { context, page } = await signedIn(rig, 'admin', '#livesite');
    // Reading the clipboard back from a test needs this permission, granted for the rig's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: rig.origin });
    await page.getByRole('button', { name: 'Копировать ссылку' }).click();
    await toast(page, 'Скопировано').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://korvel.app/live/1');
    await page.getByRole('button', { name: 'Копировать код' }).click();
    // The toast of the first copy may still be showing, so it cannot tell that the second is done;
    // the clipboard's content is polled instead.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/^<iframe src="https:\/\/korvel\.app\/live\/1\?embed=1"/);
    // The code is shown as text, never put into the page.
    expect(await page.locator('iframe').count()).toBe(0);
    const open = page.getByRole('link', { name: 'Открыть страницу' });
    expect([await open.getAttribute('href'), await open.getAttribute('rel'), await open.getAttribute('target')]).toEqual(['https://korvel.app/live/1', 'noopener noreferrer', '_blank']);

    await page.getByRole('heading', { name: 'Ссылка на страницу' }).click({ button: 'right' });
    await page.getByRole('menuitem').filter({ hasText: 'https://korvel.app/live/1' }).waitFor();
    // Closes the context menu, so that it does not lie over the buttons used next.
    await page.keyboard.press('Escape');

    // Both browser ways of copying are made to fail, the clipboard API by rejecting and
    // execCommand by returning false. With just one of them blocked, the other could still succeed
    // and no refusal would have to be shown.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) } });
      document.execCommand = () => false;
    });
    await page.getByRole('button', { name: 'Копировать код' }).click();
    await toast(page, 'Браузер не дал скопировать').waitFor();
  });

  it("shows an operator the saved state read-only, and a failed save the server's message", async () => {
    const { page } = await signedIn(rig, 'operator', '#livesite');
    await page.getByText('Настройки меняет администратор клуба.').waitFor();
    expect(await page.locator('.badge', { hasText: 'страница открыта' }).count()).toBe(1);
    // An operator sees the fields with their saved values, disabled, while the buttons that would
    // change something are absent altogether.
    expect(await page.getByLabel('Корт 1').isDisabled()).toBe(true);
    expect(await sites(page).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Сохранить', exact: true }).count()).toBe(0);
    expect(await row(page, 'Финал турнира клуба').getByRole('button', { name: 'Закрыть запись' }).count()).toBe(0);
    await expectAccessible(page, 'stream page, operator');

    const admin = await signedIn(rig, 'admin', '#livesite');
    // The detail here is an object, and its message is what must appear in the notice word for
    // word. times: 1 lets the second save through.
    rig.sample.hook({ method: 'PUT', path: '/v1/admin/live-site', status: 400, detail: { error: 'bad_site', message: 'Адрес сайта не читается.' }, times: 1 });
    await admin.page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await admin.page.locator('.notice.bad', { hasText: 'Адрес сайта не читается.' }).waitFor();
    await admin.page.getByRole('button', { name: 'Сохранить', exact: true }).click();
    await toast(admin.page, 'Настройки сохранены').waitFor();
    // A save that succeeds has to take away the notice left by the one before it.
    expect(await admin.page.locator('.notice.bad').count()).toBe(0);
  });

  it('shows only "Нет данных" when the settings cannot be read', async () => {
    // No method is given, and the failing request is the one that reads the settings when the
    // section opens.
    rig.sample.hook({ path: '/v1/admin/live-site', status: 403 });
    const { page } = await signedIn(rig, 'admin', '#livesite');
    await page.getByText('Облако не ответило или не хватает прав.').waitFor({ timeout: 20_000 });
    // Neither heading nor form may appear without the settings: a form with empty values could be
    // saved over the real ones.
    expect(await page.getByRole('button').filter({ hasText: 'Сохранить' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Эфир на сайте' }).count()).toBe(0);
    expect(await page.getByText('Плеер эфиров клуба для ссылки и для сайта клуба', { exact: false }).count()).toBe(0);
  });
});

describe('the announcements', () => {
  it('lists them with their recording states, and opens, closes and cancels', async () => {
    const { page } = await signedIn(rig, 'admin', '#livesite');
    const final = row(page, 'Финал турнира клуба');
    await final.waitFor();
    // The title and the line below it are in one cell and run together in textContent. The date
    // between the court and the state is left open.
    expect(await final.locator('td').first().textContent()).toMatch(/^Финал турнира клубаКорт 1 · .+ · начался$/);
    expect(await final.locator('.badge').textContent()).toBe('показывается');
    const semi = row(page, 'Полуфинал лиги');
    expect(await semi.getByText('Не все игроки разрешили публикацию').count()).toBe(1);
    // Where not all players have agreed to publication, the row gives that reason and offers no
    // button to show the recording.
    expect(await semi.getByRole('button', { name: 'Показывать публично' }).count()).toBe(0);
    const cancelled = row(page, 'Открытая тренировка');
    // The first cell holds the title and is skipped. A cancelled announcement has a dash for its
    // recording and no actions.
    expect((await cancelled.locator('td').allTextContents()).slice(1)).toEqual(['—', '']);

    await final.getByRole('button', { name: 'Закрыть запись' }).click();
    await toast(page, 'Запись закрыта').waitFor();
    await final.getByRole('button', { name: 'Показывать публично' }).click();
    await toast(page, 'Запись открыта публично').waitFor();
    // Closing and opening go to the same address and differ in the flag, so the order of the
    // bodies matters: false first, then true.
    expect(calls('PUT', '/v1/admin/live-site/announcements/1/record')).toEqual([{ on: false }, { on: true }]);

    await row(page, 'Матч звёзд клуба').getByRole('button', { name: 'Отменить' }).click();
    await toast(page, 'Анонс отменён').waitFor();
    // Cancelling keeps the row and changes its state; it does not remove it.
    await expect.poll(() => row(page, 'Матч звёзд клуба').locator('td').first().textContent()).toMatch(/ · отменён$/);
  });

  it('needs a title of three characters and sends it as typed, with the court, day and time', async () => {
    const { page } = await signedIn(rig, 'operator', '#livesite');
    const add = page.getByRole('button', { name: 'Добавить анонс' });
    // Four characters, but two once the spaces are trimmed, so the button stays disabled.
    await page.getByLabel('Название').fill('аб  ');
    expect(await add.isDisabled()).toBe(true);
    await page.getByLabel('Название').fill('Кубок ');
    // Without exact, "Корт" would also match the checkboxes "Корт 1" and so on in the settings
    // above.
    await page.getByLabel('Корт', { exact: true }).selectOption('Корт 2');
    await page.getByLabel('День').fill('2027-01-15');
    await add.click();
    await toast(page, 'Анонс добавлен: виден на странице и в приложении').waitFor();
    // The length is checked on the trimmed title, yet the text goes out with its trailing space.
    // The time was not filled in, so 18:00 is the form's own default.
    expect(calls('POST', '/v1/admin/live-site/announcements')).toEqual([{ title: 'Кубок ', court: 'Корт 2', day: '2027-01-15', time: '18:00' }]);
    // After a successful add the title is cleared and the chosen court stays, ready for another
    // announcement on the same court.
    expect(await page.getByLabel('Название').inputValue()).toBe('');
    expect(await page.getByLabel('Корт', { exact: true }).inputValue()).toBe('Корт 2');

    rig.sample.hook({ method: 'POST', path: '/v1/admin/live-site/announcements', status: 400, detail: { error: 'bad_time', message: 'Укажите день и время начала.' }, times: 1 });
    await page.getByLabel('Название').fill('Ещё матч');
    await add.click();
    await page.locator('.notice.bad', { hasText: 'Укажите день и время начала.' }).waitFor();
    await expectAccessible(page, 'stream page, failed announcement');
  });
});
