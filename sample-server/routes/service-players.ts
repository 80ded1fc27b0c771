// The players of one booking-service link: the service's clients and their binding to the
// club's players, how the link finds players, and old bookings waiting for a decision. The
// connect screen's links and the services' own screens serve the same calls under their bases.
import { fail } from '../fail.ts';
import { store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { clubDay } from './coaches.ts';

/**
 * `bound`, `userId`, `player` and `phone` change together: binding fills all four and unbinding
 * clears them. `name` is the service's name for the client, `player` the club's.
 */
interface Player {
  customerId: string;
  name: string;
  bound: boolean;
  userId: number | null;
  player: string;
  phone: string;
  bookings: number;
  /**
   * Kept on the server: the list leaves it out, and binding such a row is refused with 409.
   */
  technical?: boolean;
}

interface Legacy {
  ref: string;
  day: string;
  start: string;
  owner: { id: number; name: string; phone: string };
  note: string;
  /**
   * When false the record is still listed, but a decision on it is answered as if it were not
   * found.
   */
  canDecide: boolean;
}

interface Players {
  settings: { playerMode?: 'manual' | 'phone'; legacyPlayed: 'keep' | 'move' };
  clients: Player[];
  legacy: Legacy[];
}

function seedPlayers(): Players {
  return {
    settings: { playerMode: 'manual', legacyPlayed: 'keep' },
    clients: [
      { customerId: 'c-101', name: 'Иван Петров', bound: true, userId: 41, player: 'Наталья Петрова', phone: '+79160007919', bookings: 6 },
      { customerId: 'c-102', name: 'Анна К.', bound: false, userId: null, player: '', phone: '', bookings: 2 },
      { customerId: 'c-103', name: 'Гость ресепшн', bound: false, userId: null, player: '', phone: '', bookings: 11, technical: true },
      { customerId: 'c-104', name: 'Пётр Сидоров', bound: false, userId: null, player: '', phone: '', bookings: 1 },
    ],
    legacy: [
      { ref: 'SB-0991', day: clubDay(-5), start: '19:30', owner: { id: 44, name: 'Максим Попов', phone: '+79160031676' }, note: 'оплачена до перехода', canDecide: true },
      { ref: 'SB-0987', day: clubDay(-8), start: '10:00', owner: { id: 45, name: 'Юлия Васильева', phone: '' }, note: '', canDecide: false },
    ],
  };
}

/**
 * The key holds both club and link code, so each link has its own players, and two prefixes that
 * resolve to the same pair share them. `seedPlayers` builds new objects on each call, so links
 * don't share rows.
 */
const playersOf = (state: SampleState, clubId: string, code: string) => store(state, `connect-players:${clubId}:${code}`, seedPlayers);

/** The players calls under `prefix` ("/v1/admin/matchi"); `resolve` names the club and the link, or refuses. */
export function playerRoutes(prefix: string, resolve: (ctx: Ctx) => { clubId: string; code: string }): Route[] {
  // Every handler calls `resolve` first, so a refused request doesn't reach the players' store.
  return [
    {
      method: 'GET',
      path: `${prefix}/players`,
      handler: (ctx) => {
        const { clubId, code } = resolve(ctx);
        const p = playersOf(ctx.state, clubId, code);
        // Rows, owners and settings are copied, so the answer holds no reference to the stored
        // objects.
        return { body: { settings: { ...p.settings }, clients: p.clients.map(({ technical: _t, ...c }) => ({ ...c })), legacy: p.legacy.map((l) => ({ ...l, owner: { ...l.owner } })) } };
      },
    },
    {
      method: 'PUT',
      path: `${prefix}/players/settings`,
      level: 3,
      handler: (ctx) => {
        const { clubId, code } = resolve(ctx);
        const p = playersOf(ctx.state, clubId, code);
        const b = ctx.body ?? {};
        // One call saves one setting: when both are valid, `playerMode` is saved and
        // `legacyPlayed` is not looked at.
        if (b.playerMode === 'manual' || b.playerMode === 'phone') p.settings.playerMode = b.playerMode;
        else if (b.legacyPlayed === 'keep' || b.legacyPlayed === 'move') p.settings.legacyPlayed = b.legacyPlayed;
        else fail(422, [{ loc: ['body'], msg: 'playerMode или legacyPlayed', type: 'value_error' }]);
        return { status: 204 };
      },
    },
    {
      method: 'POST',
      path: `${prefix}/players/bind`,
      level: 3,
      handler: (ctx) => {
        const { clubId, code } = resolve(ctx);
        const p = playersOf(ctx.state, clubId, code);
        const row = p.clients.find((c) => c.customerId === ctx.body?.customerId);
        if (!row) fail(404, 'customer_not_found');
        if (row.technical) fail(409, 'technical_player');
        // `Number` accepts the id as text too, "41" as well as 41; a missing id becomes NaN, which
        // equals no client. The client must be of the link's own club.
        const client = ctx.state.clients.find((c) => c.id === Number(ctx.body?.userId) && c.clubId === clubId);
        if (!client) fail(404, 'client_not_found');
        // Name and phone are copied at binding, so the row doesn't follow later edits of the
        // client. Binding a bound row again simply replaces the player.
        Object.assign(row, { bound: true, userId: client.id, player: client.name, phone: client.phone });
        // The figures are worked out from the row's count alone and no booking is touched: 6
        // bookings answer moved 6 and left 1, a single booking answers left 0.
        return { body: { moved: row.bookings, left: row.bookings > 1 ? 1 : 0 } };
      },
    },
    {
      method: 'POST',
      path: `${prefix}/players/unbind`,
      level: 3,
      handler: (ctx) => {
        const { clubId, code } = resolve(ctx);
        const p = playersOf(ctx.state, clubId, code);
        const row = p.clients.find((c) => c.customerId === ctx.body?.customerId);
        if (!row) fail(404, 'customer_not_found');
        // The row itself stays with its booking count, so it can be bound again.
        Object.assign(row, { bound: false, userId: null, player: '', phone: '' });
        return { body: { moved: row.bookings, left: 0 } };
      },
    },
    {
      method: 'POST',
      path: `${prefix}/players/legacy/:decision`,
      level: 3,
      handler: (ctx) => {
        const { clubId, code } = resolve(ctx);
        if (ctx.params.decision !== 'keep' && ctx.params.decision !== 'move') fail(404, 'not_found');
        const p = playersOf(ctx.state, clubId, code);
        // SB-0987 has `canDecide` false, so it gets the same 404 as an unknown reference.
        const i = p.legacy.findIndex((l) => l.ref === ctx.body?.ref && l.canDecide);
        if (i < 0) fail(404, 'record_not_found');
        // Either decision takes the record off the list, so repeating the call gives 404.
        p.legacy.splice(i, 1);
        return { status: 204 };
      },
    },
  ];
}
