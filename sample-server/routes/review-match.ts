// One recorded match as the review opens it: its moments from every camera, tied to the
// court's out log by moment id, the timeline, the court tickets, and the request to
// prepare streams (which the clips gain a little later). The report is in review-report.ts.
import { randomBytes } from 'node:crypto';
import { fail } from '../fail.ts';
import { requireAccount, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { namesOf, reviewMatches } from './coach-review.ts';
import { studentIdsFor } from './coaches.ts';
import { mediaUrl } from './media.ts';
import { matchAnalysis, patternSummary } from './review-analysis.ts';
import { notesOf } from './coach-notes.ts';

/** How long after a want-video call a clip has its stream: by the next read of the match. */
export const STREAM_READY_MS = 0;

interface SampleClip {
  id: string;
  kind: string;
  title: string;
  camera: string;
  url?: string;
  preview?: string;
  stream: boolean;
  ticket: boolean;
}

interface SampleMoment {
  id: string;
  title: string;
  t: number;
  clips: SampleClip[];
}

interface MatchStore {
  moments: Map<string, SampleMoment[]>;
  /** A large match's timeline spacing of points and its count of report events. */
  large: Map<string, { pointEvery: number; events: number }>;
  /** A match's count of ball-camera shot points, where the bench set one. */
  shots: Map<string, number>;
  /** Clip id → when its stream becomes ready. */
  wanted: Map<string, number>;
}

const CAMERAS = ['Главная', 'Угол левый', 'Крупно у сетки', 'Угол правый'];
const PLAIN_TITLES = ['Розыгрыш у сетки', 'Длинный розыгрыш', 'Смэш на вылет', 'Бандеха', 'Защита у стекла', 'Лоб через пару'];

/**
 * The moments of a match: a few outs whose ids are the court log's moments of the day, one
 * out known only by its title, and ordinary moments; some angles without a file, some with
 * a stream already.
 */
function momentsOf(matchNo: number, court: string, count = 24, outs = 4): SampleMoment[] {
  const courtNo = Number(court.replace(/\D/g, '')) || 1;
  // Outs tie to the court log's moments m<court>-0, m<court>-1, …; a large match has them often.
  const every = outs > 4 ? 2 : 6;
  const out: SampleMoment[] = [];
  for (let i = 0; i < count; i++) {
    const logOut = matchNo === 101 && i % every === 1 && (i - 1) / every < outs;
    const titleOnly = matchNo === 101 && i === 4;
    const id = logOut ? `m${courtNo}-${(i - 1) / every}` : `mm${matchNo}-${i}`;
    const title = logOut ? 'Аут: за заднюю линию' : titleOnly ? 'Аут в боковое стекло' : PLAIN_TITLES[i % PLAIN_TITLES.length];
    const cams = CAMERAS.slice(0, i % 5 === 3 ? 3 : 4);
    out.push({
      id,
      title,
      t: 40 + i * 55,
      clips: cams.map((camera, k) => ({
        id: `c${matchNo}-${i}-${k}`,
        kind: 'highlight',
        title,
        camera,
        // The right corner's file is often still on its way; one moment has no file at all.
        ...(i === 7 || (k === 3 && i % 2 === 0) ? {} : { url: mediaUrl('clip.mp4'), preview: mediaUrl('still.jpg') }),
        stream: i % 3 === 0 && k < 2,
        ticket: k === 0,
      })),
    });
  }
  return out;
}

/** How many report events a match has: the bench's count for a large one, else 450. */
export function reportEventCount(state: SampleState, id: string): number {
  return matchStore(state).large.get(id)?.events ?? 450;
}

// Every recorded match's moments are made with the store, so opening a match only reads.
function matchStore(state: SampleState): MatchStore {
  return store(state, 'review-match', () => ({
    moments: new Map(reviewMatches(state).map((m) => [m.id, momentsOf(Number(m.id.slice(1)), m.court)])),
    large: new Map(),
    shots: new Map(),
    wanted: new Map(),
  }));
}

/** How long a match's record runs, in seconds: its moments and a minute after the last. */
export const matchDuration = (moments: readonly unknown[]) => 40 + moments.length * 55 + 60;

/** Sample only: makes match `id` a large one (for the bench): moments, outs among them, timeline points and report events. */
export function makeLargeMatch(state: SampleState, id: string, o: { moments: number; outs: number; timeline: number; events: number }): void {
  const m = reviewMatches(state).find((x) => x.id === id);
  if (!m) throw new Error(`no match ${id}`);
  const s = matchStore(state);
  s.moments.set(id, momentsOf(Number(id.slice(1)), m.court, o.moments, o.outs));
  const duration = matchDuration(s.moments.get(id)!);
  s.large.set(id, { pointEvery: Math.max(1, Math.floor(duration / Math.max(1, o.timeline - o.moments))), events: o.events });
}

/** Sample only: gives match `id` this many ball-camera shot points (for the bench). */
export function setShotCount(state: SampleState, id: string, count: number): void {
  matchStore(state).shots.set(id, count);
}

/** A match of the caller's clubs with its moments; 404 for any other. */
export function matchOf(state: SampleState, clubs: string[], id: string) {
  const m = reviewMatches(state).find((x) => x.id === id);
  if (!m || !clubs.includes(m.clubId)) fail(404, 'match_not_found');
  return { m, moments: matchStore(state).moments.get(id) ?? momentsOf(Number(id.slice(1)), m.court) };
}

function ticketOf(clipId: string) {
  // A pass of the court server's form; the key proves the court belongs to the club.
  const t = `${Buffer.from(`clip:${clipId}`).toString('base64url')}.${'x'.repeat(40)}`;
  return { t, k: randomBytes(32).toString('hex'), exp: Math.floor(Date.now() / 1000) + 3600 };
}

function clipAnswer(s: MatchStore, c: SampleClip) {
  const readyAt = s.wanted.get(c.id);
  const stream = c.stream || (readyAt !== undefined && readyAt <= Date.now());
  return {
    id: c.id,
    kind: c.kind,
    title: c.title,
    camera: c.camera,
    ...(c.url ? { url: c.url, preview: c.preview } : {}),
    ...(c.url && stream ? { renditions: { auto: mediaUrl('hls/master.m3u8') } } : {}),
    ...(c.url && c.ticket ? { lan: ticketOf(c.id) } : {}),
  };
}

/** A match's comments, collections and recommendations as its answer carries them. */
function notesAnswer(n: ReturnType<typeof notesOf>) {
  return {
    comments: n.comments,
    collections: n.collections,
    recommendations: n.recommendations.map(({ studentId: _, ...r }) => r),
    compares: n.compares,
  };
}

/** The figures, ball strokes and movement of a match, the absent ones left out. */
function analysisOf(no: number, players: { team: 1 | 2; userId?: number; name: string }[], duration: number, shots?: number) {
  const { stats, ballStats, movement } = matchAnalysis(no, players, duration, shots);
  return { ...(stats ? { stats } : {}), ...(ballStats ? { ballStats } : {}), ...(movement ? { movement } : {}) };
}

/** The clubs an account sees. */
export const clubsOf = (a: { clubs: string[]; clubId: string }) => (a.clubs.length ? a.clubs : a.clubId ? [a.clubId] : []);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const { m, moments } = matchOf(ctx.state, clubsOf(account), ctx.params.id);
      const s = matchStore(ctx.state);
      const duration = matchDuration(moments);
      const students = studentIdsFor(ctx.state, account, [m.clubId]);
      const every = s.large.get(m.id)?.pointEvery ?? 30;
      const points = [];
      let a = 0;
      let b = 0;
      for (let t = every; t < duration; t += every) {
        const win = Math.round(t / every) % 3 === 0 ? 2 : 1;
        if (win === 1) a++;
        else b++;
        points.push({ t, kind: 'point', win, points: [a % 7, b % 7] });
      }
      return {
        body: {
          id: m.id,
          day: m.day,
          time: m.time,
          court: m.court,
          sets: m.sets,
          access: account.role === 'coach' ? 'coach' : 'staff',
          players: m.players.map((p) => ({ ...p, student: p.userId !== undefined && students.has(p.userId) })),
          team1: namesOf(m.players.filter((p) => p.team === 1)),
          team2: namesOf(m.players.filter((p) => p.team === 2)),
          moments: moments.map((mo) => {
            const [main, ...angles] = mo.clips.map((c) => clipAnswer(s, c));
            return { id: mo.id, title: mo.title, main, angles };
          }),
          timeline: [
            ...points,
            ...moments.map((mo) => ({ t: mo.t, kind: 'moment', title: mo.title, clipIds: mo.clips.map((c) => c.id) })),
          ].sort((x, y) => x.t - y.t),
          ...notesAnswer(notesOf(ctx.state, m.id)),
          ...analysisOf(Number(m.id.slice(1)), m.players, duration, matchStore(ctx.state).shots.get(m.id)),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id/point-patterns',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const { m, moments } = matchOf(ctx.state, clubsOf(account), ctx.params.id);
      const teamText = ctx.query.get('team');
      const player = ctx.query.get('player');
      if (teamText !== null && teamText !== '1' && teamText !== '2') fail(400, 'bad_team');
      const linked = player === null ? undefined : m.players.find((p) => String(p.userId) === player);
      if (player !== null && !linked) fail(400, 'bad_player');
      const team = linked?.team ?? (teamText ? Number(teamText) : 1);
      const clipIds = moments.flatMap((mo) => mo.clips.filter((c) => c.url).map((c) => c.id));
      return { body: patternSummary(Number(m.id.slice(1)), team, player, account.role !== 'coach', clipIds) };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id/court-tickets',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const { moments } = matchOf(ctx.state, clubsOf(account), ctx.params.id);
      const tickets: Record<string, ReturnType<typeof ticketOf>> = {};
      for (const c of moments.flatMap((mo) => mo.clips)) if (c.url && c.ticket) tickets[c.id] = ticketOf(c.id);
      return { body: tickets };
    },
  },
  {
    method: 'POST',
    path: '/v1/coach-review/match/:id/want-video',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const { moments } = matchOf(ctx.state, clubsOf(account), ctx.params.id);
      const ids = ctx.body?.clip_ids;
      if (!Array.isArray(ids) || ids.length === 0 || ids.length > 50 || !ids.every((x) => typeof x === 'string')) fail(400, 'bad_clip_ids');
      const known = new Set(moments.flatMap((mo) => mo.clips.map((c) => c.id)));
      const s = matchStore(ctx.state);
      const at = Date.now() + STREAM_READY_MS;
      let queued = 0;
      for (const id of ids as string[]) {
        if (!known.has(id) || s.wanted.has(id)) continue;
        s.wanted.set(id, at);
        queued++;
      }
      return { body: { queued } };
    },
  },
];
