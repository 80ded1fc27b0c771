// The live state of the club's courts, as far as the outs screen reads it: each court's name
// and whether its court server is connected. The live panel's own work fills in the rest.
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/live/courts',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const courts = ctx.state.courts.filter((c) => c.clubId === clubId);
      // The last court of each club is the one whose court server is not connected.
      const items = courts.map((c, i) => ({ court: c.name, online: i < courts.length - 1 }));
      return { body: { items } };
    },
  },
];
