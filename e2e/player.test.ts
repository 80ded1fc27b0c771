// «Аналитика игрока» in Chromium against the sample server, as staff and coaches use it:
// opened from the client card and from a match's players line, its sections, the matches and
// the recent strokes sorted, the blocks an answer may lack, and the refusals.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

/**
 * Leaves out the separators and returns the crumbs in page order. It does not wait, so a crumb
 * that depends on loaded data has to be polled.
 */
const crumbs = (page: Page) => page.locator('nav.crumbs > a, nav.crumbs > span:not(.crumbs-sep)').allTextContents();
/**
 * Looks a figure up by its label and takes the first match. A string matches any part of a label,
 * so an anchored pattern is used where the whole label, with its counts or step, is to be checked.
 */
const figure = (page: Page, label: string | RegExp) =>
  page.locator('.stat', { has: page.locator('.stat-label', { hasText: label }) }).first().locator('.stat-value');
const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * Exact, so that a title that is part of a longer heading does not match it.
 */
const section = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

/**
 * Returns once the profile is drawn, so it suits only players whose data loads. The refusal tests
 * call signedIn directly, since there the profile never appears. The hash parameter hides the
 * helper of the same name inside this function.
 */
async function opened(login: string, hash: string): Promise<Page> {
  const { page } = await signedIn(rig, login, hash);
  await page.locator('.pl-profile').waitFor();
  return page;
}

