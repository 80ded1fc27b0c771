// The club's TV screen as the cloud relays it to the club's main court: what the screens
// show, the announcement, the TVs' links with their connection, the week's leaders with
// their picture card, and the promotion with its picture.
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { formParts } from '../multipart.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

interface SampleLink {
  id: string;
  name: string;
  path: string;
  preview: boolean;
  created: string;
  online: boolean;
  lastSeenS: number | null;
  showing: string;
  showingCourt: string;
  size?: [number, number];
  ip: string;
}

interface SampleScreen {
  mode: string;
  court: string;
  message: string;
  lanBase: string;
  links: SampleLink[];
  nextId: number;
}

interface SamplePromo {
  text: string;
  active: boolean;
  image: Buffer | null;
  imageType: string;
  imageVersion: number;
}

/** The address of club 1's main court on its club network, where the screen page is served. */
export const SAMPLE_LAN_BASE = 'http://192.168.1.20:8016';

const MODES = new Set(['auto', 'courts', 'court', 'tournament']);
/** Writes need the right to run the desk. */
const LEVEL_WRITE = 2;
const PHOTO_LIMIT = 8 * 1024 * 1024;
const PHOTO_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

const courtNames = (state: SampleState, clubId: string) => state.courts.filter((c) => c.clubId === clubId).map((c) => c.name);

function seedScreen(clubId: string): SampleScreen {
  const link = (id: number, name: string, more: Partial<SampleLink>): SampleLink => ({
    id: String(id),
    name,
    path: `/screen?k=${clubId}k${id}x7f3a`,
    preview: false,
    created: '12.03.2026',
    online: false,
    lastSeenS: null,
    showing: '',
    showingCourt: '',
    ip: '',
    ...more,
  });
  return {
    mode: 'auto',
    court: '',
    message: clubId === '1' ? 'Сегодня в 20:00 — турнир американо' : '',
    lanBase: clubId === '1' ? SAMPLE_LAN_BASE : '',
    links: [
      link(1, 'Предпросмотр админки', { preview: true, online: true, lastSeenS: 0, showing: 'courts', created: '' }),
      link(2, 'Телевизор у входа', { online: true, lastSeenS: 0, showing: 'court', showingCourt: 'Корт 1', size: [1920, 1080], ip: '192.168.1.41' }),
      link(3, 'Телевизор в кафе', {}),
      link(4, 'Экран в раздевалке', { lastSeenS: 150, showing: 'tournament', ip: '192.168.1.57' }),
    ],
    nextId: 5,
  };
}

const screenOf = (ctx: Ctx) => {
  const clubId = requireClub(ctx);
  return store(ctx.state, `club-screen:${clubId}`, () => seedScreen(clubId));
};

function stateView(ctx: Ctx) {
  const clubId = requireClub(ctx);
  const s = screenOf(ctx);
  return { mode: s.mode, court: s.court, courts: courtNames(ctx.state, clubId), message: s.message, lanBase: s.lanBase, links: s.links };
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

// The Monday of the week `weeks` from the server's present one, as YYYY-MM-DD.
function weekStart(state: SampleState, weeks: number): Date {
  const d = new Date(nowMs(state));
  d.setUTCHours(0, 0, 0, 0);
  d.setUTCDate(d.getUTCDate() - ((d.getUTCDay() + 6) % 7) + weeks * 7);
  return d;
}
const ymd = (d: Date) => d.toISOString().slice(0, 10);

function leaders(state: SampleState, period: string) {
  const from = weekStart(state, period === 'week' ? 0 : -1);
  const to = new Date(from.getTime() + 6 * 86_400_000);
  const week = { from: ymd(from), to: ymd(to) };
  // This week's games are not measured yet: its boards are empty.
  if (period === 'week') return { ...week, boards: [] };
  const rows = (items: [string, number][]) => items.map(([name, value], i) => ({ pos: i + 1, name, value }));
  return {
    ...week,
    boards: [
      { metric: 'distance', title: 'Distance', items: rows([['Алексей Ковалёв', 12_345], ['Мария Соколова', 9_870], ['Дмитрий Орлов', 8_020]]) },
      { metric: 'top_speed', title: 'Top speed', items: rows([['Иван Петров', 142], ['Алексей Ковалёв', 131]]) },
      { metric: 'longest_rally', title: 'Longest rally', items: rows([['Мария Соколова', 22], ['Ольга Смирнова', 21], ['Иван Петров', 5]]) },
      { metric: 'matches', title: 'Matches', items: rows([['Дмитрий Орлов', 11], ['Ольга Смирнова', 1]]) },
      { metric: 'smashes', title: 'Больше всех смэшей', items: rows([['Иван Петров', 14]]) },
    ],
  };
}

// A small PNG card stands in for the cloud's drawing.
const CARD = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNgYGD4z8DAwMDAwMDAAAANAAEBTXr7KQAAAABJRU5ErkJggg==',
  'base64',
);

