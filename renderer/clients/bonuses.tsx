import { SectionPlaceholder } from '../core/placeholder';

/** The «Бонусы и привлечение» screen. */
export function Bonuses() {
  return <SectionPlaceholder section="bonuses" />;
}
