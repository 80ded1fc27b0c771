// The console in English: signed in as the owner and as a coach, every route that the
// menu offers (its lines, its hubs and the tabs of its sections, read from the page as the
// menu draws them) is opened with its data loaded, and no Russian is left on the page
// except data: words the server sent, and what is marked `data-no-i18n`.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT, signedIn, startRig, type ConsoleRig } from './harness.ts';
import { consoleSource, isServerText, russianOnPage, settle, watchRequests, watchServerWords } from './english.ts';
import { menuRoutes, openRoute, sectionTabs } from './menu-routes.ts';

let rig: ConsoleRig;
const source = consoleSource(path.join(ROOT, 'renderer'));
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

describe('the console in English', () => {
  it.each([
    ['owner', 30],
    ['coach', 10],
  ])('as %s, every route of the menu shows no Russian but data', async (login, fewest) => {
    const { page } = await signedIn(rig, login, '');
    const serverWords = watchServerWords(page);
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
      for (const text of await russianOnPage(page)) {
        if (!isServerText(text, serverWords, source)) left.push(`${hash}: ${text}`);
      }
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
});
