import { SectionPlaceholder } from '../core/placeholder';

/** The «Возврат ушедших» screen. */
export function Winback() {
  return <SectionPlaceholder section="winback" />;
}
