// The content policy of the console's page, made by the build from the built page
// file: its own files only, the inline start script by its hash, and the cloud's API.
import { createHash } from 'node:crypto';

/** The inline scripts of a page file (those without a `src`), as their text stands. */
export function inlineScripts(html) {
  const found = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1])) found.push(m[2]);
  }
  return found;
}

/** The policy's source of one inline script: the base64 SHA-256 of its text. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The page's policy. Styles come from the page's own sheet only: the kit and the
 * brand set styles through the DOM's style objects, which a policy does not govern,
 * and no code writes style elements or attributes as markup. Pictures come from
 * anywhere on the web (club logos are the clubs' own addresses); a branded club's
 * manifest is a data: address the page makes itself. Video plays from the page's own
 * object addresses (outs clips are fetched with the session's token, then shown as
 * blob: media, as is the stream player's media source), from the page's own origin (the
 * forwarded "/api/"), from the cloud's storage addresses the server issues, and, in the
 * coach program, from the court servers' clip scheme; the stream player may run its
 * parser in a worker of its own. Frames show the club screen's preview only: the court
 * server's page straight from the club network in a browser (plain or secure HTTP, the
 * host is each club's own), and the page's own "/lan/" forwarding in the desktop program.
 */
export function pagePolicy(html, cloudDomain) {
  const hashes = inlineScripts(html).map(scriptHash);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...hashes].join(' '),
    "style-src 'self'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' blob: https: padel-court:",
    "worker-src 'self' blob:",
    "frame-src 'self' http: https:",
    `connect-src 'self' https://${cloudDomain}`,
    "manifest-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
