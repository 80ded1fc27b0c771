// Every route the owner's and the coach's menus offer, in both languages, read as a person
// reads it: at 1440×900 no text lies over other text, no table is wider than its box, no text
// is cut beyond reading (cut only with an ellipsis and the whole text in a tooltip or an
// accessible name), no select's chosen option is cut, no word breaks across two lines, no comma
// stands on a line of its own, no two texts run together, no page header's buttons fall out of
// its row and no row of a windowed list is taller than the list's rows. At the window's smallest
// size, 1024×640, a table may scroll inside its own panel; the rest holds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInLooking, startRig, type ConsoleRig } from './harness.ts';
import { settle } from './english.ts';
import { layoutFaults, type TableRule } from './layout-check.ts';
import { menuRoutes, openRoute, sectionTabs } from './menu-routes.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

/** Pages walking one account's routes side by side. */
const PAGES = 3;

type Look = 'light' | 'dark';

/** Opens every route of the account's menu, a few pages at once, and gathers the faults of each. */
async function walk(login: string, lang: 'ru' | 'en', look: Look, viewport: { width: number; height: number }, tables: TableRule) {
  const pages = await Promise.all(Array.from({ length: PAGES }, () => signedInLooking(rig, login, lang, look, viewport)));
  const queue = await menuRoutes(pages[0].page);
  const seen = new Set(queue);
  const faults: string[] = [];
  const unopened: string[] = [];
  let next = 0;
  let busy = 0;
  await Promise.all(
    pages.map(async ({ page, inFlight }) => {
      // A page waits while the others may still find tabs to walk.
      while (next < queue.length || busy > 0) {
        if (next >= queue.length) {
          await new Promise((r) => setTimeout(r, 50));
          continue;
        }
        const hash = queue[next++];
        busy++;
        try {
          if (!(await openRoute(page, hash))) {
            unopened.push(hash);
            continue;
          }
          // The pointer rests off the screen's content, so no hover card covers it.
          await page.mouse.move(1, 1);
          // Several pages walk at once: a loaded machine gets more time to bring a screen's answers.
          await settle(page, inFlight, 10_000);
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          // A screen may still be placing a late answer; what it shows a moment later is what counts.
          let found = await layoutFaults(page, tables);
          if (found.length) {
            await page.waitForTimeout(700);
            found = await layoutFaults(page, tables);
          }
          for (const f of found) faults.push(`#${hash}: ${f}`);
          for (const tab of await sectionTabs(page)) {
            if (!seen.has(tab)) {
              seen.add(tab);
              queue.push(tab);
            }
          }
        } finally {
          busy--;
        }
      }
    }),
  );
  await Promise.all(pages.map(({ page }) => page.context().close()));
  return { routes: queue.length, faults: [...new Set(faults)].sort(), unopened };
}

describe('every route reads whole', () => {
  it.each([
    ['owner', 'ru', 'light', 1440, 900, 'fit', 30],
    ['owner', 'en', 'light', 1440, 900, 'fit', 30],
    ['coach', 'ru', 'light', 1440, 900, 'fit', 10],
    ['coach', 'en', 'light', 1440, 900, 'fit', 10],
    ['owner', 'ru', 'light', 1024, 640, 'scroll', 30],
    ['owner', 'en', 'light', 1024, 640, 'scroll', 30],
    // The dark look changes colours, not sizes; one walk in each language keeps it honest.
    ['owner', 'en', 'dark', 1440, 900, 'fit', 30],
    ['coach', 'ru', 'dark', 1440, 900, 'fit', 10],
  ] as const)(
    'as %s in %s, %s look, at %i×%i (tables %s)',
    { retry: 0, timeout: 600_000 },
    async (login, lang, look, width, height, tables, fewest) => {
      const { routes, faults, unopened } = await walk(login, lang, look, { width, height }, tables);
      expect(unopened).toEqual([]);
      expect(routes).toBeGreaterThanOrEqual(fewest);
      expect(faults).toEqual([]);
      expect(rig.outside).toEqual([]);
    },
  );
});
