// The changing-room lockers of a club: the board with its four counts, adding by a range of
// numbers, issuing to a client or through a club card, taking the key back and repair. The
// client card's lockers panel reads the same lockers (`lockersOfClient`).
import { addDays } from '../clock.ts';
import { fail } from '../fail.ts';
import { clubNow } from '../bookings-store.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { cardStore } from './client-card.ts';

/**
 * One locker of one club. `number` is what people see and is unique within the club; `id` is
 * unique across clubs and is what paths use.
 */
interface SampleLocker {
  id: number;
  clubId: string;
  number: number;
  zone: string;
  active: boolean;
  /**
   * Null means nobody holds it. Inside a rental, a null `until` means no end day, and such a
   * rental is never overdue.
   */
  rental: { userId: number; until: string | null; issuedAt: string } | null;
}

interface LockerStore {
  items: SampleLocker[];
  /**
   * The id for the next locker added, in whichever club.
   */
  next: number;
}

const MAX_RANGE = 300;

/**
 * Days are set relative to the club's today, so locker 3 is overdue and locker 5 has 20 days left
 * whenever the state is made.
 */
function seedLockers(state: SampleState): LockerStore {
  const today = clubNow(state, '1').day;
  const issuedAt = (days: number) => `${addDays(today, days)}T09:30:00+03:00`;
  const items: SampleLocker[] = [];
  const add = (number: number, zone: string, more: Partial<SampleLocker> = {}) =>
    items.push({ id: items.length + 1, clubId: '1', number, zone, active: true, rental: null, ...more });
  for (let n = 1; n <= 20; n += 1) add(n, 'мужская');
  for (let n = 21; n <= 36; n += 1) add(n, 'женская');
  for (let n = 37; n <= 40; n += 1) add(n, 'тренерская');
  const at = (n: number) => items.find((l) => l.number === n)!;
  at(3).rental = { userId: 40, until: addDays(today, -3), issuedAt: issuedAt(-10) };
  at(12).rental = { userId: 40, until: null, issuedAt: issuedAt(0) };
  at(5).rental = { userId: 41, until: addDays(today, 20), issuedAt: issuedAt(-2) };
  at(24).rental = { userId: 42, until: null, issuedAt: issuedAt(0) };
  at(38).rental = { userId: 43, until: addDays(today, 5), issuedAt: issuedAt(-1) };
  at(7).active = false;
  return { items, next: items.length + 1 };
}

const lockerStore = (state: SampleState) => store(state, 'lockers', () => seedLockers(state));

function overdue(state: SampleState, l: SampleLocker): boolean {
  // Days are YYYY-MM-DD strings, which sort as text in date order. The comparison is strict: a
  // locker due today becomes overdue tomorrow.
  return !!l.rental?.until && l.rental.until < clubNow(state, l.clubId).day;
}

function view(state: SampleState, l: SampleLocker) {
  // A holder who is no longer among the clients still shows as a rental, with an empty name and
  // phone.
  const client = l.rental ? state.clients.find((c) => c.id === l.rental!.userId) : undefined;
  return {
    id: l.id,
    number: l.number,
    zone: l.zone,
    active: l.active,
    rental: l.rental
      ? {
          user: { id: l.rental.userId, name: client?.name ?? '', phone: client?.phone ?? '' },
          until: l.rental.until,
          issuedAt: l.rental.issuedAt,
          overdue: overdue(state, l),
        }
      : null,
  };
}

/** The lockers a client holds now, as the client card lists them. */
export function lockersOfClient(state: SampleState, clientId: number) {
  // An open-ended rental gives '' for `until` here, whereas the board gives null.
  return lockerStore(state)
    .items.filter((l) => l.rental?.userId === clientId)
    .map((l) => ({ number: l.number, zone: l.zone, until: l.rental!.until ?? '', overdue: overdue(state, l) }));
}

/** The locker of the path; another club's locker answers 403, a missing one 404. */
function lockerOfPath(ctx: Ctx): SampleLocker {
  const account = requireAccount(ctx);
  const l = lockerStore(ctx.state).items.find((x) => String(x.id) === ctx.params.id);
  if (!l) fail(404, 'locker_not_found');
  if (!account.clubs.includes(l.clubId)) fail(403, 'forbidden');
  return l;
}

