import { SectionPlaceholder } from '../core/placeholder';

/** The «Интеграция с Playtomic» screen. */
export function Playtomic() {
  return <SectionPlaceholder section="playtomic" />;
}
