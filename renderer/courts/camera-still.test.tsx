/*
 * Drives the CameraStill component through a fake clock, a stubbed fetch and stubbed object
 * addresses. Requests, created addresses and released addresses are logged in arrays that are
 * emptied before each test, so the assertions can follow a picture from request to release. A test
 * queues answers before the fetch that should take them, then moves the clock to reach the next
 * one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraStill } from './camera-still';

// jsdom has no workers, so the still fetches in the page: the same steps as through the worker.
let made: string[];
let released: string[];
let answers: (() => Promise<Response>)[];
let asked: { url: string; auth: string | null }[];

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
  released = [];
  answers = [];
  asked = [];
  localStorage.setItem('zp_token', 'tok');
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      asked.push({ url, auth: new Headers(init.headers).get('Authorization') });
      // Answers are used up in order, one per request; once the queue is empty each further
      // request gets a 200 picture.
      const next = answers.shift();
      return next ? next() : new Response('png', { status: 200 });
    }),
  );
  URL.createObjectURL = vi.fn(() => {
    // Numbered from the addresses made so far, so the first is blob:still/1 and the second
    // blob:still/2.
    const u = `blob:still/${made.length + 1}`;
    made.push(u);
    return u;
  });
  URL.revokeObjectURL = vi.fn((u: string) => void released.push(u));
  // Configurable, so a test can redefine it as hidden and the next setup can put it back to
  // visible.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
});

/**
 * Advancing by 0 ms lets pending promises finish inside act without reaching the 3000 ms refresh.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const still = () => <CameraStill club="1" court="Корт 1/А" camera={{ id: 'cam 1', name: 'Обзорная' }} />;

describe('a camera still', () => {
  it('fetches with the token, shows the picture, refreshes only while the page is visible and releases what it replaces', async () => {
    const { unmount } = render(still());
    await settle();
    // The space, slash and Cyrillic letters of the court must arrive percent-encoded, or the slash
    // and space would stand raw in the query.
    expect(asked[0]).toEqual({ url: expect.stringMatching(/\/v1\/admin\/live\/frame\?club_id=1&court=%D0%9A%D0%BE%D1%80%D1%82%201%2F%D0%90&cam=cam%201$/), auth: 'Bearer tok' });
    expect(screen.getByAltText('Камера Обзорная').getAttribute('src')).toBe('blob:still/1');
    expect(screen.getByText('Обзорная')).toBeTruthy();

    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByAltText('Камера Обзорная').getAttribute('src')).toBe('blob:still/2');
    expect(released).toEqual(['blob:still/1']);

    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    // Three periods pass while hidden, yet the count stays at the two earlier requests.
    await act(() => vi.advanceTimersByTimeAsync(9000));
    expect(asked).toHaveLength(2);

    unmount();
    expect(released).toEqual(['blob:still/1', 'blob:still/2']);
  });

  it('shows "нет кадра" until a first picture comes, and keeps the last picture through a failure', async () => {
    // The first pull gets the 409, the second the network error, and the third finds the queue
    // empty and succeeds.
    answers.push(async () => new Response('', { status: 409 }));
    answers.push(() => Promise.reject(new TypeError('network')));
    render(still());
    await settle();
    expect(screen.getByText('нет кадра')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('нет кадра')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByAltText('Камера Обзорная').getAttribute('src')).toBe('blob:still/1');
    answers.push(async () => new Response('', { status: 503 }));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByAltText('Камера Обзорная').getAttribute('src')).toBe('blob:still/1');
    expect(made).toHaveLength(1);
  });

  it('a picture that comes after the still went away is not shown and leaves no address behind', async () => {
    let answer!: (r: Response) => void;
    // The request stays open until the test calls answer, which lets the unmount come first.
    answers.push(() => new Promise((r) => (answer = r)));
    const { unmount } = render(still());
    expect(screen.getByText('загрузка…')).toBeTruthy();
    unmount();
    answer(new Response('png', { status: 200 }));
    await settle();
    expect(made.filter((u) => !released.includes(u))).toEqual([]);
    expect(document.querySelector('img')).toBeNull();
  });
});
