// A pen line drawn on a video frame, as drawings are sent and read back.

/** One stroke: its colour, width and points as fractions of the overlay. */
export interface FrameStroke {
  c: string;
  w: number;
  p: [number, number][];
}

/** The pen colours, the first being the starting one. */
export const DRAW_COLOURS = ['#F26B3A', '#FFD23F', '#3FA7FF', '#FFFFFF'] as const;
