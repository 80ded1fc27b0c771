import { SectionPlaceholder } from '../core/placeholder';

/** The «Трансляции» screen. */
export function Broadcasts() {
  return <SectionPlaceholder section="broadcasts" />;
}
