import { SectionPlaceholder } from '../core/placeholder';

/** The «Цены» screen. */
export function Pricing() {
  return <SectionPlaceholder section="pricing" />;
}
