/*
 * Exercises the page's light and dark handling from reading the user agent and the stored mode up
 * to the theme-colour meta element. The table tests call the plain functions against a stubbed
 * system preference and attributes set by hand. The last test runs the whole path: the select
 * stores the mode and sets the root attribute, and an installed sync picks up a later change of
 * the brand attribute.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inDesktopProgram, installThemeSync, readThemeMode, syncThemeColor } from './theme.ts';
import { ThemeSelect } from './theme.tsx';

/**
 * Matches only queries that contain "dark", so the argument stands for the system preference. The
 * empty listener methods are there because `watchLook` subscribes and unsubscribes on the same
 * object.
 */
function darkSystem(dark: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: dark && q.includes('dark'), addEventListener() {}, removeEventListener() {} }));
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('data-theme');
  document.documentElement.removeAttribute('data-brand-meta');
});

describe('theme', () => {
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0) Chrome/140.0 Electron/45.8.2 Safari/537.36', true],
    ['Mozilla/5.0 ELECTRON/1', true],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36', false],
  ])('%s is the desktop program: %s', (ua, want) => {
    expect(inDesktopProgram(ua)).toBe(want);
  });

  it.each([
    [null, 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['DARK', 'light'],
  ])('stored %s reads as %s', (stored, want) => {
    if (stored !== null) localStorage.setItem('ui-theme', stored);
    expect(readThemeMode()).toBe(want);
  });

  // In the first row no `data-theme` is set and the system is dark, so the dark colour wins over
  // the brand's #1B214C. In the third, a light look without a brand colour falls back to the light
  // default.
  it.each<[string | null, boolean, string | null, string]>([
    ['system', true, '#1B214C', '#11152F'],
    ['light', true, '#0F1B2D', '#0F1B2D'],
    ['light', false, null, '#1B214C'],
    ['dark', false, '#0F1B2D', '#11152F'],
  ])('theme %s, dark system %s, brand colour %s: theme colour %s', (theme, dark, meta, want) => {
    darkSystem(dark);
    document.head.innerHTML = '<meta name="theme-color" content="x">';
    if (theme && theme !== 'system') document.documentElement.setAttribute('data-theme', theme);
    if (meta) document.documentElement.setAttribute('data-brand-meta', meta);
    syncThemeColor();
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe(want);
  });

  it('the select stores the choice, sets the attribute and the sync follows a brand change', async () => {
    darkSystem(false);
    document.head.innerHTML = '<meta name="theme-color" content="x">';
    const stop = installThemeSync();
    render(<ThemeSelect />);
    const select = screen.getByRole('combobox', { name: 'Тема оформления' });
    expect([...select.querySelectorAll('option')].map((o) => [o.value, o.textContent])).toEqual([
      ['light', 'Светлая'],
      ['dark', 'Тёмная'],
      ['system', 'Как в системе'],
    ]);
    await userEvent.selectOptions(select, 'dark');
    expect(localStorage.getItem('ui-theme')).toBe('dark');
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#11152F');
    await userEvent.selectOptions(select, 'system');
    expect(document.documentElement.hasAttribute('data-theme')).toBe(false);
    document.documentElement.setAttribute('data-brand-meta', '#123456');
    // Mutation observers report in a microtask, so one timer turn is enough for the sync to have
    // run. The select needed no such wait, because `setThemeMode` syncs directly.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#123456');
    stop();
  });
});
