// Stroke labeling and the stroke models, shared by every club of the network: the types
// queue (by pose), the kinds queue (by ball), the technique-error queue with its catalog, the
// coaches' labels and the three models' versions. One store for all clubs; no call takes a club.
import { fail } from '../fail.ts';
import { levelOf, requireAccount, store, type SampleState } from '../state.ts';
import { mediaUrl } from './media.ts';
import type { Ctx, Route } from '../types.ts';

/** Records per page of every queue; the console never sends a page size. */
export const STROKE_PAGE = 25;

/**
 * Labels a coach may send for a stroke type. The nine with a name in TYPE_NAMES stand first
 * because seedTypes picks seed labels with `i % 9`; a key put among them would change which labels
 * are seeded. `not_hit` and `unclear` can be stored, but they get no row in the stats and no part
 * in training.
 */
const TYPE_KEYS = ['serve', 'return', 'volley', 'bandeja', 'vibora', 'smash', 'forehand', 'backhand', 'lob', 'not_hit', 'unclear'];
/**
 * Besides giving the shown names, the keys decide which labels count as real classes: the stats
 * list these in this order, and the types training drops a label that is not an own key here.
 */
const TYPE_NAMES: Record<string, string> = {
  serve: 'Подача', return: 'Приём', volley: 'Воллей', bandeja: 'Бандеха', vibora: 'Вибора', smash: 'Смэш',
  forehand: 'Справа', backhand: 'Слева', lob: 'Свеча',
};
/**
 * Labels a coach may send for a stroke kind, again with the nine named ones first for the `i % 9`
 * of seedKinds. `wrong_ball` is reported apart, under `extra` in the kinds stats.
 */
const KIND_KEYS = ['serve', 'lob', 'drive', 'chiquita', 'volley', 'bandeja', 'vibora', 'bajada', 'smash', 'not_hit', 'unclear', 'wrong_ball'];
const KIND_NAMES: Record<string, string> = {
  serve: 'Подача', lob: 'Свеча', drive: 'Драйв', chiquita: 'Чикита', volley: 'С лёта', bandeja: 'Бандеха',
  vibora: 'Вибора', bajada: 'Бахада', smash: 'Смэш',
};

/**
 * `label` is what a coach set and `pred` is the system's class; the two live side by side, and
 * labeling never changes `pred`. A record marked `gone` stays in the array, so code that reads the
 * types has to filter it out itself.
 */
export interface TypeSampleRec {
  id: string; label: string | null; pred: string | null; predConf: number | null; predSrc: string | null;
  kind: string | null; speed: number | null; strip: string | null; playerN: number;
  /** The game and the person in it, for "not a player". */
  game: string; person: string; gone?: boolean;
}
export interface BallFactsRec {
  contactCm?: number | null; bounced?: boolean | null; exitKmh?: number | null; exitUpDeg?: number | null;
  apexCm?: number | null; glass?: boolean; first?: boolean;
}
/**
 * `kind` null means the system named no kind, which the queue treats as the least sure case.
 * `ball` null means there are no ball facts at all, while a partial object leaves out the facts it
 * lacks.
 */
export interface KindSampleRec {
  id: string; label: string | null; kind: string | null; conf: number | null; src: string | null; alt: string | null;
  ball: BallFactsRec | null; strip: string | null; playerN: number;
}
/**
 * `errState` null is a stroke still to do, and `errLabels` is then null too. A done stroke with an
 * empty `errLabels` is a statement that it has no errors, and errorTally counts it as a negative
 * example.
 */
export interface ErrorSampleRec {
  id: string; stroke: string | null; errLabels: string[] | null; errState: 'done' | 'unclear' | null;
  modelP: Record<string, number> | null; strip: string | null; playerN: number; t: number; source: string; hasClip: boolean;
}
export interface TypeModelRec { id: string; version: string; accuracy: number; samples: number; counts: Record<string, number>; active: boolean }
/**
 * `use` says whether the model may be switched on, `active` whether it is on now. The activate
 * route refuses a model whose `use` is false.
 */
export interface KindModelRec {
  id: string; version: string; balAcc: number | null; ruleBalAcc: number | null; samples: number;
  counts: Record<string, number>; use: boolean; reason: string | null; active: boolean;
}
/**
 * One error's score inside a model: `n` is positives plus negatives, `pos` the positives alone.
 * The scores that need labels are null when there are too few of them, and `reason` is null
 * exactly when `use` is true in the seeded rows.
 */
export interface RuleScoreRec {
  id: string; group: string; short: string; n: number; pos: number; balAcc: number | null; ruleBalAcc: number | null;
  coverage: number | null; sureAcc: number | null; use: boolean; reason: string | null;
}
export interface ErrorModelRec { id: string; version: string; samples: number; active: boolean; rules: RuleScoreRec[] }

