import { SectionPlaceholder } from '../core/placeholder';

/** The «Тренеры» screen. */
export function Coaches() {
  return <SectionPlaceholder section="coaches" />;
}
