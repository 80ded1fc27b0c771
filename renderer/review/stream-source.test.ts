import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HlsClass } from './load-hls';
import { courtClipUrl, levelOfHeight, qualityChips, startBandwidth, startClipSource, type CourtEnv, type SourceView, type Store } from './stream-source';

const COACH = 'Mozilla/5.0 KorvelCoach/2.1';
const t = 'a'.repeat(40);
const k = 'f'.repeat(64);

function memStore(init: Record<string, string> = {}): Store & { data: Record<string, string> } {
  const data = { ...init };
  return { data, get: (key) => data[key] ?? null, set: (key, v) => void (data[key] = v) };
}

/** A clock and timers the test moves by hand, with a fetch it answers. */
function fakeEnv(ua = COACH, answer: (url: string) => Promise<{ ok: boolean }> = async () => ({ ok: true })) {
  let now = 1_000_000_000_000;
  const timers: { at: number; fn: () => void; id: number }[] = [];
  let next = 1;
  const fetched: string[] = [];
  const env: CourtEnv = {
    now: () => now,
    setTimeout: (fn, ms) => {
      const id = next++;
      timers.push({ at: now + ms, fn, id });
      return id;
    },
    clearTimeout: (id) => {
      const i = timers.findIndex((x) => x.id === id);
      if (i >= 0) timers.splice(i, 1);
    },
    fetch: (url) => {
      fetched.push(url);
      return answer(url);
    },
    userAgent: ua,
  };
  const advance = async (ms: number) => {
    const end = now + ms;
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const due = timers[0];
      if (!due || due.at > end) break;
      timers.shift();
      now = due.at;
      due.fn();
      await Promise.resolve();
    }
    now = end;
    await Promise.resolve();
  };
  return { env, advance, fetched, pending: () => timers.length, secs: () => now / 1000 };
}

describe('startBandwidth', () => {
  const now = 1_000_000_000_000;
  it.each<[string, Record<string, string>, number]>([
    ['nothing saved', {}, 800_000],
    ['an hour-old fast estimate, capped', { zp_bw: JSON.stringify({ b: 20_000_000, t: now - 3_600_000 }) }, 8_000_000],
    ['a recent ordinary one, at 0.8', { zp_bw: JSON.stringify({ b: 2_000_000, t: now - 1000 }) }, 1_600_000],
    ['eight days old', { zp_bw: JSON.stringify({ b: 2_000_000, t: now - 8 * 86_400_000 }) }, 800_000],
    ['no time', { zp_bw: JSON.stringify({ b: 2_000_000 }) }, 800_000],
    ['not JSON', { zp_bw: '{' }, 800_000],
  ])('%s', (_name, saved, want) => {
    expect(startBandwidth(memStore(saved), now)).toBe(want);
  });
});

describe('courtClipUrl', () => {
  it('asks nothing without a ticket or outside the coach program', async () => {
    const f = fakeEnv('Mozilla/5.0 Chrome/156');
    expect(await courtClipUrl({ t, k, exp: 1e12 }, null, f.env)).toBeUndefined();
    expect(await courtClipUrl(undefined, null, fakeEnv().env)).toBeUndefined();
    expect(f.fetched).toEqual([]);
  });

  it('uses a ticket 61 s from expiry as it is, and gives the video address after a hello', async () => {
    const f = fakeEnv();
    const renew = vi.fn();
    const url = await courtClipUrl({ t, k, exp: f.secs() + 61 }, renew, f.env);
    expect(url).toBe(`padel-court://clip/${t}/${k}/video`);
    expect(f.fetched).toEqual([`padel-court://clip/${t}/${k}/hello`]);
    expect(renew).not.toHaveBeenCalled();
  });

  it('renews a ticket 59 s from expiry, and gives up when the renewal takes over 1200 ms', async () => {
    const f = fakeEnv();
    const renew = vi.fn(() => new Promise<never>(() => {}));
    const result = courtClipUrl({ t, k, exp: f.secs() + 59 }, renew, f.env);
    await f.advance(1199);
    await f.advance(1);
    expect(await result).toBeUndefined();
    expect(renew).toHaveBeenCalledOnce();
    expect(f.fetched).toEqual([]);
  });

  it('uses a ticket renewed within 1200 ms', async () => {
    const f = fakeEnv();
    const fresh = { t: 'b'.repeat(40), k, exp: f.secs() + 3600 };
    const url = await courtClipUrl({ t, k, exp: f.secs() + 10 }, async () => fresh, f.env);
    expect(url).toBe(`padel-court://clip/${fresh.t}/${k}/video`);
  });

  it('gives up on a court that does not say hello within 500 ms, or refuses', async () => {
    const slow = fakeEnv(COACH, () => new Promise(() => {}));
    const result = courtClipUrl({ t, k, exp: slow.secs() + 3600 }, null, slow.env);
    await slow.advance(500);
    expect(await result).toBeUndefined();
    const no = fakeEnv(COACH, async () => ({ ok: false }));
    expect(await courtClipUrl({ t, k, exp: no.secs() + 3600 }, null, no.env)).toBeUndefined();
  });
});

