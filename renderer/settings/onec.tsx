import { SectionPlaceholder } from '../core/placeholder';

/** The «Интеграция с 1С» screen. */
export function Onec() {
  return <SectionPlaceholder section="onec" />;
}
