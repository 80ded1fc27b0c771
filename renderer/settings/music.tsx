import { SectionPlaceholder } from '../core/placeholder';

/** The «Музыка для роликов» screen. */
export function Music() {
  return <SectionPlaceholder section="music" />;
}
