// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { ReviewMatch } from '../review-match';

/** Properties of {@link BallStrokesCard}. */
export interface BallStrokesCardProps {
  match: ReviewMatch;
}

/** The strokes of the ball cameras, with the match analytics. */
export function BallStrokesCard(_props: BallStrokesCardProps) {
  return null;
}
