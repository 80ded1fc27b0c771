// The idle-court report: sold, closed and idle slots of a range of days, by weekday and
// time, by court, and the emptiest windows. Its download is the idle kind of the exports
// (see exports.ts): one file for both screens.
import { weekdayOf } from '../clock.ts';
import { SLOT_MIN, slotTimes } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { courtDays, percentOf } from '../slot-count.ts';
import { requireClub } from '../state.ts';
import type { Route } from '../types.ts';

/**
 * Serves one GET route that turns a date range into occupancy figures for the caller's club. Rows
 * from courtDays feed three groupings: weekday and time windows, which give both the heat table
 * and the emptiest list, then courts, then totals. The module keeps no results between calls, so
 * an answer is worked out afresh from the state.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const WEEKDAYS = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];
const hours = (slots: number) => Math.round(((slots * SLOT_MIN) / 60) * 10) / 10;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/reports/idle',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const from = ctx.query.get('date_from') ?? '';
      const to = ctx.query.get('date_to') ?? '';
      // A missing date becomes an empty string, which the pattern refuses. The zero-padded
      // year-month-day shape lets plain string comparison order the dates; equal dates pass as a
      // one-day range.
      if (!DAY.test(from) || !DAY.test(to) || from > to) fail(400, 'bad_date_range');
      const rows = courtDays(ctx.state, clubId, from, to);
      const times = slotTimes(ctx.state, clubId);
      // Monday first: weekdayOf counts from Sunday.
      const rowOf = (day: string) => (weekdayOf(day) + 6) % 7;
      const windows = WEEKDAYS.flatMap((weekday, w) =>
        times.map((time) => {
          const of = rows.filter((r) => rowOf(r.day) === w);
          // A closed slot is neither sellable nor sold: only courts open at that time count.
          const sellable = of.filter((r) => !r.closedTimes.includes(time)).length;
          const booked = of.filter((r) => r.soldTimes.includes(time)).length;
          return { w, weekday, time, present: of.length > 0, booked, sellable };
        }),
      );
      // Null marks a weekday with no rows in the range, so it cannot be taken for zero sales. The
      // filter keeps the order of times, so heat[w][i] belongs to times[i].
      const heat = WEEKDAYS.map((_, w) => windows.filter((x) => x.w === w).map((x) => (x.present ? percentOf(x.booked, x.sellable) : null)));
      // Windows closed on every court are dropped because nothing there could be sold. Equal
      // occupancy is ordered by weekday, then time.
      const emptiest = windows
        .filter((x) => x.present && x.sellable > 0)
        .map((x) => ({ ...x, occupancy: percentOf(x.booked, x.sellable) }))
        .sort((a, b) => a.occupancy - b.occupancy || a.w - b.w || a.time.localeCompare(b.time))
        .slice(0, 6)
        .map(({ weekday, time, booked, sellable, occupancy }) => ({ weekday, time, booked, sellable, occupancy }));
      const sum = (f: (r: (typeof rows)[number]) => number, list = rows) => list.reduce((s, r) => s + f(r), 0);
      const courts = [...new Map(rows.map((r) => [r.courtId, r.court])).entries()].map(([courtId, court]) => {
        const of = rows.filter((r) => r.courtId === courtId);
        const booked = sum((r) => r.booked, of);
        const sellable = sum((r) => r.sellable, of);
        return { courtId, court, occupancy: percentOf(booked, sellable), idleHours: hours(sellable - booked), booked, blocked: sum((r) => r.blocked, of) };
      });
      // Totals divide summed slots and do not average the courts: 1 of 2 and 0 of 8 sold count as
      // 1 of 10.
      const booked = sum((r) => r.booked);
      const sellable = sum((r) => r.sellable);
      return {
        body: {
          from,
          to,
          slotMin: SLOT_MIN,
          total: { occupancy: percentOf(booked, sellable), idleHours: hours(sellable - booked), idle: sellable - booked, booked, noShow: sum((r) => r.noShow), blocked: sum((r) => r.blocked) },
          times,
          weekdays: WEEKDAYS,
          heat,
          courts,
          emptiest,
        },
      };
    },
  },
];
