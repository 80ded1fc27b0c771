// The figure tiles of a report page with their placeholder, and the heading between its
// blocks: shared by the chart kit's screens and the play, sales and review screens.
import type { CSSProperties, ReactNode } from 'react';
import { Skeleton } from './Skeleton';
import './report-tiles.css';

/** A heading between the blocks of a report page. */
export function ReportHeading({ children }: { children?: ReactNode }) {
  return <h2 className="rep-heading">{children}</h2>;
}

/** Figure tiles in as many columns of at least 170 px as fit. */
export function TileGrid({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    <div className="rep-tiles" style={style}>
      {children}
    </div>
  );
}

/** A tile grid of `count` placeholder cards while the figures load. */
export function TileGridSkeleton({ count = 4 }: { count?: number }) {
  return (
    <TileGrid>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className="card stat" aria-hidden="true">
          <Skeleton h={30} w="60%" />
          <div style={{ height: 8 }} />
          <Skeleton h={12} />
        </div>
      ))}
    </TileGrid>
  );
}
