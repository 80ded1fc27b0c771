// The sessions screen's decisions and texts: the page's filters over the loaded list, the
// court choices, the duration and per-player facts, and the score dialog's set arithmetic.
// Pure, so they are tested in tables.
import { decimalText } from '../clients/report-text';
import type { SortValue } from '../core/kit/sort';
import type { MatchSession, SessionPlayer } from './session-queries';

/** The labels of the sports other than padel. */
export const SPORT_LABELS: Readonly<Record<string, string>> = {
  tennis: 'теннис',
  pickleball: 'пиклбол',
  squash: 'сквош',
  badminton: 'бадминтон',
};

/** The label of a session's sport, or none for padel and unknown codes. */
export function sportLabel(sport: string | null | undefined): string | null {
  return sport && Object.hasOwn(SPORT_LABELS, sport) ? SPORT_LABELS[sport] : null;
}

/**
 * A duration as "{h} ч {m} мин" from an hour on, else "{m} мин"; "—" for none or 0. The
 * minutes are rounded before the split, so 7 170 s reads "2 ч 0 мин", never "1 ч 60 мин".
 */
export function durationText(sec: number | null | undefined): string {
  if (!sec || !Number.isFinite(sec)) return '—';
  if (sec < 3600) return `${Math.round(sec / 60)} мин`;
  const minutes = Math.round(sec / 60);
  return `${Math.floor(minutes / 60)} ч ${minutes % 60} мин`;
}

/** The period filter's values. */
export type SessionPeriod = 'all' | 'today' | 'week';

/** The four filters of the list. */
export interface SessionFilters {
  period: SessionPeriod;
  court: string;
  /** "" both, "1" with video, "0" without. */
  video: string;
  q: string;
}

/**
 * The sessions that pass every filter, in the server's order. `today` is today's ISO day
 * and `weekFrom` the first day of the week period (six days before today).
 */
export function filterSessions(items: readonly MatchSession[], f: SessionFilters, today: string, weekFrom: string): MatchSession[] {
  const q = f.q.trim().toLowerCase();
  return items.filter((s) => {
    if (f.period === 'today' && s.day !== today) return false;
    if (f.period === 'week' && s.day < weekFrom) return false;
    if (f.court && s.court !== f.court) return false;
    if (f.video === '1' && !s.hasVideo) return false;
    if (f.video === '0' && s.hasVideo) return false;
    if (q && !(s.players ?? []).some((p) => p.toLowerCase().includes(q))) return false;
    return true;
  });
}

/** The court choices: the distinct names in order of first showing, plus the current one when no item has it. */
export function courtChoices(items: readonly MatchSession[], current: string): string[] {
  const out: string[] = [];
  for (const s of items) if (s.court && !out.includes(s.court)) out.push(s.court);
  if (current && !out.includes(current)) out.push(current);
  return out;
}

/** The line under the list. */
export function shownLine(shown: number, loaded: number, limit: number): string {
  const base = `Показано ${shown} из ${loaded}`;
  return loaded >= limit ? `${base} — облако отдаёт последние ${limit} сессий` : base;
}

/** The sort value of each column of the list. */
export const SESSION_SORT: Readonly<Record<string, (s: MatchSession) => SortValue>> = {
  when: (s) => `${s.day} ${s.start}`,
  court: (s) => s.court,
  players: (s) => (s.players ?? []).join(' '),
  score: (s) => s.score,
  duration: (s) => s.durationS,
  rally: (s) => s.rallyAvgS,
  shots: (s) => s.avgRallyShots,
  video: (s) => (s.hasVideo ? 1 : 0),
};

/** A rating change as sent, with "+" before 0 and above. */
export function ratingText(delta: number): string {
  return delta >= 0 ? `+${delta}` : String(delta);
}

/** A player's facts that are present, joined by " · ". */
export function playerFacts(p: SessionPlayer): string {
  const facts: string[] = [];
  if (p.maxBallKmh != null) facts.push(`${p.maxBallKmh} км/ч`);
  if (p.runM != null) facts.push(`${(p.runM / 1000).toFixed(1).replace('.', ',')} км`);
  if (p.ratingDelta != null) facts.push(`рейтинг ${ratingText(p.ratingDelta)}`);
  return facts.join(' · ');
}

