import { SectionPlaceholder } from '../core/placeholder';

/** The «Промокоды» screen. */
export function Promo() {
  return <SectionPlaceholder section="promo" />;
}
