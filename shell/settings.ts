// The window settings file "окно.json": read once when the runtime is ready,
// written whole after a theme or zoom change and when the window closes.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { WindowSettings } from './types.ts';

/** The settings file's name inside the user-data folder. */
export const SETTINGS_FILE = 'окно.json';

/** Reads the settings; a missing, unreadable or invalid file (or `null`) gives an empty record. */
export async function loadSettings(file: string): Promise<WindowSettings> {
  try {
    const value: unknown = JSON.parse(await readFile(file, 'utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as WindowSettings) : {};
  } catch {
    return {};
  }
}

/** Writes the settings whole; a failure to write is ignored (the settings hold until quit). */
export async function saveSettings(file: string, settings: WindowSettings): Promise<void> {
  try {
    await mkdir(path.dirname(file), { recursive: true });
    // A whole new file, then a rename: a crash mid-write never leaves half a file.
    const next = `${file}.${process.pid}.tmp`;
    await writeFile(next, JSON.stringify(settings, null, 2));
    await rename(next, file);
  } catch {
    // nothing to tell the user: the next change tries again
  }
}

/** What the closing window shows of itself. */
export interface ClosingWindow {
  maximized: boolean;
  minimized: boolean;
  fullScreen: boolean;
  bounds: { x: number; y: number; width: number; height: number };
  zoom: number;
}

/** The settings to save on close: bounds only from a normal window, so un-maximising returns to them. */
export function closedSettings(settings: WindowSettings, win: ClosingWindow): WindowSettings {
  const normal = !win.maximized && !win.minimized && !win.fullScreen;
  return { ...settings, maximized: win.maximized, ...(normal ? { bounds: { ...win.bounds } } : {}), zoom: win.zoom };
}
