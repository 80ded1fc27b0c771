// Children's sections as the club's staff use them in Chromium on a held clock: making and
// changing a section, a refused removal, choosing a section by a row and by the address,
// marking a day, enrolling by the parent's phone, a report to the parent, taking a child
// out, and what a level-1 account and a club without coaches see.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { clubDocsOf } from '../sample-server/routes/club-docs.ts';
import { sectionsOf } from '../sample-server/routes/sections.ts';

/**
 * Noon in Moscow on the last day but one of the year, written with its offset so the instant does
 * not depend on the machine's time zone. The expected days, 2026-12-28 to 2026-12-31, are counted
 * from it.
 */
const NOW = '2026-12-30T12:00:00+03:00';
/**
 * The base path of every sections request here. Hooks and log lookups both build on it, so a hook
 * and the check that goes with it name the same route.
 */
const S = '/v1/admin/sections';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
// Tolerates a rig that did not start, so the start error is the one reported.
afterAll(() => rig?.close());
// The clock is set after the reset, so the reset cannot undo it, and to the same instant that open
// fixes in the page.
beforeEach(() => {
  rig.sample.reset();
  rig.sample.setClock(NOW);
});

/**
 * Signs in elsewhere, fixes the page's time and then goes to the hash, so "today" is already 30
 * December when the screen first draws. The hash may carry a section id; the main heading is the
 * same with or without one.
 */
async function open(login: string, hash = '#kids'): Promise<Page> {
  const { page } = await signedIn(rig, login, '#security', { timezoneId: 'Europe/Moscow' });
  await page.clock.setFixedTime(new Date(NOW));
  await page.evaluate((h) => (window.location.hash = h), hash);
  await page.getByRole('heading', { level: 1, name: 'Дети и секции' }).waitFor();
  return page;
}

/** The bodies the console sent, parsed, oldest first. */
const sent = (method: string, path: string) =>
  rig.sample.state.log.filter((r) => r.method === method && r.path === path).map((r) => (r.body ? JSON.parse(r.body) : null));
/**
 * The raw query strings of the reads, with the question mark and still percent-encoded. Their
 * number tells how often something was loaded, and at(-1) tells what was asked for last.
 */
const asked = (path: string) => rig.sample.state.log.filter((r) => r.method === 'GET' && r.path === path).map((r) => r.query);
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts .toast').filter({ hasText: text });
const figure = (page: Page, label: string | RegExp) => page.locator('.stat').filter({ hasText: label }).locator('.stat-value');
const sectionRow = (page: Page, name: string) => page.locator('tbody tr', { hasText: name });
/**
 * Finds a section's card through the heading inside it, so it matches only while that section is
 * the chosen one.
 */
const card = (page: Page, name: string) => page.locator('section.card', { has: page.getByRole('heading', { level: 2, name: `Состав: ${name}` }) });
/**
 * This searches the tables of the whole page, not of one card, so a name must be unique on the
 * screen for clicks and waits.
 */
const kidRow = (page: Page, name: string) => page.locator('tbody tr', { hasText: name });

