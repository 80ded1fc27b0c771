import { SectionPlaceholder } from '../core/placeholder';

/** The «Ключи API» screen. */
export function ApiKeys() {
  return <SectionPlaceholder section="apikeys" />;
}
