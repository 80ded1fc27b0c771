// One recorded match as the review opens it: its moments from every camera, tied to the
// court's out log by moment id, the timeline, the report with the full record, the
// court tickets, and the request to prepare streams (which the clips gain a little later).
import { randomBytes } from 'node:crypto';
import { fail } from '../fail.ts';
import { requireAccount, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { reviewMatches } from './coach-review.ts';
import { mediaUrl } from './media.ts';
import { matchAnalysis, patternSummary } from './review-analysis.ts';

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

function matchStore(state: SampleState): MatchStore {
  return store(state, 'review-match', () => ({ moments: new Map(), large: new Map(), shots: new Map(), wanted: new Map() }));
}

/** Sample only: makes match `id` a large one (for the bench): moments, outs among them, timeline points and report events. */
export function makeLargeMatch(state: SampleState, id: string, o: { moments: number; outs: number; timeline: number; events: number }): void {
  const m = reviewMatches(state).find((x) => x.id === id);
  if (!m) throw new Error(`no match ${id}`);
  const s = matchStore(state);
  s.moments.set(id, momentsOf(Number(id.slice(1)), m.court, o.moments, o.outs));
  const duration = 40 + o.moments * 55 + 60;
  s.large.set(id, { pointEvery: Math.max(1, Math.floor(duration / Math.max(1, o.timeline - o.moments))), events: o.events });
}

/** Sample only: gives match `id` this many ball-camera shot points (for the bench). */
export function setShotCount(state: SampleState, id: string, count: number): void {
  matchStore(state).shots.set(id, count);
}

function matchOf(state: SampleState, clubs: string[], id: string) {
  const m = reviewMatches(state).find((x) => x.id === id);
  if (!m || !clubs.includes(m.clubId)) fail(404, 'match_not_found');
  const s = matchStore(state);
  if (!s.moments.has(id)) s.moments.set(id, momentsOf(Number(id.slice(1)), m.court));
  return { m, moments: s.moments.get(id)! };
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

/** The figures, ball strokes and movement of a match, the absent ones left out. */
function analysisOf(no: number, players: { team: 1 | 2; name: string }[], duration: number, shots?: number) {
  const { stats, ballStats, movement } = matchAnalysis(no, players, duration, shots);
  return { ...(stats ? { stats } : {}), ...(ballStats ? { ballStats } : {}), ...(movement ? { movement } : {}) };
}

const clubsOf = (a: { clubs: string[]; clubId: string }) => (a.clubs.length ? a.clubs : a.clubId ? [a.clubId] : []);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const { m, moments } = matchOf(ctx.state, clubsOf(account), ctx.params.id);
      const s = matchStore(ctx.state);
      const duration = 40 + moments.length * 55 + 60;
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
          players: m.players.map((p) => ({ ...p, student: p.userId === 40 || p.userId === 43 })),
          team1: m.players.filter((p) => p.team === 1).map((p) => p.name),
          team2: m.players.filter((p) => p.team === 2).map((p) => p.name),
          moments: moments.map((mo) => {
            const [main, ...angles] = mo.clips.map((c) => clipAnswer(s, c));
            return { id: mo.id, title: mo.title, main, angles };
          }),
          timeline: [
            ...points,
            ...moments.map((mo) => ({ t: mo.t, kind: 'moment', title: mo.title, clipIds: mo.clips.map((c) => c.id) })),
          ].sort((x, y) => x.t - y.t),
          comments: [
            { id: 'cm1', tSec: 95, text: 'Поздний выход к сетке' },
            { id: 'cm2', text: 'Держать ракетку выше' },
            { id: 'cm3', tSec: duration + 30, text: 'Разбор после матча' },
          ],
          recommendations: [],
          collections: [{ id: 'col1', items: [{ id: 'it1' }] }],
          compares: [],
          ...analysisOf(Number(m.id.slice(1)), m.players, duration, matchStore(ctx.state).shots.get(m.id)),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach-review/match/:id/report',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const { m, moments } = matchOf(ctx.state, clubsOf(account), ctx.params.id);
      const many = matchStore(ctx.state).large.get(m.id)?.events ?? 0;
      return {
        body: {
          videos: {
            full: m.clips
              ? [{ id: `full-${m.id}`, kind: 'match', title: 'Запись матча', camera: 'Главная', url: mediaUrl('clip.mp4'), renditions: { auto: mediaUrl('hls/master.m3u8') }, sec: 6 }]
              : [],
          },
          events: [
            ...moments.slice(0, 10).map((mo) => ({ t: mo.t, kind: 'moment', title: mo.title })),
            { t: 30, kind: 'point', winTeam: 1 },
            { t: 61, kind: 'stroke', typeName: 'Смэш', who: 'Алексей Иванов' },
            { t: 62, kind: 'rally' },
            ...Array.from({ length: Math.max(0, many - 13) }, (_, i) => ({ t: 70 + i * 11, kind: i % 2 ? 'stroke' : 'point', winTeam: (i % 2) + 1, typeName: 'Бандеха', who: 'Игрок' })),
          ],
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
