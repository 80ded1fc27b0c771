// A new club of an owner's network: the club's record with its hours and prices, its courts,
// and the owner's list of clubs. Refusals carry the codes the console turns into texts.
import { fail } from '../fail.ts';
import { requireAccount } from '../state.ts';
import type { Route } from '../types.ts';
import { addClubExtras } from './club-setup.ts';

/**
 * A letter first, then 1 to 23 more characters, so a code is 2 to 24 long.
 */
const CODE = /^[A-Za-z][A-Za-z0-9_-]{1,23}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Expects a time that has passed TIME, with two-digit hours: '09:30' gives 570.
 */
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
const SLOT_MIN = 90;

const wholeAtLeast0 = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/v1/admin/onboarding/clubs',
    handler: (ctx) => {
      const account = requireAccount(ctx);
      if (account.role !== 'owner') fail(403, 'owner_only');
      const b = ctx.body;
      if (!b || typeof b !== 'object' || Array.isArray(b)) fail(400, 'bad_body');
      const name = typeof b.name === 'string' ? b.name.trim() : '';
      if (name.length < 2 || name.length > 120) fail(400, 'bad_name');
      const address = typeof b.address === 'string' ? b.address.trim().slice(0, 200) : '';
      const { open_from: from, open_to: to, prime_from: prime } = b;
      // Has to come before the calls of minutes below, which slice these values as strings.
      if (![from, to, prime].every((t) => typeof t === 'string' && TIME.test(t))) fail(400, 'bad_hours');
      // Closing must fall later on the same day, so hours running past midnight are refused, and
      // the latest closing time is 23:59.
      if (minutes(to) <= minutes(from)) fail(400, 'bad_hours');
      if (minutes(to) - minutes(from) < SLOT_MIN) fail(400, 'hours_too_short');
      // Prime time may start right at opening but must start before closing.
      if (minutes(prime) < minutes(from) || minutes(prime) >= minutes(to)) fail(400, 'prime_outside_hours');
      if (!wholeAtLeast0(b.base_price) || !wholeAtLeast0(b.prime_price)) fail(400, 'bad_price');
      const courts: unknown = b.courts;
      if (!Array.isArray(courts) || courts.length < 1 || courts.length > 30 || courts.some((c) => typeof c !== 'string' || c.trim() === '') || new Set(courts).size !== courts.length) {
        fail(400, 'bad_courts');
      }
      let id: string;
      if (b.id === null || b.id === undefined || b.id === '') {
        // Takes the first free code from c2 upwards: with c2 and c3 in use the club becomes c4.
        let n = 2;
        while (ctx.state.clubs.some((c) => c.id === `c${n}`)) n++;
        id = `c${n}`;
      } else {
        if (typeof b.id !== 'string' || !CODE.test(b.id)) fail(400, 'bad_club_id');
        // Case is ignored here, so 'North' is refused when 'north' exists, though the code is
        // stored as typed.
        if (ctx.state.clubs.some((c) => c.id.toLowerCase() === b.id.toLowerCase())) fail(409, 'club_id_taken');
        id = b.id;
      }
      // The state changes only from here on, after the last check, so a refused request leaves no
      // half-made club.
      ctx.state.clubs.push({ id, name, city: '', address, timezone: 'Europe/Moscow', open: from, close: to });
      addClubExtras(ctx.state, id, { basePrice: b.base_price, primePrice: b.prime_price, primeFrom: prime });
      // Court ids are unique across all clubs. The 0 covers an empty court list, where Math.max
      // would otherwise give -Infinity; the first id is then 1.
      let next = Math.max(0, ...ctx.state.courts.map((c) => c.id)) + 1;
      for (const courtName of courts as string[]) {
        ctx.state.courts.push({ id: next++, clubId: id, name: courtName, hasAi: b.ai_courts === true, indoor: true, onlineBooking: true, bookings: 0 });
      }
      // Adds the club to the owner's own list, by which access to a club's data is judged.
      account.clubs.push(id);
      return { body: { clubId: id } };
    },
  },
];
