// Americano-type quick tournaments: the list with the courts a new event may take, creating
// one with the platform's codes, one event with its games and table, drawing the next round
// and finishing. The real server pairs players by each format's rules; here every format
// rotates players the same simple way. Points come from the courts: here each court's game
// sends its score a while after the round is drawn (worked out from the clock on every read),
// and tests score a round at once through `scoreRound`, which the server's own control address calls.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

const PREFIX = '/v1/admin/community/americano';
const FORMATS = ['americano', 'mexicano', 'king', 'escalera', 'king_solo', 'pair_am', 'pair_mex', 'mix_am', 'mix_mex'] as const;

interface QuickPlayer {
  id: number | null;
  name: string;
}

interface QuickGame {
  gameId: number;
  round: number;
  court: number;
  courtName?: string;
  team1: number[];
  team2: number[];
  score1: number | null;
  score2: number | null;
  /** When the round was drawn (ms), for the score the court sends later; absent once the event is closed. */
  drawnAt?: number;
}

/** One quick tournament. */
export interface SampleQuick {
  id: number;
  clubId: string;
  format: string;
  createdAt: string;
  points: number;
  courts: string[];
  players: QuickPlayer[];
  round: number;
  status: 'active' | 'done';
  games: QuickGame[];
}

interface QuickStore {
  items: SampleQuick[];
  nextId: number;
  nextGame: number;
}

/** The courts a quick tournament may take: the club's courts with machine cameras. */
export const cameraCourts = (state: SampleState, clubId: string) => state.courts.filter((c) => c.clubId === clubId && c.hasAi).map((c) => c.name);

/** The players of a round in playing order: the first stays, the others turn one place a round. */
function roundOrder(n: number, round: number): number[] {
  const rest = Array.from({ length: n - 1 }, (_, i) => i + 1);
  const shift = (round - 1) % Math.max(1, rest.length);
  return [0, ...rest.slice(shift), ...rest.slice(0, shift)];
}

// A game of the sample's courts lasts this long, and each further court of the round ends a minute later.
const GAME_MS = 10 * 60_000;
const COURT_STEP_MS = 60_000;

/** The points a court reports for a game: the event's points shared out, never below 0. */
function pointsOf(q: SampleQuick, g: QuickGame): { score1: number; score2: number } {
  const total = Math.max(0, q.points);
  const score1 = Math.min(total, Math.ceil(total / 2) + ((g.gameId * 3) % 5));
  return { score1, score2: total - score1 };
}

/** The games with the scores the courts have sent by now; reading changes nothing. */
function played(state: SampleState, q: SampleQuick): QuickGame[] {
  const now = nowMs(state);
  return q.games.map((g) => (g.score1 === null && g.drawnAt !== undefined && now >= g.drawnAt + GAME_MS + (g.court - 1) * COURT_STEP_MS ? { ...g, ...pointsOf(q, g) } : g));
}

/** Keeps the scores that have come in, before a write that changes the event. */
function takeArrived(state: SampleState, q: SampleQuick): void {
  q.games = played(state, q);
}

function drawRound(st: QuickStore, q: SampleQuick, at: number): void {
  q.round += 1;
  const order = roundOrder(q.players.length, q.round);
  for (let c = 0; c < q.courts.length; c++) {
    const [a, b, d, e] = order.slice(c * 4, c * 4 + 4);
    q.games.push({ gameId: ++st.nextGame, round: q.round, court: c + 1, courtName: q.courts[c], team1: [a, e], team2: [b, d], score1: null, score2: null, drawnAt: at });
  }
}

/** Scores every open game of the current round, as the courts would report them. */
function scoreGames(q: SampleQuick): number {
  let n = 0;
  for (const g of q.games) {
    if (g.round !== q.round || g.score1 !== null) continue;
    Object.assign(g, pointsOf(q, g));
    n += 1;
  }
  return n;
}

