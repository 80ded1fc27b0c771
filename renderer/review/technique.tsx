import { SectionPlaceholder } from '../core/placeholder';

/** The «Правила техники» screen. */
export function Technique() {
  return <SectionPlaceholder section="technique" />;
}
