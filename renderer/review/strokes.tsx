import { SectionPlaceholder } from '../core/placeholder';

/** The «Разметка ударов» screen. */
export function Strokes() {
  return <SectionPlaceholder section="strokes" />;
}
