// The connect screen's words and decisions: link and record states, the counters of a
// transfer, the text of a refusal, the court select of a row, the save body and the rule for
// outside addresses. Pure, so they are tested in tables.
import { ApiError } from '../core/api/api';
import type { Tone } from '../core/kit/tone';
import { reasonText } from '../core/api/reasons';

/** One input of a service's connect form. */
export interface ServiceField {
  key: string;
  label: string;
  hint: string;
  /** A masked input whose empty value keeps the stored secret. */
  secret: boolean;
}

/** One court of the outside service, with what to do with it. */
export interface ServiceCourt {
  id: string | number;
  name: string;
  action: 'new' | 'skip' | 'link' | string;
  courtId: string | number;
}

/** Named counters of one transfer run. */
export type ImportCounters = Record<string, number | string | null | undefined>;

/** Each link state with its text and tone. */
export const SERVICE_STATES: Readonly<Record<string, { text: string; tone: Tone }>> = {
  no_key: { text: 'не подключён', tone: 'muted' },
  off: { text: 'выключен', tone: 'warn' },
  pending: { text: 'ждёт переноса', tone: 'warn' },
  connected: { text: 'подключён', tone: 'ok' },
  error: { text: 'ошибка', tone: 'bad' },
};

/** Each transfer record's state as this screen words it. */
export const RECORD_STATES: Readonly<Record<string, { text: string; tone: Tone }>> = {
  active: { text: 'занят у нас', tone: 'ok' },
  conflict: { text: 'конфликт', tone: 'bad' },
  unmapped: { text: 'не перенесена', tone: 'warn' },
  cancelled: { text: 'снята', tone: 'muted' },
};

/** The text and tone of a state from a table; another shows its own code, muted. */
export function stateBadge(table: Readonly<Record<string, { text: string; tone: Tone }>>, state: string): { text: string; tone: Tone } {
  return Object.hasOwn(table, state) ? { text: table[state].text, tone: table[state].tone } : { text: state, tone: 'muted' };
}

/** The counters that are not zero, "key: value" with underscores as spaces, joined by ", ". */
export function countersText(counters: ImportCounters | null | undefined): string {
  if (!counters || typeof counters !== 'object') return '';
  return Object.entries(counters)
    .filter(([, v]) => v !== 0 && v !== '0' && v !== '' && v != null)
    .map(([k, v]) => `${k.replaceAll('_', ' ')}: ${v}`)
    .join(', ');
}

/** The text of a refused call: an object detail's `why`, else the reason texts. */
export function connectErrorText(e: unknown): string {
  if (e instanceof ApiError && typeof e.detail === 'object' && e.detail !== null && !Array.isArray(e.detail)) {
    const why = (e.detail as Record<string, unknown>).why;
    if (typeof why === 'string' && why !== '') return why;
  }
  return reasonText(e);
}

/** What a court row's select shows: the linked court's id, else the action. */
export function courtSelectValue(row: ServiceCourt): string {
  return row.action === 'link' ? String(row.courtId) : String(row.action);
}

/** A court row after a choice in its select: new or skip, or a link to the chosen club court. */
export function chooseCourt(row: ServiceCourt, value: string, clubCourts: ReadonlyArray<{ id: string | number }>): ServiceCourt {
  if (value === 'new' || value === 'skip') return { ...row, action: value, courtId: '' };
  const court = clubCourts.find((c) => String(c.id) === value);
  return { ...row, action: 'link', courtId: court ? court.id : value };
}

/**
 * The save body: the typed fields with untouched secrets left out (so the stored one stays),
 * the court rows whole, and `enabled` false only while the service waits for a contract.
 */
export function saveBody(
  service: { needsPartner?: string; partnerReady?: boolean; fields: readonly ServiceField[] },
  typed: Readonly<Record<string, string>>,
  touched: ReadonlySet<string>,
  courts: readonly ServiceCourt[],
): { fields: Record<string, string>; courts: ServiceCourt[]; enabled: boolean } {
  const fields: Record<string, string> = {};
  for (const f of service.fields) {
    if (f.secret && !touched.has(f.key)) continue;
    if (Object.hasOwn(typed, f.key)) fields[f.key] = typed[f.key];
  }
  return { fields, courts: courts.map((c) => ({ ...c })), enabled: !(service.needsPartner && !service.partnerReady) };
}

// The rule for outside addresses is the console's own; the connect screen keeps its names.
export { openOutside, outsideUrl } from '../core/outside-url';
