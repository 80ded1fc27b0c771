import { SectionPlaceholder } from '../core/placeholder';

/** The «Хранилище» screen. */
export function Storage() {
  return <SectionPlaceholder section="storage" />;
}