describe('the sections', () => {
  it('shows the figures and the table, makes a section with a normalised price and changes one', async () => {
    const page = await open('admin');
    await sectionRow(page, 'Юниоры 8–12').waitFor();
    expect(await figure(page, 'Секций').innerText()).toBe('4');
    expect(await figure(page, 'Детей записано').innerText()).toBe('6');
    // Only the juniors were ever marked, so the mean is theirs.
    expect(await figure(page, 'Посещаемость за 30 дней').innerText()).toMatch(/^\d+ %$/);
    // A section without marks says so in words. A zero would read as if nobody had come.
    expect(await sectionRow(page, 'Малыши 5–7').innerText()).toContain('не отмечали');
    expect(await sectionRow(page, 'Подростки 13–17').innerText()).toContain('не указано');
    await expectAccessible(page, 'sections list');

    await page.getByRole('button', { name: '+ Секция' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новая секция' });
    // Saving an empty form is allowed as a press and answered with a message; the button is not
    // disabled here.
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Нужно название');
    await dialog.getByLabel('Название').fill('  Вечерние юниоры ');
    await dialog.getByLabel('Тренер').selectOption({ label: 'Марина Белова' });
    await dialog.getByLabel('Расписание').fill(' пн/ср 18:00 ');
    // The price is sent as a whole number, with the half rounded up: 1500.5 becomes 1501. Name and
    // schedule lose their outer spaces in the same request.
    await dialog.getByLabel('Цена в месяц, ₽').fill('1500.5');
    await expectAccessible(page, 'new section dialog');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Секция заведена').waitFor();
    // toMatchObject checks just the named fields, so other fields in the body do not break the
    // test.
    expect(sent('POST', S)[0]).toMatchObject({ name: 'Вечерние юниоры', schedule: 'пн/ср 18:00', price_month: 1501 });
    await sectionRow(page, 'Вечерние юниоры').waitFor();

    // A section whose coach has left the list opens with that coach still chosen.
    await page.getByRole('button', { name: 'Изменить · Летний лагерь' }).click();
    const edit = page.getByRole('dialog', { name: 'Секция «Летний лагерь»' });
    expect(await edit.getByLabel('Тренер').locator('option:checked').innerText()).toBe('Игорь Сомов');
    // The edit button sits in a row that chooses its section when clicked. Pressing the button
    // must not do that too, so no card may open behind the dialog.
    expect(await page.locator('h2', { hasText: 'Состав:' }).count()).toBe(0);
    // An emptied price is sent as 0. The same body must still carry coach 190, who is no longer on
    // the list: saving another field must not drop or replace the coach.
    await edit.getByLabel('Цена в месяц, ₽').fill('');
    await edit.getByRole('button', { name: 'Сохранить' }).click();
    await toast(page, 'Секция сохранена').waitFor();
    expect(sent('PATCH', `${S}/s4`)[0]).toMatchObject({ coach_id: 190, price_month: 0 });
  });

  it('keeps a section with children, names the children of a refused removal, and removes an empty one', async () => {
    // Starts with the section that will be removed already chosen, so the end of the test can show
    // that the address and the card let go of it.
    const page = await open('admin', '#kids/s3');
    await card(page, 'Подростки 13–17').waitFor();
    await page.getByRole('button', { name: 'Изменить · Юниоры 8–12' }).click();
    const full = page.getByRole('dialog', { name: 'Секция «Юниоры 8–12»' });
    const keep = full.getByRole('button', { name: 'Убрать секцию' });
    // Children are enrolled here, so removal is blocked in the dialog, and the button's title says
    // what to do first.
    expect(await keep.isDisabled()).toBe(true);
    expect(await keep.getAttribute('title')).toBe('Сначала отчислите детей');
    await full.getByRole('button', { name: 'Закрыть' }).click();

    await page.getByRole('button', { name: 'Изменить · Подростки 13–17' }).click();
    const empty = page.getByRole('dialog', { name: 'Секция «Подростки 13–17»' });
    // The section is empty, so its button is enabled, and the refusal has to come from the hook.
    // It stands for children enrolled since the list was read. The count in the detail, 2, must
    // reach the message.
    rig.sample.hook({ method: 'DELETE', path: `${S}/s3`, status: 409, detail: { error: 'section_has_kids', kids: 2 }, times: 1 });
    await empty.getByRole('button', { name: 'Убрать секцию' }).click();
    await expect.poll(() => empty.getByRole('alert').textContent()).toBe('В секции записано детей: 2. Сначала отчислите их.');
    // The hook is used up, so this second press, in the same dialog, gets the sample server's own
    // answer.
    await empty.getByRole('button', { name: 'Убрать секцию' }).click();
    await toast(page, 'Секция убрана').waitFor();
    // The removed id also leaves the address; otherwise it would go on naming a section that does
    // not exist.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#kids');
    await expect.poll(() => sectionRow(page, 'Подростки 13–17').count()).toBe(0);
    expect(await page.locator('h2', { hasText: 'Состав:' }).count()).toBe(0);
  });

  it('chooses a section by a row click and by the address; an unknown id chooses nothing', async () => {
    const page = await open('operator', '#kids/nope');
    // The list must be there before the next check, since no card would show during loading
    // either.
    await sectionRow(page, 'Юниоры 8–12').waitFor();
    expect(await page.locator('h2', { hasText: 'Состав:' }).count()).toBe(0);
    await sectionRow(page, 'Малыши 5–7').click();
    await card(page, 'Малыши 5–7').waitFor();
    // A click writes the id into the address, and the next step goes the other way, from the
    // address to the card. Both must lead to the same choice.
    expect(await page.evaluate(() => window.location.hash)).toBe('#kids/s2');
    await page.evaluate(() => (window.location.hash = '#kids/s1'));
    await card(page, 'Юниоры 8–12').waitFor();
    // Exactly one card: the newly chosen section replaces the previous one.
    expect(await page.locator('h2', { hasText: 'Состав:' }).count()).toBe(1);
  });

  it('says so when the list fails', async () => {
    // With no times limit, a repeated request fails as well, so the screen has to end at the error
    // notice.
    rig.sample.hook({ method: 'GET', path: S, status: 500 });
    const page = await open('admin');
    // From here the page's timers are driven by the test. Moving them on five seconds runs
    // whatever is due in that span without spending five real seconds.
    await page.clock.install({ time: new Date(NOW) });
    await page.clock.runFor(5_000);
    await page.getByText('Облако не ответило — секции не загрузились.').waitFor();
    // An unknown number is shown as a dash, not as 0, which would claim that the club has no
    // sections.
    expect(await figure(page, 'Секций').innerText()).toBe('—');
    await page.getByText('Нет данных').waitFor();
  });

  it('sends a club without coaches to the coaches first', async () => {
    const page = await open('lake');
    await page.getByText('Секций ещё нет').waitFor();
    await page.getByText('Сначала нужен тренер клуба — раздел «Тренеры».').waitFor();
    const create = page.getByRole('button', { name: '+ Секция' });
    // One button in all: the empty list does not add a second one beside its hint.
    expect(await create.count()).toBe(1);
    expect(await create.isDisabled()).toBe(true);
    expect(await create.getAttribute('title')).toBe('Сначала заведите тренера клуба');
    await expectAccessible(page, 'sections of a club without coaches');
  });
});

describe("a section's children", () => {
  it('marks a child, clears the mark with a second press, and marks everyone at once', async () => {
    // Delays the first marking call by 400 ms and sets no status, so the call still succeeds.
    // Without the delay the disabled state checked below could pass too quickly to be seen.
    rig.sample.hook({ method: 'PUT', path: `${S}/s1/attendance`, delayMs: 400, times: 1 });
    const page = await open('operator', '#kids/s1');
    const juniors = card(page, 'Юниоры 8–12');
    await juniors.locator('tbody tr', { hasText: 'Миша Петров' }).waitFor();
    await juniors.getByText('Без согласия родителя на съёмку: 1 из 3.', { exact: false }).waitFor();
    await juniors.getByText('Тренер Дмитрий Волков · вт/чт 17:00').waitFor();
    await expectAccessible(page, 'section card');

    // The exact match matters: names otherwise match by part and without regard to case, so this
    // one would also find the "Не был" button of the same child.
    await juniors.getByRole('button', { name: 'Был · Миша Петров', exact: true }).click();
    // The marking call runs: every marking button waits for it.
    await expect.poll(() => juniors.getByRole('button', { name: 'Не был · Лёва Смирнов' }).isDisabled()).toBe(true);
    await expect.poll(() => juniors.getByRole('button', { name: 'Был · Миша Петров', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // A second press on the active mark takes it back. The earlier poll for the pressed state must
    // pass first, because until the call ends the buttons are disabled.
    await juniors.getByRole('button', { name: 'Был · Миша Петров', exact: true }).click();
    await expect.poll(() => juniors.getByRole('button', { name: 'Был · Миша Петров', exact: true }).getAttribute('aria-pressed')).toBe('false');
    await juniors.getByRole('button', { name: 'Никого не было' }).click();
    await expect.poll(() => juniors.getByRole('button', { name: 'Не был · Соня Кузнецова' }).getAttribute('aria-pressed')).toBe('true');
    await juniors.getByRole('button', { name: 'Все были' }).click();
    // The buttons change on the page, but the log is what gets compared, so the test waits for the
    // fourth call before reading it.
    await expect.poll(() => sent('PUT', `${S}/s1/attendance`).length).toBe(4);
    // Each call sends only the children it changes. Clearing sends null, which differs from false,
    // the mark for an absent child. The group buttons name all three enrolled children; k2 is not
    // among them because that child is not in this section.
    expect(sent('PUT', `${S}/s1/attendance`)).toEqual([
      { day: '2026-12-30', marks: { k1: true } },
      { day: '2026-12-30', marks: { k1: null } },
      { day: '2026-12-30', marks: { k1: false, k3: false, k4: false } },
      { day: '2026-12-30', marks: { k1: true, k3: true, k4: true } },
    ]);
    // Today is now marked; it gets no second chip, and the list's figure followed.
    await expect.poll(() => juniors.getByRole('button', { name: 'Сегодня' }).count()).toBe(1);
    await expect.poll(() => asked(S).length).toBeGreaterThan(1);

    // An earlier marked day by its chip, and the day's query names it.
    const chips = juniors.getByRole('group', { name: 'Дни с отметками' }).getByRole('button');
    expect(await chips.count()).toBe(7);
    // The second chip is 28 December, two days before NOW.
    await chips.nth(1).click();
    await expect.poll(() => asked(`${S}/s1`).at(-1)).toBe('?day=2026-12-28');
  });

  it('shows a day after today read-only', async () => {
    const page = await open('admin', '#kids/s1');
    const juniors = card(page, 'Юниоры 8–12');
    // The buttons are first seen on the current day, so their later absence comes from the chosen
    // day and not from a card still loading.
    await juniors.getByRole('button', { name: 'Был · Миша Петров', exact: true }).waitFor();
    await juniors.getByLabel('День занятия').fill('2026-12-31');
    await expect.poll(() => juniors.getByRole('button', { name: 'Был · Миша Петров', exact: true }).count()).toBe(0);
    expect(await juniors.getByRole('button', { name: 'Все были' }).count()).toBe(0);
  });

  it('enrols by the phone: a stranger, a known parent’s child, then a new child after a refused year', async () => {
    const page = await open('operator', '#kids/s1');
    const juniors = card(page, 'Юниоры 8–12');
    await juniors.getByRole('button', { name: '+ Записать ребёнка' }).click();
    const dialog = page.getByRole('dialog', { name: 'Записать в «Юниоры 8–12»' });
    const enrol = dialog.getByRole('button', { name: 'Записать' });
    // With no phone typed there is nothing to search for.
    expect(await dialog.getByRole('button', { name: 'Найти' }).isDisabled()).toBe(true);
    await dialog.getByLabel('Телефон родителя').fill('+7 (999) 000-00-00');
    // Enter in the phone field starts the same search as the button.
    await dialog.getByLabel('Телефон родителя').press('Enter');
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe(
      'Такого телефона нет среди клиентов: родитель должен один раз войти в приложение клуба.',
    );
    expect(await enrol.isDisabled()).toBe(true);
    // The plus must be encoded as %2B, because a bare plus in a query can be read as a space and
    // the phone would lose its prefix.
    expect(asked(`${S}/parents/kids`).at(-1)).toBe('?phone=%2B7%20(999)%20000-00-00');

    await dialog.getByLabel('Телефон родителя').fill(' +7 916 100-00-00');
    await dialog.getByRole('button', { name: 'Найти' }).click();
    await dialog.getByText('Родитель:').waitFor();
    // A known parent's first child is chosen straight after the search, so the form is ready
    // without touching the list.
    expect(await dialog.getByLabel('Ребёнок').locator('option:checked').innerText()).toBe('Миша Петров, 2015 г. р.');
    // Editing the phone forgets the parent until the next search.
    await dialog.getByLabel('Телефон родителя').fill(' +7 916 100-00-0');
    expect(await enrol.isDisabled()).toBe(true);
    // Typing the same number again is not enough to bring the parent back; the search has to be
    // run once more.
    await dialog.getByLabel('Телефон родителя').fill(' +7 916 100-00-00');
    await dialog.getByRole('button', { name: 'Найти' }).click();
    await dialog.getByLabel('Ребёнок').selectOption({ label: 'Аня Петрова, 2019 г. р.' });
    await expectAccessible(page, 'enrol dialog');
    await enrol.click();
    await toast(page, 'Ребёнок записан в секцию').waitFor();
    // A child from the profile is sent by id alone, without name or year. The phone goes as it was
    // typed, with its leading space.
    expect(sent('POST', `${S}/s1/enroll`)[0]).toEqual({ parent_phone: ' +7 916 100-00-00', kid_id: 'k2' });
    await kidRow(page, 'Аня Петрова').waitFor();

    const parent = rig.sample.state.clients.find((c) => c.id === 50)!;
    await juniors.getByRole('button', { name: '+ Записать ребёнка' }).click();
    const again = page.getByRole('dialog', { name: 'Записать в «Юниоры 8–12»' });
    await again.getByLabel('Телефон родителя').fill(parent.phone);
    await again.getByRole('button', { name: 'Найти' }).click();
    await again.getByLabel('Имя ребёнка').waitFor();
    // This parent has no children in the profile, so the sole choice is a new child, and the name
    // and year fields appear.
    expect(await again.getByLabel('Ребёнок').locator('option').allInnerTexts()).toEqual(['+ новый ребёнок']);
    await again.getByLabel('Имя ребёнка').fill('Гоша');
    // One year below the lower limit of 2005. The form itself refuses it: the number of enrol
    // requests stays at 1, the one made for Аня.
    await again.getByLabel('Год рождения').fill('2004');
    await again.getByRole('button', { name: 'Записать' }).click();
    await expect.poll(() => again.getByRole('alert').textContent()).toBe('Год рождения — от 2005 до 2022');
    expect(sent('POST', `${S}/s1/enroll`)).toHaveLength(1);
    // The club's rules for children are not yet confirmed for a new child: the server holds the enrolment.
    await again.getByLabel('Год рождения').fill('2016');
    await again.getByRole('button', { name: 'Записать' }).click();
    await expect.poll(() => again.getByRole('alert').textContent()).toBe(
      'Нужно подтверждение родителя в приложении: ему отправлено уведомление. Ребёнка запишете после подтверждения.',
    );
    // The parent confirms them in the app for the child the refusal added to the profile.
    const gosha = sectionsOf(rig.sample.state).kids.find((k) => k.parentId === parent.id && k.name === 'Гоша')!;
    const rules = clubDocsOf(rig.sample.state).items.find((d) => d.title === 'Правила детских секций')!;
    // Written straight into the server's state in place of the parent's app. The version has to be
    // the latest one; versions count from 1, so the length of the list is its number. The child's
    // id ties the confirmation to this child.
    rules.signatures.push({ id: 99, name: parent.name, kid: gosha.name, kidId: gosha.id, version: rules.versions.length, signedAt: new Date().toISOString() });
    // The dialog still holds the name and the year, so the same form is simply sent again.
    await again.getByRole('button', { name: 'Записать' }).click();
    await kidRow(page, 'Гоша').waitFor();
    // The toast for the first child may still be on the page with the same words, hence last().
    await toast(page, 'Ребёнок записан в секцию').last().waitFor();
    // The second try again describes a new child by name and year, although the profile now has
    // one. The server must match them, or the confirmation just added would not apply.
    expect(sent('POST', `${S}/s1/enroll`).at(-1)).toEqual({ parent_phone: parent.phone, name: 'Гоша', birth_year: 2016 });
  });

  it('writes a report with line breaks, shows its date on the button, and takes a child out', async () => {
    const page = await open('operator', '#kids/s1');
    const juniors = card(page, 'Юниоры 8–12');
    await juniors.getByRole('button', { name: 'написать · Лёва Смирнов' }).click();
    const dialog = page.getByRole('dialog', { name: 'Отчёты: Лёва Смирнов' });
    await dialog.getByText('Отчётов ещё не было.').waitFor();
    const send = dialog.getByRole('button', { name: 'Отправить родителю' });
    // Spaces alone do not make a report. The label also checks that the report goes out under the
    // section's coach.
    await dialog.getByLabel(/^Новый отчёт — от тренера Дмитрий Волков/).fill('   ');
    expect(await send.isDisabled()).toBe(true);
    // Contains a line break and some markup. The break must be kept, and the tags must appear as
    // typed characters.
    await dialog.getByLabel(/^Новый отчёт/).fill('Уверенно у сетки.\n<b>Дома</b>: подача.');
    await send.click();
    await toast(page, 'Отчёт отправлен родителю').waitFor();
    const text = dialog.locator('.pl-text').first();
    await text.waitFor();
    expect(await text.innerText()).toBe('Уверенно у сетки.\n<b>Дома</b>: подача.');
    // No bold element was created, so the text was inserted as text and not as HTML.
    expect(await dialog.locator('b', { hasText: 'Дома' }).count()).toBe(0);
    await expectAccessible(page, 'reports dialog');
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    // After the first report the button shows its date instead of the invitation to write; the
    // date is the day of NOW.
    await juniors.getByRole('button', { name: 'от 30.12.2026 · Лёва Смирнов' }).waitFor();

    await juniors.getByRole('button', { name: 'Отчислить · Соня Кузнецова' }).click();
    const drop = page.getByRole('dialog', { name: 'Отчислить из секции?' });
    await drop.getByText('больше не будет в секции «Юниоры 8–12»', { exact: false }).waitFor();
    // The search stays inside the confirmation dialog, because the rows behind it have buttons
    // whose names begin with the same word.
    await drop.getByRole('button', { name: 'Отчислить' }).click();
    await toast(page, 'Ребёнок отчислен из секции').waitFor();
    await expect.poll(() => kidRow(page, 'Соня Кузнецова').count()).toBe(0);
  });

  it('shows a level-1 account the children, marks and reports with no write control', async () => {
    rig.sample.state.log.length = 0;
    const page = await open('tester', '#kids/s1');
    const juniors = card(page, 'Юниоры 8–12');
    // Waits for the children to be listed, so the zero counts below speak of a loaded card.
    await kidRow(page, 'Миша Петров').waitFor();
    expect(await page.getByRole('button', { name: '+ Секция' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Изменить/ }).count()).toBe(0);
    // One pattern covers marking, both group buttons, taking out and enrolling. It is anchored at
    // the start so that each control is recognised by its first word.
    expect(await juniors.getByRole('button', { name: /^(Был|Не был|Отчислить|Все были|Никого не было|\+ Записать ребёнка)/ }).count()).toBe(0);
    // Reading stays possible: a child with reports keeps the dated button. The day and month are
    // left open in the pattern, since they come from the sample data.
    await juniors.getByRole('button', { name: /^от \d\d\.\d\d\.2026 · Миша Петров$/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Отчёты: Миша Петров' });
    await dialog.getByText('Хорошо держит ракетку у сетки.', { exact: false }).waitFor();
    // Listing every button in the dialog proves more than the absence of the send button: nothing
    // but closing is offered.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['Закрыть']);
  });
});
