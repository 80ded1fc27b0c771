import { SectionPlaceholder } from '../core/placeholder';

/** The «Ссылки» screen. */
export function Downloads() {
  return <SectionPlaceholder section="downloads" />;
}
