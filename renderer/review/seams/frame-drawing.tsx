// A seam of the match pane: mounted under its final name and properties; the piece
// itself comes with its own work. Until then it draws nothing.
import type { FrameStroke } from '../frame-stroke';

/** Properties of {@link FrameDrawing}. */
export interface FrameDrawingProps {
  strokes: readonly FrameStroke[];
  setStrokes: (strokes: FrameStroke[]) => void;
  on: boolean;
  color: string;
}

/** The pen layer over the video frame. */
export function FrameDrawing(_props: FrameDrawingProps) {
  return null;
}
