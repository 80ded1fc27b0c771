// The two tab strips above a screen: the sections of the current hub, and the tabs
// of a section that has child sections.
import { sectionHref, sectionTabs, topLevelSections } from '../menu/menus';
import { hashLink, useRoute } from './route';
import type { MenuSection } from '../menu/sections';
import { isLit } from './sidebar-groups';

/** Properties of both tab strips. */
export interface TabsNavProps {
  /** The route key to highlight. */
  route: string;
  /** The visible sections, in menu order. */
  items: readonly MenuSection[];
}

/** The top-level sections of the route's hub as a strip; nothing with fewer than two, or on a hub page. */
export function HubTabs({ route, items }: TabsNavProps) {
  const own = items.find((s) => s.key === route);
  if (!own) return null;
  const tabs = topLevelSections(items).filter((s) => s.group === own.group);
  if (tabs.length < 2) return null;
  return (
    <nav className="hub-tabs tabs-nav" aria-label="Разделы хаба">
      {tabs.map((s) => (
        <a
          key={s.key}
          href={sectionHref(s)}
          className={isLit(s.key, route, items) ? 'on' : undefined}
          aria-current={route === s.key ? 'page' : undefined}
        >
          {s.label}
        </a>
      ))}
    </nav>
  );
}

// A match opened in the review stays open when switching between its two views.
const SHARES_ID = new Set(['review', 'sessions']);

/** The tabs of a section with child sections: the parent first, then the children; nothing with fewer than two. */
export function SectionTabs({ route, items }: TabsNavProps) {
  const { id } = useRoute();
  const tabs = sectionTabs(route, items);
  if (tabs.length < 2) return null;
  return (
    <nav className="section-tabs tabs-nav" aria-label="Вкладки раздела">
      {tabs.map((s) => (
        <a
          key={s.key}
          href={id && SHARES_ID.has(route) && SHARES_ID.has(s.key) ? hashLink(s.key, id) : sectionHref(s)}
          className={route === s.key ? 'on' : undefined}
          aria-current={route === s.key ? 'page' : undefined}
        >
          {s.label}
        </a>
      ))}
    </nav>
  );
}
