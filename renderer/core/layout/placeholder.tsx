import { EmptyState } from '../kit/EmptyState';
import { PageHeader } from '../kit/PageHeader';
import { COACH_MENU, STAFF_SECTIONS } from '../menu/sections';

/** The text a screen shows while its own area of the console is still to come. */
export const NOT_YET_TEXT = 'Раздел появится в следующей версии.';

/** The menu label of a section key, from the staff table or the coach's menu. */
export function sectionLabel(key: string): string | undefined {
  return (STAFF_SECTIONS.find((s) => s.key === key) ?? COACH_MENU.find((s) => s.key === key))?.label;
}

/** Properties of {@link SectionPlaceholder}. */
export interface SectionPlaceholderProps {
  /** The section's route key; its menu label is the title. */
  section: string;
  /** The title for a route that has no menu entry. */
  title?: string;
}

/** A screen whose work is not in the console yet: its title and one line, and no request. */
export function SectionPlaceholder({ section, title }: SectionPlaceholderProps) {
  return (
    <div className="screen-placeholder" data-section={section}>
      <PageHeader title={title ?? sectionLabel(section) ?? section} />
      <EmptyState title={NOT_YET_TEXT} />
    </div>
  );
}
