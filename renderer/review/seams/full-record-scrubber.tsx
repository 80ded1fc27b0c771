// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { RefObject } from 'react';
import type { ScrubEvent } from '../review-match';

/** Properties of {@link FullRecordScrubber}. */
export interface FullRecordScrubberProps {
  video: RefObject<HTMLVideoElement | null>;
  events: readonly ScrubEvent[];
  /** The record's length in seconds; none when unknown. */
  duration?: number;
}

/** The full record's time bar with the points of the moments. */
export function FullRecordScrubber(_props: FullRecordScrubberProps) {
  return null;
}
