import type { ReactNode } from 'react';
import { cx } from './tone';

/** Properties of {@link Card}. */
export interface CardProps {
  title?: ReactNode;
  /** Content at the right of the header row, usually a button. */
  action?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/**
 * A section of the page; the class "card" is what the page menu takes for a card. Its title is
 * a level-2 heading: the page header holds the level-1 one, and no level is skipped.
 */
export function Card({ title, action, className, children }: CardProps) {
  const hasTitle = title != null && title !== '';
  const head = hasTitle || action != null;
  return (
    <section className={cx('card', className)}>
      {head ? (
        <div className="card-head">
          {hasTitle ? <h2>{title}</h2> : <span />}
          {action != null ? <div className="card-action">{action}</div> : null}
        </div>
      ) : null}
      {children}
    </section>
  );
}
