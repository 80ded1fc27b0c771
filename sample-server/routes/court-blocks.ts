// Court closures: the list from a number of days back, a new closure that first answers
// with the bookings it would hit, and lifting a whole closure by its group.
import { fail } from '../fail.ts';
import { bookingsStore, clubNow, holdsCourt, minuteOf, newId, reasonRu, type SampleBlock } from '../bookings-store.ts';
import { addDays, daysBetween } from '../clock.ts';
import { requireClub, requireLevel } from '../state.ts';
import type { Route } from '../types.ts';

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const REASONS = ['repair', 'tournament', 'event', 'other'];

/** The longest closure, in days. */
export const MAX_BLOCK_DAYS = 92;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/court-blocks',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const back = Number.parseInt(ctx.query.get('days_back') ?? '0', 10);
      if (!Number.isFinite(back) || back < 0 || back > 365) fail(400, 'bad_days_back');
      const since = addDays(clubNow(ctx.state, clubId).day, -back);
      const names = (ids: number[]) => ids.map((id) => ({ name: ctx.state.courts.find((c) => c.id === id)?.name ?? String(id) }));
      const items = bookingsStore(ctx.state)
        .blocks.filter((g) => g.clubId === clubId && g.dayTo >= since)
        .sort((a, b) => (a.dayFrom + a.start).localeCompare(b.dayFrom + b.start))
        .map((g) => ({
          groupId: g.groupId,
          dayFrom: g.dayFrom,
          dayTo: g.dayTo,
          start: g.start,
          end: g.end,
          allCourts: g.courtIds.length === 0,
          courts: names(g.courtIds),
          reason: g.reason,
          reasonRu: reasonRu(g),
          note: g.note,
        }));
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/court-blocks',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const b = ctx.body;
      if (typeof b !== 'object' || b === null) fail(400, 'bad_body');
      const { day_from: from, day_to: to, start, end } = b;
      if (typeof from !== 'string' || typeof to !== 'string' || !DAY.test(from) || !DAY.test(to)) fail(400, 'bad_day_range');
      if (typeof start !== 'string' || typeof end !== 'string' || !TIME.test(start) || !TIME.test(end) || end <= start) fail(400, 'bad_slot_time');
      if (to < from) fail(400, 'bad_day_range');
      if (daysBetween(from, to) + 1 > MAX_BLOCK_DAYS) fail(400, 'range_too_long');
      if (from < clubNow(ctx.state, clubId).day) fail(400, 'day_in_past');
      const reason = typeof b.reason === 'string' && REASONS.includes(b.reason) ? (b.reason as SampleBlock['reason']) : fail(400, 'bad_reason');
      const clubCourts = ctx.state.courts.filter((c) => c.clubId === clubId).map((c) => c.id);
      const asked = Array.isArray(b.court_ids) ? b.court_ids : fail(400, 'unknown_court');
      const courtIds = asked.map((id: unknown) => clubCourts.find((c) => String(c) === String(id)) ?? fail(400, 'unknown_court'));
      const note = typeof b.note === 'string' ? b.note.trim().slice(0, 200) : '';
      const s = bookingsStore(ctx.state);
      const covered = courtIds.length === 0 ? clubCourts : courtIds;
      const m0 = minuteOf(start);
      const m1 = minuteOf(end);
      const hit = s.bookings
        .filter(
          (x) =>
            x.clubId === clubId &&
            covered.includes(x.courtId) &&
            x.day >= from &&
            x.day <= to &&
            holdsCourt(ctx.state, x) &&
            minuteOf(x.start) < m1 &&
            m0 < minuteOf(x.start) + x.durationMin,
        )
        .sort((p, q) => (p.day + p.start).localeCompare(q.day + q.start));
      if (hit.length > 0 && b.confirm_conflicts !== true) {
        const client = (id: number | null) => ctx.state.clients.find((c) => c.id === id);
        fail(409, {
          error: 'block_has_bookings',
          total: hit.length,
          bookings: hit.map((x) => {
            const c = client(x.userId);
            const user = x.contact ? { name: x.contact.name, phone: x.contact.phone } : c ? { name: c.name, phone: c.phone } : { name: '', phone: '' };
            return { id: x.id, day: x.day, start: x.start, court: ctx.state.courts.find((k) => k.id === x.courtId)?.name ?? '', user };
          }),
        });
      }
      const group: SampleBlock = { groupId: newId(s, 'g'), clubId, courtIds, dayFrom: from, dayTo: to, start, end, reason, note };
      s.blocks.push(group);
      return { status: 201, body: { groupId: group.groupId, kept: hit.length } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/court-blocks/:groupId',
    handler: (ctx) => {
      const account = requireLevel(ctx, 2);
      const s = bookingsStore(ctx.state);
      const i = s.blocks.findIndex((g) => g.groupId === ctx.params.groupId && account.clubs.includes(g.clubId));
      if (i < 0) fail(404, 'block_not_found');
      if (s.blocks[i].reason === 'group') fail(409, 'block_of_group');
      s.blocks.splice(i, 1);
      return { status: 204 };
    },
  },
];
