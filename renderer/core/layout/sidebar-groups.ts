// What the sidebar shows, worked out from the visible sections and the hubs: the
// groups in menu order, the current group, lit links and the who block's initials.
import type { HubEntry, MenuSection } from '../menu/sections';

/** One group of the sidebar: a hub and its top-level sections, in menu order. */
export interface SidebarGroup {
  hub: HubEntry;
  sections: MenuSection[];
}

/**
 * The groups of the menu: hubs whose title is the group of a top-level section, ordered by
 * the first section of each; a section whose group has no hub is left out.
 */
export function sidebarGroups(top: readonly MenuSection[], hubs: readonly HubEntry[]): SidebarGroup[] {
  const groups: SidebarGroup[] = [];
  for (const s of top) {
    let g = groups.find((x) => x.hub.title === s.group);
    if (!g) {
      const hub = hubs.find((h) => h.title === s.group);
      if (!hub) continue;
      g = { hub, sections: [] };
      groups.push(g);
    }
    g.sections.push(s);
  }
  return groups;
}

/** The title of the route's group: the hub of a hub page, else the group of the route's visible section. */
export function currentGroup(route: string, visible: readonly MenuSection[], hubs: readonly HubEntry[]): string | null {
  if (route.startsWith('hub:')) return hubs.find((h) => h.slug === route.slice(4))?.title ?? null;
  return visible.find((s) => s.key === route)?.group ?? null;
}

/** True when a link to `key` is lit: the route is that key, or the route's section names it as its parent. */
export function isLit(key: string, route: string, visible: readonly MenuSection[]): boolean {
  if (route === key) return true;
  return visible.find((s) => s.key === route)?.under === key;
}

/** A tooltip: the title, then ": " and the hint when there is one. */
export function withHint(title: string, hint?: string): string {
  return hint ? `${title}: ${hint}` : title;
}

/** The name shown for the session; "Сотрудник" when it has none. */
export function whoName(name: string | undefined | null): string {
  return name && name.trim() ? name : 'Сотрудник';
}

/** The first letters of the first two runs of letters, upper-case; "С" for a name without letters. */
export function initials(name: string | undefined | null): string {
  const runs = whoName(name).match(/\p{L}+/gu) ?? [];
  const letters = runs.slice(0, 2).map((r) => r[0].toLocaleUpperCase('ru')).join('');
  return letters || 'С';
}

/** The menu that the desktop program reads: one row per top-level section. */
export function menuRows(top: readonly MenuSection[]): { key: string; label: string; group: string }[] {
  return top.map((s) => ({ key: s.key, label: s.label, group: s.group }));
}