/** The card's statistics: the fastest ball, all shots, and the average rally in shots. */
export function sessionStats(s: MatchSession): { label: string; value: string }[] {
  const players = [...(s.teams?.['1'] ?? []), ...(s.teams?.['2'] ?? [])];
  const top = Math.max(0, ...players.map((p) => p.maxBallKmh ?? 0));
  const shots = players.reduce((sum, p) => sum + (p.shots ?? []).reduce((n, k) => n + (k.count ?? 0), 0), 0);
  const out: { label: string; value: string }[] = [];
  if (top > 0) out.push({ label: 'Скорость мяча, максимум', value: `${top} км/ч` });
  if (shots > 0) out.push({ label: 'Ударов всего', value: String(shots) });
  if (s.avgRallyShots != null) out.push({ label: 'Средняя длина розыгрыша', value: decimalText(s.avgRallyShots, 'уд.') });
  return out;
}

/** The most set rows the score dialog holds. */
export const MAX_SETS = 5;

/** One set row: the games of team 1 and of team 2, as typed. */
export type SetRow = [string, string];

/** The dialog's first rows: the first five stored sets split at their first colon, or one empty row. */
export function rowsOfSets(sets: readonly string[] | null | undefined): SetRow[] {
  const rows = (sets ?? []).slice(0, MAX_SETS).map((set): SetRow => {
    const at = set.indexOf(':');
    return at < 0 ? [set.trim(), ''] : [set.slice(0, at).trim(), set.slice(at + 1).trim()];
  });
  return rows.length > 0 ? rows : [['', '']];
}

/** What a keystroke leaves in a games field: its digits, at most the first two. */
export function gamesInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 2);
}

const games = (t: string) => (t === '' ? 0 : Number(t));

/** The score to send: the rows with anything typed, "6:4,3:6", an empty field as 0 and no leading zeros. */
export function setText(rows: readonly SetRow[]): string {
  return rows
    .filter(([a, b]) => a !== '' || b !== '')
    .map(([a, b]) => `${games(a)}:${games(b)}`)
    .join(',');
}

/** The sets won by each team; an equal or empty row counts for nobody. */
export function setWins(rows: readonly SetRow[]): [number, number] {
  let one = 0;
  let two = 0;
  for (const [a, b] of rows) {
    if (games(a) > games(b)) one++;
    else if (games(b) > games(a)) two++;
  }
  return [one, two];
}

/** Whether the typed score may be saved: a score, a winner, a change and a reason of 3 characters or more. */
export function canSaveScore(rows: readonly SetRow[], stored: readonly string[] | null | undefined, reason: string): boolean {
  const text = setText(rows);
  const [one, two] = setWins(rows);
  return text !== '' && one !== two && text !== (stored ?? []).join(',') && reason.trim().length >= 3;
}

/** The count of keys of a rating answer's object. */
export function keyCount(o: Record<string, unknown> | null | undefined): number {
  return o && typeof o === 'object' ? Object.keys(o).length : 0;
}

/** The toast of a void (`restore` false) or a restore, with the players whose rating moved. */
export function voidToast(restore: boolean, n: number): string {
  if (restore) return n > 0 ? `Результат возвращён в рейтинг (пересчитан рейтинг игроков: ${n}).` : 'Результат возвращён в рейтинг.';
  return n > 0 ? `Результат аннулирован (откатан рейтинг игроков: ${n}).` : 'Результат аннулирован.';
}

/** The toast of a score correction. */
export function scoreToast(a: { voided?: boolean; chainMatches?: number | null; chainPlayers?: number | null }): string {
  if (a.voided) return 'Счёт исправлен. Матч аннулирован, рейтинг не менялся.';
  if ((a.chainMatches ?? 0) > 0) return `Счёт исправлен. Пересчитаны следующие матчи: ${a.chainMatches}, игроков: ${a.chainPlayers ?? 0}.`;
  return 'Счёт исправлен, рейтинг пересчитан.';
}
