import { SectionPlaceholder } from '../core/placeholder';

/** The «Отзывы и NPS» screen. */
export function Feedback() {
  return <SectionPlaceholder section="feedback" />;
}
