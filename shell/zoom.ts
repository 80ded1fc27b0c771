// Page zoom: steps of a tenth between 0.6 and 2, kept in the window settings.
import type { ShellContext, WindowSettings } from './types.ts';

/** The zoom factor after a step: 0 resets to 1, else one decimal kept within 0.6 and 2. */
export function nextZoom(current: number, delta: number): number {
  if (delta === 0) return 1;
  // Rounding to tenths also removes binary noise (1 + 0.1 would be 1.1000000000000001).
  const next = Math.round((current + delta) * 10) / 10;
  return Math.min(2, Math.max(0.6, next));
}

/** The saved zoom factor to apply, kept within 0.6 and 2; none when the file holds no usable number. */
export function savedZoom(settings: WindowSettings): number | undefined {
  const { zoom } = settings;
  // A hand-edited 0 or negative factor would make the runtime throw on every page load.
  if (typeof zoom !== 'number' || !Number.isFinite(zoom)) return undefined;
  return Math.min(2, Math.max(0.6, zoom));
}

/** Steps the page's zoom and saves it. */
export function zoom(ctx: ShellContext, delta: number): void {
  const page = ctx.page();
  if (!page) return;
  const factor = nextZoom(page.getZoomFactor(), delta);
  page.setZoomFactor(factor);
  ctx.settings.zoom = factor;
  void ctx.saveSettings();
}
