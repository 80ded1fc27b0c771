import { SectionPlaceholder } from '../core/placeholder';

/** The «Интеграция с PadelMates» screen. */
export function Padelmates() {
  return <SectionPlaceholder section="padelmates" />;
}
