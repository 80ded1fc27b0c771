// One player's analytics and stroke log, built from the seed's clients and the review's
// recorded matches. A few clients carry the answer's shapes a page must handle: 40 every
// block, 41 no platform rating and no bookings, 42 a wallet but no training, 43 a forecast
// without a value, 44 no matches at all and an empty stroke log.
import { fail } from '../fail.ts';
import { nowMs } from '../clock.ts';
import { requireClub, type SampleState } from '../state.ts';
import type { SampleClient } from '../seed.ts';
import type { Ctx, Route } from '../types.ts';
import { namesOf, reviewMatches } from './coach-review.ts';
import { clubDay } from './outs.ts';

const DAY_S = 86_400;

// The platform keeps ratings and their changes to two decimals; sums of tenths and hundredths
// in binary would otherwise reach the page as 0.060000000000000005.
const twoDecimals = (x: number) => Math.round(x * 100) / 100;

function clientOf(ctx: Ctx): SampleClient {
  const clubId = requireClub(ctx);
  const id = Number(ctx.params.id);
  const c = ctx.state.clients.find((x) => x.id === id);
  if (!c) fail(404, 'client_not_found');
  if (c.clubId !== clubId) fail(403, 'other_club');
  return c;
}

const dayAgo = (state: SampleState, days: number) => clubDay(Math.floor(nowMs(state) / 1000) - days * DAY_S);
const nameOf = (state: SampleState, id: number) => state.clients.find((c) => c.id === id)?.name ?? 'Игрок';

function winnerOf(sets: string): 1 | 2 {
  let a = 0;
  let b = 0;
  for (const set of sets.split(',')) {
    const [x, y] = set.trim().split(':').map(Number);
    if (x > y) a++;
    else if (y > x) b++;
  }
  return b > a ? 2 : 1;
}

function matchesOf(state: SampleState, c: SampleClient) {
  return reviewMatches(state)
    .filter((m) => m.players.some((p) => p.userId === c.id))
    .map((m, i) => {
      const me = m.players.find((p) => p.userId === c.id)!;
      return {
        id: m.id,
        day: m.day,
        start: m.time,
        court: m.court,
        won: winnerOf(m.sets) === me.team,
        score: i % 4 === 3 ? '' : m.sets,
        partners: namesOf(m.players.filter((p) => p.team === me.team && p !== me)),
        opponents: namesOf(m.players.filter((p) => p.team !== me.team)),
        maxKmh: i % 3 === 2 ? 0 : 96 + ((i * 7) % 30),
        runM: 1800 + ((i * 233) % 900),
        shots: i % 5 === 4 ? 0 : 60 + ((i * 11) % 40),
        ratingDelta: i % 6 === 5 ? undefined : twoDecimals(winnerOf(m.sets) === me.team ? 0.05 + i / 100 : -0.04 - i / 100),
      };
    });
}

