// The video storage's words and figures: byte sizes, months, how long ago a court
// reported, the labels of clip kinds and the keep-forever limit's check.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';

/** The club's video usage. */
export interface StorageUsage {
  cloud: {
    bytes: number;
    matches: number;
    files: number;
    disk?: { totalBytes: number; freeBytes: number; usedPct: number } | null;
    oldest?: string | null;
    newest?: string | null;
  };
  months: { month: string; bytes: number }[];
  courts: { court: string; diskFreeGb?: number | null; diskUsedPct?: number | null; ageS?: number | null }[];
  topMatches: { matchId: string; title: string; files: number; bytes: number }[];
}

/** A clip that will be deleted soon. */
export interface SoonClip {
  clipId: string;
  deleteAt: string;
  day: string;
  time: string;
  court?: string | null;
  kind: string;
  title?: string | null;
  bytes: number;
  url?: string | null;
}

/** The club's video retention. */
export interface VideoRetention {
  policy: { matchDays: number; highlightDays: number; warnDays: number };
  stored: { match?: { count: number; bytes: number }; highlight?: { count: number; bytes: number } };
  expired: number;
  archived: number;
  archive: { enabled: boolean; enabledAt?: string | null; agreement: string; cloudReady: boolean };
  keep?: { limit: number; clips: number; players: number } | null;
  soon: SoonClip[];
  soonTotal?: number | null;
}

/** The club's usage. */
export function storageOptions(club: string) {
  return queryOptions({
    queryKey: ['storage', club] as const,
    queryFn: () => adminFetch<StorageUsage>(`/storage${clubQuery(club)}`),
  });
}

/** The club's retention; both of its changes put their answer here. */
export function retentionOptions(club: string) {
  return queryOptions({
    queryKey: ['video-storage', club] as const,
    queryFn: () => adminFetch<VideoRetention>(`/video-storage${clubQuery(club)}`),
  });
}

/** Switches the cloud archive; answers the new retention. */
export function saveArchive(club: string, enabled: boolean, agreement: string): Promise<VideoRetention> {
  return adminFetch<VideoRetention>('/video-storage/archive', { method: 'PUT', body: JSON.stringify({ club_id: club, enabled, agreement }) });
}

/** Sets the keep-forever limit; answers the new retention. */
export function saveKeepLimit(club: string, limit: number): Promise<VideoRetention> {
  return adminFetch<VideoRetention>('/video-storage/keep-limit', { method: 'PUT', body: JSON.stringify({ club_id: club, limit }) });
}

const UNITS = ['Б', 'КБ', 'МБ', 'ГБ', 'ТБ'];

/** A byte count as text: "1023 Б", "1,5 КБ", "10 КБ"; "—" when absent. */
export function size(bytes: number | null | undefined): string {
  if (bytes == null || !Number.isFinite(bytes)) return '—';
  let v = bytes;
  let u = 0;
  while (v >= 1024 && u < UNITS.length - 1) {
    v /= 1024;
    u += 1;
  }
  const text = v >= 10 || u === 0 ? Math.round(v).toString() : v.toFixed(1);
  return `${text.replace('.', ',')} ${UNITS[u]}`;
}

/** The month names of the chart. */
export const MONTH_NAMES = ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'];

/** "2026-03" → "март 2026"; an unreadable month comes back as it is. */
export function monthLabel(month: string): string {
  const [y, m] = month.split('-');
  const name = MONTH_NAMES[Number(m) - 1];
  return name && y ? `${name} ${y}` : month;
}

/** How long ago a court server reported. */
export function ageText(ageS: number | null | undefined): string {
  if (ageS == null) return '—';
  if (ageS < 120) return 'сейчас';
  if (ageS < 7200) return `${Math.round(ageS / 60)} мин назад`;
  return `${Math.round(ageS / 3600)} ч назад`;
}

/** The labels of clip kinds; another kind shows its code. */
export const STORAGE_KINDS: Readonly<Record<string, string>> = {
  match: 'полная запись',
  highlight: 'хайлайт',
  highlight_angle: 'ракурс',
  highlight_vertical: 'вертикальный',
  reel: 'нарезка',
  rally: 'розыгрыш',
};

/** What a soon clip is: its kind, and its title unless it is the whole record. */
export function clipWhat(c: Pick<SoonClip, 'kind' | 'title'>): string {
  const label = Object.hasOwn(STORAGE_KINDS, c.kind) ? STORAGE_KINDS[c.kind] : c.kind;
  return c.title && c.kind !== 'match' ? `${label} · ${c.title}` : label;
}

/** The typed limit as a number when it is a whole number 0..500, else none. */
export function limitValue(typed: string): number | null {
  const t = typed.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n <= 500 ? n : null;
}

/** The filled share of a month's bar in per cent; the largest month is at least 1 byte. */
export function barShare(bytes: number, months: readonly { bytes: number }[]): number {
  const largest = Math.max(1, ...months.map((m) => m.bytes));
  return (100 * bytes) / largest;
}
