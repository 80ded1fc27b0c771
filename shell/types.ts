// The records that pass between a program's entry and the shell: its options,
// the context it hands back, and the small records of menus, bar and chip.
import type { BaseWindow, WebContents, WebContentsView } from 'electron';

/** The theme setting that the window settings keep. */
export type ThemeSetting = 'system' | 'light' | 'dark';

/** The window settings file: every field may be absent. */
export interface WindowSettings {
  bounds?: { x: number; y: number; width: number; height: number };
  maximized?: boolean;
  zoom?: number;
  theme?: ThemeSetting;
}

/** One item of a menu that an option gives (labels are shown as plain text). */
export interface MenuTemplateItem {
  label?: string;
  type?: 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';
  checked?: boolean;
  enabled?: boolean;
  accelerator?: string;
  submenu?: MenuTemplateItem[];
  click?: () => void;
}

/** One section of the sections menu. */
export interface SectionMenuItem {
  key: string;
  label: string;
  accel?: string;
  checked: boolean;
}

/** One group of the sections menu; `single` when it holds exactly one item. */
export interface SectionGroup {
  group: string;
  items: SectionMenuItem[];
  single: boolean;
}

/** The place shown in the bar. */
export interface CurrentSection {
  group: string;
  label: string;
}

/** An extra key of the hidden key menu. */
export interface KeyBinding {
  accel: string;
  click: () => void;
}

/** The chip at the bar's right end. */
export interface ServerChip {
  label: string;
  club: boolean;
  title: string;
}

/** The update client; the updater work gives it its full shape. */
export interface UpdateClient {
  checkForUpdates(): unknown;
}

/** Where the updater stands (at first nothing ready, no progress, not manual). */
export interface UpdateState {
  ready: string;
  progress: string;
  manual: boolean;
}

/** The one argument of `createShell`: everything particular to a program. */
export interface ShellOptions {
  title: string;
  titleFromPage?: (pageTitle: string) => string;
  appId?: string;
  icon?: string;
  contentBg?: string;
  contentBgDark?: string;
  screens?: boolean;
  autoUpdater?: UpdateClient | null;
  beforeWindow?: (ctx: ShellContext) => Promise<void>;
  load?: (view: WebContentsView, ctx: ShellContext) => Promise<void>;
  isInside?: (url: string) => boolean;
  outsideUrl?: (url: string) => string;
  opensInside?: (url: string) => boolean;
  appLink?: (url: string) => void;
  sections?: () => Promise<SectionGroup[]>;
  go?: (key: string) => void;
  current?: () => Promise<CurrentSection | undefined>;
  keys?: () => KeyBinding[];
  chip?: () => ServerChip;
  chipMenu?: () => MenuTemplateItem[];
  extraMenu?: () => MenuTemplateItem[];
  viewMenu?: () => MenuTemplateItem[];
  aboutLines?: () => string[];
  onQuit?: () => void;
}

/** The record that `createShell` returns; each window's state lives here. */
export interface ShellContext {
  opts: ShellOptions;
  win?: BaseWindow;
  bar?: WebContentsView;
  view?: WebContentsView;
  settings: WindowSettings;
  upd: UpdateState;
  title: string;
  /** True while one of the bar's menus lies over the page. */
  menuOpen: boolean;
  pushState(): void;
  page(): WebContents | undefined;
  saveSettings(): Promise<void>;
  rebuildKeys(): void;
  setTheme(theme: string): void;
}
