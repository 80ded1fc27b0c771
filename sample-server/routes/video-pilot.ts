// The video-analysis funnel of a club for a period: how its players upload videos, choose
// themselves, open their training, come back with the next game and book a coach.
import { fail } from '../fail.ts';
import { requireClub } from '../state.ts';
import { nowMs } from '../clock.ts';
import type { Route } from '../types.ts';

const STEPS = [
  ['upload', 'Загрузили видео'],
  ['done', 'Разбор готов'],
  ['chose', 'Выбрали себя'],
  ['plan', 'Открыли «Ваша тренировка»'],
  ['next', 'Загрузили следующую игру'],
  ['coach', 'Записались к тренеру'],
] as const;

// Players at each step over 30 days; analyses run a little above players.
const PLAYERS_30 = [120, 100, 90, 45, 30, 9];

/** Monday of the week of a day, as an ISO calendar date. */
function weekStart(ms: number): string {
  const d = new Date(ms);
  const back = (d.getUTCDay() + 6) % 7;
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - back)).toISOString().slice(0, 10);
}

function report(clubId: string, days: number, now: number) {
  if (clubId !== '1') {
    return {
      funnel: STEPS.map(([step, label]) => ({ step, label, analyses: 0, players: 0 })),
      queue: { now: 0, oldestMin: null },
      waitMin: { median: null, max: null },
      failed: [],
      weeks: [],
      offers: { shown: 0, booked: 0, revenue: 0 },
    };
  }
  const k = days / 30;
  const players = PLAYERS_30.map((p) => Math.max(1, Math.round(p * k)));
  return {
    funnel: STEPS.map(([step, label], i) => ({ step, label, analyses: Math.round(players[i] * 1.3), players: players[i] })),
    queue: { now: 4, oldestMin: 31 },
    waitMin: { median: 12.5, max: 48 },
    failed: [
      { reason: 'no_players', count: Math.round(6 * k) || 1 },
      { reason: 'timeout', count: Math.round(3 * k) || 1 },
      { reason: 'gpu_lost', count: 2 },
    ],
    weeks: Array.from({ length: 8 }, (_, i) => ({
      week: weekStart(now - (7 - i) * 7 * 86400_000),
      uploads: 12 + i * 2,
      done: 10 + i * 2,
      chose: 8 + i,
      users: 9 + i,
    })),
    offers: { shown: Math.round(60 * k), booked: players[5], revenue: players[5] * 3500 },
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/video-pilot',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '30');
      if (![7, 30, 90].includes(days)) fail(400, 'bad_days');
      return { body: report(clubId, days, nowMs(ctx.state)) };
    },
  },
];
