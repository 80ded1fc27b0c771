import { SectionPlaceholder } from '../core/placeholder';

/** The «Группы» screen. */
export function GroupClasses() {
  return <SectionPlaceholder section="groupclasses" />;
}
