// The console page's view of the desktop program's monitors bridge, `velmoraDesktop`:
// present inside the desktop program, absent in an ordinary browser. The shell has no
// monitors bridge of its own yet, so its type is declared here, as the page sees it.

/** A monitor of the computer. */
export interface ScreenInfo {
  id: number;
  label: string;
  primary: boolean;
  bounds: { x: number; y: number; width: number; height: number };
}

/** The answer of showing the club screen on a monitor; `why` is a Russian reason when not ok. */
export interface ScreenShowResult {
  ok: boolean;
  why?: string;
}

/** What the desktop program installs in the page before its scripts. */
export interface VelmoraDesktop {
  displays(): Promise<ScreenInfo[]>;
  show(url: string, monitorId: number): Promise<ScreenShowResult>;
  close(monitorId: number): Promise<{ ok: boolean }>;
  /** The program forwards the club-screen preview under "/lan/". */
  lanProxy: boolean;
}

declare global {
  interface Window {
    velmoraDesktop?: VelmoraDesktop;
  }
}

/** The bridge when the page runs inside the desktop program, else none. */
export function desktopBridge(): VelmoraDesktop | undefined {
  const b = typeof window === 'undefined' ? undefined : window.velmoraDesktop;
  return b && typeof b.displays === 'function' && typeof b.show === 'function' ? b : undefined;
}

/** A bridge for tests: the given monitors, every show accepted, each call recorded. */
export function fakeDesktopBridge(screens: ScreenInfo[] = []): VelmoraDesktop & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    lanProxy: true,
    async displays() {
      calls.push(['displays']);
      return screens.map((s) => ({ ...s, bounds: { ...s.bounds } }));
    },
    async show(url, monitorId) {
      calls.push(['show', url, monitorId]);
      return screens.some((s) => s.id === monitorId) ? { ok: true } : { ok: false, why: 'Монитор не найден — подключите его и найдите мониторы заново' };
    },
    async close(monitorId) {
      calls.push(['close', monitorId]);
      return { ok: true };
    },
  };
}
