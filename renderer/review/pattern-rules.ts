// The point patterns' words: a pattern's label and outcome line, a point's time, the
// playable points of a pattern, and the name of a player's strokes file. Pure.
import type { Clip } from './clip';

/** The rally length classes. */
export const RALLY_LENGTHS: Readonly<Record<string, string>> = {
  short: 'короткий розыгрыш',
  medium: 'средний розыгрыш',
  long: 'длинный розыгрыш',
};

/** One point of a pattern. */
export interface PatternPoint {
  t: number;
  won?: boolean;
  clipId?: string | null;
}

/** A group of points that ended the same way. */
export interface PointPattern {
  key: string;
  who?: string | null;
  kind?: string | null;
  kindName?: string | null;
  zoneName?: string | null;
  len?: string | null;
  n?: number;
  won?: number;
  lost?: number;
  winPct?: number | null;
  prelim?: boolean;
  points?: PatternPoint[] | null;
}

/** The answer of the patterns call. */
export interface PatternSummary {
  myTeam?: 1 | 2 | null;
  player?: string | number | null;
  access?: string | null;
  points?: number | null;
  won?: number | null;
  note?: string | null;
  lowData?: boolean;
  winning?: PointPattern[] | null;
  losing?: PointPattern[] | null;
}

/**
 * One part of a pattern's label. The parts are drawn as texts of their own, so each finds its
 * English; `asWritten` marks the player's own name, which reads as written in every language.
 */
export interface LabelPart {
  text: string;
  asWritten?: true;
}

function hitter(who: string | null | undefined, player: string | null | undefined): LabelPart {
  switch (who) {
    case 'me':
      return player ? { text: player, asWritten: true } : { text: 'Игрок' };
    case 'partner':
      return { text: player ? 'Партнёр' : 'Игрок команды' };
    case 'opp':
      return { text: 'Соперник' };
    default:
      return { text: 'кто бил — неизвестно' };
  }
}

/** The parts of a pattern's label, shown joined by " · ". */
export function patternLabel(p: Pick<PointPattern, 'who' | 'kind' | 'kindName' | 'zoneName' | 'len'>, player?: string | null): LabelPart[] {
  const words = p.kind ? [p.kindName || p.kind, ...(p.zoneName ? [p.zoneName] : [])] : [];
  const parts = p.kind ? [hitter(p.who, player), ...words.map((text) => ({ text }))] : [{ text: 'удар не распознан' }];
  parts.push({ text: p.len && Object.hasOwn(RALLY_LENGTHS, p.len) ? RALLY_LENGTHS[p.len] : 'длина неизвестна' });
  return parts;
}

/** The muted line under a pattern of the won (`won` true) or the lost list. */
export function outcomeLine(p: Pick<PointPattern, 'n' | 'won' | 'lost' | 'winPct'>, won: boolean): string {
  const head = won ? `выиграно ${p.won ?? 0} из ${p.n ?? 0}` : `проиграно ${p.lost ?? 0} из ${p.n ?? 0}`;
  if (p.winPct === null || p.winPct === undefined) return `${head} · мало данных`;
  return `${head} · ${won ? p.winPct : 100 - p.winPct} %`;
}

/** A point's time: "5:09" below an hour, "1:05:09" from one on; negative counts as 0. */
export function pointTime(t: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(t) ? t : 0));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${sec}` : `${m}:${sec}`;
}

/** The points in time order and, of them, those whose clip has a file. */
export function playablePoints(points: readonly PatternPoint[], clips: ReadonlyMap<string, Clip>): { ordered: PatternPoint[]; playable: PatternPoint[] } {
  const ordered = [...points].sort((a, b) => a.t - b.t);
  const playable = ordered.filter((p) => !!p.clipId && !!clips.get(p.clipId)?.url);
  return { ordered, playable };
}

/** The name a player's strokes file is saved under: the name, a space, the local day and ".csv". */
export function strokesFileName(name: string, day: string): string {
  return `${name} ${day}.csv`;
}
