import { SectionPlaceholder } from '../core/placeholder';

/** The «Корт» screen. */
export function CourtCard() {
  return <SectionPlaceholder section="court" title="Корт" />;
}
