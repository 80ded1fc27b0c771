// The sample server's small tournament draw: an olympic bracket seeded into a power of
// two with byes, groups of three or four whose playoff appears once their matches are
// played, and one round-robin table with tours for the one-table formats; standings
// from the results, and a result moving its winner on.

/** A player inside a pair, as the console reads it. */
export interface SampleRef {
  id: number | null;
  name: string;
  phone: string;
}

export interface SampleTeam {
  id: number;
  seed: number;
  name: string;
  p1: SampleRef;
  p2: SampleRef;
  paid: number;
  /** Arrival marks; p2 null for a guest partner, whom the registering player marks. */
  marks: { p1: boolean; p2: boolean | null };
}

export interface SampleMatch {
  id: number;
  stage: string;
  group: string;
  round: number;
  slot: number;
  team1: number | null;
  team2: number | null;
  winnerSide: 1 | 2 | null;
  score: string | null;
  source: 'court' | 'bye' | 'walkover';
  court: string | null;
  startAt: string | null;
  dueAt: string | null;
}

export type SampleFormat = 'olympic' | 'groups' | 'league' | 'robin' | 'flex';

export interface SampleTournament {
  id: number;
  clubId: string;
  title: string;
  format: SampleFormat;
  mixed: boolean;
  levels: string;
  prize: string;
  day: string;
  start: string;
  maxTeams: number;
  entryFee: number;
  status: 'open' | 'live' | 'done' | 'cancelled';
  periodDays: number;
  checkin: { required: boolean; opensMin: number } | null;
  teams: SampleTeam[];
  matches: SampleMatch[];
  rounds: number;
  nextTeam: number;
  nextMatch: number;
}

export const TABLE_FORMATS: readonly SampleFormat[] = ['league', 'robin', 'flex'];

export function minTeams(format: SampleFormat): number {
  return TABLE_FORMATS.includes(format) ? 3 : 4;
}

/** A pair counts as present when its first player is marked and its partner too, unless a guest. */
export function isPresent(team: SampleTeam): boolean {
  return team.marks.p1 && (team.marks.p2 ?? true);
}

/** The bracket order of seeds for a draw of `size` (a power of two): 1 v size, then the rest. */
export function seedOrder(size: number): number[] {
  let order = [1];
  while (order.length < size) {
    const n = order.length * 2;
    order = order.flatMap((s) => [s, n + 1 - s]);
  }
  return order;
}

const DAY_MS = 86_400_000;

/** The instant of local midnight in the club's zone (Moscow, UTC+3) of `day` plus `days`, written in UTC. */
export function dueInstant(day: string, days: number): string {
  const base = new Date(`${day}T00:00:00+03:00`).getTime();
  return new Date(base + days * DAY_MS).toISOString();
}

function newMatch(t: SampleTournament, fields: Partial<SampleMatch> & Pick<SampleMatch, 'stage' | 'round' | 'slot'>): SampleMatch {
  const m: SampleMatch = {
    id: t.nextMatch++,
    group: '',
    team1: null,
    team2: null,
    winnerSide: null,
    score: null,
    source: 'court',
    court: null,
    startAt: null,
    dueAt: null,
    ...fields,
  };
  t.matches.push(m);
  return m;
}

/** Builds the playoff bracket for teams already in seed order. */
function buildPlayoff(t: SampleTournament, seeded: number[]): void {
  const size = Math.max(2, 2 ** Math.ceil(Math.log2(Math.max(2, seeded.length))));
  const rounds = Math.log2(size);
  t.rounds = rounds;
  const order = seedOrder(size);
  const first: SampleMatch[] = [];
  for (let slot = 1; slot <= size / 2; slot++) {
    const a = seeded[order[2 * slot - 2] - 1] ?? null;
    const b = seeded[order[2 * slot - 1] - 1] ?? null;
    first.push(newMatch(t, { stage: 'playoff', round: 1, slot, team1: a, team2: b }));
  }
  for (let round = 2; round <= rounds; round++) {
    for (let slot = 1; slot <= size / 2 ** round; slot++) newMatch(t, { stage: 'playoff', round, slot });
  }
  for (const m of first) {
    if (m.team1 === null || m.team2 === null) {
      m.source = 'bye';
      m.winnerSide = m.team1 === null ? 2 : 1;
      m.score = '';
      advance(t, m);
    }
  }
}

/** Round-robin tours by the circle method; a team sits out a tour when the count is odd. */
export function roundRobin(ids: number[]): Array<Array<[number, number]>> {
  const list: Array<number | null> = ids.length % 2 ? [...ids, null] : [...ids];
  const tours: Array<Array<[number, number]>> = [];
  for (let r = 0; r < list.length - 1; r++) {
    const pairs: Array<[number, number]> = [];
    for (let i = 0; i < list.length / 2; i++) {
      const a = list[i];
      const b = list[list.length - 1 - i];
      if (a !== null && b !== null) pairs.push([a, b]);
    }
    tours.push(pairs);
    list.splice(1, 0, list.pop()!);
  }
  return tours;
}

function groupSizes(n: number): number[] {
  let g = Math.ceil(n / 4);
  if (n - 3 * (g - 1) < 3 || Math.floor(n / g) < 3) g = Math.max(1, Math.floor(n / 3));
  const sizes = Array.from({ length: g }, (_, i) => Math.floor(n / g) + (i < n % g ? 1 : 0));
  return sizes;
}

const LETTERS = 'ABCDEFGHIJKLMNOP';

