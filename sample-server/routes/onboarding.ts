// The club set-up checklist, worked out from the club's record, its hours and prices, its
// courts, its shift logins, its court-server key, its court servers' reports, its recorded
// matches and its bookings; the hours of the club with the bookings they leave outside; and issuing
// and showing the key, answered as the court servers' configuration lines.
import { randomBytes } from 'node:crypto';
import { fail } from '../fail.ts';
import { bookingsStore, minuteOf } from '../bookings-store.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { extrasOf } from './club-setup.ts';
import { reviewMatches } from './coach-review.ts';
import { courtState } from './courts.ts';
import { shiftLogins } from './staff.ts';

/**
 * The order is part of the answer: the steps are listed this way, and the first one not done
 * becomes next. Adding a key here makes stepStates fail to compile until it supplies a state for
 * it.
 */
const STEPS = [
  { key: 'club', title: 'Клуб' },
  { key: 'hours', title: 'Часы и цены' },
  { key: 'courts', title: 'Корты' },
  { key: 'staff', title: 'Сотрудники' },
  { key: 'token', title: 'Ключ сервера корта' },
  { key: 'server', title: 'Сервер корта на связи' },
  { key: 'first_match', title: 'Первая игра с корта' },
  { key: 'first_booking', title: 'Первая бронь' },
] as const;

/**
 * Taken from STEPS, whose as const keeps the keys as literal types; without it this would widen to
 * string.
 */
type StepKey = (typeof STEPS)[number]['key'];

interface CourtToken {
  token: string;
  /** The cloud keeps a copy, so the owner can see it again. */
  stored: boolean;
}

/**
 * 24 random bytes make 32 base64url characters with no padding, and none of them needs quoting in
 * the configuration lines.
 */
const newToken = () => randomBytes(24).toString('base64url');

// The first club's key was issued with a copy kept; the second's before copies were kept;
// the lake club has none yet.
const tokensOf = (state: SampleState) =>
  store(state, 'court-tokens', () => new Map<string, CourtToken>([
    ['1', { token: newToken(), stored: true }],
    ['2', { token: newToken(), stored: false }],
  ]));

/**
 * Accepts 00:00 to 23:59 with two-digit hours, so '9:00' and '24:00' both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Length in minutes of the shortest opening time that the hours handler accepts.
 */
const SLOT_MIN = 90;

/** Each step's state and the text on it, worked out from the stores the step is about. */
function stepStates(state: SampleState, club: SampleState['clubs'][number]): Record<StepKey, { done: boolean; detail: string }> {
  const clubId = club.id;
  const extras = extrasOf(state, clubId);
  const courts = state.courts.filter((c) => c.clubId === clubId);
  // The server step looks at camera courts alone. A club without any cannot finish that step and
  // gets a text saying so.
  const camera = courts.filter((c) => c.hasAi);
  // A court counts once it has a health record at all; neither the content nor the age of the
  // report is looked at.
  const reporting = camera.filter((c) => courtState(state, c).health !== undefined);
  const logins = shiftLogins(state, clubId);
  const token = tokensOf(state).get(clubId);
  const matches = reviewMatches(state).filter((m) => m.clubId === clubId).length;
  // Cancelled bookings do not count, so cancelling a club's sole booking opens the last step
  // again.
  const bookings = bookingsStore(state).bookings.filter((b) => b.clubId === clubId && b.status !== 'cancelled').length;
  // Both times must be well formed and closing must be later than opening on the same day. The
  // format is tested first, so minuteOf gets only strings that passed.
  const hoursSet = TIME.test(club.open) && TIME.test(club.close) && minuteOf(club.close) > minuteOf(club.open);
  const named = club.name.trim() !== '' && club.address.trim() !== '';
  return {
    club: { done: named, detail: named ? `${club.name} · ${club.address}` : 'Нужны название и адрес клуба' },
    hours: {
      done: hoursSet && extras.basePrice > 0,
      detail: hoursSet ? `${club.open}–${club.close}, прайм-тайм с ${extras.primeFrom} · слот ${extras.basePrice} ₽, в прайм-тайм ${extras.primePrice} ₽` : 'Часы работы не заданы',
    },
    courts: { done: courts.length > 0, detail: courts.length ? courts.map((c) => c.name).join(', ') : 'Кортов пока нет' },
    staff: { done: logins.length > 0, detail: logins.length ? `Учёток смены: ${logins.length}` : 'Учёток администраторов смены пока нет' },
    token: { done: token !== undefined, detail: !token ? 'Ключ ещё не выдан' : token.stored ? 'Ключ выдан, копия хранится в облаке' : 'Ключ выдан, копии в облаке нет' },
    server: {
      done: reporting.length > 0,
      detail: !camera.length ? 'В клубе нет кортов с камерами' : reporting.length ? `На связи: ${reporting.map((c) => c.name).join(', ')}` : 'Серверы кортов ещё не выходили на связь',
    },
    first_match: { done: matches > 0, detail: matches ? `Записано матчей: ${matches}` : 'Матчей с камер ещё не было' },
    first_booking: { done: bookings > 0, detail: bookings ? `Броней: ${bookings}` : 'Броней ещё нет' },
  };
}