/** The technique-error catalog: stroke types by group, each group with its possible errors. */
export const ERROR_CATALOG = {
  classes: [
    { id: 'serve', name: 'Подача', group: 'serve' },
    { id: 'forehand', name: 'Справа', group: 'ground' },
    { id: 'backhand', name: 'Слева', group: 'ground' },
    { id: 'volley', name: 'Воллей', group: 'net' },
    { id: 'bandeja', name: 'Бандеха', group: 'overhead' },
    { id: 'vibora', name: 'Вибора', group: 'overhead' },
    { id: 'smash', name: 'Смэш', group: 'overhead' },
  ],
  groups: {
    serve: {
      name: 'Подача',
      errors: [
        { id: 'serve_high', short: 'Выше пояса', text: 'Мяч встречен выше пояса — подача не по правилам' },
        { id: 'serve_feet', short: 'Ноги', text: 'Ноги не за линией в момент удара' },
        { id: 'serve_bounce', short: 'Отскок', text: 'Мяч отпущен без отскока или слишком далеко от тела' },
      ],
    },
    ground: {
      name: 'С отскока',
      errors: [
        { id: 'late', short: 'Поздно', text: 'Удар сзади корпуса: мяч встречен слишком поздно' },
        { id: 'no_turn', short: 'Без разворота', text: 'Плечи не развёрнуты перед ударом' },
        { id: 'open_face', short: 'Открытая ракетка', text: 'Ракетка раскрыта — мяч уходит вверх' },
        { id: 'no_finish', short: 'Без проводки', text: 'Замах обрывается сразу после удара' },
      ],
    },
    net: {
      name: 'У сетки',
      errors: [
        { id: 'big_swing', short: 'Большой замах', text: 'Слишком большой замах у сетки — нет времени на удар' },
        { id: 'low_racket', short: 'Ракетка низко', text: 'Ракетка ниже мяча в готовности' },
        { id: 'flat_feet', short: 'Стоит на месте', text: 'Нет шага навстречу мячу' },
      ],
    },
    overhead: {
      name: 'Над головой',
      errors: [
        { id: 'elbow_low', short: 'Локоть низко', text: 'Локоть ниже плеча в замахе' },
        { id: 'behind_head', short: 'Мяч за головой', text: 'Мяч встречен за головой, а не перед собой' },
        { id: 'no_side', short: 'Не боком', text: 'Игрок стоит лицом к сетке, а не боком' },
        { id: 'wrist', short: 'Кисть', text: 'Удар кистью без работы корпуса' },
      ],
    },
  } as Record<string, { name: string; errors: { id: string; short: string; text: string }[] }>,
};

/** Labels from earlier weeks of every club, beside the ones of this store. */
const TYPE_BASE: Record<string, number> = { serve: 34, return: 21, volley: 28, bandeja: 18, vibora: 9, smash: 25, forehand: 40, backhand: 37, lob: 12 };
/**
 * Labels without an entry here, such as `wrong_ball`, start from zero in tally.
 */
const KIND_BASE: Record<string, number> = { serve: 45, lob: 22, drive: 31, chiquita: 8, volley: 26, bandeja: 14, vibora: 6, bajada: 3, smash: 19 };
/**
 * Pairs of [strokes with the error, strokes without it]. Each error id of ERROR_CATALOG needs a
 * pair, because seedErrorModel and errorTally destructure it directly and would throw on a missing
 * one.
 */
const ERROR_BASE: Record<string, [number, number]> = {
  serve_high: [22, 40], serve_feet: [9, 51], serve_bounce: [4, 56], late: [31, 60], no_turn: [25, 66], open_face: [12, 79],
  no_finish: [6, 85], big_swing: [18, 30], low_racket: [20, 28], flat_feet: [3, 45], elbow_low: [27, 52], behind_head: [15, 64],
  no_side: [21, 58], wrist: [2, 77],
};
/**
 * Both minimums must be met, and equality is enough: `big_swing` with 18 and 30 passes,
 * `low_racket` with 20 and 28 fails on the negatives, `open_face` with 12 and 79 on the positives.
 */
const MIN_POS = 15;
const MIN_NEG = 30;

/**
 * The handlers change these arrays and records in place. `notPlayer` is a running count of samples
 * removed as not a player; it counts rows, not people.
 */
export interface StrokeStore {
  types: TypeSampleRec[];
  kinds: KindSampleRec[];
  errors: ErrorSampleRec[];
  typeModels: TypeModelRec[];
  kindModels: KindModelRec[];
  errorModels: ErrorModelRec[];
  notPlayer: number;
}

