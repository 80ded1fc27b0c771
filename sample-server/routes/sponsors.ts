// The club's sponsors and their display places, with shows and clicks and a CSV report per
// sponsor. The sample never fetches a picture: whether the stream has a usable logo is
// judged from the address alone, and an address on the club's own network is refused.
import { addDays } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { csvReply } from './exports.ts';

interface Placement {
  id: number;
  place: string;
  title: string;
  imageUrl: string;
  link: string;
  from: string;
  to: string;
  active: boolean;
  lvMin: number | null;
  lvMax: number | null;
  gamesTotal: number | null;
  gamesUsed: number;
  views: number;
  clicks: number;
}

interface SampleSponsor {
  id: number;
  clubId: string;
  name: string;
  contact: string;
  note: string;
  placements: Placement[];
}

const PLACES = ['app_home', 'app_booking', 'terminal', 'broadcast', 'highlight'];
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function seed(state: SampleState): { sponsors: SampleSponsor[]; nextId: number; nextPlacement: number } {
  const today = clubNow(state, '1').day;
  let id = 100;
  const p = (f: Partial<Placement> & Pick<Placement, 'place'>): Placement => ({
    id: ++id,
    title: '',
    imageUrl: '',
    link: '',
    from: addDays(today, -10),
    to: addDays(today, 20),
    active: true,
    lvMin: null,
    lvMax: null,
    gamesTotal: null,
    gamesUsed: 0,
    views: 0,
    clicks: 0,
    ...f,
  });
  return {
    nextId: 5,
    sponsors: [
      {
        id: 1,
        clubId: '1',
        name: 'Падел Про Шоп',
        contact: 'Игорь, +7 916 555-12-12',
        note: 'Договор до конца сезона, 40 000 ₽ в месяц',
        placements: [
          p({ place: 'app_home', title: 'Ракетки — скидка 15 % в шоуруме клуба', imageUrl: 'https://media.invalid/padelpro/home.png', link: 'https://media.invalid/padelpro', lvMin: 3, lvMax: 4.5, views: 1000, clicks: 25 }),
          p({ place: 'app_booking', title: 'Мячи в подарок к брони', views: 300, clicks: 1, lvMin: 2 }),
          p({ place: 'terminal', imageUrl: 'https://media.invalid/padelpro/terminal.jpg', from: addDays(today, -60), to: addDays(today, -30), views: 4200, clicks: 0 }),
          p({ place: 'broadcast', imageUrl: 'https://media.invalid/padelpro/logo.png', gamesTotal: 20, gamesUsed: 7, views: 900, clicks: 12 }),
          p({ place: 'broadcast', imageUrl: 'https://media.invalid/padelpro/logo.webp', active: false, views: 0 }),
          p({ place: 'highlight', imageUrl: 'https://media.invalid/padelpro/logo-small.png', views: 3, clicks: 1 }),
        ],
      },
      { id: 2, clubId: '1', name: 'Кофейня «Зерно»', contact: 'Марина', note: '', placements: [p({ place: 'terminal', title: 'Кофе с собой −20 %', from: addDays(today, 2), to: addDays(today, 40) })] },
      { id: 3, clubId: '1', name: 'Фитнес «Атлет»', contact: 'info@atlet.invalid', note: 'Бартер', placements: [] },
      // The second club's, which the first club's staff may neither read nor change.
      { id: 4, clubId: '2', name: 'Автосалон «Север»', contact: 'Денис', note: '', placements: [p({ place: 'terminal', title: 'Тест-драйв после игры' })] },
    ],
    nextPlacement: id + 1,
  };
}

const sponsorsStore = (state: SampleState) => store(state, 'sponsors', () => seed(state));

const logoReady = (url: string) => /^https:\/\/[^/]+\/.*\.(png|jpe?g)$/i.test(url);

// Loopback, private, link-local and bare local names: the stream server must never fetch those.
function localHost(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase().replace(/^\[|\]$/g, '');
  } catch {
    return true;
  }
  if (host.includes(':')) return host === '::' || host === '::1' || /^f[cd]/.test(host) || /^fe[89ab]/.test(host) || host.startsWith('::ffff:');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || !host.includes('.')) return true;
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host);
  if (!v4) return false;
  const [a, b] = [Number(v4[1]), Number(v4[2])];
  return a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 100 && b >= 64 && b <= 127);
}

function answer(state: SampleState, s: SampleSponsor) {
  const today = clubNow(state, s.clubId).day;
  const placements = s.placements.map((p) => ({ ...p, live: p.active && p.from <= today && today <= p.to, logoReady: p.place === 'broadcast' && logoReady(p.imageUrl) }));
  const { clubId: _c, ...rest } = s;
  return { ...rest, views: s.placements.reduce((n, p) => n + p.views, 0), clicks: s.placements.reduce((n, p) => n + p.clicks, 0), placements };
}

