// Where the review's player takes its video from: the court server on the club network
// (the coach program only), the cloud's adaptive stream, or the clip's file, each
// handing over to the next at the position where it stopped. The decisions are plain
// functions; `startClipSource` wires them to one media element.
import { isCoachApp } from '../core/format';
import type { LanTicket } from './clip';
import type { HlsClass, LoadHls } from './load-hls';

export const TICKET_MARGIN_S = 60;
export const RENEW_WAIT_MS = 1200;
export const HELLO_WAIT_MS = 500;
export const COURT_WATCHDOG_MS = 2500;
export const DEFAULT_BW = 800_000;
export const SAVED_BW_CAP = 8_000_000;
export const SAVED_BW_SHARE = 0.8;
export const SAVED_BW_MAX_AGE_MS = 7 * 86_400_000;

/** Storage the chooser reads and writes; a failed read is absent, a failed write ignored. */
export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
}

/** The page's local storage, with its failures swallowed. */
export const pageStore: Store = {
  get: (k) => {
    try {
      return localStorage.getItem(k);
    } catch {
      return null;
    }
  },
  set: (k, v) => {
    try {
      localStorage.setItem(k, v);
    } catch {
      // A full or refused storage keeps nothing.
    }
  },
};

const readJson = (store: Store, key: string): unknown => {
  const text = store.get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/** The first bandwidth estimate of a new stream: 0.8 of a saved one under a week old (at most 8 Mbit/s), else 800 kbit/s. */
export function startBandwidth(store: Store = pageStore, now: number = Date.now()): number {
  const saved = readJson(store, 'zp_bw') as { b?: unknown; t?: unknown } | null;
  const b = typeof saved?.b === 'number' ? saved.b : 0;
  const t = typeof saved?.t === 'number' ? saved.t : 0;
  if (b > 0 && t > now - SAVED_BW_MAX_AGE_MS) return Math.min(b * SAVED_BW_SHARE, SAVED_BW_CAP);
  return DEFAULT_BW;
}

/** The preferred picture height; 0 for automatic. */
export function preferredHeight(store: Store = pageStore): number {
  const v = readJson(store, 'zp_review_q');
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

/** The settings of the review's stream player. */
export function hlsSettings(bandwidth: number) {
  return {
    startLevel: -1,
    testBandwidth: false,
    abrEwmaDefaultEstimate: bandwidth,
    abrBandWidthFactor: 0.8,
    abrBandWidthUpFactor: 0.6,
    lowLatencyMode: false,
    backBufferLength: 30,
    capLevelToPlayerSize: false,
    maxBufferLength: 4,
    maxMaxBufferLength: 4,
    maxBufferSize: 3_000_000,
  };
}

/** What the court check needs of the page: its clock, timers, fetch and user agent. */
export interface CourtEnv {
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (h: unknown) => void;
  fetch: (url: string, init: { signal: AbortSignal }) => Promise<{ ok: boolean }>;
  userAgent: string;
}

export const pageCourtEnv = (): CourtEnv => ({
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h as number),
  fetch: (url, init) => fetch(url, init),
  userAgent: navigator.userAgent,
});

function within<T>(env: CourtEnv, p: Promise<T>, ms: number, onLate?: () => void): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = env.setTimeout(() => {
      onLate?.();
      resolve(undefined);
    }, ms);
    p.then(
      (v) => {
        env.clearTimeout(timer);
        resolve(v);
      },
      () => {
        env.clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}

/** The court server's address of a clip, when the coach program's court network has it; else nothing. */
export async function courtClipUrl(
  ticket: LanTicket | null | undefined,
  renew: (() => Promise<LanTicket | null | undefined>) | null | undefined,
  env: CourtEnv = pageCourtEnv(),
): Promise<string | undefined> {
  if (!ticket || !isCoachApp(env.userAgent)) return undefined;
  let use: LanTicket | null | undefined = ticket;
  if (ticket.exp - TICKET_MARGIN_S < env.now() / 1000) {
    use = renew ? await within(env, renew(), RENEW_WAIT_MS) : undefined;
    if (!use) return undefined;
  }
  // The key stays inside the address handed to the clip scheme; it is never shown or logged.
  const base = `padel-court://clip/${use.t}/${use.k}`;
  const abort = new AbortController();
  const answer = await within(env, env.fetch(`${base}/hello`, { signal: abort.signal }), HELLO_WAIT_MS, () => abort.abort());
  return answer?.ok ? `${base}/video` : undefined;
}

/** The distinct picture heights of a stream's qualities, highest first. */
export function qualityChips(heights: readonly number[]): number[] {
  return [...new Set(heights.filter((h) => h > 0))].sort((a, b) => b - a);
}

/** The quality index a preferred height picks: the first of that height, else automatic (-1). */
export function levelOfHeight(heights: readonly number[], preferred: number): number {
  return preferred > 0 ? heights.indexOf(preferred) : -1;
}

/** What the chooser shows under the player. */
export type SourceView =
  | { kind: 'none' }
  | { kind: 'court' }
  | { kind: 'file' }
  | { kind: 'quality'; heights: number[]; playing: number; preferred: number };

/** Everything the chooser is given and may call; the page's own unless a test gives others. */
export interface SourceDeps {
  loadHls: LoadHls;
  store: Store;
  court: CourtEnv;
  onView: (v: SourceView) => void;
}

/** Starts choosing a source for one media element; gives its teardown and the quality setter. */
export function startClipSource(
  el: HTMLMediaElement,
  clip: { file?: string | null; stream?: string | null; lan?: LanTicket | null; renewLan?: (() => Promise<LanTicket | null | undefined>) | null },
  deps: SourceDeps,
): { stop(): void; choose(height: number): void } {
  let gone = false;
  let hls: InstanceType<HlsClass> | null = null;
  let heights: number[] = [];
  let playing = 0;
  let preferred = preferredHeight(deps.store);
  let fileMode = !clip.stream;
  const offs: (() => void)[] = [];
  const on = (type: string, fn: () => void) => {
    el.addEventListener(type, fn);
    return () => el.removeEventListener(type, fn);
  };
  const view = () => {
    if (gone) return;
    if (fileMode) deps.onView(clip.file ? { kind: 'file' } : { kind: 'none' });
    else if (heights.length > 0) deps.onView({ kind: 'quality', heights: qualityChips(heights), playing, preferred });
    else deps.onView({ kind: 'none' });
  };
  const reset = () => {
    el.removeAttribute('src');
    el.load();
  };
  const seekOnMeta = (p: number, play: boolean) => {
    if (!(p > 0) && !play) return;
    el.addEventListener(
      'loadedmetadata',
      () => {
        if (p > 0) el.currentTime = p;
        if (play) el.play()?.catch(() => {});
      },
      { once: true },
    );
  };

  const fileFallback = () => {
    const p = el.currentTime || 0;
    hls?.destroy();
    if (gone) return;
    hls = null;
    heights = [];
    fileMode = true;
    if (clip.file) {
      seekOnMeta(p, false);
      el.src = clip.file;
    }
    view();
  };

  const cloud = () => {
    if (gone) return;
    fileMode = !clip.stream;
    view();
    if (!clip.stream) {
      if (clip.file) el.src = clip.file;
      return;
    }
    const stream = clip.stream;
    deps.loadHls().then(
      (Hls) => {
        if (gone) return;
        if (!Hls.isSupported()) {
          if (el.canPlayType('application/vnd.apple.mpegurl')) el.src = stream;
          else fileFallback();
          return;
        }
        const player = new Hls(hlsSettings(startBandwidth(deps.store)));
        hls = player;
        let errors = 0;
        player.on(Hls.Events.MANIFEST_PARSED, (_e, data) => {
          if (gone || hls !== player) return;
          heights = data.levels.map((l) => l.height || 0);
          const level = levelOfHeight(heights, preferred);
          if (level >= 0) player.currentLevel = level;
          view();
        });
        player.on(Hls.Events.LEVEL_SWITCHED, (_e, data) => {
          if (gone || hls !== player) return;
          playing = player.levels[data.level]?.height || 0;
          view();
        });
        player.on(Hls.Events.FRAG_LOADED, () => {
          const b = player.bandwidthEstimate;
          if (b > 0) deps.store.set('zp_bw', JSON.stringify({ b: Math.round(b), t: Date.now() }));
        });
        player.on(Hls.Events.ERROR, (_e, data) => {
          if (!data.fatal || gone || hls !== player) return;
          if (data.type === Hls.ErrorTypes.MEDIA_ERROR && errors < 2) {
            errors++;
            player.recoverMediaError();
          } else if (data.type === Hls.ErrorTypes.NETWORK_ERROR && errors < 3) {
            errors++;
            // A fatal playlist error is not asked again by startLoad(); loading the
            // same address again is what fetches the playlist anew.
            deps.court.setTimeout(() => {
              if (!gone && hls === player) player.loadSource(stream);
            }, 800 * errors);
          } else {
            fileFallback();
          }
        });
        player.loadSource(stream);
        player.attachMedia(el);
      },
      () => fileFallback(),
    );
  };

  const court = (address: string) => {
    let wasPlaying = false;
    let timer: unknown = null;
    const stopDog = () => {
      if (timer !== null) deps.court.clearTimeout(timer);
      timer = null;
    };
    const drop = () => {
      stopDog();
      courtOffs.forEach((f) => f());
      const p = el.currentTime || 0;
      reset();
      seekOnMeta(p, wasPlaying);
      cloud();
    };
    const arm = () => {
      stopDog();
      timer = deps.court.setTimeout(drop, COURT_WATCHDOG_MS);
    };
    // A seek while paused on a shown frame is no stall.
    const maybeArm = () => {
      if (el.paused && el.readyState >= 2) return;
      arm();
    };
    const courtOffs = [
      ...['waiting', 'stalled', 'seeking'].map((t) => on(t, maybeArm)),
      ...['playing', 'canplay', 'seeked', 'loadedmetadata'].map((t) => on(t, stopDog)),
      on('play', () => (wasPlaying = true)),
      on('pause', () => (wasPlaying = false)),
      on('error', drop),
    ];
    offs.push(() => {
      stopDog();
      courtOffs.forEach((f) => f());
    });
    fileMode = false;
    deps.onView({ kind: 'court' });
    el.src = address;
    arm();
  };

  offs.push(
    on('play', () => {
      if (!hls) return;
      hls.config.maxBufferLength = 12;
      hls.config.maxMaxBufferLength = 20;
    }),
  );

  const ask = !!clip.lan && isCoachApp(deps.court.userAgent);
  if (ask) {
    deps.onView({ kind: 'none' });
    courtClipUrl(clip.lan, clip.renewLan, deps.court).then(
      (address) => {
        if (gone) return;
        if (address) court(address);
        else cloud();
      },
      () => {
        if (!gone) cloud();
      },
    );
  } else {
    cloud();
  }

  return {
    stop() {
      gone = true;
      offs.forEach((f) => f());
      hls?.destroy();
      hls = null;
      heights = [];
      playing = 0;
      reset();
    },
    choose(height: number) {
      preferred = height;
      deps.store.set('zp_review_q', JSON.stringify(height));
      if (hls) hls.currentLevel = levelOfHeight(heights, height);
      view();
    },
  };
}
