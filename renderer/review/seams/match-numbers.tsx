// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { ReviewMatch } from '../review-match';

/** Properties of {@link MatchNumbers}. */
export interface MatchNumbersProps {
  match: ReviewMatch;
}

/** The summary numbers of a match. */
export function MatchNumbers(_props: MatchNumbersProps) {
  return null;
}
