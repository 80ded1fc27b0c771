// The club's stock of goods; `low` counts the positions at or below their reorder level.
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

const STOCK = [
  { id: 1, clubId: '1', name: 'Мячи Head Pro', qty: 6, min: 12 },
  { id: 2, clubId: '1', name: 'Вода 0,5', qty: 40, min: 24 },
  { id: 3, clubId: '1', name: 'Овергрип', qty: 3, min: 10 },
  { id: 4, clubId: '2', name: 'Мячи Head Pro', qty: 30, min: 12 },
];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/warehouse/stock',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = STOCK.filter((s) => s.clubId === clubId).map(({ clubId: _c, ...s }) => s);
      return { body: { low: items.filter((s) => s.qty <= s.min).length, items } };
    },
  },
];
