import { SectionPlaceholder } from '../core/placeholder';

/** The «Разборы игр» screen. */
export function Games() {
  return <SectionPlaceholder section="games" />;
}
