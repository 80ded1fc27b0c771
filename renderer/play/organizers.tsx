import { SectionPlaceholder } from '../core/placeholder';

/** The «Организаторы турниров» screen. */
export function Organizers() {
  return <SectionPlaceholder section="organizers" />;
}
