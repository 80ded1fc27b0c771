// The pair tournament as the server gives it, the section's tables, and the pure rules
// the screens apply to it: how many pairs start a format, the list's chips, the terms'
// number normalisers, the bracket's column names, check-in opening times, and the
// local day and time of a match start against the instant the server keeps.
import { isoDay } from '../core/format';
import { uiLocale } from '../core/i18n/i18n-start';
import type { Tone } from '../core/kit/tone';

/** A client inside another record. */
export interface ClientRef {
  id: number | string | null;
  name: string;
  phone?: string | null;
}

/** The format of a pair tournament. */
export type TournamentFormat = 'olympic' | 'groups' | 'league' | 'robin' | 'flex';

/** Where a tournament stands. */
export type TournamentStatus = 'open' | 'live' | 'done' | 'cancelled';

/** A pair of a tournament. */
export interface TournamentTeam {
  id: number | string;
  seed?: number | null;
  name: string;
  p1: ClientRef;
  p2: ClientRef;
  /** Paid for this pair from a wallet; 0 when it pays on site or entry is free. */
  paid: number;
}

/** One match of the bracket, of a group or of the one table. */
export interface TournamentMatch {
  id: number | string;
  /** "playoff" (or absent) for the playoff bracket, else the stage of its group. */
  stage?: string | null;
  group?: string | null;
  round: number;
  slot: number;
  team1: string | null;
  team2: string | null;
  winner?: string | null;
  winnerSide?: 1 | 2 | null;
  score?: string | null;
  /** "bye", "walkover", anything else: a match played on court. */
  source?: string | null;
  court?: string | null;
  startAt?: string | null;
  dueAt?: string | null;
}

/** One line of a group's standings. */
export interface GroupStanding {
  teamId: number | string;
  place: number;
  name: string | null;
  played: number;
  wins: number;
  losses: number;
  setsDiff: number;
  gamesDiff: number;
}

/** A group of the groups format, or the one table ("league") of a one-table format. */
export interface TournamentGroup {
  stage: string;
  group: string;
  table: GroupStanding[];
}

/** One pair's arrival marks. */
export interface CheckinMarks {
  present: boolean;
  p1: boolean;
  /** null when the partner is a guest, whom the registering player marks. */
  p2: boolean | null;
}

/** The tournament's check-in. */
export interface TournamentCheckin {
  required: boolean;
  opensMin: number;
  present: number;
  total: number;
  teams: Record<string, CheckinMarks>;
}

/** A tournament as the list gives it; the one record adds the rest. */
export interface Tournament {
  id: number | string;
  title: string;
  format: TournamentFormat | string;
  mixed: boolean;
  levels: string;
  prize: string;
  day: string;
  start: string;
  teams: number;
  maxTeams: number;
  entryFee: number;
  status: TournamentStatus | string;
  periodDays?: number;
  paid?: number;
  rounds?: number;
  courts?: string[];
  bracket?: TournamentMatch[];
  groups?: TournamentGroup[];
  teamList?: TournamentTeam[];
  checkin?: TournamentCheckin;
  /** Money returned to wallets by the action that answered with this record. */
  refund?: number;
}

/** A format's label and the note the terms dialog shows under it. */
export interface FormatRow {
  key: TournamentFormat;
  label: string;
  note: string;
}

/** The formats in the order of the format select. */
export const TOURNAMENT_FORMATS: readonly FormatRow[] = [
  { key: 'olympic', label: 'Олимпийская сетка', note: '' },
  {
    key: 'groups',
    label: 'Чемпионат: группы и плей-офф',
    note: 'Группы по 3–4 пары «каждый с каждым», по две лучшие — в олимпийскую сетку; она строится сама, когда сыграны все матчи групп.',
  },
  { key: 'league', label: 'Лига (каждый с каждым)', note: 'Одна таблица «каждый с каждым», тур раз в неделю; итог — таблица. Хватит 3 пар.' },
  { key: 'robin', label: 'Round Robin (за один день)', note: 'Одна таблица «каждый с каждым» за один день; корты матчам назначает администратор.' },
  {
    key: 'flex',
    label: 'Flex (гибкая лига)',
    note: 'Игроки сами выбирают корт и время внутри срока. Счёт считают камеры корта, вручную не вносится. По сроку турнир закрывает администратор, итог — таблица.',
  },
];

/** The one-table formats. */
export const TABLE_FORMATS: readonly TournamentFormat[] = ['league', 'robin', 'flex'];

/** A status's label and badge tone. */
export const TOURNAMENT_STATUSES: Readonly<Record<TournamentStatus, { label: string; tone: Tone }>> = {
  open: { label: 'запись', tone: 'info' },
  live: { label: 'идёт', tone: 'warn' },
  done: { label: 'завершён', tone: 'ok' },
  cancelled: { label: 'отменён', tone: 'muted' },
};

/** The row of a format; a key outside the table reads as olympic. */
export function formatRow(format: string | null | undefined): FormatRow {
  return TOURNAMENT_FORMATS.find((f) => f.key === format) ?? TOURNAMENT_FORMATS[0];
}

/** A status's label and tone; a status outside the table shows its own text, muted. */
export function statusView(status: string): { label: string; tone: Tone } {
  return Object.hasOwn(TOURNAMENT_STATUSES, status) ? TOURNAMENT_STATUSES[status as TournamentStatus] : { label: status, tone: 'muted' };
}

/** True for league, robin and flex. */
export function isTableFormat(format: string | null | undefined): boolean {
  return (TABLE_FORMATS as readonly string[]).includes(format ?? '');
}

/** Pairs needed to start: 3 for the one-table formats, 4 for olympic and groups (and a missing format). */
export function minTeams(format: string | null | undefined): number {
  return isTableFormat(format) ? 3 : 4;
}

