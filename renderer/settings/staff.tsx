import { SectionPlaceholder } from '../core/placeholder';

/** The «Сотрудники и доступ» screen. */
export function Staff() {
  return <SectionPlaceholder section="staff" />;
}
