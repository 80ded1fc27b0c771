// Placing the bar view over the page view inside the window's content area.
import type { ShellContext } from './types.ts';

/** The bar's height in pixels. */
export const BAR_H = 44;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the two views lie: no bar in full screen; the bar covers everything while a menu is open. */
export function viewBounds(width: number, height: number, fullScreen: boolean, menuOpen: boolean): { bar: Rect; view: Rect } {
  const barH = fullScreen ? 0 : BAR_H;
  return {
    bar: { x: 0, y: 0, width, height: menuOpen ? height : barH },
    view: { x: 0, y: barH, width, height: Math.max(0, height - barH) },
  };
}

/** Lays the views out in the current window. */
export function layout(ctx: ShellContext): void {
  const { win, bar, view } = ctx;
  if (!win || win.isDestroyed() || !bar || !view) return;
  const { width, height } = win.getContentBounds();
  const rects = viewBounds(width, height, win.isFullScreen(), ctx.menuOpen);
  bar.setBounds(rects.bar);
  view.setBounds(rects.view);
}

/** Gives the page the keyboard focus, unless it is gone or a menu is open, so typing never lands in the bar. */
export function focusPage(ctx: ShellContext): void {
  const page = ctx.page();
  if (!page || ctx.menuOpen) return;
  page.focus();
}
