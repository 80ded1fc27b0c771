import { SectionPlaceholder } from '../core/placeholder';

/** The «Рейтинг игроков» screen. */
export function Rating() {
  return <SectionPlaceholder section="rating" />;
}
