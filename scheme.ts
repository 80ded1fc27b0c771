// The private scheme's request handler: serves the console's files and forwards
// the API and the club-screen preview. Free of the desktop runtime, so it runs on
// Node's own fetch, Request and Response as well.

/** What the handler needs from its host. */
export interface SchemeDeps {
  /** The console's built files (the folder that RENDERER names). */
  renderer: string;
  /** The start address that "/" redirects to, e.g. "korvel://admin/admin-next/". */
  start: string;
  /** The current server origin, read when each request arrives. */
  server: () => string;
  /** The HTTP client (the runtime's own in the program, Node's in tests). */
  fetch?: typeof fetch;
}

/** Makes the one request handler of the scheme. */
export function createSchemeHandler(deps: SchemeDeps): (request: Request) => Promise<Response> {
  void deps;
  throw new Error('not built yet');
}
