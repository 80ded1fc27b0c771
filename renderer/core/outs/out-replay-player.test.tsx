/*
 * Drives the replay player frame by frame without a real video, drawing surface or display clock.
 * The hooks replace requestAnimationFrame with a queue and the 2D context with a recorder before a
 * test renders. After render, and before the first step, fakeVideo overrides properties of the
 * mounted elements. A test then changes state.time or state.paused, calls step, and checks the
 * recorded drawing calls, the stage's transform and the rates written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { OutReplayPlayer } from './out-replay-player';
import type { BallMarks } from './out-event';

type Call = [string, ...unknown[]];

/** A 2D context that records what is drawn. */
function recordingContext(calls: Call[]) {
  // Only calls are recorded; assignments such as lineWidth just land on the object. A context
  // method newly used by the player must be added here, or calling it throws.
  const methods = ['setTransform', 'clearRect', 'beginPath', 'moveTo', 'lineTo', 'stroke', 'arc', 'fill', 'fillText', 'setLineDash'];
  const ctx: Record<string, unknown> = {};
  for (const m of methods) ctx[m] = (...args: unknown[]) => calls.push([m, ...args]);
  return ctx;
}

let frames: FrameRequestCallback[] = [];
let calls: Call[] = [];
const step = () => {
  // The queue is swapped out first because a running frame requests the next one; iterating the
  // same array would never end.
  const run = frames;
  frames = [];
  for (const f of run) f(performance.now());
};

beforeEach(() => {
  frames = [];
  calls = [];
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  // Ignores the handle and empties the whole queue, which is enough while one player is mounted.
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => recordingContext(calls) as never);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The player's video made controllable: picture size, time, play state, and the rates set. */
function fakeVideo(picture: { w: number; h: number } | null) {
  const video = document.querySelector('video')!;
  const stage = document.querySelector<HTMLElement>('.out-player-stage')!;
  Object.defineProperty(stage, 'clientWidth', { value: 640 });
  Object.defineProperty(stage, 'clientHeight', { value: 360 });
  const state = { time: 0, paused: false, rates: [] as number[], plays: 0 };
  // The getters read live state, so a test can change it between frames. play switches to playing
  // yet returns a rejected promise, which the player has to swallow.
  Object.defineProperties(video, {
    videoWidth: { get: () => picture?.w ?? 0 },
    videoHeight: { get: () => picture?.h ?? 0 },
    currentTime: { get: () => state.time, set: (t: number) => (state.time = t) },
    paused: { get: () => state.paused },
    playbackRate: { get: () => state.rates.at(-1) ?? 1, set: (r: number) => state.rates.push(r) },
    pause: { value: () => (state.paused = true) },
    play: { value: () => ((state.paused = false), state.plays++, Promise.reject(new Error('refused'))) },
  });
  return { state, stage, set picture(p: { w: number; h: number }) {
    picture = p;
  } };
}

const HIT: BallMarks = { hit: { u: 0.5, v: 0.25, tau: 3 }, shot: { u: 0.1, v: 0.9 } };
const arcs = () => calls.filter((c) => c[0] === 'arc');

describe('OutReplayPlayer', () => {
  it('draws nothing and zooms nothing until the video knows its picture size', () => {
    render(<OutReplayPlayer src="blob:x" marks={HIT} />);
    const v = fakeVideo(null);
    v.state.time = 3;
    // The second step has a frame to run only because the loop requests another even when nothing
    // could be painted.
    step();
    step();
    expect(arcs()).toEqual([]);
    expect(v.stage.style.transform).toBe('none');
    expect(v.state.rates).toEqual([]);
    // 320 × 180 fits 640 × 360 at scale 2 with no bars, so the shot lies at 0.1 · 640 = 64 and 0.9
    // · 360 = 324.
    v.picture = { w: 320, h: 180 };
    step();
    // The ring of the out at its place on the 640 × 360 box, and the shot's dot.
    expect(arcs()).toEqual([
      ['arc', 64, 324, 5, 0, Math.PI * 2],
      ['arc', 320, 90, 16, 0, Math.PI * 2],
    ]);
    expect(calls).toContainEqual(['setLineDash', [10, 8]]);
    expect(calls).toContainEqual(['fillText', 'аут', 340, 81]);
  });

  it('without an out mark runs no loop and asks for another camera', () => {
    render(<OutReplayPlayer src="blob:x" marks={{ shot: { u: 0.1, v: 0.1 } }} />);
    fakeVideo({ w: 320, h: 180 });
    expect(frames).toHaveLength(0);
    expect(screen.getByText('Для этой камеры места мяча в кадре нет — переключите ракурс.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Стоп-кадр аута' })).toBeNull();
  });

  it('slows down once on entering the window and restores the rate on pause, zoom following the time', () => {
    render(<OutReplayPlayer src="blob:x" marks={HIT} />);
    const v = fakeVideo({ w: 320, h: 180 });
    v.state.time = 1;
    step();
    expect(v.state.rates).toEqual([]);
    expect(v.stage.style.transform).toBe('none');
    // 1.4 s before the out is 0.2 s into the 0.4 s ramp: 1 + 2.2 · 0.2 / 0.4 = 2.1.
    v.state.time = 1.6;
    step();
    expect(v.state.rates).toEqual([0.3]);
    expect(v.stage.style.transform).toBe('translate(320px, 90px) scale(2.100) translate(-320px, -90px)');
    v.state.time = 1.7;
    step();
    expect(v.state.rates).toEqual([0.3]);
    // Pausing restores the rate but leaves the zoom, which depends on time alone: 1.3 s away gives
    // 2.65.
    v.state.paused = true;
    step();
    expect(v.state.rates).toEqual([0.3, 1]);
    expect(v.stage.style.transform).toContain('scale(2.650)');
    v.state.paused = false;
    // 1.5 s after the out is still inside the window, so playing on slows again.
    v.state.time = 4.5;
    step();
    expect(v.state.rates).toEqual([0.3, 1, 0.3]);
  });

  it('freezes on the out at full zoom, at 0 for a negative time, and plays on', () => {
    render(<OutReplayPlayer src="blob:x" marks={{ hit: { u: 0.5, v: 0.5, tau: -0.4 } }} />);
    const v = fakeVideo({ w: 320, h: 180 });
    v.state.time = 5;
    fireEvent.click(screen.getByRole('button', { name: 'Стоп-кадр аута' }));
    expect(v.state.paused).toBe(true);
    expect(v.state.time).toBe(0);
    step();
    expect(v.stage.style.transform).toContain('scale(3.200)');
    fireEvent.click(screen.getByRole('button', { name: 'Дальше' }));
    expect(v.state.plays).toBe(1);
    v.state.time = 3;
    step();
    expect(v.stage.style.transform).toBe('none');
    expect(screen.getByRole('button', { name: 'Стоп-кадр аута' })).toBeInTheDocument();
  });

  it('stops its loop when removed', () => {
    const { unmount } = render(<OutReplayPlayer src="blob:x" marks={HIT} />);
    fakeVideo({ w: 320, h: 180 });
    expect(frames).toHaveLength(1);
    unmount();
    expect(frames).toHaveLength(0);
  });
});
