// The server's analyses of the club's games: about 120 over 90 days (games on the club's
// courts and players' own videos), so that 90 days reaches the cap of 100 while 7 and 30
// days do not; two of them in full, with every block a game's page draws.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

/** The most analyses the list gives for a period. */
export const ANALYSES_CAP = 100;
const DAY = 86_400_000;

interface SamplePlayer {
  n: number;
  name: string;
  teamRu: string;
  attached: boolean;
  level: { value: number };
}

/**
 * The optional fields are missing on some games, so code that reads them has to cope with their
 * absence. `clubId` serves the access checks and is taken out of the list answer.
 */
interface SampleAnalysis {
  id: string;
  clubId: string;
  createdAt: string;
  source: string;
  court: string;
  rallies?: number;
  insights?: { sets: { team1: number; team2: number }[]; points: number };
  players: SamplePlayer[];
}

const NAMES = ['Алексей Ковалёв', 'Иван Петров', 'Мария Соколова', 'Дмитрий Орлов', 'Ольга Смирнова', 'Никита Белов', 'Анна Иванова', 'Сергей Попов'];

/**
 * Everything but the times follows from the index through remainders, so a given id has the same
 * players, court and gaps at each seeding. The remainders differ per field, which spreads the
 * missing values over different games.
 */
function seedAnalyses(state: SampleState): SampleAnalysis[] {
  const now = nowMs(state);
  const out: SampleAnalysis[] = [];
  // 121 games, about one every 17.8 hours, newest first.
  for (let i = 0; i < 121; i++) {
    // The step is 63,907,438 ms. The newest game is one hour old and the oldest, at i = 120, about
    // 88.8 days old, so all 121 fall within 90 days and the cap cuts them to 100. Counted from the
    // seeding moment, 30 days hold 41 games and 7 days hold 10.
    const at = now - 3_600_000 - i * Math.round((89.5 * DAY) / 121);
    // Every sixth game is a video. The first is i = 5, which gets the id ga6, and `detailOf`
    // relies on that id being a video.
    const video = i % 6 === 5;
    const players: SamplePlayer[] = [0, 1, 2, 3].map((k) => {
      // The name indexes are i, i+3, i+6 and i+9 modulo 8, so the four named players of a game
      // differ: game 0 takes 0, 3, 6 and 1. A blank name appears when i + k leaves 4 on division
      // by 9, as for the first player of game 4.
      const name = (i + k) % 9 === 4 ? '' : NAMES[(i + k * 3) % NAMES.length];
      // Four consecutive values of i + k cover each remainder of 4 once, so every seeded game here
      // has exactly one attached player and each of the four levels once.
      return { n: k + 1, name, teamRu: k < 2 ? 'Команда 1' : 'Команда 2', attached: (i + k) % 4 === 0, level: { value: [2.5, 3, 3.25, 4.1][(i + k) % 4] } };
    });
    // Spreading an empty object leaves the key out altogether instead of setting it to undefined.
    // So ga4 (i = 3) has no `rallies`, ga5 (i = 4) has no `insights`, and ga1 (i = 0) has insights
    // with zero points.
    out.push({
      id: `ga${i + 1}`,
      clubId: '1',
      createdAt: new Date(at).toISOString(),
      source: video ? 'video' : 'court',
      // One player's video names the court it was filmed on.
      court: video ? (i === 5 ? 'Корт 2' : '') : `Корт ${(i % 3) + 1}`,
      ...(i % 7 === 3 ? {} : { rallies: 40 + (i % 30) }),
      ...(i % 5 === 4 ? {} : { insights: { sets: [{ team1: 6, team2: 4 }, { team1: 3 + (i % 4), team2: 6 }], points: i % 8 === 0 ? 0 : 90 + (i % 40) } }),
      players,
    });
  }
  // Club 2 gets one game without players. It stands last despite being two days old, which does no
  // harm to the newest-first order because the list is filtered by club.
  out.push({ id: 'gb1', clubId: '2', createdAt: new Date(now - 2 * DAY).toISOString(), source: 'court', court: 'Корт 1', rallies: 50, players: [] });
  return out;
}

const analysesOf = (state: SampleState) => store(state, 'match-analyses', () => seedAnalyses(state));

