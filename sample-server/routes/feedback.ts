// Ratings after games: a month of them at the first club, every score band, some without a
// comment, the last week mostly happy and the weeks before it mostly not; none at the second.
import { addDays } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

/**
 * One stored rating. `day` and `time` are zero-padded text, so plain string comparison both
 * filters and sorts them, and `userId` must name an existing client because the handler looks that
 * client up without a fallback.
 */
interface SampleRating {
  id: number;
  clubId: string;
  day: string;
  time: string;
  court: string;
  score: number;
  userId: number;
  comment: string;
}

// Days ago, score and comment of each rating.
const SEED: Array<[number, number, string]> = [
  [0, 10, 'Отличный корт, всё чисто'],
  [0, 9, ''],
  [1, 10, ''],
  [1, 8, 'Хорошо, но душно в зале'],
  [2, 9, 'Спасибо администратору!'],
  [3, 10, ''],
  [3, 6, 'Долго ждали корт'],
  [4, 10, 'Лучший клуб в районе'],
  [5, 9, ''],
  [6, 3, 'Корт был занят чужой игрой 15 минут'],
  [6, 7, ''],
  [8, 5, 'Сетка провисает'],
  [9, 2, 'Не работал душ'],
  [10, 8, ''],
  [11, 4, 'Освещение мигало всю игру'],
  [12, 0, 'Бронь потерялась, играли на другом корте'],
  [13, 1, ''],
  [15, 6, 'Холодно в зале'],
  [16, 7, 'Нормально'],
  [18, 5, ''],
  [20, 9, 'Тренер супер'],
  [22, 3, 'Мячи старые'],
  [25, 6, ''],
  [28, 10, 'Всё понравилось'],
];
const TIMES = ['08:00', '10:30', '12:00', '18:00', '19:30', '21:00'];

/**
 * Builds the seed relative to the first club's current day. It needs at least one client of club
 * '1', since the player index is taken modulo the length of that list.
 */
function ratings(state: SampleState): SampleRating[] {
  return store(state, 'feedback', () => {
    const today = clubNow(state, '1').day;
    const players = state.clients.filter((c) => c.clubId === '1');
    // Times, courts and players cycle by index. Entry 7 becomes id 507, four days ago, at 10:30 (7
    // % 6 = 1) on court 4 (7 % 4 + 1).
    return SEED.map(([ago, score, comment], i) => ({
      id: 500 + i,
      clubId: '1',
      day: addDays(today, -ago),
      time: TIMES[i % TIMES.length]!,
      court: `Корт ${(i % 4) + 1}`,
      score,
      userId: players[i % players.length]!.id,
      comment,
    }));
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
      // `||` rather than `??` makes an empty parameter fall back to the default too.
      const from = ctx.query.get('date_from') || addDays(today, -30);
      const to = ctx.query.get('date_to') || today;
      // The range check and the filter below compare days as text, which orders them correctly
      // only in this fixed-width form.
      if (!DAY.test(from) || !DAY.test(to)) fail(400, 'bad_date');
      // Equal bounds pass and mean a single day, because the filter includes both ends.
      if (from > to) fail(400, 'bad_date_range');
      const all = ratings(ctx.state).filter((r) => r.clubId === clubId && r.day >= from && r.day <= to);
      const promoters = all.filter((r) => r.score >= 9).length;
      const detractors = all.filter((r) => r.score <= 6).length;
      // The whole seed has 9 promoters and 11 detractors among 24 ratings, so (9 - 11) / 24 gives
      // -8. An empty period gives null, not a zero that would look like a real score.
      const nps = all.length ? Math.round(((promoters - detractors) / all.length) * 100) : null;
      // Multiplying by ten before rounding keeps one decimal: the full seed sums to 157, and 157 /
      // 24 becomes 6.5.
      const avg = all.length ? Math.round((all.reduce((s, r) => s + r.score, 0) / all.length) * 10) / 10 : null;
      // "low" narrows the list to the unhappy players; the figures stay those of the period.
      const listed = ctx.query.get('low') === 'true' ? all.filter((r) => r.score <= 6) : all;
      // `listed` can be the same array as `all`, so it is copied before the in-place sort. Newest
      // ratings come first.
      const items = listed
        .slice()
        .sort((a, b) => (b.day + b.time).localeCompare(a.day + a.time))
        .map((r) => {
          const c = ctx.state.clients.find((x) => x.id === r.userId)!;
          return { id: r.id, score: r.score, user: { id: c.id, name: c.name, phone: c.phone }, day: r.day, time: r.time, court: r.court, comment: r.comment };
        });
      return { body: { nps, avg, count: all.length, promoters, detractors, items } };
    },
  },
];
