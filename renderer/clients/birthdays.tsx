import { SectionPlaceholder } from '../core/placeholder';

/** The «Дни рождения» screen. */
export function Birthdays() {
  return <SectionPlaceholder section="birthdays" />;
}
