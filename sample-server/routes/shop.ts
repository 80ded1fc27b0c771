// Orders from the players' app to hand out at the reception.
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

const ORDERS = [
  { id: 101, clubId: '1', client: 'Алексей Иванов', items: 'Мячи Head Pro ×2', total: 1400, status: 'paid' },
  { id: 102, clubId: '1', client: 'Юлия Васильева', items: 'Вода 0,5 ×4', total: 480, status: 'paid' },
  { id: 103, clubId: '1', client: 'Максим Попов', items: 'Овергрип ×3', total: 900, status: 'issued' },
];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/shop/orders',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = ORDERS.filter((o) => o.clubId === clubId).map(({ clubId: _c, ...o }) => o);
      return { body: { summary: { toIssue: items.filter((o) => o.status === 'paid').length }, items } };
    },
  },
];
