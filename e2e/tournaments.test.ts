// Pair tournaments as the club's staff run them in Chromium: creating one in two formats,
// the list's chips, entering pairs, check-in, starting the draw, copying and cancelling,
// and on a live tournament giving a match a court at a local time and recording a walkover.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { tournaments } from '../sample-server/routes/tournaments.ts';

/**
 * One server and browser rig serves every test here, because it is started once in beforeAll. If
 * startRig throws, this stays undefined, which is why the closing hook uses optional chaining.
 */
let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
// The tests depend on this reset: they read logged requests by position from 0, compare whole
// request lists, and change or cancel tournaments that a later test expects in their seeded state.
beforeEach(() => rig.sample.reset());

const T = '/v1/admin/community/tournaments';

/** The bodies the console sent to a path, parsed, oldest first. */
const sent = (method: string, path: string) =>
  rig.sample.state.log.filter((r) => r.method === method && r.path === path).map((r) => (r.body ? JSON.parse(r.body) : null));

/**
 * Looks the id up in the sample server's own data, taking the first tournament with exactly this
 * title. An unknown title throws on reading id, so call it only once the tournament exists.
 */
const idOf = (title: string) => tournaments(rig.sample.state).items.find((t) => t.title === title)!.id;

/**
 * The title is used as a regular expression, so it matches a cell that also holds other text; a
 * title with characters special to regular expressions would need escaping. Waiting for the level
 * 1 heading means callers can query the tournament's page as soon as this returns.
 */
async function openTournament(page: Page, title: string) {
  await page.getByRole('cell', { name: new RegExp(title) }).first().click();
  await page.getByRole('heading', { level: 1, name: title }).waitFor();
}

