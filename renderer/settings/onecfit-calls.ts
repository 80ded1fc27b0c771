// Court rentals carried over from the club's fitness accounting: the state and the log as
// query factories, and what the screen draws of them as pure functions.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Tone } from '../core/kit/tone';

/** The counts of the last transfer, under the server's own keys. */
export interface OnecResult {
  аренд?: number;
  новых?: number;
  изменено?: number;
  конфликт?: number;
  без_корта?: number;
  отменено?: number;
}

/** The connection's state. */
export interface OnecFitnessState {
  connected: boolean;
  lastSyncAt?: string | null;
  lastResult?: OnecResult | null;
}

/** One rental of the log. */
export interface RentalRecord {
  rentalId: string;
  day?: string | null;
  status: string;
  note?: string | null;
}

/** The statuses of a carried rental. */
export const RENTAL_STATUS: Readonly<Record<string, { text: string; tone: Tone }>> = {
  active: { text: 'бронь', tone: 'ok' },
  conflict: { text: 'конфликт', tone: 'bad' },
  unmapped: { text: 'не перенесена', tone: 'warn' },
  cancelled: { text: 'отменена', tone: 'muted' },
};

/** A status's badge; another code shows as itself, muted. */
export function rentalStatusView(status: string): { text: string; tone: Tone } {
  return Object.prototype.hasOwnProperty.call(RENTAL_STATUS, status) ? RENTAL_STATUS[status] : { text: status, tone: 'muted' };
}

/** The first 8 characters of a rental id, then "…"; a shorter id whole, then "…". */
export function rentalIdCut(id: string): string {
  return `${id.slice(0, 8)}…`;
}

const n = (v: number | undefined) => (typeof v === 'number' ? String(v) : '0');

/** One of the four figure tiles: its value, label and the colour of the value. */
export interface OnecTile {
  value: string;
  label: string;
  tone?: 'ok' | 'bad';
}

/**
 * The tiles «Связь с 1С» and «Последний перенос» are the screen's (they need the formatter);
 * these are the two figures of the last transfer.
 */
export function resultTiles(result: OnecResult | null | undefined): [OnecTile, OnecTile] {
  if (!result) return [{ value: '—', label: 'Аренд в окне' }, { value: '—', label: 'Конфликтов' }];
  const conflicts = result.конфликт ?? 0;
  return [
    { value: n(result.аренд), label: `новых броней ${n(result.новых)} · изменено ${n(result.изменено)}` },
    { value: String(conflicts), label: `без корта ${n(result.без_корта)} · отменено ${n(result.отменено)}`, tone: conflicts !== 0 ? 'bad' : undefined },
  ];
}

/** The connection's state: key and fetcher together. */
export function onecStateOptions(club: string) {
  return queryOptions({
    queryKey: ['onec-fitness', club] as const,
    queryFn: () => adminFetch<OnecFitnessState>(`/onec-fitness${clubQuery(club)}`),
  });
}

/** The log of carried rentals. */
export function onecRecordsOptions(club: string) {
  return queryOptions({
    queryKey: ['onec-fitness-rec', club] as const,
    queryFn: () => adminFetch<{ items: RentalRecord[] }>(`/onec-fitness/records${clubQuery(club)}`),
  });
}
