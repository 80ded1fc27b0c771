import type { ReactNode } from 'react';

/** Properties of {@link Chip}. */
export interface ChipProps {
  /** Selected. */
  on?: boolean;
  onClick?: () => void;
  children?: ReactNode;
}

/** A toggle pill; it keeps no state, the caller says whether it is on. */
export function Chip({ on, onClick, children }: ChipProps) {
  return (
    <button type="button" className={on ? 'chip on' : 'chip'} aria-pressed={!!on} onClick={onClick}>
      {children}
    </button>
  );
}
