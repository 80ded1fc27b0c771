import { SectionPlaceholder } from '../core/placeholder';

/** The «Приведи друга» screen. */
export function Referrals() {
  return <SectionPlaceholder section="referrals" />;
}
