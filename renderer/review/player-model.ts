// The player analytics page's records, tables and texts: the server computes every figure;
// these functions only word, colour and pick from what it sent.
import type { Tone } from '../core/kit/tone';
import { decimalText } from '../clients/report-text';

/** A person the player has played with or against. */
export interface PlayerPerson {
  id: number | string;
  name: string;
  level?: string | null;
  matches: number;
  wins: number;
  winRate: number;
}

/** The platform's forecast of the rating in about a month. */
export interface RatingForecast {
  value: number | null;
  low?: number | null;
  high?: number | null;
  delta?: number | null;
  days?: number | null;
  step?: string | null;
  stepChange?: boolean;
  toNext?: { step: string; games: number } | null;
  basis?: string[] | null;
  advice?: string | null;
  text?: string | null;
}

/** The platform-wide rating of the player. */
export interface PlatformRating {
  value: number;
  step?: string | null;
  games: number;
  camera?: number | null;
  status?: string | null;
  forecast?: RatingForecast | null;
}

type DayValue = { day: string; value: number };

/** One match of the player. */
export interface PlayerMatch {
  id: string;
  day: string;
  start: string;
  court: string;
  won: boolean;
  score?: string | null;
  partners?: string[] | null;
  opponents?: string[] | null;
  maxKmh?: number | null;
  runM?: number | null;
  shots?: number | null;
  ratingDelta?: number | null;
}

/** The answer of the analytics call; blocks marked optional may be absent. */
export interface PlayerAnalytics {
  profile: {
    id: number | string;
    name?: string | null;
    verified?: boolean;
    phone?: string | null;
    city?: string | null;
    age?: number | null;
    hand?: string | null;
    side?: string | null;
    since?: string | null;
    daysInClub?: number | null;
    invited?: string | null;
    level?: string | null;
    rating?: number | null;
    rank?: number | null;
    playersTotal?: number | null;
    ladderPosition?: number | null;
  };
  results: {
    matches: number;
    aiMatches: number;
    wins: number;
    winRate: number | null;
    setsWon: number;
    setsLost: number;
    gamesWon: number;
    gamesLost: number;
    tiebreaks: number;
    currentStreak?: number | null;
    bestWinStreak: number;
    last30: { matches: number; winRate: number | null };
    form: string[];
  };
  rating: {
    history: { day: string; rating: number }[];
    current?: number | null;
    best?: number | null;
    gained?: number | null;
    avgDelta?: number | null;
    biggestWin?: number | null;
    biggestLoss?: number | null;
  };
  velmora?: PlatformRating | null;
  physics: {
    maxKmh?: number | null;
    maxKmhDay?: string | null;
    avgMaxKmh?: number | null;
    runAvgM?: number | null;
    runTotalM?: number | null;
    totalShots?: number | null;
    shotsPerMatch?: number | null;
    avgRally?: number | null;
    shotsByClass: { cls: string; count: number; share: number; avgKmh?: number | null }[];
    speedSeries: DayValue[];
  };
  rallies: {
    total?: number | null;
    wonShare?: number | null;
    avgShots?: number | null;
    avgDurationS?: number | null;
    longest?: { shots: number; durationS: number } | null;
    fastestKmh?: number | null;
  };
  partners: PlayerPerson[];
  opponents: PlayerPerson[];
  where: {
    byWeekday: number[];
    byHour: { hour: number; count: number }[];
    byMonth: { month: string; count: number }[];
    byCourt: { court: string; count: number }[];
  };
  bookings?: {
    confirmed: number;
    cancelled: number;
    cancelRate: number;
    spend: number;
    avgPrice: number;
    favoriteSlot?: string | null;
    next?: { day: string; start: string; court?: string | null } | null;
  } | null;
  wallet?: {
    balance: number;
    topups: number;
    spent: number;
    onec: { count: number; sum: number };
    last: { createdAt: string; amount: number; kind: string; note?: string | null }[];
  } | null;
  memberships?: { plan: string; until: string; active: boolean }[] | null;
  training?: {
    done: number;
    total: number;
    spend: number;
    upcoming: number;
    last: { coach: string; day: string; start: string; status: string }[];
  } | null;
  clubAvg: { rating?: number | null; maxKmh?: number | null; runM?: number | null; matchesPerPlayer?: number | null };
  milestones: { title: string; day?: string | null }[];
  matches: PlayerMatch[];
  consents?: { kind: string; granted: boolean }[] | null;
}

/** One kind of stroke in the player's stroke profile. */
export interface StrokeKindRow {
  kind: string;
  name: string;
  count: number;
  share: number;
  swingAvg: number | null;
  prelim?: boolean;
}

/** One stroke of the log. */
export interface StrokeItem {
  id: string;
  at?: string | null;
  name: string;
  prelim?: boolean;
  zoneName?: string | null;
  court?: string | null;
}

/** The answer of the stroke log call. */
export interface PlayerStrokes {
  profile?: { total: number; matches: number; kinds: StrokeKindRow[]; zones?: { net: number; middle: number; back: number } | null } | null;
  items: StrokeItem[];
}

const own = <T extends object>(table: T, key: string | null | undefined): key is Extract<keyof T, string> => typeof key === 'string' && Object.hasOwn(table, key);

/** The playing side in words. */
export const SIDE_LABELS = { left: 'левая', right: 'правая', any: 'любая' } as const;

/** The level pill's colour by the level's first letter. */
export const LEVEL_COLOURS = { A: '#D64545', B: '#EB7046', C: '#8C91B7', D: '#2E9E5B' } as const;

/** The theme's lavender, for a level outside the table or none. */
export const LEVEL_OTHER = 'var(--zp-lavender)';

