// The booking-import screens' decisions, pure so they are tested in tables: the form a stored
// link gives and when to take it again, the rows of the court mapping, the counters and the
// texts made of them, and each service's save body.
import type { Tone } from '../core/kit/tone';
import { dateTimeText } from '../core/api/reasons';
import type { ImportCounters } from './connect-rules';

export type { ImportCounters } from './connect-rules';

/** A service court (YCLIENTS: a staff member) id → a club court id; the empty text is the first option. */
export type CourtMap = Record<string, string>;

/** What the screen copies from the stored link into its form: identifiers, map and switch. */
export interface ImportForm {
  ids: Record<string, string>;
  map: CourtMap;
  enabled: boolean;
}

/** A link as any of the services answers it; each screen reads its own fields. */
export type ImportLink = Record<string, unknown> & {
  enabled?: boolean;
  courts?: Array<{ id: number | string; name: string }>;
  lastSyncAt?: string | null;
  lastError?: string | null;
};

/** One row of the court mapping. */
export interface MapRow {
  id: string;
  name: string;
  /** YCLIENTS: the staff member's specialization. */
  detail?: string;
}

/** A stat card: its value, label and the colour of its value. */
export interface StatSpec {
  value: string;
  label: string;
  tone?: Tone;
}

const idText = (v: unknown): string => {
  if (typeof v === 'number') return v === 0 || !Number.isFinite(v) ? '' : String(v);
  return typeof v === 'string' ? v : '';
};

/** The form as the stored link gives it: identifiers as text (none, or a number 0, as empty), the map, the switch. */
export function storedForm(link: ImportLink | undefined, idKeys: readonly string[], mapKey: string): ImportForm {
  const map: CourtMap = {};
  const stored = link?.[mapKey];
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const [k, v] of Object.entries(stored)) map[k] = v === null || v === undefined ? '' : String(v);
  }
  return { ids: Object.fromEntries(idKeys.map((k) => [k, idText(link?.[k])])), map, enabled: link?.enabled === true };
}

/** The form's values as one text, the same for equal values whatever the order of the map's keys. */
export function formStamp(f: ImportForm): string {
  const sorted = (o: Record<string, string>) => Object.keys(o).sort().map((k) => [k, o[k]]);
  return JSON.stringify([sorted(f.ids), sorted(f.map), f.enabled]);
}

/**
 * The form to show once the link has answered again: the stored values when they differ from
 * those taken last, else the form as typed. The link is read every minute and on focus, so
 * taking the answer on every arrival would wipe a half-typed id or mapping.
 */
export function retakeForm(current: ImportForm, lastTaken: string | null, stored: ImportForm): { form: ImportForm; taken: string } {
  const stamp = formStamp(stored);
  return stamp === lastTaken ? { form: current, taken: stamp } : { form: stored, taken: stamp };
}

const byName = (a: MapRow, b: MapRow) => a.name.localeCompare(b.name, 'ru');

/** MATCHi's courts: those seen together with those of the last check, one per id, the check's name winning, by name. */
export function matchiCourtRows(seen: ReadonlyArray<{ id: number | string; name?: string | null }> | undefined, checked: ReadonlyArray<{ id: number | string; name?: string | null }> | undefined): MapRow[] {
  const rows = new Map<string, MapRow>();
  for (const c of [...(seen ?? []), ...(checked ?? [])]) rows.set(String(c.id), { id: String(c.id), name: c.name ?? '' });
  return [...rows.values()].sort(byName);
}

/** The rows a stored map gives before the service's own list is loaded, under a made-up name. */
export function storedRows(map: CourtMap, namePrefix: string): MapRow[] {
  return Object.keys(map).map((id) => ({ id, name: `${namePrefix}${id}` }));
}

/** A counter of a transfer; a missing one as `missing` (MATCHi counts it 0, the others leave it empty). */
export function counter(result: ImportCounters | null | undefined, key: string, missing = ''): string {
  const v = result?.[key];
  return v === null || v === undefined || v === '' ? missing : String(v);
}

const isZero = (v: string) => v === '' || Number(v) === 0;

/** Each MATCHi link state with its text and colour; another state reads as no key. */
export const MATCHI_STATES: Readonly<Record<string, { text: string; tone: Tone }>> = {
  no_key: { text: 'нет ключа', tone: 'muted' },
  off: { text: 'выключена', tone: 'bad' },
  pending: { text: 'ждёт опроса', tone: 'warn' },
  connected: { text: 'подключено', tone: 'ok' },
  error: { text: 'ошибка', tone: 'bad' },
};

/** A MATCHi state's text and colour. */
export function matchiState(state: unknown): { text: string; tone: Tone } {
  return typeof state === 'string' && Object.hasOwn(MATCHI_STATES, state) ? MATCHI_STATES[state] : MATCHI_STATES.no_key;
}

/** The four stat cards of MATCHi. */
export function matchiStats(link: ImportLink | undefined, loading: boolean): StatSpec[] {
  const st = link ? matchiState(link.state) : null;
  const name = typeof link?.facilityName === 'string' ? link.facilityName : '';
  const r = (link?.lastSyncResult ?? null) as ImportCounters | null;
  const c = (k: string) => counter(r, k, '0');
  return [
    { value: loading ? '…' : st ? st.text : '—', tone: st?.tone, label: name ? `Площадка: ${name}` : 'Состояние связи' },
    { value: dateTimeText(typeof link?.lastSyncAt === 'string' ? link.lastSyncAt : null), label: link ? `Последний опрос MATCHi (раз в ${String(link.pollMinutes ?? '')} мин)` : 'Последний опрос MATCHi' },
    r ? { value: c('новых'), label: `занято в MATCHi ${c('занято_в_MATCHi')} · снято ${c('отменено')}` } : { value: '—', label: 'Новых занятых слотов' },
    r
      ? { value: c('конфликт'), tone: isZero(c('конфликт')) ? undefined : 'bad', label: `без корта ${c('без_корта')} · уже есть ${c('уже_есть')}` }
      : { value: '—', label: 'Конфликтов' },
  ];
}

