// The client card as the desk works it: the four actions each refreshing the client, level 1
// seeing no actions, the edit dialog's level and birth date, and the CRM and extras panels —
// tags counted in the list, every input of a panel emptied by its successful write, notes by
// author, the card reader, relatives, the last answer to arrive, a document refused at 12 MB and
// then taken, a document's saved name, and no extras panel when its read fails.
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

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The path is compared whole, so reads of the client's extras, files or cards are not taken for a
 * refresh of the client itself.
 */
const clientGets = (id: number) => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === `/v1/admin/clients/${id}`).length;
/**
 * Throws when nothing has been saved yet, so wait for the toast of a save before calling it.
 */
const lastPatch = (id: number) => JSON.parse(rig.sample.state.log.filter((r) => r.method === 'PATCH' && r.path === `/v1/admin/clients/${id}`).at(-1)!.body);
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts').getByText(text);

describe('the client card', () => {
  it('books, adjusts the wallet, sells a membership and edits, each refreshing the client', async () => {
    const { page } = await signedIn(rig, 'admin', '#clients/41');
    await page.getByRole('heading', { level: 1, name: /Наталья Васильева/ }).waitFor();
    await expectAccessible(page, 'client card');

    // The count is taken anew right before each of the four actions. A higher count afterwards
    // shows that this action, and not an earlier one, made the card read the client again.
    let gets = clientGets(41);
    await page.getByRole('button', { name: 'Забронировать' }).click();
    await dialog(page).getByRole('heading', { name: 'Новая бронь' }).waitFor();
    // Opened from the card, the dialog already has its client, so none is picked here.
    await dialog(page).getByText(/^Выбран: Наталья Васильева/).waitFor();
    await expectAccessible(page, 'client card, booking dialog');
    const times = await dialog(page).getByLabel('Время').locator('option').allTextContents();
    // Takes the last time offered, by index, so the test does not depend on which hours the club
    // keeps.
    await dialog(page).getByLabel('Время').selectOption({ index: times.length - 1 });
    await dialog(page).getByLabel('Дата').fill(await page.evaluate(() => {
      // Three weeks ahead: past the seed's busy weeks.
      const d = new Date(Date.now() + 21 * 86_400_000);
      // Put together from local parts, because toISOString would give the UTC day, which can
      // differ from the page's own. Months count from 0 and a date input wants two digits: month
      // index 2 and day 5 give 03-05.
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    }));
    await dialog(page).getByLabel('Оплата').selectOption({ label: 'на месте (без списания)' });
    await dialog(page).getByRole('button', { name: /^Забронировать/ }).click();
    await toast(page, 'Бронь создана').waitFor();
    await expect.poll(() => clientGets(41)).toBeGreaterThan(gets);

    gets = clientGets(41);
    await page.getByRole('button', { name: '± Кошелёк' }).click();
    await dialog(page).getByLabel('Сумма, ₽').fill('500');
    await dialog(page).getByLabel('Основание (обязательно)').fill('чек №9');
    // The button repeats the sign and the amount, so finding it by this name also checks that the
    // typed sum was understood.
    await dialog(page).getByRole('button', { name: 'Пополнить 500 ₽' }).click();
    await toast(page, /^Проведено\. Баланс: /).waitFor();
    await expect.poll(() => clientGets(41)).toBeGreaterThan(gets);
    // Taken from the server's state after the change, so the expectation holds whatever balance
    // the client started with.
    const balance = rig.sample.state.clients.find((c) => c.id === 41)!.balance;
    // Builds the pattern from the number by putting a whitespace class between groups of three
    // digits: 12500 becomes 12\s500, while 500 stays as it is. The class also matches the
    // non-breaking space that number formatting may use.
    await expect.poll(() => page.locator('.cc-line b').nth(2).innerText()).toMatch(new RegExp(`^${String(balance).replace(/\B(?=(\d{3})+$)/g, '\\s')}\\s₽$`));

    gets = clientGets(41);
    await page.getByRole('button', { name: 'Абонемент' }).click();
    await dialog(page).getByLabel('Оплата').selectOption({ label: 'наличные — в кассу смены' });
    await dialog(page).getByRole('button', { name: /^Продать · 9\s900\s₽$/ }).click();
    await toast(page, /^Абонемент продан до \d\d\.\d\d\.\d{4}$/).waitFor();
    await expect.poll(() => clientGets(41)).toBeGreaterThan(gets);

    gets = clientGets(41);
    await page.getByRole('button', { name: 'Изменить' }).click();
    await dialog(page).getByLabel('Город').fill('Химки');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Клиент сохранён').waitFor();
    await expect.poll(() => clientGets(41)).toBeGreaterThan(gets);
    // The untouched select sends the stored level.
    expect(lastPatch(41)).toEqual({ name: 'Наталья Васильева', level: 'D', city: 'Химки', birth_date: null, email: 'client41@example.org' });
  });

  it('shows level 1 the card without actions or write controls, and asks for no memberships', async () => {
    const { page } = await signedIn(rig, 'tester', '#clients/40');
    await page.getByRole('heading', { level: 1, name: /Алексей Иванов/ }).waitFor();
    // The document's name stands in the extras panel, so waiting for it means that the panel has
    // loaded and its buttons would be there if this level had them.
    await page.getByText('Договор 2026.pdf').waitFor();
    for (const name of ['Забронировать', '± Кошелёк', 'Абонемент', 'Изменить', 'Добавить', 'Выдать', 'Загрузить файл']) {
      // The second argument of expect names the button in a failure, since the line is the same
      // for all seven.
      expect(await page.getByRole('button', { name, exact: true }).count(), name).toBe(0);
    }
    // Not only is the button hidden: the memberships are not even requested for this level.
    expect(rig.sample.state.log.some((r) => r.path === '/v1/admin/memberships')).toBe(false);
  });

  // Each row gives a title, the level as stored and the letter the dialog must open on: an empty
  // level falls to D, and C+ loses its sign and becomes C.
  it.each([
    ['without a level', '', 'D'],
    ['with an older two-character level', 'C+', 'C'],
  ])('opens the level of a client %s on its letter, offering exactly A–D, and saves that letter', async (_name, stored, letter) => {
    // Written straight into the server's state before signing in, because the form offers no way
    // to store such a level.
    rig.sample.state.clients.find((c) => c.id === 46)!.level = stored;
    const { page } = await signedIn(rig, 'operator', '#clients/46');
    // The card itself shows the level as stored, a dash for none and C+ unchanged; only the edit
    // dialog turns it into a letter.
    await page.getByText(`· уровень ${stored || '—'}`).waitFor();
    await page.getByRole('button', { name: 'Изменить' }).click();
    expect(await dialog(page).getByLabel('Уровень').inputValue()).toBe(letter);
    expect(await dialog(page).getByLabel('Уровень').locator('option').allTextContents()).toEqual(['A', 'B', 'C', 'D']);
    await expectAccessible(page, 'client card, edit dialog');
    await dialog(page).getByLabel('Город').fill('Мытищи');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Клиент сохранён').waitFor();
    // Saving replaces the stored level even though only the city was changed: a client with C+ has
    // plain C from now on.
    expect(lastPatch(46).level).toBe(letter);
    expect(rig.sample.state.clients.find((c) => c.id === 46)!.level).toBe(letter);
    await page.getByText(`· уровень ${letter}`).waitFor();
    await page.getByRole('button', { name: 'Изменить' }).click();
    await dialog(page).getByLabel('Уровень').selectOption('B');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    // The first save's toast may still be showing: wait for the second one.
    await expect.poll(() => toast(page, 'Клиент сохранён').count()).toBeGreaterThan(0);
    // The request tells the two saves apart: the first sent D or C, so a body with B can only come
    // from the second.
    await expect.poll(() => lastPatch(46).level).toBe('B');
    expect(lastPatch(46).level).toBe('B');
  });

  // Instants where the desk's own calendar stands on another day than UTC's.
  it.each([
    ['west of UTC, after its midnight', 'America/Los_Angeles', '2027-03-10T02:00:00.000Z'],
    ['east of UTC, before its midnight', 'Pacific/Kiritimati', '2027-03-10T22:00:00.000Z'],
  ])('lets the birth date reach the UTC today %s', async (_name, timezoneId, now) => {
    // At 02:00 UTC on 10 March it is still 18:00 on the 9th in Los Angeles; at 22:00 UTC it is
    // already noon on the 11th in Kiritimati. A limit taken from the local day would give the 9th
    // or the 11th.
    const { page } = await signedIn(rig, 'operator', '#clients/42', { timezoneId });
    await page.clock.setFixedTime(new Date(now));
    await page.getByText('день рождения').waitFor();
    // The first of a month stays the first.
    await page.getByText('1 марта 1990 г.').waitFor();
    await page.getByRole('button', { name: 'Изменить' }).click();
    // Both zones expect the same day, the UTC one.
    expect(await dialog(page).getByLabel('Дата рождения').getAttribute('max')).toBe('2027-03-10');
    await dialog(page).getByLabel('Дата рождения').fill('');
    await dialog(page).getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Клиент сохранён').waitFor();
    // A cleared date goes out as null, not as the empty string that the input holds.
    expect(lastPatch(42).birth_date).toBeNull();
  });
});

