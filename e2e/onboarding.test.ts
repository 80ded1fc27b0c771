// The club's set-up checklist as an administrator and an owner go through it: the steps with
// their badges, hints and actions by level, the hours and prices with bookings left outside
// and a half-failed save, and the court-server key issued, copied, shown again and re-issued,
// gone from the page once the view is closed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/**
 * Sets the browser's time zone, so that the club's hours and dates do not depend on the machine
 * that runs the tests.
 */
const MOSCOW = { timezoneId: 'Europe/Moscow' };
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);
/**
 * The title is anchored at its start, so a short one such as «Клуб» does not pick up steps that
 * have the word further on. It goes into the pattern unescaped: a title with characters special to
 * regular expressions would need escaping first.
 */
const step = (page: Page, title: string) => page.locator('li.ob-step', { has: page.locator('.ob-title', { hasText: new RegExp(`^${title}`) }) });
const sent = (method: string, path: string) => rig.sample.state.log.filter((r) => r.method === method && r.path === path);

/**
 * The caller's options are spread last, so they add to the time zone or override it. Waiting for
 * the first step matters to the callers, whose count() checks do not wait by themselves.
 */
async function checklist(login: string, options = {}): Promise<Page> {
  const { page } = await signedIn(rig, login, '#onboarding', { ...MOSCOW, ...options });
  await page.locator('li.ob-step').first().waitFor();
  return page;
}

