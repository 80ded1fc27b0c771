// The layout pieces of a report page: the period chips, the controls row, the block
// headings, the grid of figure tiles with its placeholder, and the "show the table" fold.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { Chip } from '../core/kit/Chip';
import { Skeleton } from '../core/kit/Skeleton';
import './charts.css';

/** One period option: its value and its chip's text. */
export type PeriodOption<T extends string | number = number> = readonly [T, string];

/** Properties of {@link PeriodChips}. */
export interface PeriodChipsProps<T extends string | number> {
  options: readonly PeriodOption<T>[];
  value: T;
  onChange: (value: T) => void;
  note?: ReactNode;
}

/** "Период:" and one chip per option, the current one pressed. */
export function PeriodChips<T extends string | number>({ options, value, onChange, note }: PeriodChipsProps<T>) {
  return (
    <div className="rep-chips">
      <span className="rep-muted">Период:</span>
      {options.map(([v, label]) => (
        <Chip key={String(v)} on={v === value} onClick={() => onChange(v)}>
          {label}
        </Chip>
      ))}
      {note != null && note !== '' ? <span className="rep-chips-note">{note}</span> : null}
    </div>
  );
}

/** A wrapping row of a report's controls, with a muted note after them. */
export function ReportBar({ children, note }: { children?: ReactNode; note?: ReactNode }) {
  return (
    <div className="rep-bar">
      {children}
      {note != null && note !== '' ? <span className="rep-bar-note">{note}</span> : null}
    </div>
  );
}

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

/** A text button that shows or hides its children ("Показать таблицу"); closed at first. */
export function ShowMore({ children, label = 'таблицу' }: { children?: ReactNode; label?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="rep-show">
      <button type="button" className="rep-more" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {open ? `Скрыть ${label}` : `Показать ${label}`}
      </button>
      {open ? <div className="rep-more-body">{children}</div> : null}
    </div>
  );
}
