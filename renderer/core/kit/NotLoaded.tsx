import { Button } from './Button';
import { EmptyState } from './EmptyState';

/** Properties of {@link NotLoaded}. */
export interface NotLoadedProps {
  /** What did not load, in the page's words. */
  title: string;
  /** Back to the list the page was opened from. */
  onBack: () => void;
}

/** The page of one record when the cloud did not answer: the way back to its list. */
export function NotLoaded({ title, onBack }: NotLoadedProps) {
  return (
    <EmptyState
      title={title}
      text="Облако не ответило."
      action={
        <Button kind="secondary" onClick={onBack}>
          Назад
        </Button>
      }
    />
  );
}
