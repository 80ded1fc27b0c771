// The bracket's speed page: mounts the bracket card of one tournament record again and
// again, then the whole tournament page, then hands the page a refetched copy of the
// same record, timing each from the call to the drawn page and to the frame after it.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { saveSession } from '../../renderer/core/session/session';
import { AuthProvider } from '../../renderer/core/session/session';
import { ToastProvider } from '../../renderer/core/kit/toast';
import { Bracket } from '../../renderer/play/tournament-bracket';
import type { Tournament } from '../../renderer/play/tournament-model';
import { TournamentPage } from '../../renderer/play/tournament-page';
import { tournamentOptions } from '../../renderer/play/tournament-queries';
import '../../renderer/core/theme/styles.css';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
// The callback of the frame after: the frame's own rendering work is then behind us.
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));
const noop = () => {};

/** Median times from the call to the drawn page (render, commit, style and layout) and to the frame after it. */
async function time(runs: number, once: () => { start: () => void; end: () => void }): Promise<{ drawn: number; framed: number }> {
  const drawn: number[] = [];
  const framed: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const step = once();
    await nextFrame();
    const t0 = performance.now();
    step.start();
    // Reading a size makes the browser lay the page out now, so this counts style and layout too.
    void document.body.offsetHeight;
    const t1 = performance.now();
    const t2 = await nextFrame();
    if (i >= 3) {
      drawn.push(t1 - t0);
      framed.push(t2 - t0);
    }
    step.end();
  }
  return { drawn: median(drawn), framed: median(framed) };
}

type Timing = { drawn: number; framed: number };

declare global {
  interface Window {
    bench(record: Tournament, runs: number): Promise<{ card: Timing; page: Timing; refetch: Timing; cards: number }>;
  }
}

window.bench = async (record, runs) => {
  saveSession({ token: 'bench', name: 'Замер', clubId: '1', role: 'owner', sections: null, mustChange: false });
  const host = document.getElementById('host')!;
  const card = await time(runs, () => {
    const root = createRoot(host);
    return {
      start: () => flushSync(() => root.render(<Bracket tournament={record} write onCourt={noop} onWalkover={noop} />)),
      end: () => root.unmount(),
    };
  });

  const mountPage = (qc: QueryClient) => {
    const root = createRoot(host);
    const render = () =>
      flushSync(() =>
        root.render(
          <QueryClientProvider client={qc}>
            <AuthProvider>
              <ToastProvider>
                <TournamentPage id={record.id} onBack={noop} />
              </ToastProvider>
            </AuthProvider>
          </QueryClientProvider>,
        ),
      );
    return { root, render };
  };
  const freshCache = () => {
    const qc = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
    qc.setQueryData(tournamentOptions(record.id).queryKey, record);
    return qc;
  };

  const page = await time(runs, () => {
    const { root, render } = mountPage(freshCache());
    return { start: render, end: () => root.unmount() };
  });

  const qc = freshCache();
  const { root, render } = mountPage(qc);
  render();
  await nextFrame();
  const refetch = await time(runs, () => ({
    // A copy equal to the record: structural sharing keeps the old references.
    start: () => flushSync(() => qc.setQueryData(tournamentOptions(record.id).queryKey, structuredClone(record))),
    end: noop,
  }));
  root.unmount();
  return { card, page, refetch, cards: record.bracket?.length ?? 0 };
};