/** The list's filter: all, from today on, or one year's past tournaments. */
export type ListFilter = { kind: 'all' } | { kind: 'ahead' } | { kind: 'season'; year: string };

/** One chip above the list. */
export interface FilterChip {
  filter: ListFilter;
  label: string;
  count: number;
}

/** The chips over a list: all, ahead (day today or later), then each year found, latest first, with its past count. */
export function filterChips(list: readonly Pick<Tournament, 'day'>[], today: string = isoDay()): FilterChip[] {
  const years = [...new Set(list.map((t) => t.day.slice(0, 4)).filter((y) => /^\d{4}$/.test(y)))].sort().reverse();
  return [
    { filter: { kind: 'all' }, label: 'Все', count: list.length },
    { filter: { kind: 'ahead' }, label: 'Предстоящие', count: list.filter((t) => t.day >= today).length },
    ...years.map((year) => ({
      filter: { kind: 'season', year } as ListFilter,
      label: `Сезон ${year}`,
      count: list.filter((t) => t.day.startsWith(year) && t.day < today).length,
    })),
  ];
}

/** Whether a tournament passes the chosen chip. */
export function passesFilter(t: Pick<Tournament, 'day'>, filter: ListFilter, today: string = isoDay()): boolean {
  switch (filter.kind) {
    case 'all':
      return true;
    case 'ahead':
      return t.day >= today;
    case 'season':
      return t.day.startsWith(filter.year) && t.day < today;
    default: {
      const never: never = filter;
      return never;
    }
  }
}

/** A typed number, or NaN for an empty or non-numeric entry. */
function typed(value: string | number): number {
  if (typeof value === 'number') return value;
  const text = value.trim().replace(',', '.');
  return text === '' ? Number.NaN : Number(text);
}

/** The entry fee: whole roubles, 0 for nothing or letters, never below 0. */
export function normaliseFee(value: string | number): number {
  const n = Math.round(typed(value));
  return Number.isFinite(n) ? Math.max(0, n) : 0;
}

/** The cap on pairs: whole, 16 for nothing, zero or letters, at least 4 (64 is only the field's offered bound). */
export function normaliseCap(value: string | number): number {
  const n = Math.round(typed(value));
  if (!Number.isFinite(n) || n === 0) return 16;
  return Math.max(4, n);
}

/** The flex period in days: whole, 28 for nothing, zero or letters, within 7 to 120. */
export function normalisePeriod(value: string | number): number {
  const n = Math.round(typed(value));
  if (!Number.isFinite(n) || n === 0) return 28;
  return Math.min(120, Math.max(7, n));
}

/** The title of a playoff column: "Финал", "Полуфинал", "1/4 финала", else "N-й круг". */
export function roundName(round: number, rounds: number): string {
  const fromEnd = rounds - round;
  if (fromEnd === 0) return 'Финал';
  if (fromEnd === 1) return 'Полуфинал';
  if (fromEnd === 2) return '1/4 финала';
  return `${round}-й круг`;
}

/** The check-in opening times offered: 30, 60, 120, 240, 1440 and the current one, ascending, without repeats. */
export function openingOptions(current: number | null | undefined): number[] {
  const values = new Set([30, 60, 120, 240, 1440]);
  if (typeof current === 'number' && Number.isFinite(current) && current > 0) values.add(current);
  return [...values].sort((a, b) => a - b);
}

/** "за 2 ч до начала" from an hour on (with the locale's decimal sign), else "за 45 мин до начала". */
export function openingLabel(minutes: number, locale: string = uiLocale()): string {
  if (minutes >= 60) return `за ${new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(minutes / 60)} ч до начала`;
  return `за ${minutes} мин до начала`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local day and time of an instant, as the court dialog's date and time fields take them. */
export function localDayTime(instant: string): { day: string; time: string } | null {
  const at = new Date(instant);
  if (Number.isNaN(at.getTime())) return null;
  return {
    day: `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`,
    time: `${pad2(at.getHours())}:${pad2(at.getMinutes())}`,
  };
}

/** The instant of a local day and time (seconds 0), written in UTC; null for a broken day or time. */
export function utcInstant(day: string, time: string): string | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const t = /^(\d{2}):(\d{2})/.exec(time);
  if (!d || !t) return null;
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), 0, 0);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

/**
 * The calendar day a tour's deadline falls on here. A bare date stays as written; an
 * instant gives its local date, so a deadline at local midnight written in UTC does not
 * show as the day before.
 */
export function tourDueDay(dueAt: string | null | undefined): string | null {
  if (!dueAt) return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(dueAt)) return dueAt;
  return localDayTime(dueAt)?.day ?? (dueAt.slice(0, 10) || null);
}

/** True for a match of the playoff bracket (a match without a stage counts as one). */
export function isPlayoff(m: Pick<TournamentMatch, 'stage'>): boolean {
  return !m.stage || m.stage === 'playoff';
}

/** The matches of a list grouped into columns by round, ascending, each column by slot. */
export function columnsByRound<M extends Pick<TournamentMatch, 'round' | 'slot'>>(matches: readonly M[]): Array<{ round: number; matches: M[] }> {
  const byRound = new Map<number, M[]>();
  for (const m of matches) {
    const list = byRound.get(m.round);
    if (list) list.push(m);
    else byRound.set(m.round, [m]);
  }
  return [...byRound.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([round, list]) => ({ round, matches: list.slice().sort((a, b) => a.slot - b.slot) }));
}

/** The partner is a guest without the app when they have neither an id nor a phone. */
export function isGuest(p: ClientRef | null | undefined): boolean {
  return !p || ((p.id === null || p.id === undefined || p.id === '') && !p.phone);
}
