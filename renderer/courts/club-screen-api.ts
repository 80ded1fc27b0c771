// The club screen's calls: its state with the TVs' links, the week's leaders with their
// picture card, and the promotion with its picture. Keys and fetchers live together.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch, API_BASE, ApiError, getToken } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { ErrorDetail } from '../core/api/errors';
import { plural } from '../core/format';
import { currentLang } from '../core/i18n/i18n-start';
import type { ClubScreenState } from './screen-links';

/** How often the screen's state is read: the TVs' connection and what they show stay current. */
export const SCREEN_POLL_MS = 5000;

/** The club screen's state, polled while the screen is shown. */
export function clubScreenOptions(club: string) {
  return queryOptions({
    queryKey: ['club-screen', club] as const,
    queryFn: () => adminFetch<ClubScreenState>(`/club-screen${clubQuery(club)}`),
    refetchInterval: SCREEN_POLL_MS,
  });
}

/** A POST of the club screen; every body starts with the club. */
export function screenPost(club: string, path: string, body: Record<string, unknown>): Promise<unknown> {
  return adminFetch(`/club-screen${path}`, { method: 'POST', body: JSON.stringify({ club_id: club, ...body }) });
}

/** A leader board's metric. */
export type LeaderMetric = 'distance' | 'top_speed' | 'longest_rally' | 'matches' | (string & {});

/** One of the week's boards. */
export interface LeaderBoard {
  metric: LeaderMetric;
  title?: string;
  items: { pos: number; name: string; value: number }[];
}

/** The week's leaders. */
export interface LeadersWeek {
  from: string;
  to: string;
  boards: LeaderBoard[];
}

/** The two weeks the card offers. */
export type LeadersPeriod = 'last_week' | 'week';

/** The titles of the boards the console knows; another metric keeps the server's title. */
export const LEADER_METRICS: Readonly<Record<string, string>> = {
  distance: 'Пробег за неделю',
  top_speed: 'Самый быстрый удар',
  longest_rally: 'Самый длинный розыгрыш',
  matches: 'Больше всех игр',
};

/** The week's leaders of a period. */
export function leadersOptions(club: string, period: LeadersPeriod) {
  return queryOptions({
    queryKey: ['club-screen-leaders', club, period] as const,
    queryFn: () => adminFetch<LeadersWeek>(`/club-screen/leaders${clubQuery(club, `&period=${period}`)}`),
  });
}

/** The club's promotion on the screens. */
export interface ClubPromoRecord {
  text: string;
  active: boolean;
  image: boolean;
  imageVersion?: number | string;
}

/** The promotion record. */
export function promoOptions(club: string) {
  return queryOptions({
    queryKey: ['club-screen-promo', club] as const,
    queryFn: () => adminFetch<ClubPromoRecord>(`/club-screen/promo${clubQuery(club)}`),
  });
}

/** Saves the promotion's text and switch; answers the new record. */
export function savePromo(club: string, text: string, active: boolean): Promise<ClubPromoRecord> {
  return adminFetch<ClubPromoRecord>('/club-screen/promo', { method: 'PUT', body: JSON.stringify({ club_id: club, text, active }) });
}

async function jsonDetail(res: Response): Promise<ErrorDetail> {
  try {
    const body: unknown = JSON.parse(await res.text());
    if (body && typeof body === 'object' && 'detail' in body) return (body as { detail: ErrorDetail }).detail ?? null;
  } catch {
    // not JSON: no code
  }
  return null;
}

/**
 * An authorised call for pictures and files: only the token goes with it, the answer comes
 * back unread. A 401 here does not end the session: a picture is not worth signing out for.
 */
export async function adminRaw(path: string, init: Omit<RequestInit, 'headers'> = {}): Promise<Response> {
  const headers = new Headers();
  const token = getToken();
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const res = await fetch(`${API_BASE}/v1/admin${path}`, { ...init, headers });
  if (!res.ok) throw new ApiError(res.status, await jsonDetail(res));
  return res;
}

/** Uploads the promotion's picture as the form field "file"; answers the new record. */
export async function uploadPromoImage(club: string, file: File): Promise<ClubPromoRecord> {
  const form = new FormData();
  form.append('file', file);
  const res = await adminRaw(`/club-screen/promo/image${clubQuery(club)}`, { method: 'POST', body: form });
  return (await res.json()) as ClubPromoRecord;
}

/** Removes the promotion's picture; answers the new record. */
export async function removePromoImage(club: string): Promise<ClubPromoRecord> {
  const res = await adminRaw(`/club-screen/promo/image${clubQuery(club)}`, { method: 'DELETE' });
  return (await res.json()) as ClubPromoRecord;
}

/** The texts of the picture refusals. */
export const PHOTO_ERRORS: Readonly<Record<string, string>> = {
  photo_not_image: 'Это не картинка: нужен JPEG, PNG или WebP.',
  photo_too_large: 'Слишком большая картинка — уменьшите её и загрузите снова.',
  photo_too_big: 'Файл больше 8 МБ — уменьшите его и загрузите снова.',
};

/** The cards' text of a failure: a picture refusal, the missing right, else the card's own fallback. */
export function photoErrorText(e: unknown, fallback: string): string {
  if (!(e instanceof ApiError)) return fallback;
  if (typeof e.detail === 'string' && Object.hasOwn(PHOTO_ERRORS, e.detail)) return PHOTO_ERRORS[e.detail];
  if (e.status === 403) return 'Не хватает прав для этого действия.';
  return fallback;
}

/** A leader's value in the board's unit, in the interface language. */
export function leaderValueText(metric: LeaderMetric, value: number, lang: 'ru' | 'en' = currentLang()): string {
  const en = lang === 'en';
  switch (metric) {
    case 'distance': {
      const km = (value / 1000).toFixed(1);
      return en ? `${km} km` : `${km.replace('.', ',')} км`;
    }
    case 'top_speed':
      return `${value} ${en ? 'km/h' : 'км/ч'}`;
    case 'longest_rally':
      return `${value} ${en ? (value === 1 ? 'shot' : 'shots') : plural(value, 'удар', 'удара', 'ударов')}`;
    default:
      return `${value} ${en ? (value === 1 ? 'match' : 'matches') : plural(value, 'игра', 'игры', 'игр')}`;
  }
}

/** A YYYY-MM-DD day as day and month: "2026-03-09" → "09.03". */
export function dayMonth(day: string): string {
  const [, m = '', d = ''] = day.split('-');
  return `${d}.${m}`;
}
