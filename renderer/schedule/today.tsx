import { SectionPlaceholder } from '../core/placeholder';

/** The «Сегодня» screen. */
export function Today() {
  return <SectionPlaceholder section="today" />;
}