/**
 * A string matches anywhere in the toast, ignoring case. Pass an anchored expression when extra
 * text in the toast must fail the test.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.toasts .toast').filter({ hasText: text });

describe('the list and the terms', () => {
  it('creates a flex and an olympic tournament with normalised numbers, and opens the new one', async () => {
    const { page } = await signedIn(rig, 'owner', '#tournaments');
    await page.getByRole('heading', { level: 1, name: 'Турниры' }).waitFor();
    await expectAccessible(page, 'tournaments list');

    await page.getByRole('button', { name: '+ Турнир' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый турнир' });
    // One letter between spaces still counts as no name, so the form has to refuse it.
    await dialog.getByLabel('Название').fill('  Ф  ');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Нужно название');
    // The alert is awaited first, so the form has already handled the click when the log is read.
    // Zero requests then shows that the refusal came from the page itself.
    expect(sent('POST', T)).toHaveLength(0);

    await dialog.getByLabel('Название').fill('  Зимний флекс ');
    await dialog.getByLabel('Формат').selectOption('flex');
    await expect.poll(() => dialog.getByText(/Игроки сами выбирают корт/).count()).toBe(1);
    // The values below are out of range, blank or fractional on purpose, and the request must
    // carry the corrected ones: 500 days becomes 120, blank levels become "все", 1500.6 rises to
    // 1501, and 2 pairs become 4. The title loses its outer spaces.
    await dialog.getByLabel('Срок, дней').fill('500');
    await dialog.getByLabel('Уровень').fill('  ');
    await dialog.getByLabel('Взнос с пары, ₽').fill('1500.6');
    await dialog.getByLabel('Пар не больше').fill('2');
    await expectAccessible(page, 'terms dialog');
    await dialog.getByRole('button', { name: 'Создать' }).click();
    await page.getByRole('heading', { level: 1, name: 'Зимний флекс' }).waitFor();
    expect(sent('POST', T)[0]).toMatchObject({ title: 'Зимний флекс', levels: 'все', entry_fee: 1501, max_teams: 4, format: 'flex', period_days: 120, club_id: '1' });

    await page.getByRole('button', { name: '← Все турниры' }).click();
    await page.getByRole('button', { name: '+ Турнир' }).click();
    const second = page.getByRole('dialog', { name: 'Новый турнир' });
    await second.getByLabel('Название').fill('Кубок выходных');
    // The second form covers the other edge: a fee of -50 becomes 0, and a limit of 0 pairs
    // becomes 16, not the 4 that an entry of 2 gives. The format is left alone, so olympic must be
    // the default.
    await second.getByLabel('Взнос с пары, ₽').fill('-50');
    await second.getByLabel('Пар не больше').fill('0');
    await second.getByRole('button', { name: 'Создать' }).click();
    await page.getByRole('heading', { level: 1, name: 'Кубок выходных' }).waitFor();
    const olympic = sent('POST', T)[1];
    expect(olympic).toMatchObject({ format: 'olympic', entry_fee: 0, max_teams: 16, mixed: false });
    // toMatchObject ignores extra fields, so the absence of the flex-only period needs a check of
    // its own.
    expect(olympic).not.toHaveProperty('period_days');
  });

  it('filters by the chips around today and shows "все уровни" for every level', async () => {
    const { page } = await signedIn(rig, 'owner', '#tournaments');
    const chips = page.getByRole('group', { name: 'Какие турниры показать' }).getByRole('button');
    await chips.first().waitFor();
    // The seed lies around the server's today; count it the way a person reads the chips.
    const today = await page.evaluate(() => {
      // Built from the browser's local date parts, since toISOString would give the UTC day.
      // Months count from 0, hence the + 1, and the zero padding lets days be compared as plain
      // strings.
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const days = tournaments(rig.sample.state).items.filter((t) => t.clubId === '1').map((t) => t.day);
    const years = [...new Set(days.map((d) => d.slice(0, 4)))].sort().reverse();
    // A season counts only days before today. With today at 2027-01-10, a tournament on that day
    // belongs to the upcoming chip and one on 2027-01-09 to season 2027. A year whose days are all
    // still ahead keeps its chip, with 0.
    const past = (y: string) => days.filter((d) => d.startsWith(y) && d < today).length;
    expect(await chips.allTextContents()).toEqual([
      `Все · ${days.length}`,
      `Предстоящие · ${days.filter((d) => d >= today).length}`,
      ...years.map((y) => `Сезон ${y} · ${past(y)}`),
    ]);
    // The seed moves with the current date, so the season is read from the tournament's own day
    // and not written as a fixed year.
    const robinYear = tournaments(rig.sample.state).items.find((t) => t.title === 'Новогодний раунд-робин')!.day.slice(0, 4);
    await page.getByRole('button', { name: `Сезон ${robinYear} · ${past(robinYear)}` }).click();
    // Polling waits for the filtered rows to be drawn; only then does the check that another
    // tournament is absent mean anything.
    await expect.poll(() => page.locator('tbody').textContent()).toContain('Новогодний раунд-робин');
    expect(await page.locator('tbody').textContent()).not.toContain('Летний кубок');
    await page.getByRole('button', { name: /^Предстоящие · / }).click();
    // Counted like the chip: near midnight the page's today can be a day before the club's.
    await expect.poll(() => page.locator('tbody tr').count()).toBe(days.filter((d) => d >= today).length);
    expect(await page.locator('tbody').textContent()).toContain('· микст · все уровни');
  });
});

describe('one open tournament', () => {
  it('enters a pair with a client and with a guest, refusing an incomplete one inside the dialog', async () => {
    const { page } = await signedIn(rig, 'owner', '#tournaments');
    await openTournament(page, 'Летний кубок');
    await page.getByRole('button', { name: '+ Пара' }).click();
    const dialog = page.getByRole('dialog', { name: 'Записать пару' });
    // The expression uses \s because a formatted sum may hold a no-break space, which an ordinary
    // space in a pattern would not match.
    await expect.poll(() => dialog.getByText(/Взнос 1\s500\s₽ примите на месте/).count()).toBe(1);
    await dialog.getByRole('button', { name: 'Записать' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Выберите первого игрока из клиентов клуба.');

    // A player already entered is refused by the server; the dialog stays open with the text.
    const picker = dialog.getByRole('combobox', { name: 'Игрок 1' });
    // The refusal below needs client 40 to be in a seeded pair of this tournament already, just as
    // client 60 further down must not be in one.
    const entered = rig.sample.state.clients.find((c) => c.id === 40)!;
    await picker.fill(entered.phone.slice(-7));
    await dialog.getByRole('option', { name: new RegExp(entered.name) }).first().click();
    // The first player is now chosen, so the form moves on to its next complaint, the missing
    // partner. Only the click after the guest's name is filled in gets as far as the server.
    await dialog.getByRole('button', { name: 'Записать' }).click();
    await expect.poll(() => dialog.getByRole('alert').textContent()).toBe('Выберите партнёра или впишите имя гостя.');
    await dialog.getByLabel('…или гость без приложения').fill('  Ольга гость ');
    await dialog.getByRole('button', { name: 'Записать' }).click();
    // The alert still shows the partner message until the server answers, so the poll waits for
    // the new text. textContent can be null, while toMatch needs a string.
    await expect.poll(async () => (await dialog.getByRole('alert').textContent()) ?? '').toMatch(/записан/);
    expect(await dialog.count()).toBe(1);

    // A client of the club not yet entered, found by the digits of the phone.
    const free = rig.sample.state.clients.find((c) => c.id === 60)!;
    // Only the first player is replaced. The guest's name typed before the refusal must survive
    // it, and the request below proves that it did.
    await picker.fill(free.phone.slice(-7));
    await dialog.getByRole('option', { name: new RegExp(free.name) }).first().click();
    await expectAccessible(page, 'pair dialog');
    await dialog.getByRole('button', { name: 'Записать' }).click();
    await toast(page, 'Пара записана').waitFor();
    // The refused attempt was posted to the same path, so the accepted pair is the last body, not
    // the first. A guest travels as a trimmed name with a null user id.
    const bodies = sent('POST', `${T}/${idOf('Летний кубок')}/teams`);
    expect(bodies.at(-1)).toEqual({ p1_user_id: 60, p2_user_id: null, p2_name: 'Ольга гость', name: '' });
    // Six seeded pairs and the one just entered make 7; the refused attempt must not count.
    await expect.poll(() => page.locator('.ph-sub').textContent()).toContain('7 из 16 пар');
  });

  it('runs check-in: marks, the opening time, and a start that asks about the pairs who did not come', async () => {
    const { page } = await signedIn(rig, 'owner', '#tournaments');
    await openTournament(page, 'Летний кубок');
    const card = page.locator('.card').filter({ has: page.getByRole('heading', { name: 'Отметка явки' }) });
    await expect.poll(() => card.locator('.badge').textContent()).toBe('пришло пар: 4 из 6');
    const opening = card.getByRole('combobox', { name: 'Когда открывается отметка' });
    await opening.selectOption('120');
    // Comparing the whole list also proves that one change of the select sends one request, with
    // the option's text value turned into the number 120.
    await expect.poll(() => sent('PUT', `${T}/${idOf('Летний кубок')}/checkin`)).toEqual([{ required: true, opens_min: 120 }]);
    await expectAccessible(page, 'open tournament with check-in');

    // The guest's partner has no box of their own; ticking the first player marks the pair.
    const guestRow = page.locator('tbody tr').filter({ hasText: 'Марина (гость)' });
    expect(await guestRow.getByRole('checkbox').count()).toBe(1);
    expect(await guestRow.textContent()).toContain('гость');
    await guestRow.getByRole('checkbox').click();
    await expect.poll(() => card.locator('.badge').textContent()).toBe('пришло пар: 5 из 6');

    const questions: string[] = [];
    // The listener has to be in place before the click that raises the question. Once a page has a
    // dialog listener, Playwright no longer dismisses dialogs by itself, so each one must be
    // answered or the page stays blocked.
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await page.getByRole('button', { name: 'Запустить сетку' }).click();
    await toast(page, 'Сетка построена · возврат 1 500 ₽ на кошелёк').or(toast(page, /Сетка построена · возврат 1\s500\s₽ на кошелёк/)).first().waitFor();
    // Of 6 pairs 5 are marked by now, 4 from the seed and the guest's pair above, which leaves the
    // 1 in the question.
    expect(questions).toEqual(['Пар не отметилось: 1. Они не попадут в сетку, уплаченный взнос вернётся. Запустить?']);
    await page.getByRole('heading', { name: 'Сетка' }).waitFor();
    await expectAccessible(page, 'live bracket');
  });

  it('keeps the start closed below the minimum, copies through the prompt and cancels', async () => {
    const { page } = await signedIn(rig, 'owner', '#tournaments');
    await page.getByRole('button', { name: '+ Турнир' }).click();
    await page.getByLabel('Название').fill('Малый кубок');
    await page.getByRole('dialog').getByRole('button', { name: 'Создать' }).click();
    await page.getByRole('heading', { level: 1, name: 'Малый кубок' }).waitFor();
    expect(await page.getByRole('button', { name: 'Запустить сетку' }).isDisabled()).toBe(true);
    await page.getByText('Для старта нужно не меньше 4 пар — сейчас 0.').waitFor();

    // Answers are used up in order, one for each dialog. Copy is pressed twice, yet only the
    // second answer may lead to a request, as the single logged body shows.
    const answers = ['', '2027-02-01'];
    page.on('dialog', (d) => {
      if (d.type() === 'prompt') expect(d.message()).toBe('День нового турнира (ГГГГ-ММ-ДД)');
      void d.accept(answers.shift());
    });
    // Taken before copying, while the title can belong to one tournament only.
    const id = idOf('Малый кубок');
    await page.getByRole('button', { name: 'Копия' }).click();
    await page.getByRole('button', { name: 'Копия' }).click();
    await toast(page, 'Копия создана — запись открыта, она в списке турниров').waitFor();
    expect(sent('POST', `${T}/${id}/copy`)).toEqual([{ day: '2027-02-01' }]);

    // Without exact, the name would match as a part and could also find the confirming button
    // "Отменить турнир".
    await page.getByRole('button', { name: 'Отменить', exact: true }).click();
    const cancel = page.getByRole('dialog', { name: 'Отменить турнир?' });
    await cancel.getByText(/Взносы, оплаченные с кошельков \(0\s₽\)/).waitFor();
    await expectAccessible(page, 'cancel dialog');
    await cancel.getByRole('button', { name: 'Отменить турнир' }).click();
    // The anchors reject a toast with anything added, such as the refund sum that follows the text
    // when a draw starts. Nothing was paid here.
    await toast(page, /^Турнир отменён$/).waitFor();
    await page.locator('.trn-status .badge', { hasText: 'отменён' }).waitFor();
  });
});

describe('a live tournament', () => {
  // Both rows enter 18:30 on 2027-01-10 and differ only in the browser's zone. Moscow is three
  // hours ahead of UTC, giving 15:30Z; New York in January is five behind, giving 23:30Z.
  it.each([
    ['Europe/Moscow', '2027-01-10T15:30:00.000Z'],
    ['America/New_York', '2027-01-10T23:30:00.000Z'],
  ])('in %s gives a match a court at a local time, takes it off, and records a walkover', async (timezoneId, instant) => {
    const { page } = await signedIn(rig, 'owner', '#tournaments', { timezoneId });
    await openTournament(page, 'Осенний микст');
    const id = idOf('Осенний микст');
    // A locator is evaluated anew at each use. Once this match has a court its button changes, and
    // the same locator would point at another match, so the later steps find it by its court
    // instead.
    const match = page.locator('.trn-match').filter({ has: page.getByRole('button', { name: 'Назначить корт' }) }).first();
    await match.getByRole('button', { name: 'Назначить корт' }).click();
    const dialog = page.getByRole('dialog');
    // Without a start of its own the match takes the tournament's day and start.
    const record = tournaments(rig.sample.state).items.find((t) => t.id === id)!;
    expect(await dialog.getByLabel('День').inputValue()).toBe(record.day);
    expect(await dialog.getByLabel('Время').inputValue()).toBe(record.start);
    await dialog.getByLabel('Корт').selectOption('Корт 3');
    await dialog.getByLabel('День').fill('2027-01-10');
    await dialog.getByLabel('Время').fill('18:30');
    await expectAccessible(page, 'court dialog');
    await dialog.getByRole('button', { name: 'Назначить' }).click();
    await toast(page, 'Корт назначен').waitFor();
    // The match id is not known here, so calls are picked by path prefix. The assignment is entry
    // 0, and taking the match off the court adds entry 1.
    const courtCalls = rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path.startsWith(`${T}/${id}/matches/`));
    expect(JSON.parse(courtCalls[0].body)).toEqual({ court: 'Корт 3', start_at: instant });

    // Opened again, the dialog shows the local day and time, not the UTC ones.
    const onCourt = page.locator('.trn-match').filter({ hasText: 'Корт 3' }).first();
    await onCourt.getByRole('button', { name: 'Корт и время' }).click();
    expect(await dialog.getByLabel('Время').inputValue()).toBe('18:30');
    expect(await dialog.getByLabel('День').inputValue()).toBe('2027-01-10');
    await dialog.getByRole('button', { name: 'Снять с корта' }).click();
    // The dialog closing is the signal that the change went through; the log is read only after
    // it.
    await expect.poll(() => dialog.count()).toBe(0);
    const cleared = rig.sample.state.log.filter((r) => r.method === 'PUT' && r.path.startsWith(`${T}/${id}/matches/`));
    expect(JSON.parse(cleared[1].body)).toEqual({ court: null, start_at: null });

    const next = page.locator('.trn-match').filter({ has: page.getByRole('button', { name: 'Неявка' }) }).first();
    const first = (await next.locator('.trn-side').first().textContent())!;
    await next.getByRole('button', { name: 'Неявка' }).click();
    const walk = page.getByRole('dialog', { name: 'Техническая победа' });
    // A reason of spaces counts as none, and the request carries the default "неявка соперника".
    // No winner is chosen in the dialog, so side 1 is what it offers from the start.
    await walk.getByLabel('Причина').fill('   ');
    await walk.getByRole('button', { name: 'Записать' }).click();
    await toast(page, 'Техническая победа записана').waitFor();
    const walkovers = rig.sample.state.log.filter((r) => r.method === 'POST' && r.path.endsWith('/walkover'));
    expect(JSON.parse(walkovers[0].body)).toEqual({ winner: 1, reason: 'неявка соперника' });
    await page.locator('.trn-match .badge.warn').filter({ hasText: 'тех. победа' }).first().waitFor();
    expect(first).not.toBe('');
  });

  it('shows byes, waiting sides and the tours of a table, with no write control for a reader', async () => {
    const { page } = await signedIn(rig, 'tester', '#tournaments');
    await expect.poll(() => page.getByRole('button', { name: '+ Турнир' }).count()).toBe(0);
    await openTournament(page, 'Флекс-лига зимы');
    await page.getByRole('heading', { name: 'Лига', exact: true }).waitFor();
    expect(await page.locator('.trn-column-head').first().textContent()).toMatch(/^1-й тур · до /);
    // The table's heading and first column are on screen by now, so a count of 0 means the reader
    // is not given the button, not that the page is still loading.
    for (const name of ['Копия', 'Отменить', 'Закрыть по сроку', 'Назначить корт', 'Неявка']) {
      expect(await page.getByRole('button', { name, exact: true }).count()).toBe(0);
    }
    await expectAccessible(page, 'live table, read only');
    await page.getByRole('button', { name: '← Все турниры' }).click();
    await openTournament(page, 'Осенний микст');
    expect(await page.locator('.trn-column-head').allTextContents()).toEqual(['1-й круг', '1/4 финала', 'Полуфинал', 'Финал']);
    await expect.poll(() => page.getByText('ждёт победителя').count()).toBeGreaterThan(0);
  });
});

describe('in English', () => {
  it('reads the list and a tournament without Russian left', async () => {
    const { page } = await signedIn(rig, 'owner', '#tournaments');
    await page.getByRole('heading', { level: 1, name: 'Турниры' }).waitFor();
    await page.getByRole('button', { name: 'Switch to English' }).click();
    await page.getByRole('heading', { level: 1, name: 'Tournaments' }).waitFor();
    await openTournament(page, 'Летний кубок');
    await page.getByRole('heading', { name: 'Pairs' }).waitFor();
    // The page collects untranslated texts in a Set, which is spread into an array so that it can
    // be passed back from the browser. The cast goes through unknown because Window declares no
    // such property.
    const missing = await page.evaluate(() => [...(window as unknown as { I18N: { missing: Set<string> } }).I18N.missing]);
    // Titles and names are the club's own data; only the screen's fixed texts must have English.
    const own = ['Турниры пар клуба: запись, сетка, корты', '← Все турниры', 'Запустить сетку', 'Отметка явки', 'Пары', 'Когда открывается отметка', 'оплачено с кошельков: '];
    // A missing text fails the test only if it contains one of the fixed phrases, so club data
    // left in Russian passes. Phrases are trimmed because one ends in a space that the recorded
    // text may lack.
    expect(missing.filter((t) => own.some((o) => t.includes(o.trim())))).toEqual([]);
  });
});
