// The club's public booking page: its settings, the requests people leave on it (each
// holding a pending booking of the bookings store), and the small page the link opens.
import { fail } from '../fail.ts';
import { bookingsStore, clashes, closureAt, clubNow, hasBegun, makeBooking, newId, quote, type SampleBooking } from '../bookings-store.ts';
import { addDays } from '../clock.ts';
import { requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

interface Range {
  holdMinutes: [number, number];
  maxPending: [number, number];
  minLeadMinutes: [number, number];
}

export interface SampleBookingPage {
  clubId: string;
  enabled: boolean;
  holdMinutes: number;
  maxPending: number;
  minLeadMinutes: number;
  sites: string[];
  clubPhone: string;
  updatedBy: string;
  updatedAt: string;
}

export interface SampleRequest {
  id: string;
  clubId: string;
  name: string;
  phone: string;
  via: 'link' | 'embed' | 'qr';
  day: string | null;
  time: string | null;
  courtId: number | null;
  price: number;
  status: 'pending' | 'confirmed' | 'cancelled' | 'expired';
  expiresAt: string | null;
  decidedBy: string | null;
  decidedAt: string | null;
  why: string | null;
  assigned: { name: string; phone: string; by: string; at: string } | null;
  bookingId: string | null;
}

const RANGES: Range = { holdMinutes: [10, 240], maxPending: [1, 30], minLeadMinutes: [0, 720] };
const LIMITS = { ipPerHour: 5, ipPerDay: 20, phoneActive: 2, phonePerDay: 5 };
/** Courts the first club keeps off the public page. */
const CLOSED_ONLINE: Readonly<Record<string, number[]>> = { '1': [4] };

interface PageStore {
  pages: Map<string, SampleBookingPage>;
  requests: SampleRequest[];
}

function seedPages(state: SampleState): PageStore {
  const now = clubNow(state, '1');
  const iso = (ms: number) => new Date(ms).toISOString();
  const pages = new Map<string, SampleBookingPage>();
  for (const club of state.clubs) {
    pages.set(club.id, {
      clubId: club.id,
      enabled: club.id === '1',
      holdMinutes: 30,
      maxPending: 6,
      minLeadMinutes: 60,
      sites: club.id === '1' ? ['padelpark-sever.ru'] : [],
      clubPhone: club.id === '1' ? '+7 495 120-45-67' : '',
      updatedBy: 'Андрей Смирнов',
      updatedAt: iso(now.ms - 3 * 86_400_000),
    });
  }
  const s = bookingsStore(state);
  const requests: SampleRequest[] = [];
  let n = 1;
  const req = (f: Partial<SampleRequest> & Pick<SampleRequest, 'name' | 'phone' | 'status'>) => {
    const r: SampleRequest = {
      id: `r${n++}`,
      clubId: '1',
      via: 'link',
      day: null,
      time: null,
      courtId: null,
      price: 0,
      expiresAt: null,
      decidedBy: null,
      decidedAt: null,
      why: null,
      assigned: null,
      bookingId: null,
      ...f,
    };
    requests.push(r);
    return r;
  };
  // The pending requests are the store's pending bookings with a contact.
  for (const b of s.bookings.filter((x) => x.clubId === '1' && x.status === 'pending' && x.contact)) {
    req({ name: b.contact!.name, phone: b.contact!.phone, status: 'pending', via: requests.length % 2 ? 'embed' : 'link', day: b.day, time: b.start, courtId: b.courtId, price: quote('1', b.day, b.start).price, expiresAt: b.contact!.until, bookingId: b.id });
  }
  // One more pending request two days on, holding the first free court of the evening.
  const day2 = addDays(now.day, 2);
  const spot = [1, 2, 3]
    .flatMap((courtId) => ['20:30', '19:00', '17:30', '16:00', '14:30'].map((time) => ({ courtId, time })))
    .find(({ courtId, time }) => clashes(state, s, '1', courtId, day2, time, 90).length === 0 && !closureAt(s, '1', courtId, day2, time, 90));
  if (spot) {
    const until = iso(now.ms + 25 * 60_000);
    const b = makeBooking({ id: newId(s, 'b'), clubId: '1', courtId: spot.courtId, day: day2, start: spot.time, price: 0, status: 'pending', fromSite: true, payKind: 'request', contact: { name: 'Алиса Громова', phone: '+7 926 555-01-02', until } });
    s.bookings.push(b);
    req({ name: 'Алиса Громова', phone: '+7 926 555-01-02', status: 'pending', via: 'embed', day: day2, time: spot.time, courtId: spot.courtId, price: quote('1', day2, spot.time).price, expiresAt: until, bookingId: b.id });
  }
  const past = (h: number) => iso(now.ms - h * 3600_000);
  // A confirmed request whose booking is already on a client of the club.
  const onPlayer = s.bookings.find((x) => x.clubId === '1' && x.status === 'confirmed' && x.day > now.day && x.userId !== null && !x.seriesId);
  const owner = state.clients.find((c) => c.id === onPlayer?.userId);
  if (onPlayer && owner) {
    onPlayer.fromSite = true;
    req({ name: owner.name.split(' ')[0], phone: owner.phone, status: 'confirmed', day: onPlayer.day, time: onPlayer.start, courtId: onPlayer.courtId, price: onPlayer.price, decidedBy: 'Мария Ковалёва', decidedAt: past(20), assigned: { name: owner.name, phone: owner.phone, by: 'Мария Ковалёва', at: past(19) }, bookingId: onPlayer.id });
  }
  const confirmed = s.bookings.find((x) => x.clubId === '1' && x.status === 'confirmed' && x.day > addDays(now.day, 1) && x.userId !== null && x !== onPlayer && !x.seriesId);
  if (confirmed) {
    confirmed.fromSite = true;
    req({ name: 'Станислав Орехов', phone: '+7 903 711-22-33', status: 'confirmed', via: 'embed', day: confirmed.day, time: confirmed.start, courtId: confirmed.courtId, price: confirmed.price, decidedBy: 'Анна Морозова', decidedAt: past(6), bookingId: confirmed.id });
  }
  req({ name: 'Полина Белоусова', phone: '+7 915 000-12-34', status: 'cancelled', day: addDays(now.day, 1), time: '19:00', courtId: 1, price: 4800, decidedBy: 'Мария Ковалёва', decidedAt: past(30), why: 'не дозвонились' });
  req({ name: 'Тимур', phone: '8 916 431 22 10', status: 'cancelled', via: 'embed', day: addDays(now.day, 3), time: '08:30', courtId: 3, price: 3200, decidedBy: 'Анна Морозова', decidedAt: past(50), why: 'передумал' });
  req({ name: 'Ева Соболева', phone: '+7 977 123-98-76', status: 'expired', day: addDays(now.day, -1), time: '16:00', courtId: 2, price: 3200, expiresAt: past(28), decidedAt: past(28) });
  req({ name: 'Игорь <b>Кот</b>', phone: '+7 (999) 888-77-66', status: 'expired', via: 'embed', day: addDays(now.day, -2), time: '10:00', courtId: 1, price: 3200, expiresAt: past(52), decidedAt: past(52) });
  req({ name: 'Оксана Рябова', phone: '+7 964 222-33-44', status: 'cancelled', day: null, time: null, price: 0, decidedBy: 'Мария Ковалёва', decidedAt: past(72), why: 'заявка без времени' });
  req({ name: 'Денис Крылов', phone: '+7 985 321-00-11', status: 'confirmed', day: addDays(now.day, -3), time: '20:30', courtId: 1, price: 4800, decidedBy: 'Мария Ковалёва', decidedAt: past(90) });
  return { pages, requests };
}

const pagesOf = (state: SampleState) => store(state, 'public-booking', () => seedPages(state));

function settingsView(ctx: Ctx, p: SampleBookingPage) {
  const courts = ctx.state.courts.filter((c) => c.clubId === p.clubId);
  const closed = CLOSED_ONLINE[p.clubId] ?? [];
  const link = `http://${ctx.headers.host ?? '127.0.0.1'}/book/${encodeURIComponent(p.clubId)}`;
  return {
    enabled: p.enabled,
    holdMinutes: p.holdMinutes,
    maxPending: p.maxPending,
    minLeadMinutes: p.minLeadMinutes,
    ranges: RANGES,
    sites: p.sites,
    clubPhone: p.clubPhone,
    link,
    clubId: p.clubId,
    embedCode: `<iframe src="${link}?embed=1" width="100%" height="640" style="border:0" loading="lazy" title="Бронь корта"></iframe>`,
    courtsOpen: courts.filter((c) => !closed.includes(c.id)).length,
    courtsAll: courts.length,
    money1c: false,
    limits: LIMITS,
    updatedBy: p.updatedBy,
    updatedAt: p.updatedAt,
  };
}

function requestView(state: SampleState, r: SampleRequest) {
  const b = bookingOf(state, r);
  return {
    id: r.id,
    name: r.name,
    phone: r.phone,
    via: r.via,
    day: r.day,
    time: r.time,
    court: state.courts.find((c) => c.id === r.courtId)?.name ?? '',
    price: r.price,
    status: r.status,
    expiresAt: r.expiresAt,
    decidedBy: r.decidedBy,
    decidedAt: r.decidedAt,
    why: r.why,
    assigned: r.assigned,
    canAssign: r.status === 'confirmed' && !!b && b.status === 'confirmed' && !hasBegun(state, b),
  };
}

function bookingOf(state: SampleState, r: SampleRequest): SampleBooking | undefined {
  return r.bookingId ? bookingsStore(state).bookings.find((b) => b.id === r.bookingId) : undefined;
}

function requestOf(ctx: Ctx): SampleRequest {
  requireLevel(ctx, 2);
  const clubId = requireClub(ctx);
  const r = pagesOf(ctx.state).requests.find((x) => x.id === ctx.params.id && x.clubId === clubId);
  if (!r) fail(404, 'request_not_found');
  return r;
}

const digits = (v: string) => v.replace(/\D/g, '').replace(/^8(?=\d{10}$)/, '7');

function phoneOf(ctx: Ctx): string {
  const phone = typeof ctx.body?.phone === 'string' ? ctx.body.phone.trim() : '';
  const d = digits(phone);
  if (d.length !== 11 || !d.startsWith('7')) fail(400, 'bad_phone');
  return `+${d}`;
}

const RANGE_KEYS = ['holdMinutes', 'maxPending', 'minLeadMinutes'] as const;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/public-booking',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: settingsView(ctx, pagesOf(ctx.state).pages.get(clubId)!) };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/public-booking',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body;
      if (typeof b !== 'object' || b === null) fail(400, 'bad_body');
      const p = pagesOf(ctx.state).pages.get(clubId)!;
      if (typeof b.enabled !== 'boolean') fail(400, 'bad_enabled');
      for (const k of RANGE_KEYS) {
        const v = b[k];
        const [lo, hi] = RANGES[k];
        if (!Number.isInteger(v) || v < lo || v > hi) fail(400, { error: 'out_of_range', field: k, message: `Значение вне диапазона: от ${lo} до ${hi}.` });
      }
      if (!Array.isArray(b.sites) || b.sites.length > 5 || !b.sites.every((x: unknown) => typeof x === 'string' && /^[a-z0-9.-]+(\.[a-z]{2,})(\/.*)?$/i.test(x.replace(/^https?:\/\//i, '')))) {
        fail(400, { error: 'bad_sites', message: 'Адреса сайтов: до 5, вида club.ru.' });
      }
      if (typeof b.clubPhone !== 'string' || b.clubPhone.length > 32) fail(400, 'bad_phone');
      Object.assign(p, {
        enabled: b.enabled,
        holdMinutes: b.holdMinutes,
        maxPending: b.maxPending,
        minLeadMinutes: b.minLeadMinutes,
        sites: b.sites.map((x: string) => x.replace(/^https?:\/\//i, '').replace(/^www\./i, '')),
        clubPhone: b.clubPhone.trim(),
        updatedBy: ctx.account?.name ?? '',
        updatedAt: new Date(clubNow(ctx.state, clubId).ms).toISOString(),
      });
      return { body: settingsView(ctx, p) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/public-booking/requests',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const now = clubNow(ctx.state, clubId).ms;
      const all = pagesOf(ctx.state).requests.filter((r) => r.clubId === clubId);
      // A request not confirmed in time lapses and frees its court.
      for (const r of all) {
        if (r.status === 'pending' && r.expiresAt && Date.parse(r.expiresAt) <= now) {
          r.status = 'expired';
          r.decidedAt = r.expiresAt;
          const b = bookingOf(ctx.state, r);
          if (b && b.status === 'pending') b.status = 'cancelled';
        }
      }
      const order = { pending: 0, confirmed: 1, cancelled: 2, expired: 2 } as const;
      const items = all
        .slice()
        .sort((a, b) => order[a.status] - order[b.status] || (b.day ?? '').localeCompare(a.day ?? ''))
        .map((r) => requestView(ctx.state, r));
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/public-booking/requests/:id/confirm',
    handler: (ctx) => {
      const r = requestOf(ctx);
      if (r.status !== 'pending') fail(409, 'request_not_pending');
      const b = bookingOf(ctx.state, r);
      if (b) {
        b.status = 'confirmed';
        b.price = r.price;
        b.payKind = 'due';
        b.due = r.price;
      }
      r.status = 'confirmed';
      r.decidedBy = ctx.account?.name ?? '';
      r.decidedAt = new Date(clubNow(ctx.state, r.clubId).ms).toISOString();
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/public-booking/requests/:id/cancel',
    handler: (ctx) => {
      const r = requestOf(ctx);
      if (r.status !== 'pending') fail(409, 'request_not_pending');
      const why = typeof ctx.body?.why === 'string' ? ctx.body.why.trim().slice(0, 200) : '';
      const b = bookingOf(ctx.state, r);
      if (b) b.status = 'cancelled';
      r.status = 'cancelled';
      r.why = why || null;
      r.decidedBy = ctx.account?.name ?? '';
      r.decidedAt = new Date(clubNow(ctx.state, r.clubId).ms).toISOString();
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/public-booking/requests/:id/player',
    handler: (ctx) => {
      const r = requestOf(ctx);
      const phone = phoneOf(ctx);
      const known = ctx.state.clients.find((c) => c.clubId === r.clubId && digits(c.phone) === digits(phone));
      return { body: known ? { known: true, name: known.name, phone: known.phone } : { known: false, name: r.name, phone } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/public-booking/requests/:id/assign',
    handler: (ctx) => {
      const r = requestOf(ctx);
      const phone = phoneOf(ctx);
      const b = bookingOf(ctx.state, r);
      if (r.status !== 'confirmed' || !b || b.status !== 'confirmed') fail(409, 'request_not_confirmed');
      if (hasBegun(ctx.state, b)) fail(409, 'booking_started');
      let client = ctx.state.clients.find((c) => c.clubId === r.clubId && digits(c.phone) === digits(phone));
      if (!client) {
        client = { id: Math.max(0, ...ctx.state.clients.map((c) => c.id)) + 1, clubId: r.clubId, name: r.name, phone, email: '', level: '', rating: 0, balance: 0 };
        ctx.state.clients.unshift(client);
      }
      b.userId = client.id;
      b.contact = null;
      r.assigned = { name: client.name, phone: client.phone, by: ctx.account?.name ?? '', at: new Date(clubNow(ctx.state, r.clubId).ms).toISOString() };
      return { body: { name: client.name } };
    },
  },
  {
    method: 'GET',
    path: '/book/:club',
    auth: 'none',
    handler: (ctx) => {
      const p = pagesOf(ctx.state).pages.get(ctx.params.club);
      const club = ctx.state.clubs.find((c) => c.id === ctx.params.club);
      const body = !p || !club ? 'Страница не найдена' : p.enabled ? `Онлайн-запись: ${club.name}` : 'Онлайн-запись недоступна';
      const html = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Бронь корта</title></head><body><h1>${body.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)}</h1></body></html>`;
      return { status: p ? 200 : 404, text: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
    },
  },
];
