// The club screen's addresses and monitors: which address a TV, a tab, the clipboard
// and a monitor open, what the preview frame shows, and the monitors of this computer
// through the desktop program's bridge or the browser's window management.
import { lanScreenUrl } from '../../shell/club-network.ts';
import type { VelmoraDesktop } from '../core/desktop-bridge';

/** A mode of the club screen. */
export type ClubScreenMode = 'auto' | 'courts' | 'court' | 'tournament';

/** One TV link of the club screen. */
export interface ScreenLink {
  id: string | number;
  name: string;
  /** Path and query of the screen page, with its key `k`. */
  path: string;
  /** The console's own preview link; it cannot be deleted. */
  preview?: boolean;
  created?: string;
  online?: boolean;
  /** Seconds since the TV was last connected; null when it never opened the link. */
  lastSeenS?: number | null;
  showing?: string;
  showingCourt?: string;
  size?: [number, number] | null;
  ip?: string;
}

/** What the club screen shows and who watches it. */
export interface ClubScreenState {
  mode: ClubScreenMode | (string & {});
  court?: string;
  courts?: string[];
  message?: string;
  /** The court server that serves the screen on the club network: scheme, host, maybe a port. */
  lanBase?: string;
  links?: ScreenLink[];
}

/** A monitor offered for the screen. */
export interface MonitorChoice {
  id: number;
  label: string;
  primary: boolean;
  w: number;
  h: number;
  /** Position on the desktop; the browser's listing only. */
  left?: number;
  top?: number;
}

/** The reason the shell gives for an address off the club network, used for the page's own check too. */
export const NOT_SCREEN_LINK = 'Это не ссылка экрана клуба в сети клуба';

const pageOrigin = () => window.location.origin;

/** The preview link of the state: the first link marked as one. */
export function previewLink(state: ClubScreenState | undefined): ScreenLink | undefined {
  return state?.links?.find((l) => l.preview);
}

/** The address TVs, a new tab, the clipboard and a monitor open for a link. */
export function screenUrl(state: Pick<ClubScreenState, 'lanBase'>, link: Pick<ScreenLink, 'path'>, origin: string = pageOrigin()): string {
  return (state.lanBase || origin) + link.path;
}