// A small fixed sequence, so the seed is the same on every start.
function sequence(seed: number) {
  // Each call of sequence has its own `s`, so the three seeds do not disturb one another.
  let s = seed;
  return () => {
    // The remainder keeps `s` below 2147483648, so the returned number is at least 0 and below 1.
    // Seed 7 gives 1282168116 first, which is about 0.597.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}
/**
 * Rounds to two decimals: 0.7485 becomes 0.75.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;
/**
 * Zero padding makes text order equal number order for ids up to 999, which the `localeCompare`
 * tie-breaks in the queues depend on.
 */
const pad = (n: number) => String(n).padStart(3, '0');

/**
 * Makes 120 strokes, of which the last 30 carry a label. The random draws happen in the order of
 * the object's fields, and a null field takes no draw, so moving a field or changing a condition
 * shifts the values of the strokes after it.
 */
function seedTypes(): TypeSampleRec[] {
  const r = sequence(7);
  // `overhead` is a class the system can give but not a label a coach can choose, as it is missing
  // from TYPE_KEYS.
  const preds = ['smash', 'bandeja', 'vibora', 'forehand', 'backhand', 'volley', 'serve', 'lob', 'return', 'overhead'];
  return Array.from({ length: 120 }, (_, i) => {
    const n = i + 1;
    // Every eleventh stroke has no system class; every seventh is read as "overhead" by the pose.
    const pred = n % 11 === 0 ? null : preds[i % preds.length];
    // The seventh-stroke test comes first, so stroke 77 is `overhead` although its `pred` is null.
    // Of the other strokes without a class, odd ones such as 11 get `smash` and even ones such as
    // 22 get null.
    const kind = n % 7 === 0 ? 'overhead' : n % 11 === 0 ? (n % 2 ? 'smash' : null) : pred;
    const labeled = n > 90;
    // With `i / 20` and `i % 4` each game holds 20 strokes, five for each of four people. The
    // person ids repeat from game to game, so a person is identified only together with the game.
    // The first stroke draws 0.597, giving a `predConf` of 0.45 + 0.299, rounded to 0.75.
    return {
      id: `ts-${pad(n)}`,
      label: labeled ? TYPE_KEYS[i % 9] : null,
      pred,
      predConf: pred ? round2(0.45 + r() * 0.5) : null,
      predSrc: pred && ['bandeja', 'vibora', 'smash'].includes(pred) && n % 3 === 0 ? 'rules' : 'model',
      kind,
      speed: n % 5 === 0 ? null : Math.round((2 + r() * 9) * 10) / 10,
      strip: n % 9 === 0 ? null : mediaUrl('still.jpg', 30 * 24 * 3600),
      playerN: (i % 4) + 1,
      game: `g-${Math.floor(i / 20) + 1}`,
      person: `p-${(i % 4) + 1}`,
    };
  });
}

/**
 * Makes 80 strokes, the last 15 labeled, with gaps spread by remainders so that the queue shows
 * missing balls, partial facts and unnamed kinds. As in seedTypes, the order of the random draws
 * fixes the values.
 */
function seedKinds(): KindSampleRec[] {
  const r = sequence(11);
  const kinds = ['drive', 'lob', 'volley', 'smash', 'bandeja', 'serve', 'chiquita', 'vibora', 'bajada'];
  return Array.from({ length: 80 }, (_, i) => {
    const n = i + 1;
    const kind = n % 6 === 0 ? null : kinds[i % kinds.length];
    // The last digit of the number picks the shape: 3 has no ball, 5 has only a contact height
    // with an unknown bounce, and the rest have the full set of facts.
    const ballShape = n % 10;
    let ball: BallFactsRec | null;
    if (ballShape === 3) ball = null;
    else if (ballShape === 5) ball = { contactCm: 95 + (i % 40), bounced: null };
    else
      ball = {
        contactCm: 60 + Math.round(r() * 200),
        bounced: n % 3 === 0 ? false : true,
        exitKmh: Math.round((40 + r() * 80) * 10) / 10,
        exitUpDeg: Math.round((r() * 40 - 15) * 10) / 10,
        apexCm: 150 + Math.round(r() * 500),
        glass: n % 8 === 0,
        first: n % 12 === 1,
      };
    // Without a ball, `kind`, `conf` and `alt` are all null. With a ball but no kind, `alt` offers
    // a second guess: stroke 6 has `i` 5, so it gets `kinds[7]`, `vibora`.
    return {
      id: `ks-${pad(n)}`,
      label: n > 65 ? KIND_KEYS[i % 9] : null,
      kind: ball ? kind : null,
      conf: ball && kind ? round2(0.4 + r() * 0.55) : null,
      src: n % 4 === 0 ? 'model' : 'rules',
      alt: ball && !kind ? kinds[(i + 2) % kinds.length] : null,
      ball,
      strip: n % 13 === 0 ? null : mediaUrl('still.jpg', 30 * 24 * 3600),
      playerN: (i % 4) + 1,
    };
  });
}

/**
 * Makes 60 strokes: 50 to do, then six done and four unclear. Every tenth has no stroke type, and
 * so no group, no model probabilities and no error labels to choose from.
 */
function seedErrors(): ErrorSampleRec[] {
  const r = sequence(23);
  const classes = ERROR_CATALOG.classes;
  return Array.from({ length: 60 }, (_, i) => {
    const n = i + 1;
    const cls = n % 10 === 0 ? null : classes[i % classes.length];
    const group = cls ? ERROR_CATALOG.groups[cls.group] : null;
    // Strokes 51, 54, 57 and 60 become unclear. Stroke 60, the one above 50 without a type, is
    // among them, so each seeded done stroke has a group.
    const state: ErrorSampleRec['errState'] = n > 50 ? (n % 3 === 0 ? 'unclear' : 'done') : null;
    // The fixed 0.5 on the first error of every fifth stroke that gets probabilities guarantees
    // some strokes that `unsure` accepts, whatever the random draws give.
    const modelP = group && n % 4 !== 0 ? Object.fromEntries(group.errors.map((e, k) => [e.id, k === 0 && n % 5 === 0 ? 0.5 : round2(r())])) : null;
    // For a done stroke the slice length is `n % 3 + n % 2`, from one to three errors here: stroke
    // 52 gets 1 + 0 and stroke 53 gets 2 + 1.
    return {
      id: `es-${pad(n)}`,
      stroke: cls ? cls.id : null,
      errLabels: state === 'done' && group ? group.errors.slice(0, (n % 3) + (n % 2)).map((e) => e.id) : state ? [] : null,
      errState: state,
      modelP,
      strip: n % 9 === 0 ? null : mediaUrl('still.jpg', 30 * 24 * 3600),
      playerN: (i % 4) + 1,
      t: Math.round((5 + r() * 600) * 100) / 100,
      source: n % 3 === 0 ? 'upload' : 'court',
      hasClip: n % 2 === 1,
    };
  });
}

/**
 * Builds a model with one row per catalog error from the ERROR_BASE counts. It serves both as the
 * seed and as the starting point of the error training.
 */
function seedErrorModel(): ErrorModelRec {
  const rules = Object.entries(ERROR_CATALOG.groups).flatMap(([group, g]) =>
    g.errors.map((e, k): RuleScoreRec => {
      const [pos, neg] = ERROR_BASE[e.id];
      const enough = pos >= MIN_POS && neg >= MIN_NEG;
      // Among errors with enough labels, the ones at even places in their group are used. So
      // `late` (place 0) is used, while `no_turn` (place 1) has 25 and 66 labels but gets the
      // reason that it is no better than the rule.
      const use = enough && k % 2 === 0;
      return {
        id: e.id, group, short: e.short, n: pos + neg, pos,
        balAcc: enough ? round2(0.7 + k * 0.04) : null,
        ruleBalAcc: e.id === 'wrist' ? null : round2(0.68 + k * 0.02),
        coverage: enough ? round2(0.6 + k * 0.05) : null,
        sureAcc: enough ? round2(0.8 + k * 0.03) : null,
        use,
        reason: use ? null : enough ? 'не точнее правила' : 'мало разметки',
      };
    }),
  );
  return { id: 'em-1', version: 'e-2026.12', samples: 412, active: false, rules };
}

/** The network's labeling store, made on first use. */
export function strokeStore(state: SampleState): StrokeStore {
  // At the start `tm-2` is the one active model. The kinds are therefore decided by the rules, and
  // the error queue keeps its stored order until a model is switched on.
  return store(state, 'strokes', (): StrokeStore => ({
    types: seedTypes(),
    kinds: seedKinds(),
    errors: seedErrors(),
    typeModels: [
      { id: 'tm-1', version: 't-2026.10', accuracy: 0.71, samples: 180, counts: { serve: 30, smash: 22, bandeja: 15, forehand: 60, backhand: 53 }, active: false },
      { id: 'tm-2', version: 't-2026.12', accuracy: 0.83, samples: 240, counts: { serve: 34, smash: 25, bandeja: 18, vibora: 9, forehand: 80, backhand: 74 }, active: true },
    ],
    kindModels: [
      { id: 'km-1', version: 'k-2026.09', balAcc: 0.52, ruleBalAcc: 0.71, samples: 60, counts: { serve: 20, drive: 30, lob: 10, bajada: 0 }, use: false, reason: 'мало разметки', active: false },
      { id: 'km-2', version: 'k-2026.11', balAcc: 0.69, ruleBalAcc: 0.72, samples: 150, counts: { serve: 40, drive: 45, lob: 20, volley: 25, smash: 20 }, use: false, reason: null, active: false },
      { id: 'km-3', version: 'k-2026.12', balAcc: 0.79, ruleBalAcc: 0.72, samples: 174, counts: { serve: 45, drive: 31, lob: 22, volley: 26, smash: 19, chiquita: 0 }, use: true, reason: null, active: false },
    ],
    errorModels: [seedErrorModel()],
    notPlayer: 14,
  }));
}

/**
 * Takes the game, the person and the `gone` mark off a type sample, so the answers of the list and
 * of labeling do not carry them.
 */
const typeAnswer = ({ game: _g, person: _p, gone: _x, ...rest }: TypeSampleRec) => rest;

/** Labeling is for level 2 and up, and for coaches whatever their level. */
function requireLabeler(ctx: Ctx): void {
  const account = requireAccount(ctx);
  // A coach passes before the level is looked at. Here and below `fail` has to end the request:
  // the lines after it use the checked value without testing it again.
  if (account.role !== 'coach' && levelOf(account) < 2) fail(403, 'forbidden');
}

/**
 * Cuts one page out of rows that are already filtered and sorted. `total` is the length before the
 * cut, and a page past the end gives empty `items` with the true total.
 */
function pageOf<T>(ctx: Ctx, rows: T[], extra: Record<string, unknown> = {}) {
  const page = Number(ctx.query.get('page') ?? '0');
  // Refuses `-1`, `1.5` and `abc` (NaN). A missing or empty `page` becomes 0.
  if (!Number.isInteger(page) || page < 0) fail(400, 'bad_page');
  // For 90 rows, page 3 takes positions 75 to 89, so 15 items. `extra` is spread last, so a key of
  // the same name in it would replace a paging field.
  return { body: { items: rows.slice(page * STROKE_PAGE, (page + 1) * STROKE_PAGE), page, pageSize: STROKE_PAGE, total: rows.length, ...extra } };
}

/**
 * Reads the filters shared by the types and kinds queues. `cls` is not checked against a table: an
 * unknown class matches no row and gives an empty page, and an empty one means no class filter.
 */
function classStatus(ctx: Ctx): { status: string; cls: string } {
  const status = ctx.query.get('status') ?? 'unlabeled';
  if (!['unlabeled', 'labeled', 'all'].includes(status)) fail(400, 'bad_status');
  return { status, cls: ctx.query.get('cls') ?? '' };
}

/** The label of a write's body: a key of the table or null; anything else is refused. */
function labelOfBody(ctx: Ctx, keys: string[]): string | null {
  const b = ctx.body;
  // A missing `label` is an error, while an explicit null is a command to clear the label, so
  // presence is tested apart from the value. The object test comes first because `in` throws on a
  // primitive.
  if (!b || typeof b !== 'object' || !('label' in b)) fail(400, 'bad_label');
  if (b.label === null) return null;
  if (typeof b.label !== 'string' || !keys.includes(b.label)) fail(400, 'bad_label');
  return b.label;
}

/**
 * Adds the store's labels to a copy of the base, so the shared constants stay unchanged between
 * calls. The seeded types hold four `serve` labels, which makes 34 + 4 = 38.
 */
const tally = (rows: { label: string | null }[], base: Record<string, number>) => {
  const counts: Record<string, number> = { ...base };
  for (const r of rows) if (r.label) counts[r.label] = (counts[r.label] ?? 0) + 1;
  return counts;
};

/**
 * Counts, for each catalog error, the done strokes with and without it, on top of ERROR_BASE. Both
 * the stats and the training check read `ready` from here, so they agree on what is enough.
 */
function errorTally(s: StrokeStore) {
  const groupOf = (stroke: string | null) => ERROR_CATALOG.classes.find((c) => c.id === stroke)?.group;
  return Object.entries(ERROR_CATALOG.groups).flatMap(([group, g]) =>
    g.errors.map((e) => {
      let [pos, neg] = ERROR_BASE[e.id];
      for (const x of s.errors) {
        // A stroke counts only for the errors of its own group: a done volley says nothing about
        // `late`. Unclear strokes are left out entirely rather than counted as free of errors.
        if (x.errState !== 'done' || groupOf(x.stroke) !== group) continue;
        // From the seeded labels `open_face` gets one more positive and two more negatives, so 13
        // and 81, still short of MIN_POS.
        if (x.errLabels?.includes(e.id)) pos += 1;
        else neg += 1;
      }
      return { id: e.id, group, short: e.short, pos, neg, ready: pos >= MIN_POS && neg >= MIN_NEG };
    }),
  );
}

/**
 * True if at least one error's probability lies strictly between 0.35 and 0.65. A stroke without
 * probabilities is not unsure, so it does not move forward in the queue.
 */
const unsure = (x: ErrorSampleRec) => Object.values(x.modelP ?? {}).some((p) => p > 0.35 && p < 0.65);

function activate<M extends { id: string; active: boolean }>(models: M[], id: string, check?: (m: M) => void): void {
  const m = models.find((x) => x.id === id);
  if (!m) fail(404, 'model_not_found');
  // The check runs before a flag is touched, so a refused model leaves the current one on.
  check?.(m);
  // Setting the flag on each model of the family in one pass keeps at most one active.
  for (const x of models) x.active = x === m;
}

/** The switch of one family of models: all off, or one on after the family's own check. */
function modelSwitch<M extends { id: string; active: boolean }>(base: string, models: (s: StrokeStore) => M[], check?: (m: M) => void): Route[] {
  return [
    {
      method: 'POST',
      path: `${base}/models/deactivate`,
      level: 3,
      // Also succeeds when no model is on, so repeating the call is harmless.
      handler: (ctx) => {
        for (const m of models(strokeStore(ctx.state))) m.active = false;
        return { body: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: `${base}/models/:id/activate`,
      level: 3,
      handler: (ctx) => {
        activate(models(strokeStore(ctx.state)), ctx.params.id, check);
        return { body: { ok: true } };
      },
    },
  ];
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/strokes/stats',
    // The two totals count this store's strokes alone, while the class counts include TYPE_BASE.
    // On the seed `labeled` is 30 but the classes add up to 254.
    handler: (ctx) => {
      const s = strokeStore(ctx.state);
      const live = s.types.filter((t) => !t.gone);
      const counts = tally(live, TYPE_BASE);
      return {
        body: {
          unlabeled: live.filter((t) => !t.label).length,
          labeled: live.filter((t) => t.label).length,
          extra: [{ id: 'not_player', name: 'не игрок', count: s.notPlayer }],
          classes: Object.keys(TYPE_NAMES).map((k) => ({ id: k, name: TYPE_NAMES[k], count: counts[k] ?? 0, target: 40 })),
          models: s.typeModels,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/strokes/kinds/stats',
    // `unknown` covers strokes that have a ball but no kind; those without a ball are not in it.
    // On the seed that is 13 of the 72 with a ball.
    handler: (ctx) => {
      const s = strokeStore(ctx.state);
      const counts = tally(s.kinds, KIND_BASE);
      const withBall = s.kinds.filter((k) => k.ball);
      // activate keeps at most one model active, so the first match is the one. With none, the
      // answer names the rules as the decider and gives a null version.
      const on = s.kindModels.find((m) => m.active);
      return {
        body: {
          unlabeled: s.kinds.filter((k) => !k.label).length,
          withBall: withBall.length,
          unknown: withBall.filter((k) => !k.kind).length,
          extra: [{ id: 'wrong_ball', name: 'мяч не от этого удара', count: counts.wrong_ball ?? 0 }],
          rules: { factN: 40, factPrec: 0.85 },
          kinds: Object.keys(KIND_NAMES).map((k, i) => ({
            id: k, name: KIND_NAMES[k], count: counts[k] ?? 0, target: 40,
            fact: (counts[k] ?? 0) >= 40, prec: i % 3 === 2 ? null : round2(0.7 + (i % 4) * 0.06), given: 20 + i * 7,
          })),
          models: s.kindModels,
          decider: on ? 'model' : 'rules',
          activeVersion: on ? on.version : null,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/strokes/kinds',
    handler: (ctx) => {
      const { status, cls } = classStatus(ctx);
      // The unlabeled view matches `cls` against the system's kind. The other views match the
      // coach's label and fall back to the kind where there is none. Filtering makes a new array,
      // so the sort below leaves the store's order alone.
      const rows = strokeStore(ctx.state)
        .kinds.filter((k) => (status === 'unlabeled' ? !k.label : status === 'labeled' ? !!k.label : true))
        .filter((k) => !cls || (status === 'unlabeled' ? k.kind : (k.label ?? k.kind)) === cls)
        // Where the system is least sure comes first: no kind, then the lowest confidence.
        .sort((a, b) => (a.conf ?? -1) - (b.conf ?? -1) || a.id.localeCompare(b.id));
      return pageOf(ctx, rows);
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/strokes',
    // Unlike the kinds queue this one is not sorted by confidence; rows keep the order of the
    // store.
    handler: (ctx) => {
      const { status, cls } = classStatus(ctx);
      const rows = strokeStore(ctx.state)
        .types.filter((t) => !t.gone)
        .filter((t) => (status === 'unlabeled' ? !t.label : status === 'labeled' ? !!t.label : true))
        // Unlabeled strokes are filtered by the system's class, labeled ones by the coach's.
        .filter((t) => !cls || (status === 'unlabeled' ? t.pred : (t.label ?? t.pred)) === cls)
        .map(typeAnswer);
      return pageOf(ctx, rows);
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/strokes/train',
    level: 3,
    handler: (ctx) => {
      const s = strokeStore(ctx.state);
      const counts = tally(s.types.filter((t) => !t.gone), TYPE_BASE);
      // A class takes part with 20 labels or more, the base included. On the seed `vibora` (12)
      // and `lob` (15) fall out, and the remaining seven add up to 227 samples.
      const useful = Object.entries(counts).filter(([k, n]) => Object.hasOwn(TYPE_NAMES, k) && n >= 20);
      // A model needs at least two classes to tell apart.
      if (useful.length < 2) fail(400, 'not_enough_labels');
      const samples = useful.reduce((sum, [, n]) => sum + n, 0);
      const version = `t-new.${s.typeModels.length + 1}`;
      const accuracy = 0.86;
      // The length is read before the push, both here and for the version, so the two numbers
      // match: after two models come `tm-3` and `t-new.3`. The new model starts inactive and has
      // to be switched on by a separate call.
      s.typeModels.push({ id: `tm-${s.typeModels.length + 1}`, version, accuracy, samples, counts: Object.fromEntries(useful), active: false });
      return { body: { version, samples, accuracy } };
    },
  },
  ...modelSwitch('/v1/admin/strokes', (s) => s.typeModels),
  {
    method: 'POST',
    path: '/v1/admin/strokes/kinds/train',
    level: 3,
    // All tallied labels go into the sample count, `not_hit`, `unclear` and `wrong_ball` included,
    // and there is no minimum per kind. On the seed that is 174 from the base plus 15, so 189.
    handler: (ctx) => {
      const s = strokeStore(ctx.state);
      const counts = tally(s.kinds, KIND_BASE);
      const samples = Object.values(counts).reduce((a, b) => a + b, 0);
      const version = `k-new.${s.kindModels.length + 1}`;
      const m: KindModelRec = { id: `km-${s.kindModels.length + 1}`, version, balAcc: 0.81, ruleBalAcc: 0.72, samples, counts, use: true, reason: null, active: false };
      s.kindModels.push(m);
      return { body: { version, samples, balAcc: m.balAcc, ruleBalAcc: m.ruleBalAcc, use: m.use, reason: m.reason } };
    },
  },
  ...modelSwitch('/v1/admin/strokes/kinds', (s) => s.kindModels, (m) => {
    // Of the seeded models `km-1` and `km-2` are refused here and `km-3` passes.
    if (!m.use) fail(409, 'model_not_better');
  }),
  {
    method: 'POST',
    path: '/v1/admin/strokes/:id/label',
    handler: (ctx) => {
      // The right to label is checked before the body and the id, so an account without it gets
      // 403 and learns nothing about which samples exist.
      requireLabeler(ctx);
      const label = labelOfBody(ctx, TYPE_KEYS);
      const t = strokeStore(ctx.state).types.find((x) => x.id === ctx.params.id && !x.gone);
      if (!t) fail(404, 'sample_not_found');
      // Null puts the stroke back into the unlabeled queue.
      t.label = label;
      return { body: typeAnswer(t) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/strokes/:id/kind',
    // Works like the type label but on the separate kinds list, with its own ids and its own key
    // table. The whole record goes back, as it has no fields to hide.
    handler: (ctx) => {
      requireLabeler(ctx);
      const label = labelOfBody(ctx, KIND_KEYS);
      const k = strokeStore(ctx.state).kinds.find((x) => x.id === ctx.params.id);
      if (!k) fail(404, 'sample_not_found');
      k.label = label;
      return { body: k };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/strokes/:id/not-player',
    handler: (ctx) => {
      requireLabeler(ctx);
      const s = strokeStore(ctx.state);
      const t = s.types.find((x) => x.id === ctx.params.id && !x.gone);
      if (!t) fail(404, 'sample_not_found');
      // Every example of that person in that game goes, whatever its label.
      const gone = s.types.filter((x) => !x.gone && x.game === t.game && x.person === t.person);
      // Marked rather than removed. The search above skips marked rows, so a second call for the
      // same person answers 404 and cannot raise `notPlayer` twice. On the seed, `ts-001` takes
      // five rows with it and the count goes from 14 to 19.
      for (const x of gone) x.gone = true;
      s.notPlayer += gone.length;
      return { body: { ids: gone.map((x) => x.id), count: gone.length } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/error-labels/:id/clip',
    handler: (ctx) => {
      const x = strokeStore(ctx.state).errors.find((e) => e.id === ctx.params.id);
      if (!x) fail(404, 'sample_not_found');
      // The same status as an unknown sample but another code, so a caller can tell a stroke
      // without a clip from a wrong id.
      if (!x.hasClip) fail(404, 'no_clip');
      return { body: { url: mediaUrl('clip.mp4') } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/error-labels/stats',
    // The three state totals cover this store's strokes, while the counts inside `errors` also
    // include ERROR_BASE.
    handler: (ctx) => {
      const s = strokeStore(ctx.state);
      return {
        body: {
          todo: s.errors.filter((x) => !x.errState).length,
          done: s.errors.filter((x) => x.errState === 'done').length,
          unclear: s.errors.filter((x) => x.errState === 'unclear').length,
          minPos: MIN_POS,
          minNeg: MIN_NEG,
          errors: errorTally(s),
          models: s.errorModels,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/error-labels',
    handler: (ctx) => {
      const status = ctx.query.get('status') ?? 'todo';
      if (!['todo', 'done', 'unclear', 'all'].includes(status)) fail(400, 'bad_status');
      const s = strokeStore(ctx.state);
      const modelActive = s.errorModels.some((m) => m.active);
      const rows = s.errors.filter((x) => (status === 'todo' ? !x.errState : status === 'all' ? true : x.errState === status));
      // With a model on, the strokes it is unsure of stand first.
      if (modelActive) rows.sort((a, b) => Number(unsure(b)) - Number(unsure(a)) || a.id.localeCompare(b.id));
      // The catalog goes with each page, so the caller can show the possible errors of a stroke
      // without another request.
      return pageOf(ctx, rows, { catalog: ERROR_CATALOG, modelActive });
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/error-labels/train',
    level: 3,
    handler: (ctx) => {
      const s = strokeStore(ctx.state);
      const tallyNow = errorTally(s);
      // One error with enough labels on both sides is sufficient to train.
      if (!tallyNow.some((e) => e.ready)) fail(400, 'not_enough_labels');
      const base = seedErrorModel();
      // The rows start from seedErrorModel, so their scores rest on ERROR_BASE and not on new
      // labels. `no_turn` is switched to used and its reason cleared, which takes the used errors
      // from five to six.
      const rules = base.rules.map((r) => ({ ...r, use: r.use || r.id === 'no_turn', reason: r.use || r.id === 'no_turn' ? null : r.reason }));
      // A stroke with several errors adds one for each of them. On the seed the positives are 227,
      // so the result is 527.
      const samples = tallyNow.reduce((sum, e) => sum + e.pos, 0) + 300;
      const version = `e-new.${s.errorModels.length + 1}`;
      s.errorModels.push({ id: `em-${s.errorModels.length + 1}`, version, samples, active: false, rules });
      return { body: { version, samples, rules } };
    },
  },
  ...modelSwitch('/v1/admin/error-labels', (s) => s.errorModels, (m) => {
    // A model without a single used error would decide nothing, so it cannot be switched on.
    if (!m.rules.some((r) => r.use)) fail(400, 'nothing_to_use');
  }),
  {
    method: 'POST',
    path: '/v1/admin/error-labels/:id',
    // Writes state, stroke type and errors together as one replacement. All checks stand before
    // the first assignment, so a refused request leaves the record as it was.
    handler: (ctx) => {
      requireLabeler(ctx);
      // A missing or non-object body counts as empty. That gives a null state and a null stroke,
      // which returns the sample to the to-do list and clears its type.
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const state = b.state ?? null;
      if (state !== null && state !== 'done' && state !== 'unclear') fail(400, 'bad_state');
      const stroke = b.stroke ?? null;
      const cls = ERROR_CATALOG.classes.find((c) => c.id === stroke);
      if (stroke !== null && !cls) fail(400, 'bad_stroke');
      // A done stroke must have a type, because the type's group decides which errors are allowed.
      if (state === 'done' && !cls) fail(400, 'bad_stroke');
      const errors: unknown = b.errors ?? [];
      if (!Array.isArray(errors) || errors.some((e) => typeof e !== 'string')) fail(400, 'bad_error');
      const allowed = cls ? ERROR_CATALOG.groups[cls.group].errors.map((e) => e.id) : [];
      // `late` on a `volley` is refused, since it belongs to the `ground` group. In the other
      // states the ids are not compared with the catalog, as they are not stored.
      if (state === 'done' && (errors as string[]).some((e) => !allowed.includes(e))) fail(400, 'bad_error');
      const x = strokeStore(ctx.state).errors.find((e) => e.id === ctx.params.id);
      if (!x) fail(404, 'sample_not_found');
      x.errState = state;
      x.stroke = stroke;
      // The Set drops repeats, so `late` sent twice is kept once. Errors sent with an unclear
      // state are discarded, and a null state stores null, not an empty list.
      x.errLabels = state === 'done' ? [...new Set(errors as string[])] : state === 'unclear' ? [] : null;
      return { body: x };
    },
  },
];
