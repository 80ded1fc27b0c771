// The help screen as people read it, independent of the wording: a menu label found with its
// page hit, a query of blanks, nothing found, a cross-reference without a new history entry,
// an address naming a section the search hides, page links, a coach's links, the hint of
// every built page behind its "?", and the fixed line of pages that no menu names.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';
import { HELP } from '../renderer/core/help/help-data.ts';
import { runnerImport } from 'vite';
import { ROOT } from './harness.ts';

let rig: ConsoleRig;
// The menu table as the console builds it; its module is written for the bundler.
type MenuSection = { key: string; label: string; group: string; hidden?: boolean; coach?: boolean };
let STAFF_SECTIONS: readonly MenuSection[] = [];
beforeAll(async () => {
  rig = await startRig();
  const sections = await runnerImport<{ STAFF_SECTIONS: readonly MenuSection[] }>(`${ROOT}renderer/core/menu/sections.ts`, { configFile: false, root: ROOT, logLevel: 'error' });
  STAFF_SECTIONS = sections.module.STAFF_SECTIONS;
});
afterAll(() => rig?.close());
beforeEach(() => rig.sample.reset());

const search = (page: Page) => page.getByRole('searchbox', { name: 'Поиск по инструкции' });
const count = (page: Page) => page.locator('.help-count');
const sections = (page: Page) => page.locator('section.help-section');

async function help(login: string, hash = '#help') {
  const { page } = await signedIn(rig, login, hash);
  await sections(page).first().waitFor();
  return page;
}

