import type { ReactNode } from 'react';
import { PageHelp } from '../help/page-help';

/** Properties of {@link PageHeader}. */
export interface PageHeaderProps {
  title: ReactNode;
  /** A line under the title. */
  sub?: ReactNode;
  /** Buttons at the right. */
  actions?: ReactNode;
}

/**
 * The head of a screen. The classes "ph" and "ph-title" are how the page menu finds the
 * header and the help button beside the title.
 */
export function PageHeader({ title, sub, actions }: PageHeaderProps) {
  return (
    <header className="ph">
      <div className="ph-main">
        <div className="ph-title">
          <h1>{title}</h1>
          <PageHelp />
        </div>
        {sub != null && sub !== '' ? <div className="ph-sub">{sub}</div> : null}
      </div>
      {actions != null ? <div className="ph-actions">{actions}</div> : null}
    </header>
  );
}
