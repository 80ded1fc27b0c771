// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { Clip } from '../clip';
import type { ReviewMatch } from '../review-match';

/** Properties of {@link CollectionsCard}. */
export interface CollectionsCardProps {
  match: ReviewMatch;
  clip?: Clip | undefined;
  position?: number;
  matchTime?: number | undefined;
  compact?: boolean;
  onOpenClip: (clip: Clip, sec?: number) => void;
  onRefresh: () => void;
}

/** The collections of episodes of a match. */
export function CollectionsCard(_props: CollectionsCardProps) {
  return null;
}
