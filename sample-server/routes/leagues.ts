// Season leagues: divisions of players, tours taken from the club's pair tournaments and
// quick tournaments, the table counted by the league's terms from the finished tours, the
// promotion and relegation zones with the moves they make, closing the season and building
// the next one. Every action answers the whole league, as the platform does.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { quickAsTour, quickOf } from './americano.ts';
import { tournaments } from './tournaments.ts';

const PREFIX = '/v1/admin/community/leagues';
const DEFAULT_SCALE = [10, 8, 6, 5, 4, 3, 2, 1];

interface SampleTour {
  id: number;
  no: number;
  day: string;
  kind: string;
  refId: string;
}

interface SampleDivision {
  id: number;
  name: string;
  members: number[];
  tours: SampleTour[];
}

interface Move {
  userId: number;
  name: string;
  from: string;
  to: string;
}

/** One season league. */
export interface SampleLeague {
  id: number;
  clubId: string;
  title: string;
  season: string;
  status: 'active' | 'done';
  pointsMode: 'places' | 'wins';
  placePoints: number[];
  skipPoints: number;
  promote: number;
  relegate: number;
  divisions: SampleDivision[];
  /** The moves of the closed season, kept as they stood at closing. */
  finalMoves: Move[] | null;
  nextSeasonId: number | null;
}

interface LeagueStore {
  items: SampleLeague[];
  nextId: number;
}

/** What a tour's tournament gives a league: its title, day, state and its club players by place. */
function tourSource(state: SampleState, kind: string, refId: string) {
  if (kind === 'qt') return quickAsTour(state, refId);
  const t = tournaments(state).items.find((x) => String(x.id) === refId);
  if (!t) return undefined;
  const wins = new Map<number, number>();
  for (const m of t.matches) {
    const team = m.winnerSide === 1 ? m.team1 : m.winnerSide === 2 ? m.team2 : null;
    if (team !== null) wins.set(team, (wins.get(team) ?? 0) + 1);
  }
  const teams = t.teams.slice().sort((a, b) => (wins.get(b.id) ?? 0) - (wins.get(a.id) ?? 0));
  const byPlace = teams.flatMap((team, i) =>
    [team.p1, team.p2].filter((p) => p.id !== null).map((p) => ({ userId: p.id as number, wins: wins.get(team.id) ?? 0, place: i + 1 })),
  );
  const status = t.status === 'done' ? 'done' : t.status === 'live' ? 'live' : 'open';
  return { clubId: t.clubId, title: t.title, day: t.day, status, byPlace };
}

function seed(state: SampleState): LeagueStore {
  const st: LeagueStore = { items: [], nextId: 900 };
  const quick = quickOf(state).items;
  const doneAmericano = String(quick.find((q) => q.format === 'americano' && q.status === 'done')!.id);
  const doneKing = String(quick.find((q) => q.format === 'king')!.id);
  const robin = String(tournaments(state).items.find((t) => t.title === 'Новогодний раунд-робин')!.id);
  const liveMixed = String(tournaments(state).items.find((t) => t.title === 'Осенний микст')!.id);
  const ids = state.clients.filter((c) => c.clubId === '1').map((c) => c.id);
  let tourId = 90;
  const tour = (no: number, day: string, kind = '', refId = ''): SampleTour => ({ id: ++tourId, no, day, kind, refId });
  const league = (fields: Partial<SampleLeague> & Pick<SampleLeague, 'title' | 'divisions'>): SampleLeague => {
    const l: SampleLeague = {
      id: ++st.nextId,
      clubId: '1',
      season: '',
      status: 'active',
      pointsMode: 'places',
      placePoints: DEFAULT_SCALE.slice(),
      skipPoints: -2,
      promote: 2,
      relegate: 2,
      finalMoves: null,
      nextSeasonId: null,
      ...fields,
    };
    st.items.push(l);
    return l;
  };
  // Division A: seven of the finished americano and a player who joined after it (skipped);
  // then a live tour and a planned one. Division B: the king's four and two of the round
  // robin, each missing the other's tour.
  league({
    title: 'Лига клуба',
    season: 'Зима 2026',
    divisions: [
      { id: 1, name: 'Дивизион A', members: [...ids.slice(0, 7), ids[30]], tours: [tour(1, '', 'qt', doneAmericano), tour(2, '', 'pt', liveMixed), tour(3, '')] },
      { id: 2, name: 'Дивизион B', members: ids.slice(8, 14), tours: [tour(1, '', 'qt', doneKing), tour(2, '', 'pt', robin)] },
    ],
  });
  const closed = league({
    title: 'Весенняя лига',
    season: 'Весна 2026',
    status: 'done',
    promote: 1,
    relegate: 1,
    divisions: [
      { id: 3, name: 'Высший', members: ids.slice(0, 4), tours: [tour(1, '2026-04-12', 'qt', doneAmericano)] },
      { id: 4, name: 'Первый', members: ids.slice(8, 12), tours: [tour(1, '2026-04-19', 'qt', doneKing)] },
    ],
  });
  closed.finalMoves = movesOf(state, closed);
  return st;
}

