// What the program's pages may ask of the runtime: writing the clipboard (the
// page's copy lines), full screen (a video, the club screen) and the microphone alone
// (a coach's voice note), and only for the program's own pages. Everything else
// (camera, location, notifications, reading the clipboard, …) is refused without asking
// anyone.
import type { Session, WebContents } from 'electron';

/** The permissions the program's own pages are given. */
export const GRANTED: ReadonlySet<string> = new Set(['clipboard-sanitized-write', 'fullscreen']);

/**
 * Whether a page at `url` gets `permission`. Media is granted for sound only: `media` lists
 * what the page asks for (a request's media types, or a check's one type), and a camera
 * or an unnamed device among them refuses the whole ask.
 */
export function grants(permission: string, url: string | undefined, own: (url: string) => boolean, media?: readonly string[]): boolean {
  if (typeof url !== 'string' || !own(url)) return false;
  if (permission === 'media') return !!media && media.length > 0 && media.every((m) => m === 'audio');
  return GRANTED.has(permission);
}

// The asking frame's address, else its page's; an embedded frame of another origin is judged by its own address.
const askingUrl = (contents: WebContents | null, requestingUrl?: string) => requestingUrl ?? contents?.getURL();

/** Installs the session's permission request and check handlers. */
export function guardPermissions(session: Pick<Session, 'setPermissionRequestHandler' | 'setPermissionCheckHandler'>, own: (url: string) => boolean): void {
  session.setPermissionRequestHandler((contents, permission, callback, details) => {
    const media = 'mediaTypes' in details ? details.mediaTypes : undefined;
    callback(grants(permission, askingUrl(contents, details.requestingUrl), own, media));
  });
  session.setPermissionCheckHandler((contents, permission, _origin, details) => {
    const media = details.mediaType ? [details.mediaType] : undefined;
    return grants(permission, askingUrl(contents, details.requestingUrl), own, media);
  });
}
