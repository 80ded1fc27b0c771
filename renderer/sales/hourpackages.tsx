import { SectionPlaceholder } from '../core/placeholder';

/** The «Пакеты часов» screen. */
export function HourPackages() {
  return <SectionPlaceholder section="hourpackages" />;
}
