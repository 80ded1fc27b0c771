/** Properties of {@link Skeleton}; numbers are pixels, texts any CSS length. */
export interface SkeletonProps {
  /** Height; 16 by default. */
  h?: number | string;
  /** Width; "100%" by default. */
  w?: number | string;
}

/** A shimmering placeholder where content is still loading. */
export function Skeleton({ h = 16, w = '100%' }: SkeletonProps) {
  return <div className="skeleton" aria-hidden="true" style={{ height: h, width: w }} />;
}
