/*
 * Walks one signed-in page in English through the review's tabs for several matches and writes to
 * a file the texts that still have no translation. The page keeps the list itself in window.I18N,
 * and since the addresses differ only in their hash, it grows within one document and is read once
 * at the end. The target folder must already exist.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { writeFile } from 'node:fs/promises';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

it('probe', async () => {
  const { page } = await signedIn(rig, 'admin', '');
  // Runs only when a document loads, so the page leaves for about:blank and comes back in English.
  await page.addInitScript(() => localStorage.setItem('zp_lang', 'en'));
  await page.goto('about:blank');
  for (const [hash, act] of [
    ['#review/m101', 'bar'],
    ['#review/m101?view=strokes', 'strokes'],
    ['#review/m101?view=movement', ''],
    ['#review/m101?view=compare', 'compare'],
    ['#review/m104?view=strokes', ''],
    ['#review/m105?view=movement', ''],
    ['#review/m106', ''],
  ] as const) {
    await page.goto(rig.url + hash);
    await page.waitForTimeout(1500);
    if (act === 'strokes') {
      await page.locator('.ma-panel').scrollIntoViewIfNeeded();
      await page.waitForTimeout(1000);
      // Hovers and clicks may fail without stopping the walk: they only bring more texts on
      // screen.
      await page.locator('svg[aria-label] > g circle').nth(3).hover().catch(() => {});
      await page.locator('.pp-row button').first().click().catch(() => {});
      await page.waitForTimeout(500);
      await page.locator('.pp-row button').last().click().catch(() => {});
      await page.waitForTimeout(500);
    }
    if (act === 'compare') {
      const pick = page.locator('.rv-cmp-choices select').first();
      await pick.selectOption({ index: 1 });
      await page.waitForTimeout(1000);
    }
  }
  const missing = await page.evaluate(() => {
    const i18n = (window as any).I18N;
    // Keeps a text only if looking it up now still gives the same text back.
    return [...i18n.missing].filter((t: string) => i18n.t(t) === t);
  });
  await writeFile('/tmp/probeD/missing.json', JSON.stringify(missing, null, 1));
});