/** Every text the page and its storage hold. */
const pageTexts = (page: Page) =>
  page.evaluate(() => {
    // What a field holds at the moment is a property and does not show up in outerHTML, so a key
    // left in a textarea would be missed without reading the values separately.
    const fields = Array.from(document.querySelectorAll('textarea, input'), (el) => (el as HTMLInputElement).value);
    // Both storages are walked by index and written as key=value, so a secret used as a key name
    // would be found as well as one stored as a value.
    const stored = [localStorage, sessionStorage].flatMap((s) => Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`));
    return [document.documentElement.outerHTML, ...fields, ...stored].join('\n');
  });

describe('the checklist', () => {
  it('shows the steps with their badges, hints and an administrator’s actions', async () => {
    const page = await checklist('admin');
    // The first club has every step done, each with the server's text on it.
    await page.getByRole('heading', { level: 2, name: 'Падел Парк Север: готово 8 из 8' }).waitFor();
    for (const title of ['Клуб', 'Сотрудники', 'Сервер корта на связи', 'Первая бронь']) {
      expect(await step(page, title).innerText()).toContain('✓');
      expect(await step(page, title).innerText()).toContain('готово');
    }
    await step(page, 'Корты').getByText('Корт 1, Корт 2, Корт 3, Корт 4').waitFor();
    await step(page, 'Корты').getByText('Названия — ровно как на сервере корта (COURTS в court.env): по ним игры находят свой корт.').waitFor();
    expect(await step(page, 'Сотрудники').getByRole('link', { name: 'Сотрудники' }).getAttribute('href')).toBe('#staff?add=1');
    expect(await step(page, 'Сервер корта на связи').getByRole('link', { name: 'Машины' }).getAttribute('href')).toBe('#courts');
    // The key was issued: below the owner the step offers nothing.
    expect(await step(page, 'Ключ сервера корта').getByRole('button').count()).toBe(0);
    expect(await step(page, 'Первая игра с корта').getByRole('button').count()).toBe(0);
    // Starting a club is not offered to an administrator; the owner's test below finds this same
    // button.
    expect(await page.getByRole('button', { name: '+ Новый клуб' }).count()).toBe(0);
    await expectAccessible(page, 'onboarding checklist');

    await step(page, 'Клуб').getByRole('button', { name: 'Изменить' }).click();
    const dialog = page.getByRole('dialog', { name: 'Клуб' });
    expect(await dialog.getByLabel('Адрес').inputValue()).toBe('ул. Лесная, 12');
    // The spaces around the name are there to be trimmed. The heading and the request body must
    // both have the clean name.
    await dialog.getByLabel('Название').fill('  Падел Парк Север-2 ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await page.getByRole('heading', { level: 2, name: 'Падел Парк Север-2: готово 8 из 8' }).waitFor();
    // The body is compared whole: the address goes along unchanged although just the name was
    // edited.
    expect(JSON.parse(sent('PATCH', '/v1/admin/club').at(-1)!.body)).toEqual({ name: 'Падел Парк Север-2', address: 'ул. Лесная, 12' });
  });

  it('marks the next step and those not yet done for a club still on its way', async () => {
    const page = await checklist('lake');
    await page.getByRole('heading', { level: 2, name: 'Падел у озера: готово 3 из 8' }).waitFor();
    // With 3 of 8 steps done, the first one still open is marked as next, while a later one such
    // as the court server just says that it is not done yet.
    expect(await step(page, 'Сотрудники').innerText()).toContain('следующий шаг');
    await step(page, 'Сотрудники').getByText('Учёток администраторов смены пока нет').waitFor();
    expect(await step(page, 'Сотрудники').getByRole('link', { name: 'Добавить сотрудника' }).getAttribute('href')).toBe('#staff?add=1');
    expect(await step(page, 'Сервер корта на связи').innerText()).toContain('ещё нет');
    await step(page, 'Сервер корта на связи').getByText('В клубе нет кортов с камерами').waitFor();
    await expectAccessible(page, 'onboarding checklist on its way');
  });

  it('saves hours that leave bookings outside, refuses bad ones, and keeps the hours when the prices fail', async () => {
    const page = await checklist('admin');
    // Used for every opening in this test, so that each one starts from the checklist and shows
    // what the dialog is filled with at that moment.
    const open = async () => {
      await step(page, 'Часы и цены').getByRole('button', { name: 'Изменить' }).click();
      return page.getByRole('dialog', { name: 'Часы работы и цены' });
    };
    let dialog = await open();
    // The stored price has to be in the form before anything is typed, since the fields left alone
    // are sent as they stand.
    expect(await dialog.getByLabel('Цена слота, ₽').inputValue()).toBe('3200');
    // Closing at 08:00 leaves less than one 90-minute slot, so there would be nothing to sell and
    // the form must refuse.
    await dialog.getByLabel('Закрытие').fill('08:00');
    await expectAccessible(page, 'onboarding hours dialog');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Клуб открыт меньше одного слота (90 минут) — продать будет нечего.').waitFor();
    // Prices travel in a request of their own, and a refusal over the hours must hold that one
    // back too.
    expect(sent('PATCH', '/v1/admin/clubs/1/pricing')).toHaveLength(0);

    await dialog.getByLabel('Открытие').fill('10:00');
    await dialog.getByLabel('Закрытие').fill('20:00');
    await dialog.getByLabel('Прайм-тайм с').fill('17:00');
    // Prices are sent in whole roubles: 3500.6 is rounded up to 3501. The prime price is not
    // touched and goes out as the 4800 already in the form.
    await dialog.getByLabel('Цена слота, ₽').fill('3500.6');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // The number of bookings outside depends on the sample's data, so the pattern accepts any. The
    // point is that the hours are saved and the administrator is told, rather than the save being
    // refused.
    await toast(page, /^Часы сохранены\. Броней вне новых часов: \d+ — проверьте в «Бронированиях»\.$/).waitFor();
    await dialog.waitFor({ state: 'detached' });
    expect(JSON.parse(sent('PATCH', '/v1/admin/onboarding/hours').at(-1)!.body)).toEqual({ open_from: '10:00', open_to: '20:00', prime_from: '17:00' });
    expect(JSON.parse(sent('PATCH', '/v1/admin/clubs/1/pricing').at(-1)!.body)).toEqual({ base_price: 3501, prime_price: 4800 });

    // Just the next price request fails. The hours go out in a separate request, which succeeds,
    // so the save ends half done.
    rig.sample.hook({ method: 'PATCH', path: '/v1/admin/clubs/1/pricing', status: 500, times: 1 });
    dialog = await open();
    // The reopened form shows the hours saved a moment ago, not those the page was first loaded
    // with.
    expect(await dialog.getByLabel('Открытие').inputValue()).toBe('10:00');
    await dialog.getByLabel('Открытие').fill('09:00');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.getByText('Не получилось — нет связи с облаком.').waitFor();
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    dialog = await open();
    // The hours were stored although the dialog reported a failure, so on reopening it must show
    // 09:00. Polled, because the fresh value may reach the form after it appears.
    await expect.poll(() => dialog.getByLabel('Открытие').inputValue()).toBe('09:00');
  });

  it('says when the checklist does not load, and still shows the courts', async () => {
    // The hook is set before signing in, so that the very first read of the checklist fails and
    // there is no earlier answer to fall back on.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/onboarding/status', status: 500 });
    const { page } = await signedIn(rig, 'admin', '#onboarding', MOSCOW);
    await page.clock.install();
    await page.clock.runFor(5_000);
    await page.getByText('Облако не ответило — чек-лист не загрузился.').waitFor();
    // The rest of the screen does not hang on the status read: its headings must appear even
    // though the checklist has nothing to show.
    await page.getByRole('heading', { name: 'Готовность клуба' }).waitFor();
    await page.getByRole('heading', { name: 'Корты клуба' }).waitFor();
  });
});

describe('the court-server key', () => {
  it('issues a first key, copies both texts, and leaves nothing behind after «Готово»', async () => {
    // Chromium lets a page read the clipboard just with this permission, and the checks below read
    // it back from inside the page.
    const page = await checklist('lake', { permissions: ['clipboard-read', 'clipboard-write'] });
    await step(page, 'Ключ сервера корта').getByRole('button', { name: 'Выдать ключ' }).click();
    const dialog = page.getByRole('dialog', { name: 'Выдать ключ сервера корта' });
    await dialog.getByText(/^Облако выдаст ключ и готовый файл court\.env/).waitFor();
    await dialog.getByRole('button', { name: 'Выдать ключ' }).click();
    const view = page.getByRole('dialog', { name: 'Ключ сервера корта' });
    // Names are matched by part and without regard to case, so this view's name also fits the
    // dialog that asked. Waiting for the text about copying makes sure the key itself is on screen
    // before the field is read.
    await view.getByText('Скопируйте court.env сейчас. Снова открыть ключ сможет только владелец.').waitFor();
    // A first issue says that nothing is being replaced; the owner's re-issue below sends true.
    expect(JSON.parse(sent('POST', '/v1/admin/onboarding/court-token').at(-1)!.body)).toEqual({ confirm_replace: false });
    const env = await view.getByLabel('Строки court.env').inputValue();
    // The m flag makes the anchors work per line, so the key is taken from its own line of the
    // file. Without such a line the test stops here.
    const token = /^CLUB_TOKEN=(.+)$/m.exec(env)![1];
    await expectAccessible(page, 'court key view');

    await view.getByRole('button', { name: 'Скопировать court.env' }).click();
    // Copying finishes some time after the click, so the clipboard is polled until it holds the
    // text.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(env);
    await view.getByRole('button', { name: 'Скопировать только ключ' }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(token);
    // The notice about copying must not repeat the key, as a toast outlives the button press and
    // can be read by others.
    expect(await page.locator('.toasts').innerText()).not.toContain(token);

    await view.getByRole('button', { name: 'Готово' }).click();
    // Detached and not merely hidden: a hidden view would still keep the key in the document.
    await view.waitFor({ state: 'detached' });
    // The step has to show its new state first, so that the search below covers the page as it is
    // after the refresh.
    await expect.poll(() => step(page, 'Ключ сервера корта').innerText()).toContain('готово');
    // Clear the clipboard so that only the page and its storage are searched.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    const texts = await pageTexts(page);
    expect(texts).not.toContain(token);
    // The variable's name is searched for as well, which catches a leftover of the file even if
    // the key in it were cut or altered.
    expect(texts).not.toContain('CLUB_TOKEN');
  });

  it('says there is no connection when the issue’s answer is lost', async () => {
    const page = await checklist('lake');
    // The answer to one request is dropped. The page then cannot know whether a key was issued,
    // and says just that there is no connection.
    rig.sample.hook({ method: 'POST', path: '/v1/admin/onboarding/court-token', drop: true, times: 1 });
    await step(page, 'Ключ сервера корта').getByRole('button', { name: 'Выдать ключ' }).click();
    const dialog = page.getByRole('dialog', { name: 'Выдать ключ сервера корта' });
    await dialog.getByRole('button', { name: 'Выдать ключ' }).click();
    await dialog.getByText('Нет связи с облаком.').waitFor();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    // The key was issued after all: closing refreshed the step, which the owner may now re-issue.
    await step(page, 'Ключ сервера корта').getByRole('button', { name: 'Перевыпустить' }).waitFor();
  });

  it('lets the owner see the key again and re-issue it', async () => {
    const page = await checklist('owner');
    await page.getByRole('button', { name: '+ Новый клуб' }).click();
    // The new club's own dialog is tested in its file; here it only opens and closes.
    await page.getByRole('dialog', { name: 'Новый клуб сети' }).getByRole('button', { name: 'Закрыть' }).click();

    await step(page, 'Ключ сервера корта').getByRole('button', { name: 'Показать ключ' }).click();
    const ask = page.getByRole('dialog', { name: 'Показать ключ сервера корта?' });
    await expectAccessible(page, 'reveal key dialog');
    await ask.getByRole('button', { name: 'Показать' }).click();
    const view = page.getByRole('dialog', { name: 'Ключ сервера корта' });
    await view.getByText('Это действующий ключ, показ ничего не отключает. Если ключ утёк, перевыпустите его.').waitFor();
    // Kept for the end of the test, where the file after the re-issue must differ from this one.
    const shown = await view.getByLabel('Строки court.env').inputValue();
    await view.getByRole('button', { name: 'Готово' }).click();

    await step(page, 'Ключ сервера корта').getByRole('button', { name: 'Перевыпустить' }).click();
    const replace = page.getByRole('dialog', { name: 'Перевыпустить ключ?' });
    await replace.getByText(/Для новой машины перевыпуск не нужен: нажмите «Показать ключ»\.$/).waitFor();
    await replace.getByRole('button', { name: 'Перевыпустить' }).click();
    // The same locator serves again, since it is looked up anew at each use. This text differs
    // from the one shown on a reveal, which tells the new key's view from the earlier one.
    await view.getByText('Скопируйте court.env сейчас. Снова открыть ключ сможет только владелец.').waitFor();
    expect(JSON.parse(sent('POST', '/v1/admin/onboarding/court-token').at(-1)!.body)).toEqual({ confirm_replace: true });
    expect(await view.getByLabel('Строки court.env').inputValue()).not.toBe(shown);
  });
});
