import type { ReactNode } from 'react';
import { translate } from '../i18n/i18n-start';
import type { Tone } from './tone';

/** Properties of {@link Badge}. */
export interface BadgeProps {
  /** "muted" by default. */
  tone?: Tone;
  children?: ReactNode;
  /** A tooltip: the whole text of a badge that a narrow cell may cut. */
  title?: string;
  /** The badge holds a name or a typed text, already in the page's language: the engine leaves it alone. */
  asWritten?: boolean;
}

/** A small pill in the colours of its tone. */
export function Badge({ tone = 'muted', children, title, asWritten }: BadgeProps) {
  return (
    <span className={`badge ${tone}`} title={title} data-no-i18n={asWritten ? '' : undefined}>
      {children}
    </span>
  );
}

/**
 * A badge that a narrow cell may cut: its whole text is its tooltip too. With a `name` it reads
 * "text · name": the console's words in the page's language and the name as written, in one run.
 */
export function TipBadge({ tone, text, name }: { tone?: Tone; text: string; name?: string }) {
  if (name == null) {
    return (
      <Badge tone={tone} title={text}>
        {text}
      </Badge>
    );
  }
  const whole = `${translate(text)} · ${name}`;
  return (
    <Badge tone={tone} title={whole} asWritten>
      {whole}
    </Badge>
  );
}
