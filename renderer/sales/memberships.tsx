import { SectionPlaceholder } from '../core/placeholder';

/** The «Абонементы» screen. */
export function Memberships() {
  return <SectionPlaceholder section="memberships" />;
}
