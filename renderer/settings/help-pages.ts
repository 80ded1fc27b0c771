// Which console pages the help may link to: the menu's rule, with coaches seeing only the
// entries flagged for them and the platform's own entries only for its team.
import { useMemo } from 'react';
import { usePlatformTeam } from '../core/menu/menus';
import { STAFF_SECTIONS, type MenuSection } from '../core/menu/sections';
import { useAuth } from '../core/session/session';

/** What decides the help's pages. */
export interface HelpPagesInput {
  role: string;
  can: (level: number) => boolean;
  open: (key: string) => boolean;
  platform: boolean;
}

/** The group of the platform team's own entries. */
const PLATFORM_GROUP = 'Платформа VELMORA';

/** The pages in menu order: not hidden, not the help itself, and shown to this account. */
export function helpPages(input: HelpPagesInput, sections: readonly MenuSection[] = STAFF_SECTIONS): MenuSection[] {
  return sections.filter((s) => {
    if (s.hidden || s.key === 'help') return false;
    if (input.role === 'coach') return s.coach === true;
    return input.can(s.min ?? 1) && input.open(s.key) && (s.group !== PLATFORM_GROUP || input.platform);
  });
}

/** The help's pages for the signed-in account. */
export function useHelpSections(): MenuSection[] {
  const { session, can, open } = useAuth();
  const platform = usePlatformTeam();
  const role = session?.role ?? '';
  return useMemo(() => helpPages({ role, can, open, platform }), [role, can, open, platform]);
}
