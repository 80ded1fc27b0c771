import { SectionPlaceholder } from '../core/placeholder';

/** The «Спонсоры» screen. */
export function Sponsors() {
  return <SectionPlaceholder section="sponsors" />;
}
