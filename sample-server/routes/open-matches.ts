// The players' open matches of a week with their players, and the organizer right: the lists,
// removing a player (never the creator), cancelling a match, granting and revoking the right.
import { fail } from '../fail.ts';
import { clubNow } from '../bookings-store.ts';
import { addDays } from '../clock.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

type Player = { id: number; name: string; phone: string };

interface Match {
  id: number;
  clubId: string;
  day: string;
  start: string;
  levels: string;
  players: Player[];
  slots: number;
  creator: { id: number };
  price: number;
  status: string;
}

interface Grant {
  clubId: string;
  userId: number;
  name: string;
  phone: string;
  grantedAt: string;
}

interface CommunityStore {
  matches: Match[];
  grants: Grant[];
}

function seed(state: SampleState): CommunityStore {
  const today = clubNow(state, '1').day;
  const clients = state.clients.filter((c) => c.clubId === '1');
  const p = (i: number): Player => ({ id: clients[i].id, name: clients[i].name, phone: clients[i].phone });
  const m = (id: number, day: number, start: string, levels: string, players: number[], status: string, price = 1200, slots = 4): Match => ({
    id,
    clubId: '1',
    day: addDays(today, day),
    start,
    levels,
    players: players.map(p),
    slots,
    creator: { id: clients[players[0]].id },
    price,
    status,
  });
  return {
    matches: [
      m(1, 0, '19:00', 'C–B', [2, 5], 'open'),
      m(2, 1, '08:30', 'D+–C', [7, 3, 9, 11], 'full', 900),
      m(3, 2, '21:00', 'любой', [4], 'open', 0),
      m(4, -1, '18:00', 'B', [6, 8], 'expired'),
      m(5, 3, '20:00', 'C', [10, 12, 14], 'cancelled'),
      m(6, 5, '10:00', 'A', [15, 16], 'moderation'),
    ],
    grants: [
      { clubId: '1', userId: clients[1].id, name: clients[1].name, phone: clients[1].phone, grantedAt: '2026-03-14T09:30:00Z' },
      { clubId: '1', userId: clients[20].id, name: '', phone: clients[20].phone, grantedAt: '' },
    ],
  };
}

const communityOf = (state: SampleState) => store(state, 'open-matches', () => seed(state));

function matchOfPath(ctx: Ctx): Match {
  const match = communityOf(ctx.state).matches.find((x) => String(x.id) === ctx.params.id);
  if (!match || !requireAccount(ctx).clubs.includes(match.clubId)) fail(404, { error: 'match_not_found', message: 'Матч не найден — обновите страницу.' });
  return match;
}

function grantsOf(state: SampleState, clubId: string) {
  return { items: communityOf(state).grants.filter((g) => g.clubId === clubId).map(({ clubId: _c, ...g }) => g) };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/community/open-matches',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: communityOf(ctx.state).matches.filter((x) => x.clubId === clubId).map(({ clubId: _c, ...x }) => x) } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/community/open-matches/:id/players/:player',
    level: 2,
    handler: (ctx) => {
      const match = matchOfPath(ctx);
      if (String(match.creator.id) === ctx.params.player) fail(409, 'creator_cancel_instead');
      const i = match.players.findIndex((x) => String(x.id) === ctx.params.player);
      if (i < 0) fail(404, 'player_not_in_match');
      match.players.splice(i, 1);
      if (match.status === 'full') match.status = 'open';
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/community/open-matches/:id/cancel',
    level: 2,
    handler: (ctx) => {
      const match = matchOfPath(ctx);
      if (match.status !== 'open' && match.status !== 'full') fail(409, { error: 'match_closed', message: 'Матч уже закрыт.' });
      match.status = 'cancelled';
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/organizers',
    handler: (ctx) => ({ body: grantsOf(ctx.state, requireClub(ctx)) }),
  },
  {
    method: 'POST',
    path: '/v1/admin/organizers',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const client = ctx.state.clients.find((c) => c.clubId === clubId && String(c.id) === String(ctx.body?.user_id ?? ''));
      if (!client) fail(404, 'user_not_found');
      const grants = communityOf(ctx.state).grants;
      if (!grants.some((g) => g.clubId === clubId && g.userId === client.id)) {
        grants.push({ clubId, userId: client.id, name: client.name, phone: client.phone, grantedAt: new Date(clubNow(ctx.state, clubId).ms).toISOString() });
      }
      return { body: grantsOf(ctx.state, clubId) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/organizers/:user',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = communityOf(ctx.state);
      s.grants = s.grants.filter((g) => !(g.clubId === clubId && String(g.userId) === ctx.params.user));
      return { body: grantsOf(ctx.state, clubId) };
    },
  },
];
