// The full match report's rules: which clip an event has, its texts, the table's filters
// and paging, and which outside addresses its links may open.
import { isPrivateIPv4 } from '../core/club/court-server';
import { outsideUrl } from '../core/outside-url';
import type { ReportEvent } from './review-match';

/** The labels of a point's tags. */
export const KEY_POINT_LABELS: Readonly<Record<string, string>> = { match: 'матчбол', set: 'сетбол', break: 'брейк-пойнт', golden: 'золотое очко' };

/** Rows of the event table per page. */
export const REPORT_PAGE_ROWS = 200;

/** An event's clip counts only this many seconds away from it, either way. */
export const CLIP_NEAR_S = 30;

/** The clip that shows an event: its `clipId` when the offset (none counting as 0) is within reach. */
export function eventClipId(e: ReportEvent): string | undefined {
  if (!e.clipId) return undefined;
  return Math.abs(e.clipDt ?? 0) <= CLIP_NEAR_S ? e.clipId : undefined;
}

/** The event's own clip (offset exactly 0), one nearby, or none. */
export function eventClipKind(e: ReportEvent): 'own' | 'near' | undefined {
  if (!eventClipId(e)) return undefined;
  return e.clipDt === 0 ? 'own' : 'near';
}

/** The «Что» of an event. */
export function eventWhat(e: ReportEvent): string {
  switch (e.kind) {
    case 'rally':
      return `Розыгрыш №${e.no ?? ''}`;
    case 'point':
      return 'Очко';
    case 'stroke':
      return e.typeName || 'Удар';
    default:
      return e.title || 'Момент';
  }
}

/** The «Подробно» of an event: what is known of it, joined by " · ", or "—". */
export function eventDetails(e: ReportEvent): string {
  const parts: string[] = [];
  for (const k of e.key ?? []) if (Object.hasOwn(KEY_POINT_LABELS, k)) parts.push(KEY_POINT_LABELS[k]);
  if (e.winTeam) parts.push(`очко команде ${e.winTeam}`);
  if (e.shots) parts.push(`ударов: ${e.shots}`);
  if (e.maxKmh) parts.push(`мяч до ${e.maxKmh} км/ч`);
  if (e.side) parts.push(e.side);
  if (e.zone) parts.push(e.zone);
  if (e.prelim) parts.push('предварительно');
  return parts.length ? parts.join(' · ') : '—';
}

/** The kind filters of the event table, in order. */
export const REPORT_FILTERS = [
  { key: 'all', label: 'Всё' },
  { key: 'rallies', label: 'Розыгрыши' },
  { key: 'strokes', label: 'Удары' },
  { key: 'moments', label: 'Моменты' },
] as const;

/** A kind filter of the event table. */
export type ReportFilter = (typeof REPORT_FILTERS)[number]['key'];

/** Whether an event passes a kind filter: rallies and points go together, there is no filter for points alone. */
export function passesKind(e: ReportEvent, f: ReportFilter): boolean {
  switch (f) {
    case 'all':
      return true;
    case 'rallies':
      return e.kind === 'rally' || e.kind === 'point';
    case 'strokes':
      return e.kind === 'stroke';
    default:
      return e.kind === 'moment';
  }
}

/** The events that pass both filters, in the server's order. */
export function filterEvents(events: readonly ReportEvent[], f: ReportFilter, who: string | null): ReportEvent[] {
  return events.filter((e) => passesKind(e, f) && (who === null || e.who === who));
}

/** The first `pages` pages of the passing events. */
export function pageOf<T>(rows: readonly T[], pages: number): T[] {
  return rows.slice(0, Math.max(1, pages) * REPORT_PAGE_ROWS);
}

/** The players named by events, in order of first appearance. */
export function playersOf(events: readonly ReportEvent[]): string[] {
  const seen = new Set<string>();
  for (const e of events) if (e.who) seen.add(e.who);
  return [...seen];
}

/** The court server's page of all cameras: http or https on a club-network host only (a private IPv4 address or a ".local" name). */
export function lanWatchUrl(raw: unknown): string | null {
  const url = outsideUrl(raw);
  if (!url) return null;
  const host = new URL(url).hostname.toLowerCase();
  return isPrivateIPv4(host) || host.endsWith('.local') ? url : null;
}
