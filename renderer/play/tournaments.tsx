import { SectionPlaceholder } from '../core/placeholder';

/** The «Турниры» screen. */
export function Tournaments() {
  return <SectionPlaceholder section="tournaments" />;
}
