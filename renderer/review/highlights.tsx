import { SectionPlaceholder } from '../core/placeholder';

/** The «Хайлайты» screen. */
export function Highlights() {
  return <SectionPlaceholder section="highlights" />;
}
