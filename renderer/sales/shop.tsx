import { SectionPlaceholder } from '../core/placeholder';

/** The «Магазин» screen. */
export function Shop() {
  return <SectionPlaceholder section="shop" />;
}
