import type { ErrorDetail } from './errors';

/** The platform's cloud domain; a build setting so a staging build can point elsewhere. */
export const CLOUD_DOMAIN: string = import.meta.env.VITE_CLOUD_DOMAIN || 'korvel.app';

/** The part of the page's address that decides where the API lives. */
export type PageLocation = { hostname: string; origin: string };

/**
 * The API base for a page: a hand-set override wins, the cloud and "localhost" talk to the
 * cloud's API, and any other page (a club server, the desktop origin) to its own "/api".
 */
export function apiBaseFor(override: string | null | undefined, page: PageLocation, cloudDomain = CLOUD_DOMAIN): string {
  if (override) return override;
  const host = page.hostname;
  // A sub-domain needs the dot: "evilkorvel.app" merely ends with the same letters.
  if (host === cloudDomain || host.endsWith(`.${cloudDomain}`) || host === 'localhost') {
    return `https://${cloudDomain}/api`;
  }
  return `${page.origin}/api`;
}

/** The base address in front of every API path; fixed when the page loads. */
export const API_BASE: string = apiBaseFor(localStorage.getItem('zp_api'), window.location);

/** Options of one API call: the page's request options with a plain header map and a JSON text body. */
export type ApiInit = Omit<RequestInit, 'headers' | 'body'> & {
  headers?: Record<string, string>;
  body?: string;
};

/** The failure of an API call that got an answer outside 200–299. */
export class ApiError extends Error {
  /** The answer's HTTP status. */
  readonly status: number;
  /** The answer's `detail` as it came, or null when there was none. */
  readonly detail: ErrorDetail;

  constructor(status: number, detail: ErrorDetail) {
    // Screens match codes against the message too, so a text detail is the message itself.
    super(typeof detail === 'string' ? detail : `http_${status}`);
    this.status = status;
    this.detail = detail;
  }
}

const unauthorizedListeners = new Set<() => void>();

/** Registers a callback run on every 401 answer; gives the function that removes it. */
export function onUnauthorized(listener: () => void): () => void {
  unauthorizedListeners.add(listener);
  return () => {
    unauthorizedListeners.delete(listener);
  };
}

/** The stored session token, or the empty text; read afresh on every call. */
export function getToken(): string {
  return localStorage.getItem('zp_token') ?? '';
}

/** True for an API failure the account is not allowed to see. */
export function isForbidden(e: unknown): boolean {
  return e instanceof ApiError && e.status === 403;
}

async function readDetail(res: Response): Promise<ErrorDetail> {
  try {
    const body: unknown = JSON.parse(await res.text());
    if (typeof body === 'object' && body !== null && !Array.isArray(body) && 'detail' in body) {
      return ((body as { detail: ErrorDetail }).detail ?? null);
    }
  } catch {
    // A proxy's HTML page or plain text carries no code.
  }
  return null;
}

/** Calls the API at `path` (query string included); resolves with the parsed JSON answer, or nothing. */
export async function apiFetch<T = unknown>(path: string, init: ApiInit = {}): Promise<T> {
  const headers = new Headers(init.headers);
  const token = getToken();
  // The stored session decides alone: without one the request goes out anonymous.
  if (token) headers.set('Authorization', `Bearer ${token}`);
  else headers.delete('Authorization');
  if (init.body != null && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');

  const res = await fetch(API_BASE + path, { ...init, headers });

  if (res.status === 401) {
    // The session must be gone before the caller sees the failure.
    for (const listener of [...unauthorizedListeners]) listener();
  }
  if (!res.ok) throw new ApiError(res.status, await readDetail(res));
  if (res.status === 204) return undefined as T;

  const text = await res.text();
  // A write that succeeded with an empty body is still a success, not a broken answer.
  if (text.trim() === '') return undefined as T;
  return JSON.parse(text) as T;
}

/** Calls the admin API: `apiFetch` with "/v1/admin" in front of `path`. */
export function adminFetch<T = unknown>(path: string, init?: ApiInit): Promise<T> {
  return apiFetch<T>(`/v1/admin${path}`, init);
}

/** The cloud site's base address (scheme and host), whose "/admin-next/" serves the console. */
export const CLOUD_SITE = `https://${CLOUD_DOMAIN}`;

/** Where the Windows video-wall installer is downloaded from: a download site of its own. */
export const VIDEOWALL_INSTALLER_URL: string =
  import.meta.env.VITE_VIDEOWALL_INSTALLER_URL || `https://download.${CLOUD_DOMAIN}/videostena/Velmora-Videostena-Setup.exe`;
