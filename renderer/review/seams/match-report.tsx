// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { Clip, Moment } from '../clip';

/** Properties of {@link MatchReport}. */
export interface MatchReportProps {
  matchId: string;
  moments: readonly Moment[];
  clipId: string | undefined;
  clipById: ReadonlyMap<string, Clip>;
  onOpenFull?: (sec: number) => void;
  onOpenClip: (clip: Clip, sec?: number) => void;
}

/** The full report of a match. */
export function MatchReport(_props: MatchReportProps) {
  return null;
}
