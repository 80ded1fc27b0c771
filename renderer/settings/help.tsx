import { SectionPlaceholder } from '../core/placeholder';

/** The «Помощь» screen. */
export function Help() {
  return <SectionPlaceholder section="help" />;
}
