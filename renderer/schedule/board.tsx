import { SectionPlaceholder } from '../core/placeholder';

/** The «Шахматка» screen. */
export function Board() {
  return <SectionPlaceholder section="board" />;
}