describe('help screen', () => {
  it('finds a menu label with its page hit and the count line; blanks count as no query', async () => {
    const page = await help('admin');
    const all = await sections(page).count();
    expect(all).toBe(HELP.sections.length);
    await expectAccessible(page, 'help');
    await search(page).fill('Шахматка');
    const hits = page.getByRole('navigation', { name: 'Разделы админки' });
    await hits.getByRole('link', { name: /^Шахматка/ }).waitFor();
    expect(await hits.getByRole('link', { name: /^Шахматка/ }).getAttribute('href')).toBe('#board');
    await expect.poll(() => count(page).innerText()).toMatch(/^Найдено: разделов админки \d, пунктов инструкции \d+\. Enter — к первому пункту\.$/);
    expect(await page.locator('mark.help-hit').count()).toBeGreaterThan(0);
    await expectAccessible(page, 'help, searched');

    await search(page).fill('   ');
    await expect.poll(() => sections(page).count()).toBe(all);
    expect(await count(page).innerText()).toBe('');
    expect(await page.locator('mark.help-hit').count()).toBe(0);
  });

  it('fills the club’s own data, and the fallbacks as text for a club without it', async () => {
    const page = await help('admin');
    const opening = page.locator('section#help-nachalo');
    await expect.poll(() => opening.innerText()).toContain('Корт 1, Корт 2 и Корт 3');
    expect(await opening.locator('code').innerText()).toBe('http://192.168.10.21');
    await page.getByRole('heading', { level: 2, name: 'Korvel: инструкция для клуба «Падел Парк Север»' }).waitFor();

    const lake = await help('lake');
    const bare = lake.locator('section#help-nachalo');
    await expect.poll(() => bare.innerText()).toContain('пока не подключены');
    expect(await bare.locator('code').innerText()).toBe('http://<адрес сервера корта>');
    expect(await bare.locator('code *').count()).toBe(0);
  });

  it('quotes a query that finds nothing exactly as typed', async () => {
    const page = await help('admin');
    await search(page).fill(' zzq <b>x</b> ');
    await page.getByText('По запросу « zzq <b>x</b> » в инструкции ничего нет.').waitFor();
    expect(await count(page).innerText()).toBe('Ничего не найдено — попробуйте другое слово.');
  });

  it('follows a cross-reference without a new history entry', async () => {
    const page = await help('admin');
    const length = await page.evaluate(() => history.length);
    const ref = page.locator('section#help-nachalo a[data-help-ref]').first();
    const target = await ref.getAttribute('data-help-ref');
    await ref.click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#help/${target}`);
    expect(await page.evaluate(() => history.length)).toBe(length);
    await page.locator(`.help-toc a[data-help-ref="${target}"][aria-current]`).waitFor();
  });

  it('opens a section the search hides by its address, clearing the search', async () => {
    const page = await help('admin');
    await search(page).fill('Шахматка');
    await expect.poll(() => page.locator('section#help-p-6').count()).toBe(0);
    await page.evaluate(() => (location.hash = '#help/p-6'));
    await page.locator('section#help-p-6').waitFor();
    expect(await search(page).inputValue()).toBe('');
    await expect.poll(() => page.locator('section#help-p-6').evaluate((el) => el.getBoundingClientRect().top >= 0 && el.getBoundingClientRect().top < innerHeight / 2)).toBe(true);
  });

  it('puts "Открыть →" beside bold page names, a coach only to coach pages', async () => {
    const page = await help('admin');
    const link = page.locator('section#help-p-9-2 .help-body b', { hasText: 'Шахматка' }).locator('xpath=following-sibling::a[1]');
    expect(await link.getAttribute('href')).toBe('#board');
    expect(await link.innerText()).toBe('Открыть →');

    const coach = await help('coach');
    const coachKeys = new Set(STAFF_SECTIONS.filter((s) => s.coach).map((s) => `#${s.key}`));
    const hrefs = await coach.locator('a.help-open').evaluateAll((as) => as.map((a) => a.getAttribute('href')));
    expect(hrefs.length).toBeGreaterThan(0);
    expect(hrefs.every((h) => coachKeys.has(h!))).toBe(true);
    await expectAccessible(coach, 'help for a coach');
  });

  // In English the engine makes the page names English before the links are put on a document
  // drawn again (the whole of it comes back when a search is cleared): they are found by their
  // English too.
  it('gives the English help as many "Открыть →" links as the Russian, after a search too', async () => {
    const page = await help('owner');
    const links = page.locator('section.help-section .help-body a.help-open');
    // The box's name is English too: it is found by its place.
    const box = page.locator('input.help-search');
    const afterSearch = async () => {
      await box.fill('касса');
      await expect.poll(() => sections(page).count()).toBeLessThan(HELP.sections.length);
      await box.fill('');
      await expect.poll(() => sections(page).count()).toBe(HELP.sections.length);
    };
    await expect.poll(() => links.count()).toBeGreaterThan(50);
    await afterSearch();
    const russian = await links.count();
    await page.evaluate(() => localStorage.setItem('zp_lang', 'en'));
    await page.reload();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await sections(page).first().waitFor();
    await afterSearch();
    await expect.poll(() => links.count()).toBe(russian);
    const board = page.locator('section#help-p-9-2 .help-body b', { hasText: /^Board$/ }).locator('xpath=following-sibling::a[1]');
    expect(await board.getAttribute('href')).toBe('#board');
  });

  // One walk per menu group, so a group's pages share a sign-in and each walk stays short.
  const CLUB_GROUPS = ['Главная', 'Расписание', 'Клиенты', 'Продажи', 'Корты и видео', 'Игра и тренеры', 'Рост и отчёты', 'Настройки'];
  it.each(CLUB_GROUPS)('shows each built page’s own hint behind its "?": %s', async (group) => {
    const { page } = await signedIn(rig, 'owner', '#overview');
    const missing: string[] = [];
    const noButton: string[] = [];
    for (const { key, label } of STAFF_SECTIONS.filter((s) => s.group === group && !s.hidden && s.key !== 'help')) {
      await page.evaluate((k) => (location.hash = `#${k}`), key);
      const button = page.locator(`main.screen[data-route="${key}"] .ph-title .helpq`).first();
      if ((await button.count()) === 0) {
        await page.locator(`main.screen[data-route="${key}"] h1`).first().waitFor();
        if ((await button.count()) === 0) {
          noButton.push(key);
          continue;
        }
      }
      await button.click();
      const pop = page.getByRole('dialog', { name: /^Подсказка/ });
      await pop.waitFor();
      const first = HELP.hints[label]?.lines[0].replace(/<[^>]+>/g, '').slice(0, 20);
      // Waits for the line itself: a hint drawn a moment after its card is still its own.
      const shown = first ? await pop.getByText(first, { exact: false }).first().waitFor({ timeout: 5000 }).then(() => true, () => false) : false;
      if (!shown) missing.push(label);
      await page.keyboard.press('Escape');
      // The next page's "?" is pressed only once this card is gone, so its card is not taken for this one.
      await pop.waitFor({ state: 'hidden' });
    }
    expect({ missing, noButton }).toEqual({ missing: [], noButton: [] });
  });

  // Pages the walk above does not reach (hidden ones) and hints that send "read more" elsewhere.
  it.each([
    ['giftcards', 'Подарочные сертификаты'],
    ['catalog', 'Каталог компонентов'],
    ['bookingpay', 'Оплата и условия брони'],
    ['onecfit', '1С:Фитнес клуб — брони кортов'],
  ])('shows the hint of %s with every line and its "read more"', async (key, label) => {
    const { page } = await signedIn(rig, 'owner', `#${key}`);
    await page.locator('.ph-title .helpq').first().click();
    const pop = page.getByRole('dialog', { name: `Подсказка: ${label}` });
    const hint = HELP.hints[label];
    for (const line of hint.lines) await pop.getByText(line.replace(/<[^>]+>/g, '').slice(0, 30), { exact: false }).first().waitFor();
    expect(await pop.locator('p').count()).toBe(hint.lines.length);
    expect(await pop.getByRole('link', { name: 'Подробно в инструкции →' }).getAttribute('href')).toBe(`#help/${hint.ref}`);
    await expectAccessible(page, `page help of ${key}`);
  });

  // Routes that no staff menu names have no entry and no hint: the fixed line and the hints chapter.
  it.each([['#hub/sales'], [`#court/${encodeURIComponent('Корт 1')}`], ['#apidocs']])('gives %s the line for a page without a hint', async (hash) => {
    const { page } = await signedIn(rig, 'owner', hash);
    await page.locator('.ph-title .helpq').first().click();
    const pop = page.getByRole('dialog', { name: 'Подсказка: эта страница' });
    await pop.getByText('Короткой подсказки к этой странице пока нет — всё об админке есть в инструкции.').waitFor();
    expect(await pop.getByRole('link', { name: 'Подробно в инструкции →' }).getAttribute('href')).toBe(`#help/${HELP.hintsChapter}`);
  });
});
