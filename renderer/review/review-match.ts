// The match as the review opens it, its report and the court tickets; the calls of the
// match pane with their keys; and the pane's derived values, worked out once per answer.
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import type { OutEvent, OutsDay } from '../core/outs/out-event';
import { isLanTicket, type Clip, type LanTicket, type Moment } from './clip';
import { coachReview, isOutTitle } from './review-kit';
import type { ReviewPlayer } from './review-queries';
import type { MatchStats, ReviewMovement } from './match-figures';
import type { BallStats } from './analytics-model';
import type { FrameStroke } from './frame-stroke';
import type { CompareMaterial } from './stroke-align';

/** One item of the match's timeline. */
export interface TimelineItem {
  t: number;
  kind: string;
  win?: 1 | 2;
  points?: [number, number];
  clipIds?: string[];
  title?: string;
}

/** A coach's comment on a match, a frame of it, or the whole of it. */
export interface CoachComment {
  id: string | number;
  kind?: string;
  text?: string;
  visible?: boolean;
  studentId?: string | number | null;
  clipId?: string | null;
  clipSec?: number | null;
  tSec?: number | null;
  drawing?: FrameStroke[] | null;
  voice?: { url: string; sec?: number | null } | null;
  voiceGone?: boolean;
  author?: string;
}

/** One episode of a collection: a clip of the match at a second. */
export interface CollectionItem {
  clipId: string;
  tSec: number;
  note?: string;
}

/** A collection of a match's episodes. */
export interface EpisodeCollection {
  id: string | number;
  title?: string;
  kind?: string;
  items?: CollectionItem[];
  visible?: boolean;
}

/** A recommendation to one player. */
export interface Recommendation {
  id: string | number;
  text?: string;
  student?: string;
  done?: boolean;
}

/** The match as the review sees it. */
export interface ReviewMatch {
  id: string;
  day: string;
  time: string;
  court: string;
  sets?: string | null;
  access?: string;
  players?: ReviewPlayer[];
  team1?: string[];
  team2?: string[];
  moments?: Moment[];
  timeline?: TimelineItem[];
  comments?: CoachComment[];
  recommendations?: Recommendation[];
  collections?: EpisodeCollection[];
  compares?: CompareMaterial[];
  ballStats?: BallStats | null;
  movement?: ReviewMovement | null;
  stats?: MatchStats | null;
  [field: string]: unknown;
}

/** One event of the match report; every field but the kind and the time may be absent. */
export interface ReportEvent {
  t: number;
  kind: string;
  winTeam?: 1 | 2 | null;
  typeName?: string | null;
  who?: string | null;
  title?: string | null;
  /** The rally's number. */
  no?: number | null;
  clipId?: string | null;
  /** The clip's offset from the event, in seconds; 0 for the event's own clip. */
  clipDt?: number | null;
  /** Tags of a point: "match", "set", "break", "golden". */
  key?: string[] | null;
  shots?: number | null;
  maxKmh?: number | null;
  side?: string | null;
  zone?: string | null;
  prelim?: boolean | null;
}

/** The match report. */
export interface ReviewReport {
  events?: ReportEvent[];
  counts?: Record<string, number | undefined>;
  ladders?: { ready?: number; total?: number };
  videos?: { full?: Clip[]; rallies?: Clip[]; reels?: Clip[]; verticals?: Clip[] };
  /** The court server's page with every camera of the match, on the club network. */
  lanWatch?: string | null;
  analysisId?: string | null;
  note?: string | null;
  [field: string]: unknown;
}

/** One event of the full-record scrubber. */
export interface ScrubEvent {
  t: number;
  kind: string;
  team?: 1 | 2;
  title: string;
}

const enc = encodeURIComponent;

export function matchOptions(id: string) {
  return queryOptions({ queryKey: ['cr-match', id] as const, queryFn: () => coachReview<ReviewMatch | null>(`/match/${enc(id)}`) });
}

export function reportOptions(id: string) {
  return queryOptions({
    queryKey: ['cr-report', id] as const,
    queryFn: () => coachReview<ReviewReport | null>(`/match/${enc(id)}/report`),
    staleTime: 60_000,
  });
}

/** The court's out log of the match's day; club and court are encoded. */
export function reviewOutsOptions(club: string, court: string, day: string, enabled: boolean) {
  return queryOptions({
    queryKey: ['cr-outs', club, court, day] as const,
    queryFn: () => adminFetch<OutsDay>(`/live/outs?club_id=${enc(club)}&court=${enc(court)}&day=${enc(day)}`),
    staleTime: 30_000,
    retry: false,
    enabled,
  });
}

/** Fresh court tickets of the match's clips, by clip id; anything not of a ticket's form is left out. */
export async function fetchCourtTickets(id: string): Promise<Record<string, LanTicket>> {
  const answer = await coachReview<Record<string, unknown>>(`/match/${enc(id)}/court-tickets`);
  const out: Record<string, LanTicket> = {};
  for (const [clip, t] of Object.entries(answer ?? {})) if (isLanTicket(t)) out[clip] = t;
  return out;
}

/** Asks the cloud to prepare the streams of these clips. */
export function wantVideo(id: string, clipIds: string[]) {
  return coachReview(`/match/${enc(id)}/want-video`, { method: 'POST', body: JSON.stringify({ clip_ids: clipIds }) });
}

/** A moment's clips, main first, then its angles in the server's order. */
export const clipsOf = (m: Moment): Clip[] => [m.main, ...(m.angles ?? [])];

