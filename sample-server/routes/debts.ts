// Who owes the club for bookings played and not paid.
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

const DEBTS = [
  { clubId: '1', client: { id: 4, name: 'Ирина Кузнецова' }, amount: 3200, bookings: 1 },
  { clubId: '1', client: { id: 9, name: 'Роман Егоров' }, amount: 6400, bookings: 2 },
  { clubId: '1', client: { id: 17, name: 'Татьяна Никитина' }, amount: 2400, bookings: 1 },
];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/debts',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = DEBTS.filter((d) => d.clubId === clubId).map(({ clubId: _c, ...d }) => d);
      return { body: { summary: { debtors: items.length, total: items.reduce((s, d) => s + d.amount, 0) }, items } };
    },
  },
];
