// The accessibility check of the client and money screens while the shared palette's
// contrast is being corrected for the whole console: every finding but colour contrast
// fails the test. Once the palette's correction has landed, these screens use
// `expectAccessible` itself and this file goes. The frame around the screen (the sidebar)
// is checked by the frame's own tests, so by default only the screen and its dialogs are.
import type { Page } from 'playwright-core';
import { a11yFindings } from './a11y.ts';

/** Fails on any serious or critical finding except the shared palette's colour contrast. */
export async function expectAccessibleButPalette(page: Page, state: string, scope?: string): Promise<void> {
  const scopes = scope ? [scope] : (await page.locator('.modal').count()) > 0 ? ['main.screen', '.modal'] : ['main.screen'];
  // One run at a time: axe refuses a second run while one is going.
  const found = [];
  for (const s of scopes) found.push(...(await a11yFindings(page, s)));
  const findings = found.filter((f) => f.rule !== 'color-contrast');
  if (findings.length === 0) return;
  const lines = findings.map((f) => `${f.impact} ${f.rule}: ${f.message}\n    ${f.targets.join('\n    ')}`);
  throw new Error(`Accessibility (${state}): ${findings.length} finding(s)\n  ${lines.join('\n  ')}`);
}
