// Clients' birthdays ahead: two today at the first club, none at the second.
import { fail } from '../fail.ts';
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

const BIRTHDAYS = [
  { id: 3, clubId: '1', name: 'Сергей Сидоров', inDays: 0 },
  { id: 8, clubId: '1', name: 'Ксения Михайлова', inDays: 0 },
  { id: 12, clubId: '1', name: 'Кирилл Захаров', inDays: 4 },
  { id: 15, clubId: '1', name: 'Дарья Зайцева', inDays: 11 },
];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/birthdays',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '14');
      if (!Number.isInteger(days) || days < 1 || days > 60) fail(400, 'bad_days');
      // "days=1" is today alone.
      const items = BIRTHDAYS.filter((b) => b.clubId === clubId && b.inDays < days);
      return { body: { items } };
    },
  },
];
