// Every built screen in the dark look, chosen in the theme control: the main state of each
// passes the accessibility check, as its own browser test checks it in the light look.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';
import { expectAccessible } from './a11y.ts';

/**
 * Takes one signed-in browser page through the screens in SCREENS by changing the hash, and hands
 * each drawn screen to the accessibility check. The rig and the page are made once and shared, so
 * the stored theme holds for the whole run. A case starts from whatever screen the last one left,
 * so it first waits for its own route.
 */
let rig: ConsoleRig;
let page: Page;
beforeAll(async () => {
  rig = await startRig();
  ({ page } = await signedIn(rig, 'owner', ''));
  // Stored before the reload, so the page starts up with the dark theme already set.
  await page.evaluate(() => localStorage.setItem('ui-theme', 'dark'));
  await page.reload();
  await page.locator('nav.side').waitFor({ state: 'attached' });
});
afterAll(() => rig?.close());

const SCREENS = [
  'board', 'today', 'bookings', 'waitlist', 'publicbooking', 'staffshifts', 'clients', 'wallets', 'shop', 'companies',
  'memberships', 'analytics', 'review', 'live', 'outs', 'courts', 'settings', 'staff', 'tournaments', 'coaches',
  'groupclasses', 'integrations', 'connect',
  'forecast', 'network', 'exports', 'payshop', 'videoproducts', 'videosales',
  'strokes',
  'groupclasses', 'integrations', 'connect', 'broadcasts', 'livesite', 'clubscreen', 'storage',
  'groupclasses', 'integrations', 'connect', 'coachpay', 'onboarding',
  'strokes', 'technique', 'videopilot',
  'games',
  'acquisition', 'sponsors', 'ask', 'idle',
  'birthdays', 'feedback', 'clubdocs', 'winback', 'referrals',
  'clubnews', 'moderation',
  'matchi', 'playtomic', 'padelmates', 'yclients',
];

describe('the dark look', () => {
  it('is the dark look', async () => {
    await page.locator('main.screen').waitFor();
    // Without this, a theme that failed to apply would go unnoticed and the cases below would
    // check another look.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(13, 17, 38)');
  });

  it.each(SCREENS)('%s passes the accessibility check', async (key) => {
    await page.evaluate((k) => (window.location.hash = `#${k}`), key);
    // The route in the selector matters: a bare h1 could still belong to the previous screen.
    await page.locator(`main.screen[data-route="${key}"] h1`).first().waitFor();
    // Its first answers drawn: no placeholder left.
    await expect.poll(() => page.locator('main.screen .skeleton').count()).toBe(0);
    await expectAccessible(page, `${key}, dark`);
  });
});
