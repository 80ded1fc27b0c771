// What the review reads of a match beyond its moments: the summary figures, the ball
// cameras' strokes with every shot point, the players' movement, the point patterns, a
// player's strokes as CSV and the comparison of two matches. Seeded per match from its
// number, so every read of a match gives the same figures.
import { fail } from '../fail.ts';
import { requireAccount } from '../state.ts';
import type { Route } from '../types.ts';
import { reviewMatches } from './coach-review.ts';
import { studentIdsFor } from './coaches.ts';

const LETTERS = ['s', 'r', 'v', 'g', 'o', 'x', 'l', 'q'];
const KINDS = ['serve', 'return', 'volley', 'ground', 'overhead', 'smash', 'lob'];
const OUTCOMES = ['in', 'in', 'in', 'net', 'out'];

/** A small repeatable sequence of numbers in 0..1 for a seed. */
function rng(seed: number) {
  let s = seed % 2147483647 || 1;
  return () => (s = (s * 48271) % 2147483647) / 2147483647;
}

/** The shot points of a match: `count` strokes of every outcome, letter and team, some beyond the walls or without a speed. */
export function shotPoints(no: number, count: number, onlyTeam?: 1 | 2): unknown[] {
  const r = rng(no * 7919);
  return Array.from({ length: count }, (_, i) => {
    const team = onlyTeam ?? (i % 2 ? 2 : 1);
    const outcome = OUTCOMES[i % OUTCOMES.length];
    const along = i % 37 === 5 ? -3 : i % 41 === 7 ? 23 : 20 * r();
    const across = i % 43 === 9 ? 11.5 : 10 * r();
    const speed = i % 9 === 4 ? null : Math.round(40 + 90 * r());
    return [team, Math.round(across * 100) / 100, Math.round(along * 100) / 100, outcome, outcome === 'in' && i % 3 === 0, LETTERS[i % LETTERS.length], speed];
  });
}

function teamShots(points: unknown[][], team: number) {
  const mine = points.filter((p) => p[0] === team);
  const inn = mine.filter((p) => p[3] === 'in').length;
  const deep = mine.filter((p) => p[3] === 'in' && p[4]).length;
  const speeds = mine.map((p) => p[6]).filter((v): v is number => typeof v === 'number');
  return {
    shots: mine.length,
    in: inn,
    deep,
    net: mine.filter((p) => p[3] === 'net').length,
    out: mine.filter((p) => p[3] === 'out').length,
    in_pct: mine.length ? inn / mine.length : null,
    deep_pct: inn ? deep / inn : null,
    speed_avg: speeds.length ? Math.round(speeds.reduce((a, b) => a + b, 0) / speeds.length) : null,
    speed_top: speeds.length ? Math.max(...speeds) : null,
  };
}

/** The match's figures, ball strokes and movement as the match answer carries them; none for the matches without. */
export function matchAnalysis(no: number, players: { team: 1 | 2; userId?: number; name: string }[], duration: number, shots?: number) {
  // m104 has no ball record, m105 no movement, m106 no figures; m107's ball cameras saw team 2 only.
  const stats =
    no === 106
      ? undefined
      : {
          durationS: duration,
          rallies: 60 + (no % 20),
          playS: Math.round(duration * 0.42),
          mine: { share: 0.54, serveWon: 22, serveTotal: 31, breaks: 2 },
          opp: no === 103 ? { share: 0.46 } : { share: 0.46, serveWon: 18, serveTotal: 29, breaks: 0 },
        };
  const only = no === 107 ? 2 : undefined;
  const points = shotPoints(no, shots ?? 150 + ((no * 13) % 150), only) as unknown[][];
  const ballStats =
    no === 104
      ? undefined
      : {
          source: 'Камеры мяча корта, версия 2.3',
          rallies: 58 + (no % 20),
          teams: Object.fromEntries(
            ([1, 2] as const)
              .filter((t) => !only || t === only)
              .map((t) => [String(t), { shots: 180 + t * 7, in: 140 + t, accuracy: t === 2 ? undefined : 0.78, aces: 3, winners: 14 + t, errors: 21 - t }]),
          ),
          place: {
            source: 'Камеры мяча корта, версия 2.3',
            court: { w: 10, l: 20, service: 6.95 },
            deep_m: 3,
            points,
            teams: Object.fromEntries(([1, 2] as const).filter((t) => !only || t === only).map((t) => [String(t), teamShots(points, t)])),
          },
          kinds: {
            source: 'Камеры мяча корта, версия 2.3',
            teams: { '1': Object.fromEntries(KINDS.map((k, i) => [k, i === 6 ? 0 : 10 + i * 3])), '2': Object.fromEntries(KINDS.map((k, i) => [k, 8 + i * 2])) },
          },
        };
  const movement =
    no === 105
      ? undefined
      : {
          players: players.map((p, k) => ({
            // A guest without an account has no name: the table shows none rather than an empty one.
            ...(p.name ? { name: p.name } : {}),
            team: p.team,
            ...(k === 3 ? {} : { distanceM: 1234.6 + k * 310 }),
            avgSpeedKmh: 7.25 + k * 0.4,
            ...(k === 2 ? {} : { topSpeedKmh: 18.4 + k }),
            zoneShare: { net: 0.3 + k * 0.05 },
            intensityPercent: 41.6 + k * 3,
            zoneTransitions: 80 + k * 4,
            // Lists of unequal length with empty minutes; a guest (no account) has none.
            intensityByMinute: p.userId === undefined ? [] : Array.from({ length: 40 - k * 2 }, (_, i) => (i % 11 === 5 ? null : 30 + ((i * 7 + k * 5) % 50))),
          })),
        };
  return { stats, ballStats, movement };
}

