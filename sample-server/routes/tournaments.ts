// The club's pair tournaments: the list and the terms, one tournament's pairs, check-in,
// start with its draw, close, cancel and copy, and a match's court and walkover. Every
// action answers with the whole record, with `refund` where money went back to wallets.
// Results come from the court servers in the platform; here tests play them with `playMatch`.
import { addDays, localOf, nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import {
  advance,
  draw,
  groupTables,
  isPresent,
  minTeams,
  TABLE_FORMATS,
  type SampleFormat,
  type SampleMatch,
  type SampleRef,
  type SampleTeam,
  type SampleTournament,
} from '../tournament-draw.ts';

const FORMATS: readonly SampleFormat[] = ['olympic', 'groups', 'league', 'robin', 'flex'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;
const PREFIX = '/v1/admin/community/tournaments';

interface TournamentStore {
  items: SampleTournament[];
  nextId: number;
}

// The clubs' zone; the seed's days are the club's days around the server's clock.
const ZONE = 'Europe/Moscow';

/** The club's calendar day by the server's clock plus `days`, as "YYYY-MM-DD". */
function clubDayFrom(state: SampleState, days: number): string {
  return addDays(localOf(nowMs(state), ZONE).day, days);
}

function refOf(state: SampleState, clientId: number): SampleRef {
  const c = state.clients.find((x) => x.id === clientId)!;
  return { id: c.id, name: c.name, phone: c.phone };
}

const surname = (name: string) => name.trim().split(/\s+/).slice(-1)[0] ?? name;

function pairName(p1: SampleRef, p2: SampleRef): string {
  return `${surname(p1.name)} / ${surname(p2.name)}`;
}

function blank(id: number, clubId: string, fields: Partial<SampleTournament>): SampleTournament {
  return {
    id,
    clubId,
    title: '',
    format: 'olympic',
    mixed: false,
    levels: 'все',
    prize: '',
    day: '',
    start: '10:00',
    maxTeams: 16,
    entryFee: 0,
    status: 'open',
    periodDays: 28,
    checkin: null,
    teams: [],
    matches: [],
    rounds: 0,
    nextTeam: 1,
    nextMatch: 1,
    ...fields,
  };
}

function addTeam(t: SampleTournament, p1: SampleRef, p2: SampleRef, extra: Partial<SampleTeam> = {}): SampleTeam {
  const team: SampleTeam = {
    id: t.nextTeam++,
    seed: 0,
    name: pairName(p1, p2),
    p1,
    p2,
    paid: 0,
    marks: { p1: false, p2: p2.id === null ? null : false },
    ...extra,
  };
  t.teams.push(team);
  return team;
}

/** Plays a match as the court servers would report it; `score` is the sets, "6:4, 6:3". */
export function playMatch(t: SampleTournament, m: SampleMatch, winnerSide: 1 | 2, score: string): void {
  m.winnerSide = winnerSide;
  m.score = score;
  m.source = 'court';
  advance(t, m);
}

const SCORES = ['6:4, 6:3', '6:2, 4:6, 10:7', '7:5, 6:4', '3:6, 6:3, 10:8'];

/** A live olympic draw of `pairs` pairs from the club's clients (made-up players past them). */
function liveOlympic(state: SampleState, id: number, clubId: string, pairs: number, fields: Partial<SampleTournament>): SampleTournament {
  const t = blank(id, clubId, { format: 'olympic', maxTeams: pairs, status: 'live', ...fields });
  const clients = state.clients.filter((c) => c.clubId === clubId);
  for (let i = 0; i < pairs; i++) {
    const ref = (k: number): SampleRef =>
      k < clients.length ? refOf(state, clients[k].id) : { id: 10_000 + k, name: `Игрок ${k + 1} Турнирный`, phone: `+7925${String(1_000_000 + k).slice(-7)}` };
    addTeam(t, ref(2 * i), ref(2 * i + 1), { seed: i < 8 ? i + 1 : 0 });
  }
  draw(t, t.teams);
  return t;
}

/** A 64-pair live olympic tournament of the club, for the bracket's speed figure; gives its id. */
export function seedBigTournament(state: SampleState, clubId = '1'): number {
  const s = tournaments(state);
  const t = liveOlympic(state, s.nextId++, clubId, 64, { title: 'Большой кубок сети', day: clubDayFrom(state, 0), start: '09:00' });
  s.items.push(t);
  return t.id;
}

function seed(state: SampleState): TournamentStore {
  const now = nowMs(state);
  const dayFrom = (days: number) => clubDayFrom(state, days);
  const items: SampleTournament[] = [];
  let id = 1;
  const c = state.clients.filter((x) => x.clubId === '1').map((x) => x.id);
  const year = Number(dayFrom(0).slice(0, 4));

  // Open olympic of 6 pairs with a fee: check-in on, 4 present, two paid from wallets, one guest partner.
  const open = blank(id++, '1', { title: 'Летний кубок', day: dayFrom(5), start: '11:00', levels: 'B/C', prize: 'Ракетки от партнёра', entryFee: 1500, maxTeams: 16, checkin: { required: true, opensMin: 60 } });
  for (let i = 0; i < 5; i++) {
    const team = addTeam(open, refOf(state, c[2 * i]), refOf(state, c[2 * i + 1]), { paid: i === 1 || i === 4 ? 1500 : 0 });
    if (i < 4) team.marks = { p1: true, p2: true };
  }
  const guestTeam = addTeam(open, refOf(state, c[10]), { id: null, name: 'Марина (гость)', phone: '' });
  guestTeam.marks = { p1: false, p2: null };
  items.push(open);

  // Live olympic of 16 pairs today, the first round half played and two matches on court.
  const big = liveOlympic(state, id++, '1', 16, { title: 'Осенний микст', mixed: true, day: dayFrom(0), start: '10:00', entryFee: 1000 });
  const firstRound = big.matches.filter((m) => m.stage === 'playoff' && m.round === 1);
  firstRound.slice(0, 4).forEach((m, i) => playMatch(big, m, i % 2 ? 2 : 1, SCORES[i]));
  const soon = new Date(Math.ceil(now / 3_600_000) * 3_600_000 + 3_600_000);
  firstRound[4].court = 'Корт 1';
  firstRound[4].startAt = soon.toISOString();
  firstRound[5].court = 'Корт 2';
  firstRound[5].startAt = soon.toISOString();
  items.push(big);

  // Live groups tournament of 8 pairs, a few group matches played.
  const groups = blank(id++, '1', { title: 'Кубок выходного дня', format: 'groups', day: dayFrom(-1), start: '12:00', status: 'live', maxTeams: 8 });
  for (let i = 0; i < 8; i++) addTeam(groups, refOf(state, c[(2 * i + 3) % c.length]), refOf(state, c[(2 * i + 4) % c.length]), { seed: i + 1 });
  draw(groups, groups.teams);
  groups.matches.filter((m) => m.round === 1).forEach((m, i) => playMatch(groups, m, i % 2 ? 2 : 1, SCORES[i % SCORES.length]));
  items.push(groups);

  // Live flex league over four weeks, its deadline written as an instant of local midnight.
  const flex = blank(id++, '1', { title: 'Флекс-лига зимы', format: 'flex', day: dayFrom(-10), start: '09:00', status: 'live', maxTeams: 12, periodDays: 28 });
  for (let i = 0; i < 5; i++) addTeam(flex, refOf(state, c[(2 * i + 20) % c.length]), refOf(state, c[(2 * i + 21) % c.length]));
  draw(flex, flex.teams);
  flex.matches.slice(0, 2).forEach((m, i) => playMatch(flex, m, 1, SCORES[i]));
  items.push(flex);

  // A finished round robin of last year and a cancelled one of this spring.
  const robin = blank(id++, '1', { title: 'Новогодний раунд-робин', format: 'robin', day: `${year - 1}-12-20`, start: '10:00', status: 'done', maxTeams: 8 });
  for (let i = 0; i < 4; i++) addTeam(robin, refOf(state, c[2 * i + 12]), refOf(state, c[2 * i + 13]));
  draw(robin, robin.teams);
  robin.matches.forEach((m, i) => playMatch(robin, m, i % 2 ? 2 : 1, SCORES[i % SCORES.length]));
  items.push(robin);
  items.push(blank(id++, '1', { title: 'Весенний турнир', day: `${year}-04-12`, start: '10:00', status: 'cancelled', maxTeams: 16 }));

  items.push(blank(id++, '2', { title: 'Южный кубок', day: dayFrom(12), start: '10:00', entryFee: 2000 }));
  return { items, nextId: id };
}

/** The tournaments of every club, made on first use. */
export function tournaments(state: SampleState): TournamentStore {
  return store(state, 'tournaments', () => seed(state));
}

function courtsOf(state: SampleState, clubId: string): string[] {
  return state.courts.filter((c) => c.clubId === clubId).map((c) => c.name);
}

function nameOf(t: SampleTournament, id: number | null): string | null {
  return id === null ? null : (t.teams.find((x) => x.id === id)?.name ?? null);
}

function listItem(t: SampleTournament) {
  return {
    id: t.id,
    title: t.title,
    format: t.format,
    mixed: t.mixed,
    levels: t.levels,
    prize: t.prize,
    day: t.day,
    start: t.start,
    teams: t.teams.length,
    maxTeams: t.maxTeams,
    entryFee: t.entryFee,
    status: t.status,
  };
}

function record(state: SampleState, t: SampleTournament, refund?: number) {
  const checkin = t.checkin
    ? {
        required: t.checkin.required,
        opensMin: t.checkin.opensMin,
        present: t.teams.filter(isPresent).length,
        total: t.teams.length,
        teams: Object.fromEntries(t.teams.map((x) => [String(x.id), { present: isPresent(x), p1: x.marks.p1, p2: x.marks.p2 }])),
      }
    : undefined;
  return {
    ...listItem(t),
    periodDays: t.periodDays,
    paid: t.teams.reduce((sum, x) => sum + x.paid, 0),
    rounds: t.rounds,
    courts: courtsOf(state, t.clubId),
    bracket: t.matches.map((m) => {
      const winner = m.winnerSide === null ? null : nameOf(t, m.winnerSide === 1 ? m.team1 : m.team2);
      return {
        id: m.id,
        stage: m.stage,
        group: m.group,
        round: m.round,
        slot: m.slot,
        team1: nameOf(t, m.team1),
        team2: nameOf(t, m.team2),
        winner,
        winnerSide: m.winnerSide,
        score: m.score,
        source: m.source,
        court: m.court,
        startAt: m.startAt,
        dueAt: m.dueAt,
      };
    }),
    groups: groupTables(t),
    teamList: t.teams.map(({ marks: _marks, ...team }) => team),
    checkin,
    ...(refund === undefined ? {} : { refund }),
  };
}

/** The tournament of the path, when the account may see its club. */
function own(ctx: Ctx): SampleTournament {
  const account = requireAccount(ctx);
  const id = Number(ctx.params.id);
  const t = tournaments(ctx.state).items.find((x) => x.id === id);
  if (!t || !account.clubs.includes(t.clubId)) fail(404, 'tournament_not_found');
  return t;
}

function mustBeOpen(t: SampleTournament) {
  if (t.status !== 'open') fail(409, 'tournament_started');
}

function mustBeLive(t: SampleTournament) {
  if (t.status !== 'live') fail(409, 'tournament_not_live');
}

function whole(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? Math.round(n) : fallback;
}

/** The terms of a create or patch body, checked as the platform checks them. */
function terms(body: any, t?: SampleTournament): Partial<SampleTournament> {
  if (!body || typeof body !== 'object') fail(400, 'bad_request');
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title.length < 2 || title.length > 120) fail(400, 'title_required');
  if (!FORMATS.includes(body.format)) fail(400, 'bad_format');
  if (typeof body.day !== 'string' || !DAY.test(body.day)) fail(400, 'bad_day');
  if (typeof body.start !== 'string' || !TIME.test(body.start)) fail(400, 'bad_time');
  const maxTeams = whole(body.max_teams, 16);
  if (maxTeams < 4) fail(400, 'bad_max_teams');
  if (t && maxTeams < t.teams.length) fail(409, 'max_teams_below_registered');
  const levels = typeof body.levels === 'string' && body.levels.trim() ? body.levels.trim().slice(0, 16) : 'все';
  return {
    title,
    format: body.format,
    mixed: body.mixed === true,
    levels,
    prize: typeof body.prize === 'string' ? body.prize.trim().slice(0, 80) : '',
    day: body.day,
    start: body.start,
    maxTeams,
    entryFee: Math.max(0, whole(body.entry_fee, 0)),
    periodDays: body.format === 'flex' ? Math.min(120, Math.max(7, whole(body.period_days, 28))) : (t?.periodDays ?? 28),
  };
}

function teamOf(t: SampleTournament, raw: string): SampleTeam {
  const team = t.teams.find((x) => x.id === Number(raw));
  if (!team) fail(404, 'team_not_found');
  return team;
}

function matchOf(t: SampleTournament, raw: string): SampleMatch {
  const m = t.matches.find((x) => x.id === Number(raw));
  if (!m) fail(404, 'match_not_found');
  return m;
}

/** A match of a live tournament that has no result yet, with its tournament. */
function unscoredMatch(ctx: Ctx): { t: SampleTournament; m: SampleMatch } {
  const t = own(ctx);
  mustBeLive(t);
  const m = matchOf(t, ctx.params.match);
  if (m.winnerSide !== null) fail(409, 'already_scored');
  return { t, m };
}

function clientOf(state: SampleState, clubId: string, id: unknown): SampleRef {
  const c = state.clients.find((x) => String(x.id) === String(id) && x.clubId === clubId);
  if (!c) fail(404, 'user_not_found');
  return { id: c.id, name: c.name, phone: c.phone };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PREFIX,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: tournaments(ctx.state).items.filter((t) => t.clubId === clubId).map(listItem) } };
    },
  },
  {
    method: 'POST',
    path: PREFIX,
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = tournaments(ctx.state);
      // A new tournament starts with check-in off, so its card and the switch that turns it on show.
      const t = blank(s.nextId++, clubId, { checkin: { required: false, opensMin: 60 }, ...terms(ctx.body) });
      s.items.push(t);
      return { status: 201, body: record(ctx.state, t) };
    },
  },
  {
    method: 'GET',
    path: `${PREFIX}/:id`,
    handler: (ctx) => ({ body: record(ctx.state, own(ctx)) }),
  },
  {
    method: 'PATCH',
    path: `${PREFIX}/:id`,
    level: 2,
    handler: (ctx) => {
      const t = own(ctx);
      mustBeOpen(t);
      Object.assign(t, terms(ctx.body, t));
      return { body: record(ctx.state, t) };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/start`,
    level: 2,
    handler: (ctx) => {
      const t = own(ctx);
      mustBeOpen(t);
      const playing = t.checkin?.required ? t.teams.filter(isPresent) : t.teams;
      if (playing.length < minTeams(t.format)) fail(409, 'need_4_teams');
      const left = t.teams.filter((x) => !playing.includes(x));
      const refund = left.reduce((sum, x) => sum + x.paid, 0);
      t.teams = playing;
      draw(t, playing);
      t.status = 'live';
      return { body: record(ctx.state, t, refund) };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/close`,
    level: 2,
    handler: (ctx) => {
      const t = own(ctx);
      mustBeLive(t);
      if (!TABLE_FORMATS.includes(t.format)) fail(409, 'not_table_format');
      t.status = 'done';
      return { body: record(ctx.state, t, 0) };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/cancel`,
    level: 2,
    handler: (ctx) => {
      const t = own(ctx);
      if (t.status !== 'open' && t.status !== 'live') fail(409, 'tournament_not_live');
      const refund = t.teams.reduce((sum, x) => sum + x.paid, 0);
      for (const x of t.teams) x.paid = 0;
      t.status = 'cancelled';
      return { body: record(ctx.state, t, refund) };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/copy`,
    level: 2,
    handler: (ctx) => {
      const t = own(ctx);
      const day = ctx.body?.day;
      if (typeof day !== 'string' || !DAY.test(day) || Number.isNaN(Date.parse(day))) fail(400, 'bad_day');
      const s = tournaments(ctx.state);
      const copy = blank(s.nextId++, t.clubId, {
        title: t.title,
        format: t.format,
        mixed: t.mixed,
        levels: t.levels,
        prize: t.prize,
        day,
        start: t.start,
        maxTeams: t.maxTeams,
        entryFee: t.entryFee,
        periodDays: t.periodDays,
        checkin: t.checkin ? { ...t.checkin } : null,
      });
      s.items.push(copy);
      return { status: 201, body: { id: copy.id } };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/teams`,
    level: 2,
    handler: (ctx) => {
      const t = own(ctx);
      mustBeOpen(t);
      if (t.teams.length >= t.maxTeams) fail(409, 'tournament_full');
      const b = ctx.body ?? {};
      if (b.p1_user_id === undefined || b.p1_user_id === null || b.p1_user_id === '') fail(404, 'user_not_found');
      const p1 = clientOf(ctx.state, t.clubId, b.p1_user_id);
      const guest = typeof b.p2_name === 'string' ? b.p2_name.trim().slice(0, 80) : '';
      const hasPartner = b.p2_user_id !== undefined && b.p2_user_id !== null && b.p2_user_id !== '';
      if (!hasPartner && !guest) fail(400, 'partner_required');
      const p2: SampleRef = hasPartner ? clientOf(ctx.state, t.clubId, b.p2_user_id) : { id: null, name: guest, phone: '' };
      if (p2.id !== null && p2.id === p1.id) fail(400, 'same_player');
      const taken = new Set(t.teams.flatMap((x) => [x.p1.id, x.p2.id]).filter((v): v is number => v !== null));
      if ((p1.id !== null && taken.has(p1.id)) || (p2.id !== null && taken.has(p2.id))) fail(409, 'already_registered');
      const name = typeof b.name === 'string' && b.name.trim() ? b.name.trim().slice(0, 80) : undefined;
      addTeam(t, p1, p2, name ? { name } : {});
      return { body: record(ctx.state, t) };
    },
  },
  {
    method: 'DELETE',
    path: `${PREFIX}/:id/teams/:team`,
    level: 2,
    handler: (ctx) => {
      const t = own(ctx);
      mustBeOpen(t);
      const team = teamOf(t, ctx.params.team);
      t.teams = t.teams.filter((x) => x !== team);
      return { body: record(ctx.state, t, team.paid) };
    },
  },
  {
    method: 'PUT',
    path: `${PREFIX}/:id/checkin`,
    level: 2,
    handler: (ctx) => {
      const t = own(ctx);
      mustBeOpen(t);
      const b = ctx.body ?? {};
      if (typeof b.required !== 'boolean') fail(400, 'bad_request');
      const opensMin = b.opens_min === undefined ? (t.checkin?.opensMin ?? 60) : whole(b.opens_min, NaN);
      if (!Number.isFinite(opensMin) || opensMin < 1 || opensMin > 10_080) fail(400, 'bad_opens_min');
      t.checkin = { required: b.required, opensMin };
      return { body: record(ctx.state, t) };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/teams/:team/checkin`,
    level: 2,
    handler: (ctx) => {
      const t = own(ctx);
      mustBeOpen(t);
      if (!t.checkin?.required) fail(409, 'checkin_off');
      const team = teamOf(t, ctx.params.team);
      const b = ctx.body ?? {};
      if (typeof b.present !== 'boolean') fail(400, 'bad_request');
      if (b.player === null || b.player === undefined) {
        team.marks = { p1: b.present, p2: team.marks.p2 === null ? null : b.present };
      } else if (b.player === 1) {
        team.marks.p1 = b.present;
      } else if (b.player === 2 && team.marks.p2 !== null) {
        team.marks.p2 = b.present;
      } else {
        fail(400, 'no_such_player');
      }
      return { body: record(ctx.state, t) };
    },
  },
  {
    method: 'PUT',
    path: `${PREFIX}/:id/matches/:match/court`,
    level: 2,
    handler: (ctx) => {
      const { t, m } = unscoredMatch(ctx);
      const b = ctx.body ?? {};
      if (b.court === null) {
        m.court = null;
        m.startAt = null;
        return { body: record(ctx.state, t) };
      }
      if (m.team1 === null || m.team2 === null) fail(409, 'teams_not_set');
      if (typeof b.court !== 'string' || !courtsOf(ctx.state, t.clubId).includes(b.court)) fail(404, 'court_not_found');
      if (b.start_at !== null && (typeof b.start_at !== 'string' || Number.isNaN(Date.parse(b.start_at)))) fail(400, 'bad_start');
      m.court = b.court;
      m.startAt = b.start_at === null ? null : new Date(b.start_at).toISOString();
      return { body: record(ctx.state, t) };
    },
  },
  {
    method: 'POST',
    path: `${PREFIX}/:id/matches/:match/walkover`,
    level: 2,
    handler: (ctx) => {
      const { t, m } = unscoredMatch(ctx);
      if (m.team1 === null || m.team2 === null) fail(409, 'teams_not_set');
      const b = ctx.body ?? {};
      if (b.winner !== 1 && b.winner !== 2) fail(400, 'bad_winner');
      const reason = typeof b.reason === 'string' && b.reason.trim() ? b.reason.trim().slice(0, 80) : 'неявка соперника';
      m.winnerSide = b.winner;
      m.source = 'walkover';
      m.score = `тех. победа (${reason})`;
      m.court = null;
      m.startAt = null;
      advance(t, m);
      return { body: record(ctx.state, t) };
    },
  },
];
