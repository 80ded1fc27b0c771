// Turns the section tables into the menu one account sees: the role's level, the
// account's own section list, the platform-team flag and, in the coach program, the
// order of the groups. The menu only decides what is offered; any address still opens.
import { useCallback, useMemo } from 'react';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { adminFetch } from '../api/api';
import { clubQuery } from '../club/club';
import { isCoachApp, oldPanelLink } from '../format';
import { useAuth } from '../session/session';
import { COACH_EXTRA_ROUTES, COACH_MENU, STAFF_HUBS, STAFF_SECTIONS, type HubEntry, type MenuSection } from './sections';

/** What decides one account's visible list. */
export interface VisibilityInput {
  /** The session's role ("" when none is stored). */
  role: string;
  /** The level test of the session. */
  can(level: number): boolean;
  /** The section-list test of the session. */
  open(key: string): boolean;
  /** The account belongs to the platform's own team. */
  platform: boolean;
  /** The page runs inside the coach's own desktop program. */
  coachApp: boolean;
}

// The coach program is about courts and play, so those groups lead its menu.
const COACH_APP_FIRST = ['Корты и видео', 'Игра и тренеры'];

/** The sections an account sees, in menu order. */
export function visibleSections(input: VisibilityInput): readonly MenuSection[] {
  if (input.role === 'coach') return COACH_MENU;
  const list = STAFF_SECTIONS.filter(
    (s) => !s.hidden && input.can(s.min ?? 1) && input.open(s.key) && (s.key !== 'music' || input.platform),
  );
  if (!input.coachApp) return list;
  const rank = (s: MenuSection) => {
    const i = COACH_APP_FIRST.indexOf(s.group);
    return i < 0 ? COACH_APP_FIRST.length : i;
  };
  // Array sort is stable, so each part keeps the table order.
  return [...list].sort((a, b) => rank(a) - rank(b));
}

/** True when the account sees the entry but may change nothing there. */
export function sectionReadOnly(section: MenuSection, can: (level: number) => boolean): boolean {
  return section.editMin !== undefined && !can(section.editMin);
}

/** The entries that stand in the menu as lines: all but those whose parent is in the list. */
export function topLevelSections(list: readonly MenuSection[]): MenuSection[] {
  const keys = new Set(list.map((s) => s.key));
  return list.filter((s) => !(s.under && keys.has(s.under)));
}

/** The tab strip of a section: its parent followed by the parent's children, or nothing. */
export function sectionTabs(key: string, list: readonly MenuSection[]): MenuSection[] {
  const entry = list.find((s) => s.key === key);
  const parentKey = entry?.under && list.some((s) => s.key === entry.under) ? entry.under : key;
  const parent = list.find((s) => s.key === parentKey);
  const children = list.filter((s) => s.under === parentKey);
  return parent && children.length > 0 ? [parent, ...children] : [];
}

/** The link of an entry: its hash route, or the old panel for a section not built here. */
export function sectionHref(section: MenuSection): string {
  return section.ready ? `#${section.key}` : oldPanelLink(section.key);
}

/** The address of a hub page. */
export function hubLink(slug: string): string {
  return `#hub/${slug}`;
}

/** The staff hub of a group title, or undefined. */
export function hubOfGroup(title: string): HubEntry | undefined {
  return STAFF_HUBS.find((h) => h.title === title);
}

const COACH_KEYS = new Set([...COACH_MENU.map((s) => s.key), ...COACH_EXTRA_ROUTES]);

/** True when a coach may open the route: a key of the coach's menu or one of its extra routes. */
export function coachMayOpen(key: string): boolean {
  return COACH_KEYS.has(key);
}

/** The answer of the platform modules call; only `platform` is read here. */
export interface MyModules {
  platform?: unknown;
}

/** The platform modules query of a club; asked only when `enabled`. */
export function myModulesOptions(clubId: string, enabled: boolean) {
  return queryOptions({
    queryKey: ['my-modules', clubId] as const,
    queryFn: () => adminFetch<MyModules>(`/platform/my-modules${clubId ? clubQuery(clubId) : ''}`),
    enabled,
    staleTime: 5 * 60_000,
    refetchInterval: 5 * 60_000,
  });
}

/** True when the signed-in account belongs to the platform's own team; false until the answer says so. */
export function usePlatformTeam(): boolean {
  const { session } = useAuth();
  const enabled = Boolean(session?.token) && session?.role !== 'coach';
  const { data } = useQuery(myModulesOptions(session?.clubId ?? '', enabled));
  return enabled && Boolean(data?.platform);
}

/** The sections the current user sees, in menu order. */
export function useVisibleSections(): readonly MenuSection[] {
  const { session, can, open } = useAuth();
  const platform = usePlatformTeam();
  const coachApp = typeof navigator !== 'undefined' && isCoachApp(navigator.userAgent);
  return useMemo(
    () => visibleSections({ role: session?.role ?? '', can, open, platform, coachApp }),
    [session?.role, can, open, platform, coachApp],
  );
}

/** A test of whether a section key is in the current user's visible list. */
export function useSectionVisible(): (key: string) => boolean {
  const list = useVisibleSections();
  return useCallback((key: string) => list.some((s) => s.key === key), [list]);
}
