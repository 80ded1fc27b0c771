// The strokes of the ball cameras per team, on the review's strokes tab, with the match
// analytics panel under them, fetched only when it comes near the view.
import { Suspense, lazy } from 'react';
import { Card } from '../../core/kit/Card';
import { Notice } from '../../core/kit/Notice';
import { Skeleton } from '../../core/kit/Skeleton';
import { screenModule } from '../../core/layout/lazy';
import { RouteErrorBoundary } from '../../core/layout/error-boundary';
import { useSort } from '../../core/kit/table';
import { BALL_SORT, ballRows } from '../match-figures';
import type { ReviewMatch } from '../review-match';
import { MountNearView } from '../review-tabs';
import { sharePercentText } from '../review-kit';

/** The analytics module, fetched once for the page on first need. */
export const analyticsModule = screenModule(() => import('../match-analytics'));

const MatchAnalytics = lazy(() => analyticsModule.load().then((m) => ({ default: m.MatchAnalytics })));

/** Properties of {@link BallStrokesCard}. */
export interface BallStrokesCardProps {
  match: ReviewMatch;
}

/** The card «Удары по камерам мяча». */
export function BallStrokesCard({ match }: BallStrokesCardProps) {
  const ball = match.ballStats;
  const rows = ballRows(ball?.teams);
  const { sorted, th } = useSort(rows, BALL_SORT);
  if (!ball) {
    return (
      <Card title="Удары по камерам мяча">
        <p className="rv-small">
          По этому матчу удары камерами мяча не посчитаны: на корте нет камер мяча или их разбор ещё не пришёл с сервера корта. Точность ударов и ошибки без камер мяча система не считает.
        </p>
      </Card>
    );
  }
  return (
    <Card title="Удары по камерам мяча">
      <p className="rv-small">
        Удары по камерам мяча — {ball.source ?? '—'}; розыгрышей {ball.rallies ?? '—'}
      </p>
      <div className="tbl-wrap">
        <table className="tbl">
          <thead>
            <tr>
              {th('team', 'Команда')}
              {th('shots', 'Ударов')}
              {th('in', 'В корт')}
              {th('accuracy', 'Точность')}
              {th('aces', 'Эйсы')}
              {th('winners', 'Выигрышные')}
              {th('errors', 'Ошибки*')}
            </tr>
          </thead>
          <tbody>
            {sorted.map((r) => (
              <tr key={r.team}>
                <td>Команда {r.team}</td>
                <td>{r.shots ?? '—'}</td>
                <td>{r.in ?? '—'}</td>
                <td>{sharePercentText(r.accuracy)}</td>
                <td>{r.aces ?? '—'}</td>
                <td>{r.winners ?? '—'}</td>
                <td>{r.errors ?? '—'}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="rv-small">* Аут, сетка, стекло, ошибка подачи — вынужденные и невынужденные система не различает.</p>
      <MountNearView h={160}>
        {/* A chunk that fails to load takes down this panel alone, never the review with its unsaved notes. */}
        <RouteErrorBoundary fallback={<Notice tone="bad">Графики не загрузились. Остальной разбор работает.</Notice>}>
          <Suspense fallback={<Skeleton h={160} />}>
            <MatchAnalytics place={ball.place ?? null} kinds={ball.kinds ?? null} />
          </Suspense>
        </RouteErrorBoundary>
      </MountNearView>
    </Card>
  );
}
