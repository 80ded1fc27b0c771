/** One row of the desktop shell's sections file. */
export interface SectionsFileRow {
  key: string;
  label: string;
  group: string;
  /** The least role level that sees the section: 1 or 3. */
  min: number;
  ready: boolean;
  /** The parent section's key, for a section shown as a tab of another. */
  under?: string;
}

/** The rows of the sections file: the staff sections that are not hidden, in menu order. */
export function sectionsFileRows(root: string): Promise<SectionsFileRow[]>;
