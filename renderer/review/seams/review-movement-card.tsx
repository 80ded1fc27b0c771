// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { ReviewMatch } from '../review-match';

/** Properties of {@link ReviewMovementCard}. */
export interface ReviewMovementCardProps {
  match: ReviewMatch;
}

/** The players' movement in a match. */
export function ReviewMovementCard(_props: ReviewMovementCardProps) {
  return null;
}
