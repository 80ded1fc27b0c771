// The match pane's seam: the review screen mounts it under its final name and
// properties; the pane itself (the match, its report, the outs and the six tabs) comes
// with the review core. Until then it is an empty card.
import { Card } from '../core/kit/Card';
import type { ReviewView } from './review-kit';
import type { ReviewListItem } from './review-queries';

/** Properties of {@link ReviewMatchPane}. */
export interface ReviewMatchPaneProps {
  id: string;
  /** The other matches of the list. */
  others: readonly ReviewListItem[];
  /** The list's chosen student, or empty. */
  studentFilter: string;
  view: ReviewView;
  onView: (view: ReviewView) => void;
}

/** The right-hand side of the review for one match. */
export function ReviewMatchPane({ id }: ReviewMatchPaneProps) {
  return <Card className="rv-pane" key={id} />;
}
