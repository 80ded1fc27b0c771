import { Component, type ErrorInfo, type ReactNode } from 'react';

/** Properties of {@link RouteErrorBoundary}. */
export interface RouteErrorBoundaryProps {
  children: ReactNode;
  /** Shown in place of a part of a screen that failed; the section card by default. */
  fallback?: ReactNode;
}

/**
 * Keeps a screen's failure with that screen: a screen that throws while drawing, or whose
 * code cannot be loaded, is replaced by a card while the rest of the console goes on.
 * The frame gives it a new key for every route, so choosing another section leaves the card behind.
 */
// React catches drawing failures only in a class component with these two methods; there is
// no hook for it, so this is the console's one component written as a class.
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    console.error('раздел не открылся', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <RouteErrorCard />;
  }
}

/** The card shown in place of a screen that failed; its heading stands for the page header that never came. */
export function RouteErrorCard() {
  return (
    <section className="card route-error" role="alert">
      <h1>Раздел не открылся</h1>
      <p>Данные пришли в неожиданном виде. Остальные разделы работают: выберите другой в меню или обновите страницу.</p>
      <button type="button" className="btn secondary sm" onClick={() => window.location.reload()}>
        Обновить страницу
      </button>
    </section>
  );
}