let seedPhoto: Buffer | undefined;
function samplePhoto(): Buffer {
  seedPhoto ??= readFileSync(fileURLToPath(new URL('../media/still.jpg', import.meta.url)));
  return seedPhoto;
}

const promoOf = (ctx: Ctx) => {
  const clubId = requireClub(ctx);
  return store<SamplePromo>(ctx.state, `club-promo:${clubId}`, () =>
    clubId === '1'
      ? { text: 'Утро будней — скидка 20%', active: true, image: samplePhoto(), imageType: 'image/jpeg', imageVersion: 1 }
      : { text: '', active: false, image: null, imageType: '', imageVersion: 0 },
  );
};

const promoView = (p: SamplePromo) => ({ text: p.text, active: p.active, image: !!p.image, imageVersion: p.imageVersion });

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/club-screen',
    level: 1,
    handler: (ctx) => ({ body: stateView(ctx) }),
  },
  {
    method: 'POST',
    path: '/v1/admin/club-screen/mode',
    level: LEVEL_WRITE,
    handler: (ctx) => {
      const s = screenOf(ctx);
      const b = ctx.body ?? {};
      const mode = text(b.mode);
      if (!mode || !MODES.has(mode) || text(b.court) === undefined || text(b.message) === undefined) fail(400, 'bad_mode');
      if (b.message.length > 200) fail(400, 'message_too_long');
      s.mode = mode;
      s.court = b.court;
      s.message = b.message;
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-screen/link',
    level: LEVEL_WRITE,
    handler: (ctx) => {
      const s = screenOf(ctx);
      const name = text(ctx.body?.name)?.trim();
      if (!name || name.length > 60) fail(400, 'bad_name');
      const id = String(s.nextId++);
      s.links.push({ id, name, path: `/screen?k=n${id}q${Math.random().toString(36).slice(2, 8)}`, preview: false, created: 'сегодня', online: false, lastSeenS: null, showing: '', showingCourt: '', ip: '' });
      return { body: { ok: true, id } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-screen/link/delete',
    level: LEVEL_WRITE,
    handler: (ctx) => {
      const s = screenOf(ctx);
      const id = String(ctx.body?.id ?? '');
      const link = s.links.find((l) => l.id === id);
      if (!link) fail(404, 'link_not_found');
      if (link.preview) fail(400, 'preview_link');
      s.links = s.links.filter((l) => l !== link);
      return { body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/club-screen/leaders',
    level: 1,
    handler: (ctx) => {
      requireClub(ctx);
      const period = ctx.query.get('period') ?? 'last_week';
      if (period !== 'week' && period !== 'last_week') fail(400, 'bad_period');
      return { body: leaders(ctx.state, period) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/club-screen/leaders-card.png',
    level: 1,
    handler: (ctx) => {
      requireClub(ctx);
      const lang = ctx.query.get('lang');
      if (lang !== 'ru' && lang !== 'en') fail(400, 'bad_lang');
      return { stream: Readable.from([CARD]), headers: { 'content-type': 'image/png', 'cache-control': 'no-store' } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/club-screen/promo',
    level: 1,
    handler: (ctx) => ({ body: promoView(promoOf(ctx)) }),
  },
  {
    method: 'PUT',
    path: '/v1/admin/club-screen/promo',
    level: LEVEL_WRITE,
    handler: (ctx) => {
      const p = promoOf(ctx);
      const t = text(ctx.body?.text);
      if (t === undefined || typeof ctx.body?.active !== 'boolean') fail(400, 'bad_promo');
      if (t.length > 200) fail(400, 'text_too_long');
      p.text = t;
      p.active = ctx.body.active;
      return { body: promoView(p) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/club-screen/promo/image.jpg',
    level: 1,
    handler: (ctx) => {
      const p = promoOf(ctx);
      if (!p.image) fail(404, 'no_image');
      return { stream: Readable.from([p.image]), headers: { 'content-type': p.imageType, 'cache-control': 'no-store' } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-screen/promo/image',
    level: LEVEL_WRITE,
    handler: (ctx) => {
      const p = promoOf(ctx);
      const file = formParts(ctx.headers['content-type'], ctx.raw).find((f) => f.name === 'file');
      if (!file) fail(400, 'photo_not_image');
      if (file.data.length > PHOTO_LIMIT) fail(413, 'photo_too_big');
      if (!PHOTO_TYPES.has(file.type) || file.data.length === 0) fail(400, 'photo_not_image');
      p.image = file.data;
      p.imageType = file.type;
      p.imageVersion += 1;
      return { body: promoView(p) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/club-screen/promo/image',
    level: LEVEL_WRITE,
    handler: (ctx) => {
      const p = promoOf(ctx);
      p.image = null;
      p.imageType = '';
      p.imageVersion += 1;
      return { body: promoView(p) };
    },
  },
];
