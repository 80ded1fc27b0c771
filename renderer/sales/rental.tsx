import { SectionPlaceholder } from '../core/placeholder';

/** The «Прокат инвентаря» screen. */
export function Rental() {
  return <SectionPlaceholder section="rental" />;
}
