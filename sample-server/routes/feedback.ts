// Ratings after games: a week of them at the first club, none at the second.
import { addDays } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

interface SampleRating {
  clubId: string;
  day: string;
  score: number;
  client: string;
  text: string;
}

function ratings(state: SampleState): SampleRating[] {
  return store(state, 'feedback', () => {
    const today = clubNow(state, '1').day;
    const scores = [10, 9, 10, 8, 9, 10, 6, 10, 9, 3, 10, 9, 7, 10];
    const names = ['Алексей Иванов', 'Наталья Петрова', 'Сергей Сидоров', 'Ирина Кузнецова', 'Максим Попов', 'Юлия Васильева', 'Артём Фёдоров'];
    return scores.map((score, i) => ({ clubId: '1', day: addDays(today, -(i % 7)), score, client: names[i % names.length]!, text: score <= 6 ? 'Долго ждали корт' : '' }));
  });
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/feedback',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const today = clubNow(ctx.state, clubId).day;
      const from = ctx.query.get('date_from') ?? addDays(today, -30);
      const to = ctx.query.get('date_to') ?? today;
      if (!DAY.test(from) || !DAY.test(to) || from > to) fail(400, 'bad_date_range');
      const items = ratings(ctx.state).filter((r) => r.clubId === clubId && r.day >= from && r.day <= to);
      const promoters = items.filter((r) => r.score >= 9).length;
      const detractors = items.filter((r) => r.score <= 6).length;
      const nps = items.length ? Math.round(((promoters - detractors) / items.length) * 100) : null;
      return { body: { count: items.length, nps, promoters, detractors, items } };
    },
  },
];
