// The «Перемещения» tab: each team's intensity minute by minute and each player's
// distance, speeds, time at the net, intensity and changes of zone.
import { Card } from '../../core/kit/Card';
import { useSort } from '../../core/kit/table';
import { MOVEMENT_SORT, intensityPoints, intensitySeries, roundedM, roundedPercent, type ReviewMovementPlayer } from '../match-figures';
import { fixedText, sharePercentText } from '../review-kit';
import type { ReviewMatch } from '../review-match';

/** Properties of {@link ReviewMovementCard}. */
export interface ReviewMovementCardProps {
  match: ReviewMatch;
}

/** Each team's intensity by minute as two lines; nothing below two minutes. */
export function IntensityChart({ players }: { players: readonly ReviewMovementPlayer[] }) {
  // One series for each team, built from all players; the first is drawn as team 1 and the second
  // as team 2.
  const [one, two] = intensitySeries(players);
  // The longer series sets the common width, and both lines are placed with the same n. If one
  // team has 40 minutes and the other 38, minute 10 still stands at the same x for both.
  const n = Math.max(one.length, two.length);
  // A single point makes no line, so at least two minutes are needed in one of the series. This
  // also covers a match with no data at all.
  if (n < 2) return null;
  return (
    <figure className="mv-chart">
      <figcaption className="rv-small">Интенсивность по минутам, %</figcaption>
      <svg viewBox="0 0 520 120" width="100%" role="img" aria-label="График интенсивности игры по минутам">
        {[0, 50, 100].map((v) => {
          // Maps a percentage to the drawing, where y grows downwards: 0 gives 98, 50 gives 60 and
          // 100 gives 22. The space below 98 holds the minutes label. The lines agree with these
          // guides only while `intensityPoints` uses the same scale, so a change here has to be
          // matched there.
          const y = 98 - (v / 100) * 76;
          return (
            <g key={v} className="mv-guide">
              <line x1={22} y1={y} x2={498} y2={y} />
              <text x={2} y={y + 4}>
                {v}
              </text>
            </g>
          );
        })}
        <polyline className="mv-line t1" points={intensityPoints(one, n)} />
        <polyline className="mv-line t2" points={intensityPoints(two, n)} />
        <text className="mv-axis" x={498} y={116} textAnchor="end">
          {n} мин
        </text>
      </svg>
      <div className="rv-small mv-legend">
        <span className="eb-t1">— команда 1</span> <span className="eb-t2">— команда 2</span>
      </div>
    </figure>
  );
}

/** The players' movement in a match. */
export function ReviewMovementCard({ match }: ReviewMovementCardProps) {
  // Missing movement data becomes an empty list, which leads to the explanation instead of the
  // table.
  const players: ReviewMovementPlayer[] = match.movement?.players ?? [];
  // Called even for an empty list, since a hook may not sit behind a condition. Only the table
  // uses the sorted order; the chart gets the players as they came, so pressing a header does not
  // touch it.
  const { sorted, th } = useSort(players, MOVEMENT_SORT);
  // The row key joins name and position because names can be missing or repeated. For the changes
  // of zone only a missing value becomes a dash, and a real 0 is shown as 0.
  return (
    <Card title="Перемещения игроков">
      {players.length === 0 ? (
        <p className="rv-small">Движение игроков по этому матчу не посчитано: камеры корта не видели игроков или разбор ещё не пришёл с сервера корта.</p>
      ) : (
        <>
          <IntensityChart players={players} />
          <div className="tbl-wrap">
            <table className="tbl">
              <thead>
                <tr>
                  {th('name', 'Игрок')}
                  {th('distance', 'Пробег')}
                  {th('avg', 'Средняя, км/ч')}
                  {th('top', 'Пик, км/ч')}
                  {th('net', 'У сетки')}
                  {th('intensity', 'Интенсивность')}
                  {th('transitions', 'Переходов')}
                </tr>
              </thead>
              <tbody>
                {sorted.map((p, i) => (
                  <tr key={`${p.name ?? ''}-${i}`}>
                    <td>
                      {p.name ?? '—'} <span className="rv-small">· к{p.team ?? ''}</span>
                    </td>
                    <td>{roundedM(p.distanceM)}</td>
                    <td>{fixedText(p.avgSpeedKmh, 1)}</td>
                    <td>{fixedText(p.topSpeedKmh, 1)}</td>
                    <td>{sharePercentText(p.zoneShare?.net)}</td>
                    <td>{roundedPercent(p.intensityPercent)}</td>
                    <td>{p.zoneTransitions ?? '—'}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
      <p className="rv-small">Движение — по камерам корта. Интенсивность — доля времени в активном движении (быстрее 1 м/с).</p>
    </Card>
  );
}