/** The full analysis of the newest court game: every block of the page. */
function fullCourtGame(a: SampleAnalysis, origin: string) {
  // The curve swings around 0.5 and drops by 0.3 from k = 31 on: k = 0 gives 0.5 and k = 31 gives
  // 0.171. Values are rounded to three decimals.
  const series = Array.from({ length: 36 }, (_, k) => Math.round((0.5 + 0.35 * Math.sin(k / 5) - (k > 30 ? 0.3 : 0)) * 1000) / 1000);
  // The formula would give about 0.818 here. The replacement is the one point above 1, so whatever
  // draws the series meets a value out of the 0–1 range.
  series[10] = 1.04;
  // Only the id, court and creation time come from the seeded game. The totals agree with each
  // other and should change together: 260 + 221 + 250 + 233 hits make 964, and 964 over 118
  // rallies gives 8.2. Gaps are part of the data: blank names, a phase without a score, zero
  // totals, empty lists, and a fourth player with no name or link.
  return {
    id: a.id,
    title: 'Финал вечерней лиги',
    source: 'court',
    court: a.court,
    createdAt: a.createdAt,
    reportUrl: `${origin}/reports/game/${a.id}`,
    durationS: 5430,
    rallies: 118,
    hitsTotal: 964,
    avgRallyHits: 8.2,
    courtMarked: true,
    insights: {
      sets: [
        { team1: 6, team2: 4 },
        { team1: 4, team2: 6 },
        { team1: 7, team2: 5 },
      ],
      winner: 1,
      points: {
        total: 176,
        teams: {
          '1': { won: 92, serve_won: 51, serve_total: 80, recv_won: 41, recv_total: 96, held: 12, served: 16, breaks: 5, streak: 7 },
          '2': { won: 84, serve_won: 40, serve_total: 0, recv_won: 29, recv_total: 80, held: 11, served: 16, breaks: 4, streak: 6 },
        },
      },
      turning_point: { at_s: 59.6, team: 1, delta: 0.18 },
      winner_low: { p: 0.23 },
      win_series: series,
      calib: { level: 'warn', reasons: ['камера «Сетка» сдвинута на 2°', 'мало точек на задней линии'] },
      players: [
        { name: 'Алексей Ковалёв', kcal: 812, met: 7.9 },
        { name: '', kcal: 640, met: 6.5 },
      ],
    },
    pairReport: [
      {
        team: 1,
        players: [
          { n: 1, name: 'Алексей Ковалёв', side: 'левый', hits: 260, share: 54, center: 31, flank: 71 },
          { n: 2, name: 'Иван Петров', side: 'правый', hits: 221, share: 46, center: 22, flank: 64 },
        ],
        good: ['Смэш по центру закрывает розыгрыш', 'Выход к сетке вдвоём'],
        fix: ['Лоб уходит в аут после длинного розыгрыша'],
        center: 53,
        movement: { sync: 74, split: 0.18 },
        positioning: {
          moments: 40,
          ok: 31,
          issues: [
            ['Разрыв у сетки', 'правый остался сзади'],
            ['Оба на одной стороне', 'после бандехи'],
            ['Сетка пуста', 'после лоба соперника'],
            ['Стенка', 'слишком близко к стеклу'],
          ],
        },
        points: { serve_won: 51, serve_total: 80 },
      },
      {
        team: 2,
        players: [
          { n: 3, name: 'Мария Соколова', hits: 250, center: 18 },
          { n: 4, name: '', side: 'правый', hits: 233, share: 48, center: 20, flank: 58 },
        ],
        good: [],
        fix: ['Подача в сетку под давлением'],
        center: 38,
        movement: { sync: 61 },
        positioning: { moments: 0, ok: 0, issues: [] },
        points: { serve_won: 40, serve_total: 0 },
      },
    ],
    serveReview: {
      summary: { serves: 176, foot: { flags: 3, checked: 170 }, waist: { flags: 2, checked: 0 }, side: { flags: 1, checked: 176 } },
      flagged: [
        { at_s: 59.6, n: 1, name: 'Алексей Ковалёв', side: 'левая', hints: ['заступ правой ногой', 'проверьте по видео'] },
        { at_s: 1322.2, n: 4, hints: ['подача не с той стороны'] },
      ],
    },
    players: [
      {
        n: 1,
        name: 'Алексей Ковалёв',
        teamRu: 'Команда 1',
        phone: '+7 916 123-45-67',
        attached: true,
        level: { value: 4.25, category: 'Продвинутый', prelim: false },
        hitsTotal: 260,
        hits: { 'Смэш': 41, 'Бандеха': 37, 'Лоб': 22 },
        techScore: 78,
        zones: { net: 0.56, back: 0.21 },
        runM: 2410,
        movement: { workRate: 26.6, sprints: 14, coveragePercent: 61.5, topSpeedMs: 5.4, hitZones: { net: 0.5, mid: 0.2, back: 0.3, left: 0.7, right: 0.3 } },
        phases: [
          { id: 'prep', name: 'Подготовка', score: 70, hint: 'ракетка готова заранее' },
          { id: 'swing', name: 'Замах', score: 50, hint: 'короче замах на бандехе' },
          { id: 'contact', name: 'Контакт', score: 49, hint: 'точка удара слишком поздно' },
          { id: 'finish', name: 'Завершение', hint: 'нет данных' },
        ],
        technique: [
          {
            name: 'Смэш',
            errors: [
              { id: 'e1', main: true, text: 'поздний контакт', count: 7, of: 41 },
              { id: 'e2', main: false, text: 'вес на пятках', count: 3, of: 41 },
              { id: 'e3', main: true, text: 'нет разворота плеч', count: 5, of: 41, src: 'model' },
            ],
          },
          {
            name: 'Бандеха',
            errors: [
              { id: 'e4', main: true, text: 'высокий замах', count: 6, of: 37 },
              { id: 'e5', main: true, text: 'кисть ломается', count: 4, of: 37 },
              { id: 'e6', main: true, text: 'удар в центр сетки', count: 3, of: 37 },
              { id: 'e7', main: true, text: 'нет шага вперёд', count: 2, of: 37 },
            ],
          },
        ],
        link: `${origin}/p/analysis/${a.id}/1?t=7f3a`,
        anticipationLink: `${origin}/p/anticipation/${a.id}/1`,
        ghostLink: `${origin}/p/ghost/${a.id}/1`,
      },
      { n: 2, name: 'Иван Петров', teamRu: 'Команда 1', level: { value: 3.5, category: 'Средний', prelim: true }, hitsTotal: 221, techScore: 66, runM: 2204, link: `${origin}/p/analysis/${a.id}/2?t=1c9b` },
      { n: 3, name: 'Мария Соколова', teamRu: 'Команда 2', attached: true, level: { value: 3.75, category: 'Средний' }, hitsTotal: 250, movement: { workRate: 24.1, sprints: 9 }, link: `${origin}/p/analysis/${a.id}/3?t=88de` },
      { n: 4, teamRu: 'Команда 2', hitsTotal: 233, phases: [{ id: 'prep', name: 'Подготовка', hint: 'нет данных' }] },
    ],
    pairs: [
      { team: 1, teamRu: 'Команда 1', players: ['Алексей Ковалёв', 'Иван Петров'], sync: 7.4, bothNet: 0.42, split: 0.18, gaps: 6, issues: ['разрыв в центре', 'поздний выход к сетке'] },
      { team: 2, teamRu: 'Команда 2', players: [], sync: 6.1, bothNet: 0.31, split: 0.27, gaps: 9, issues: [] },
    ],
  };
}

