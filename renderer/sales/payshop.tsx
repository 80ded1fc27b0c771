import { SectionPlaceholder } from '../core/placeholder';

/** The «Касса клуба» screen. */
export function PayShop() {
  return <SectionPlaceholder section="payshop" />;
}
