// The club network's and the exports' tables and texts: the figures a club is compared
// by, the kinds of file, and the name a file is saved under.
import { moneyText } from '../core/format';
import { decimalText } from './report-text';

/** One club of the network with its figures for the period. */
export interface NetworkClub {
  clubId: string;
  name: string;
  courts: number;
  bookings: number;
  occupancy: number;
  courtRevenue: number;
  cashTotal: number;
  shopRevenue: number;
  membersActive: number;
  membershipsSold: number;
  newClients: number;
  clients: number;
}

/** The network read: the period, whether the account owns the network, totals and clubs. */
export interface NetworkReport {
  from: string;
  to: string;
  owner: boolean;
  total: { bookings: number; courtRevenue: number; cashTotal: number; newClients: number };
  clubs: NetworkClub[];
}

/** How a figure is written. */
export type MetricKind = 'count' | 'percent' | 'money';

/** The rows of the network table, in order. */
export const NETWORK_METRICS: ReadonlyArray<{ key: keyof Omit<NetworkClub, 'clubId' | 'name' | 'courts'>; label: string; kind: MetricKind }> = [
  { key: 'bookings', label: 'Брони', kind: 'count' },
  { key: 'occupancy', label: 'Загрузка кортов', kind: 'percent' },
  { key: 'courtRevenue', label: 'Выручка кортов', kind: 'money' },
  { key: 'cashTotal', label: 'Касса смен', kind: 'money' },
  { key: 'shopRevenue', label: 'Магазин', kind: 'money' },
  { key: 'membersActive', label: 'Действующих абонементов', kind: 'count' },
  { key: 'membershipsSold', label: 'Продано абонементов', kind: 'count' },
  { key: 'newClients', label: 'Новых клиентов', kind: 'count' },
  { key: 'clients', label: 'Клиентов всего', kind: 'count' },
];

/** A figure as the network table writes it: whole number, "45,5 %" or roubles; "—" when absent. */
export function metricText(kind: MetricKind, value: number | null | undefined): string {
  if (value === null || value === undefined) return '—';
  switch (kind) {
    case 'count':
      return String(value);
    case 'percent':
      return decimalText(value, '%');
    case 'money':
      return moneyText(value);
    default: {
      const never: never = kind;
      return never;
    }
  }
}

/** The kinds of export, in the order offered. */
export const EXPORT_KINDS = [
  { code: 'bookings', label: 'Брони' },
  { code: 'payments', label: 'Платежи кошельков' },
  { code: 'cash', label: 'Касса смен' },
  { code: 'shop', label: 'Магазин' },
  { code: 'memberships', label: 'Абонементы' },
  { code: 'idle', label: 'Простой кортов' },
] as const;

/** A kind of export. */
export type ExportKind = (typeof EXPORT_KINDS)[number]['code'];

/** "<label> <from> – <to>.csv", the period's days joined by an en dash. */
export function exportFileName(kind: ExportKind, from: string, to: string): string {
  const label = EXPORT_KINDS.find((k) => k.code === kind)?.label ?? kind;
  return `${label} ${from} – ${to}.csv`;
}

/** A calendar day as a local date of the interface ("30.12.2026" in Russian). */
export function localDate(day: string, locale: string): string {
  const at = new Date(`${day}T00:00:00`);
  return Number.isNaN(at.getTime()) ? day : at.toLocaleDateString(locale);
}
