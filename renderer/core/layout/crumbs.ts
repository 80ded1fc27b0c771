// The breadcrumb trail's data: the automatic trail from the menu tables, and the slot a
// screen may fill with its own trail (the review, the sessions, the player page): one owner
// at a time, named by the hash path it was set on, so a screen leaving late never wipes the
// trail of the screen that came after it. The trail itself (`Breadcrumbs`) reads both.
import { useEffect, useSyncExternalStore } from 'react';
import { hubLink, hubOfGroup } from '../menu/menus';
import { hashLink } from './route';
import { COACH_HUBS, COACH_MENU, STAFF_HUBS, STAFF_SECTIONS } from '../menu/sections';

/** One crumb: its text and, unless it is the current place, its link. */
export interface CrumbItem {
  label: string;
  href?: string;
}

/** Who set the screen crumbs and what they are. */
export interface CrumbSlot {
  /** The hash path (without its query) the crumbs belong to. */
  owner: string;
  items: CrumbItem[];
}

let slot: CrumbSlot | null = null;
const readers = new Set<() => void>();

function setSlot(next: CrumbSlot | null) {
  slot = next;
  for (const tell of readers) tell();
}

/** The hash path of the page: the hash up to its query. */
export function hashPath(hash: string = window.location.hash): string {
  return hash.split('?')[0];
}

/** The crumb of a section: its staff menu label (or the key) and its link. */
export function sectionCrumb(key: string): CrumbItem {
  return { label: STAFF_SECTIONS.find((s) => s.key === key)?.label ?? key, href: hashLink(key) };
}

/** Page routes that are no menu section, with their label and parent section. */
export const EXTRA_CRUMBS: Readonly<Record<string, { label: string; parent: string | null }>> = {
  player: { label: 'Аналитика игрока', parent: 'clients' },
  'coach-student': { label: 'Ученик', parent: null },
  court: { label: 'Корт', parent: 'courts' },
};

function hubCrumb(group: string, coach: boolean): CrumbItem {
  const hub = coach ? COACH_HUBS.find((h) => h.title === group) : hubOfGroup(group);
  return hub ? { label: group, href: hubLink(hub.slug) } : { label: group };
}

/** The trail the menu tables give a route; empty when it has none. */
export function autoCrumbs(section: string, id: string, coach: boolean): CrumbItem[] {
  if (section === 'overview' || section === 'coach-home') return [];
  if (section === 'hub') {
    const hubs = coach ? COACH_HUBS : STAFF_HUBS;
    return [{ label: hubs.find((h) => h.slug === id)?.title ?? '' }];
  }
  const entry = (coach ? COACH_MENU : STAFF_SECTIONS).find((s) => s.key === section);
  if (entry) {
    const trail = [hubCrumb(entry.group, coach)];
    if (entry.under) trail.push(sectionCrumb(entry.under));
    trail.push(id ? { label: entry.label, href: hashLink(section) } : { label: entry.label });
    if (id) trail.push({ label: 'Карточка' });
    return trail;
  }
  const extra = EXTRA_CRUMBS[section];
  if (extra) {
    const parent = extra.parent ? STAFF_SECTIONS.find((s) => s.key === extra.parent) : undefined;
    const trail: CrumbItem[] = parent ? [hubCrumb(parent.group, false), sectionCrumb(parent.key)] : [];
    trail.push({ label: extra.label });
    return trail;
  }
  return [];
}

/** The screen crumbs as they stand, or none. */
export function useScreenCrumbs(): CrumbSlot | null {
  return useSyncExternalStore(
    (tell) => {
      readers.add(tell);
      return () => readers.delete(tell);
    },
    () => slot,
    () => null,
  );
}

/**
 * Replaces the automatic trail with `items` for the current hash path while the screen
 * is shown; nothing given clears it. Compared by content, so a new array of the same
 * crumbs on every draw sets nothing.
 */
export function useCrumbs(items: readonly CrumbItem[] | null | undefined): void {
  const key = items ? JSON.stringify(items) : '';
  useEffect(() => {
    if (!key) {
      setSlot(null);
      return;
    }
    const owner = hashPath();
    setSlot({ owner, items: JSON.parse(key) as CrumbItem[] });
    return () => {
      if (slot?.owner === owner) setSlot(null);
    };
  }, [key]);
}
