// The new mailing and the club's mailbox in Chromium: a mailing with its reach, question and
// report; quiet hours; a later send; the mailbox saved with an empty password sent as null,
// its badge and test row.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { setClock } from '../sample-server/clock.ts';

// Noon in Moscow.
const NOW = '2027-03-10T09:00:00.000Z';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The clock is kept in the sample's state, so it is set after the reset, which could otherwise
// undo it.
beforeEach(() => {
  rig.sample.reset();
  setClock(rig.sample.state, NOW);
});

/**
 * Gives the server and the browser the same moment, with the browser in Moscow time, so that quiet
 * hours and default send times can be checked exactly. It signs in on another section and moves to
 * the mailings only once the page's clock is fixed, so that screen never draws with the real time.
 */
async function open(now = NOW): Promise<Page> {
  setClock(rig.sample.state, now);
  const { page } = await signedIn(rig, 'owner', '#security', { timezoneId: 'Europe/Moscow' });
  // `Date` stands still at this moment while timers go on running, so waits and toasts still work.
  await page.clock.setFixedTime(new Date(now));
  await page.evaluate(() => (window.location.hash = '#campaigns'));
  await page.getByRole('heading', { level: 1, name: 'Рассылки' }).waitFor();
  return page;
}

/**
 * Matches whichever dialog is open, so it suits only moments with a single one on screen.
 */
const dialog = (page: Page) => page.getByRole('dialog');
const toast = (page: Page, text: string) => page.locator('.toasts .toast').filter({ hasText: text });
/**
 * Bodies are in sending order, so `at(-1)` is the newest mailing.
 */
const sends = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/campaigns').map((r) => JSON.parse(r.body));

describe('a new mailing', () => {
  it('shows the reach, asks with the count and opens the new report', async () => {
    const page = await open();
    await page.getByRole('button', { name: '+ Рассылка' }).click();
    // The size of the selection is fixed at 36, while the consent and push figures may be any
    // number.
    await dialog(page).getByText(/^В выборке 36; согласие на рекламу — у \d+\. Во «Входящие» придёт всем, пуш на телефон — \d+\.$/).waitFor();
    expect(await dialog(page).getByLabel('Кому').locator('option').first().textContent()).toBe('Все · 36');
    await dialog(page).getByLabel('Кому').selectOption('sleeping');
    await dialog(page).getByLabel('Заголовок').fill('  Ждём на корте ');
    await dialog(page).getByLabel('Текст').fill('Скидка 20% до пятницы');
    // The counter follows the typed text: 'Скидка 20% до пятницы' is 21 characters, spaces
    // included.
    await dialog(page).getByText('21 из 300').waitFor();
    await expectAccessible(page, 'new mailing');
    let asked = '';
    // The handler must be in place before the click, because the page is blocked until its
    // question is answered.
    page.once('dialog', (d) => {
      asked = d.message();
      void d.accept();
    });
    await dialog(page).getByRole('button', { name: 'Отправить' }).click();
    await toast(page, 'Рассылка отправлена').waitFor();
    expect(asked).toMatch(/^Отправить \d+ клиентам\?$/);
    // The spaces around the title are trimmed, no chosen tag goes out as an empty string, and a
    // null `send_at` stands for sending at once.
    expect(sends().at(-1)).toEqual({ title: 'Ждём на корте', body: 'Скидка 20% до пятницы', channel: 'push', segment: 'sleeping', tag: '', send_at: null });
    await page.getByRole('heading', { level: 1, name: 'Ждём на корте' }).waitFor();
    await page.getByRole('region', { name: 'Доставка' }).waitFor();
  });

  it('words quiet hours, and schedules a later one with its time in the question', async () => {
    // 20:30 UTC is 23:30 in Moscow, half an hour into the quiet hours that run from 23:00 to
    // 08:00.
    const page = await open('2027-03-10T20:30:00.000Z');
    await page.getByRole('button', { name: '+ Рассылка' }).click();
    await dialog(page).getByText(/^В выборке 36/).waitFor();
    await dialog(page).getByLabel('Заголовок').fill('Ночной падел');
    await dialog(page).getByLabel('Текст').fill('Корты до двух ночи');
    page.once('dialog', (d) => void d.accept());
    await dialog(page).getByRole('button', { name: 'Отправить' }).click();
    // The refusal appears inside the dialog, which stays open with its title and text; the steps
    // below schedule the same mailing without filling them in again.
    await dialog(page).getByText('С 23:00 до 08:00 по времени клуба рассылки не отправляются.').waitFor();

    await dialog(page).getByLabel('Отправить позже').check();
    // The club's date is still 10 March at 23:30, and the suggested time is noon of the following
    // day.
    expect(await dialog(page).getByLabel('Когда').inputValue()).toBe('2027-03-11T12:00');
    let asked = '';
    page.once('dialog', (d) => {
      asked = d.message();
      void d.accept();
    });
    await dialog(page).getByRole('button', { name: 'Назначить' }).click();
    await toast(page, 'Рассылка назначена на 11 мар., 12:00').waitFor();
    expect(asked).toMatch(/^Назначить рассылку 36 клиентам на четверг, 11 марта 2027/);
    // The field holds local time and the request holds UTC: 12:00 in Moscow on 11 March becomes
    // 09:00Z.
    expect(sends().at(-1).send_at).toBe('2027-03-11T09:00:00.000Z');
  });

  it('keeps a long text when the channel narrows, and sends nothing to an empty selection', async () => {
    const page = await open();
    await page.getByRole('button', { name: '+ Рассылка' }).click();
    await dialog(page).getByLabel('Канал').selectOption('email');
    await dialog(page).getByLabel('Тема письма').fill('Итоги');
    // 450 characters can be typed for an email but exceed the 300 allowed for a push. After the
    // switch the counter still reads 450, which shows that the text was not cut.
    await dialog(page).getByLabel('Текст').fill('а'.repeat(450));
    await dialog(page).getByLabel('Канал').selectOption('push');
    await dialog(page).getByText('450 из 300').waitFor();
    page.once('dialog', (d) => void d.accept());
    await dialog(page).getByRole('button', { name: 'Отправить' }).click();
    await dialog(page).getByText('Для пуша и SMS текст — до 300 знаков.').waitFor();
    // The two filters apply together, and no debtor carries this tag, which gives the empty
    // selection.
    await dialog(page).getByLabel('Кому').selectOption('debtors');
    await dialog(page).getByLabel('С меткой').selectOption('ищет пару');
    await dialog(page).getByText(/^В выборке 0/).waitFor();
    // Counted just before the click, so the comparison concerns this attempt alone. The text is
    // still 450 characters long here, yet the user is told that the selection is empty.
    const before = sends().length;
    await dialog(page).getByRole('button', { name: 'Отправить' }).click();
    await dialog(page).getByText('В выборке никого нет.').waitFor();
    expect(sends()).toHaveLength(before);
  });
});

