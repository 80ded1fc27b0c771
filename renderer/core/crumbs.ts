// The breadcrumb slot a screen may fill with its own trail (the review, the sessions,
// the player page): one owner at a time, named by the hash path it was set on, so a
// screen leaving late never wipes the trail of the screen that came after it. The trail
// itself (`Breadcrumbs`) reads the slot.
import { useEffect, useSyncExternalStore } from 'react';
import { hashLink } from './route';
import { STAFF_SECTIONS } from './sections';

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