/** Draws the tournament from its present (or all) pairs: tables and bracket by its format. */
export function draw(t: SampleTournament, teams: SampleTeam[]): void {
  t.matches = [];
  t.rounds = 0;
  const seeded = teams
    .slice()
    .sort((a, b) => (a.seed || 999) - (b.seed || 999) || a.id - b.id)
    .map((team) => team.id);
  if (t.format === 'olympic') {
    buildPlayoff(t, seeded);
    return;
  }
  if (t.format === 'groups') {
    const sizes = groupSizes(seeded.length);
    const groups: number[][] = sizes.map(() => []);
    // Snake seeding: 1 2 3 3 2 1 …, so the strongest pairs meet late.
    seeded.forEach((id, i) => {
      const lap = Math.floor(i / sizes.length);
      const at = lap % 2 === 0 ? i % sizes.length : sizes.length - 1 - (i % sizes.length);
      const target = groups[at].length < sizes[at] ? at : groups.findIndex((g, k) => g.length < sizes[k]);
      groups[target].push(id);
    });
    groups.forEach((ids, gi) => {
      roundRobin(ids).forEach((pairs, r) =>
        pairs.forEach(([a, b], s) => newMatch(t, { stage: 'group', group: LETTERS[gi], round: r + 1, slot: s + 1, team1: a, team2: b })),
      );
    });
    return;
  }
  roundRobin(seeded).forEach((pairs, r) =>
    pairs.forEach(([a, b], s) => {
      const dueAt = t.format === 'league' ? dueInstant(t.day, 7 * (r + 1)) : t.format === 'flex' ? dueInstant(t.day, t.periodDays) : null;
      newMatch(t, { stage: 'league', group: 'A', round: r + 1, slot: s + 1, team1: a, team2: b, dueAt });
    }),
  );
}

/** Moves a decided playoff match's winner into the next round; builds the playoff once every group match is played. */
export function advance(t: SampleTournament, m: SampleMatch): void {
  if (m.winnerSide === null) return;
  if (m.stage === 'playoff') {
    const next = t.matches.find((x) => x.stage === 'playoff' && x.round === m.round + 1 && x.slot === Math.ceil(m.slot / 2));
    if (!next) return;
    const winner = m.winnerSide === 1 ? m.team1 : m.team2;
    if (m.slot % 2 === 1) next.team1 = winner;
    else next.team2 = winner;
    return;
  }
  if (t.format === 'groups') {
    const group = t.matches.filter((x) => x.stage === 'group');
    const playoffBuilt = t.matches.some((x) => x.stage === 'playoff');
    if (!playoffBuilt && group.every((x) => x.winnerSide !== null)) {
      const tables = groupTables(t);
      const winners = tables.map((g) => g.table[0]?.teamId).filter((id): id is number => id !== undefined);
      const second = tables.map((g) => g.table[1]?.teamId).filter((id): id is number => id !== undefined);
      buildPlayoff(t, [...winners, ...second.reverse()]);
    }
  }
}

/** Sets won and games won of each side, from a score such as "6:4, 3:6, 10:8". */
export function parseScore(score: string | null): { sets: [number, number]; games: [number, number] } {
  const sets: [number, number] = [0, 0];
  const games: [number, number] = [0, 0];
  for (const part of (score ?? '').split(',')) {
    const m = /^\s*(\d+)\s*[:\-]\s*(\d+)\s*$/.exec(part);
    if (!m) continue;
    const a = Number(m[1]);
    const b = Number(m[2]);
    games[0] += a;
    games[1] += b;
    if (a > b) sets[0] += 1;
    else if (b > a) sets[1] += 1;
  }
  return { sets, games };
}

export interface SampleStanding {
  teamId: number;
  place: number;
  name: string | null;
  played: number;
  wins: number;
  losses: number;
  setsDiff: number;
  gamesDiff: number;
}

/** The standings of every group (or the one table), in place order. */
export function groupTables(t: SampleTournament): Array<{ stage: string; group: string; table: SampleStanding[] }> {
  const keys = [...new Set(t.matches.filter((m) => m.stage !== 'playoff').map((m) => `${m.stage}\u0000${m.group}`))];
  const nameOf = (id: number) => t.teams.find((x) => x.id === id)?.name ?? null;
  return keys.map((key) => {
    const [stage, group] = key.split('\u0000');
    const matches = t.matches.filter((m) => m.stage === stage && m.group === group);
    const rows = new Map<number, SampleStanding>();
    const row = (id: number) => {
      let r = rows.get(id);
      if (!r) {
        r = { teamId: id, place: 0, name: nameOf(id), played: 0, wins: 0, losses: 0, setsDiff: 0, gamesDiff: 0 };
        rows.set(id, r);
      }
      return r;
    };
    for (const m of matches) {
      if (m.team1 === null || m.team2 === null) continue;
      const a = row(m.team1);
      const b = row(m.team2);
      if (m.winnerSide === null) continue;
      a.played += 1;
      b.played += 1;
      const [w, l] = m.winnerSide === 1 ? [a, b] : [b, a];
      w.wins += 1;
      l.losses += 1;
      if (m.source === 'court') {
        const { sets, games } = parseScore(m.score);
        a.setsDiff += sets[0] - sets[1];
        b.setsDiff += sets[1] - sets[0];
        a.gamesDiff += games[0] - games[1];
        b.gamesDiff += games[1] - games[0];
      }
    }
    const table = [...rows.values()].sort(
      (x, y) => y.wins - x.wins || y.setsDiff - x.setsDiff || y.gamesDiff - x.gamesDiff || (x.name ?? '').localeCompare(y.name ?? ''),
    );
    table.forEach((r, i) => (r.place = i + 1));
    return { stage, group, table };
  });
}