describe('the club mailbox', () => {
  it('saves with an empty password sent as null once one is stored, then shows the badge and the test row', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Почта клуба', exact: true }).click();
    const box = dialog(page);
    await box.getByLabel('SMTP-сервер').fill('smtp.yandex.ru');
    await box.getByLabel('Логин').fill('club@padel.ru');
    await box.getByLabel('Адрес отправителя').fill('club@padel.ru');
    // The first save has no password and none is stored yet, so it is refused with a message; a
    // blank one is accepted only later.
    await box.getByRole('button', { name: 'Сохранить' }).click();
    await box.getByText('Нужен пароль приложения от почтового ящика.').waitFor();
    // This value asks browsers not to fill in a password saved for the site.
    expect(await box.getByLabel('Пароль приложения').getAttribute('autocomplete')).toBe('new-password');
    await box.getByLabel('Пароль приложения').fill('app-pass-1');
    await box.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Почта клуба сохранена').waitFor();
    await box.getByText('подключена').waitFor();
    // Once a password is stored the field changes its label and comes back blank, so the stored
    // one is not shown.
    expect(await box.getByLabel('Пароль (пусто — оставить прежний)').inputValue()).toBe('');
    await expectAccessible(page, 'mailbox, configured');

    await box.getByLabel('Имя отправителя').fill('Падел Парк');
    await box.getByRole('button', { name: 'Сохранить' }).click();
    // The newest PUT is polled because the earlier save's toast may still be visible. Until the
    // second request arrives, the last body holds 'app-pass-1' and the check simply repeats.
    await expect.poll(() => JSON.parse(rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path === '/v1/admin/mailer').at(-1)!.body).password).toBeNull();
    await box.getByLabel('Пробное письмо на адрес').fill('a@b.r');
    expect(await box.getByRole('button', { name: 'Отправить пробное' }).isDisabled()).toBe(false);
    await box.getByLabel('Пробное письмо на адрес').fill(' a@b. ');
    expect(await box.getByRole('button', { name: 'Отправить пробное' }).isDisabled()).toBe(true);
    // The spaces around the address are dropped before sending, as the toast names it without
    // them.
    await box.getByLabel('Пробное письмо на адрес').fill(' me@padel.ru ');
    await box.getByRole('button', { name: 'Отправить пробное' }).click();
    await toast(page, 'Пробное письмо ушло на me@padel.ru').waitFor();
    await box.getByRole('button', { name: 'Закрыть' }).click();
    await page.getByRole('button', { name: 'Почта клуба ✓' }).waitFor();
  });
});