function seed(state: SampleState): QuickStore {
  const st: QuickStore = { items: [], nextId: 300, nextGame: 5000 };
  const now = nowMs(state);
  const ago = (days: number) => new Date(now - days * 86_400_000).toISOString();
  const c1 = state.clients.filter((c) => c.clubId === '1');
  const players = (from: number, n: number): QuickPlayer[] => c1.slice(from, from + n).map((c) => ({ id: c.id, name: c.name }));
  const make = (fields: Partial<SampleQuick> & Pick<SampleQuick, 'format' | 'players' | 'courts'>): SampleQuick => {
    const q: SampleQuick = { id: ++st.nextId, clubId: '1', createdAt: ago(0), points: 24, round: 0, status: 'active', games: [], ...fields };
    st.items.push(q);
    return q;
  };
  // Two rounds played and finished: the oldest events.
  const done = make({ format: 'americano', players: players(0, 8), courts: ['Корт 1', 'Корт 2'], createdAt: ago(9), points: 32 });
  for (let r = 0; r < 3; r++) {
    drawRound(st, done, now);
    scoreGames(done);
  }
  done.status = 'done';
  const king = make({ format: 'king', players: players(8, 4), courts: ['Корт 3'], createdAt: ago(6), points: 16 });
  drawRound(st, king, now);
  scoreGames(king);
  king.status = 'done';
  // At round 2 with one game still open.
  const live = make({ format: 'mexicano', players: [...players(12, 7), { id: null, name: 'Гость Павел' }], courts: ['Корт 1', 'Корт 2'], createdAt: ago(0) });
  drawRound(st, live, now);
  scoreGames(live);
  drawRound(st, live, now);
  const first = live.games.find((g) => g.round === 2)!;
  first.score1 = 14;
  first.score2 = 10;
  // Created, no round yet.
  make({ format: 'mix_am', players: players(20, 4), courts: ['Корт 2'], createdAt: ago(0), points: 21 });
  return st;
}

/** The quick tournaments' store of a sample state. */
export const quickOf = (state: SampleState) => store(state, 'americano', () => seed(state));

function standings(q: SampleQuick, games: QuickGame[]) {
  const points = q.players.map(() => 0);
  for (const g of games) {
    if (g.score1 === null || g.score2 === null) continue;
    for (const p of g.team1) points[p] += g.score1;
    for (const p of g.team2) points[p] += g.score2;
  }
  return q.players
    .map((p, i) => ({ playerId: p.id ?? `guest-${i}`, name: p.name, points: points[i] }))
    .sort((a, b) => b.points - a.points)
    .map((row, i) => ({ ...row, pos: i + 1 }));
}

function listView(state: SampleState, q: SampleQuick) {
  const table = standings(q, played(state, q));
  return {
    id: q.id,
    format: q.format,
    createdAt: q.createdAt,
    players: q.players.length,
    points: q.points,
    courts: q.courts.slice(),
    round: q.round,
    leader: q.round > 0 && table[0]?.points ? table[0].name : null,
    status: q.status,
  };
}

function oneView(state: SampleState, q: SampleQuick) {
  const names = (team: number[]) => team.map((i) => q.players[i].name);
  const games = played(state, q);
  return {
    id: q.id,
    format: q.format,
    points: q.points,
    courts: q.courts.slice(),
    round: q.round,
    status: q.status,
    games: games.map((g) => ({ gameId: g.gameId, round: g.round, court: g.court, ...(g.courtName ? { courtName: g.courtName } : {}), team1: names(g.team1), team2: names(g.team2), score1: g.score1, score2: g.score2 })),
    standings: standings(q, games),
  };
}

function ownQuick(ctx: Parameters<Route['handler']>[0]): SampleQuick {
  const account = requireAccount(ctx);
  const q = quickOf(ctx.state).items.find((x) => String(x.id) === ctx.params.id);
  if (!q || !account.clubs.includes(q.clubId)) fail(404, 'tournament_not_found');
  return q;
}

