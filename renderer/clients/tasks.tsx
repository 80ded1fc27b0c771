import { SectionPlaceholder } from '../core/placeholder';

/** The «Задачи» screen. */
export function Tasks() {
  return <SectionPlaceholder section="tasks" />;
}
