import { SectionPlaceholder } from '../core/placeholder';

/** The «Воронка заявок» screen. */
export function Funnel() {
  return <SectionPlaceholder section="funnel" />;
}
