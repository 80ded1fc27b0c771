/** The inline scripts of a page file (those without a `src`), as their text stands. */
export function inlineScripts(html: string): string[];
/** The policy's source of one inline script: the base64 SHA-256 of its text. */
export function scriptHash(text: string): string;
/** The content policy of the console's page for its built page file and the cloud's domain. */
export function pagePolicy(html: string, cloudDomain: string): string;