describe('the full player', () => {
  it('opens from the client card, shows every section and its figures, and passes the check', async () => {
    const { page } = await signedIn(rig, 'admin', '#clients/40');
    await page.getByRole('link', { name: 'аналитика игрока ›' }).click();
    await expect.poll(() => hash(page)).toBe('#player/40');
    await page.locator('.pl-profile').waitFor();
    // The name carries a tick mark in the profile but not in the crumbs, so it is cut off before
    // the two are compared.
    const name = (await page.locator('.pl-name').textContent())!.replace(' ✓', '');
    // Polled because the name is known only after loading. arrayContaining asks for these three
    // crumbs in whatever order and allows others beside them.
    await expect.poll(() => crumbs(page)).toEqual(expect.arrayContaining(['Клиенты', name, 'Аналитика игрока']));
    await page.getByText(/^\+7916\d{7} · 34 лет · левша · сторона: любая$/).waitFor();
    // The day count is a literal, so it holds only while the sample data gives a fixed number and
    // does not follow the real calendar.
    await page.getByText(/^в клубе с 12\.03\.2024 \(1023 дн\.\) · пригласил /).waitFor();

    expect(await figure(page, 'Текущая серия').textContent()).toBe('3 побед');
    // 20 of 34 is 58.8 %, shown rounded to 59. The anchored label checks both counts as well.
    expect(await figure(page, /^Побед · 20 из 34$/).textContent()).toBe('59 %');
    expect(await figure(page, 'Набрано за всё время').textContent()).toBe('+0.62');
    expect(await figure(page, 'Худший матч').textContent()).toBe('-0.15');
    // The platform rating with its forecast, two decimals and a step change.
    expect(await figure(page, /^Сейчас · C\+$/).textContent()).toBe('3,46');
    // The label carries the change and the tile the result: 3,46 plus 0,25 is 3,71.
    expect(await figure(page, 'Через 30 дней (+0,25)').textContent()).toBe('3,71');
    await page.getByText(' — новая ступень «B»').waitFor();
    await page.getByText(' · до «B+» ~12 игр').waitFor();
    await page.getByText('Статус рейтинга: подтверждён').waitFor();
    // Against the club: 128 km/h on an average of 112.
    await page.getByText('▲ +14 % к среднему клуба (112 км/ч)').waitFor();
    expect(await figure(page, 'Дистанция за матч').textContent()).toBe('2,5 км');
    await page.getByText(/^Лучший партнёр: .+ \(75 % побед вместе\)\. Самый неудобный соперник: .+ \(20 % побед против\)\.$/).waitFor();
    // The best partner is the first of the two at 75 %, the awkward opponent the first at 20 %.
    const partners = await page.locator('.card', { has: page.getByRole('heading', { name: 'С кем играл в паре' }) }).locator('tbody tr a').allTextContents();
    // The names come from the sample data, so the expected one is read from the partners table and
    // not written here. A change of the sample's names does not break the test.
    expect(await page.locator('.pl-note b').first().textContent()).toBe(partners[0]);

    await section(page, 'Брони, кошелёк, абонементы, тренировки').waitFor();
    // The pattern uses \s because formatted sums often hold no-break spaces, which a plain space
    // in a string would not match.
    expect(await figure(page, 'Платежей из 1С').textContent()).toMatch(/^15\s000\s₽ · 3$/);
    expect(await figure(page, 'Действующих абонементов (всего 2)').textContent()).toBe('1');
    await page.getByRole('cell', { name: 'gift_card' }).waitFor();
    await page.getByText('03.24').waitFor();
    await page.getByText('Первый турнир').waitFor();
    await page.getByText('дата не записана').waitFor();
    await page.getByText('Согласия: обработка данных ✓ · вход по лицу ✗ · рассылки ✓ · съёмка ✓').waitFor();
    await section(page, 'Журнал ударов').waitFor();
    await page.getByRole('heading', { name: 'Профиль ударов · 340 в 12 играх' }).waitFor();
    await page.getByText('* предварительно: тип удара над головой пока по правилам').waitFor();
    await expectAccessible(page, 'player analytics');
    expect(rig.outside).toEqual([]);
  });

  it('passes the check in the dark look too', async () => {
    const { page } = await signedIn(rig, 'admin', '');
    // Written after signing in, because storage belongs to the page's origin and there has to be a
    // page of the console open.
    await page.evaluate(() => localStorage.setItem('ui-theme', 'dark'));
    await page.evaluate(() => (location.hash = '#player/40'));
    // Changing the hash alone does not load the page again, so the reload is what makes it start
    // with the dark theme in storage.
    await page.reload();
    await page.getByRole('heading', { name: 'Профиль ударов · 340 в 12 играх' }).waitFor();
    await expectAccessible(page, 'player analytics, dark');
  });

  it('opens from a match under that match, and its links go where they say', async () => {
    // Holds the session's answer back for 1.5 seconds, so the plain "Матч" crumb can be seen. A
    // quick answer could replace it before it is read.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/sessions/m101', delayMs: 1500, times: 1 });
    const { page } = await signedIn(rig, 'coach', '#review/m101');
    // The match in the link's query is what the new page has to go on: the crumbs and the link
    // back to the review both lead to m101.
    await page.locator('.rv-players a[href="#player/40?match=m101"]').first().click();
    await page.locator('.pl-profile').waitFor();
    // "Матч" until the session has come, then its day, court and start.
    expect(await crumbs(page)).toContain('Матч');
    await expect.poll(async () => (await crumbs(page)).some((c) => /Корт 1/.test(c))).toBe(true);
    expect(await crumbs(page)).toContain('Разбор');
    expect(await page.getByRole('link', { name: '‹ к разбору матча' }).getAttribute('href')).toBe('#review/m101?player=40');
    expect(await page.getByRole('link', { name: 'карточка клиента ›' }).first().getAttribute('href')).toBe('#clients/40');

    // In «Все матчи» a name and "разбор ›" open only their link; the row opens the session.
    const card = page.locator('.card', { has: page.locator('tbody tr a', { hasText: 'разбор ›' }) }).last();
    const first = card.locator('tbody tr').first();
    // Cells are counted from zero, so this is the fifth column. Moving a column of this table
    // breaks the lookup.
    const partner = first.locator('td').nth(4).locator('a').first();
    const partnerName = await partner.textContent();
    await partner.click();
    // encodeURIComponent writes a space as %20 while the page's address has a plus, so "a b" is
    // compared as "a+b". An exact match also shows that the row's own click did not take over and
    // open the session.
    await expect.poll(() => hash(page)).toBe(`#clients?q=${encodeURIComponent(partnerName!).replace(/%20/g, '+')}`);
    await page.goBack();
    // Going back draws the page again, so the row has to be there before the next click.
    await first.waitFor();
    await first.getByRole('link', { name: 'разбор ›' }).click();
    await expect.poll(() => hash(page)).toMatch(/^#review\/m1\d\d\?player=40$/);
    await page.goBack();
    await first.waitFor();
    // Takes the id out of the link: "#review/m105?player=40" is cut at the question mark, then
    // loses its first eight characters, which leaves "m105".
    const id = (await first.getByRole('link', { name: 'разбор ›' }).getAttribute('href'))!.split('?')[0].slice('#review/'.length);
    // Clicks a cell and not a link, so it is the row itself that has to open the session.
    await first.locator('td').nth(1).click();
    await expect.poll(() => hash(page)).toBe(`#sessions/${id}`);
  });

  it('sorts the matches and the recent strokes, the strokes without a zone last both ways', async () => {
    const page = await opened('admin', '#player/40');
    // Several cards may hold a "разбор ›" link, and the last of them is the full list of matches.
    const matches = page.locator('.card', { has: page.locator('tbody tr a', { hasText: 'разбор ›' }) }).last();
    const when = matches.locator('th', { hasText: 'Когда' });
    const days = () => matches.locator('tbody tr td:first-child').allTextContents();
    await when.click();
    expect(await when.getAttribute('aria-sort')).toBe('ascending');
    const up = await days();
    await when.click();
    expect(await when.getAttribute('aria-sort')).toBe('descending');
    // Reverses a copy, since reverse() changes the array in place. Only the text of the first
    // column is compared, so matches with the same text there may swap places without failing the
    // test.
    expect(await days()).toEqual([...up].reverse());

    const strokes = page.locator('.card', { has: page.getByRole('heading', { name: 'Последние удары' }) });
    // The strokes come by a request of their own, so the profile being drawn does not mean that
    // these rows are.
    await strokes.locator('tbody tr').first().waitFor();
    const where = strokes.locator('th', { hasText: 'Где' });
    const zones = () => strokes.locator('tbody tr td:nth-child(3)').allTextContents();
    // The order of the two words is the order of the clicks: the first sorts upwards, the second
    // downwards.
    for (const dir of ['ascending', 'descending']) {
      await where.click();
      expect(await where.getAttribute('aria-sort')).toBe(dir);
      const z = await zones();
      const firstDash = z.indexOf('—');
      // Rejects two cases at once: -1, when no stroke lacks a zone and there is nothing to test,
      // and 0, when the dashes come first. With two zones followed by two dashes the index is 2,
      // and everything from there on must be a dash.
      expect(firstDash).toBeGreaterThan(0);
      expect(z.slice(firstDash).every((t) => t === '—')).toBe(true);
    }
  });
});

describe('the answers a page must handle', () => {
  // The title takes the values of each row in order. Client 41 lacks both optional sections, while
  // 42 has the platform rating but no money section.
  it.each([
    ['41', false, false, '3 пораж.'],
    ['42', true, false, '3 побед'],
  ])('client %s: platform rating %s, money section %s, streak %s', async (id, platform, money, streak) => {
    const page = await opened('admin', `#player/${id}`);
    expect(await figure(page, 'Текущая серия').textContent()).toBe(streak);
    expect(await section(page, 'Рейтинг VELMORA и прогноз через месяц').count()).toBe(platform ? 1 : 0);
    expect(await section(page, 'Брони, кошелёк, абонементы, тренировки').count()).toBe(money ? 1 : 0);
    // The client card link of the profile comes only with bookings.
    expect(await page.locator('.pl-links a', { hasText: 'карточка клиента ›' }).count()).toBe(id === '41' ? 0 : 1);
  });

  it('shows a forecast without a value as its text, and a player with no matches', async () => {
    const page = await opened('admin', '#player/43');
    await page.getByText('Мало игр для прогноза: нужно хотя бы 10.').waitFor();
    expect(await page.getByText(/^Статус рейтинга/).count()).toBe(0);
    // With no forecast value the tile keeps its place and shows a dash, and the text above gives
    // the reason.
    expect(await figure(page, 'Через 30 дней').textContent()).toBe('—');
    await page.getByText('дата регистрации не записана').waitFor();

    // Moves to another player inside the open page, so the sections have to change from client 43
    // to 44 without a reload.
    await page.evaluate(() => (location.hash = '#player/44'));
    await page.getByText('Матчей в клубе пока нет').waitFor();
    // Not the same text as the line above: "Матчей в клубе пока нет" does not contain this phrase,
    // so both have to be on the page.
    await page.getByText('матчей пока нет').waitFor();
    await page.getByText('Вех пока нет').waitFor();
    await page.getByText('Ударов в журнале нет').waitFor();
    await page.getByText('Порозыгрышная статистика появится, когда кортовый сервер начнёт присылать разбор розыгрышей.').waitFor();
    await expectAccessible(page, 'player with no matches');
  });

  it('sends #player without an id to the client list', async () => {
    const { page } = await signedIn(rig, 'admin', '#player');
    // Polled because the page's script changes the address after it has opened.
    await expect.poll(() => hash(page)).toBe('#clients');
  });

  it.each([
    ['an unknown id', '#player/999', 'Нет данных: Выберите игрока из списка.'],
    ['a client of another club', '#player/80', 'Нет данных: Это данные другого клуба.'],
  ])('refuses %s with its text', async (_what, at, text) => {
    const { page } = await signedIn(rig, 'admin', at);
    await page.getByText(text).waitFor();
    // Checked after the refusal is shown, so the missing profile is the final state and not a page
    // still loading.
    expect(await page.locator('.pl-profile').count()).toBe(0);
    await page.getByRole('link', { name: '‹ к карточке клиента' }).waitFor();
    await expectAccessible(page, 'player refused');
  });

  it('keeps the page when the stroke log fails, and says so in its place', async () => {
    // Fails only the stroke log. The profile comes from another request and still loads, which
    // opened() relies on below.
    rig.sample.hook({ method: 'GET', path: '/v1/admin/clients/40/strokes', status: 500, detail: 'boom' });
    const page = await opened('admin', '#player/40');
    // The longer limit leaves room for a failure that the page reports only after some time.
    await page.getByText(/^Журнал ударов не загрузился: /).waitFor({ timeout: 30_000 });
    await section(page, 'Все матчи').waitFor();
    expect(await page.locator('.pl-profile').count()).toBe(1);
  });
});
