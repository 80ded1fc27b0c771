// Light or dark appearance of the page. In a browser the user picks it and it is
// stored under `ui-theme`; inside the desktop program the page follows the system
// setting, which the desktop shell controls, and stores nothing.
import { DARK_THEME_COLOR, LIGHT_THEME_COLOR } from './brand.ts';

/** The stored choice of appearance. */
export type ThemeMode = 'light' | 'dark' | 'system';

/** The local storage key of the theme mode. */
export const THEME_KEY = 'ui-theme';

/**
 * The word the desktop runtime puts in the page's user agent ("Electron/45.8.2"). The
 * shell leaves the runtime's user agent as it is, so this word is what both sides agree on.
 */
export const DESKTOP_MARKER = 'electron';

/** True when the page runs inside the desktop program. */
export function inDesktopProgram(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return userAgent.toLowerCase().includes(DESKTOP_MARKER);
}

/** The stored theme mode; anything unreadable or unknown is "light". */
export function readThemeMode(): ThemeMode {
  try {
    const v = localStorage.getItem(THEME_KEY);
    return v === 'dark' || v === 'system' || v === 'light' ? v : 'light';
  } catch {
    return 'light';
  }
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(DARK_QUERY).matches;
}

/** The page looks dark now: dark chosen, or not light and the system prefers dark. */
export function isDarkLook(doc: Document = document): boolean {
  const theme = doc.documentElement.getAttribute('data-theme');
  return theme === 'dark' || (theme !== 'light' && systemPrefersDark());
}

/** Brings the theme-colour meta element in line with the look and the appearance. */
export function syncThemeColor(doc: Document = document): void {
  const meta = doc.querySelector('meta[name="theme-color"]');
  if (!meta) return;
  const color = isDarkLook(doc) ? DARK_THEME_COLOR : doc.documentElement.getAttribute('data-brand-meta') || LIGHT_THEME_COLOR;
  if (meta.getAttribute('content') !== color) meta.setAttribute('content', color);
}

/** Stores and applies a theme mode. */
export function setThemeMode(mode: ThemeMode, doc: Document = document): void {
  try {
    localStorage.setItem(THEME_KEY, mode);
  } catch {
    // Unstored, the choice still applies to this page.
  }
  if (mode === 'system') doc.documentElement.removeAttribute('data-theme');
  else doc.documentElement.setAttribute('data-theme', mode);
  syncThemeColor(doc);
}

/**
 * Calls `listener` on every change of the root's `data-theme` (and any further attributes named)
 * and of the system's colour-scheme preference; gives the function that stops it.
 */
export function watchLook(listener: () => void, attributes: string[] = ['data-theme'], doc: Document = document): () => void {
  const observer = new MutationObserver(listener);
  observer.observe(doc.documentElement, { attributes: true, attributeFilter: attributes });
  const media = typeof matchMedia === 'function' ? matchMedia(DARK_QUERY) : null;
  media?.addEventListener('change', listener);
  return () => {
    observer.disconnect();
    media?.removeEventListener('change', listener);
  };
}

let installed: (() => void) | null = null;

/** Starts keeping the theme colour in sync, once per page; gives the function that stops it. */
export function installThemeSync(doc: Document = document): () => void {
  if (installed) return installed;
  syncThemeColor(doc);
  const stop = watchLook(() => syncThemeColor(doc), ['data-theme', 'data-brand-meta'], doc);
  installed = () => {
    stop();
    installed = null;
  };
  return installed;
}
