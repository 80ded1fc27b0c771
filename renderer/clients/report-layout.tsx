// The layout pieces of a report page: the period chips, the controls row and the "show the
// table" fold; the block headings and figure tiles live in the core and are passed on here.
import { useState, type ReactNode } from 'react';
import { Chip } from '../core/kit/Chip';
import './charts.css';

export { ReportHeading, TileGrid, TileGridSkeleton } from '../core/kit/report-tiles';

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
