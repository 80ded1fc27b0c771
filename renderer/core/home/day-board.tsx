import type { DeskToday } from '../dash/desk';
import { boardSpan, hourMarks, placeBar, rowBars } from './logic';

const LEGEND: [kind: string, label: string][] = [
  ['arrived', 'пришли'],
  ['paid', 'оплачено'],
  ['due', 'оплата в клубе'],
  ['coach', 'с тренером'],
  ['closed', 'закрыто'],
];

/**
 * The day's board: one row per court with its closures and bookings as bars placed in
 * percent of the day's span, over plain rows; no element per slot.
 */
export function DayBoard({ desk, nowMin }: { desk: DeskToday; nowMin: number }) {
  const courts = desk.courts ?? [];
  if (courts.length === 0) return <p className="dash-muted">Кортов пока нет.</p>;
  const span = boardSpan(desk);
  const now = placeBar(span, nowMin, 0.001);
  return (
    <div className="day-board">
      <div className="day-hours" aria-hidden="true">
        {hourMarks(span).map((m) => (
          <span key={m.hour} style={{ left: `${m.left}%` }}>
            {m.hour}
          </span>
        ))}
      </div>
      {courts.map((c) => (
        <div key={String(c.id)} className="day-row">
          <span className="day-court" title={c.name}>
            {c.name}
          </span>
          <span className="day-track">
            {rowBars(span, c.id, desk.blocks, desk.bookings).map((b) => (
              <span key={b.key} className={`day-bar ${b.kind}`} style={{ left: `${b.left}%`, width: `${b.width}%` }} title={b.label} data-no-i18n={b.named ? '' : undefined}>

                {b.label}
              </span>
            ))}
            {now ? <span className="day-now" style={{ left: `${now.left}%` }} aria-hidden="true" /> : null}
          </span>
        </div>
      ))}
      <div className="day-legend">
        {LEGEND.map(([kind, label]) => (
          <span key={kind}>
            <i className={`day-bar ${kind}`} aria-hidden="true" />
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
