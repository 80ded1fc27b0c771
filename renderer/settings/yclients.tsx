import { SectionPlaceholder } from '../core/placeholder';

/** The «Интеграция с YCLIENTS» screen. */
export function Yclients() {
  return <SectionPlaceholder section="yclients" />;
}