describe('quality chips', () => {
  it('gives one chip per height, highest first, and picks a level by height', () => {
    expect(qualityChips([480, 720, 720, 0])).toEqual([720, 480]);
    expect(levelOfHeight([720, 480], 1080)).toBe(-1);
    expect(levelOfHeight([720, 480, 480], 480)).toBe(1);
    expect(levelOfHeight([720], 0)).toBe(-1);
  });
});

// jsdom's media element plays nothing: each test drives its state.
let media: { paused: boolean; readyState: number; currentTime: number };
beforeEach(() => {
  media = { paused: true, readyState: 0, currentTime: 0 };
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation(() => '');
  for (const key of ['paused', 'readyState', 'currentTime'] as const) {
    Object.defineProperty(HTMLMediaElement.prototype, key, { configurable: true, get: () => media[key], set: (v: number) => void ((media as Record<string, unknown>)[key] = v) });
  }
});
afterEach(() => vi.restoreAllMocks());

function fakeHls() {
  const made: Fake[] = [];
  class Fake {
    static Events = { MANIFEST_PARSED: 'mp', LEVEL_SWITCHED: 'ls', FRAG_LOADED: 'fl', ERROR: 'err' };
    static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError', OTHER_ERROR: 'otherError' };
    static isSupported = () => true;
    handlers = new Map<string, ((e: string, d: unknown) => void)[]>();
    loads: string[] = [];
    recovered = 0;
    destroyed = false;
    currentLevel = -1;
    levels: { height: number }[] = [];
    bandwidthEstimate = 0;
    config: Record<string, number>;
    constructor(config: Record<string, number>) {
      this.config = { ...config };
      made.push(this);
    }
    on(e: string, h: (e: string, d: unknown) => void) {
      this.handlers.set(e, [...(this.handlers.get(e) ?? []), h]);
    }
    emit(e: string, d: unknown) {
      for (const h of this.handlers.get(e) ?? []) h(e, d);
    }
    loadSource(s: string) {
      this.loads.push(s);
    }
    attachMedia() {}
    recoverMediaError() {
      this.recovered++;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return { Hls: Fake as unknown as HlsClass, made };
}

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the source chooser', () => {
  it('plays the stream with the saved estimate, its qualities and the stored height', async () => {
    const { Hls, made } = fakeHls();
    const store = memStore({ zp_review_q: '480', zp_bw: JSON.stringify({ b: 1_000_000, t: Date.now() }) });
    const views: SourceView[] = [];
    const el = document.createElement('video');
    const c = startClipSource(el, { file: '/f.mp4', stream: '/s.m3u8' }, { loadHls: async () => Hls, store, court: fakeEnv('x').env, onView: (v) => views.push(v) });
    await flush();
    const p = made[0];
    expect(p.config).toMatchObject({ startLevel: -1, testBandwidth: false, abrEwmaDefaultEstimate: 800_000, maxBufferLength: 4, maxMaxBufferLength: 4, maxBufferSize: 3_000_000 });
    p.levels = [{ height: 720 }, { height: 480 }, { height: 480 }];
    p.emit('mp', { levels: p.levels });
    expect(p.currentLevel).toBe(1);
    expect(views.at(-1)).toEqual({ kind: 'quality', heights: [720, 480], playing: 0, preferred: 480 });
    el.dispatchEvent(new Event('play'));
    expect([p.config.maxBufferLength, p.config.maxMaxBufferLength]).toEqual([12, 20]);
    p.bandwidthEstimate = 1234.6;
    p.emit('fl', {});
    expect(JSON.parse(store.data.zp_bw).b).toBe(1235);
    c.choose(0);
    expect([p.currentLevel, store.data.zp_review_q]).toEqual([-1, '0']);
    c.stop();
    expect(p.destroyed).toBe(true);
  });

  it('reloads after network failures at 800 and 1600 ms, then a media failure falls back to the file at the same place', async () => {
    const { Hls, made } = fakeHls();
    const f = fakeEnv('x');
    const views: SourceView[] = [];
    const el = document.createElement('video');
    startClipSource(el, { file: '/f.mp4', stream: '/s.m3u8' }, { loadHls: async () => Hls, store: memStore(), court: f.env, onView: (v) => views.push(v) });
    await flush();
    const p = made[0];
    const fatal = (type: string) => p.emit('err', { fatal: true, type });
    fatal('networkError');
    await f.advance(799);
    expect(p.loads).toEqual(['/s.m3u8']);
    await f.advance(1);
    expect(p.loads).toEqual(['/s.m3u8', '/s.m3u8']);
    fatal('networkError');
    await f.advance(1600);
    expect(p.loads).toHaveLength(3);
    media.currentTime = 3.2;
    // The two network errors used the shared allowance a media error has.
    fatal('mediaError');
    expect(p.recovered).toBe(0);
    expect(p.destroyed).toBe(true);
    expect(el.getAttribute('src')).toBe('/f.mp4');
    expect(views.at(-1)).toEqual({ kind: 'file' });
    el.dispatchEvent(new Event('loadedmetadata'));
    expect(media.currentTime).toBe(3.2);
  });

  it('recovers the first two media failures and gives up on the third', async () => {
    const { Hls, made } = fakeHls();
    const el = document.createElement('video');
    startClipSource(el, { file: '/f.mp4', stream: '/s.m3u8' }, { loadHls: async () => Hls, store: memStore(), court: fakeEnv('x').env, onView: () => {} });
    await flush();
    const p = made[0];
    p.emit('err', { fatal: false, type: 'mediaError' });
    for (let i = 0; i < 3; i++) p.emit('err', { fatal: true, type: 'mediaError' });
    expect([p.recovered, p.destroyed]).toEqual([2, true]);
  });

  it('plays the file without a stream, and the file when the library cannot load', async () => {
    const el = document.createElement('video');
    const views: SourceView[] = [];
    startClipSource(el, { file: '/f.mp4' }, { loadHls: async () => fakeHls().Hls, store: memStore(), court: fakeEnv('x').env, onView: (v) => views.push(v) });
    expect([el.getAttribute('src'), views.at(-1)]).toEqual(['/f.mp4', { kind: 'file' }]);
    const el2 = document.createElement('video');
    startClipSource(el2, { file: '/g.mp4', stream: '/s.m3u8' }, { loadHls: () => Promise.reject(new Error('chunk')), store: memStore(), court: fakeEnv('x').env, onView: () => {} });
    await flush();
    expect(el2.getAttribute('src')).toBe('/g.mp4');
  });

  it('changes nothing when the library arrives after the chooser has gone', async () => {
    const { Hls, made } = fakeHls();
    let resolve!: (h: HlsClass) => void;
    const el = document.createElement('video');
    const c = startClipSource(el, { file: '/f.mp4', stream: '/s.m3u8' }, { loadHls: () => new Promise((r) => (resolve = r)), store: memStore(), court: fakeEnv('x').env, onView: () => {} });
    c.stop();
    resolve(Hls);
    await flush();
    expect(made).toHaveLength(0);
  });

  describe('from the court', () => {
    const lan = { t, k, exp: 1e10 };
    async function courtPlaying() {
      const { Hls, made } = fakeHls();
      const f = fakeEnv();
      const views: SourceView[] = [];
      const el = document.createElement('video');
      startClipSource(el, { file: '/f.mp4', stream: '/s.m3u8', lan }, { loadHls: async () => Hls, store: memStore(), court: f.env, onView: (v) => views.push(v) });
      await flush();
      return { el, f, made, views };
    }

    it('plays the court address and is not armed by a seek while paused on a shown frame', async () => {
      const { el, f, made, views } = await courtPlaying();
      expect(el.getAttribute('src')).toBe(`padel-court://clip/${t}/${k}/video`);
      expect(views.at(-1)).toEqual({ kind: 'court' });
      el.dispatchEvent(new Event('loadedmetadata'));
      media.readyState = 2;
      media.paused = true;
      el.dispatchEvent(new Event('seeking'));
      await f.advance(3000);
      expect(made).toHaveLength(0);
    });

    it('hands a stall over to the cloud at the same position, playing again', async () => {
      const { el, f, made } = await courtPlaying();
      el.dispatchEvent(new Event('canplay'));
      media.paused = false;
      el.dispatchEvent(new Event('play'));
      media.currentTime = 7.5;
      el.dispatchEvent(new Event('waiting'));
      await f.advance(2499);
      expect(made).toHaveLength(0);
      await f.advance(1);
      await flush();
      expect(made).toHaveLength(1);
      const play = vi.mocked(HTMLMediaElement.prototype.play);
      play.mockClear();
      el.dispatchEvent(new Event('loadedmetadata'));
      expect(media.currentTime).toBe(7.5);
      expect(play).toHaveBeenCalled();
    });
  });
});
