// The club's news in the players' app: a display window by the server's clock, pinning,
// withdrawal, and one push per item. The first club has a pinned live item, a live one
// already pushed, one starting tomorrow, an expired and a withdrawn one; the second has none.
import { nowMs } from '../clock.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

interface SampleNews {
  id: number;
  clubId: string;
  title: string;
  body: string;
  pinned: boolean;
  withdrawn: boolean;
  showFrom: number;
  showUntil: number | null;
  pushedAt: number | null;
  pushedTo: number;
}

interface NewsStore {
  next: number;
  items: SampleNews[];
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function news(state: SampleState): NewsStore {
  return store(state, 'club-news', () => {
    const now = nowMs(state);
    const n = (id: number, fields: Partial<SampleNews> & Pick<SampleNews, 'title'>): SampleNews => ({
      id,
      clubId: '1',
      body: '',
      pinned: false,
      withdrawn: false,
      showFrom: now - DAY,
      showUntil: null,
      pushedAt: null,
      pushedTo: 0,
      ...fields,
    });
    return {
      next: 6,
      items: [
        n(1, { title: 'Новые корты открыты', body: 'Два крытых корта на втором этаже.\nБронь — в приложении, как обычно.', pinned: true, showFrom: now - 3 * DAY }),
        n(2, { title: 'Турнир выходного дня', body: 'Регистрация до пятницы.\nВзнос — 1 500 ₽ с пары.', showFrom: now - 2 * DAY, showUntil: now + 5 * DAY, pushedAt: now - 2 * DAY + HOUR, pushedTo: 14 }),
        n(3, { title: 'Ночной падел', body: 'С пятницы корты работают до 02:00.', showFrom: now + DAY }),
        n(4, { title: 'Скидки на абонементы', body: 'Только до конца месяца.', showFrom: now - 20 * DAY, showUntil: now - 2 * DAY }),
        n(5, { title: 'Опрос про душевые', body: 'Ответьте на пару вопросов.', withdrawn: true, showFrom: now - 5 * DAY }),
      ],
    };
  });
}

function stateOf(n: SampleNews, now: number): 'live' | 'scheduled' | 'expired' | 'withdrawn' {
  if (n.withdrawn) return 'withdrawn';
  if (n.showFrom > now) return 'scheduled';
  if (n.showUntil !== null && n.showUntil <= now) return 'expired';
  return 'live';
}

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

function view(n: SampleNews, now: number) {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    pinned: n.pinned,
    state: stateOf(n, now),
    showFrom: iso(n.showFrom),
    showUntil: iso(n.showUntil),
    pushedAt: iso(n.pushedAt),
    pushedTo: n.pushedTo,
  };
}

function reach(state: SampleState, clubId: string) {
  const clients = state.clients.filter((c) => c.clubId === clubId).length;
  return { clients, consent: Math.round(clients * 0.6), push: Math.round(clients * 0.4) };
}

function own(ctx: Ctx): SampleNews {
  const account = requireAccount(ctx);
  const n = news(ctx.state).items.find((x) => String(x.id) === ctx.params.id);
  if (!n) fail(404, 'news_not_found');
  if (!account.clubs.includes(n.clubId)) fail(403, 'forbidden');
  return n;
}

function instant(v: unknown): number {
  const ms = typeof v === 'string' ? Date.parse(v) : NaN;
  if (Number.isNaN(ms)) fail(400, 'bad_instant');
  return ms;
}

function texts(b: Record<string, unknown>, n?: SampleNews) {
  const title = b.title === undefined && n ? n.title : typeof b.title === 'string' ? b.title.trim() : '';
  if (title.length < 2 || title.length > 120) fail(400, 'bad_title');
  const body = b.body === undefined && n ? n.body : typeof b.body === 'string' ? b.body.trim() : '';
  if (body.length > 4000) fail(400, 'bad_body');
  return { title, body };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/club-news',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const now = nowMs(ctx.state);
      const items = news(ctx.state)
        .items.filter((n) => n.clubId === clubId)
        .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.showFrom - a.showFrom)
        .map((n) => view(n, now));
      return { body: { items, reach: reach(ctx.state, clubId) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-news',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const now = nowMs(ctx.state);
      const { title, body } = texts(b);
      const showFrom = b.show_from === undefined ? now : instant(b.show_from);
      const showUntil = b.show_until === undefined || b.show_until === null ? null : instant(b.show_until);
      if (showUntil !== null && showUntil <= showFrom) fail(400, 'bad_show_span');
      const s = news(ctx.state);
      const n: SampleNews = { id: s.next++, clubId, title, body, pinned: b.pinned === true, withdrawn: false, showFrom, showUntil, pushedAt: null, pushedTo: 0 };
      s.items.push(n);
      return { status: 201, body: view(n, now) };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/club-news/:id',
    level: 2,
    handler: (ctx) => {
      const n = own(ctx);
      const b = ctx.body ?? {};
      const now = nowMs(ctx.state);
      const { title, body } = texts(b, n);
      const showFrom = b.show_from === undefined ? n.showFrom : instant(b.show_from);
      const showUntil = b.clear_until === true ? null : b.show_until === undefined ? n.showUntil : instant(b.show_until);
      if (showUntil !== null && showUntil <= showFrom) fail(400, 'bad_show_span');
      Object.assign(n, { title, body, showFrom, showUntil, pinned: typeof b.pinned === 'boolean' ? b.pinned : n.pinned });
      return { body: view(n, now) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-news/:id/withdraw',
    level: 2,
    handler: (ctx) => {
      const n = own(ctx);
      n.withdrawn = true;
      return { body: view(n, nowMs(ctx.state)) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-news/:id/restore',
    level: 2,
    handler: (ctx) => {
      const n = own(ctx);
      if (!n.withdrawn) fail(400, 'news_not_withdrawn');
      n.withdrawn = false;
      return { body: view(n, nowMs(ctx.state)) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-news/:id/push',
    level: 2,
    handler: (ctx) => {
      const n = own(ctx);
      const now = nowMs(ctx.state);
      if (n.pushedAt !== null) fail(409, 'already_pushed');
      if (stateOf(n, now) !== 'live') fail(400, 'news_not_live');
      n.pushedAt = now;
      n.pushedTo = reach(ctx.state, n.clubId).push;
      return { body: view(n, now) };
    },
  },
];
