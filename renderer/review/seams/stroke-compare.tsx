// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { ReviewMatch } from '../review-match';
import type { ReviewListItem, ReviewPlayer } from '../review-queries';

/** Properties of {@link StrokeCompare}. */
export interface StrokeCompareProps {
  match: ReviewMatch;
  others: readonly ReviewListItem[];
  students: readonly ReviewPlayer[];
  compares: readonly unknown[];
  onRefresh: () => void;
}

/** Two strokes side by side. */
export function StrokeCompare(_props: StrokeCompareProps) {
  return null;
}