/** A player's video analysed with little to go on: no title, no length, no marked court. */
function thinVideo(a: SampleAnalysis) {
  // The keys a full analysis has, such as `title`, `reportUrl` and `courtMarked`, are absent here,
  // not blank. The series has a single point and `teams` is empty, so neither a curve nor a team
  // split can be drawn. For ga6 the sets are 6:4 and 4:6, and each player keeps the seeded fields
  // with an empty link.
  return {
    id: a.id,
    source: 'video',
    court: a.court,
    createdAt: a.createdAt,
    durationS: 0,
    rallies: a.rallies,
    insights: { sets: a.insights?.sets ?? [], win_series: [0.5], calib: { level: 'shaky', reasons: ['видео снято с рук'] }, points: { total: 40, teams: {} } },
    players: a.players.map((p) => ({ ...p, link: '' })),
  };
}

/**
 * The two special ids are tied to the seeding rule: ga1 is the first court game and ga6 the first
 * video. A change to the order or to the remainder for videos has to be matched here.
 */
function detailOf(a: SampleAnalysis, origin: string) {
  if (a.id === 'ga1') return fullCourtGame(a, origin);
  if (a.id === 'ga6') return thinVideo(a);
  // The remaining games give a short answer: the sets are passed on without `points`, and a game
  // seeded without insights has none here either.
  return { id: a.id, source: a.source, court: a.court, createdAt: a.createdAt, rallies: a.rallies, durationS: 3600, courtMarked: a.source === 'court', insights: a.insights ? { sets: a.insights.sets } : undefined, players: a.players };
}

/**
 * Links are built on the host the caller used, so they lead back to the same server and port. The
 * fallback has no port.
 */
const originOf = (ctx: Ctx) => `http://${ctx.headers.host ?? '127.0.0.1'}`;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/match-analyses',
    // Coaches of the club read the analyses too.
    level: 0,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // A missing `days` becomes 0 and a word becomes NaN, so both end in `bad_days` below along
      // with fractions and negative numbers.
      const days = Number(ctx.query.get('days'));
      if (!Number.isInteger(days) || days <= 0 || days > 3660) fail(400, 'bad_days');
      // The period is counted back from the state's clock, the same source the seeded times come
      // from, so a shifted clock changes which games fall in it.
      const since = nowMs(ctx.state) - days * DAY;
      // Nothing is sorted here: the cap keeps the newest 100 because the seed is already newest
      // first. A game added out of order could be cut wrongly.
      const items = analysesOf(ctx.state)
        .filter((a) => a.clubId === clubId && Date.parse(a.createdAt) >= since)
        .slice(0, ANALYSES_CAP)
        .map(({ clubId: _, ...item }) => item);
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/match-analyses/:id',
    level: 0,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      // The search covers all clubs, since this address carries no club id. The club is then taken
      // from the game found, so an unknown id answers 404 and a game of a club outside the account
      // answers 403.
      const a = analysesOf(ctx.state).find((x) => x.id === ctx.params.id);
      if (!a) fail(404, 'analysis_not_found');
      if (!account.clubs.includes(a.clubId)) fail(403, 'club_forbidden');
      return { body: detailOf(a, originOf(ctx)) };
    },
  },
  {
    method: 'GET',
    path: '/reports/game/:id',
    auth: 'none',
    // The id is only echoed into the text and not looked up, so this answers for any id. It is the
    // target of `reportUrl` in the full analysis.
    handler: (ctx) => ({ text: `Отчёт по игре ${ctx.params.id}`, headers: { 'content-type': 'text/plain; charset=utf-8' } }),
  },
];
