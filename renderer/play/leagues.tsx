import { SectionPlaceholder } from '../core/placeholder';

/** The «Лиги» screen. */
export function Leagues() {
  return <SectionPlaceholder section="leagues" />;
}
