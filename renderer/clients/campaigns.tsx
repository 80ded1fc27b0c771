import { SectionPlaceholder } from '../core/placeholder';

/** The «Рассылки» screen. */
export function Campaigns() {
  return <SectionPlaceholder section="campaigns" />;
}
