import type { ReactNode } from 'react';
import type { Tone } from './tone';

/** Properties of {@link Badge}. */
export interface BadgeProps {
  /** "muted" by default. */
  tone?: Tone;
  children?: ReactNode;
}

/** A small pill in the colours of its tone. */
export function Badge({ tone = 'muted', children }: BadgeProps) {
  return <span className={`badge ${tone}`}>{children}</span>;
}
