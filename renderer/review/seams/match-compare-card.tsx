// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { ReviewListItem, ReviewPlayer } from '../review-queries';

/** Properties of {@link MatchCompareCard}. */
export interface MatchCompareCardProps {
  matchId: string;
  others: readonly ReviewListItem[];
  students: readonly ReviewPlayer[];
  defaultStudent: string;
}

/** A match against another one. */
export function MatchCompareCard(_props: MatchCompareCardProps) {
  return null;
}