describe('the CRM and extras panels', () => {
  it('adds a tag that the list counts, empties the note being typed with it, and deletes notes by author', async () => {
    const { page } = await signedIn(rig, 'operator', '#clients');
    const chip = page.getByRole('group', { name: 'Метки' }).getByRole('button', { name: /^тренер-партнёр · / });
    // No client has this tag at the start, so the chip seen at the end can only come from this
    // test.
    expect(await chip.count()).toBe(0);
    // Moving by hash keeps the same page running. The return at the end therefore shows that the
    // list already open once picks up the new tag without a reload.
    await page.evaluate(() => (location.hash = '#clients/40'));
    // Typed but not saved: the write of the tag below is what must clear it.
    await page.getByRole('textbox', { name: 'Новая заметка' }).fill('Перезвонить\nв пятницу');
    await page.getByRole('textbox', { name: 'Новая метка' }).fill('  тренер-партнёр ');
    // The relatives' form has a button with the same name, and the tag's comes first on the page.
    await page.getByRole('button', { name: 'Добавить', exact: true }).first().click();
    await page.getByRole('button', { name: 'Снять тренер-партнёр' }).waitFor();
    // A successful write empties every input of its panel: the note being typed goes too.
    expect(await page.getByRole('textbox', { name: 'Новая метка' }).inputValue()).toBe('');
    expect(await page.getByRole('textbox', { name: 'Новая заметка' }).inputValue()).toBe('');
    await page.getByRole('textbox', { name: 'Новая метка' }).fill('утро');
    await page.getByRole('textbox', { name: 'Новая заметка' }).fill('Перезвонить\nв пятницу');
    await page.getByRole('button', { name: 'Сохранить заметку' }).click();
    await expect.poll(() => page.getByRole('textbox', { name: 'Новая метка' }).inputValue()).toBe('');
    await page.locator('.cc-note-text', { hasText: 'Перезвонить' }).waitFor();
    // The note was typed on two lines; this style is what keeps the line break visible.
    expect(await page.locator('.cc-note-text', { hasText: 'Перезвонить' }).evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap');
    // The operator deletes its own notes only: the administrator's note has no "удалить".
    const meta = page.locator('.cc-note-meta');
    // Two notes belong to the operator, the one just saved and one that was there before. Polled,
    // as the panel is redrawn after the write.
    await expect.poll(async () => (await meta.allInnerTexts()).filter((t) => t.includes('удалить')).length).toBe(2);
    expect((await meta.filter({ hasText: 'Андрей Смирнов' }).innerText()).includes('удалить')).toBe(false);
    // Both this listener and the one below are set before the press, because the confirm box holds
    // the page up until it is answered. The first one declines, and no DELETE may reach the
    // server.
    page.once('dialog', (d) => {
      expect(d.message()).toBe('Удалить заметку?');
      void d.dismiss();
    });
    await meta.filter({ hasText: 'Мария Ковалёва' }).first().getByRole('button', { name: 'удалить' }).click();
    expect(rig.sample.state.log.some((r) => r.method === 'DELETE' && r.path.startsWith('/v1/admin/clients/notes/'))).toBe(false);
    page.once('dialog', (d) => void d.accept());
    // Counted before the confirmed press, so the check is for exactly one note fewer.
    const mine = await meta.filter({ hasText: 'Мария Ковалёва' }).count();
    await meta.filter({ hasText: 'Мария Ковалёва' }).first().getByRole('button', { name: 'удалить' }).click();
    await expect.poll(() => meta.filter({ hasText: 'Мария Ковалёва' }).count()).toBe(mine - 1);

    await page.evaluate(() => (location.hash = '#clients'));
    await page.getByRole('group', { name: 'Метки' }).getByRole('button', { name: 'тренер-партнёр · 1' }).waitFor();
  });

  it('shows an administrator "удалить" under every note', async () => {
    const { page } = await signedIn(rig, 'admin', '#clients/40');
    // The wait is needed for the check below: every() is true for an empty list, so a page without
    // notes would pass.
    await page.locator('.cc-note-meta').first().waitFor();
    const metas = await page.locator('.cc-note-meta').allInnerTexts();
    expect(metas.every((t) => t.includes('удалить'))).toBe(true);
  });

  it('issues a card from the reader with Enter, adds a relative emptying the panel’s inputs, and refuses a short number on Enter', async () => {
    const { page } = await signedIn(rig, 'operator', '#clients/42');
    const field = page.getByRole('textbox', { name: 'Номер карты' });
    // Two characters, one short of the minimum. The button is disabled, but Enter does not go
    // through the button, so that way has to check the number by itself.
    await field.fill('12');
    expect(await page.getByRole('button', { name: 'Выдать' }).isDisabled()).toBe(true);
    await field.press('Enter');
    await toast(page, 'Номер карты — от 3 до 32 цифр или латинских букв.').waitFor();
    // The refused number stays in the field to be corrected; only a successful write empties it.
    expect(await field.inputValue()).toBe('12');
    await field.fill('KRT0042');
    await field.press('Enter');
    await page.getByText('карта KRT0042').waitFor();
    expect(await field.inputValue()).toBe('');

    const picker = page.getByRole('combobox', { name: 'Родственник (клиент клуба)' });
    await picker.fill('Ксения');
    await page.getByRole('option', { name: /Ксения Зайцева/ }).first().click();
    const relation = page.getByRole('textbox', { name: 'Кем приходится' });
    // The relative is chosen, but a single letter is too short for the relation, so the button
    // stays disabled.
    await relation.fill('д');
    // The last button of this name is the relatives' one; the tag form has the first.
    const add = page.getByRole('button', { name: 'Добавить', exact: true }).last();
    expect(await add.isDisabled()).toBe(true);
    await relation.fill('дочь');
    // A number half typed is emptied with the rest by the relative's write.
    await field.fill('KRT9');
    await add.click();
    await page.getByText('— дочь').waitFor();
    // Read together once the new relative is listed, which means the write has been answered.
    expect([await field.inputValue(), await picker.inputValue(), await relation.inputValue()]).toEqual(['', '', '']);
    // With its inputs emptied the form is incomplete again, so a second press cannot add the same
    // relative twice.
    expect(await add.isDisabled()).toBe(true);
    await expectAccessible(page, 'client card, extras written');
  });

  it('refuses a 12 MB document, then takes a small one chosen the same way, and saves one under its name', async () => {
    const { page } = await signedIn(rig, 'operator', '#clients/40');
    await page.getByText('Договор 2026.pdf').waitFor();
    const input = page.locator('input[type="file"]');
    // The content is just zero bytes, 12,582,912 of them, as the size is what goes over the limit
    // of 10 MB.
    const big = { name: 'Скан паспорта.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(12 * 1024 * 1024) };
    await input.setInputFiles(big);
    await toast(page, 'Файл больше 10 МБ.').waitFor();
    expect(await page.getByText('Скан паспорта.pdf').count()).toBe(0);
    // The chooser was reset: the same file chosen again uploads again (and is refused again).
    await input.setInputFiles(big);
    // A browser reports no change when an input already holds the chosen file, so without a reset
    // the second choice would send nothing. Two POSTs in the log prove the reset, and also that
    // the refusal comes after the file has been sent.
    const uploads = () => rig.sample.state.log.filter((r) => r.method === 'POST' && r.path === '/v1/admin/clients/40/files').length;
    await expect.poll(uploads, { timeout: 15_000 }).toBe(2);
    await toast(page, 'Файл больше 10 МБ.').first().waitFor();
    // Chosen by its label here and read back by its value, medical, after the upload.
    await page.getByLabel('Вид').selectOption({ label: 'справка' });
    const cardField = page.getByRole('textbox', { name: 'Номер карты' });
    const relation = page.getByRole('textbox', { name: 'Кем приходится' });
    // Neither field has to do with the document. They are filled to show that its upload clears
    // them as well.
    await cardField.fill('KRT9');
    await relation.fill('брат');
    // The colon in the name is there for the download below, where it has to be replaced.
    await input.setInputFiles({ name: 'Справка: допуск.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 справка') });
    await toast(page, 'Документ добавлен').waitFor();
    await page.getByText('Справка: допуск.pdf').waitFor();
    // The upload empties the panel's inputs; the kind select keeps its choice.
    expect([await cardField.inputValue(), await relation.inputValue()]).toEqual(['', '']);
    expect(await page.getByLabel('Вид').inputValue()).toBe('medical');

    // The wait starts together with the press, because a download that begins at once could be
    // over before a later wait is set up.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: /Справка: допуск\.pdf/ }).click()]);
    // The colon, which some file systems do not allow in a name, becomes an underscore; the space
    // and the Cyrillic letters stay.
    expect(download.suggestedFilename()).toBe('Справка_ допуск.pdf');
    // Hooked after the good download and for a single read, whichever file is asked for.
    rig.sample.hook({ path: '/v1/admin/clients/40/files/*', method: 'GET', status: 500, times: 1 });
    await page.getByRole('button', { name: /Договор 2026\.pdf/ }).click();
    await toast(page, 'Файл не открылся').waitFor();
  });

  it('shows the answer that arrives last when overlapping writes answer out of order', async () => {
    const { page } = await signedIn(rig, 'operator', '#clients/40');
    await page.getByText('карта A1001 · основная').waitFor();
    // The card's removal is held back; the relative's removal, sent after it, answers first.
    rig.sample.hook({ method: 'DELETE', path: '/v1/admin/clients/40/cards/A1001', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Убрать карту A1001' }).click();
    // A locator is looked up again at each use, so the same one finds the row now and counts zero
    // after its removal.
    const wife = page.locator('.cc-list li').filter({ hasText: '— жена' });
    await wife.getByRole('button', { name: 'убрать' }).click();
    await expect.poll(() => wife.count()).toBe(0);
    // The second answer still has the card: the held removal has not been carried out by then, and
    // the panel shows just what the server said.
    expect(await page.getByText('карта A1001 · основная').count()).toBe(1);
    // The held answer arrives last and is what the panel shows.
    await page.getByText('Карты нет').waitFor();
    // Each removal names one thing and does not send the whole record, so the late answer brings
    // nothing back: the card and the relative are both gone.
    expect(await wife.count()).toBe(0);
  });

  it('leaves the extras panel out when its read fails, the CRM panel still there', async () => {
    // Set before signing in and without a limit on times, so the retries fail too.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/clients/40/extra', status: 500 });
    const { page } = await signedIn(rig, 'operator', '#clients/40');
    await page.getByRole('heading', { level: 1, name: /Алексей Иванов/ }).waitFor();
    // The tag field belongs to the CRM panel, which has a read of its own and must not suffer from
    // the failed one.
    await page.getByRole('textbox', { name: 'Новая метка' }).waitFor();
    await page.getByRole('heading', { name: 'Сессии игрока' }).waitFor();
    // The read retries before it fails; meanwhile its placeholder stands where the panel would be.
    await expect.poll(() => page.locator('.skeleton').count(), { timeout: 20_000 }).toBe(0);
    // More than one read shows that the panel was given up only after a retry.
    expect(rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === '/v1/admin/clients/40/extra').length).toBeGreaterThan(1);
    // Two of the panel's own titles and two failure texts: a failed read leaves nothing in its
    // place, not even a notice.
    for (const text of ['Карта клуба, шкафчик, родственники', 'Документы', 'Нет данных', 'Облако не ответило.']) {
      expect(await page.getByText(text, { exact: true }).count(), text).toBe(0);
    }
    await expectAccessible(page, 'client card without extras');
  });
});
