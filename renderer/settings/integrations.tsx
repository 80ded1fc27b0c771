import { SectionPlaceholder } from '../core/placeholder';

/** The «Интеграции» screen. */
export function Integrations() {
  return <SectionPlaceholder section="integrations" />;
}
