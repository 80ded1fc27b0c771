import { SectionPlaceholder } from '../core/placeholder';

/** The «Звонки» screen. */
export function Calls() {
  return <SectionPlaceholder section="calls" />;
}
