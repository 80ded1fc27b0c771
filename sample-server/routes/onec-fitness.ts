// Court rentals carried over from a club's fitness accounting: the connection's state with the
// last transfer, and the log of carried rentals. The first club is connected, the second not.
import { nowMs } from '../clock.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

const RECORDS = [
  { rentalId: '7f3c9a12-5b0e-4e1d-9c77-0a1b2c3d4e5f', day: '2026-06-10', status: 'active', note: 'Корт 2, 19:00–20:30' },
  { rentalId: 'a81d44e0-9f2b-47c5-b3a8-6e5d4c3b2a10', day: '2026-06-10', status: 'conflict', note: 'Корт 1 уже занят бронью из приложения' },
  { rentalId: 'c0ffee77-1234-4abc-8def-0123456789ab', day: '2026-06-11', status: 'unmapped', note: 'Услуга «Аренда зала» не сопоставлена с кортом' },
  { rentalId: '5e6f7a8b-9c0d-4e1f-a2b3-c4d5e6f7a8b9', day: '2026-06-09', status: 'cancelled', note: '' },
  { rentalId: 'R-42', day: null, status: 'pending_review', note: 'Ждёт проверки в 1С' },
];

interface OnecClub {
  connected: boolean;
  lastResult?: Record<string, number>;
}

/** Sample only: each club's connection, for tests that start from another one. */
export function onecClubs(state: SampleState): Record<string, OnecClub> {
  return store(state, 'onec-fitness', () => ({
    '1': { connected: true, lastResult: { аренд: 14, новых: 3, изменено: 1, конфликт: 1, без_корта: 1, отменено: 2 } },
    '2': { connected: false },
  }));
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/onec-fitness',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const c = onecClubs(ctx.state)[clubId] ?? { connected: false };
      if (!c.lastResult) return { body: { connected: c.connected } };
      const lastSyncAt = new Date(Math.floor(nowMs(ctx.state) / 300_000) * 300_000).toISOString();
      return { body: { connected: c.connected, lastSyncAt, lastResult: c.lastResult } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/onec-fitness/records',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: onecClubs(ctx.state)[clubId]?.lastResult ? RECORDS : [] } };
    },
  },
];
