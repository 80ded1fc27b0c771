import { SectionPlaceholder } from '../core/placeholder';

/** The «Аналитика» screen. */
export function Analytics() {
  return <SectionPlaceholder section="analytics" />;
}
