import { SectionPlaceholder } from '../core/placeholder';

/** The «Спросить по клубу» screen. */
export function Ask() {
  return <SectionPlaceholder section="ask" />;
}
