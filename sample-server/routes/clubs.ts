// The club network of the signed-in account: the clubs it may see, with a few figures
// of the last days. An owner of several clubs switches between them from this list.
import { requireAccount } from '../state.ts';
import type { Route } from '../types.ts';

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/network',
    level: 1,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const days = Math.max(1, Math.min(365, Number(ctx.query.get('days')) || 30));
      const clubs = ctx.state.clubs
        .filter((c) => account.clubs.includes(c.id))
        .map((c) => ({
          clubId: c.id,
          name: c.name,
          city: c.city,
          courts: ctx.state.courts.filter((court) => court.clubId === c.id).length,
          clients: ctx.state.clients.filter((client) => client.clubId === c.id).length,
        }));
      return { body: { days, clubs } };
    },
  },
];
