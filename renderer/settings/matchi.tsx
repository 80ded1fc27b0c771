import { SectionPlaceholder } from '../core/placeholder';

/** The «Интеграция с MATCHi» screen. */
export function Matchi() {
  return <SectionPlaceholder section="matchi" />;
}
