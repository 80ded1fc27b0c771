// The board's speed page: mounts the court board over a query cache that already holds a
// week's answer and its first day's, again and again; draws the same week warm (the day drawn
// from its own answer, then the week again from the cache); and hands the mounted board a poll
// that changes one booking, reading React's own commit time from the profiler of the profiling build.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Profiler } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { AuthProvider, saveSession } from '../../renderer/core/session/session';
import { ToastProvider } from '../../renderer/core/kit/toast';
import { Board } from '../../renderer/schedule/board';
import type { DeskBoard } from '../../renderer/schedule/board-model';
import { deskShiftOptions } from '../../renderer/core/dash/desk';
import { boardOptions } from '../../renderer/schedule/board-queries';
import '../../renderer/core/theme/styles.css';

// The callback of the frame after: the frame's own rendering work is then behind us.
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));
const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], worst: s[s.length - 1] };
};

declare global {
  interface Window {
    bench(answer: DeskBoard, dayAnswer: DeskBoard, club: string, runs: number): Promise<Record<string, unknown>>;
  }
}

window.bench = async (answer, dayAnswer, club, runs) => {
  // Nothing leaves the page: a request would only wait.
  window.fetch = () => new Promise<Response>(() => {});
  saveSession({ token: 'bench', name: 'Замер', clubId: club, role: 'operator', sections: null, mustChange: false });
  const day = answer.days[0].day;
  location.hash = `#board?day=${day}&days=7`;
  localStorage.setItem('zp_board', JSON.stringify({ days: 7, zoom: 'm' }));
  const host = document.getElementById('host')!;
  let commits: number[] = [];
  const freshCache = () => {
    const qc = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
    qc.setQueryData(boardOptions(club, day, 7, false).queryKey, structuredClone(answer));
    qc.setQueryData(boardOptions(club, day, 1, false).queryKey, structuredClone(dayAnswer));
    qc.setQueryData(deskShiftOptions(club).queryKey, { shift: null });
    return qc;
  };
  const mount = (qc: QueryClient) => {
    const root = createRoot(host);
    const render = () =>
      flushSync(() =>
        root.render(
          <QueryClientProvider client={qc}>
            <AuthProvider>
              <ToastProvider>
                <Profiler id="board" onRender={(_id, _phase, actual) => commits.push(actual)}>
                  <Board />
                </Profiler>
              </ToastProvider>
            </AuthProvider>
          </QueryClientProvider>,
        ),
      );
    return { root, render };
  };

  const first: number[] = [];
  for (let i = 0; i < runs + 2; i++) {
    const { root, render } = mount(freshCache());
    await nextFrame();
    const t0 = performance.now();
    render();
    const t1 = await nextFrame();
    if (i >= 2) first.push(t1 - t0);
    root.unmount();
  }

  const qc = freshCache();
  const { root, render } = mount(qc);
  render();
  await nextFrame();
  const key = (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    flushSync(() => key('1'));
    await nextFrame();
    const t0 = performance.now();
    flushSync(() => key('7'));
    warm.push((await nextFrame()) - t0);
  }
  const elements = host.querySelectorAll('*').length;
  const bars = host.querySelectorAll('.bd-bar').length;
  const cells = host.querySelectorAll('.bd-cell').length;

  // A poll that changes one booking: a fresh copy of the answer with one arrival marked.
  const poll: number[] = [];
  const pollWall: number[] = [];
  const target = answer.bookings.findIndex((b) => b.status === 'confirmed');
  for (let i = 0; i < runs; i++) {
    const next = structuredClone(answer);
    next.bookings[target] = { ...next.bookings[target], checkedIn: i % 2 === 0 ? new Date().toISOString() : null };
    await nextFrame();
    commits = [];
    const t0 = performance.now();
    flushSync(() => qc.setQueryData(boardOptions(club, day, 7, false).queryKey, next));
    pollWall.push(performance.now() - t0);
    await nextFrame();
    poll.push(commits.reduce((s, x) => s + x, 0));
  }
  root.unmount();
  return { first: stats(first), warm: stats(warm), poll: stats(poll), pollWall: stats(pollWall), elements, bars, cells };
};
