import { SectionPlaceholder } from '../core/placeholder';

/** The «Корты и терминалы» screen. */
export function Courts() {
  return <SectionPlaceholder section="courts" />;
}
