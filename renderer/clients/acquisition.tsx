import { SectionPlaceholder } from '../core/placeholder';

/** The «Привлечение» screen. */
export function Acquisition() {
  return <SectionPlaceholder section="acquisition" />;
}
