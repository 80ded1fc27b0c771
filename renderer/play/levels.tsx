import { SectionPlaceholder } from '../core/placeholder';

/** The «Уровень игроков» screen. */
export function Levels() {
  return <SectionPlaceholder section="levels" />;
}
