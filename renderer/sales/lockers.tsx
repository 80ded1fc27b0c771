import { SectionPlaceholder } from '../core/placeholder';

/** The «Шкафчики» screen. */
export function Lockers() {
  return <SectionPlaceholder section="lockers" />;
}
