import { SectionPlaceholder } from '../core/placeholder';

/** The «Сессии матчей» screen. */
export function Sessions() {
  return <SectionPlaceholder section="sessions" />;
}
