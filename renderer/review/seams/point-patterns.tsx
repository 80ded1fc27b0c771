// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { Clip } from '../clip';
import type { ReviewPlayer } from '../review-queries';

/** Properties of {@link PointPatterns}. */
export interface PointPatternsProps {
  matchId: string;
  players: readonly ReviewPlayer[];
  clipById: ReadonlyMap<string, Clip>;
}

/** What wins and loses the points of a match. */
export function PointPatterns(_props: PointPatternsProps) {
  return null;
}
