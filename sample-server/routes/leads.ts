// Requests from new people on the way to their first game, for the funnel and its figure.
import { fail } from '../fail.ts';
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

const STAGES = ['new', 'contacted', 'trial', 'won', 'lost'] as const;
const COUNTS: Readonly<Record<string, readonly number[]>> = { '1': [7, 5, 4, 6, 2], '2': [1, 0, 0, 1, 0] };

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/leads/board',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '30');
      if (![7, 30, 90].includes(days)) fail(400, 'bad_days');
      const counts = COUNTS[clubId] ?? [0, 0, 0, 0, 0];
      const columns = STAGES.map((stage, i) => ({ stage, count: counts[i] ?? 0, items: [] }));
      return { body: { total: counts.reduce((s, n) => s + n, 0), columns } };
    },
  },
];
