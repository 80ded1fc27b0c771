// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { Clip } from '../clip';
import type { FrameStroke } from '../frame-stroke';
import type { ReviewMatch } from '../review-match';
import type { ReviewPlayer } from '../review-queries';

/** Properties of {@link FrameComment}. */
export interface FrameCommentProps {
  match: ReviewMatch;
  clip: Clip | undefined;
  position: number;
  matchTime: number | undefined;
  drawing: readonly FrameStroke[];
  students: readonly ReviewPlayer[];
  onSaved: () => void;
}

/** A coach's comment on the frame on screen, with its drawing and voice. */
export function FrameComment(_props: FrameCommentProps) {
  return null;
}
