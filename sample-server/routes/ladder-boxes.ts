// The club ladder and the month's box leagues. The ladder is one ranked list kept without gaps,
// with open challenges; every write answers the whole ladder. A box is 3–6 players of a month
// who play each other; one with a game played cannot be deleted.
import { addDays } from '../clock.ts';
import { fail } from '../fail.ts';
import { clubNow } from '../bookings-store.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

/**
 * A rung holds no position: the order of a club's rungs inside the store's array is the ranking,
 * so any code that reorders that array changes the ladder.
 */
interface Rung {
  clubId: string;
  userId: number;
  level: string;
}

/**
 * Both sides are user ids. A null `at` is a challenge without a time, and `ladderOf` then leaves
 * the key out of the answer instead of sending null.
 */
interface Challenge {
  id: number;
  clubId: string;
  challenger: number;
  target: number;
  at: string | null;
}

interface SampleBox {
  id: number;
  clubId: string;
  month: string;
  name: string;
  /**
   * The order matters: `boxView` lists players with equal results in this order.
   */
  players: number[];
  /** Games won and played, by player. */
  results: Map<number, { wins: number; played: number }>;
}

interface CommunityStore {
  rungs: Rung[];
  challenges: Challenge[];
  boxes: SampleBox[];
  next: number;
}

const LEVELS = ['B', 'B+', 'C+', 'C', 'C', 'C-', '', 'D+', 'D+', 'D', 'D', 'D'];

function seedCommunity(state: SampleState): CommunityStore {
  const today = clubNow(state, '1').day;
  const month = today.slice(0, 7);
  // Stepping one day back from the first of the month lands in the previous month whatever its
  // length, and January goes to December of the year before.
  const lastMonth = addDays(`${month}-01`, -1).slice(0, 7);
  const rungs = LEVELS.map((level, i) => ({ clubId: '1', userId: 40 + i, level }));
  const challenges: Challenge[] = [
    { id: 1, clubId: '1', challenger: 43, target: 41, at: `${addDays(today, 2)}T19:30:00+03:00` },
    { id: 2, clubId: '1', challenger: 47, target: 45, at: `${addDays(today, 4)}T10:00:00+03:00` },
    { id: 3, clubId: '1', challenger: 50, target: 48, at: null },
  ];
  // With `played` set, the box has a single game, won by the first player over the second;
  // everyone else stays at zero.
  const box = (id: number, m: string, name: string, players: number[], played = false): SampleBox => ({
    id,
    clubId: '1',
    month: m,
    name,
    players,
    results: new Map(players.map((p, i) => [p, played && i < 2 ? { wins: i === 0 ? 1 : 0, played: 1 } : { wins: 0, played: 0 }])),
  });
  return {
    rungs,
    challenges,
    boxes: [
      box(1, month, 'Бокс B-1', [40, 41, 42, 43]),
      box(2, month, 'Бокс C-1', [44, 45, 46, 47, 48], true),
      box(3, month, '', [49, 50, 51]),
      box(4, lastMonth, 'Бокс B-1', [40, 41, 42, 43], true),
      box(5, lastMonth, 'Бокс C-1', [44, 45, 46]),
    ],
    next: 100,
  };
}

/**
 * Handlers change this object in place or replace its arrays, so they rely on `store` giving back
 * the same object for the same state.
 */
const communityStore = (state: SampleState) => store(state, 'ladder-boxes', () => seedCommunity(state));

/**
 * An id with no client yields blank name and phone instead of an error, so a ladder or box still
 * renders.
 */
const clientRef = (state: SampleState, id: number) => {
  const c = state.clients.find((x) => x.id === id);
  return { id, name: c?.name ?? '', phone: c?.phone ?? '' };
};

/**
 * Filtering by club comes before numbering, so positions run from 1 without gaps even though all
 * clubs share one array.
 */
function ladderOf(state: SampleState, clubId: string) {
  const s = communityStore(state);
  return {
    items: s.rungs.filter((r) => r.clubId === clubId).map((r, i) => ({ position: i + 1, user: clientRef(state, r.userId), level: r.level })),
    challenges: s.challenges
      .filter((c) => c.clubId === clubId)
      .map((c) => ({ id: c.id, challenger: { name: clientRef(state, c.challenger).name }, target: { name: clientRef(state, c.target).name }, ...(c.at ? { at: c.at } : {}) })),
  };
}

function boxView(state: SampleState, b: SampleBox) {
  // A player without an entry in `results` counts as zero games, which is how a newly created box
  // gets its standings.
  const rows = b.players.map((p) => ({ user: { id: p, name: clientRef(state, p).name }, ...(b.results.get(p) ?? { wins: 0, played: 0 }) }));
  // More wins come first, then fewer games played. In the seeded box 2, player 44 (1 win) leads,
  // 46, 47 and 48 follow with no games, and 45, who lost one, is last.
  rows.sort((x, y) => y.wins - x.wins || x.played - y.played);
  return { id: b.id, name: b.name, standings: rows.map((r, i) => ({ pos: i + 1, ...r })) };
}

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * The club comes from the box itself, so an unknown id answers 404 and a box of a club outside the
 * account 403.
 */
