import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLIP_ERRORS, ClipPlayer, keptTime } from './clip-player';
import type { HlsClass, LoadHls } from './load-hls';

// jsdom's media element plays nothing: each test drives its position, duration and events.
let media: { paused: boolean; duration: number; currentTime: number };
beforeEach(() => {
  media = { paused: true, duration: 0, currentTime: 0 };
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    media.paused = false;
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation(() => '');
  for (const key of ['paused', 'duration', 'currentTime'] as const) {
    Object.defineProperty(HTMLMediaElement.prototype, key, {
      configurable: true,
      get: () => media[key],
      set: (v: number) => {
        (media as Record<string, unknown>)[key] = v;
      },
    });
  }
});
afterEach(() => vi.restoreAllMocks());

const videoEl = () => document.querySelector('video')!;
const fire = (type: string) => act(() => void videoEl().dispatchEvent(new Event(type)));

/** A stand-in HLS class that records what players do. */
function fakeHls(supported = true) {
  const made: FakeHls[] = [];
  class FakeHls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => supported;
    handlers: ((e: string, d: { fatal: boolean }) => void)[] = [];
    source = '';
    media: HTMLMediaElement | null = null;
    destroyed = false;
    constructor() {
      made.push(this);
    }
    on(_e: string, h: (e: string, d: { fatal: boolean }) => void) {
      this.handlers.push(h);
    }
    loadSource(s: string) {
      this.source = s;
    }
    attachMedia(m: HTMLMediaElement) {
      this.media = m;
    }
    destroy() {
      this.destroyed = true;
    }
  }
  return { Hls: FakeHls as unknown as HlsClass, made };
}

function deferredLoader() {
  let resolve!: (c: HlsClass) => void;
  let reject!: (e: unknown) => void;
  const load = vi.fn<LoadHls>(() => new Promise<HlsClass>((res, rej) => ((resolve = res), (reject = rej))));
  return { load, resolve: (c: HlsClass) => act(async () => resolve(c)), reject: (e: unknown) => act(async () => reject(e)) };
}

describe('ClipPlayer', () => {
  it('shows the empty content without an address, "Видео нет" by default', () => {
    const { rerender } = render(<ClipPlayer />);
    expect(screen.getByText('Видео нет')).toBeInTheDocument();
    expect(document.querySelector('video')).toBeNull();
    rerender(<ClipPlayer empty={<b>ждём</b>} ratio="9 / 16" />);
    expect(screen.getByText('ждём').tagName).toBe('B');
  });

  it.each([
    [39.9, 20, 19.7],
    [5, 20, 5],
    [3, 0.1, 0],
  ])('keeps a saved %d s inside a video of %d s at %d s', (saved, duration, want) => {
    expect(keptTime(saved, duration)).toBeCloseTo(want, 10);
  });

  it('carries the position and playing state to the next clip with keepTime', () => {
    const { rerender } = render(<ClipPlayer src="/a.mp4" keepTime />);
    expect(videoEl().getAttribute('src')).toBe('/a.mp4');
    media.currentTime = 39.9;
    media.paused = false;
    rerender(<ClipPlayer src="/b.mp4" keepTime />);
    media.duration = 20;
    media.paused = true;
    fire('loadedmetadata');
    expect(media.currentTime).toBeCloseTo(19.7, 10);
    expect(media.paused).toBe(false);
  });

  it('starts a new clip from the beginning, paused, without keepTime', () => {
    const { rerender } = render(<ClipPlayer src="/a.mp4" />);
    media.currentTime = 12;
    media.paused = false;
    rerender(<ClipPlayer src="/b.mp4" />);
    media.currentTime = 0;
    media.paused = true;
    media.duration = 20;
    fire('loadedmetadata');
    expect([media.currentTime, media.paused]).toEqual([0, true]);
  });

  it('words a media error over the picture, and a new address clears it', () => {
    const { rerender } = render(<ClipPlayer src="/a.mp4" />);
    fire('error');
    expect(screen.getByText(CLIP_ERRORS.media)).toBeInTheDocument();
    fire('canplay');
    expect(screen.getByText(CLIP_ERRORS.media)).toBeInTheDocument();
    rerender(<ClipPlayer src="/b.mp4" />);
    expect(screen.queryByText(CLIP_ERRORS.media)).toBeNull();
  });

  it('plays a playlist through the library, words a fatal error, and tears it down', async () => {
    const { Hls, made } = fakeHls();
    const loader = deferredLoader();
    const { rerender, unmount } = render(<ClipPlayer src="/s/index.m3u8?exp=1" loadHls={loader.load} />);
    await loader.resolve(Hls);
    expect(made).toHaveLength(1);
    expect(made[0].source).toBe('/s/index.m3u8?exp=1');
    expect(made[0].media).toBe(videoEl());
    act(() => made[0].handlers.forEach((h) => h('hlsError', { fatal: false })));
    expect(screen.queryByText(CLIP_ERRORS.hlsFatal)).toBeNull();
    act(() => made[0].handlers.forEach((h) => h('hlsError', { fatal: true })));
    expect(screen.getByText(CLIP_ERRORS.hlsFatal)).toBeInTheDocument();
    rerender(<ClipPlayer src="/b.mp4" loadHls={loader.load} />);
    expect(made[0].destroyed).toBe(true);
    expect(videoEl().getAttribute('src')).toBe('/b.mp4');
    unmount();
  });

  it('attaches no player to an address left while the library loads', async () => {
    const { Hls, made } = fakeHls();
    const loader = deferredLoader();
    const { rerender } = render(<ClipPlayer src="/old.m3u8" loadHls={loader.load} />);
    rerender(<ClipPlayer src="/new.mp4" loadHls={loader.load} />);
    await loader.resolve(Hls);
    expect(made).toHaveLength(0);
    expect(videoEl().getAttribute('src')).toBe('/new.mp4');
  });

  it.each<[string, boolean, string, string | null]>([
    ['without the library’s support and no native HLS', false, '', CLIP_ERRORS.noHls],
    ['without the library’s support but with native HLS', false, 'maybe', null],
  ])('%s', async (_name, supported, canPlay, error) => {
    vi.mocked(HTMLMediaElement.prototype.canPlayType).mockImplementation(() => canPlay as CanPlayTypeResult);
    const { Hls, made } = fakeHls(supported);
    const loader = deferredLoader();
    render(<ClipPlayer src="/s.m3u8" loadHls={loader.load} />);
    await loader.resolve(Hls);
    expect(made).toHaveLength(0);
    if (error) expect(screen.getByText(error)).toBeInTheDocument();
    else expect(videoEl().getAttribute('src')).toBe('/s.m3u8');
  });

  it('words a library that failed to load', async () => {
    const loader = deferredLoader();
    render(<ClipPlayer src="/s.m3u8" loadHls={loader.load} />);
    await loader.reject(new Error('chunk'));
    expect(screen.getByText(CLIP_ERRORS.hlsLoad)).toBeInTheDocument();
  });
});