/** The three other services. */
export type ServiceKind = 'playtomic' | 'padelmates' | 'yclients';

/** The four stat cards of Playtomic, PadelMates or YCLIENTS. */
export function serviceStats(kind: ServiceKind, link: ImportLink | undefined, loading: boolean): StatSpec[] {
  const on = link ? link.enabled === true && (kind !== 'padelmates' || link.platformOn === true) : false;
  const r = (link?.lastResult ?? null) as ImportCounters | null;
  const c = (k: string) => counter(r, k);
  const yc = kind === 'yclients';
  const third: StatSpec = r
    ? { value: c(yc ? 'записей' : 'броней'), label: `${yc ? 'новых броней' : 'новых'} ${c('новых')} · изменено ${c('изменено')}` }
    : { value: '—', label: yc ? 'Записей в окне' : 'Броней в окне' };
  const fourth: StatSpec = r
    ? { value: c('конфликт'), tone: isZero(c('конфликт')) ? undefined : 'bad', label: `${yc ? 'не перенесено' : 'без корта'} ${c('без_корта')} · отменено ${c('отменено')}` }
    : { value: '—', label: 'Конфликтов' };
  return [
    { value: loading ? '…' : !link ? '—' : on ? 'включена' : 'выключена', tone: loading || !link ? undefined : on ? 'ok' : 'bad', label: 'Связь' },
    { value: dateTimeText(typeof link?.lastSyncAt === 'string' ? link.lastSyncAt : null), label: 'Последняя синхронизация' },
    third,
    fourth,
  ];
}

/** The toast of a finished transfer. */
export function syncToast(kind: 'matchi' | ServiceKind, result: ImportCounters | null | undefined): string {
  if (kind === 'matchi') {
    const c = (k: string) => counter(result, k, '0');
    return `Занято в MATCHi: ${c('занято_в_MATCHi')}, новых у нас: ${c('новых')}, снято: ${c('отменено')}, конфликтов: ${c('конфликт')}`;
  }
  const c = (k: string) => counter(result, k);
  if (kind === 'yclients') return `Записей: ${c('записей')}, новых броней: ${c('новых')}, конфликтов: ${c('конфликт')}`;
  return `Броней: ${c('броней')}, новых: ${c('новых')}, конфликтов: ${c('конфликт')}`;
}

const orNull = (typed: string) => (typed === '' ? null : typed);

/** The MATCHi save: the key trimmed, the subscription secret as typed, each null when not typed. */
export function matchiSaveBody(f: ImportForm, typed: { apiKey: string; secret: string }, clearApiKey = false): Record<string, unknown> {
  return {
    facilityId: (f.ids.facilityId ?? '').trim(),
    secret: orNull(typed.secret),
    apiKey: orNull(typed.apiKey.trim()),
    courtMap: { ...f.map },
    enabled: f.enabled,
    ...(clearApiKey ? { clearApiKey: true } : {}),
  };
}

/** The save of Playtomic, PadelMates or YCLIENTS: identifiers trimmed, the secret exactly as typed or null. */
export function serviceSaveBody(kind: ServiceKind, f: ImportForm, secret: string): Record<string, unknown> {
  const id = (k: string) => (f.ids[k] ?? '').trim();
  switch (kind) {
    case 'playtomic':
      return { tenantId: id('tenantId'), clientId: id('clientId'), secret: orNull(secret), courtMap: { ...f.map }, enabled: f.enabled };
    case 'padelmates':
      return { venueId: id('venueId'), apiKey: orNull(secret), courtMap: { ...f.map }, enabled: f.enabled };
    case 'yclients':
      return { companyId: Number(onlyDigits(f.ids.companyId ?? '')), userToken: orNull(secret), staffMap: { ...f.map }, enabled: f.enabled };
    default: {
      const never: never = kind;
      throw new Error(`unknown service ${String(never)}`);
    }
  }
}

/** The digits of a typed text, everything else dropped. */
export const onlyDigits = (text: string) => text.replace(/\D+/g, '');

/** The transfer records' states as Playtomic, PadelMates and YCLIENTS word them. */
export const BOOKING_RECORD_STATES: Readonly<Record<string, { text: string; tone: Tone }>> = {
  active: { text: 'бронь', tone: 'ok' },
  conflict: { text: 'конфликт', tone: 'bad' },
  unmapped: { text: 'не перенесена', tone: 'warn' },
  cancelled: { text: 'отменена', tone: 'muted' },
};

/** A service's own list as the mapping's rows: `id` and `name`, YCLIENTS also `specialization`. */
export function listRows(items: unknown): MapRow[] {
  if (!Array.isArray(items)) return [];
  return items.map((x: { id?: unknown; name?: unknown; specialization?: unknown }) => ({
    id: String(x.id ?? ''),
    name: typeof x.name === 'string' ? x.name : '',
    ...(typeof x.specialization === 'string' && x.specialization ? { detail: x.specialization } : {}),
  }));
}
