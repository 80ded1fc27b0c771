// The game analyses' records and the arithmetic of what their screens draw: the period,
// game times, shares, the win-chance line, the phase colours and the level line. The
// verdicts themselves are the server's; these only turn them into text and shapes.
import type { Tone } from '../core/kit/tone';
import { decimalText } from '../clients/report-text';

/** A participant as the list names them. */
export interface AnalysisItemPlayer {
  n: number;
  name?: string | null;
  teamRu?: string | null;
  attached?: boolean;
  level?: { value?: number | null } | null;
}

/** One analysed game of the list. */
export interface MatchAnalysisItem {
  id: string;
  createdAt?: string | null;
  source?: string | null;
  court?: string | null;
  rallies?: number | null;
  insights?: { sets?: GameSet[] | null; points?: number | null } | null;
  players?: AnalysisItemPlayer[] | null;
}

/** One set's games of each team. */
export interface GameSet {
  team1: number;
  team2: number;
}

/** The points of one team. */
export interface TeamPoints {
  won?: number | null;
  serve_won?: number | null;
  serve_total?: number | null;
  recv_won?: number | null;
  recv_total?: number | null;
  held?: number | null;
  served?: number | null;
  breaks?: number | null;
  streak?: number | null;
}

/** The server's figures of the game. */
export interface GameInsights {
  sets?: GameSet[] | null;
  winner?: 1 | 2 | null;
  points?: { total?: number | null; teams?: Record<string, TeamPoints> | null } | null;
  turning_point?: { at_s: number; team: number; delta: number } | null;
  winner_low?: { p: number } | null;
  win_series?: number[] | null;
  calib?: { level?: string | null; reasons?: string[] | null } | null;
  players?: { name?: string | null; kcal?: number | null; met?: number | null }[] | null;
}

/** One check of the serve judge. */
export interface ServeCheck {
  flags?: number | null;
  checked?: number | null;
}

/** The serve judge assistant's findings. */
export interface ServeReview {
  summary?: { serves?: number | null; foot?: ServeCheck | null; waist?: ServeCheck | null; side?: ServeCheck | null } | null;
  flagged?: { at_s: number; n?: number | null; name?: string | null; side?: string | null; hints?: string[] | null }[] | null;
}

/** How a pair played together. */
export interface PairWork {
  team: number;
  teamRu?: string | null;
  players?: string[] | null;
  sync?: number | null;
  bothNet?: number | null;
  split?: number | null;
  gaps?: number | null;
  issues?: string[] | null;
}

/** The report on one pair. */
export interface PairReport {
  team: number;
  players: { n: number; name?: string | null; side?: string | null; hits?: number | null; share?: number | null; center?: number | null; flank?: number | null }[];
  good?: string[] | null;
  fix?: string[] | null;
  center?: number | null;
  movement?: { sync?: number | null; split?: number | null } | null;
  positioning?: { moments?: number | null; ok?: number | null; issues?: [string, string][] | null } | null;
  points?: { serve_won?: number | null; serve_total?: number | null } | null;
}

/** One phase of a participant's stroke. */
export interface StrokePhase {
  id: string;
  name: string;
  score?: number | null;
  hint?: string | null;
}

/** One participant's figures. */
export interface AnalysisPlayer {
  n?: number | null;
  name?: string | null;
  teamRu?: string | null;
  phone?: string | null;
  attached?: boolean;
  level?: { value?: number | null; category?: string | null; prelim?: boolean } | null;
  hitsTotal?: number | null;
  hits?: Record<string, number> | null;
  techScore?: number | null;
  zones?: { net?: number | null; back?: number | null } | null;
  runM?: number | null;
  movement?: {
    workRate?: number | null;
    sprints?: number | null;
    coveragePercent?: number | null;
    topSpeedMs?: number | null;
    hitZones?: { net?: number; mid?: number; back?: number; left?: number; right?: number } | null;
  } | null;
  phases?: StrokePhase[] | null;
  technique?: { name: string; errors?: { id: string; main?: boolean; text: string; count?: number | null; of?: number | null; src?: string | null }[] | null }[] | null;
  link?: string | null;
  anticipationLink?: string | null;
  ghostLink?: string | null;
}

/** The server's analysis of one game for all its participants. */
export interface MatchAnalysis {
  id?: string;
  title?: string | null;
  source?: string | null;
  court?: string | null;
  createdAt?: string | null;
  reportUrl?: string | null;
  durationS?: number | null;
  rallies?: number | null;
  hitsTotal?: number | null;
  avgRallyHits?: number | null;
  courtMarked?: boolean | null;
  insights?: GameInsights | null;
  pairReport?: PairReport[] | null;
  serveReview?: ServeReview | null;
  players?: AnalysisPlayer[] | null;
  pairs?: PairWork[] | null;
}

/** The period chips, in days. */
export const GAMES_PERIODS = [7, 30, 90] as const;
/** Where the last chosen period is kept. */
export const GAMES_DAYS_KEY = 'zp_games_days';
const DEFAULT_DAYS = 30;

