// The rating screen's rules: the number and day texts, the status tones, the local search and
// the server's numbering. Pure, so they are tested in tables.
import type { Tone } from '../core/kit/tone';

/** The server's status of a rating: a code and its Russian wording, the only text shown. */
export interface RatingStatus {
  code: string;
  text: string;
}

/** One player of the rating. */
export interface RatingEntry {
  id: number | string;
  name: string;
  level: number | null;
  letter: string;
  games: number;
  camera: number | null;
  cameraGames: number;
  status: RatingStatus;
  last: { delta: number | null; kindRu: string; at: string } | null;
}

/** The rating answer. */
export interface RatingList {
  items: RatingEntry[];
  ratedGames: number;
  unrated: number;
}

/** The badge tone of each status code; another code is muted. */
export const RATING_STATUS_TONES: Readonly<Record<string, Tone>> = { verified: 'ok', adjusting: 'info', results: 'muted', provisional: 'warn' };

/** The tone of a status code. */
export const ratingTone = (code: string): Tone => (Object.hasOwn(RATING_STATUS_TONES, code) ? RATING_STATUS_TONES[code] : 'muted');

/** A number with a fixed count of decimals and a decimal comma in every language; "—" for none. */
export function ratingText(value: number | null | undefined, decimals: number): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(decimals).replace('.', ',') : '—';
}

/** A change with "+" before zero and positive values, two decimals. */
export const deltaText = (delta: number) => `${delta >= 0 ? '+' : ''}${ratingText(delta, 2)}`;

// Russian in every language: the day reads as the rating's own history does.
const DAY = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'short' });

/** An instant as the day and the short month, always in Russian; nothing for no instant. */
export function ratingDay(at: string | null | undefined): string {
  if (!at) return '';
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? '' : DAY.format(d);
}

/** Each entry's place in the server's order, from 1: kept under search and sort. */
export function ratingPlaces(items: readonly RatingEntry[]): Map<RatingEntry['id'], number> {
  return new Map(items.map((e, i) => [e.id, i + 1]));
}

/** The entries whose name holds the trimmed, lower-cased query; all for an empty one. */
export function searchRating(items: readonly RatingEntry[], query: string): readonly RatingEntry[] {
  const q = query.trim().toLowerCase();
  return q === '' ? items : items.filter((e) => e.name.toLowerCase().includes(q));
}

/** How many entries the cameras confirmed. */
export const verifiedCount = (items: readonly RatingEntry[]) => items.filter((e) => e.status.code === 'verified').length;
