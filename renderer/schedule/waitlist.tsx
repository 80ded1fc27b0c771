import { SectionPlaceholder } from '../core/placeholder';

/** The «Очередь на слоты» screen. */
export function Waitlist() {
  return <SectionPlaceholder section="waitlist" />;
}
