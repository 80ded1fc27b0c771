// Which addresses that are not the program's own may still open in its window: the
// cloud's pages, media files of the program's own storage bucket, and the pages of
// its own court servers except their administration pages. Everything else, above
// all any sign-in page of a stranger's address, goes to the system browser.

/** The file endings that open inside from the storage. */
export const STORAGE_MEDIA = /\.(mp4|mp3|jpg)$/i;

/** The values the rule is bound to. */
export interface InsideLinks {
  /** The cloud's https origin. */
  cloud: string;
  /** The storage's host, with its port when it has one. */
  storageHost?: string;
  /** The program's bucket in the storage. */
  storageBucket?: string;
  /** The http origins of the court servers. */
  courts?: string[];
}

// A court server's administration pages: staff sign in there, and only over https.
const COURT_ADMIN = /^\/(admin|admin-next|admin-old)(\/|$)/;
// Encoded separators that a proxy on the way could read as path steps.
const ENCODED_SEPARATOR = /%2f|%5c/i;

/** Whether a storage address lies in the program's own bucket, in the form the storage signs, and names a media file. */
export function inOwnBucket(url: URL, bound: Pick<InsideLinks, 'storageHost' | 'storageBucket'>): boolean {
  const { storageHost, storageBucket } = bound;
  if (!storageHost || !storageBucket || url.host !== storageHost) return false;
  const p = url.pathname;
  return p.startsWith(`/${storageBucket}/`) && STORAGE_MEDIA.test(p) && !ENCODED_SEPARATOR.test(p);
}

/** Whether an address may open inside the program's window. */
export function opensInside(address: string, bound: InsideLinks): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.protocol === 'https:') return url.origin === bound.cloud || inOwnBucket(url, bound);
  if (url.protocol === 'http:') return (bound.courts ?? []).includes(url.origin) && !COURT_ADMIN.test(url.pathname);
  return false;
}
