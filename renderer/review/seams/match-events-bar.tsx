// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { OutEvent } from '../../courts/out-event';
import type { Moment } from '../clip';
import type { ReviewMatch } from '../review-match';

/** Properties of {@link MatchEventsBar}. */
export interface MatchEventsBarProps {
  match: ReviewMatch;
  momentOfClip: ReadonlyMap<string, Moment>;
  outOf: ReadonlyMap<string, OutEvent>;
  onOpenMoment: (m: Moment) => void;
  /** Opens the full record at a second; absent without a full record. */
  onOpenFull?: (sec: number) => void;
}

/** The events of a match on a time bar. */
export function MatchEventsBar(_props: MatchEventsBarProps) {
  return null;
}
