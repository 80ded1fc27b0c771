import { SectionPlaceholder } from '../core/placeholder';

/** The «Счета компаниям» screen. */
export function Invoices() {
  return <SectionPlaceholder section="invoices" />;
}
