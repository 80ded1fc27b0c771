// The players' rating of a club and the levels: the staff's reference levels beside the video
// estimate, and the network's level model with its calibrations. Coaches read both.
import { fail } from '../fail.ts';
import { requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';

const FIRST = ['Алексей', 'Наталья', 'Сергей', 'Ирина', 'Максим', 'Юлия', 'Артём', 'Ксения', 'Роман', 'Татьяна', 'Кирилл', 'Дарья', 'Глеб', 'Вера', 'Олег', 'Полина'];
const LAST = ['Иванов', 'Петрова', 'Сидоров', 'Кузнецова', 'Попов', 'Васильева', 'Фёдоров', 'Михайлова', 'Егоров', 'Никитина', 'Захаров', 'Зайцева', 'Орлов', 'Белова', 'Громов', 'Лебедева'];
/**
 * Rows take these in turn by index modulo four, so a fifth entry would stay unused until the
 * divisor in ratingSeed changes too.
 */
const STATUSES = [
  { code: 'verified', text: 'подтверждён камерами' },
  { code: 'adjusting', text: 'уточняется' },
  { code: 'results', text: 'по результатам' },
  { code: 'provisional', text: 'предварительный' },
];
const KINDS = ['матч на корте', 'турнир', 'американо'];
/**
 * Upper bounds are exclusive, so a level on a boundary takes the higher letter: 2.9 gives D, 3.0
 * gives C.
 */
const LETTER = (level: number) => (level < 2 ? 'E' : level < 3 ? 'D' : level < 4 ? 'C' : level < 5 ? 'B' : 'A');

/** The rating list of a club: `count` players in the server's order, best first. */
export function ratingSeed(count: number): Array<Record<string, unknown>> {
  const now = Date.now();
  const items: Array<Record<string, unknown>> = [];
  for (let i = 0; i < count; i++) {
    // Levels fall evenly from 6.6 to 1.2, rounded to one decimal: with 40 players, row 20 gets 6.6
    // - 108 / 39, which is 3.8. The floor of 1 on the divisor keeps a list of one player from
    // dividing zero by zero. Row 7 has no level.
    const level = i === 7 ? null : Math.round((6.6 - (i * 5.4) / Math.max(1, count - 1)) * 10) / 10;
    // Row 5 carries a code that STATUSES does not hold, so a reader of the list has to cope with
    // an unknown one.
    const status = i === 5 ? { code: 'mystery', text: 'на проверке' } : STATUSES[i % 4];
    // The order of the tests matters: row 4 would also match the -0.12 branch, but is caught
    // earlier and gets exactly 0. Rows that reach the last branch gain between 0.03 and 0.31, by
    // their index modulo five.
    const delta = i === 3 ? null : i === 4 ? 0 : i % 3 === 1 ? -0.12 : Math.round(((i % 5) * 0.07 + 0.03) * 100) / 100;
    // The last name steps by 7, which shares no factor with 16, and shifts by one after each
    // sixteen rows, so a repeated first name meets another surname: row 0 takes LAST[0], row 16
    // takes LAST[1]. A row without a camera estimate also has zero camera games; both follow from
    // the same index test.
    items.push({
      id: 1000 + i,
      name: `${FIRST[i % 16]} ${LAST[(i * 7 + Math.floor(i / 16)) % 16]}`,
      level,
      letter: level === null ? '' : LETTER(level),
      games: 40 - (i % 37),
      camera: i % 6 === 2 ? null : level === null ? 3.25 : Math.round((level + ((i % 5) - 2) * 0.11) * 100) / 100,
      cameraGames: i % 6 === 2 ? 0 : 1 + (i % 9),
      status,
      last: i === 9 ? null : { delta, kindRu: KINDS[i % 3], at: new Date(now - (i % 20) * 86_400_000 - 3_600_000).toISOString() },
    });
  }
  return items;
}

interface Reference {
  clubId: string;
  userId: number;
  level: number;
  source: string;
  analyses: number;
  /**
   * Only a reference with at least one usable analysis counts towards the minimum for training.
   */
  usable: number;
  /**
   * Null while there is no estimate, as in a reference just created through the PUT route.
   */
  estimate: number | null;
}

interface LevelModel {
  id: number;
  version: string;
  mae: number;
  players: number;
  /**
   * Keyed by the codes in FEATURES, though a model may leave some out: the first seeded one has
   * three of the six.
   */
  weights: Record<string, number>;
  active: boolean;
}

interface LevelsStore {
  refs: Reference[];
  models: LevelModel[];
  /**
   * Id of the next trained model. It only grows, so an id is not handed out twice.
   */
  next: number;
}

const FEATURES: Readonly<Record<string, string>> = {
  net_share: 'игра у сетки',
  smash_speed: 'скорость смэша',
  rally_len: 'длина розыгрыша',
  errors: 'невынужденные ошибки',
  lob_depth: 'глубина свечи',
  wall_use: 'игра от стекла',
};

function seedLevels(state: SampleState): LevelsStore {
  const clients = state.clients.filter((c) => c.clubId === '1');
  // Ties a row to the i-th client of club 1, so the seed needs at least twelve clients there;
  // reading the id of a missing one would throw.
  const R = (i: number, level: number, estimate: number | null, analyses: number, usable: number, source = 'оценка тренера'): Reference => ({ clubId: '1', userId: clients[i].id, level, source, analyses, usable, estimate });
  // Ten of the twelve have a usable analysis (rows 4 and 10 have none), which is enough to train.
  // Deleting three of those ten would bring the count to 7, below MIN_PLAYERS.
  const refs = [
    R(0, 3.5, 3.5, 6, 6),
    R(1, 4.0, 4.5, 5, 4),
    R(2, 2.5, 3.5, 3, 3),
    R(3, 5.0, 3.6, 8, 8, 'турнир клуба'),
    R(4, 3.0, null, 0, 0),
    R(5, 4.5, 4.2, 4, 4),
    R(6, 2.0, 2.3, 2, 1),
    R(7, 6.0, 5.2, 7, 7, 'тренер сборной'),
    R(8, 3.8, 3.7, 3, 3),
    R(9, 4.2, 5.3, 5, 5),
    R(10, 2.8, 2.8, 1, 0),
    R(11, 3.3, 3.9, 6, 6),
  ];
  const models: LevelModel[] = [
    { id: 1, version: 'v1 · март', mae: 0.61, players: 9, weights: { net_share: 0.4, errors: -0.3, smash_speed: 0 }, active: false },
    { id: 2, version: 'v2 · май', mae: 0.43, players: 14, weights: { net_share: 0.35, smash_speed: 0.22, rally_len: 0.1, errors: -0.41, lob_depth: 0.05, wall_use: -0.02 }, active: true },
  ];
  return { refs, models, next: 3 };
}

/**
 * All level routes work on this one object. References carry a club and are filtered by it, while
 * the models form a single list for every club.
 */
const levelsOf = (state: SampleState) => store(state, 'levels', () => seedLevels(state));

const CATEGORIES = [
  { name: 'E', upTo: 2 },
  { name: 'D', upTo: 3 },
  { name: 'C', upTo: 4 },
  { name: 'B', upTo: 5.5 },
  { name: 'A', upTo: 8 },
];

const MIN_PLAYERS = 8;

const usableCount = (refs: Reference[]) => refs.filter((r) => r.usable > 0).length;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/rating',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // Text that is not a number and a plain 0 both fall back to 100, since NaN and 0 are falsy.
      // Other values are clamped: -5 becomes 1 and 5000 becomes 1000.
      const limit = Math.min(1000, Math.max(1, Number.parseInt(ctx.query.get('limit') ?? '100', 10) || 100));
      const all = store(ctx.state, `rating:${clubId}`, () => ratingSeed(clubId === '1' ? 40 : 6));
      return { body: { items: all.slice(0, limit), ratedGames: 612, unrated: clubId === '1' ? 23 : 0 } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/levels',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = levelsOf(ctx.state);
      const refs = s.refs.filter((r) => r.clubId === clubId);
      return {
        body: {
          items: refs.map((r) => ({ userId: r.userId, name: ctx.state.clients.find((c) => c.id === r.userId)?.name ?? '', level: r.level, source: r.source, analyses: r.analyses, usable: r.usable, estimate: r.estimate })),
          models: s.models,
          features: FEATURES,
          categories: CATEGORIES,
          minPlayers: MIN_PLAYERS,
          goodPlayers: 20,
          usablePlayers: usableCount(refs),
        },
      };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/levels/:userId',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const level = ctx.body?.level;
      // The finite check is needed because NaN fails both range comparisons and would otherwise
      // pass. A number sent as text is refused as well.
      if (typeof level !== 'number' || !Number.isFinite(level) || level < 1 || level > 7) fail(422, [{ loc: ['body', 'level'], msg: 'от 1 до 7', type: 'value_error' }]);
      const source = typeof ctx.body?.source === 'string' ? ctx.body.source.trim().slice(0, 120) : '';
      // Matching the club too makes a client of another club look unknown. The path parameter is
      // text, hence the String conversion.
      const client = ctx.state.clients.find((c) => String(c.id) === ctx.params.userId && c.clubId === clubId);
      if (!client) fail(404, 'client_not_found');
      const s = levelsOf(ctx.state);
      const had = s.refs.find((r) => r.clubId === clubId && r.userId === client.id);
      // An existing reference keeps its analyses and estimate; only the level and source change. A
      // new one starts with no usable analysis, so it does not help to reach the training minimum.
      if (had) Object.assign(had, { level, source });
      else s.refs.push({ clubId, userId: client.id, level, source, analyses: 0, usable: 0, estimate: null });
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/levels/:userId',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = levelsOf(ctx.state);
      const i = s.refs.findIndex((r) => r.clubId === clubId && String(r.userId) === ctx.params.userId);
      // This has to come before the splice, where an index of -1 would remove the last reference.
      // A client who exists but has no reference gets the same answer.
      if (i < 0) fail(404, 'client_not_found');
      s.refs.splice(i, 1);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/levels/train',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const s = levelsOf(ctx.state);
      // Only the caller's own club is counted, although the model joins the common list. With the
      // seed's ten usable players, the first training yields id 3 and reports 50 samples.
      const players = usableCount(s.refs.filter((r) => r.clubId === ctx.account!.clubId));
      if (players < MIN_PLAYERS) fail(409, 'not_enough_players');
      const id = s.next++;
      // Starts inactive, so whichever model was active stays so until the activate route is
      // called.
      const model: LevelModel = { id, version: `v${id} · новая`, mae: 0.38, players, weights: { errors: -0.44, net_share: 0.31, wall_use: 0.12, smash_speed: 0.09 }, active: false };
      s.models.push(model);
      return { body: { version: model.version, players, samples: players * 5, mae: model.mae } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/levels/models/deactivate',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      for (const m of levelsOf(ctx.state).models) m.active = false;
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/levels/models/:id/activate',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const models = levelsOf(ctx.state).models;
      const m = models.find((x) => String(x.id) === ctx.params.id);
      // Checked before any flag changes, so an unknown id leaves the active model as it was.
      if (!m) fail(404, 'model_not_found');
      // One pass switches the chosen model on and the others off, which keeps at most one active.
      for (const x of models) x.active = x === m;
      return { status: 204 };
    },
  },
];
