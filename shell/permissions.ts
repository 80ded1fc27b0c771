// What the program's pages may ask of the runtime: writing the clipboard (the
// page's copy lines) and full screen (a video, the club screen), and only for the
// program's own pages. Everything else (camera, microphone, location,
// notifications, reading the clipboard, …) is refused without asking anyone.
import type { Session, WebContents } from 'electron';

/** The permissions the program's own pages are given. */
export const GRANTED: ReadonlySet<string> = new Set(['clipboard-sanitized-write', 'fullscreen']);

/** Whether a page at `url` gets `permission`. */
export function grants(permission: string, url: string | undefined, own: (url: string) => boolean): boolean {
  return GRANTED.has(permission) && typeof url === 'string' && own(url);
}

// The asking frame's address, else its page's; an embedded frame of another origin is judged by its own address.
const askingUrl = (contents: WebContents | null, requestingUrl?: string) => requestingUrl ?? contents?.getURL();

/** Installs the session's permission request and check handlers. */
export function guardPermissions(session: Pick<Session, 'setPermissionRequestHandler' | 'setPermissionCheckHandler'>, own: (url: string) => boolean): void {
  session.setPermissionRequestHandler((contents, permission, callback, details) => {
    callback(grants(permission, askingUrl(contents, details.requestingUrl), own));
  });
  session.setPermissionCheckHandler((contents, permission, _origin, details) => grants(permission, askingUrl(contents, details.requestingUrl), own));
}
