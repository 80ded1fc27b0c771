// The stream page's calls and rules: the settings with their announcements, the form
// and when it is refilled, the sites text, the date-time text and the error text.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch, ApiError } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import { errorText } from '../core/api/errors';
import { uiLocale } from '../core/i18n/i18n-start';

/** An announced broadcast. */
export interface Announcement {
  id: string | number;
  title: string;
  court: string;
  startsAt: string;
  cancelled: boolean;
  started: boolean;
  publicRecord: boolean;
  record?: { ok: boolean; message?: string };
}

/** The settings of the club's public stream page. */
export interface LiveSiteSettings {
  enabled: boolean;
  sites: string[];
  courts: string[];
  clubCourts: string[];
  link: string;
  embedCode: string;
  streamBase?: string | null;
  updatedBy?: string | null;
  updatedAt?: string | null;
  announcements: Announcement[];
}

/** The settings query. */
export function liveSiteOptions(club: string) {
  return queryOptions({
    queryKey: ['live-site', club] as const,
    queryFn: () => adminFetch<LiveSiteSettings>(`/live-site${clubQuery(club)}`),
  });
}

/** The form of the settings: the switch, the sites as one text of lines, the courts. */
export interface SiteForm {
  enabled: boolean;
  sites: string;
  courts: string[];
}

/** The form as the answer fills it. */
export function formOf(s: Pick<LiveSiteSettings, 'enabled' | 'sites' | 'courts'>): SiteForm {
  return { enabled: s.enabled, sites: s.sites.join('\n'), courts: [...s.courts] };
}

/**
 * What of an answer refills the form: the form's own fields and the time of the last save.
 * An announcement added or cancelled changes none of them, so a half-edited form stays.
 */
export function formSource(s: Pick<LiveSiteSettings, 'enabled' | 'sites' | 'courts' | 'updatedAt'>): string {
  return JSON.stringify([s.enabled, s.sites, s.courts, s.updatedAt ?? null]);
}

/** The sites text split at every run of line breaks and commas, trimmed, empty pieces dropped. */
export function splitSites(text: string): string[] {
  return text
    .split(/[\r\n,]+/)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The day, the short month and the time of an instant in the interface locale; "—" when empty. */
export function shortDateTime(iso: string | null | undefined, locale: string = uiLocale()): string {
  if (!iso) return '—';
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return d.toLocaleString(locale, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}

/** The message of a refusal that carries one, else the shared error text. */
export function siteErrorText(e: unknown): string {
  if (e instanceof ApiError && e.detail && typeof e.detail === 'object' && !Array.isArray(e.detail)) {
    const m = (e.detail as { message?: unknown }).message;
    if (typeof m === 'string' && m !== '') return m;
  }
  return errorText(e);
}

const json = (method: string, body: unknown) => ({ method, body: JSON.stringify(body) });

/** Saves the settings; answers them as the server keeps them. */
export function saveLiveSite(club: string, form: SiteForm): Promise<LiveSiteSettings> {
  return adminFetch<LiveSiteSettings>(`/live-site${clubQuery(club)}`, json('PUT', { enabled: form.enabled, courts: form.courts, sites: splitSites(form.sites) }));
}

/** Adds an announcement. */
export function addAnnouncement(club: string, a: { title: string; court: string; day: string; time: string }): Promise<unknown> {
  return adminFetch(`/live-site/announcements${clubQuery(club)}`, json('POST', a));
}

/** Cancels an announcement. */
export function cancelAnnouncement(id: Announcement['id']): Promise<unknown> {
  return adminFetch(`/live-site/announcements/${encodeURIComponent(String(id))}`, { method: 'DELETE' });
}

/** Opens or closes an announcement's recording to the public. */
export function setRecordPublic(id: Announcement['id'], on: boolean): Promise<unknown> {
  return adminFetch(`/live-site/announcements/${encodeURIComponent(String(id))}/record`, json('PUT', { on }));
}
