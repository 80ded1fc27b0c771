import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountUp, countStep } from './count-up';

// A hand-driven animation frame: each `step(ms)` runs the waiting callbacks at that time.
let frames: Map<number, FrameRequestCallback>;
let nextId = 0;
function step(at: number) {
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((f) => f(at)));
}

let reduced = false;
beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
    frames.set(++nextId, f);
    return nextId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced && q.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
});
afterEach(() => {
  reduced = false;
  vi.unstubAllGlobals();
});

describe('CountUp', () => {
  it('counts 5, 6, 7 on frames within 600 ms, from the last target', () => {
    const view = render(<CountUp value={5} />);
    step(0);
    step(600);
    expect(view.container.textContent).toBe('5');
    view.rerender(<CountUp value={7} />);
    const seen: string[] = [];
    for (const t of [1000, 1050, 1150, 1300, 1600]) {
      step(t);
      seen.push(view.container.textContent!);
    }
    expect(seen[0]).toBe('5');
    expect(seen).toContain('6');
    expect(seen[seen.length - 1]).toBe('7');
    expect(frames.size).toBe(0);
  });

  it('shows a text or a fraction at once', () => {
    expect(render(<CountUp value="—" />).container.textContent).toBe('—');
    expect(render(<CountUp value={2.5} />).container.textContent).toBe('2.5');
    expect(frames.size).toBe(0);
  });

  it('never counts with reduced motion', () => {
    reduced = true;
    const view = render(<CountUp value={40} />);
    expect(view.container.textContent).toBe('40');
    expect(frames.size).toBe(0);
  });

  it('stops its frame when it goes away', () => {
    const view = render(<CountUp value={90} />);
    expect(frames.size).toBe(1);
    view.unmount();
    expect(frames.size).toBe(0);
  });

  it.each([
    [0, 10, 0, 0],
    [0, 10, 0.5, 9],
    [0, 10, 1, 10],
    [10, 0, 0.5, 1],
    [0, 10, 2, 10],
  ])('eases from %i to %i at %f to %i', (from, to, u, want) => {
    expect(countStep(from, to, u)).toBe(want);
  });
});
