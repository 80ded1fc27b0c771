// What the coach writes down about a match, as plain rules: the pen's limits, the body of a
// frame comment, where a comment stands and for whom, and how an episode joins a collection.
// Pure, so it is tested in tables.
import type { Clip } from './clip';
import type { FrameStroke } from './frame-stroke';
import { clockText } from './review-kit';
import type { CoachComment, CollectionItem, EpisodeCollection, ReviewMatch } from './review-match';
import type { ReviewPlayer } from './review-queries';

/** A drawing holds at most this many strokes. */
export const MAX_STROKES = 50;
/** A stroke keeps at most this many points, its latest ones. */
export const MAX_POINTS = 499;
/** The pen's width in pixels. */
export const PEN_WIDTH = 4;

const unit = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

/** A pointer's place in a box as fractions of its width and height, held within 0..1. */
export function pointIn(x: number, y: number, box: { left: number; top: number; width: number; height: number }): [number, number] {
  return [unit(box.width ? (x - box.left) / box.width : 0), unit(box.height ? (y - box.top) / box.height : 0)];
}

/** A stroke's points with one more, the first dropped past the limit. */
export function addPoint(points: readonly [number, number][], p: [number, number]): [number, number][] {
  const next = [...points, p];
  return next.length > MAX_POINTS ? next.slice(next.length - MAX_POINTS) : next;
}

/** The drawing once a stroke ends: kept when it is a line and the drawing has room. */
export function endStroke(strokes: readonly FrameStroke[], stroke: FrameStroke): FrameStroke[] | null {
  return stroke.p.length > 1 && strokes.length < MAX_STROKES ? [...strokes, stroke] : null;
}

/** A clip position to a tenth of a second, a half rounding up. */
export const tenth = (sec: number) => Math.round(sec * 10) / 10;

/** What a frame comment sends. */
export interface CommentChoice {
  text: string;
  kind: string;
  visible: boolean;
  studentId: string;
  clip: Clip | undefined;
  position: number;
  matchTime: number | undefined;
  drawing: readonly FrameStroke[];
}

/** The body of a new comment. */
export function commentBody(c: CommentChoice) {
  return {
    text: c.text,
    kind: c.kind,
    visible: c.visible,
    student_id: c.studentId || null,
    clip_id: c.clip?.id ?? null,
    clip_sec: c.clip ? tenth(c.position) : null,
    t_sec: c.matchTime ?? null,
    drawing: c.drawing.length ? c.drawing : null,
  };
}

/** Every clip of the match's moments, main and angles, by id. */
export function clipMap(match: Pick<ReviewMatch, 'moments'>): Map<string, Clip> {
  const map = new Map<string, Clip>();
  for (const m of match.moments ?? []) {
    if (m.main) map.set(m.main.id, m.main);
    for (const a of m.angles ?? []) map.set(a.id, a);
  }
  return map;
}

/** Where a comment stands in the match. */
export function commentPlace(c: CoachComment, clips: ReadonlyMap<string, Clip>): string {
  if (c.tSec !== null && c.tSec !== undefined) return clockText(c.tSec);
  if (c.clipId && clips.has(c.clipId)) return `кадр ${clockText(c.clipSec ?? 0)}`;
  return 'весь матч';
}

/** Whom a comment is for, after its author. */
export function commentFor(c: CoachComment, players: readonly ReviewPlayer[]): string {
  if (c.studentId === null || c.studentId === undefined || c.studentId === '') return ' · всем игрокам матча';
  const p = players.find((x) => x.userId !== null && x.userId !== undefined && String(x.userId) === String(c.studentId));
  return ` · для ${p?.name || 'ученика'}`;
}

/** The two collections made here and their titles. */
export const COLLECTION_KINDS = [
  { kind: 'errors', title: 'Ошибки' },
  { kind: 'best', title: 'Лучшие действия' },
] as const;

/** The episode on screen as a collection item. */
export function newItem(clip: Clip, position: number): CollectionItem {
  return { clipId: clip.id, tSec: tenth(position), note: clip.title ?? '' };
}

const enc = encodeURIComponent;

/** The write that adds an item to the match's collection of a kind: the whole list back, or a new one. */
export function collectionWrite(matchId: string, collections: readonly EpisodeCollection[] | undefined, kind: 'errors' | 'best', item: CollectionItem) {
  const found = (collections ?? []).find((c) => c.kind === kind);
  if (found) {
    return {
      method: 'PUT' as const,
      path: `/collections/${enc(String(found.id))}`,
      body: { title: found.title, kind, items: [...(found.items ?? []), item], visible: found.visible },
    };
  }
  const title = COLLECTION_KINDS.find((k) => k.kind === kind)!.title;
  return { method: 'POST' as const, path: `/match/${enc(matchId)}/collections`, body: { title, kind, items: [item] } };
}

/** The player's position as the pane keeps it: read at the moment of use, watched where it is shown. */
export interface PositionReader {
  get: () => number;
  subscribe: (reader: () => void) => () => void;
}

/** A reader of a position that does not move (a card outside the video tab, a test). */
export function fixedPosition(sec: number): PositionReader {
  return { get: () => sec, subscribe: () => () => {} };
}
