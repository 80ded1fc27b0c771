import { SectionPlaceholder } from '../core/placeholder';

/** The «Разбор матчей» screen. */
export function Review() {
  return <SectionPlaceholder section="review" />;
}