/** The host of `lanBase`: without its http(s) scheme and without everything from the first ":" or "/". */
export function lanHost(lanBase: string): string {
  return lanBase.replace(/^https?:\/\//i, '').split(/[:/]/)[0];
}

const dottedOnly = (host: string) => host !== '' && /^[0-9.]+$/.test(host);

/** The address the preview frame loads: the program's "/lan/" forwarding for a dotted host, else the screen's own. */
export function previewUrl(
  state: Pick<ClubScreenState, 'lanBase'>,
  link: Pick<ScreenLink, 'path'>,
  bridge: Pick<VelmoraDesktop, 'lanProxy'> | undefined,
  origin: string = pageOrigin(),
): string {
  const host = lanHost(state.lanBase ?? '');
  // The port is dropped on purpose: the program forwards to the court server's default port.
  if (bridge?.lanProxy === true && dottedOnly(host)) return `${origin}/lan/${host}${link.path}`;
  return screenUrl(state, link, origin);
}

/** What the preview of the card shows. */
export type PreviewPlan = { kind: 'frame'; url: string } | { kind: 'notice'; text: string } | { kind: 'none' };

/**
 * The preview: a notice where the frame could not show the court server's page (a secure
 * page embedding plain http, or the program's secure origin with a host name it cannot
 * forward), else the frame, else nothing to preview.
 */
export function previewPlan(
  state: ClubScreenState,
  bridge: Pick<VelmoraDesktop, 'lanProxy'> | undefined,
  page: { protocol: string; origin: string } = window.location,
): PreviewPlan {
  const lanBase = state.lanBase ?? '';
  const notice = { kind: 'notice' as const, text: `Предпросмотр виден, когда админка открыта в сети клуба: ${lanBase}/admin-next/` };
  const proxied = bridge?.lanProxy === true;
  if (!proxied && page.protocol === 'https:' && /^http:/i.test(lanBase)) return notice;
  if (proxied && lanBase !== '' && !dottedOnly(lanHost(lanBase))) return notice;
  const link = previewLink(state);
  if (!link) return { kind: 'none' };
  const url = previewUrl(state, link, bridge, page.origin);
  return screenAddressOk(url, page.origin) ? { kind: 'frame', url } : { kind: 'none' };
}

/**
 * True for an address the console may open or frame for the club screen: a screen link on
 * the club network by the program's own rule, or an address of the page's own origin.
 */
export function screenAddressOk(address: string, origin: string = pageOrigin()): boolean {
  if (lanScreenUrl(address) !== '') return true;
  try {
    // The parsed form, so "//host", backslashes and "@" have been read as the browser reads them;
    // the origin carries no path, so "origin/" starts exactly its own addresses.
    return origin !== 'null' && origin !== '' && new URL(address).href.startsWith(`${origin}/`);
  } catch {
    return false;
  }
}

/** Opens a screen address in a new tab without a way back to the console; false when the address is refused. */
export function openScreenTab(address: string): boolean {
  if (!screenAddressOk(address)) return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

/** The browser's window-management view of the monitors, as far as this card reads it. */
interface BrowserScreen {
  label?: string;
  isPrimary?: boolean;
  availWidth: number;
  availHeight: number;
  availLeft?: number;
  availTop?: number;
}

/** What the monitor card needs of its surroundings; the page's own by default. */
export interface MonitorEnv {
  bridge?: VelmoraDesktop;
  getScreenDetails?: () => Promise<{ screens: readonly BrowserScreen[] }>;
  open?: (url: string, name: string, features: string) => Window | null;
}

/** A listing of the monitors, or the toast text of its failure. */
export type MonitorListing = { ok: true; monitors: MonitorChoice[] } | { ok: false; text: string };

export const NO_MONITOR_CHOICE =
  'Этот браузер не умеет выбирать монитор. Откройте экран в новой вкладке и перетащите её на второй монитор, или работайте в приложении админки для Windows.';
export const MONITORS_REFUSED = 'Браузер не дал доступ к списку мониторов — разрешите «Управление окнами» для этой страницы.';

/** Lists the computer's monitors through the bridge, else the browser's screen details. */
export async function listMonitors(env: MonitorEnv): Promise<MonitorListing> {
  try {
    if (env.bridge) {
      const screens = await env.bridge.displays();
      return { ok: true, monitors: screens.map((s) => ({ id: s.id, label: s.label, primary: s.primary, w: s.bounds.width, h: s.bounds.height })) };
    }
    if (!env.getScreenDetails) return { ok: false, text: NO_MONITOR_CHOICE };
    const details = await env.getScreenDetails();
    return {
      ok: true,
      monitors: details.screens.map((s, i) => ({
        id: i,
        label: s.label || `Монитор ${i + 1}`,
        primary: !!s.isPrimary,
        w: s.availWidth,
        h: s.availHeight,
        left: s.availLeft,
        top: s.availTop,
      })),
    };
  } catch {
    return { ok: false, text: MONITORS_REFUSED };
  }
}

/** The toast of showing the screen on a monitor. */
export type ShowOutcome = { ok: boolean; text: string };

/** Shows a link's screen on a monitor: the program's own full-screen window, else a named popup placed on it. */
export async function showOnMonitor(monitor: MonitorChoice, link: ScreenLink, state: ClubScreenState, env: MonitorEnv): Promise<ShowOutcome> {
  const address = screenUrl(state, link);
  if (!screenAddressOk(address)) return { ok: false, text: NOT_SCREEN_LINK };
  if (env.bridge) {
    try {
      const r = await env.bridge.show(address, Number(monitor.id));
      if (r.ok) return { ok: true, text: `Экран клуба — на мониторе «${monitor.label}»` };
      return { ok: false, text: r.why || 'Не получилось открыть экран' };
    } catch {
      return { ok: false, text: 'Не получилось открыть экран' };
    }
  }
  const features = `popup,left=${monitor.left ?? 0},top=${monitor.top ?? 0},width=${monitor.w},height=${monitor.h}`;
  const opened = (env.open ?? window.open.bind(window))(`${address}&fs=1`, `club-screen-${monitor.id}`, features);
  if (!opened) return { ok: false, text: 'Браузер не дал открыть окно — разрешите всплывающие окна для админки' };
  // The screen page must not reach back into the console.
  try {
    opened.opener = null;
  } catch {
    // a window of another origin may refuse the write; it has no way back then either
  }
  return { ok: true, text: 'Экран открыт на выбранном мониторе — щёлкните по нему, чтобы развернуть во весь монитор' };
}

/** The page's own surroundings for the monitor card. */
export function pageMonitorEnv(bridge: VelmoraDesktop | undefined): MonitorEnv {
  const w = window as Window & { getScreenDetails?: MonitorEnv['getScreenDetails'] };
  return { bridge, getScreenDetails: typeof w.getScreenDetails === 'function' ? () => w.getScreenDetails!() : undefined };
}
