// The home and the hub pages in Chromium, against the sample server's busy first club and
// quiet second one: the blocks each account sees, a refused block going away, a failed one
// raising the one notice, the needs list, the onboarding card per club, and the hubs' figures.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { setCourtAlerts } from '../sample-server/routes/court-alerts.ts';
import { debtsOf } from '../sample-server/routes/debts.ts';
import { liveCourts } from '../sample-server/routes/live.ts';
import { noteCourtReport } from '../sample-server/routes/courts.ts';
import { reviewMatches } from '../sample-server/routes/coach-review.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/**
 * Searching inside the screen keeps the menu's links and labels from counting as blocks of the
 * page.
 */
const main = (page: Page) => page.locator('main.screen');
/**
 * The title must match whole: by default a name also matches as a part of a longer one and
 * regardless of case. An absent block gives a count of 0, which is how the tests prove that it is
 * hidden.
 */
const panel = (page: Page, title: string) => main(page).locator('section', { has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Reads the labels once, in page order, without waiting, so a caller either settles the page first
 * or wraps this in a poll.
 */
const tileLabels = (page: Page) => main(page).locator('.kpis .kpi-label').allInnerTexts();
const needs = (page: Page) => page.getByRole('region', { name: 'Что важно сейчас' });
/** A call of the network's owner straight to the sample server, as another console would make it. */
async function asNetwork(method: string, path: string, body: unknown): Promise<Response> {
  const json = { 'content-type': 'application/json' };
  // Signs in on its own for each call, so it neither needs nor disturbs the session of the page
  // under test.
  const login = await fetch(`${rig.sample.origin}/api/v1/admin/login`, { method: 'POST', headers: json, body: JSON.stringify({ login: 'network', password: 'network-2026' }) });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // `path` starts with a slash and leaves out `/api`, as the paths in hooks and in the log do. The
  // raw response is returned, so checking its status is up to the caller.
  return fetch(`${rig.sample.origin}/api${path}`, { method, headers: { ...json, authorization: `Bearer ${accessToken}` }, body: JSON.stringify(body) });
}
const notice = 'Часть данных не загрузилась: облако не отвечает. Проверьте интернет, цифры появятся сами.';
// Failures come after the query's one retry, so polls that wait for them get a longer time.
const LONG = { timeout: 10_000 };
/**
 * A page that has drawn nothing yet has no skeletons either, so after a reload or a change of club
 * the tests first wait for a heading, a block or the figures, and only then for this.
 */
const settled = (page: Page) => expect.poll(() => main(page).locator('.skeleton').count(), LONG).toBe(0);

describe('the home', () => {
  it('shows the owner every block of a busy day, in both looks', async () => {
    const { page } = await signedIn(rig, 'owner', '#overview');
    await page.getByRole('heading', { level: 1, name: 'Главная' }).waitFor();
    await settled(page);
    expect(await tileLabels(page)).toEqual(['загрузка сегодня', 'брони на сегодня', 'гостей уже пришли', 'касса смены', 'дела смены', 'тревоги на кортах']);
    // `toEqual` fixes the number and the order of the links, while `stringContaining` leaves the
    // rest of each link's text free.
    expect(await needs(page).getByRole('link').allInnerTexts()).toEqual([
      expect.stringContaining('Тревоги на кортах 3'),
      expect.stringContaining('Просроченные дела 2'),
      expect.stringContaining('Пропущенные звонки 3'),
    ]);
    for (const title of ['Корты сейчас', 'Шахматка на сегодня', 'Ближайшие брони', 'Дела смены', 'Тревоги на кортах', 'Пропущенные звонки', 'Отзывы за неделю', 'Сегодня в клубе']) {
      // The second argument becomes the failure message, so a failing loop names the block at
      // fault.
      expect(await panel(page, title).count(), title).toBe(1);
    }
    // The unknown caller shows as the number; today's tournament and two birthdays.
    await panel(page, 'Пропущенные звонки').getByText('+7 916 555-01-23').waitFor();
    expect(await panel(page, 'Сегодня в клубе').getByText('день рождения').count()).toBe(2);
    expect(await main(page).getByText(notice).count()).toBe(0);
    await expectAccessible(page, 'home, light');

    // Checked after a reload in the dark look: right after the switch the colours are still in transition.
    await page.getByRole('combobox', { name: 'Тема оформления' }).selectOption('dark');
    await page.reload();
    await page.getByRole('heading', { level: 1, name: 'Главная' }).waitFor();
    // The attribute is read after the reload, so it shows that the choice was kept and not merely
    // applied to the open page.
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe('dark');
    await settled(page);
    await expectAccessible(page, 'home, dark');
  });

  it('shows an account limited to the day only the day’s blocks', async () => {
    const { page } = await signedIn(rig, 'desk', '#overview');
    await settled(page);
    expect(await tileLabels(page)).toEqual(['брони на сегодня', 'гостей уже пришли', 'касса смены']);
    for (const title of ['Шахматка на сегодня', 'Ближайшие брони']) expect(await panel(page, title).count(), title).toBe(1);
    for (const title of ['Дела смены', 'Тревоги на кортах', 'Пропущенные звонки', 'Отзывы за неделю', 'Корты сейчас', 'Сегодня в клубе']) {
      // The page has settled by now, so a zero means the block is left out and not that it is
      // still loading.
      expect(await panel(page, title).count(), title).toBe(0);
    }
    expect(await page.getByRole('navigation', { name: 'Все разделы приложения' }).getByRole('link').allInnerTexts()).toEqual([
      expect.stringContaining('Расписание'),
      expect.stringContaining('Клиенты'),
      expect.stringContaining('Настройки'),
    ]);
  });

  it('hides a block refused with 403 without the notice, and a 500 raises the notice', async () => {
    // Both hooks have to be in place before the sign-in, since the home asks for its blocks as
    // soon as it opens.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/tasks', status: 403, detail: 'section_denied' });
    rig.sample.hook({ method: 'GET', path: '/v1/admin/feedback', status: 500, detail: 'boom' });
    const { page } = await signedIn(rig, 'owner', '#overview');
    await panel(page, 'Отзывы за неделю').getByText('За неделю оценок не было.').waitFor();
    // The notice comes only after the failed call's retry. Waiting for it first gives the refused
    // block time to go before the checks for absence.
    await main(page).getByText(notice).waitFor();
    // One refusal has to clear three places: the block, its figure among the tiles and its line in
    // the needs list.
    expect(await panel(page, 'Дела смены').count()).toBe(0);
    expect(await tileLabels(page)).not.toContain('дела смены');
    expect(await needs(page).getByText('Просроченные дела').count()).toBe(0);
  });

  it('keeps its blocks while the court states fail, through the retry and the polls', async () => {
    // No `times` here, so the failure lasts through the first request, the retry and the later
    // polls.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/live/courts', status: 500, detail: 'boom' });
    const { page } = await signedIn(rig, 'owner', '', { viewport: { width: 1440, height: 900 } });
    // The clock is installed before the route opens the home, so the timers the home starts belong
    // to it and `runFor` can drive them below.
    await page.clock.install();
    await page.goto(rig.url + '#overview');
    const courts = panel(page, 'Корты сейчас');
    const down = courts.getByText('Облако не ответило: состояние кортов появится, когда вернётся связь.');
    // The first request and its retry a second later.
    await down.waitFor({ timeout: 5_000 });
    // All six tiles stay, including those about the courts, although the court states never
    // arrive.
    expect(await tileLabels(page)).toEqual(['загрузка сегодня', 'брони на сегодня', 'гостей уже пришли', 'касса смены', 'дела смены', 'тревоги на кортах']);
    await page.getByRole('navigation', { name: 'Все разделы приложения' }).waitFor();
    await panel(page, 'Шахматка на сегодня').waitFor();
    // From here on no placeholder may come back, not even for a moment.
    await page.evaluate(() => {
      // The counter lives on `window` so that a later `evaluate` can read what the observer has
      // gathered.
      const seen = window as unknown as { placeholders: number };
      // Starting from the current count means a placeholder already on the page fails the test as
      // well.
      seen.placeholders = document.querySelectorAll('main .skeleton').length;
      // The sum only grows, so a placeholder that came and went between two reads still leaves a
      // trace. One that stays through two batches of changes adds 2; the exact figure does not
      // matter, only that it is 0 at the end.
      new MutationObserver(() => (seen.placeholders += document.querySelectorAll('main .skeleton').length)).observe(document.body, { childList: true, subtree: true });
    });
    // Counts the requests that reached the server, retries included.
    const asked = () => rig.sample.state.log.filter((r) => r.path === '/v1/admin/live/courts').length;
    // Two polls and their retries; a poll that comes while the query still asks joins that request.
    const before = asked();
    // Each attempt moves the page's clock on by 16 seconds and counts again. Two polls with one
    // retry each make 4 requests, so with 2 logged before, the wait ends at 6.
    await expect
      .poll(async () => {
        await page.clock.runFor(16_000);
        return asked();
      })
      .toBeGreaterThanOrEqual(before + 4);
    await down.waitFor();
    expect(await page.evaluate(() => (window as unknown as { placeholders: number }).placeholders)).toBe(0);
    expect(await tileLabels(page)).toHaveLength(6);
  });

  // The size of the view is part of the test: whether a label or a value wraps depends on the
  // width.
  it('keeps each comma of the hub strip by its label, and each tile’s value on one line beside its icon, at 1440×900', async () => {
    const { page } = await signedIn(rig, 'owner', '#overview', { viewport: { width: 1440, height: 900 } });
    await settled(page);
    // Waits for a real sum, since a placeholder or a dash has another width than the value to be
    // measured. `\s` also accepts the no-break spaces used in amounts.
    await expect.poll(() => main(page).locator('.kpi', { hasText: 'касса смены' }).locator('.kpi-value').innerText()).toMatch(/^[\d\s]+\s₽$/);
    const layout = await page.evaluate(() => {
      // Gives the top of each rectangle that the node's text takes up, in order, so text wrapped
      // over two lines gives two different tops. Rounding hides fractions of a pixel.
      const tops = (n: Node) => {
        const r = document.createRange();
        r.selectNodeContents(n);
        return [...r.getClientRects()].map((x) => Math.round(x.top));
      };
      // A comma on a line of its own starts below the last line of the label before it.
      const commas = [...document.querySelectorAll('.hub-strip-item small')].flatMap((small) =>
        [...small.childNodes].flatMap((n, i) => (n.textContent === ', ' ? [`${small.textContent}: ${tops(n)[0] - tops(small.childNodes[i - 1]).at(-1)!}`] : [])),
      );
      // The range measures the text itself; the box around the value may be wider than its text
      // and would hide how much room is left.
      const values = [...document.querySelectorAll('main .kpi')].map((tile) => {
        const value = tile.querySelector('.kpi-value')!;
        const r = document.createRange();
        r.selectNodeContents(value);
        // Pieces of text on one line share a top, so the set's size is the number of lines.
        const lines = new Set(tops(value)).size;
        // The gap between the text's right edge and the icon's left one: with the text ending at
        // 180 and the icon starting at 210 it is 30, and a negative gap means they overlap.
        const room = tile.querySelector('.kpi-icon')!.getBoundingClientRect().left - r.getBoundingClientRect().right;
        return { value: value.textContent, lines, beside: room >= 0 };
      });
      return { commas, values };
    });
    // Without this, a strip in which no comma was found would pass the loop below unchecked.
    expect(layout.commas.length).toBeGreaterThan(0);
    // Each entry is the label and the distance from the label's last line down to its comma. A
    // label on lines at 100 and 116 with the comma at 116 ends in ": 0"; a comma pushed to a line
    // at 132 would end in ": 16".
    for (const comma of layout.commas) expect(comma).toMatch(/: 0$/);
    for (const v of layout.values) expect(v, v.value ?? '').toMatchObject({ lines: 1, beside: true });
  });

  it('gives one alert of a court a need that opens that court, and the quiet club the all-clear', async () => {
    // Set straight in the server's state before the sign-in, so the first read of the home already
    // finds this one alert.
    setCourtAlerts(rig.sample.state, '1', [{ title: 'Корт 3: камера 1 не отвечает', agoMin: 5, severity: 'critical', court: 'Корт 3' }]);
    // The second club is quiet once its court server that does not answer is back.
    liveCourts(rig.sample.state, '2')[2].online = true;
    const { page } = await signedIn(rig, 'network', '#overview');
    const need = needs(page).getByRole('link', { name: /Корт 3: камера 1 не отвечает/ });
    await need.waitFor();
    // The court's name is one part of the path in the hash, percent-encoded with `%20` for the
    // space, unlike a query, where the space may be `+`.
    expect(await need.getAttribute('href')).toBe('#court/%D0%9A%D0%BE%D1%80%D1%82%203');

    await page.getByRole('combobox', { name: 'Клуб' }).selectOption('2');
    // With nothing to attend to, the region goes by another name, so the `needs` locator would not
    // find it.
    const clear = page.getByRole('region', { name: 'Сейчас всё в порядке' });
    await clear.waitFor();
    // One line joins the four all-clears, so the match needs every one of them: alerts, courts,
    // tasks and calls.
    await expect.poll(() => clear.innerText(), LONG).toContain('тревог нет · корты на связи · просроченных дел нет · пропущенных звонков нет');
    await expectAccessible(page, 'home of the quiet club');
  });

  it('gives a connected court server that does not answer a need and says so on its card', async () => {
    // The card says the server does not answer only once no booking is left on that court
    // today, so the club's clock and the page's stand late in the evening, after the last one.
    const evening = '2026-06-10T23:40:00+03:00';
    // The server's clock and the page's get the same instant; if they differed, the two would
    // disagree on which bookings are still to come.
    rig.sample.setClock(evening, true);
    // The zone is fixed because the page works in local time: 23:40 at +03:00 is 20:40 UTC, and in
    // a zone further east the page would already be in the next day. The route stays empty until
    // the clock is installed.
    const { page } = await signedIn(rig, 'network', '', { timezoneId: 'Europe/Moscow' });
    await page.clock.install({ time: new Date(evening) });
    await page.goto(rig.url + '#overview');
    await page.getByRole('combobox', { name: 'Клуб' }).selectOption('2');
    const need = needs(page).getByRole('link', { name: /Корт 3: нет связи/ });
    await need.waitFor();
    // No alert is needed for this link: the lost connection alone makes a need, and it opens the
    // same court page as an alert would.
    expect(await need.getAttribute('href')).toBe('#court/%D0%9A%D0%BE%D1%80%D1%82%203');
    const card = panel(page, 'Корты сейчас').locator('a', { hasText: 'Сервер корта не отвечает' });
    await card.waitFor();
    expect(await card.locator('.badge').innerText()).toBe('нет связи');
    // The court whose name holds "<" and "&" shows it as text.
    await panel(page, 'Корты сейчас').getByText('Корт 2 <Панорама> & бар', { exact: true }).waitFor();
    await expectAccessible(page, 'home with a court server not answering');
  });

  it('has no onboarding card for a club with every step done, and hides it for one club only', async () => {
    // A new club of the network, made before the sign-in: its hours, prices and courts count at once.
    const newClub = { id: 'kzn', name: 'Падел Центр', address: 'Казань', open_from: '08:00', open_to: '23:00', prime_from: '17:00', base_price: 3200, prime_price: 4200, courts: ['Корт 1'], ai_courts: true };
    // Checked at once, so that a refused club fails here and not later as a missing option in the
    // club list.
    expect((await asNetwork('POST', '/v1/admin/onboarding/clubs', newClub)).status).toBe(200);
    const { page } = await signedIn(rig, 'network', '#overview');
    const card = main(page).locator('.card', { hasText: 'С чего начать' });
    // The first club has its logins, key, court servers, matches and bookings: the card hides itself.
    await main(page).locator('.kpis').waitFor();
    await settled(page);
    // `count` does not wait, so the card's absence means something only after the figures are
    // drawn and the page has settled.
    expect(await card.count()).toBe(0);

    await page.getByRole('combobox', { name: 'Клуб' }).selectOption('2');
    await card.getByText('С чего начать · готово 6 из 8').waitFor();
    expect(await card.getByRole('link', { name: 'Корты и терминалы' }).getAttribute('href')).toBe('#courts');
    await card.getByRole('button', { name: 'Скрыть' }).click();
    // Waiting until the card has left the page makes sure the hiding is done before the club
    // changes.
    await card.waitFor({ state: 'detached' });

    await page.getByRole('combobox', { name: 'Клуб' }).selectOption('kzn');
    // The new club's hours, prices and courts make the 3. That the card shows at all proves that
    // hiding it for club 2 did not hide it here.
    await card.getByText('С чего начать · готово 3 из 8').waitFor();
    expect(await card.getByRole('link', { name: 'Добавить сотрудника' }).getAttribute('href')).toBe('#staff?add=1');
    // Back at the club whose card was hidden: it must stay away although two of its steps are
    // still open.
    await page.getByRole('combobox', { name: 'Клуб' }).selectOption('2');
    await main(page).locator('.kpis').waitFor();
    await settled(page);
    expect(await main(page).getByText('С чего начать').count()).toBe(0);
  });

  it('takes the onboarding card away once the club’s last steps are done', async () => {
    const { page } = await signedIn(rig, 'network', '#overview');
    await page.getByRole('combobox', { name: 'Клуб' }).selectOption('2');
    const card = main(page).locator('.card', { hasText: 'С чего начать' });
    await card.getByText('С чего начать · готово 6 из 8').waitFor();
    await expectAccessible(page, 'home with the onboarding card');

    // The club's court server comes on line (the test plays it), and the card follows on the next read.
    const court = rig.sample.state.courts.find((c) => c.clubId === '2' && c.hasAi)!;
    // Calls the server's own handler in the same process, playing a court server that reports
    // itself well; this turns 6 of 8 into 7.
    noteCourtReport(rig.sample.state, court, { ok: true, version: '4.11.3' }, new Date().toISOString());
    await page.reload();
    await card.getByText('С чего начать · готово 7 из 8').waitFor();
    // A finished step leaves the card, which lists what is still to be done.
    expect(await card.getByText('Сервер корта на связи').count()).toBe(0);

    // Its cameras record the first match.
    const matches = reviewMatches(rig.sample.state);
    // The copy keeps the other fields of a valid match and changes only what ties it to this club
    // and court; its own id keeps it apart from the match it was copied from. This is the eighth
    // step.
    matches.unshift({ ...matches[0], id: 'm900', clubId: '2', court: court.name });
    await page.reload();
    await main(page).locator('.kpis').waitFor();
    await settled(page);
    expect(await main(page).getByText('С чего начать').count()).toBe(0);
    // The missing card alone could also mean that the steps failed to load, so the onboarding page
    // is asked to confirm 8 of 8.
    await page.evaluate(() => (window.location.hash = '#onboarding'));
    await page.getByRole('heading', { level: 2, name: 'Падел Парк Юг: готово 8 из 8' }).waitFor();
  });
});

describe('the hubs', () => {
  const hubTile = (page: Page) => main(page).locator('.kpis .kpi');

  it('shows the sales hub’s four figures in order, then its tiles', async () => {
    const { page } = await signedIn(rig, 'owner', '#hub/sales');
    await page.getByRole('heading', { level: 1, name: 'Продажи' }).waitFor();
    await expect.poll(() => tileLabels(page)).toEqual(['касса смены', 'должники', 'заказы ждут выдачи', 'пора заказать']);
    // The expected number is computed from the server's state, so a change of the seed does not
    // break the test. `nth(1)` is the second tile, "должники".
    await expect.poll(() => hubTile(page).nth(1).locator('.kpi-value').innerText()).toBe(String(debtsOf(rig.sample.state, '1').summary.debtors));
    expect(await main(page).getByRole('link', { name: /Магазин/ }).first().getAttribute('href')).toBe('#shop');
    await expectAccessible(page, 'sales hub');
  });

  it('leaves out a refused figure and shows "—" for one whose server is down', async () => {
    // A 403 means the account may not see the figure, so its tile goes; a 500 means the figure
    // exists but is unknown, so its tile stays with a dash.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/shop/orders', status: 403 });
    rig.sample.hook({ method: 'GET', path: '/v1/admin/debts', status: 500 });
    const { page } = await signedIn(rig, 'owner', '#hub/sales');
    await expect.poll(() => tileLabels(page), LONG).toEqual(['касса смены', 'должники', 'пора заказать']);
    // The refused tile stood third, so "должники" keeps its index 1. The dash comes only after the
    // retry, hence the longer wait.
    await expect.poll(() => hubTile(page).nth(1).locator('.kpi-value').innerText(), LONG).toBe('—');
    // The notice belongs to the home; on a hub the dash in the tile is the only sign of the
    // failure.
    expect(await main(page).getByText(notice).count()).toBe(0);
  });

  it('shows an account only the figures and tiles of its sections', async () => {
    const { page } = await signedIn(rig, 'desk', '#hub/plan');
    // The hub is the same for every account, but figures and tiles of sections closed to this one
    // are left out, which leaves a single figure.
    await expect.poll(() => tileLabels(page)).toEqual(['брони сегодня']);
    expect(await main(page).locator('.hub-tile b').allInnerTexts()).toEqual(['Сегодня', 'Шахматка', 'Бронирования']);
  });

  it('shows a coach the tiles of the coach’s own hub', async () => {
    const { page } = await signedIn(rig, 'coach', '#hub/c-day');
    await page.getByRole('heading', { level: 1, name: 'Мой день' }).waitFor();
    expect(await main(page).locator('.hub-tile b').allInnerTexts()).toEqual(['Расписание', 'Метки занятия', 'Занятия и отчёты', 'Группы и секции']);
    // With no figure to show, the whole strip is absent, not just empty.
    expect(await main(page).locator('.kpis').count()).toBe(0);
  });

  it('passes the check on a hub in the dark look', async () => {
    const { page } = await signedIn(rig, 'owner', '#hub/courts');
    // The theme goes straight into storage and takes effect with the reload, so the colours are
    // not caught in transition.
    await page.evaluate(() => localStorage.setItem('ui-theme', 'dark'));
    await page.reload();
    await panel(page, 'Корты сейчас').getByText('идёт матч').waitFor();
    await settled(page);
    await expectAccessible(page, 'courts hub, dark');
  });

  it('shows the courts now on the courts hub, and no such hub for a coach’s slug opened by staff', async () => {
    const { page } = await signedIn(rig, 'owner', '#hub/courts');
    await panel(page, 'Корты сейчас').getByText('идёт матч').waitFor();
    // Only the hash changes, so this also covers moving from a valid hub to an unknown one within
    // the open page.
    await page.evaluate(() => (location.hash = '#hub/c-day'));
    await main(page).getByText('Такого раздела нет').waitFor();
    expect(await main(page).getByText('Выберите хаб в меню слева.').count()).toBe(1);
  });
});
