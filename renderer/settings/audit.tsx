import { SectionPlaceholder } from '../core/placeholder';

/** The «Журнал действий» screen. */
export function Audit() {
  return <SectionPlaceholder section="audit" />;
}
