// The courts live: their state as the court servers report it through the cloud,
// the stream audience and chat, camera stills, the broadcast desk and the restream
// channels. Commands act on the state as a court server would, refusals included.
import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import { fail } from '../fail.ts';
import { requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

/**
 * `live` gates both the stills route and the choice of a camera by hand: a dead camera stays in
 * the list but answers `camera_offline`.
 */
interface Camera {
  id: string;
  name: string;
  live: boolean;
}

/**
 * The latest insert of a court, kept after it has aired. `program` works out its phase from the
 * two times at each read, so no timer has to change this record.
 */
interface Insert {
  kind: string;
  /** When the insert is cut and on air; the wait runs from then. */
  doneAt: number;
  waitUntil: number;
  msg: string;
}

interface Target {
  id: string;
  platform: string;
  title: string;
  server: string;
  /** The whole key lives only here, on the "court server". */
  key: string;
  on: boolean;
  /**
   * Takes the values '', 'starting', 'live' and 'off'. `saveTarget` picks it from `on` and from
   * whether the court is broadcasting at that moment.
   */
  state: string;
  error?: string;
}

/** One court of the club as its court server keeps it. */
export interface SampleLiveCourt {
  court: string;
  /**
   * False leaves the court out of the main list: it is reported by name under `notConnected`, and
   * commands answer 409.
   */
  connected: boolean;
  /**
   * Matters for a connected court: false there means the cloud knows the court but gets no answer,
   * so `courtOf` refuses with 502.
   */
  online: boolean;
  /**
   * Null means there is no figure, which is different from 0: the second seeded court has 0 and is
   * online.
   */
  ms: number | null;
  recording: boolean;
  broadcast: boolean;
  cameras: Camera[];
  error?: string;
  /**
   * Separate from `match`: a court can have a session with no match, and that is enough to switch
   * a broadcast on but not to show a card.
   */
  session?: { id: string };
  match?: { score: string; teams: string; started: string; over: boolean };
  features: { camera: boolean; replay: boolean; cards: boolean };
  /**
   * The id of the camera picked by hand, or null when none is picked.
   */
  manual: string | null;
  insert?: Insert;
  audience?: { now: number; today: number; peak: number; chat: { id: string; name: string; text: string; hidden: boolean }[] };
  targets: Target[];
}

const PLATFORMS = [
  { id: 'youtube', title: 'YouTube', server: 'rtmp://a.rtmp.youtube.com/live2' },
  { id: 'vk', title: 'VK Видео', server: '' },
  { id: 'rutube', title: 'RuTube', server: '' },
  { id: 'custom', title: 'Свой RTMP-сервер', server: '' },
];

/** How long an insert is cut, then how long until the next one is allowed. */
export const INSERT_CUT_MS = 3000;
/**
 * Counted from the end of the cut, so two accepted inserts are at least 3000 + 6000 = 9000 ms
 * apart.
 */
export const INSERT_WAIT_MS = 6000;

/**
 * The first `live` cameras are the working ones: `cams(3, 2)` gives cam1 and cam2 live and cam3
 * dead. Names run out after four, so a fifth would be called by its number.
 */
const cams = (n: number, live: number): Camera[] =>
  Array.from({ length: n }, (_, i) => ({ id: `cam${i + 1}`, name: ['Обзорная', 'У сетки', 'Задняя линия', 'Боковая'][i] ?? `Камера ${i + 1}`, live: i < live }));

/**
 * Gives the courts different conditions by their position in the club, so that the refusals below
 * can be met without preparing anything: the first is in full play, the second idle, the third
 * troubled, the rest not connected.
 */
function seedLive(state: SampleState, clubId: string): SampleLiveCourt[] {
  const courts = state.courts.filter((c) => c.clubId === clubId);
  // Takes the second word of the name, or the whole name when it is a single word, for the teams
  // line of the match.
  const clients = state.clients.filter((c) => c.clubId === clubId).map((c) => c.name.split(' ')[1] ?? c.name);
  // A function and not a shared constant, because commands change courts in place: each court
  // needs its own `features`, `cameras` and `targets`.
  const base = (court: string): SampleLiveCourt => ({
    court,
    connected: true,
    online: true,
    ms: 24,
    recording: false,
    broadcast: false,
    cameras: cams(3, 3),
    features: { camera: false, replay: false, cards: false },
    manual: null,
    targets: [],
  });
  return courts.map((c, i): SampleLiveCourt => {
    const one = base(c.name);
    if (i === 0) {
      return {
        ...one,
        ms: 18,
        recording: true,
        broadcast: true,
        cameras: cams(3, 2),
        session: { id: `g-${clubId}-1` },
        match: { score: '6:4 2:1', teams: `${clients[0]} / ${clients[1]} — ${clients[2]} / ${clients[3]}`, started: '18:05', over: false },
        features: { camera: true, replay: true, cards: true },
        audience: {
          now: 12,
          today: 48,
          peak: 19,
          chat: [
            { id: `m-${clubId}-1`, name: 'Лена', text: 'Какой розыгрыш! 🔥', hidden: false },
            { id: `m-${clubId}-2`, name: 'гость', text: 'реклама: дешёвые ракетки тут', hidden: true },
            { id: `m-${clubId}-3`, name: 'Паша', text: 'Давай, Алексей!', hidden: false },
          ],
        },
        targets: [
          { id: 't1', platform: 'youtube', title: 'Падел-клуб — корт 1', server: 'rtmp://a.rtmp.youtube.com/live2', key: 'yt-key-4f8a9c21', on: true, state: 'live' },
          { id: 't2', platform: 'vk', title: '', server: 'rtmp://ovsu.mycdn.me/input/', key: 'vk-key-77b1e0d3', on: false, state: '', error: 'Площадка отклонила ключ' },
        ],
      };
    }
    // A session without a match: `broadcast_on` is accepted here, while a card is refused with
    // `no_match` although `features.cards` is true. `record_start` keeps this session's id.
    if (i === 1) return { ...one, ms: 0, session: { id: `g-${clubId}-2` }, cameras: cams(2, 2), features: { camera: false, replay: false, cards: true } };
    // The second club's third court server is connected to the cloud but does not answer it.
    if (i === 2 && clubId === '2') return { ...one, online: false, ms: null, cameras: cams(2, 0) };
    // Still online, so commands reach it, but both cameras are dead: the view counts 0 of 2 and
    // the stills route answers 409.
    if (i === 2) return { ...one, ms: null, cameras: cams(2, 0), error: 'Камера «У сетки» не отвечает с 17:40' };
    return { ...one, connected: false, online: false };
  });
}

/** The live courts of a club, made on first use. */
export function liveCourts(state: SampleState, clubId: string): SampleLiveCourt[] {
  return store(state, `live:${clubId}`, () => seedLive(state, clubId));
}

/**
 * Refuses a missing, non-string or empty value with a code built from `what`, as in
 * `court_required`. Spaces are not trimmed, so the court name has to match exactly.
 */
function text(v: unknown, what: string): string {
  if (typeof v !== 'string' || v === '') fail(400, `${what}_required`);
  return v;
}

/** The connected court a call names, or the court server's refusal. */
function courtOf(ctx: Ctx, clubId: string, name: unknown): SampleLiveCourt {
  // The checks run from the name to the connection to the answer, so a caller learns the first
  // thing that stops the command. The returned object is the stored one: what a handler changes on
  // it is what the next read shows.
  const court = liveCourts(ctx.state, clubId).find((c) => c.court === text(name, 'court'));
  if (!court) fail(404, 'court_not_found');
  if (!court.connected) fail(409, 'court_not_connected');
  if (!court.online) fail(502, 'court_unreachable');
  return court;
}

/**
 * Picks fields by hand instead of spreading the court, which keeps `targets` with their whole keys
 * out of the reply. A court with `cams(3, 2)` gives ok 2, total 3. Optional parts are left out
 * entirely when unset.
 */
function liveView(c: SampleLiveCourt) {
  return {
    court: c.court,
    online: c.online,
    ms: c.ms,
    recording: c.recording,
    broadcast: c.broadcast,
    cameras: { ok: c.cameras.filter((k) => k.live).length, total: c.cameras.length, list: c.cameras },
    ...(c.error ? { error: c.error } : {}),
    ...(c.session ? { session: c.session } : {}),
    ...(c.match ? { match: c.match } : {}),
  };
}

/**
 * Local time of the server process, padded to two digits: five past nine gives "09:05".
 */
function clock(at = new Date()): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/**
 * Changes the court in place, or refuses before touching it. An unknown action, a missing one
 * included, is a 400, while a command that does not fit the court's state is a 409.
 */
function control(c: SampleLiveCourt, action: unknown): void {
  const runs = !!c.match && !c.match.over;
  switch (action) {
    case 'record_start':
      if (runs) fail(409, 'court: busy матч уже идёт');
      // A session that is already open goes on under its id; a new one is made when there is none.
      c.session ??= { id: `g-${Date.now()}` };
      c.match = { score: '0:0', teams: '', started: clock(), over: false };
      c.recording = true;
      return;
    case 'record_stop':
      if (!runs) fail(409, 'court: no_match');
      c.match = undefined;
      c.session = undefined;
      c.recording = false;
      // The broadcast ends with the session, since `broadcast_on` requires one. After this a new
      // `record_start` has to come first.
      c.broadcast = false;
      return;
    case 'broadcast_on':
      if (!c.session) fail(409, 'court: no_session');
      c.broadcast = true;
      return;
    case 'broadcast_off':
      // No check here, so switching off twice is accepted.
      c.broadcast = false;
      return;
    default:
      fail(400, 'unknown_action');
  }
}

/**
 * Three phases from the clock alone. For an insert accepted at 0 ms: at 1000 it is pending; at
 * 3000 it is on air with `wait_s` 6; at 5000 `wait_s` is 4; from 9000 it is 0 and the next insert
 * is allowed. `last` keeps the message afterwards.
 */
function program(c: SampleLiveCourt, now = Date.now()) {
  const ins = c.insert;
  if (!ins) return { pending: null, wait_s: 0, last: null };
  if (now < ins.doneAt) return { pending: ins.kind, wait_s: 0, last: null };
  return { pending: null, wait_s: Math.max(0, (ins.waitUntil - now) / 1000), last: { ok: true, msg: ins.msg } };
}

/**
 * The camera block appears only for a court with the camera feature, and its choices hold live
 * cameras only, matching what the camera route accepts.
 */
function efirView(c: SampleLiveCourt) {
  return {
    online: c.online,
    ...(c.error ? { error: c.error } : {}),
    live: c.broadcast,
    features: c.features,
    ...(c.features.camera ? { camera: { manual: c.manual, choices: c.cameras.filter((k) => k.live).map((k) => ({ id: k.id, label: k.name })) } } : {}),
    program: program(c),
  };
}

function insert(c: SampleLiveCourt, kind: string, msg: string): void {
  if (!c.broadcast) fail(409, 'court: no_broadcast');
  const p = program(c);
  // Must stand beside the wait check below: `wait_s` is 0 while an insert is pending, so that
  // check alone would let a second insert replace one still being cut.
  if (p.pending) fail(409, 'court: busy — предыдущая вставка ещё режется');
  if (p.wait_s > 0) fail(409, 'court: too_often');
  const now = Date.now();
  // Both times come from one reading of the clock, so the wait is exactly `INSERT_WAIT_MS` long.
  c.insert = { kind, doneAt: now + INSERT_CUT_MS, waitUntil: now + INSERT_CUT_MS + INSERT_WAIT_MS, msg };
}

/**
 * Takes the key out of the copy before spreading the rest, then puts back its last four
 * characters: "abcd1234" goes out as "1234". The stored target keeps the whole key.
 */
const masked = (t: Target) => {
  const { key, ...rest } = t;
  return { ...rest, key: key.slice(-4) };
};

const RTMP = /^rtmps?:\/\//i;

/**
 * Adds a target when the body has no `id`, otherwise updates the one named. All checks come before
 * the first write, so a refused save leaves the list as it was.
 */
function saveTarget(c: SampleLiveCourt, body: Record<string, unknown>): void {
  const platform = text(body.platform, 'platform');
  if (!PLATFORMS.some((p) => p.id === platform)) fail(400, 'unknown_platform');
  const server = typeof body.server === 'string' ? body.server.trim() : '';
  const title = typeof body.title === 'string' ? body.title.slice(0, 60) : '';
  // Null means "keep the stored key", which a client has to be able to say because it is shown
  // just the key's tail. An empty string is different: it is refused as `bad_key`.
  const key = body.key === null || body.key === undefined ? null : String(body.key).trim();
  if (!RTMP.test(server)) fail(422, 'court: server_must_be_rtmp');
  if (key !== null && (key === '' || /[\s"'<>]/.test(key))) fail(422, 'court: bad_key');
  const old = body.id === undefined ? undefined : c.targets.find((t) => t.id === String(body.id));
  if (body.id !== undefined && !old) fail(404, 'target_not_found');
  // A key belongs to one platform and server, so a new target or a move to another address needs a
  // fresh key; a change of title or of `on` does not.
  const changed = !old || old.platform !== platform || old.server !== server;
  if (changed && key === null) fail(422, 'court: key_required');
  // Only a literal false switches the target off; a missing `on` counts as on.
  const on = body.on !== false;
  if (old) {
    // Saving also clears an earlier error. With the court on air an enabled target goes to
    // 'starting'; otherwise it waits with ''.
    Object.assign(old, { platform, server, title, on, key: key ?? old.key, state: on ? (c.broadcast ? 'starting' : '') : 'off', error: undefined });
  } else {
    // The length alone could repeat an id after a removal, so the time goes in front of it. `key`
    // cannot be null here: a new target without one was refused above.
    c.targets.push({ id: `t${Date.now().toString(36)}${c.targets.length}`, platform, title, server, key: key!, on, state: on && c.broadcast ? 'starting' : '' });
  }
}

/** A PNG of the court seen from a camera: green floor, white lines, a ball that moves from frame to frame. */
function courtPicture(shift: number): Buffer {
  const w = 320;
  const h = 180;
  // Three bytes a pixel plus one filter byte per row: (320 * 3 + 1) * 180 = 172980 bytes.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    // PNG wants a filter type before every row; 0 means the pixels follow unfiltered.
    raw[row] = 0;
    for (let x = 0; x < w; x++) {
      const line = x === 40 || x === 280 || x === 160 || y === 20 || y === 160;
      // A disc of radius 5 at mid-height. Its centre moves 25 pixels a frame, from x = 60 at shift
      // 0 to x = 235 at shift 7, inside the side lines at 40 and 280.
      const ball = (x - (60 + shift * 25)) ** 2 + (y - 90) ** 2 < 25;
      const [r, g, b] = ball ? [230, 220, 40] : line && x >= 40 && x <= 280 && y >= 20 && y <= 160 ? [245, 245, 245] : [29, 94, 58];
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, as PNG requires; a viewer may
    // reject the chunk otherwise.
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel, colour type 2 (plain RGB), then the standard compression and filter
  // methods and no interlacing. It must agree with the three bytes a pixel written above.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// Eight frames made once: a camera's still changes at every request, as a live one does.
let pictures: Buffer[] | undefined;
/**
 * One counter for all clubs, courts and cameras. Requests 0 to 7 get the eight frames in turn and
 * the next starts over, so one camera may skip frames when another is being viewed.
 */
let served = 0;

/** The next camera still. */
function still(): Buffer {
  pictures ??= Array.from({ length: 8 }, (_, i) => courtPicture(i));
  return pictures[served++ % pictures.length];
}

const LEVEL_CONTROL = 2;
const LEVEL_CHANNELS = 3;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/live/courts',
    // The coach's menu has the outs screen, which lists the courts from here.
    level: 0,
    // Shows unreachable courts too, with `online` false, because the list filters on `connected`
    // alone.
    handler: (ctx) => {
      const all = liveCourts(ctx.state, requireClub(ctx));
      return { body: { items: all.filter((c) => c.connected).map(liveView), notConnected: all.filter((c) => !c.connected).map((c) => c.court) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/live/audience',
    level: 1,
    handler: (ctx) => {
      const all = liveCourts(ctx.state, requireClub(ctx));
      return { body: { items: all.filter((c) => c.audience).map((c) => ({ court: c.court, ...c.audience })) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/live/frame',
    level: 1,
    // Looks for the court, then the camera, then whether it is live. The `no-store` header matters
    // because the address stays the same while the picture changes.
    handler: (ctx) => {
      const c = courtOf(ctx, requireClub(ctx), ctx.query.get('court'));
      const cam = c.cameras.find((k) => k.id === ctx.query.get('cam'));
      if (!cam) fail(404, 'camera_not_found');
      if (!cam.live) fail(409, 'court: camera_offline');
      return { stream: Readable.from([still()]), headers: { 'content-type': 'image/png', 'cache-control': 'no-store' } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/live/control',
    level: LEVEL_CONTROL,
    handler: (ctx) => {
      const c = courtOf(ctx, requireClub(ctx), ctx.body?.court);
      control(c, ctx.body?.action);
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/live/chat/:id/hide',
    level: LEVEL_CONTROL,
    handler: (ctx) => {
      const all = liveCourts(ctx.state, requireClub(ctx));
      // Searches the chats of the caller's club only, so a message id of another club is a 404.
      // Hiding sets a flag: the message still comes back in the audience reply, marked hidden.
      const msg = all.flatMap((c) => c.audience?.chat ?? []).find((m) => m.id === ctx.params.id);
      if (!msg) fail(404, 'message_not_found');
      msg.hidden = true;
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/live/efir',
    level: 1,
    handler: (ctx) => {
      // Does not use `courtOf`, because the desk wants an unreachable court as a normal reply with
      // an error text, not as a 502. A court that is not connected is still refused.
      const clubId = requireClub(ctx);
      const c = liveCourts(ctx.state, clubId).find((k) => k.court === text(ctx.query.get('court'), 'court'));
      if (!c) fail(404, 'court_not_found');
      if (!c.connected) fail(409, 'court_not_connected');
      return { body: c.online ? efirView(c) : { online: false, live: false, error: 'Сервер корта не отвечает' } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/live/efir/camera',
    level: LEVEL_CONTROL,
    handler: (ctx) => {
      const c = courtOf(ctx, requireClub(ctx), ctx.body?.court);
      if (!c.features.camera) fail(409, 'court: no_director');
      const cam = ctx.body?.cam;
      // Null gives up the manual choice. A missing `cam` is not null and matches no camera, so it
      // is refused like an unknown one.
      if (cam !== null && !c.cameras.some((k) => k.id === cam && k.live)) fail(409, 'court: unknown_camera');
      c.manual = cam;
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/live/efir/replay',
    level: LEVEL_CONTROL,
    handler: (ctx) => {
      const c = courtOf(ctx, requireClub(ctx), ctx.body?.court);
      // The feature is checked here; `insert` then checks the broadcast and the timing.
      if (!c.features.replay) fail(409, 'court: replay_off');
      insert(c, 'replay', 'повтор розыгрыша в эфире');
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/live/efir/card',
    level: LEVEL_CONTROL,
    handler: (ctx) => {
      const c = courtOf(ctx, requireClub(ctx), ctx.body?.court);
      const kind = ctx.body?.kind;
      // A wrong card kind is the caller's error and comes first as a 400; the court's own refusals
      // follow as 409.
      if (kind !== 'roster' && kind !== 'sets') fail(400, 'unknown_card');
      if (!c.features.cards) fail(409, 'court: nothing_to_show');
      if (!c.match || c.match.over) fail(409, 'court: no_match');
      insert(c, kind, kind === 'roster' ? 'карточка «Составы» в эфире' : 'карточка «Итог сета» в эфире');
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/live/restream',
    level: 1,
    handler: (ctx) => {
      const c = courtOf(ctx, requireClub(ctx), ctx.query.get('court'));
      return { body: { platforms: PLATFORMS, targets: c.targets.map(masked) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/live/restream/save',
    level: LEVEL_CHANNELS,
    handler: (ctx) => {
      requireLevel(ctx, LEVEL_CHANNELS);
      const c = courtOf(ctx, requireClub(ctx), ctx.body?.court);
      saveTarget(c, ctx.body ?? {});
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/live/restream/remove',
    level: LEVEL_CHANNELS,
    handler: (ctx) => {
      const c = courtOf(ctx, requireClub(ctx), ctx.body?.court);
      // A missing id turns into '' and matches no target, which ends in the same 404 as an unknown
      // one.
      const at = c.targets.findIndex((t) => t.id === String(ctx.body?.id ?? ''));
      if (at < 0) fail(404, 'target_not_found');
      c.targets.splice(at, 1);
      return { body: { ok: true } };
    },
  },
];
