// The frame at WCAG 2.1 AA in Chromium: the sign-in page, the home, the security screen and
// the kit showcase (its dialog and toasts open) in the light and the dark look, each with one
// first-level heading and no skipped level; and the frame's controls reached by Tab, in the
// order they stand, each with a visible focus ring.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';

import { expectAccessible } from './a11y.ts';
import { signedIn, startRig, type ConsoleRig } from './harness.ts';

let rig: ConsoleRig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(() => rig?.close());

/** The levels of the page's headings in document order, dialogs' own left out unless `inDialogs`. */
const headingLevels = (page: Page, inDialogs = false) =>
  page.evaluate((all) => {
    const hs = Array.from(document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6'));
    return hs.filter((h) => all || !h.closest('[role="dialog"]')).map((h) => Number(h.tagName[1]));
  }, inDialogs);

/** One first-level heading, first, and no level skipped on the way down. */
function expectSoundOutline(levels: number[], state: string) {
  expect(levels.filter((l) => l === 1), `${state}: first-level headings`).toHaveLength(1);
  expect(levels[0], state).toBe(1);
  levels.forEach((l, i) => {
    if (i > 0) expect(l - levels[i - 1]!, `${state}: heading ${i + 1} skips a level`).toBeLessThanOrEqual(1);
  });
}

const THEMES = [
  ['light', 'Светлая'],
  ['dark', 'Тёмная'],
] as const;

describe.each(THEMES)('the frame in the %s look', (theme, themeLabel) => {
  it('passes the check on the sign-in page', async () => {
    const { page } = await rig.newPage();
    await page.addInitScript((t) => localStorage.setItem('ui-theme', t), theme);
    await page.goto(rig.url);
    await page.getByRole('heading', { level: 1, name: 'Вход для персонала клуба' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(theme);
    expectSoundOutline(await headingLevels(page), 'sign-in');
    await expectAccessible(page, `sign-in, ${theme}`);

    // A failed sign-in shows its error in the same look.
    await page.getByLabel('Номер телефона или логин').fill('owner');
    await page.getByLabel('Пароль', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('alert').first().waitFor();
    await expectAccessible(page, `sign-in refused, ${theme}`);
  });

  it('passes the check on the home, the security screen and the kit showcase', async () => {
    const { page } = await signedIn(rig, 'owner', '#overview');
    await page.getByRole('combobox', { name: 'Тема оформления' }).selectOption({ label: themeLabel });
    // Checked after a reload: right after the switch the kit's colours are still in transition.
    await page.reload();
    await page.locator('nav.side').waitFor();
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(theme);

    for (const [hash, title] of [
      ['#overview', 'Главная'],
      ['#security', 'Мой вход и пароль'],
      ['#catalog', 'Каталог компонентов'],
    ] as const) {
      await page.evaluate((h) => (location.hash = h), hash);
      await page.getByRole('heading', { level: 1, name: title }).waitFor();
      expectSoundOutline(await headingLevels(page), title);
      await expectAccessible(page, `${title}, ${theme}`);
    }

    // The showcase's dialog and toasts, open over the page.
    await page.getByRole('button', { name: 'Успех' }).click();
    await page.getByRole('button', { name: 'Ошибка' }).click();
    await page.getByRole('button', { name: 'Открыть окно' }).click();
    const dialog = page.getByRole('dialog', { name: 'Отменить бронь?' });
    await dialog.waitFor();
    expect(await dialog.getByRole('heading', { level: 2 }).textContent()).toBe('Отменить бронь?');
    await expectAccessible(page, `kit showcase, dialog and toasts open, ${theme}`);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('the frame by keyboard', () => {
  /** Tabs until the focus enters the screen; gives each stop's name and whether a ring shows. */
  async function tabStops(page: Page, limit = 40) {
    const stops: { name: string; ring: boolean }[] = [];
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (let i = 0; i < limit; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el || el === document.body) return null;
        const css = getComputedStyle(el);
        return {
          inMain: el.closest('main') !== null,
          ring: css.boxShadow !== 'none' || (css.outlineStyle !== 'none' && parseFloat(css.outlineWidth) > 0),
        };
      });
      if (!focused) continue;
      // The accessible name, as a screen reader announces the stop: `- link "Главная"`.
      const snapshot = await page.locator(':focus').ariaSnapshot();
      const name = /"((?:[^"\\]|\\.)*)"/.exec(snapshot.split('\n')[0]!)?.[1] ?? '';
      stops.push({ name: focused.inMain ? `main: ${name}` : name, ring: focused.ring });
      if (focused.inMain) break;
    }
    return stops;
  }

  it('reaches every control of the sidebar in order, each with a focus ring, then the screen', async () => {
    const { page } = await signedIn(rig, 'network', '#security');
    await page.getByRole('heading', { level: 1, name: 'Мой вход и пароль' }).waitFor();
    await page.getByRole('combobox', { name: 'Клуб' }).waitFor();
    const stops = await tabStops(page);
    const names = stops.map((s) => s.name);

    // The logo, the rail toggle and the search first; the groups; the open group's sections
    // (the settings group, where the security screen lives); the who block; then the screen.
    expect(names.slice(0, 3)).toEqual(['Обзор', 'Свернуть меню', 'Найти раздел']);
    for (const group of ['Главная', 'Расписание', 'Клиенты', 'Настройки']) expect(names).toContain(group);
    expect(names).toContain('Мой вход и пароль');
    expect(names).not.toContain('Шахматка'); // a closed group's sections stay out of the order
    const tail = names.slice(names.indexOf('Клуб'));
    expect(tail.slice(0, 4)).toEqual(['Клуб', 'Выйти', 'Switch to English', 'Тема оформления']);
    expect(tail[4]).toMatch(/^main: /);
    expect(stops.filter((s) => !s.ring).map((s) => s.name)).toEqual([]);
  });

  it('opens a group from the keyboard and takes its sections into the order', async () => {
    const { page } = await signedIn(rig, 'owner', '#security');
    const head = page.getByRole('navigation', { name: 'Разделы', exact: true }).getByRole('link', { name: 'Расписание', exact: true });
    await expect.poll(() => head.getAttribute('aria-expanded')).toBe('false');
    await head.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => head.getAttribute('aria-expanded')).toBe('true');
    await page.keyboard.press('Tab');
    const next = await page.evaluate(() => document.activeElement?.closest('.side-body') !== null);
    expect(next).toBe(true);
  });

  it('folds the sidebar to the rail and back with the keyboard', async () => {
    const { page } = await signedIn(rig, 'owner', '#overview');
    const toggle = page.getByRole('button', { name: 'Свернуть меню' });
    await toggle.focus();
    await page.keyboard.press('Enter');
    const unfold = page.getByRole('button', { name: 'Развернуть меню' });
    await expect.poll(() => unfold.getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'home, sidebar folded to the rail');
    await page.keyboard.press('Space');
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('false');
  });
});
