// The console page's view of the desktop program's monitors bridge, `velmoraDesktop`:
// present inside the desktop program, absent in an ordinary browser. Its records and
// answers are the shell's own, taken from its channel map, so page and shell share one type.
import type { Requests } from '../../shell/channels.ts';
import type { ScreenInfo } from '../../shell/types.ts';

export type { ScreenInfo, ScreenShowResult } from '../../shell/types.ts';

/** What the desktop program installs in the page before its scripts. */
export interface VelmoraDesktop {
  displays(): Promise<Requests['screen:list']['answer']>;
  show(url: string, monitorId: number): Promise<Requests['screen:show']['answer']>;
  close(monitorId: number): Promise<Requests['screen:close']['answer']>;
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
