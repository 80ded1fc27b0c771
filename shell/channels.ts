// Every message channel between the main process and the pages, with its
// arguments, so a wrong name or argument fails to compile on both sides.
import type { BarState, MenuOpenMessage, ScreenInfo, ScreenShowResult } from './types.ts';

/** One-way messages from a page to the main process: channel to argument list. */
export interface Channels {
  /** The server prompt's answer: the typed text, or null for cancel. */
  'prompt:submit': [value: string | null];
  /** The bar's "Меню" button: open the main menu at this point. */
  'bar:menu': [x: number, y: number];
  /** The server chip: open its menu with its right edge at x. */
  'bar:chip': [x: number, y: number];
  /** A menu item was picked. */
  'bar:menu-pick': [id: string];
  /** The menu was closed without a pick. */
  'bar:menu-closed': [];
  'bar:back': [];
  'bar:forward': [];
  'bar:reload': [];
  'bar:install-update': [];
  'bar:theme': [];
}

/** A channel's name. */
export type Channel = keyof Channels;

/** One-way messages from the main process to the bar page. */
export interface BarEvents {
  'bar:state': [state: BarState];
  'bar:menu-open': [message: MenuOpenMessage];
}

/** Requests of the program's page that the main process answers: arguments and answer. */
export interface Requests {
  'screen:list': { args: []; answer: ScreenInfo[] };
  'screen:show': { args: [url: string, displayId: number]; answer: ScreenShowResult };
  'screen:close': { args: [displayId: number]; answer: { ok: boolean } };
}

/** A request channel's name. */
export type RequestChannel = keyof Requests;
