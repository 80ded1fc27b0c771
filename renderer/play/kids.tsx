import { SectionPlaceholder } from '../core/placeholder';

/** The «Дети и секции» screen. */
export function Sections() {
  return <SectionPlaceholder section="kids" />;
}
