// The club's match sessions: every match a camera court recorded (the review's matches,
// under the same ids) and every match whose score staff typed in, with voiding, restoring
// and correcting the score; and the highlights gallery of the clips the courts cut.
import { fail } from '../fail.ts';
import { nowMs } from '../clock.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { namesOf, reviewMatches } from './coach-review.ts';
import { mediaUrl } from './media.ts';
import { clubDay } from './outs.ts';

interface SessionPlayer {
  id?: number;
  name: string;
  maxBallKmh?: number;
  runM?: number;
  ratingDelta?: number;
  shots?: { kind: string; count: number }[];
}

interface SessionClip {
  id: string;
  kind: string;
  title: string;
  camera: string;
  url?: string;
  preview?: string;
  durationS?: number;
  angles?: SessionClip[];
}

interface SampleSession {
  id: string;
  clubId: string;
  day: string;
  start: string;
  court: string;
  sets: string[];
  noScore: boolean;
  sport?: string;
  camScore?: { score: string; points: number; decided: number; src: string };
  source: string;
  voided: boolean;
  voidReason?: string;
  durationS?: number;
  rallyAvgS?: number;
  rallies?: number;
  avgRallyShots?: number;
  video?: { src?: string; note?: string };
  clips: SessionClip[];
  teams: { '1': SessionPlayer[]; '2': SessionPlayer[] };
  movement?: unknown;
  /** The match's booking still carries a no-show mark: the result cannot change. */
  noShow?: boolean;
}

