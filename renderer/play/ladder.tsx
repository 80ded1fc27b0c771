import { EmptyState } from '../core/kit/EmptyState';
import { NOT_YET_TEXT } from '../core/placeholder';

/** The «Лестница» tab of the leagues section. */
export function LadderTab() {
  return <EmptyState title={NOT_YET_TEXT} />;
}
