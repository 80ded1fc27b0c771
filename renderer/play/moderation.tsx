import { SectionPlaceholder } from '../core/placeholder';

/** The «Модерация» screen. */
export function Moderation() {
  return <SectionPlaceholder section="moderation" />;
}
