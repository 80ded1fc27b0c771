// The outs of the courts as the cloud relays them from the court servers: the day's log of
// a court, staff's verdicts, the replay clips and the court's outs mode and challenges.
// Three courts of the first club report outs and its fourth is not connected; in the second
// club the third court's log answers offline while the live list still shows the court.
import { createReadStream, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

/** The camera-error reasons by code, as the server answers them. */
export const OUT_REASON_LABELS: Readonly<Record<string, string>> = {
  bounce_before: 'Был отскок, потом стекло',
  in_court: 'Мяч в корте / по линии',
  own_glass: 'Игра через своё стекло',
  reply_missed: 'Соперник отбил — камеры не увидели',
  not_ball: 'Не тот мяч (блик, второй мяч, лампа)',
  not_play: 'Не игра (разминка, тренировка, подача руками)',
  net: 'Мяч перелетел сетку / касание сетки',
  other: 'Другое',
};

const MODES = ['off', 'silent', 'test', 'live'] as const;

type Point = { x: number; y: number; z: number };

export interface SampleOutCamera {
  label: string;
  url: string;
  main?: boolean;
  ball?: { hit?: { u: number; v: number; tau: number }; shot?: { u: number; v: number } };
}

/** One out as the store keeps it: reasons as codes, answered as labels. */
export interface SampleOut {
  id: string;
  at: number;
  title: string;
  disputed: boolean;
  why: string;
  ev?: {
    lines: string[];
    hit?: Point;
    shot?: Point;
    kind?: string;
    angle?: { text: string } | null;
    flight_s?: number;
    slope_deg?: number | null;
    backfill?: boolean;
    recon?: { verdict: string; sure: boolean; lines: string[] };
  };
  angle?: string | null;
  angleWhy?: string;
  src: string;
  lamp: boolean;
  mode: string;
  moment?: { id: string; status: string; cams: SampleOutCamera[] };
  verdict: boolean | null;
  reasons: string[];
  note: string;
}

/** One court's outs as its court server reports them. */
export interface SampleCourtOuts {
  online: boolean;
  error: string;
  mode: string;
  challenges: { enabled: boolean | null; limit: number | null; limitMin?: number; limitMax?: number };
  outs: SampleOut[];
}

const TITLES = [
  'Аут: мяч в стекло без отскока',
  'Аут: за заднюю линию',
  'Аут: мяч в сетку ограждения',
  'Аут: удар в боковое стекло',
  'Аут: мяч ушёл за корт',
];
const SOURCES = ['камеры сразу', 'пьезо+камеры', '', 'камеры после повтора'];
const ITEM_MODES = ['live', 'check', 'silent', 'test'];
const KINDS = ['glass', 'mesh', 'floor'];
const RECON = ['no_bounce', 'bounce', 'unclear', 'no_track'];

/** The club's day in its time zone (all sample clubs keep Moscow time, UTC+3 all year). */
const CLUB_OFFSET_S = 3 * 3600;
export function clubDay(at: number): string {
  return new Date((at + CLUB_OFFSET_S) * 1000).toISOString().slice(0, 10);
}
function startOfClubDay(at: number): number {
  return Math.floor((at + CLUB_OFFSET_S) / 86400) * 86400 - CLUB_OFFSET_S;
}

function cameras(court: number, n: number, status: string): SampleOutCamera[] {
  const base = `http://korvel-court-${court}.local/replay/${n}`;
  const hitTau = 3 + (n % 3) * 0.4;
  const seen = n % 5 !== 4;
  const cams: SampleOutCamera[] = [];
  // The main camera is listed first and, for most outs, does not see the out point.
  cams.push({ label: 'Главная', url: `${base}/main.mp4`, main: true, ball: n % 4 === 0 ? { hit: { u: 0.62, v: 0.4, tau: hitTau } } : {} });
  cams.push({
    label: 'Угол левый',
    url: `${base}/left.mp4`,
    ball: seen ? { hit: { u: 0.5, v: 0.5, tau: hitTau }, ...(n % 2 === 0 ? { shot: { u: 0.22, v: 0.7 } } : {}) } : undefined,
  });
  if (court !== 3) cams.push({ label: 'Крупно у сетки', url: `${base}/close.mp4`, ball: { hit: { u: 0.4, v: 0.45, tau: hitTau } } });
  cams.push({ label: 'Угол правый', url: '' });
  if (status !== 'ready') return cams.map((c) => ({ ...c, url: '' }));
  return cams;
}

function evidence(n: number): SampleOut['ev'] {
  if (n % 6 === 5) return undefined;
  const kind = KINDS[n % KINDS.length];
  const hit: Point = { x: 1 + (n % 8), y: n % 2 ? 19.6 : 0.4, z: 0.4 + (n % 4) * 0.5 };
  const shot: Point = { x: 5 + ((n * 3) % 4) - 2, y: n % 2 ? 8 : 12, z: n % 7 === 3 ? 6 : 1 + (n % 3) * 0.4 };
  const recon = n % 3 === 2 ? undefined : { verdict: RECON[n % RECON.length], sure: n % 2 === 0, lines: ['Трек мяча без касания пола перед стеклом', 'Скорость у стекла 62 км/ч'] };
  const lines = [
    kind === 'glass' ? 'Мяч ударил в стекло до отскока от пола' : kind === 'mesh' ? 'Мяч попал в сетку ограждения' : 'Мяч приземлился за линией',
    'Две камеры видят точку касания',
    ...(recon ? [recon.lines[0]] : []),
  ];
  return {
    lines,
    ...(n % 4 === 3 ? {} : { hit }),
    ...(n % 4 === 1 ? {} : { shot }),
    kind,
    ...(n % 5 === 0 ? { angle: null } : n % 5 === 1 ? {} : { angle: { text: `Угол удара: ${20 + (n % 30)}°` } }),
    flight_s: n % 9 === 4 ? undefined : 0.8 + (n % 5) * 0.13,
    slope_deg: n % 4 === 0 ? null : -(4 + (n % 10) * 1.7),
    backfill: n % 7 === 6,
    ...(recon ? { recon } : {}),
  };
}

/** One sample out of a court; `n` varies it through every form the log knows. */
export function sampleOut(court: number, n: number, at: number): SampleOut {
  const status = n % 9 === 7 ? 'failed' : n % 9 === 8 ? 'cutting' : 'ready';
  const disputed = n % 5 === 2;
  const verdict = n % 4 === 0 ? true : n % 4 === 1 ? false : null;
  const mode = ITEM_MODES[n % ITEM_MODES.length];
  return {
    id: `o${court}-${n}`,
    at,
    title: TITLES[n % TITLES.length],
    disputed,
    why: 'Камеры увидели мяч за линией корта',
    ev: evidence(n),
    ...(n % 6 === 0 ? {} : n % 6 === 1 ? { angle: null, angleWhy: 'Место удара не видно ни одной камере' } : { angle: n % 3 ? `${25 + n}°` : `~${30 + n}°` }),
    src: SOURCES[n % SOURCES.length],
    lamp: !disputed && mode === 'live' && n % 3 !== 0,
    mode,
    ...(n % 11 === 10 ? {} : { moment: { id: `m${court}-${n}`, status, cams: cameras(court, n, status) } }),
    verdict,
    reasons: verdict === false && n % 8 === 1 ? ['in_court', 'net'] : [],
    note: verdict === false && n % 3 === 0 ? 'Мяч коснулся линии' : '',
  };
}

/** The outs of a court: `today` outs of today up to now and a few of yesterday, newest first. */
function seedCourtOuts(court: number, now: number, today: number): SampleOut[] {
  const start = startOfClubDay(now);
  const step = Math.max(30, Math.min(25 * 60, Math.floor((now - start) / (today + 1))));
  const outs: SampleOut[] = [];
  for (let n = 0; n < today; n++) outs.push(sampleOut(court, n, now - 60 - n * step));
  for (let k = 0; k < 3; k++) outs.push(sampleOut(court, 100 + k, start - 3600 * (2 + k * 3)));
  return outs;
}

function seedOuts(state: SampleState): Map<string, SampleCourtOuts> {
  const now = Math.floor(Date.now() / 1000);
  const map = new Map<string, SampleCourtOuts>();
  for (const court of state.courts) {
    const n = Number(court.name.replace(/\D/g, '')) || court.id;
    const key = `${court.clubId}|${court.name}`;
    if (n >= 4 || (court.clubId === '2' && n === 3)) {
      map.set(key, {
        online: false,
        error: 'Сервер корта не на связи с облаком с 09:40 — ауты не приходят',
        mode: 'off',
        challenges: { enabled: true, limit: null, limitMin: 2, limitMax: 4 },
        outs: [],
      });
      continue;
    }
    map.set(key, {
      online: true,
      error: '',
      mode: MODES[(n + 2) % MODES.length],
      challenges: n === 1 ? { enabled: true, limit: 2 } : n === 2 ? { enabled: false, limit: null } : { enabled: null, limit: null },
      outs: seedCourtOuts(n, now, [14, 18, 11][n - 1] ?? 12),
    });
  }
  return map;
}

/** Every court's outs, keyed by club and court name ("1|Корт 2"), made on first use. */
export function outsStore(state: SampleState): Map<string, SampleCourtOuts> {
  return store(state, 'outs', () => seedOuts(state));
}

function courtOuts(ctx: Ctx, clubId: string, court: unknown): SampleCourtOuts {
  if (typeof court !== 'string' || court === '') fail(400, 'court_required');
  const found = outsStore(ctx.state).get(`${clubId}|${court}`);
  if (!found) fail(404, 'court_not_found');
  return found;
}

/** Sample only: a new out of a court (newest first in its log), as a court server reports one. */
export function addOut(state: SampleState, clubId: string, court: string, out: Partial<SampleOut> = {}): SampleOut {
  const log = outsStore(state).get(`${clubId}|${court}`);
  if (!log) throw new Error(`no outs for ${court}`);
  const n = log.outs.length + 200;
  const made = { ...sampleOut(Number(court.replace(/\D/g, '')) || 1, n, Math.floor(Date.now() / 1000)), id: `o-new-${n}`, ...out };
  log.outs.unshift(made);
  return made;
}

/** Sample only: replaces a court's log with `count` outs of today (for benchmarks). */
export function fillOuts(state: SampleState, clubId: string, court: string, count: number): void {
  const log = outsStore(state).get(`${clubId}|${court}`);
  if (!log) throw new Error(`no outs for ${court}`);
  const now = Math.floor(Date.now() / 1000);
  const start = startOfClubDay(now);
  const step = Math.max(1, Math.floor((now - start) / (count + 1)));
  log.online = true;
  log.error = '';
  log.outs = Array.from({ length: count }, (_, n) => ({ ...sampleOut(1, n, now - 1 - n * step), id: `b-${court}-${n}` }));
}

function answerOut(o: SampleOut) {
  const { reasons, note, ...rest } = o;
  return {
    ...rest,
    verdictWhy: o.verdict === false ? { reasons: reasons.map((r) => OUT_REASON_LABELS[r] ?? r), note } : null,
  };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

// The replay clip every camera serves: the sample server's tiny MP4, found beside the sources
// whether the server runs from them or from the build.
const CLIP_FILE = [
  fileURLToPath(new URL('../media/clip.mp4', import.meta.url)),
  fileURLToPath(new URL('../../../sample-server/media/clip.mp4', import.meta.url)),
].find((p) => existsSync(p));

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/live/outs',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const day = ctx.query.get('day') ?? '';
      if (!DAY.test(day)) fail(400, 'bad_day');
      const log = courtOuts(ctx, clubId, ctx.query.get('court'));
      const items = log.outs.filter((o) => clubDay(o.at) === day);
      const checked = items.filter((o) => o.verdict !== null).length;
      return {
        body: {
          online: log.online,
          error: log.error,
          count: items.length,
          checked,
          ok: items.filter((o) => o.verdict === true).length,
          items: items.map(answerOut),
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/live/outs/verdict',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const log = courtOuts(ctx, clubId, b.court);
      if (typeof b.ok !== 'boolean') fail(400, 'ok_required');
      const out = log.outs.find((o) => o.id === b.id);
      if (!out) fail(404, 'out_not_found');
      let reasons: string[] = [];
      let note = '';
      if (!b.ok) {
        if (!Array.isArray(b.reasons) || b.reasons.some((r: unknown) => typeof r !== 'string' || !Object.hasOwn(OUT_REASON_LABELS, r))) {
          fail(400, 'bad_reasons');
        }
        if (b.note !== undefined && typeof b.note !== 'string') fail(400, 'bad_note');
        reasons = [...new Set<string>(b.reasons)];
        note = String(b.note ?? '').trim().slice(0, 500);
      }
      out.verdict = b.ok;
      out.reasons = reasons;
      out.note = note;
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/live/outs/clip',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const log = courtOuts(ctx, clubId, ctx.query.get('court'));
      const url = ctx.query.get('url') ?? '';
      // The cloud fetches only what this court's own court server listed, never any address asked.
      const known = url !== '' && log.outs.some((o) => o.moment?.cams.some((c) => c.url === url));
      if (!known || !CLIP_FILE) fail(404, 'clip_not_found');
      return { headers: { 'content-type': 'video/mp4', 'cache-control': 'no-store' }, stream: createReadStream(CLIP_FILE) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/live/outs/mode',
    handler: (ctx) => ({ body: { mode: courtOuts(ctx, requireClub(ctx), ctx.query.get('court')).mode } }),
  },
  {
    method: 'POST',
    path: '/v1/admin/live/outs/mode',
    level: 3,
    handler: (ctx) => {
      const log = courtOuts(ctx, requireClub(ctx), ctx.body?.court);
      const mode = ctx.body?.mode;
      if (!MODES.includes(mode)) fail(400, 'bad_mode');
      if (!log.online) fail(502, 'court_not_connected');
      log.mode = mode;
      return { body: { ok: true, mode } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/live/outs/challenges',
    handler: (ctx) => ({ body: courtOuts(ctx, requireClub(ctx), ctx.query.get('court')).challenges }),
  },
  {
    method: 'POST',
    path: '/v1/admin/live/outs/challenges',
    level: 3,
    handler: (ctx) => {
      const log = courtOuts(ctx, requireClub(ctx), ctx.body?.court);
      const { enabled, limit } = ctx.body ?? {};
      const min = log.challenges.limitMin ?? 1;
      const max = log.challenges.limitMax ?? 3;
      if (typeof enabled !== 'boolean') fail(400, 'enabled_required');
      if (!Number.isInteger(limit) || limit < 1) fail(400, 'bad_limit');
      if (enabled && (limit < min || limit > max)) fail(422, 'limit_out_of_range');
      if (!log.online) fail(502, 'court_not_connected');
      log.challenges = { ...log.challenges, enabled, limit };
      return { body: { ok: true } };
    },
  },
];
