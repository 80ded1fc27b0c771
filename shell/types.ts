// The records that pass between a program's entry and the shell: its options,
// the context it hands back, and the small records of menus, bar and chip.
import type { BaseWindow, BrowserWindow, WebContents, WebContentsView } from 'electron';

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
  /** A radio item is one of a group; a separator is only a line. */
  type?: 'radio' | 'separator';
  checked?: boolean;
  /** True when absent. */
  enabled?: boolean;
  /** False leaves the item out. */
  visible?: boolean;
  /** The key text shown beside the label (the key itself works through the hidden key menu). */
  accel?: string;
  click?: () => void;
  submenu?: MenuTemplateItem[];
}

/** One item of a menu as the bar page draws it: a separator, or an item with the id its pick sends back. */
export type MenuModelItem =
  | { type: 'separator' }
  | {
      id: string;
      label: string;
      accel: string;
      checked: boolean;
      radio: boolean;
      enabled: boolean;
      submenu?: MenuModelItem[];
    };

/** A menu for the bar page to draw: which one, where (pixels of the bar view) and its items. */
export interface MenuOpenMessage {
  kind: 'main' | 'chip';
  x: number;
  y: number;
  items: MenuModelItem[];
}

/** What the bar shows: title, place, history, chip, update and theme. */
export interface BarState {
  title: string;
  section: string;
  group: string;
  canBack: boolean;
  canForward: boolean;
  chip: ServerChip | null;
  updateReady: string;
  updateProgress: string;
  dark: boolean;
  themeAuto: boolean;
}

/** One monitor as the page's club-screen section lists it. */
export interface ScreenInfo {
  id: number;
  label: string;
  primary: boolean;
  bounds: { x: number; y: number; width: number; height: number };
}

/** A club-screen window and the origin of the link it shows, the only one it may navigate within. */
export interface ClubScreen {
  win: BrowserWindow;
  origin: string;
}

/** The answer to showing the club screen on a monitor; `why` is the Russian reason of a refusal. */
export interface ScreenShowResult {
  ok: boolean;
  why?: string;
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

/** The update client: downloads by itself, installs on quit, checks asynchronously, quits and installs on demand. */
export interface UpdateClient {
  autoDownload: boolean;
  autoInstallOnAppQuit: boolean;
  checkForUpdates(): Promise<unknown>;
  /** Quits the program and installs; silently, and starting the program again, when asked. */
  quitAndInstall(isSilent?: boolean, isForceRunAfter?: boolean): void;
  on(notice: 'update-available', listener: (info: { version: string }) => void): unknown;
  on(notice: 'download-progress', listener: (info: { percent: number }) => void): unknown;
  on(notice: 'update-downloaded', listener: (info: { version: string }) => void): unknown;
  on(notice: 'update-not-available', listener: () => void): unknown;
  on(notice: 'error', listener: (error: Error) => void): unknown;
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
  /** The actions of the open menu's items by id, made anew at each opening. */
  menuActions: Map<string, () => void>;
  /** The open club-screen windows by display id, at most one per monitor, each with the origin it is held to. */
  screenWins: Map<number, ClubScreen>;
  pushState(): void;
  page(): WebContents | undefined;
  saveSettings(): Promise<void>;
  rebuildKeys(): void;
  setTheme(theme: string): void;
}