function boxOfPath(ctx: Ctx): SampleBox {
  const account = requireAccount(ctx);
  const b = communityStore(ctx.state).boxes.find((x) => String(x.id) === ctx.params.id);
  if (!b) fail(404, 'box_not_found');
  if (!account.clubs.includes(b.clubId)) fail(403, 'forbidden');
  return b;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/community/ladder',
    handler: (ctx) => ({ body: ladderOf(ctx.state, requireClub(ctx)) }),
  },
  {
    method: 'POST',
    path: '/v1/admin/community/ladder/move',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const s = communityStore(ctx.state);
      const position = ctx.body?.position;
      if (typeof position !== 'number' || !Number.isInteger(position) || position < 1) fail(400, 'bad_position');
      const mine = s.rungs.filter((r) => r.clubId === clubId);
      const rung = mine.find((r) => String(r.userId) === String(ctx.body?.user_id));
      if (!rung) fail(404, 'not_in_ladder');
      const rest = mine.filter((r) => r !== rung);
      // The rung is already out of `rest`, so `position - 1` is its final index. A position past
      // the end is clamped: with 12 rungs, 50 becomes 12, index 11, the last place.
      rest.splice(Math.min(position, mine.length) - 1, 0, rung);
      // Other clubs' rungs move to the front of the array, which is harmless because their order
      // among themselves is kept.
      s.rungs = [...s.rungs.filter((r) => r.clubId !== clubId), ...rest];
      return { body: ladderOf(ctx.state, clubId) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/community/ladder/:user',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const s = communityStore(ctx.state);
      const rung = s.rungs.find((r) => r.clubId === clubId && String(r.userId) === ctx.params.user);
      if (!rung) fail(404, 'not_in_ladder');
      s.rungs = s.rungs.filter((r) => r !== rung);
      // Challenges go with the player, on either side, but only in this club. Removing 43 from the
      // seeded ladder also drops challenge 1, 43 against 41.
      s.challenges = s.challenges.filter((c) => c.clubId !== clubId || (c.challenger !== rung.userId && c.target !== rung.userId));
      return { body: ladderOf(ctx.state, clubId) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/community/ladder/challenges/:id/cancel',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const s = communityStore(ctx.state);
      // Matching on the club as well makes another club's challenge answer 404, like a missing
      // one.
      const c = s.challenges.find((x) => x.clubId === clubId && String(x.id) === ctx.params.id);
      if (!c) fail(404, 'challenge_not_found');
      s.challenges = s.challenges.filter((x) => x !== c);
      return { body: ladderOf(ctx.state, clubId) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/community/boxes',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const month = ctx.query.get('month') ?? '';
      if (!MONTH.test(month)) fail(400, 'bad_month');
      const items = communityStore(ctx.state).boxes.filter((b) => b.clubId === clubId && b.month === month);
      return { body: { items: items.map((b) => boxView(ctx.state, b)) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/community/boxes',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      if (typeof b.month !== 'string' || !MONTH.test(b.month)) fail(400, 'bad_month');
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      if (name.length > 40) fail(400, 'name_too_long');
      const players: unknown[] = Array.isArray(b.players) ? b.players : [];
      if (players.length < 3 || players.length > 6) fail(400, 'players_3_to_6');
      // Converting first lets the duplicate check see "40" and 40 as one player. A value that is
      // not a number becomes NaN, which matches no client below.
      const ids = players.map((p) => Number(p));
      if (new Set(ids).size !== ids.length) fail(400, 'duplicate_player');
      for (const id of ids) if (!ctx.state.clients.some((c) => c.id === id && c.clubId === clubId)) fail(404, 'user_not_found');
      const s = communityStore(ctx.state);
      // A player may be in one box per club and month; boxes of other months do not count.
      if (s.boxes.some((x) => x.clubId === clubId && x.month === b.month && x.players.some((p) => ids.includes(p)))) fail(409, 'player_already_in_box');
      const box: SampleBox = { id: s.next++, clubId, month: b.month, name, players: ids, results: new Map() };
      s.boxes.push(box);
      return { status: 201, body: boxView(ctx.state, box) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/community/boxes/:id',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const box = boxOfPath(ctx);
      // An entry with zero games does not block deletion, so the check looks at `played` and not
      // at the size of the map.
      if ([...box.results.values()].some((r) => r.played > 0)) fail(409, 'box_has_results');
      const s = communityStore(ctx.state);
      s.boxes = s.boxes.filter((x) => x !== box);
      return { status: 204 };
    },
  },
];
