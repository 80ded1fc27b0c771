/*
 * Drives the time bar as a user does, through pointer, key and click events, and checks where the
 * media element ends up. The element's paused state, length and position are replaced by accessors
 * over one shared object, which is rebuilt before each test, so a seek by the bar reads back as a
 * plain number. Calls to play are counted, which separates a seek that starts playback from one
 * that keeps the pause.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScrubEvent } from '../review-match';
import { FullRecordScrubber } from './full-record-scrubber';

// A 1000 px bar from x = 0 over a 1000 s record: one second is one pixel.
let media: { paused: boolean; duration: number; currentTime: number };
let played: number;
beforeEach(() => {
  media = { paused: true, duration: 1000, currentTime: 100 };
  played = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    played++;
    media.paused = false;
    return Promise.resolve();
  });
  // The accessors go on the prototype, so the video rendered later picks them up. They outlive a
  // test, because restoring the mocks undoes only the spies; being configurable, they can be
  // defined again before the next one.
  for (const key of ['paused', 'duration', 'currentTime'] as const) {
    Object.defineProperty(HTMLMediaElement.prototype, key, {
      configurable: true,
      get: () => media[key],
      set: (v: number) => {
        (media as Record<string, unknown>)[key] = v;
      },
    });
  }
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 1000, height: 40, right: 1000, bottom: 40, x: 0, y: 0, toJSON: () => ({}) });
});
afterEach(() => vi.restoreAllMocks());

const EVENTS: ScrubEvent[] = [
  { t: 500, kind: 'moment', title: 'Смэш' },
  { t: 502, kind: 'stroke', title: 'Бандеха' },
  { t: 20, kind: 'rally', title: 'Розыгрыш' },
];

function mount() {
  const video = createRef<HTMLVideoElement>();
  const { container } = render(
    <>
      <video ref={video} />
      <FullRecordScrubber video={video} events={EVENTS} />
    </>,
  );
  return { bar: screen.getByRole('slider', { name: 'Перемотка полной записи' }), container };
}

describe('the full record’s bar under the pointer', () => {
  it('plays a marker in reach from its pre-roll on a click', () => {
    const { bar } = mount();
    // 503 is nearer the stroke at 502 than the moment at 500, yet the moment is expected to win.
    // Its playback starts at 496, four seconds ahead of it.
    fireEvent.pointerDown(bar, { clientX: 503, pointerId: 1 });
    expect(document.querySelector('.fr-tip')?.textContent).toBe('8:20 · Смэш');
    fireEvent.pointerUp(bar, { clientX: 503, pointerId: 1 });
    expect(media.currentTime).toBe(496);
    expect(played).toBe(1);
  });

  it('never snaps after a drag of more than 6 px: it seeks to the release, keeping the pause', () => {
    const { bar } = mount();
    fireEvent.pointerDown(bar, { clientX: 490, pointerId: 1 });
    // 7 px from the press at 490, just over the limit. The next move lands exactly on the moment
    // at 500, so a tip with the bare time shows that snapping is off.
    fireEvent.pointerMove(bar, { clientX: 497, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 500, pointerId: 1 });
    expect(document.querySelector('.fr-tip')?.textContent).toBe('8:20');
    fireEvent.pointerUp(bar, { clientX: 500, pointerId: 1 });
    expect(media.currentTime).toBe(500);
    expect(played).toBe(0);
    expect(document.querySelector('.fr-tip')).toBeNull();
  });

  it('seeks 5 s by the arrows and never into the last half second', () => {
    const { bar } = mount();
    fireEvent.keyDown(bar, { key: 'ArrowLeft' });
    expect(media.currentTime).toBe(95);
    // Set straight on the media with no event fired, so the bar must read the element and not its
    // last drawn position: 998 + 5 is held at 999.5.
    media.currentTime = 998;
    fireEvent.keyDown(bar, { key: 'ArrowRight' });
    expect(media.currentTime).toBe(999.5);
    expect(played).toBe(0);
  });

  it('shows the chips of kinds with events, rallies never counted', () => {
    mount();
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Моменты · 1', 'Удары · 1']);
    // Three events go in but the total is 2, as the rally is left out.
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('Всё · 2');
    act(() => screen.getByRole('button', { name: 'Удары · 1' }).click());
    expect(document.querySelectorAll('.fr-mark')).toHaveLength(1);
  });
});