/** Scores the open games of an event's current round; false when there is no such event. */
export function scoreRound(state: SampleState, id: string): boolean {
  const q = quickOf(state).items.find((x) => String(x.id) === id);
  if (!q) return false;
  scoreGames(q);
  return true;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PREFIX,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = quickOf(ctx.state)
        .items.filter((q) => q.clubId === clubId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
        .map((q) => listView(ctx.state, q));
      return { body: { items, courts: cameraCourts(ctx.state, clubId) } };
    },
  },
  {
    method: 'POST',
    path: PREFIX,
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      if (!FORMATS.includes(b.format)) fail(400, 'bad_format');
      const list: unknown[] = Array.isArray(b.players) ? b.players : [];
      if (list.length < 4 || list.length > 16 || list.length % 4 !== 0) fail(400, 'players_must_be_multiple_of_4');
      const courts: unknown[] = Array.isArray(b.courts) ? b.courts : [];
      if (courts.length !== list.length / 4) fail(400, 'courts_one_per_four_players');
      const offered = cameraCourts(ctx.state, clubId);
      if (courts.some((c) => typeof c !== 'string' || !offered.includes(c))) fail(404, 'court_not_found');
      const players: QuickPlayer[] = list.map((p) => {
        const entry = (p ?? {}) as { user_id?: unknown; name?: unknown };
        if (entry.user_id !== undefined) {
          const client = ctx.state.clients.find((c) => c.id === Number(entry.user_id) && c.clubId === clubId);
          if (!client) fail(404, 'user_not_found');
          return { id: client.id, name: client.name };
        }
        const name = typeof entry.name === 'string' ? entry.name.trim() : '';
        if (!name) fail(404, 'user_not_found');
        return { id: null, name };
      });
      const ids = players.filter((p) => p.id !== null).map((p) => p.id);
      if (new Set(ids).size !== ids.length) fail(400, 'duplicate_player');
      const st = quickOf(ctx.state);
      const q: SampleQuick = {
        id: ++st.nextId,
        clubId,
        format: b.format,
        createdAt: new Date(nowMs(ctx.state)).toISOString(),
        points: Number.isFinite(b.points) ? b.points : 0,
        courts: courts as string[],
        players,
        round: 0,
        status: 'active',
        games: [],
      };
      st.items.push(q);
      return { status: 201, body: { id: q.id } };
    },
  },
  {
    method: 'GET',
    path: `${PREFIX}/:id`,
    handler: (ctx) => ({ body: oneView(ctx.state, ownQuick(ctx)) }),
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/rounds`,
    level: 2,
    handler: (ctx) => {
      const q = ownQuick(ctx);
      if (q.status !== 'active') fail(409, 'tournament_finished');
      takeArrived(ctx.state, q);
      if (q.games.some((g) => g.round === q.round && g.score1 === null)) fail(409, 'previous_round_not_scored');
      drawRound(quickOf(ctx.state), q, nowMs(ctx.state));
      return { body: oneView(ctx.state, q) };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/finish`,
    level: 2,
    handler: (ctx) => {
      const q = ownQuick(ctx);
      // The table becomes final: what the courts sent stays, and no later score comes in.
      takeArrived(ctx.state, q);
      for (const g of q.games) delete g.drawnAt;
      q.status = 'done';
      return { body: oneView(ctx.state, q) };
    },
  },
];

const FORMAT_NAMES: Record<string, string> = {
  americano: 'Американо',
  mexicano: 'Мексикано',
  king: 'Кинг парами',
  escalera: 'Эскалера',
  king_solo: 'Кинг личный',
  pair_am: 'Парный американо',
  pair_mex: 'Парный мексикано',
  mix_am: 'Американо МЖ',
  mix_mex: 'Мексикано МЖ',
};

/** A quick tournament as a season league sees it: a title, a day, a state and the club players by place with their games won. */
export function quickAsTour(state: SampleState, id: string) {
  const q = quickOf(state).items.find((x) => String(x.id) === id);
  if (!q) return undefined;
  const wins = q.players.map(() => 0);
  const games = played(state, q);
  for (const g of games) {
    if (g.score1 === null || g.score2 === null || g.score1 === g.score2) continue;
    for (const p of g.score1 > g.score2 ? g.team1 : g.team2) wins[p] += 1;
  }
  const byPlace = standings(q, games)
    .map((row) => ({ row, i: q.players.findIndex((p, i) => (p.id ?? `guest-${i}`) === row.playerId) }))
    .filter(({ i }) => q.players[i].id !== null)
    .map(({ row, i }) => ({ userId: q.players[i].id as number, wins: wins[i], place: row.pos }));
  const status = q.status !== 'active' ? 'done' : q.round > 0 ? 'live' : 'open';
  return { clubId: q.clubId, title: `${FORMAT_NAMES[q.format] ?? q.format} · ${q.players.length} игроков`, day: q.createdAt.slice(0, 10), status, byPlace };
}
