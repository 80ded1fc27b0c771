// The breadcrumb trail's data: the automatic trail from the menu tables, and the one
// page-wide slot where a screen may put a trail of its own while it is shown.
import { useEffect, useSyncExternalStore } from 'react';
import { hubLink, hubOfGroup } from './menus';
import { hashLink } from './route';
import { COACH_HUBS, COACH_MENU, STAFF_HUBS, STAFF_SECTIONS } from './sections';

/** One step of the trail. */
export interface CrumbItem {
  label: string;
  /** A hash address; the step is plain text without one. */
  href?: string;
}

/** Page routes that are no menu section, with their label and parent section. */
export const EXTRA_CRUMBS: Readonly<Record<string, { label: string; parent: string | null }>> = {
  player: { label: 'Аналитика игрока', parent: 'clients' },
  'coach-student': { label: 'Ученик', parent: null },
  court: { label: 'Корт', parent: 'courts' },
};

/** The crumb of a staff section: its menu label (or the key) linking to it. */
export function sectionCrumb(key: string): CrumbItem {
  return { label: STAFF_SECTIONS.find((s) => s.key === key)?.label ?? key, href: hashLink(key) };
}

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

/** The hash address without its query: who owns the screen crumbs. */
export function hashPath(hash: string = window.location.hash): string {
  return hash.split('?')[0] ?? '';
}

type Slot = { owner: string; items: CrumbItem[] } | null;
let slot: Slot = null;
const readers = new Set<() => void>();

function setSlot(next: Slot) {
  slot = next;
  readers.forEach((r) => r());
}

/** The screen crumbs slot, read again on every change. */
export function useScreenCrumbs(): Slot {
  return useSyncExternalStore(
    (r) => {
      readers.add(r);
      return () => readers.delete(r);
    },
    () => slot,
    () => null,
  );
}

/** Lets a screen replace the automatic trail while it is shown; nothing leaves the automatic one. */
export function useCrumbs(items: readonly CrumbItem[] | null | undefined): void {
  const text = items ? JSON.stringify(items) : '';
  useEffect(() => {
    if (!text) {
      return undefined;
    }
    const owner = hashPath();
    setSlot({ owner, items: JSON.parse(text) as CrumbItem[] });
    return () => {
      // A newer screen's crumbs stay.
      if (slot?.owner === owner) setSlot(null);
    };
  }, [text]);
}
