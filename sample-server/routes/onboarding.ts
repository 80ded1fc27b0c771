// The club set-up checklist, worked out from the club's record, its hours and prices and its
// court-server key; the hours of the club with the bookings they leave outside; and issuing
// and showing the key, answered as the court servers' configuration lines.
import { randomBytes } from 'node:crypto';
import { fail } from '../fail.ts';
import { bookingsStore, minuteOf } from '../bookings-store.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { extrasOf } from './club-setup.ts';

const STEPS = [
  { key: 'club', title: 'Клуб', detail: 'Название, адрес и контакты' },
  { key: 'hours', title: 'Часы и цены', detail: 'Часы работы, прайм-тайм и цена слота' },
  { key: 'courts', title: 'Корты', detail: 'Названия кортов, как на сервере корта' },
  { key: 'staff', title: 'Сотрудники', detail: 'Учётки администраторов смены' },
  { key: 'token', title: 'Ключ сервера корта', detail: 'Один ключ на все серверы клуба' },
  { key: 'server', title: 'Сервер корта на связи', detail: 'court.env на сервере и перезапуск служб' },
  { key: 'first_match', title: 'Первая игра с корта', detail: 'Матч, записанный камерами' },
  { key: 'first_booking', title: 'Первая бронь', detail: 'Из приложения игрока или на ресепшне' },
];
// The steps the sample cannot tell from its stores.
const DONE: Readonly<Record<string, readonly string[]>> = {
  '1': ['hours', 'courts', 'first_booking'],
  '2': ['hours', 'courts', 'staff', 'server', 'first_booking'],
};

interface CourtToken {
  token: string;
  /** The cloud keeps a copy, so the owner can see it again. */
  stored: boolean;
}

const newToken = () => randomBytes(24).toString('base64url');

// The first club's key was issued with a copy kept; the second's before copies were kept;
// the lake club has none yet.
const tokensOf = (state: SampleState) =>
  store(state, 'court-tokens', () => new Map<string, CourtToken>([
    ['1', { token: newToken(), stored: true }],
    ['2', { token: newToken(), stored: false }],
  ]));

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const SLOT_MIN = 90;

function statusOf(state: SampleState, clubId: string) {
  const club = state.clubs.find((c) => c.id === clubId);
  if (!club) fail(404, 'club_not_found');
  const extras = extrasOf(state, clubId);
  const token = tokensOf(state).get(clubId);
  const known = DONE[clubId] ?? [];
  const done = (key: string) => {
    if (key === 'club') return club.name.trim() !== '' && club.address.trim() !== '';
    if (key === 'token') return token !== undefined;
    return known.includes(key);
  };
  const steps = STEPS.map((s) => ({ ...s, done: done(s.key) }));
  return {
    name: club.name,
    address: club.address,
    done: steps.filter((s) => s.done).length,
    total: steps.length,
    next: steps.find((s) => !s.done)?.key ?? null,
    steps,
    tokenStored: token?.stored === true,
    hours: { openFrom: club.open, openTo: club.close, primeFrom: extras.primeFrom },
    prices: { base: extras.basePrice, prime: extras.primePrice },
  };
}

function keyAnswer(ctx: Ctx, clubId: string, token: string) {
  const courts = ctx.state.courts.filter((c) => c.clubId === clubId).map((c) => c.name);
  // The cloud's address as this request reached it: on this machine a loopback one.
  const host = String(ctx.headers.host ?? '127.0.0.1');
  const env = [`CLUB_ID=${clubId}`, `CLUB_CLOUD_URL=http://${host}`, `CLUB_COURTS=${courts.join(',')}`, `CLUB_TOKEN=${token}`].join('\n');
  return { env, token };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/onboarding/status',
    level: 3,
    handler: (ctx) => ({ body: statusOf(ctx.state, requireClub(ctx)) }),
  },
  {
    method: 'PATCH',
    path: '/v1/admin/onboarding/hours',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const club = ctx.state.clubs.find((c) => c.id === clubId);
      if (!club) fail(404, 'club_not_found');
      const b = ctx.body ?? {};
      const problems = ['open_from', 'open_to', 'prime_from']
        .filter((f) => typeof b[f] !== 'string' || !TIME.test(b[f]))
        .map((f) => ({ loc: ['body', f], msg: 'время ЧЧ:ММ', type: 'value_error' }));
      if (problems.length) fail(422, problems);
      const from = minuteOf(b.open_from);
      const to = minuteOf(b.open_to);
      const prime = minuteOf(b.prime_from);
      if (to <= from) fail(400, 'bad_hours');
      if (to - from < SLOT_MIN) fail(400, 'hours_too_short');
      if (prime < from || prime >= to) fail(400, 'prime_outside_hours');
      club.open = b.open_from;
      club.close = b.open_to;
      extrasOf(ctx.state, clubId).primeFrom = b.prime_from;
      const bookingsOutside = bookingsStore(ctx.state).bookings.filter((x) => {
        if (x.clubId !== clubId || x.status === 'cancelled') return false;
        const start = minuteOf(x.start);
        return start < from || start + x.durationMin > to;
      }).length;
      return { body: { bookingsOutside } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/onboarding/court-token',
    level: 3,
    handler: (ctx) => {
      const account = requireLevel(ctx, 3);
      const clubId = requireClub(ctx);
      const tokens = tokensOf(ctx.state);
      if (tokens.has(clubId)) {
        if (ctx.body?.confirm_replace !== true) fail(409, 'token_exists');
        if (account.role !== 'owner') fail(403, 'owner_only');
      }
      const token = newToken();
      tokens.set(clubId, { token, stored: true });
      return { body: keyAnswer(ctx, clubId, token) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/onboarding/court-token/reveal',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const clubId = requireClub(ctx);
      if (account.role !== 'owner') fail(403, 'owner_only');
      const current = tokensOf(ctx.state).get(clubId);
      if (!current?.stored) fail(409, 'token_not_stored');
      return { body: keyAnswer(ctx, clubId, current.token) };
    },
  },
];
