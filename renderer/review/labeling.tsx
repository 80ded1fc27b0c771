import { SectionPlaceholder } from '../core/placeholder';

/** The «Разметка» screen. */
export function Labeling() {
  return <SectionPlaceholder section="labeling" />;
}
