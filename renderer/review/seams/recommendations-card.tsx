// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { ReviewMatch } from '../review-match';
import type { ReviewPlayer } from '../review-queries';

/** Properties of {@link RecommendationsCard}. */
export interface RecommendationsCardProps {
  match: ReviewMatch;
  students: readonly ReviewPlayer[];
  onRefresh: () => void;
}

/** The coach's recommendations to the players. */
export function RecommendationsCard(_props: RecommendationsCardProps) {
  return null;
}
