// The console in English: signed in as the owner and as a coach, every route that the
// menu offers (its lines, its hubs and the tabs of its sections, read from the page as the
// menu draws them) is opened with its data loaded, and no Russian is left in the engine's
// reach: the server's statuses, reasons and labels are dictionary keys like the console's
// own texts, and only names and what a person typed stay as written, under `data-no-i18n`.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import path from 'node:path';
import { isQuotedName, quotedNameTemplates, russianOnPage, settle, watchRequests } from './english.ts';
import { menuRoutes, openRoute, sectionTabs } from './menu-routes.ts';

let rig: ConsoleRig;
// A server's reason that names a record of another system («сотрудник «Анна Тренер» не
// сопоставлен») reads in English with the name quoted as written.
const quotedNames = quotedNameTemplates(path.join(import.meta.dirname, '../renderer/public/i18n/en.json'));
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

/** Signed in with the console switched to English, on one route. */
async function inEnglish(login: string, hash: string) {
  const signed = await signedIn(rig, login, '');
  const { page } = signed;
  await page.evaluate(() => localStorage.setItem('zp_lang', 'en'));
  await page.reload();
  await page.locator('nav.side').waitFor({ state: 'attached' });
  await page.evaluate((h) => (window.location.hash = `#${h}`), hash);
  return signed;
}

describe('the console in English', () => {
  it.each([
    ['owner', 30],
    ['coach', 10],
  ])('as %s, every route of the menu shows no Russian in the engine\'s reach', async (login, fewest) => {
    const { page } = await signedIn(rig, login, '');
    const inFlight = watchRequests(page);
    await page.evaluate(() => localStorage.setItem('zp_lang', 'en'));
    await page.reload();
    await page.locator('nav.side').waitFor({ state: 'attached' });
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');

    // The home the role lands on first, then every line and hub of the menu.
    const queue = await menuRoutes(page);
    const seen = new Set(queue);
    const left: string[] = [];
    const unopened: string[] = [];
    for (let i = 0; i < queue.length; i++) {
      const hash = queue[i];
      if (!(await openRoute(page, hash))) {
        unopened.push(hash);
        continue;
      }
      await settle(page, inFlight);
      for (const text of await russianOnPage(page)) if (!isQuotedName(text, quotedNames)) left.push(`${hash}: ${text}`);
      // A section's child sections are its tabs; they are routes of the menu too.
      for (const tab of await sectionTabs(page)) {
        if (!seen.has(tab)) {
          seen.add(tab);
          queue.push(tab);
        }
      }
    }

    expect(unopened).toEqual([]);
    expect(queue.length).toBeGreaterThanOrEqual(fewest);
    expect([...new Set(left)]).toEqual([]);
    expect(rig.outside).toEqual([]);
  }, 300_000);

  // Lines that once came out half-translated ("Вечер открытых games", "Court 1, Корт 2"):
  // what a person typed reads as written, out of the engine's reach, and court names drawn
  // one text each translate each.
  it.each([
    ['owner', 'clubevents', 'Вечер открытых игр', true],
    ['coach', 'coach-groups', 'Продолжающие C', true],
    ['owner', 'warehouse', 'Ракетка напрокат, 1,5 ч', true],
    ['owner', 'feedback', 'Корт был занят чужой игрой 15 минут', true],
    ['owner', 'clubnews', 'С пятницы корты работают до 02:00.', true],
    ['owner', 'americano', 'Court 1, Court 2', false],
  ])('as %s, #%s shows "%s" in English', async (login, hash, text, asWritten) => {
    const { context, page } = await inEnglish(login, hash);
    const shown = page.locator('main.screen').getByText(text, { exact: true }).first();
    await shown.waitFor();
    expect(await shown.evaluate((el) => el.closest('[data-no-i18n]') !== null)).toBe(asWritten);
    await context.close();
  }, 60_000);

  // The walk reads the screens as they open; the dialogs that hold a text box are opened here.
  // A text box's content is what a person types, but its hint and name are the console's words.
  it.each([
    ['companies', '+ Компания'],
    ['clubdocs', '+ Документ'],
    ['clubnews', '+ Новость'],
    ['clubevents', '+ Событие'],
    ['outs', 'Ошибка…'],
  ])('as owner, the dialog that #%s opens with "%s" reads English, its text box\'s hint and name included', async (hash, button) => {
    const { context, page } = await inEnglish('owner', hash);
    const inFlight = watchRequests(page);
    const english = await page.evaluate((text) => (window as unknown as { I18N: { t(s: string): string } }).I18N.t(text), button);
    await page.locator('main.screen').getByRole('button', { name: english, exact: true }).first().click();
    const box = page.getByRole('dialog').locator('textarea').first();
    await box.waitFor();
    await settle(page, inFlight);
    const own = await box.evaluate((el) => [el.getAttribute('placeholder'), el.getAttribute('aria-label')]);
    expect(own.some((v) => v)).toBe(true);
    expect((await russianOnPage(page)).filter((text) => !isQuotedName(text, quotedNames))).toEqual([]);
    await context.close();
  }, 60_000);

  // The round's letter is a text of its own, never a one-letter template that would take any
  // name beginning with it («Роман Попов» read as "Rоман").
  it('as owner, an americano game reads its round and court in English', async () => {
    const { context, page } = await inEnglish('owner', 'americano');
    await page.locator('tbody tr').filter({ hasText: /Mexicano|Мексикано/ }).first().click();
    const sub = page.locator('main.screen .pl-sub').first();
    await sub.waitFor();
    expect((await sub.textContent())?.replace(/\s+/g, ' ')).toMatch(/^R\d+ · [Cc]ourt \d+$/);
    await context.close();
  }, 60_000);
});
