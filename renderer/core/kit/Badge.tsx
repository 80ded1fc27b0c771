import type { ReactNode } from 'react';
import type { Tone } from './tone';

/** Properties of {@link Badge}. */
export interface BadgeProps {
  /** "muted" by default. */
  tone?: Tone;
  children?: ReactNode;
  /** A tooltip: the whole text of a badge that a narrow cell may cut. */
  title?: string;
}

/** A small pill in the colours of its tone. */
export function Badge({ tone = 'muted', children, title }: BadgeProps) {
  return (
    <span className={`badge ${tone}`} title={title}>
      {children}
    </span>
  );
}

/** A badge that a narrow cell may cut: its whole text is its tooltip too. */
export function TipBadge({ tone, text }: { tone?: Tone; text: string }) {
  return (
    <Badge tone={tone} title={text}>
      {text}
    </Badge>
  );
}
