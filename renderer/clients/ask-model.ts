// Questions in words: the answer's shape, the titles of an answer table's columns, a row's
// identity, and the screen's memory of the last 20 answers.
import { moneyText } from '../core/format';

/** The server's answer to one question. */
export interface AskAnswer {
  title: string;
  text: string;
  period?: { days: number; from: string; to: string } | null;
  how?: string;
  chart?:
    | { kind: 'day'; points: Array<{ day: string; value: number }>; money?: boolean }
    | { kind: 'bar'; points: Array<{ label: string; value: number }>; unit?: string }
    | null;
  table?: Array<Record<string, unknown>> | null;
  suggest?: string[] | null;
}

/** A question asked on this screen with its answer. */
export interface Asked {
  id: number;
  question: string;
  answer: AskAnswer;
}

/** The most answers the screen keeps. */
export const ASKED_MAX = 20;

/** The list with a new answer at its head and nothing beyond the 20th. */
export function pushAsked(list: readonly Asked[], item: Asked): Asked[] {
  return [item, ...list].slice(0, ASKED_MAX);
}

const TITLES: Readonly<Record<string, string>> = {
  name: 'Клиент',
  phone: 'Телефон',
  bookings: 'Броней',
  spent: 'Потратил',
  reason: 'Почему',
  monthly: 'Тратит в месяц',
  noShows: 'Неявок',
};

/** A column's title: the table's word for a known key, else the key itself. */
export function columnTitle(key: string): string {
  return Object.hasOwn(TITLES, key) ? TITLES[key] : key;
}

/** A cell's text: roubles for the money columns, the value as text otherwise, "—" when absent. */
export function cellText(key: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  if (key === 'spent' || key === 'monthly') return moneyText(Number(value));
  return String(value);
}

/**
 * The rows' keys: the phone, else the name; where two rows come out alike the row's index
 * is added, so that neither is lost nor drawn twice.
 */
export function rowKeys(rows: ReadonlyArray<Record<string, unknown>>): string[] {
  const base = rows.map((r) => String(r.phone || r.name || ''));
  const seen = new Map<string, number>();
  for (const k of base) seen.set(k, (seen.get(k) ?? 0) + 1);
  return base.map((k, i) => ((seen.get(k) ?? 0) > 1 || k === '' ? `${k}#${i}` : k));
}
