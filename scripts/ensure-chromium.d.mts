/** The full path of Chromium: $CHROMIUM, else `chromium` found on PATH; the empty text when there is none. */
export function findChromium(): string;

/** Finds Chromium, installing it with apt-get when it is missing and that is allowed; false when it is still missing. */
export function ensureChromium(): boolean;