function analyticsOf(state: SampleState, c: SampleClient) {
  const club = state.clients.filter((x) => x.clubId === c.clubId);
  const others = club.filter((x) => x.id !== c.id);
  const pick = (k: number) => others[k % others.length];
  const none = c.id === 44;
  const history = none ? [] : Array.from({ length: 34 }, (_, i) => ({ day: dayAgo(state, (34 - i) * 5), rating: twoDecimals(c.rating - 0.6 + i * 0.02 + (i % 3 === 0 ? -0.05 : 0.03)) }));
  const person = (k: number, matches: number, wins: number) => {
    const p = pick(k);
    return { id: p.id, name: p.name, level: k === 2 ? undefined : p.level || undefined, matches, wins, winRate: Math.round((wins / matches) * 100) };
  };
  const answer: Record<string, unknown> = {
    profile: {
      id: c.id,
      name: c.name,
      verified: c.id % 2 === 0,
      phone: c.phone,
      city: c.id === 40 ? '' : 'Москва',
      age: c.id === 40 ? 34 : 20 + (c.id % 30),
      hand: c.id === 40 ? 'left' : c.id % 3 === 0 ? 'right' : undefined,
      side: c.id === 40 ? 'any' : c.id % 2 ? 'right' : undefined,
      since: c.id === 43 ? undefined : '2024-03-12',
      daysInClub: c.id === 43 ? undefined : 1023,
      invited: c.id === 40 ? nameOf(state, 47) : undefined,
      level: c.level || undefined,
      rating: c.rating,
      rank: 1 + (c.id % club.length),
      playersTotal: club.length,
      ladderPosition: c.id === 40 ? 5 : undefined,
    },
    results: none
      ? { matches: 0, aiMatches: 0, wins: 0, winRate: null, setsWon: 0, setsLost: 0, gamesWon: 0, gamesLost: 0, tiebreaks: 0, currentStreak: 0, bestWinStreak: 0, last30: { matches: 0, winRate: null }, form: [] }
      : {
          matches: 34, aiMatches: 21, wins: 20, winRate: 59, setsWon: 47, setsLost: 33, gamesWon: 301, gamesLost: 262, tiebreaks: 4,
          currentStreak: c.id === 41 ? -3 : 3, bestWinStreak: 5, last30: { matches: 6, winRate: c.id === 42 ? null : 67 },
          form: ['W', 'W', 'W', 'L', 'W', 'L', 'W', 'W', 'L', 'W'],
        },
    rating: {
      history,
      current: none ? undefined : c.rating,
      best: none ? undefined : twoDecimals(c.rating + 0.2),
      gained: none ? 0 : 0.62,
      avgDelta: none ? 0 : 0.02,
      biggestWin: none ? undefined : 0.18,
      biggestLoss: none ? undefined : -0.15,
    },
    velmora: {
      value: c.id === 40 ? 3.456 : c.rating,
      step: c.id === 40 ? 'C+' : undefined,
      games: 34,
      camera: c.id === 40 ? 3.1 : undefined,
      status: 'подтверждён',
      forecast:
        c.id === 43
          ? { value: null, low: 0, high: 0, basis: [], text: 'Мало игр для прогноза: нужно хотя бы 10.' }
          : c.id === 40
            ? {
                value: 3.71, low: 3.52, high: 3.9, delta: 0.25, days: 30, step: 'B', stepChange: true, toNext: { step: 'B+', games: 12 },
                basis: ['34 игры за полгода', 'рост 0,02 за матч', 'оценка камер выше рейтинга'],
                advice: 'Больше игр с сильными парами ускорят переход.',
                text: 'Прогноз по последним 20 играм и оценке камер.',
              }
            : { value: c.rating - 0.25, low: c.rating - 0.5, high: c.rating, delta: -0.25, step: 'C', basis: [], text: 'Прогноз по последним играм.' },
    },
    physics: {
      maxKmh: none ? 0 : 128,
      maxKmhDay: none ? undefined : dayAgo(state, 12),
      avgMaxKmh: none ? 0 : 104,
      runAvgM: none ? 0 : 2450,
      runTotalM: none ? 0 : 83_300,
      totalShots: none ? 0 : 2890,
      shotsPerMatch: none ? 0 : 85.5,
      avgRally: none ? 0 : 4.6,
      shotsByClass: none
        ? []
        : [
            { cls: 'Бандеха', count: 420, share: 31, avgKmh: 78 },
            { cls: 'Воллей', count: 380, share: 28, avgKmh: 64 },
            { cls: 'Смэш', count: 150, share: 11, avgKmh: 112 },
            { cls: 'Свеча', count: 400, share: 30, avgKmh: 0 },
          ],
      speedSeries: history.map((h, i) => ({ day: h.day, value: 95 + ((i * 13) % 33) })),
    },
    rallies: none
      ? { total: 0, wonShare: null, avgShots: null, avgDurationS: null, longest: null, fastestKmh: 0 }
      : { total: 612, wonShare: 54, avgShots: 4.6, avgDurationS: 7.8, longest: { shots: 31, durationS: 48 }, fastestKmh: 131 },
    partners: none ? [] : [person(1, 8, 6), person(2, 3, 2), person(3, 4, 3), person(4, 1, 1)],
    opponents: none ? [] : [person(5, 5, 1), person(6, 1, 0), person(7, 5, 1), person(8, 3, 2)],
    where: none
      ? { byWeekday: [0, 0, 0, 0, 0, 0, 0], byHour: [], byMonth: [], byCourt: [] }
      : {
          byWeekday: [3, 6, 2, 7, 4, 9, 3],
          byHour: [8, 10, 19, 20, 21].map((hour, i) => ({ hour, count: [2, 3, 11, 12, 6][i] })),
          byMonth: ['2024-03', '2024-04', '2024-05', '2024-09', '2024-10'].map((month, i) => ({ month, count: [4, 6, 9, 7, 8][i] })),
          byCourt: [
            { court: 'Корт 1', count: 14 },
            { court: 'Корт 2', count: 12 },
            { court: 'Корт 3', count: 8 },
          ],
        },
    bookings: {
      confirmed: 41, cancelled: 3, cancelRate: 7, spend: 98_400, avgPrice: 2400, favoriteSlot: 'вт 19:00',
      next: { day: dayAgo(state, -2), start: '19:00', court: 'Корт 2' },
    },
    wallet: {
      balance: c.balance,
      topups: 60_000,
      spent: 52_000,
      onec: { count: 3, sum: 15_000 },
      last: [
        { createdAt: new Date(nowMs(state) - 2 * DAY_S * 1000).toISOString(), amount: 5000, kind: 'topup', note: 'наличные на ресепшене' },
        { createdAt: new Date(nowMs(state) - 3 * DAY_S * 1000).toISOString(), amount: -2400, kind: 'booking' },
        { createdAt: new Date(nowMs(state) - 5 * DAY_S * 1000).toISOString(), amount: 0, kind: 'adjust', note: 'сверка' },
        { createdAt: new Date(nowMs(state) - 8 * DAY_S * 1000).toISOString(), amount: -300, kind: 'gift_card' },
      ],
    },
    memberships: [
      { plan: 'Утро 10', until: dayAgo(state, -40), active: true },
      { plan: 'Безлимит', until: dayAgo(state, 20), active: false },
    ],
    training: {
      done: 6, total: 9, spend: 18_000, upcoming: 2,
      last: ['done', 'booked', 'open', 'cancelled', 'moved'].map((status, i) => ({ coach: 'Дмитрий Волков', day: dayAgo(state, 10 - i * 3), start: `${10 + i}:00`, status })),
    },
    clubAvg: { rating: 3.6, maxKmh: 112, runM: 2100, matchesPerPlayer: c.id === 44 ? 0 : 18 },
    milestones: none
      ? []
      : [
          { title: 'Первый матч в клубе', day: '2024-03-14' },
          { title: '10 побед', day: '2024-06-02' },
          { title: 'Первый турнир', day: null },
        ],
    matches: none ? [] : matchesOf(state, c),
    consents: [
      { kind: 'pd', granted: true },
      { kind: 'biometry', granted: false },
      { kind: 'marketing', granted: true },
      { kind: 'video', granted: true },
    ],
  };
  if (c.id === 41) {
    delete answer.velmora;
    delete answer.bookings;
  }
  if (c.id === 42) delete answer.training;
  return answer;
}

