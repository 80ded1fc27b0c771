// The card «События матча»: the points, moments (outs with their verdicts) and timed
// comments of a match on one bar at their second.
import { useMemo } from 'react';
import type { OutEvent } from '../../core/outs/out-event';
import { Card } from '../../core/kit/Card';
import type { Moment } from '../clip';
import { eventMarks, MARK_COLOURS } from '../events-bar-model';
import { clockText } from '../review-kit';
import type { ReviewMatch } from '../review-match';

/** Properties of {@link MatchEventsBar}. */
export interface MatchEventsBarProps {
  match: ReviewMatch;
  /**
   * Handed to `eventMarks` together with `outOf`. A mark that comes back with a `moment` can be
   * pressed, and one without it is drawn disabled.
   */
  momentOfClip: ReadonlyMap<string, Moment>;
  outOf: ReadonlyMap<string, OutEvent>;
  onOpenMoment: (m: Moment) => void;
  /** Opens the full record at a second; absent without a full record. */
  onOpenFull?: (sec: number) => void;
}

/**
 * Turns a fraction of the bar into a CSS offset, so 0.25 becomes "25.000%". Nothing is clamped
 * here: a fraction below 0 or above 1 would place the mark outside the bar, so the values in
 * `marks` have to lie between 0 and 1.
 */
const pct = (f: number) => `${(f * 100).toFixed(3)}%`;

/** The events of a match on a time bar. */
export function MatchEventsBar({ match, momentOfClip, outOf, onOpenMoment, onOpenFull }: MatchEventsBarProps) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on every render. The model learns only whether the full record can be opened, as a boolean,
  // but the dependency is the function itself, so a parent that passes a new arrow each time makes
  // the marks be built again.
  const marks = useMemo(() => eventMarks(match, momentOfClip, outOf, !!onOpenFull), [match, momentOfClip, outOf, onOpenFull]);
  // A missing timeline and an empty one are treated alike, and both show the explanation instead
  // of an empty bar.
  if (!(match.timeline ?? []).length) {
    return (
      <Card title="События матча">
        <p className="rv-small">
          Корт не прислал события этого матча: очки и моменты со временем приходят с сервера корта после матча, начиная с обновления 05.10.2026.
        </p>
      </Card>
    );
  }
  // A point is tested against undefined and not for truthiness, because second 0 is a valid place
  // to open and would otherwise leave the button disabled. Comments are plain spans with a tooltip
  // and no action. The right end of the legend shows `marks.span` as a clock, opposite the fixed
  // 0:00.
  return (
    <Card title="События матча">
      <div className="eb-bar">
        {marks.points.map((p) => (
          <button
            key={p.key}
            type="button"
            className={`eb-point t${p.team}`}
            style={{ left: pct(p.at) }}
            title={p.title}
            aria-label={p.title}
            disabled={p.open === undefined}
            onClick={p.open === undefined ? undefined : () => onOpenFull?.(p.open!)}
          />
        ))}
        {marks.moments.map((m) => (
          <button
            key={m.key}
            type="button"
            className="eb-moment"
            style={{ left: pct(m.at), background: m.colour }}
            title={m.title}
            aria-label={m.title}
            disabled={!m.moment}
            onClick={m.moment ? () => onOpenMoment(m.moment!) : undefined}
          />
        ))}
        {marks.comments.map((c) => (
          <span key={c.key} className="eb-comment" style={{ left: pct(c.at) }} title={c.title} />
        ))}
      </div>
      <div className="eb-legend">
        <span className="rv-small">0:00</span>
        <span>
          <span className="eb-t1">■</span> очко команды 1
        </span>
        <span>
          <span className="eb-t2">■</span> очко команды 2
        </span>
        <span>
          <span className="eb-accent">●</span> момент (откроется видео)
        </span>
        <span>
          <span style={{ color: MARK_COLOURS.outOpen }}>●</span> аут — проверить
        </span>
        <span>
          <span style={{ color: MARK_COLOURS.outYes }}>●</span> аут проверен
        </span>
        <span>
          <span className="eb-note">●</span> комментарий
        </span>
        <span className="eb-end rv-small">{clockText(marks.span)}</span>
      </div>
    </Card>
  );
}
