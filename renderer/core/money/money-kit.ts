// The money kit: what every money screen of the desk shares. The three desk payment
// methods, an authorised download and print of a file the server makes, the one save
// function behind every received file, the hours text, a random dialog key and this month.
import { API_BASE, getToken } from '../api/api';

/** A money channel of a desk payment. */
export type PaymentMethod = 'cash' | 'card' | 'sbp' | 'wallet';

/** The desk's own methods, in the order the desk offers them; the wallet needs a client and is not here. */
export const PAY_METHODS: ReadonlyArray<{ value: Exclude<PaymentMethod, 'wallet'>; label: string }> = [
  { value: 'cash', label: 'Наличные' },
  { value: 'card', label: 'Карта' },
  { value: 'sbp', label: 'СБП' },
];

/**
 * Saves bytes under a file name through a hidden link. The object address is released on the
 * next tick, not at once: some engines start reading the address only after the click returns.
 */
export function saveBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

// Characters no file system of the desk's computers takes in a name, and the control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/**
 * A name a received file may be saved under: the characters that a file system refuses or that
 * would make a path are replaced, leading and trailing dots and blanks trimmed; letters of any
 * alphabet stay. An empty result becomes "файл".
 */
export function safeFileName(name: string): string {
  const cleaned = name.replace(UNSAFE_IN_NAME, '_').replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned === '' ? 'файл' : cleaned;
}

/** The authorised GET of a file of the admin API; a status outside 200–299 fails with the status as text. */
async function fetchAdminFile(path: string): Promise<Response> {
  const res = await fetch(`${API_BASE}/v1/admin${path}`, { headers: { Authorization: `Bearer ${getToken()}` } });
  if (!res.ok) throw new Error(String(res.status));
  return res;
}

/**
 * Downloads a file of the admin API (the caller puts the club query into `path`) and saves it
 * under `fileName`. Fails with the HTTP status as the message, or the network failure; then
 * nothing is saved. The caller shows its own toast.
 */
export async function downloadAdminFile(path: string, fileName: string): Promise<void> {
  const res = await fetchAdminFile(path);
  saveBlob(await res.blob(), fileName);
}

// The page the server renders is the club's text (an invoice typed by staff) opened at an
// address of the console's own origin: no script of it may run with the console's storage and
// token. The policy comes first in the document, before anything the page itself brings.
const PRINT_POLICY = `<meta http-equiv="Content-Security-Policy" content="script-src 'none'; object-src 'none'; base-uri 'none'">`;

/** The server's page behind a policy that lets no script, plug-in or base address of it work. */
export function printableDocument(html: string): string {
  // A doctype of the page itself would come after the policy and be ignored; the document gets its own.
  const body = html.replace(/^\uFEFF?\s*<!doctype[^>]*>\s*/i, '');
  return `<!DOCTYPE html>${PRINT_POLICY}${body}`;
}

/**
 * Opens a page the server renders in a new window and prints it once it has loaded; where no
 * window opens (the desktop program refuses them), saves the same document under `fileName`.
 * Fails like {@link downloadAdminFile}. The console calls the print itself: the page runs nothing.
 */
export async function printAdminHtml(path: string, fileName: string): Promise<void> {
  const res = await fetchAdminFile(path);
  const blob = new Blob([printableDocument(await res.text())], { type: 'text/html; charset=utf-8' });
  const url = URL.createObjectURL(blob);
  // No "noopener": with it the call always gives no window, and every print would become a file.
  const win = window.open(url, '_blank');
  if (!win) {
    URL.revokeObjectURL(url);
    saveBlob(blob, fileName);
    return;
  }
  const release = () => setTimeout(() => URL.revokeObjectURL(url), 0);
  let printed = false;
  const print = () => {
    if (printed) return;
    printed = true;
    try {
      win.print();
    } finally {
      release();
    }
  };
  win.addEventListener('load', print, { once: true });
  // A small page may have loaded before the listener was set.
  try {
    if (win.document.readyState === 'complete' && win.location.href === url) print();
  } catch {
    // A window of another origin cannot be looked into; its load event still comes.
  }
}

/** Hours as staff read them: the decimal point as a comma, then " ч" (1.5 → "1,5 ч"). */
export function hoursText(hours: number): string {
  return `${String(hours).replace('.', ',')} ч`;
}

/** 16 bytes of the platform's cryptographic random source as 32 lower-case hex digits. */
export function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The current month of the local calendar, "YYYY-MM". */
export function thisMonth(now: Date = new Date()): string {
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}