const ZONES = ['у сетки', 'середина', 'сзади'];
const COURTS = ['Корт 1', 'Корт 2', 'Корт 3'];
const KINDS = ['Бандеха', 'Драйв', 'Свеча', 'Смэш'];

function strokesOf(state: SampleState, c: SampleClient) {
  if (c.id === 44) return { profile: { total: 0, matches: 0, kinds: [] }, items: [] };
  const now = nowMs(state);
  return {
    profile: {
      total: 340,
      matches: 12,
      kinds: [
        { kind: 'bandeja', name: 'Бандеха', count: 120, share: 35, swingAvg: 6.2, prelim: true },
        { kind: 'drive', name: 'Драйв', count: 90, share: 26, swingAvg: 0 },
        { kind: 'lob', name: 'Свеча', count: 70, share: 21, swingAvg: null },
        { kind: 'smash', name: 'Смэш', count: 60, share: 18, swingAvg: 7.1, prelim: true },
      ],
      zones: { net: 40, middle: 25, back: 35 },
    },
    items: Array.from({ length: 100 }, (_, i) => ({
      id: `st-${c.id}-${i + 1}`,
      at: i % 17 === 16 ? undefined : new Date(now - (i * 37 + 5) * 60_000).toISOString(),
      name: KINDS[i % KINDS.length],
      prelim: i % 4 === 0 || i % 4 === 3,
      zoneName: i % 5 === 4 ? undefined : ZONES[i % 3],
      court: i % 7 === 6 ? undefined : COURTS[i % 3],
    })),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/clients/:id/analytics',
    handler: (ctx) => ({ body: analyticsOf(ctx.state, clientOf(ctx)) }),
  },
  {
    method: 'GET',
    path: '/v1/admin/clients/:id/strokes',
    handler: (ctx) => {
      const c = clientOf(ctx);
      const limit = Number(ctx.query.get('limit') ?? 100);
      const answer = strokesOf(ctx.state, c);
      return { body: { ...answer, items: answer.items.slice(0, Number.isFinite(limit) && limit > 0 ? limit : 100) } };
    },
  },
];