/** The sponsor named in the path, refused when it belongs to a club the account does not see. */
function ownSponsor(ctx: Ctx, id: string | undefined): SampleSponsor {
  const account = requireAccount(ctx);
  const s = sponsorsStore(ctx.state).sponsors.find((x) => String(x.id) === id);
  if (!s) fail(404, 'sponsor_not_found');
  if (!account.clubs.includes(s.clubId)) fail(403, 'club_forbidden');
  return s;
}

function sponsorFields(body: any) {
  const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '');
  const name = text(body?.name, 120);
  if (!name) fail(400, 'name_required');
  return { name, contact: text(body?.contact, 160), note: text(body?.note, 300) };
}

function placementFields(body: any): Omit<Placement, 'id' | 'gamesUsed' | 'views' | 'clicks'> {
  const b = body && typeof body === 'object' ? body : {};
  const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '');
  const place = String(b.place ?? '');
  if (!PLACES.includes(place)) fail(400, 'bad_place');
  const title = text(b.title, 120);
  const imageUrl = text(b.image_url, 400);
  const link = text(b.link, 400);
  if (!title && !imageUrl) fail(400, 'placement_needs_content');
  if (imageUrl && !imageUrl.startsWith('https://')) fail(400, 'logo_bad_url');
  if (link && !link.startsWith('https://')) fail(400, { error: 'bad_link', message: 'Ссылка при нажатии должна начинаться с https://.' });
  if (imageUrl && localHost(imageUrl)) fail(400, 'logo_bad_host');
  if (place === 'highlight' && !imageUrl) fail(400, 'highlight_needs_logo');
  const from = String(b.date_from ?? '');
  const to = String(b.date_to ?? '');
  if (!DAY.test(from) || !DAY.test(to) || from > to) fail(400, 'bad_date_range');
  const level = (v: unknown) => {
    if (v === null || v === undefined) return null;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 1 || v > 7) fail(400, 'bad_level_range');
    return Math.round(v * 10) / 10;
  };
  const app = place.startsWith('app_');
  const lvMin = app ? level(b.lv_min) : null;
  const lvMax = app ? level(b.lv_max) : null;
  if (lvMin !== null && lvMax !== null && lvMin > lvMax) fail(400, 'bad_level_range');
  let gamesTotal: number | null = null;
  if (place === 'broadcast' && b.games_total !== null && b.games_total !== undefined) {
    if (!Number.isInteger(b.games_total) || b.games_total < 1) fail(400, 'bad_games_total');
    gamesTotal = b.games_total;
  }
  return { place, title, imageUrl, link, from, to, active: b.active !== false, lvMin, lvMax, gamesTotal };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/sponsors',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: sponsorsStore(ctx.state).sponsors.filter((s) => s.clubId === clubId).map((s) => answer(ctx.state, s)) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/sponsors',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const st = sponsorsStore(ctx.state);
      const s: SampleSponsor = { id: st.nextId++, clubId, ...sponsorFields(ctx.body), placements: [] };
      st.sponsors.push(s);
      return { status: 201, body: answer(ctx.state, s) };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/sponsors/placements/:id',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const st = sponsorsStore(ctx.state);
      const owner = st.sponsors.find((s) => s.placements.some((p) => String(p.id) === ctx.params.id));
      if (!owner) fail(404, 'placement_not_found');
      if (!account.clubs.includes(owner.clubId)) fail(403, 'club_forbidden');
      const p = owner.placements.find((x) => String(x.id) === ctx.params.id)!;
      Object.assign(p, placementFields(ctx.body));
      return { body: answer(ctx.state, owner) };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/sponsors/:id',
    level: 3,
    handler: (ctx) => {
      const s = ownSponsor(ctx, ctx.params.id);
      Object.assign(s, sponsorFields(ctx.body));
      return { body: answer(ctx.state, s) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/sponsors/:id/placements',
    level: 3,
    handler: (ctx) => {
      const s = ownSponsor(ctx, ctx.params.id);
      const st = sponsorsStore(ctx.state);
      s.placements.push({ id: st.nextPlacement++, ...placementFields(ctx.body), gamesUsed: 0, views: 0, clicks: 0 });
      return { status: 201, body: answer(ctx.state, s) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/sponsors/:id/report.csv',
    level: 1,
    handler: (ctx) => {
      const s = ownSponsor(ctx, ctx.params.id);
      const a = answer(ctx.state, s);
      const ctr = (views: number, clicks: number) => (views ? Math.round((1000 * clicks) / views) / 10 : 0);
      return csvReply(
        {
          head: ['Место', 'Текст', 'С', 'По', 'Показывать', 'Показы', 'Переходы', 'CTR, %'],
          rows: a.placements.map((p) => [p.place, p.title, p.from, p.to, p.active ? 'да' : 'нет', p.views, p.clicks, ctr(p.views, p.clicks)]),
        },
        `sponsor-${s.id}.csv`,
      );
    },
  },
];
