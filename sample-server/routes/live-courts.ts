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
      // At the first club the last court's server is not connected and the first court has a
      // match going; the second club's courts are all quiet and connected.
      const items = courts.map((c, i) => {
        const online = clubId !== '1' || i < courts.length - 1;
        const playing = clubId === '1' && i === 0;
        return {
          court: c.name,
          online,
          ...(playing ? { match: { score: '6:4 · 3:2', teams: 'Иванов / Петрова — Сидоров / Кузнецова', over: false } } : {}),
          ...(online ? { cameras: { ok: c.camera ? 4 : 3, total: 4 }, recording: playing, broadcast: playing } : {}),
        };
      });
      return { body: { items } };
    },
  },
];
