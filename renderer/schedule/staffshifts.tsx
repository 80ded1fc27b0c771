import { SectionPlaceholder } from '../core/placeholder';

/** The «Смены и табель» screen. */
export function StaffShifts() {
  return <SectionPlaceholder section="staffshifts" />;
}