/** The derived values of a match, its report and its out log. */
export interface MatchMaps {
  momentOfClip: Map<string, Moment>;
  matchTime: Map<string, number>;
  outOf: Map<string, OutEvent>;
  outMoments: Moment[];
  fullRecord: Clip | undefined;
  clipById: Map<string, Clip>;
}

/** Works out the pane's maps once for an answer. */
export function matchMaps(match: ReviewMatch | null | undefined, report: ReviewReport | null | undefined, outs: OutsDay | null | undefined): MatchMaps {
  const moments = match?.moments ?? [];
  const momentOfClip = new Map<string, Moment>();
  const clipById = new Map<string, Clip>();
  for (const m of moments) {
    for (const c of clipsOf(m)) {
      momentOfClip.set(c.id, m);
      clipById.set(c.id, c);
    }
  }
  const matchTime = new Map<string, number>();
  for (const item of match?.timeline ?? []) {
    if (item.kind !== 'moment') continue;
    for (const id of item.clipIds ?? []) {
      const m = momentOfClip.get(id);
      // A later item wins.
      if (m) matchTime.set(m.id, item.t);
    }
  }
  const outOf = new Map<string, OutEvent>();
  for (const o of outs?.items ?? []) if (o.moment?.id != null && o.moment.id !== '') outOf.set(String(o.moment.id), o);
  const outMoments = moments.filter((m) => outOf.has(m.id) || isOutTitle(m.title));
  const fullRecord = (report?.videos?.full ?? []).find((c) => c.url || c.renditions?.auto || c.lan);
  if (fullRecord) clipById.set(fullRecord.id, fullRecord);
  return { momentOfClip, matchTime, outOf, outMoments, fullRecord, clipById };
}

/** Whether a camera of an out sees the out point. */
export function seesOut(out: OutEvent | undefined, camera: string | undefined): boolean {
  if (!out || !camera) return false;
  return !!out.moment?.cams?.find((c) => c.label === camera)?.ball?.hit;
}

/** A moment's clips in angle order: with a file first; for an out, the cameras that see it, then the rest, close-ups last. */
export function orderedAngles(m: Moment, isOut: boolean, out: OutEvent | undefined): Clip[] {
  const rank = (c: Clip) => {
    if (!isOut) return 0;
    if (seesOut(out, c.camera)) return 0;
    return (c.camera ?? '').startsWith('Крупно') ? 2 : 1;
  };
  return clipsOf(m)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => Number(!a.c.url) - Number(!b.c.url) || rank(a.c) - rank(b.c) || a.i - b.i)
    .map((x) => x.c);
}

/** The moment a match opens with: the one holding the address's clip, or of that id, else the first. */
export function firstMoment(moments: readonly Moment[], clip: string | null | undefined): Moment | undefined {
  if (clip) {
    const byClip = moments.find((m) => clipsOf(m).some((c) => c.id === clip));
    if (byClip) return byClip;
    const byId = moments.find((m) => m.id === clip);
    if (byId) return byId;
  }
  return moments[0];
}

/** The ticket for a clip: the renewed one when the clip has none or it expires later, else the clip's own. */
export function bestTicket(clip: Clip | undefined, renewed: Record<string, LanTicket> | null): LanTicket | undefined {
  if (!clip) return undefined;
  const fresh = renewed?.[clip.id];
  if (fresh && (!clip.lan || fresh.exp > clip.lan.exp)) return fresh;
  return clip.lan;
}

/** The scrubber's events: the report's events less rallies, then the comments with a time. */
export function scrubEvents(report: ReviewReport | null | undefined, match: ReviewMatch | null | undefined): ScrubEvent[] {
  const out: ScrubEvent[] = [];
  for (const e of report?.events ?? []) {
    if (e.kind === 'rally') continue;
    const team = e.winTeam === 1 || e.winTeam === 2 ? e.winTeam : undefined;
    let title: string;
    if (e.kind === 'point') title = team ? `Очко команде ${team}` : 'Очко';
    else if (e.kind === 'stroke') title = `${e.typeName || 'Удар'}${e.who ? ` · ${e.who}` : ''}`;
    else title = e.title || 'Момент';
    out.push({ t: e.t, kind: e.kind, ...(team ? { team } : {}), title });
  }
  for (const c of match?.comments ?? []) {
    if (c.tSec === null || c.tSec === undefined) continue;
    out.push({ t: c.tSec, kind: 'comment', title: c.text || 'Комментарий' });
  }
  return out;
}

/** An out moment still without a verdict (or without a log entry). */
export function isUnchecked(m: Moment, outOf: Map<string, OutEvent>): boolean {
  const o = outOf.get(m.id);
  return !o || o.verdict === null || o.verdict === undefined;
}

/** The first unchecked out moment other than the current one. */
export function nextUnchecked(outMoments: readonly Moment[], outOf: Map<string, OutEvent>, current: Moment | undefined): Moment | undefined {
  return outMoments.find((m) => m.id !== current?.id && isUnchecked(m, outOf));
}

/** The point that followed an out at `t`: the earliest point from 3 s before to 40 s after. */
export function pointAfterOut(match: ReviewMatch | null | undefined, t: number | null | undefined): TimelineItem | undefined {
  if (t === null || t === undefined || !match) return undefined;
  let best: TimelineItem | undefined;
  for (const item of match.timeline ?? []) {
    if (item.kind !== 'point' || item.t < t - 3 || item.t > t + 40) continue;
    if (!best || item.t < best.t) best = item;
  }
  return best;
}

/** The clock of the match now: the clip position on the full record, else the moment's start. */
export function matchClock(onFull: boolean, position: number, momentTime: number | undefined): number | undefined {
  if (onFull) return position;
  return momentTime;
}