/** The pill colour of a level: by its first letter only, so no server text reaches a style. */
export function levelColour(level: string | null | undefined): string {
  const first = level ? level.charAt(0) : '';
  return own(LEVEL_COLOURS, first) ? LEVEL_COLOURS[first] : LEVEL_OTHER;
}

/** Training statuses: the text and the badge tone. */
export const TRAINING_STATUS: Readonly<Record<string, { text: string; tone: Tone }>> = {
  done: { text: 'проведена', tone: 'ok' },
  booked: { text: 'записан', tone: 'warn' },
  open: { text: 'открыт', tone: 'muted' },
  cancelled: { text: 'отменена', tone: 'bad' },
};

/** A training status's badge; another status as its code, muted. */
export function trainingStatus(status: string): { text: string; tone: Tone } {
  return own(TRAINING_STATUS, status) ? TRAINING_STATUS[status] : { text: status, tone: 'muted' };
}

/** The consents in words. */
export const CONSENT_LABELS = { pd: 'обработка данных', biometry: 'вход по лицу', marketing: 'рассылки', video: 'съёмка' } as const;

/** A consent's kind in words, else its code. */
export function consentText(kind: string): string {
  return own(CONSENT_LABELS, kind) ? CONSENT_LABELS[kind] : kind;
}

/** "+" and the number from 0 up, the number with its minus below, "—" for none. */
export function signedText(n: number | null | undefined): string {
  if (n === null || n === undefined) return '—';
  return n >= 0 ? `+${n}` : String(n);
}

/** The difference from the club's average as a tile's delta line; none without an average. */
export function clubDelta(value: number | null | undefined, avg: number | null | undefined, unit: string): { text: string; tone: Tone } | null {
  if (value === null || value === undefined || !avg) return null;
  const n = Math.round(((value - avg) / avg) * 100);
  const head = n >= 0 ? `▲ +${n}` : `▼ ${n}`;
  return { text: `${head} % к среднему клуба (${avg} ${unit})`, tone: n >= 0 ? 'ok' : 'bad' };
}

/** The profile's muted line: phone, city, age, hand and side, the empty parts left out. */
export function profileLine(p: PlayerAnalytics['profile']): string {
  const hand = p.hand === 'left' ? 'левша' : p.hand === 'right' ? 'правша' : 'рука не указана';
  const side = `сторона: ${own(SIDE_LABELS, p.side) ? SIDE_LABELS[p.side] : 'не указана'}`;
  const age = p.age !== null && p.age !== undefined ? `${p.age} лет` : '';
  return [p.phone ?? '', p.city ?? '', age, hand, side].filter((s) => s !== '').join(' · ');
}

/** The current streak: wins or losses in a row, "—" for none. */
export function streakText(streak: number | null | undefined): string {
  if (!streak) return '—';
  return streak > 0 ? `${streak} побед` : `${Math.abs(streak)} пораж.`;
}

/** Exactly two decimals with a decimal comma; "—" for none. */
export function twoDecimals(n: number | null | undefined): string {
  if (n === null || n === undefined || !Number.isFinite(n)) return '—';
  return n.toFixed(2).replace('.', ',');
}

/** The forecast's change: "+", the minus sign "−" or nothing, then two decimals; empty without a delta. */
export function changeText(delta: number | null | undefined): string {
  if (delta === null || delta === undefined || !Number.isFinite(delta)) return '';
  const sign = delta > 0 ? '+' : delta < 0 ? '\u2212' : '';
  return `${sign}${twoDecimals(Math.abs(delta))}`;
}

/** The last tile's label: the horizon and, when there is one, the change. */
export function forecastLabel(f: RatingForecast | null | undefined): string {
  const change = changeText(f?.delta);
  return `Через ${f?.days ?? 30} дней${change ? ` (${change})` : ''}`;
}

/** The step part of the forecast line: a new step or the same one; empty without a step. */
export function forecastStepText(f: RatingForecast): string {
  if (!f.step) return '';
  return `${f.stepChange ? ' — новая ступень «' : ' — та же ступень «'}${f.step}»`;
}

/** The best partner: at least 2 matches, the highest win rate, the first on a tie. */
export function bestPartner(people: readonly PlayerPerson[]): PlayerPerson | undefined {
  let best: PlayerPerson | undefined;
  for (const p of people) if (p.matches >= 2 && (!best || p.winRate > best.winRate)) best = p;
  return best;
}

/** The most awkward opponent: at least 2 matches, the lowest win rate, the first on a tie. */
export function awkwardOpponent(people: readonly PlayerPerson[]): PlayerPerson | undefined {
  let worst: PlayerPerson | undefined;
  for (const p of people) if (p.matches >= 2 && (!worst || p.winRate < worst.winRate)) worst = p;
  return worst;
}

/** A month "YYYY-MM" as "MM.YY". */
export function monthLabel(month: string): string {
  return `${month.slice(5, 7)}.${month.slice(2, 4)}`;
}

/** One row of the comparison with the club: the fill, the average's mark and the difference. */
export function compareRow(value: number, avg: number): { fill: number; mark: number; diff: number } {
  const top = Math.max(value, avg) || 1;
  return {
    fill: Math.min(100, Math.round((value / top) * 100)),
    mark: Math.min(100, Math.round((avg / top) * 100)),
    diff: avg ? Math.round(((value - avg) / avg) * 100) : 0,
  };
}

/** A speed in km/h, "—" for 0 or none. */
export function kmhText(v: number | null | undefined): string {
  return v ? `${v} км/ч` : '—';
}

/** A decimal or "—". */
export const dec = (v: number | null | undefined, unit = '') => decimalText(v, unit);