/**
 * Nothing about progress is stored: done, total and next are derived on each call. With server and
 * first_match open, done is 6 of 8 and next is 'server'; with nothing open, next is null.
 */
function statusOf(state: SampleState, clubId: string) {
  const club = state.clubs.find((c) => c.id === clubId);
  if (!club) fail(404, 'club_not_found');
  const extras = extrasOf(state, clubId);
  const token = tokensOf(state).get(clubId);
  const states = stepStates(state, club);
  // Walks STEPS and not the keys of states, so the order of the answer does not depend on how
  // stepStates writes its object.
  const steps = STEPS.map((s) => ({ key: s.key, title: s.title, ...states[s.key] }));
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

/**
 * Shared by issuing and showing, so both give the same lines for the same key. The full key is in
 * the answer twice, in env and in token; callers must do their own role and existence checks
 * first.
 */
function keyAnswer(ctx: Ctx, clubId: string, token: string) {
  const courts = ctx.state.courts.filter((c) => c.clubId === clubId).map((c) => c.name);
  // The cloud's address as this request reached it: on this machine a loopback one.
  const host = String(ctx.headers.host ?? '127.0.0.1');
  // One NAME=value per line with no trailing newline. The court names are read at this moment, so
  // a court added later appears only when the lines are asked for again.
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
      // All bad fields are reported together. It must stand before the conversions below, which
      // expect HH:MM strings.
      if (problems.length) fail(422, problems);
      const from = minuteOf(b.open_from);
      const to = minuteOf(b.open_to);
      const prime = minuteOf(b.prime_from);
      if (to <= from) fail(400, 'bad_hours');
      if (to - from < SLOT_MIN) fail(400, 'hours_too_short');
      // Prime time may start at opening but not at closing: for 10:00–22:00, 10:00 is accepted and
      // 22:00 is refused.
      if (prime < from || prime >= to) fail(400, 'prime_outside_hours');
      // Writing starts only after the last check, so a refused request leaves the old hours whole.
      // The prime-time start lives in the club's extras, not in the club record.
      club.open = b.open_from;
      club.close = b.open_to;
      extrasOf(ctx.state, clubId).primeFrom = b.prime_from;
      // Bookings left outside are counted for the answer and not changed; the new hours are
      // already saved by now.
      const bookingsOutside = bookingsStore(ctx.state).bookings.filter((x) => {
        if (x.clubId !== clubId || x.status === 'cancelled') return false;
        const start = minuteOf(x.start);
        // A booking may end exactly at closing. With closing at 20:00 (1200), 18:30 for 90 minutes
        // ends at 1200 and is inside, while 19:00 ends at 1230 and is counted.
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
      // A first key needs neither confirmation nor the owner. For a replacement the confirmation
      // is asked for before the role, so an admin sees 409 without it and 403 with it.
      if (tokens.has(clubId)) {
        if (ctx.body?.confirm_replace !== true) fail(409, 'token_exists');
        if (account.role !== 'owner') fail(403, 'owner_only');
      }
      const token = newToken();
      // Overwrites the former key, if there was one. The copy is marked as kept, so a club whose
      // earlier key could not be shown can show this one.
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
      // Covers both a club with no key and one whose key was issued without a copy; the two get
      // the same 409.
      if (!current?.stored) fail(409, 'token_not_stored');
      return { body: keyAnswer(ctx, clubId, current.token) };
    },
  },
];
