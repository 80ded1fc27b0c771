import { SectionPlaceholder } from '../core/placeholder';

/** The «Открытые матчи» screen. */
export function OpenMatches() {
  return <SectionPlaceholder section="openmatches" />;
}
