import type { ReactNode } from 'react';

/** Properties of {@link EmptyState}. */
export interface EmptyStateProps {
  title: ReactNode;
  text?: ReactNode;
  action?: ReactNode;
}

/** A centred block saying there is nothing here yet. */
export function EmptyState({ title, text, action }: EmptyStateProps) {
  return (
    <div className="empty">
      <div className="empty-title">{title}</div>
      {text != null ? <div className="empty-text">{text}</div> : null}
      {action != null ? <div className="empty-action">{action}</div> : null}
    </div>
  );
}
