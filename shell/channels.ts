// Every message channel between the main process and the pages, with its
// arguments, so a wrong name or argument fails to compile on both sides.

/** One-way messages from a page to the main process: channel to argument list. */
export interface Channels {
  /** The server prompt's answer: the typed text, or null for cancel. */
  'prompt:submit': [value: string | null];
}

/** A channel's name. */
export type Channel = keyof Channels;
