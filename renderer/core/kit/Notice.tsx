import type { ReactNode } from 'react';
import type { Tone } from './tone';

/** Properties of {@link Notice}. */
export interface NoticeProps {
  /** "info" by default. */
  tone?: Tone;
  children?: ReactNode;
}

/** A coloured message strip; a "bad" one is announced at once as an alert. */
export function Notice({ tone = 'info', children }: NoticeProps) {
  return (
    <div className={`notice ${tone}`} role={tone === 'bad' ? 'alert' : undefined}>
      {children}
    </div>
  );
}