const WHO = ['me', 'partner', 'opp', 'unknown'];
const LEN = ['short', 'medium', 'long', undefined];

function patterns(no: number, won: boolean, clipIds: string[]) {
  return Array.from({ length: 4 }, (_, i) => {
    const n = 3 + i;
    const w = won ? n - (i % 2) : i % 2;
    return {
      key: `${won ? 'w' : 'l'}${i}`,
      who: WHO[i % WHO.length],
      ...(i === 3 ? {} : { kind: KINDS[(i + no) % KINDS.length], kindName: ['Бандеха', 'Смэш', 'Воллей'][i % 3], zoneName: ['у сетки', 'середина', 'у задней стены'][i % 3] }),
      ...(LEN[i] ? { len: LEN[i] } : {}),
      n,
      won: w,
      lost: n - w,
      winPct: i === 2 ? null : Math.round((w / n) * 100),
      prelim: i === 1,
      // The last pattern's points have no clips at all.
      points: Array.from({ length: n }, (_, k) => ({ t: 300 - k * 40 + i * 7, won: won ? k > 0 : k === 0, ...(i === 3 ? {} : { clipId: clipIds[(i * 3 + k) % clipIds.length] }) })),
    };
  });
}

/** The point patterns of a match for a team or a player. */
export function patternSummary(no: number, team: number, player: string | null, staff: boolean, clipIds: string[]) {
  return {
    myTeam: team,
    ...(player ? { player } : {}),
    access: staff ? 'staff' : 'coach',
    points: 96,
    won: 51,
    note: 'Часть розыгрышей без камер мяча — схемы по тем, что видны.',
    lowData: no % 2 === 1,
    winning: patterns(no, true, clipIds),
    losing: patterns(no, false, clipIds),
  };
}

/** The comparison side of a match. */
export function compareSide(no: number, day: string, time: string, withStudent: boolean) {
  return {
    day,
    time,
    wonShare: 0.5 + (no % 7) / 50,
    rallies: 60 + (no % 20),
    serveWon: 20 + (no % 5),
    serveTotal: no % 4 === 0 ? 0 : 30,
    breaks: no % 3,
    distanceM: withStudent ? 2210.4 + no : undefined,
    avgSpeedKmh: 7.25,
    topSpeedKmh: 19.06,
    netShare: 0.34,
    intensityPercent: 44.4,
    zoneTransitions: 88,
    ...(no % 2 ? {} : { playS: 1510 }),
    durationS: 3600 + no * 10,
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/coach-review/students/:id/strokes.csv',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const id = Number(ctx.params.id);
      const client = ctx.state.clients.find((c) => c.id === id);
      if (!client || !account.clubs.includes(client.clubId)) fail(404, 'student_not_found');
      // A coach may take a student's strokes; staff any player's.
      if (account.role === 'coach' && !studentIdsFor(ctx.state, account, [client.clubId]).has(id)) fail(403, 'not_your_student');
      const rows = ['day,stroke,outcome,kmh', ...Array.from({ length: 12 }, (_, i) => `2026-03-0${1 + (i % 9)},${KINDS[i % KINDS.length]},${OUTCOMES[i % 5]},${60 + i * 3}`)];
      return { text: `${rows.join('\n')}\n`, headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': `attachment; filename="strokes-${id}.csv"` } };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach-review/compare',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const clubs = account.clubs.length ? account.clubs : [account.clubId];
      const all = reviewMatches(ctx.state);
      const find = (id: string | null) => {
        const m = all.find((x) => x.id === id);
        if (!m || !clubs.includes(m.clubId)) fail(404, 'match_not_found');
        return m;
      };
      const a = find(ctx.query.get('a'));
      const b = find(ctx.query.get('b'));
      const student = ctx.query.get('student_id');
      if (student !== null && !/^\d+$/.test(student)) fail(400, 'bad_student');
      return { body: { a: compareSide(Number(a.id.slice(1)), a.day, a.time, !!student), b: compareSide(Number(b.id.slice(1)), b.day, b.time, !!student) } };
    },
  },
];