/**
 * The period of the list: the whole number at the start of the hash's `days` when the hash
 * has one, else of the stored choice; no number, or one of 0 or below, gives 30.
 */
export function gamesPeriod(hashDays: string | null, stored: string | null): number {
  const text = hashDays ?? stored ?? String(DEFAULT_DAYS);
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_DAYS;
}

/** A participant's name, or "Игрок" and their number. */
export function playerName(p: { name?: string | null; n?: number | null }): string {
  return p.name || `Игрок ${p.n ?? ''}`.trim();
}

/** The sets as "6:4, 3:6"; "—" without sets. */
export function setsText(sets: readonly GameSet[] | null | undefined): string {
  return sets?.length ? sets.map((s) => `${s.team1}:${s.team2}`).join(', ') : '—';
}

/** A fraction as whole per cent; "—" when absent. */
export function fractionText(f: number | null | undefined): string {
  return f == null ? '—' : `${Math.round(f * 100)} %`;
}

/** A part of a whole as "3 из 5"; "—" when the whole is absent or 0. */
export function ofText(part: number | null | undefined, whole: number | null | undefined): string {
  return whole ? `${part ?? 0} из ${whole}` : '—';
}

/** A game time: whole minutes, a colon and two-digit seconds, after rounding to whole seconds. */
export function gameTime(seconds: number | null | undefined): string {
  if (seconds == null || !Number.isFinite(seconds)) return '—';
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The game's length in minutes to one decimal ("90,5 мин"); "—" when absent or 0. */
export function durationText(seconds: number | null | undefined): string {
  if (!seconds) return '—';
  return `${String(Math.round(seconds / 6) / 10).replace('.', ',')} мин`;
}

/** The share of participants who took the analysis into their profile; "—" with none. */
export function attachedShare(items: readonly MatchAnalysisItem[]): string {
  const players = items.flatMap((i) => i.players ?? []);
  if (players.length === 0) return '—';
  return `${Math.round((100 * players.filter((p) => p.attached).length) / players.length)} %`;
}

/** Where the game was played: its court, or a player's video. */
export function sourceText(a: { source?: string | null; court?: string | null }): string {
  return a.source === 'court' ? `корт ${a.court || '—'}` : 'видео игрока';
}

/** The page's title: the server's, else the game's place. */
export function analysisTitle(a: Pick<MatchAnalysis, 'title' | 'source' | 'court'>): string {
  if (a.title) return a.title;
  return a.source === 'court' ? `Игра · корт ${a.court || '—'}` : 'Игра · видео игрока';
}

/** The calibration badges by level; any other level reads as none. */
export const CALIB_LEVELS: Readonly<Record<'ok' | 'warn' | 'bad' | 'unknown', { text: string; tone: Tone }>> = {
  ok: { text: 'калибровка годна', tone: 'ok' },
  warn: { text: 'калибровка: проверить', tone: 'warn' },
  bad: { text: 'калибровка: переснять', tone: 'bad' },
  unknown: { text: 'калибровка: нет данных', tone: 'muted' },
};

/** The calibration badge of a level. */
export function calibBadge(level: string | null | undefined): { text: string; tone: Tone } {
  return level && Object.hasOwn(CALIB_LEVELS, level) ? CALIB_LEVELS[level as keyof typeof CALIB_LEVELS] : CALIB_LEVELS.unknown;
}

/** The drawing's size in its own units. */
export const WIN_W = 600;
export const WIN_H = 90;

const oneDecimal = (v: number) => String(Math.round(v * 10) / 10);

/** The win-chance line's points: value k of N at x = k / (N − 1) × 600, y = (1 − value) × 90; values not clamped. */
export function winLinePoints(series: readonly number[]): string {
  if (series.length < 2) return '';
  const last = series.length - 1;
  return series.map((v, k) => `${oneDecimal((k / last) * WIN_W)},${oneDecimal((1 - v) * WIN_H)}`).join(' ');
}

/** The colour of a stroke phase's bar: success from 70, accent from 50, danger below. */
export function phaseColour(score: number): string {
  if (score >= 70) return 'var(--zp-success)';
  if (score >= 50) return 'var(--zp-accent)';
  return 'var(--zp-danger)';
}

/** The level line: the value, the category in lower case, and whether it is preliminary; "—" without a value. */
export function levelLine(level: AnalysisPlayer['level']): string {
  if (level?.value == null) return '—';
  let text = decimalText(level.value);
  if (level.category) text += ` · ${level.category.toLowerCase()}`;
  if (level.prelim) text += ', предварительно';
  return text;
}

/** The participant's main technique errors over all strokes, in order. */
export function mainErrors(p: AnalysisPlayer): { stroke: string; text: string; count?: number | null; of?: number | null; model: boolean }[] {
  return (p.technique ?? []).flatMap((t) => (t.errors ?? []).filter((e) => e.main).map((e) => ({ stroke: t.name, text: e.text, count: e.count, of: e.of, model: e.src === 'model' })));
}
