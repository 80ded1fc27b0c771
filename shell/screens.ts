// The club screen on the computer's other monitors: the page lists the
// displays and asks to show a court server's club-screen link full screen on one.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BrowserWindow, screen, type Display } from 'electron';
import { lanScreenUrl } from './club-network.ts';
import { onRequest } from './ipc.ts';
import { NAVY } from './theme.ts';
import type { ClubScreen, ScreenInfo, ScreenShowResult, ShellContext, ShellOptions } from './types.ts';

export { lanScreenUrl };

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** The page's monitor bridge beside the shell, when the program gives the page one and it is there. */
export function monitorPreload(opts: ShellOptions, dir: string = HERE): string | undefined {
  const file = path.join(dir, 'monitor-preload.cjs');
  return opts.screens && existsSync(file) ? file : undefined;
}

/** The displays as the page lists them; a display without a name is named by its place. */
export function screenInfos(displays: Display[], primaryId: number): ScreenInfo[] {
  return displays.map((d, i) => ({
    id: d.id,
    label: d.label || `Монитор ${i + 1}`,
    primary: d.id === primaryId,
    bounds: { x: d.bounds.x, y: d.bounds.y, width: d.bounds.width, height: d.bounds.height },
  }));
}

export const NOT_A_SCREEN = 'Это не ссылка экрана клуба в сети клуба';
export const NO_MONITOR = 'Монитор не найден — подключите его и найдите мониторы заново';

/** A club-screen window: frameless, full screen, no bridge, kept to the origin of the link it shows. */
function screenWindow(ctx: ShellContext, display: Display): ClubScreen {
  const win = new BrowserWindow({
    ...display.bounds,
    frame: false,
    fullscreen: true,
    autoHideMenuBar: true,
    backgroundColor: NAVY,
    title: 'Экран клуба',
    webPreferences: { contextIsolation: true, sandbox: true, nodeIntegration: false },
  });
  const shown: ClubScreen = { win, origin: '' };
  win.removeMenu();
  const page = win.webContents;
  page.setWindowOpenHandler(() => ({ action: 'deny' }));
  const keep = (event: { url: string; preventDefault(): void }) => {
    if (originOf(event.url) !== shown.origin) event.preventDefault();
  };
  page.on('will-navigate', keep);
  page.on('will-redirect', keep);
  page.on('before-input-event', (event, input) => {
    if (input.type === 'keyDown' && input.key === 'Escape') {
      event.preventDefault();
      win.close();
    }
  });
  win.on('closed', () => {
    if (ctx.screenWins.get(display.id) === shown) ctx.screenWins.delete(display.id);
  });
  return shown;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Shows a club-screen link on a display: one window per monitor, reused. */
export function showScreen(ctx: ShellContext, address: string, displayId: number): ScreenShowResult {
  const link = lanScreenUrl(String(address));
  if (!link) return { ok: false, why: NOT_A_SCREEN };
  const display = screen.getAllDisplays().find((d) => d.id === Number(displayId));
  if (!display) return { ok: false, why: NO_MONITOR };
  let shown = ctx.screenWins.get(display.id);
  if (!shown || shown.win.isDestroyed()) {
    shown = screenWindow(ctx, display);
    ctx.screenWins.set(display.id, shown);
  }
  shown.origin = originOf(link);
  const { win } = shown;
  win.setBounds(display.bounds);
  win.setFullScreen(true);
  // A link that fails to load shows its failure inside the window; the answer stands.
  win.loadURL(link).catch(() => {});
  return { ok: true };
}

/** The monitor channels; each answers the program's page view only. */
export function setupScreens(ctx: ShellContext): void {
  const page = () => ctx.page();
  onRequest('screen:list', page, [], () => screenInfos(screen.getAllDisplays(), screen.getPrimaryDisplay().id));
  onRequest('screen:show', page, { ok: false, why: 'нет доступа' }, (address, displayId) => showScreen(ctx, address, displayId));
  onRequest('screen:close', page, { ok: false }, (displayId) => {
    const shown = ctx.screenWins.get(Number(displayId));
    if (shown && !shown.win.isDestroyed()) shown.win.close();
    return { ok: true };
  });
}