/** The season leagues' store of a sample state. */
export const leaguesOf = (state: SampleState) => store(state, 'leagues', () => seed(state));

const clientName = (state: SampleState, id: number) => state.clients.find((c) => c.id === id)?.name ?? `#${id}`;

/** A division's table by the league's terms, with the zones. */
function tableOf(state: SampleState, l: SampleLeague, index: number) {
  const d = l.divisions[index];
  const tours = d.tours.slice().sort((a, b) => a.no - b.no);
  const sources = tours.map((t) => (t.kind ? tourSource(state, t.kind, t.refId) : undefined));
  const rows = d.members.map((userId) => {
    let points = 0;
    let wins = 0;
    let skipped = 0;
    const entries = tours.map((t, i) => {
      const src = sources[i];
      if (!src || src.status !== 'done') return { no: t.no, status: 'pending', place: null, points: 0 };
      const me = src.byPlace.find((p) => p.userId === userId);
      if (!me) {
        skipped += 1;
        points += l.skipPoints;
        return { no: t.no, status: 'skipped', place: null, points: l.skipPoints };
      }
      const got = l.pointsMode === 'wins' ? me.wins * 2 : (l.placePoints[me.place - 1] ?? l.placePoints.at(-1) ?? 0);
      points += got;
      wins += me.wins;
      return { no: t.no, status: 'done', place: me.place, points: got };
    });
    return { userId, name: clientName(state, userId), tours: entries, points, wins, skipped };
  });
  rows.sort((a, b) => b.points - a.points || b.wins - a.wins || a.name.localeCompare(b.name, 'ru'));
  const last = l.divisions.length - 1;
  return rows.map((r, i) => {
    let zone: string | undefined;
    if (index > 0 && i < l.promote) zone = 'up';
    else if (index < last && i >= rows.length - l.relegate) zone = 'down';
    return { ...r, pos: i + 1, ...(zone ? { zone } : {}) };
  });
}

function movesOf(state: SampleState, l: SampleLeague): Move[] {
  const moves: Move[] = [];
  l.divisions.forEach((d, i) => {
    for (const row of tableOf(state, l, i)) {
      if (row.zone === 'up') moves.push({ userId: row.userId, name: row.name, from: d.name, to: l.divisions[i - 1].name });
      if (row.zone === 'down') moves.push({ userId: row.userId, name: row.name, from: d.name, to: l.divisions[i + 1].name });
    }
  });
  return moves;
}

function candidates(state: SampleState, clubId: string) {
  const pair = tournaments(state)
    .items.filter((t) => t.clubId === clubId && t.status !== 'cancelled')
    .map((t) => ({ kind: 'pt', id: t.id, title: t.title, day: t.day }));
  const quick = quickOf(state)
    .items.filter((q) => q.clubId === clubId)
    .map((q) => {
      const src = quickAsTour(state, String(q.id))!;
      return { kind: 'qt', id: q.id, title: src.title, day: src.day };
    });
  return [...pair, ...quick];
}

function fullView(state: SampleState, l: SampleLeague) {
  return {
    id: l.id,
    title: l.title,
    season: l.season,
    status: l.status,
    pointsMode: l.pointsMode,
    placePoints: l.placePoints.slice(),
    skipPoints: l.skipPoints,
    promote: l.promote,
    relegate: l.relegate,
    divisionList: l.divisions.map((d, i) => ({
      id: d.id,
      name: d.name,
      members: d.members.map((id) => ({ userId: id, name: clientName(state, id) })),
      table: tableOf(state, l, i),
      tours: d.tours
        .slice()
        .sort((a, b) => a.no - b.no)
        .map((t) => {
          const src = t.kind ? tourSource(state, t.kind, t.refId) : undefined;
          return { id: t.id, no: t.no, day: t.day || src?.day || '', title: src?.title ?? '', status: src ? src.status : 'planned', kind: t.kind, refId: t.refId };
        }),
    })),
    moves: l.finalMoves ?? movesOf(state, l),
    candidates: candidates(state, l.clubId),
  };
}

const listView = (l: SampleLeague) => ({
  id: l.id,
  title: l.title,
  season: l.season,
  divisions: l.divisions.length,
  players: l.divisions.reduce((n, d) => n + d.members.length, 0),
  tours: l.divisions.reduce((n, d) => n + d.tours.length, 0),
  status: l.status,
});

