// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { Clip } from '../clip';
import type { FrameStroke } from '../frame-stroke';
import type { ReviewMatch } from '../review-match';

/** Properties of {@link CoachCommentsCard}. */
export interface CoachCommentsCardProps {
  match: ReviewMatch;
  onOpenClip: (clip: Clip, sec?: number, drawing?: FrameStroke[]) => void;
  onRefresh: () => void;
}

/** The coach's comments on a match. */
export function CoachCommentsCard(_props: CoachCommentsCardProps) {
  return null;
}
