import { EmptyState } from '../core/kit/EmptyState';
import { NOT_YET_TEXT } from '../core/placeholder';

/** The «Бокс-лиги» tab of the leagues section. */
export function BoxesTab() {
  return <EmptyState title={NOT_YET_TEXT} />;
}
