// The strict accessibility check on the screens whose tables, row buttons, headings, cards and
// targets it once caught, with their data loaded: in Russian in the light look and in English in
// the dark one, as the owner and as a coach. And the ghost button's hover ink, hovered, in both looks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { a11yFindings, expectAccessible } from './a11y.ts';
import { settle } from './english.ts';
import { signedInLooking, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

/** [account, address, what shows once the screen's data is drawn (besides the screen itself)] */
const SCREENS: [string, string, string?][] = [
  // Tables whose row actions stand under a head without text.
  ['owner', '#today', 'table.td-grid'],
  ['owner', '#bookings', 'main tbody tr'],
  ['owner', '#publicbooking'],
  ['owner', '#calls', 'main tbody tr'],
  ['owner', '#memberships', 'main tbody tr'],
  ['owner', '#wallets', 'main tbody tr'],
  ['owner', '#invoices', 'main tbody tr'],
  ['owner', '#shop', 'main tbody tr'],
  ['owner', '#livesite'],
  ['owner', '#clubscreen', 'main tbody tr'],
  ['owner', '#strokes', 'main tbody tr'],
  ['owner', '#storage', 'main tbody tr'],
  ['owner', '#coaches', 'main tbody tr'],
  ['owner', '#acquisition', 'main tbody tr'],
  ['owner', '#staff', 'main tbody tr'],
  ['coach', '#coach-day'],
  ['coach', '#strokes', 'main tbody tr'],
  // Row buttons whose names begin with what they read.
  ['owner', '#kids', 'main tbody tr'],
  ['owner', '#connect', 'main .int-side .btn'],
  ['owner', '#onboarding', 'main tbody tr'],
  ['owner', '#settings?tab=rules', 'main tbody tr'],
  // The booking services: their players card under the card's own heading.
  ['owner', '#yclients', 'main tbody tr'],
  ['owner', '#playtomic', 'main tbody tr'],
  ['owner', '#padelmates', 'main tbody tr'],
  ['owner', '#matchi', 'main tbody tr'],
  // The help's contents, the technique cards, the API viewer, the closed music section.
  ['owner', '#help', 'nav.help-toc a'],
  ['owner', '#technique', 'section.tq-card'],
  ['owner', '#apidocs', '.swagger-box .opblock-tag'],
  ['owner', '#music'],
];

const LOOKS = [
  ['Russian', 'ru', 'light'],
  ['English', 'en', 'dark'],
] as const;

/** The frame marks each screen with its route key: the address up to its query or id. */
const screenOf = (hash: string) => `main.screen[data-route="${hash.slice(1).split(/[?/]/)[0]}"]`;

/** A signed-in page in a language and a look, its requests counted for `settle`. */
function openAs(login: string, lang: 'ru' | 'en', theme: 'light' | 'dark'): Promise<{ page: Page; inFlight: () => number }> {
  return signedInLooking(rig, login, lang, theme, { width: 1440, height: 900 });
}

describe.each(LOOKS)('the screens in %s (%s), %s look', (_name, lang, theme) => {
  it.each(['owner', 'coach'])('pass the strict check as %s', async (login) => {
    const { page, inFlight } = await openAs(login, lang, theme);
    const failures: string[] = [];
    for (const [, hash, ready] of SCREENS.filter(([who]) => who === login)) {
      await page.evaluate((h) => (location.hash = h), hash);
      try {
        await page.locator(screenOf(hash)).waitFor({ timeout: 10_000 });
        if (ready) await page.locator(ready).first().waitFor({ timeout: 10_000 });
      } catch {
        failures.push(`${hash}: its data did not show`);
        continue;
      }
      await settle(page, inFlight);
      try {
        await expectAccessible(page, `${hash}, ${lang}, ${theme}`, undefined, { strict: true });
      } catch (e) {
        failures.push((e as Error).message);
      }
    }
    expect(failures.join('\n\n')).toBe('');
  }, 240_000);
});

describe.each(['light', 'dark'] as const)('a ghost button hovered in the %s look', (theme) => {
  it('keeps its ink readable on its fill', async () => {
    const { page, inFlight } = await openAs('owner', 'ru', theme);
    await page.evaluate(() => (location.hash = '#connect'));
    const ghost = page.locator('main .btn.ghost:not(:disabled)').first();
    await ghost.waitFor();
    await settle(page, inFlight);
    await ghost.hover();
    // The hover's own colours, not the resting ones: the fill has changed under the pointer.
    await expect.poll(() => ghost.evaluate((b) => getComputedStyle(b).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
    await ghost.evaluate((b) => b.setAttribute('data-hovered', ''));
    const faint = (await a11yFindings(page, '[data-hovered]', { strict: true })).filter((f) => f.rule === 'color-contrast');
    expect(faint).toEqual([]);
  });
});
