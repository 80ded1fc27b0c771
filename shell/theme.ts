// Theme: the setting kept in the window settings, the runtime's theme source,
// and the colours of the window, the caption buttons and the page view.
import { nativeTheme } from 'electron';
import { BAR_H } from './layout.ts';
import type { ShellContext, ThemeSetting, WindowSettings } from './types.ts';

/** The program's navy. */
export const NAVY = '#1B214C';

/** The bar's colours by look; the bar page uses the same pairs so the caption buttons match it. */
export const BAR = {
  light: { bg: '#FFFFFF', ink: '#1B214C' },
  dark: { bg: NAVY, ink: '#FFFFFF' },
} as const;

/** The theme settings in menu order, with their labels. */
export const THEMES: readonly { key: ThemeSetting; label: string }[] = [
  { key: 'system', label: 'Как в Windows' },
  { key: 'light', label: 'Светлая' },
  { key: 'dark', label: 'Тёмная' },
];

/** The page view's backgrounds when the options give none. */
export const CONTENT_BG = '#F6F5EF';
export const CONTENT_BG_DARK = '#0F1330';

/** The stored theme when it is a known one, else `system`. */
export function themeSetting(settings: WindowSettings): ThemeSetting {
  const found = THEMES.find((t) => t.key === settings.theme);
  return found ? found.key : 'system';
}

/** Whether the runtime's current look is dark. */
export function isDark(): boolean {
  return nativeTheme.shouldUseDarkColors;
}

/** The bar's colours for the current look. */
export function barColours(): { bg: string; ink: string } {
  return isDark() ? BAR.dark : BAR.light;
}

/** Stores a theme, saves the settings and makes it the runtime's theme source; the theme notice repaints. */
export function setTheme(ctx: ShellContext, theme: string): void {
  const key = themeSetting({ theme: theme as ThemeSetting });
  ctx.settings.theme = key;
  void ctx.saveSettings();
  nativeTheme.themeSource = key;
}

/** Repaints the window, its caption buttons and the page view for the current look. */
export function paintTheme(ctx: ShellContext): void {
  const { win } = ctx;
  if (!win || win.isDestroyed()) return;
  ctx.pushState();
  const { bg, ink } = barColours();
  win.setBackgroundColor(bg);
  // The runtime has this call only where it draws the caption buttons itself
  // (Windows, Linux); on macOS it is missing and calling it would stop start-up.
  if (process.platform !== 'darwin') win.setTitleBarOverlay({ color: bg, symbolColor: ink, height: BAR_H });
  ctx.view?.setBackgroundColor(isDark() ? (ctx.opts.contentBgDark ?? CONTENT_BG_DARK) : (ctx.opts.contentBg ?? CONTENT_BG));
}
