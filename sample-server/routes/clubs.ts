// The club network of the signed-in account: the clubs it may see with their figures
// over the last days. The club switcher reads the same call for the clubs' names; the
// network screen reads the figures side by side. An owner is told so; every other
// account sees only its own club.
import { addDays } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { courtDays, percentOf } from '../slot-count.ts';
import { requireAccount, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { walletOps } from './wallets.ts';

function figures(state: SampleState, clubId: string, from: string, to: string, days: number) {
  const rows = courtDays(state, clubId, from, to);
  const bookings = rows.reduce((s, r) => s + r.booked, 0);
  const courtRevenue = rows.reduce((s, r) => s + r.revenue, 0);
  const fromMs = Date.parse(`${from}T00:00:00Z`);
  const shopRevenue = walletOps(state)
    .filter((o) => o.clubId === clubId && o.kind === 'shop' && Date.parse(o.createdAt) >= fromMs)
    .reduce((s, o) => s + Math.abs(o.amount), 0);
  const clients = state.clients.filter((c) => c.clubId === clubId).length;
  // The sample keeps no membership history per day: its counts follow the period's length.
  const membersActive = Math.round(clients * 0.3);
  return {
    bookings,
    occupancy: percentOf(bookings, rows.reduce((s, r) => s + r.sellable, 0)),
    courtRevenue,
    cashTotal: Math.round(courtRevenue * 0.64) + shopRevenue,
    shopRevenue,
    membersActive,
    membershipsSold: Math.max(1, Math.round((membersActive * Math.min(days, 90)) / 90)),
    newClients: Math.min(clients, Math.ceil(days / 3)),
    clients,
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/network',
    level: 1,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const days = Math.max(1, Math.min(365, Math.floor(Number(ctx.query.get('days'))) || 30));
      const owner = account.role === 'owner';
      const seen = owner ? account.clubs : account.clubs.filter((id) => id === account.clubId);
      const to = clubNow(ctx.state, account.clubId || seen[0] || '1').day;
      const from = addDays(to, -(days - 1));
      const clubs = ctx.state.clubs
        .filter((c) => seen.includes(c.id))
        .map((c) => ({
          clubId: c.id,
          name: c.name,
          city: c.city,
          courts: ctx.state.courts.filter((court) => court.clubId === c.id).length,
          ...figures(ctx.state, c.id, from, to, days),
        }));
      const total = (key: 'bookings' | 'courtRevenue' | 'cashTotal' | 'newClients') => clubs.reduce((s, c) => s + c[key], 0);
      return {
        body: {
          days,
          from,
          to,
          owner,
          total: { bookings: total('bookings'), courtRevenue: total('courtRevenue'), cashTotal: total('cashTotal'), newClients: total('newClients') },
          clubs,
        },
      };
    },
  },
];
