// Alerts the court servers raise (a camera down, a server too hot). The first club has a
// critical alert on one court and a plain one; the second has none.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

export interface SampleCourtAlert {
  id: number;
  clubId: string;
  title: string;
  /** Minutes before the server's present time. */
  agoMin: number;
  severity: 'critical' | 'warning';
  court: string;
}

/** The open alerts; tests replace them with `setCourtAlerts`. */
export function courtAlerts(state: SampleState): SampleCourtAlert[] {
  return store(state, 'court-alerts', () => [
    { id: 1, clubId: '1', title: 'Корт 2: камера 3 не отдаёт видео', agoMin: 25, severity: 'critical', court: 'Корт 2' },
    { id: 2, clubId: '1', title: 'Сервер корта нагрелся до 78 °C', agoMin: 70, severity: 'warning', court: 'Корт 3' },
  ]);
}

/** Sample only: replaces a club's open alerts. */
export function setCourtAlerts(state: SampleState, clubId: string, alerts: Omit<SampleCourtAlert, 'clubId'>[]): void {
  const all = courtAlerts(state);
  const rest = all.filter((a) => a.clubId !== clubId);
  all.splice(0, all.length, ...rest, ...alerts.map((a) => ({ ...a, clubId })));
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/court-alerts',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '1');
      if (!Number.isInteger(days) || days < 1 || days > 90) fail(400, 'bad_days');
      const now = nowMs(ctx.state);
      const open = courtAlerts(ctx.state)
        .filter((a) => a.clubId === clubId)
        .map((a) => ({ id: a.id, title: a.title, at: new Date(now - a.agoMin * 60_000).toISOString(), severity: a.severity, court: a.court }));
      return { body: { open, closed: [] } };
    },
  },
];
