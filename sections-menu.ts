// The sections menu's data: the page's published menu when it has one, else
// the sections file that the build writes beside the entry.
import { readFileSync } from 'node:fs';
import type { CurrentSection, SectionGroup } from './shell/types.ts';

/** The sections file's name beside the entry. */
export const SECTIONS_FILE = 'renderer-sections.json';

/** One row of the sections file (the main process reads only these fields). */
export interface SectionRow {
  key: string;
  label: string;
  group: string;
  under?: string;
}

/** Evaluated in the page: its published menu when that is a list, else null. */
export const PUBLISHED_MENU = 'Array.isArray(window.zpMenu) ? window.zpMenu : null';

function isRow(value: unknown): value is SectionRow {
  if (!value || typeof value !== 'object') return false;
  const row = value as Record<string, unknown>;
  return typeof row.key === 'string' && typeof row.label === 'string' && typeof row.group === 'string';
}

/** Reads the sections file; a missing or invalid file gives an empty list. */
export function loadSections(file: string): SectionRow[] {
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return Array.isArray(value) ? value.filter(isRow) : [];
  } catch {
    return [];
  }
}

/** The menu's groups: the published rows when the page gave a list, else the file's rows without `under`. */
export function sectionGroups(published: unknown, fileRows: SectionRow[], current: string, quick: Record<string, string>): SectionGroup[] {
  // The page is ours, but a malformed row must not break the whole menu.
  const rows = Array.isArray(published) ? published.filter(isRow) : fileRows.filter((r) => !r.under);
  const groups = new Map<string, SectionGroup>();
  for (const row of rows) {
    let group = groups.get(row.group);
    if (!group) {
      group = { group: row.group, items: [], single: false };
      groups.set(row.group, group);
    }
    group.items.push({ key: row.key, label: row.label, accel: quick[row.key], checked: row.key === current });
  }
  return [...groups.values()].map((g) => ({ ...g, single: g.items.length === 1 }));
}

/** The group and label of a section, from all rows of the file. */
export function sectionOf(rows: SectionRow[], key: string): CurrentSection | undefined {
  const row = rows.find((r) => r.key === key);
  return row ? { group: row.group, label: row.label } : undefined;
}
