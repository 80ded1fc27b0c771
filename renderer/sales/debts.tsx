import { SectionPlaceholder } from '../core/placeholder';

/** The «Задолженности» screen. */
export function Debts() {
  return <SectionPlaceholder section="debts" />;
}