function ownLeague(ctx: Ctx): SampleLeague {
  const clubId = requireClub(ctx);
  const l = leaguesOf(ctx.state).items.find((x) => String(x.id) === ctx.params.id && x.clubId === clubId);
  if (!l) fail(404, 'league_not_found');
  return l;
}

/** The league of the path, which must still be open to changes. */
function openLeague(ctx: Ctx): SampleLeague {
  const l = ownLeague(ctx);
  if (l.status !== 'active') fail(409, 'league_closed');
  return l;
}

function division(l: SampleLeague, id: unknown): SampleDivision {
  const d = l.divisions.find((x) => String(x.id) === String(id));
  if (!d) fail(404, 'division_not_found');
  return d;
}

const int = (v: unknown, fallback: number) => (Number.isInteger(v) ? (v as number) : fallback);

/** Reads the scoring terms of a body onto a league; refuses a scale the platform refuses. */
function applyScoring(l: SampleLeague, b: Record<string, unknown>): void {
  if (b.points_mode !== undefined) {
    if (b.points_mode !== 'places' && b.points_mode !== 'wins') fail(400, 'bad_points_mode');
    l.pointsMode = b.points_mode;
  }
  if (b.reset_place_points === true || b.place_points === null) l.placePoints = DEFAULT_SCALE.slice();
  else if (b.place_points !== undefined) {
    const scale = b.place_points;
    const ok =
      Array.isArray(scale) &&
      scale.length > 0 &&
      scale.every((n, i) => Number.isInteger(n) && n >= 0 && n <= 100 && (i === 0 || n <= scale[i - 1]));
    if (!ok) fail(400, 'bad_place_points');
    l.placePoints = scale as number[];
  }
  l.skipPoints = int(b.skip_points, l.skipPoints);
  l.promote = Math.max(0, int(b.promote, l.promote));
  l.relegate = Math.max(0, int(b.relegate, l.relegate));
}

const answer = (ctx: Ctx, l: SampleLeague) => ({ body: fullView(ctx.state, l) });

