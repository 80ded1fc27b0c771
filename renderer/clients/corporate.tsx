import { SectionPlaceholder } from '../core/placeholder';

/** The «Корпоративные клиенты» screen. */
export function Companies() {
  return <SectionPlaceholder section="companies" />;
}