/**
 * Anything but a whole number, the string "5" included, becomes NaN, which fails every comparison
 * and so ends as `bad_range`.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : NaN);

/**
 * Ignores letter case and passes over holders from other clubs, so a card known only elsewhere is
 * reported as not found.
 */
function holderOfCard(state: SampleState, clubId: string, cardNo: string): number {
  for (const [holder, list] of cardStore(state).cards) {
    const client = state.clients.find((c) => c.id === holder);
    if (client?.clubId === clubId && list.some((k) => k.cardNo.toLowerCase() === cardNo.toLowerCase())) return holder;
  }
  fail(404, 'card_not_found');
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/lockers',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // `filter` makes a new array, so the sort does not reorder the stored lockers.
      const items = lockerStore(ctx.state)
        .items.filter((l) => l.clubId === clubId)
        .sort((a, b) => a.number - b.number)
        .map((l) => view(ctx.state, l));
      // A locker under repair cannot be rented, as both issue and repair see to that, so free,
      // busy and repaired ones add up to the total.
      const busy = items.filter((l) => l.rental).length;
      return {
        body: {
          free: items.filter((l) => l.active && !l.rental).length,
          busy,
          overdue: items.filter((l) => l.rental?.overdue).length,
          total: items.length,
          items,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/lockers',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const first = whole(b.first);
      const last = whole(b.last);
      // Written with negations so that NaN is caught: `first < 1` would be false for NaN and let
      // it through. Numbers 1 to 300 pass, 1 to 301 do not.
      if (!(first >= 1) || !(last >= first) || last - first + 1 > MAX_RANGE) fail(400, 'bad_range');
      const zone = typeof b.zone === 'string' ? b.zone.trim().slice(0, 40) : '';
      const s = lockerStore(ctx.state);
      let created = 0;
      let skipped = 0;
      for (let n = first; n <= last; n += 1) {
        // An existing number is left untouched, its zone included, so sending the same range twice
        // creates nothing the second time.
        if (s.items.some((l) => l.clubId === clubId && l.number === n)) {
          skipped += 1;
          continue;
        }
        s.items.push({ id: s.next++, clubId, number: n, zone, active: true, rental: null });
        created += 1;
      }
      return { status: 201, body: { created, skipped } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/lockers/:id/issue',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const l = lockerOfPath(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      if (!l.active) fail(409, 'locker_inactive');
      if (l.rental) fail(409, 'locker_busy');
      const until = b.until === null || b.until === undefined || b.until === '' ? null : b.until;
      // The form matters later, because `overdue` compares these days as text.
      if (until !== null && (typeof until !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(until))) fail(400, 'bad_day');
      let userId: number;
      // A client id wins over a card number when both are sent; the card is then not looked at.
      if (b.user_id !== null && b.user_id !== undefined && b.user_id !== '') {
        // The client must belong to the locker's club, otherwise the answer is the same 404 as for
        // an unknown one.
        const client = ctx.state.clients.find((c) => String(c.id) === String(b.user_id) && c.clubId === l.clubId);
        if (!client) fail(404, 'client_not_found');
        userId = client.id;
      } else if (typeof b.card_no === 'string' && b.card_no.trim() !== '') {
        const cardNo = b.card_no.trim();
        if (!/^[A-Za-z0-9]{3,32}$/.test(cardNo)) fail(400, 'bad_card_no');
        userId = holderOfCard(ctx.state, l.clubId, cardNo);
      } else {
        fail(400, 'user_or_card_required');
      }
      // The single write, placed after all the checks, so a refused issue leaves the locker free.
      l.rental = { userId, until, issuedAt: new Date(clubNow(ctx.state, l.clubId).ms).toISOString() };
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/lockers/:id/return',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const l = lockerOfPath(ctx);
      if (!l.rental) fail(409, 'locker_free');
      l.rental = null;
      return { status: 204 };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/lockers/:id',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const l = lockerOfPath(ctx);
      const active = ctx.body?.active;
      if (typeof active !== 'boolean') fail(400, 'bad_active');
      // A rented locker has to be returned before repair; putting one back into use needs no such
      // check.
      if (!active && l.rental) fail(409, 'locker_busy');
      l.active = active;
      return { status: 204 };
    },
  },
];