function tournamentRef(ctx: Ctx, l: SampleLeague, kind: unknown, refId: unknown, except?: SampleTour): { kind: string; refId: string } {
  if (typeof kind !== 'string' || kind === '' || typeof refId !== 'string' || refId === '') fail(400, 'kind_and_ref_together');
  const known = candidates(ctx.state, l.clubId).some((c) => c.kind === (kind === 'qt' ? 'qt' : 'pt') && String(c.id) === refId);
  if (!known) fail(404, 'tournament_not_found');
  const used = l.divisions.some((d) => d.tours.some((t) => t !== except && t.kind === kind && t.refId === refId));
  if (used) fail(409, 'tournament_already_in_league');
  return { kind, refId };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PREFIX,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: leaguesOf(ctx.state).items.filter((l) => l.clubId === clubId).map(listView) } };
    },
  },
  {
    method: 'POST',
    path: PREFIX,
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const names: unknown[] = Array.isArray(b.divisions) ? b.divisions : [];
      const trimmed = names.map((n) => (typeof n === 'string' ? n.trim() : ''));
      if (trimmed.length === 0 || trimmed.length > 6 || trimmed.some((n) => n === '') || new Set(trimmed).size !== trimmed.length) fail(400, 'bad_division_names');
      const title = typeof b.title === 'string' ? b.title.trim() : '';
      if (!title) fail(422, [{ loc: ['body', 'title'], msg: 'нужно название', type: 'value_error' }]);
      const st = leaguesOf(ctx.state);
      let divId = Math.max(0, ...st.items.flatMap((l) => l.divisions.map((d) => d.id)));
      const l: SampleLeague = {
        id: ++st.nextId,
        clubId,
        title,
        season: typeof b.season === 'string' ? b.season.trim() : '',
        status: 'active',
        pointsMode: 'places',
        placePoints: DEFAULT_SCALE.slice(),
        skipPoints: 0,
        promote: 2,
        relegate: 2,
        divisions: trimmed.map((name) => ({ id: ++divId, name, members: [], tours: [] })),
        finalMoves: null,
        nextSeasonId: null,
      };
      applyScoring(l, b);
      st.items.push(l);
      return { status: 201, body: fullView(ctx.state, l) };
    },
  },
  { method: 'GET', path: `${PREFIX}/:id`, handler: (ctx) => answer(ctx, ownLeague(ctx)) },
  {
    method: 'PATCH',
    path: `${PREFIX}/:id`,
    level: 2,
    handler: (ctx) => {
      const l = openLeague(ctx);
      applyScoring(l, ctx.body ?? {});
      return answer(ctx, l);
    },
  },
  {
    method: 'DELETE',
    path: `${PREFIX}/:id`,
    level: 2,
    handler: (ctx) => {
      const l = ownLeague(ctx);
      const st = leaguesOf(ctx.state);
      st.items.splice(st.items.indexOf(l), 1);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/close`,
    level: 2,
    handler: (ctx) => {
      const l = openLeague(ctx);
      l.finalMoves = movesOf(ctx.state, l);
      l.status = 'done';
      return answer(ctx, l);
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/next-season`,
    level: 2,
    handler: (ctx) => {
      const l = ownLeague(ctx);
      if (l.status !== 'done') fail(409, 'close_season_first');
      if (l.nextSeasonId !== null) fail(409, 'next_season_exists');
      const st = leaguesOf(ctx.state);
      let divId = Math.max(0, ...st.items.flatMap((x) => x.divisions.map((d) => d.id)));
      const divisions = l.divisions.map((d) => ({ id: ++divId, name: d.name, members: d.members.slice(), tours: [] as SampleTour[] }));
      for (const m of l.finalMoves ?? []) {
        const from = divisions.find((d) => d.name === m.from)!;
        const to = divisions.find((d) => d.name === m.to)!;
        from.members = from.members.filter((u) => u !== m.userId);
        to.members.push(m.userId);
      }
      const b = ctx.body ?? {};
      const next: SampleLeague = {
        ...l,
        id: ++st.nextId,
        title: typeof b.title === 'string' && b.title.trim() ? b.title.trim() : l.title,
        season: typeof b.season === 'string' ? b.season.trim() : '',
        status: 'active',
        placePoints: l.placePoints.slice(),
        divisions,
        finalMoves: null,
        nextSeasonId: null,
      };
      l.nextSeasonId = next.id;
      st.items.push(next);
      return { status: 201, body: { id: next.id } };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/members`,
    level: 2,
    handler: (ctx) => {
      const l = openLeague(ctx);
      const d = division(l, ctx.body?.division_id);
      const userId = Number(ctx.body?.user_id);
      if (!ctx.state.clients.some((c) => c.id === userId && c.clubId === l.clubId)) fail(404, 'user_not_found');
      // A player sits in one division: adding to another moves the player there.
      for (const other of l.divisions) other.members = other.members.filter((u) => u !== userId);
      d.members.push(userId);
      return answer(ctx, l);
    },
  },
  {
    method: 'DELETE',
    path: `${PREFIX}/:id/members/:user`,
    level: 2,
    handler: (ctx) => {
      const l = openLeague(ctx);
      const userId = Number(ctx.params.user);
      const d = l.divisions.find((x) => x.members.includes(userId));
      if (!d) fail(404, 'not_in_league');
      d.members = d.members.filter((u) => u !== userId);
      return answer(ctx, l);
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/tours`,
    level: 2,
    handler: (ctx) => {
      const l = openLeague(ctx);
      const b = ctx.body ?? {};
      const d = division(l, b.division_id);
      const day = b.day === null || b.day === undefined ? '' : String(b.day);
      if (day && !/^\d{4}-\d{2}-\d{2}$/.test(day)) fail(400, 'bad_day_or_time');
      const linked = b.kind === undefined && b.ref_id === undefined ? { kind: '', refId: '' } : tournamentRef(ctx, l, b.kind, b.ref_id);
      const no = Math.max(0, ...d.tours.map((t) => t.no)) + 1;
      if (d.tours.some((t) => t.no === no)) fail(409, 'tour_exists');
      const id = Math.max(0, ...leaguesOf(ctx.state).items.flatMap((x) => x.divisions.flatMap((y) => y.tours.map((t) => t.id)))) + 1;
      d.tours.push({ id, no, day, ...linked });
      return { status: 201, body: fullView(ctx.state, l) };
    },
  },
  {
    method: 'PATCH',
    path: `${PREFIX}/:id/tours/:tour`,
    level: 2,
    handler: (ctx) => {
      const l = openLeague(ctx);
      const t = l.divisions.flatMap((d) => d.tours).find((x) => String(x.id) === ctx.params.tour);
      if (!t) fail(404, 'tour_not_found');
      if (ctx.body?.unlink === true) Object.assign(t, { kind: '', refId: '' });
      else Object.assign(t, tournamentRef(ctx, l, ctx.body?.kind, ctx.body?.ref_id, t));
      return answer(ctx, l);
    },
  },
  {
    method: 'DELETE',
    path: `${PREFIX}/:id/tours/:tour`,
    level: 2,
    handler: (ctx) => {
      const l = openLeague(ctx);
      const d = l.divisions.find((x) => x.tours.some((t) => String(t.id) === ctx.params.tour));
      if (!d) fail(404, 'tour_not_found');
      d.tours = d.tours.filter((t) => String(t.id) !== ctx.params.tour);
      return answer(ctx, l);
    },
  },
];