interface HighlightItem extends SessionClip {
  clubId: string;
  day: string;
  session?: { id: string; day: string; start: string; court: string; noScore: boolean; score: string; players: string[] };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const CAMERAS = ['Главная', 'Угол левый', 'Угол правый', 'Крупно у сетки'];
const KINDS = ['highlight', 'rally', 'reel', 'match'] as const;
const TYPED_NAMES = ['Ирина Котова', 'Павел Зуев', 'Семён Ёлкин', 'Елена Белова', 'Олег Рябов', 'Фёдор Ёжиков'];

const scoreOf = (s: { sets: string[]; noScore: boolean }) => (s.noScore ? '' : s.sets.join(' '));
const playersOf = (s: SampleSession) => [...s.teams['1'], ...s.teams['2']].map((p) => p.name).filter(Boolean);

/** The team that won more sets; 1 when the sets are even (the server keeps a winner for every match). */
function winnerOf(sets: readonly string[]): 1 | 2 {
  let a = 0;
  let b = 0;
  for (const set of sets) {
    const [x, y] = set.split(':').map(Number);
    if (x > y) a++;
    else if (y > x) b++;
  }
  return b > a ? 2 : 1;
}

function clipsOf(no: number, waiting: boolean): SessionClip[] {
  const kinds = ['highlight', 'rally', 'match'];
  return kinds.map((kind, i) => {
    const cams = 2 + ((no + i) % 3);
    const file = (k: number) => {
      if (waiting) return {};
      // The last camera of the first clip is still on its way; the second camera plays the short file.
      if (i === 0 && k === cams - 1) return {};
      return { url: `${mediaUrl(k === 1 ? 'short.mp4' : 'clip.mp4')}&cam=${k}`, preview: mediaUrl('still.jpg') };
    };
    const one = (k: number): SessionClip => ({
      id: `s${no}-${i}${k ? `-a${k}` : ''}`,
      kind,
      title: kind === 'match' ? 'Запись матча целиком' : `${kind === 'rally' ? 'Розыгрыш' : 'Момент'} ${i + 1}`,
      camera: CAMERAS[k],
      durationS: k === 1 ? 3 : 6,
      ...file(k),
    });
    return { ...one(0), angles: Array.from({ length: cams - 1 }, (_, k) => one(k + 1)) };
  });
}

function heatGrid(seed: number, team: 1 | 2): [number, number, number][] {
  const grid: [number, number, number][] = [];
  for (let x = 0; x < 10; x++) {
    for (let y = team === 1 ? 0 : 10; y < (team === 1 ? 10 : 20); y++) {
      const v = ((x * 7 + y * 3 + seed) % 11) - 3;
      if (v > 0) grid.push([x, y, v]);
    }
  }
  return grid;
}

function movementOf(no: number, teams: SampleSession['teams']) {
  const players = (['1', '2'] as const).flatMap((t) =>
    teams[t].map((p, k) => ({
      team: Number(t),
      ...(p.id ? { userId: p.id } : {}),
      name: p.name,
      grid: no === 103 && k === 1 ? [] : heatGrid(no + k, Number(t) as 1 | 2),
      distanceM: 1850 + k * 230 + no,
      workRate: 41.5 + k,
      topSpeedKmh: 18.4 + k,
      sprints: 12 + k,
      coveragePercent: 37.5,
      ...(k === 0 ? { zoneShare: { net: 0.5, mid: 0.3, back: 0.2 } } : {}),
    })),
  );
  const pairs = (['1', '2'] as const).map((t) => ({
    team: Number(t),
    players: namesOf(teams[t]),
    ...(t === '1' ? { distanceM: 4100 } : {}),
    workRate: 40.2,
    topSpeedKmh: 19.1,
    sprints: 25,
    netShare: 0.42,
  }));
  return { players, pairs };
}

function seedSessions(state: SampleState): SampleSession[] {
  const now = Math.floor(nowMs(state) / 1000);
  const camera: SampleSession[] = reviewMatches(state).map((m, i) => {
    const no = Number(m.id.slice(1));
    const waiting = m.clips === 0;
    const teams: SampleSession['teams'] = { '1': [], '2': [] };
    m.players.forEach((p, k) => {
      teams[String(p.team) as '1' | '2'].push({
        ...(p.userId ? { id: p.userId } : {}),
        name: p.name,
        maxBallKmh: 88 + ((i * 7 + k * 5) % 40),
        runM: 1800 + k * 240,
        ratingDelta: [0.04, -0.03, 0, 0.12][k],
        shots: [
          { kind: 'forehand', count: 40 + k },
          { kind: 'backhand', count: 22 + i },
        ],
      });
    });
    const sets = m.sets.split(',').map((s) => s.trim());
    return {
      id: m.id,
      clubId: m.clubId,
      day: m.day,
      start: m.time,
      court: m.court,
      sets,
      noScore: false,
      source: 'ai',
      voided: i === 5,
      ...(i === 5 ? { voidReason: 'Игроки перепутали стороны' } : {}),
      durationS: i === 1 ? 7170 : 3000 + i * 180,
      rallyAvgS: 6.5 + (i % 3) / 10,
      rallies: 120 + i,
      avgRallyShots: 4.2 + (i % 4) / 10,
      ...(i === 2 ? { camScore: { score: '6:3 4:6 6:2', points: 142, decided: 150, src: 'камеры корта' } } : {}),
      video: waiting ? { note: 'кортовый сервер ещё выгружает запись' } : { src: mediaUrl('clip.mp4') },
      clips: clipsOf(no, waiting),
      teams,
      ...(i < 3 ? { movement: movementOf(no, teams) } : {}),
    };
  });

  const club = state.clients.filter((x) => x.clubId === '1');
  const typed: SampleSession[] = Array.from({ length: 15 }, (_, i) => {
    const day = clubDay(now - Math.floor(i * 0.95 + 0.5) * 86_400);
    const named = (k: number): SessionPlayer => {
      const c = club[(i * 4 + k * 3 + 1) % club.length];
      return { id: c.id, name: c.name, ratingDelta: k % 2 ? -0.05 : 0 };
    };
    // Some matches are typed for guests only: names with no client behind them.
    const guest = (k: number): SessionPlayer => ({ name: TYPED_NAMES[(i + k) % TYPED_NAMES.length] });
    const person = i % 4 === 1 ? guest : named;
    const six = i === 6;
    const sets = six ? ['6:4', '3:6', '7:5', '2:6', '6:3', '6:1'] : i % 3 === 0 ? ['6:3', '6:4'] : ['4:6', '6:2', '7:6'];
    return {
      id: `t${201 + i}`,
      clubId: '1',
      day,
      start: `${pad2(9 + ((i * 3) % 12))}:${i % 2 ? '30' : '00'}`,
      court: `Корт ${1 + ((i + 1) % 3)}`,
      sets: i === 9 ? [] : sets,
      noScore: i === 9 || i === 12,
      ...(i === 4 ? { sport: 'tennis' } : {}),
      source: 'manual',
      voided: i === 3 || i === 12,
      ...(i === 3 ? { voidReason: 'Матч сыгран не по правилам' } : {}),
      clips: [],
      // A guest without a name makes the fourth of one typed match.
      teams: { '1': [person(0), person(1)], '2': [person(2), i === 7 ? { name: '' } : person(3)] },
      ...(i === 8 ? { noShow: true } : {}),
      ...(i === 10 ? { teams: { '1': [], '2': [] } } : {}),
    };
  });
  const all = [...camera, ...typed];
  all.sort((a, b) => (b.day + b.start).localeCompare(a.day + a.start));
  return all;
}

interface SessionStore {
  sessions: SampleSession[];
  highlights: HighlightItem[];
}

function sessionStore(state: SampleState): SessionStore {
  return store(state, 'sessions', () => {
    const sessions = seedSessions(state);
    return { sessions, highlights: seedHighlights(state, sessions, 30) };
  });
}

function seedHighlights(state: SampleState, sessions: SampleSession[], count: number, from = 0): HighlightItem[] {
  const now = Math.floor(nowMs(state) / 1000);
  const withVideo = sessions.filter((s) => s.source === 'ai');
  return Array.from({ length: count }, (_, n) => {
    const i = from + n;
    const kind = KINDS[i % 4];
    const s = i % 7 === 6 ? undefined : withVideo[i % withVideo.length];
    const day = s?.day ?? clubDay(now - ((i * 3) % 80) * 86_400);
    const angles = Array.from({ length: i % 3 }, (_, k) => ({
      id: `h${i + 1}-a${k + 1}`,
      kind,
      title: '',
      camera: CAMERAS[k + 1],
      // The second angle of some clips is still on its way from the court.
      ...(k === 1 && i % 2 === 0 ? {} : { url: `${mediaUrl(k === 0 ? 'short.mp4' : 'clip.mp4')}&cam=${k + 1}`, preview: mediaUrl('still.jpg') }),
    }));
    return {
      id: `h${i + 1}`,
      clubId: '1',
      day,
      kind,
      title: i % 5 === 4 ? '' : `${['Смэш на вылет', 'Длинный розыгрыш', 'Нарезка вечера', 'Матч целиком'][i % 4]} №${i + 1}`,
      camera: CAMERAS[0],
      ...(i % 9 === 8 ? {} : { url: mediaUrl('clip.mp4'), preview: mediaUrl('still.jpg') }),
      ...(i % 6 === 5 ? {} : { durationS: 6 }),
      angles,
      ...(s
        ? { session: { id: s.id, day: s.day, start: s.start, court: s.court, noScore: s.noScore, score: scoreOf(s), players: playersOf(s) } }
        : {}),
    };
  });
}

/** Sample only: gives club "1" at least `count` sessions (the bench's long list), copies of the seed under new ids. */
export function fillSessions(state: SampleState, count: number): void {
  const s = sessionStore(state);
  const seed = s.sessions.slice();
  for (let n = 0; s.sessions.length < count; n++) {
    const base = seed[n % seed.length];
    s.sessions.push({ ...base, id: `x${n + 1}`, clips: base.clips, teams: base.teams });
  }
}

/** Sample only: gives club "1" at least `count` highlights (the bench's long gallery). */
export function fillHighlights(state: SampleState, count: number): void {
  const s = sessionStore(state);
  if (s.highlights.length < count) s.highlights.push(...seedHighlights(state, s.sessions, count - s.highlights.length, s.highlights.length));
}

const SUMMARY = ['id', 'day', 'start', 'court', 'noScore', 'sport', 'camScore', 'voided', 'durationS', 'rallyAvgS', 'rallies', 'avgRallyShots'] as const;

function summary(s: SampleSession) {
  const out: Record<string, unknown> = {};
  for (const k of SUMMARY) if (s[k] !== undefined) out[k] = s[k];
  return { ...out, players: playersOf(s), score: scoreOf(s), hasVideo: s.source === 'ai' };
}

function full(s: SampleSession) {
  const { clubId: _club, noShow: _noShow, ...rest } = s;
  return { ...rest, players: playersOf(s), score: scoreOf(s), hasVideo: s.source === 'ai', winnerTeam: winnerOf(s.sets) };
}

function sessionOf(ctx: Parameters<Route['handler']>[0]): SampleSession {
  const account = requireAccount(ctx);
  const clubs = account.clubs.length ? account.clubs : [account.clubId];
  const s = sessionStore(ctx.state).sessions.find((x) => x.id === ctx.params.id);
  if (!s || !clubs.includes(s.clubId)) fail(404, 'session_not_found');
  return s;
}

/** The linked players of a session, each a key of the rating answers. */
function ratingKeys(s: SampleSession): Record<string, number> {
  const out: Record<string, number> = {};
  for (const p of [...s.teams['1'], ...s.teams['2']]) if (p.id) out[String(p.id)] = p.ratingDelta ?? 0;
  return out;
}

const SETS = /^\d{1,2}:\d{1,2}(,\d{1,2}:\d{1,2}){0,4}$/;
const norm = (sets: readonly string[]) => sets.map((s) => s.split(':').map((n) => String(Number(n))).join(':')).join(',');

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/sessions',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const limit = Number(ctx.query.get('limit') ?? 200);
      if (!Number.isInteger(limit) || limit < 1 || limit > 500) fail(400, 'bad_limit');
      const items = sessionStore(ctx.state).sessions.filter((s) => s.clubId === clubId).slice(0, limit);
      return { body: { items: items.map(summary) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/sessions/:id',
    handler: (ctx) => ({ body: full(sessionOf(ctx)) }),
  },
  {
    method: 'POST',
    path: '/v1/admin/sessions/:id/void',
    level: 2,
    handler: (ctx) => {
      const s = sessionOf(ctx);
      const note = ctx.body?.note ?? '';
      if (typeof note !== 'string' || note.length > 200) fail(400, 'bad_note');
      if (s.voided) fail(409, 'already_voided');
      if (s.noShow) fail(409, 'booking_still_no_show');
      s.voided = true;
      s.voidReason = note.trim() || undefined;
      return { body: { ratingRollback: ratingKeys(s) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/sessions/:id/restore',
    level: 2,
    handler: (ctx) => {
      const s = sessionOf(ctx);
      if (!s.voided) fail(409, 'not_voided');
      if (s.noShow) fail(409, 'booking_still_no_show');
      s.voided = false;
      s.voidReason = undefined;
      return { body: { ratingDeltas: ratingKeys(s) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/sessions/:id/score-correction',
    level: 2,
    handler: (ctx) => {
      const s = sessionOf(ctx);
      const sets = ctx.body?.sets;
      const reason = ctx.body?.reason;
      if (typeof reason !== 'string' || reason.trim().length < 3 || reason.length > 200) fail(400, 'bad_reason');
      if (s.noScore) fail(409, 'no_score');
      if (typeof sets !== 'string' || !SETS.test(sets)) fail(400, 'bad_score');
      const next = sets.split(',');
      const wins = next.map((x) => x.split(':').map(Number)).reduce((w, [a, b]) => w + Math.sign(a - b), 0);
      if (wins === 0) fail(400, 'bad_score');
      if (norm(next) === norm(s.sets)) fail(409, 'score_unchanged');
      const winnerChanged = winnerOf(next) !== winnerOf(s.sets);
      s.sets = next.map((x) => x.split(':').map((n) => String(Number(n))).join(':'));
      if (s.voided || !winnerChanged) return { body: { voided: s.voided, chainMatches: 0, chainPlayers: 0 } };
      const ids = new Set(Object.keys(ratingKeys(s)));
      const all = sessionStore(ctx.state).sessions;
      const later = all.filter((x) => x.clubId === s.clubId && x.day + x.start > s.day + s.start && Object.keys(ratingKeys(x)).some((k) => ids.has(k)));
      const players = new Set(later.flatMap((x) => Object.keys(ratingKeys(x))));
      return { body: { voided: false, chainMatches: later.length, chainPlayers: later.length ? players.size : 0 } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/highlights',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? 90);
      if (!Number.isInteger(days) || days < 1 || days > 3660) fail(400, 'bad_days');
      const kind = ctx.query.get('kind') ?? '';
      const court = ctx.query.get('court') ?? '';
      const from = clubDay(Math.floor(nowMs(ctx.state) / 1000) - (days - 1) * 86_400);
      const inPeriod = sessionStore(ctx.state).highlights.filter((h) => h.clubId === clubId && h.day >= from);
      const courts = [...new Set(inPeriod.map((h) => h.session?.court).filter((c): c is string => !!c))].sort();
      const onCourt = court ? inPeriod.filter((h) => h.session?.court === court) : inPeriod;
      const counts = Object.fromEntries(KINDS.map((k) => [k, onCourt.filter((h) => h.kind === k).length]));
      const items = (kind ? onCourt.filter((h) => h.kind === kind) : onCourt).map(({ clubId: _c, day: _d, ...rest }) => rest);
      return { body: { items, counts, courts, from } };
    },
  },
];
