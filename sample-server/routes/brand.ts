// The club's look. The sample network's second club carries the built-in preset, so the
// console's branded start can be seen by switching to it; the first has no look of its own.
import type { Route } from '../types.ts';
import { requireClub } from '../state.ts';

/** The sample clubs' looks, by club id; a club without an entry has none. */
export const SAMPLE_BRANDS: Readonly<Record<string, Record<string, string>>> = {
  '2': { preset: 'zelt' },
};

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/club-brand',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const club = ctx.state.clubs.find((c) => c.id === clubId)!;
      const brand = Object.hasOwn(SAMPLE_BRANDS, clubId) ? SAMPLE_BRANDS[clubId] : undefined;
      return { body: brand ? { clubId, name: club.name, brand: { ...brand } } : { clubId, name: club.name } };
    },
  },
];
