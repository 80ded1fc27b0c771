// The routes an account's menu offers, read from the page as the menu draws them: its lines,
// its hubs and the tabs of its sections.
import type { Page } from 'playwright-core';

/** The hash routes of the links in `scope`, in page order. */
export function hashLinks(page: Page, scope: string): Promise<string[]> {
  return page.$$eval(`${scope} a[href^="#"]`, (links) => links.map((a) => a.getAttribute('href')!.slice(1)));
}

/** The frame marks a hub with "hub:" and its slug, and every other screen with its route key. */
export function screenSelector(hash: string): string {
  const [key, slug] = hash.split('/');
  return key === 'hub' ? `main.screen[data-route="hub:${slug}"]` : `main.screen[data-route="${key}"]`;
}

/** The home the account lands on, then every line and hub of its menu. */
export async function menuRoutes(page: Page): Promise<string[]> {
  const home = (await page.locator('main.screen').getAttribute('data-route')) ?? '';
  return [...new Set([home, ...(await hashLinks(page, 'nav.side .side-groups'))])].filter(Boolean);
}

/** A section's child sections are its tabs, routes of the menu too. */
export function sectionTabs(page: Page): Promise<string[]> {
  return hashLinks(page, 'nav.section-tabs');
}

/** Opens a route by its hash; false when its screen did not come within 8 seconds. */
export async function openRoute(page: Page, hash: string): Promise<boolean> {
  await page.evaluate((h) => (window.location.hash = `#${h}`), hash);
  try {
    await page.locator(screenSelector(hash)).waitFor({ timeout: 8000 });
    return true;
  } catch {
    return false;
  }
}
