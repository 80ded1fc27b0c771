// The bookings list, the repeating series and the waitlist, read from the one bookings
// store in the list's own forms; a series is cancelled for what is still ahead of it.
import { addDays, daysBetween, weekdayOf } from '../clock.ts';
import {
  bookingsStore,
  clubNow,
  hasBegun,
  makeBooking,
  newId,
  quote,
  slotTimes,
  type SampleBooking,
  type SampleSeries,
} from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

const MAX_LIST = 500;
const WEEKDAYS = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];

function userOf(state: SampleState, b: SampleBooking) {
  if (b.userId === null) return b.contact ? { name: b.contact.name, phone: b.contact.phone } : null;
  const c = state.clients.find((x) => x.id === b.userId);
  return c ? { id: c.id, name: c.name, phone: c.phone } : null;
}

/** A booking in the list's form. */
export function listItem(state: SampleState, b: SampleBooking) {
  const s = bookingsStore(state);
  const coach = b.coachId === null ? null : s.coaches.find((c) => c.id === b.coachId);
  const company = b.companyId === null ? null : { name: b.companyId === 1 ? 'ООО «Северный ветер»' : `Компания ${b.companyId}` };
  return {
    id: b.id,
    day: b.day,
    start: b.start,
    durationMin: b.durationMin,
    court: state.courts.find((c) => c.id === b.courtId)?.name ?? '',
    price: b.price,
    status: b.status,
    user: userOf(state, b),
    coach: coach ? { id: coach.id, name: coach.name || coach.phone } : null,
    company,
    inSeries: b.seriesId !== null,
    fromSite: b.fromSite,
    card: b.payKind === 'card',
    payPendingUntil: b.status === 'confirmed' && b.payKind === 'pending' ? b.payUntil : null,
  };
}

/** The weekday a series keeps, or "разные дни" for one of chosen dates. */
function weekdayText(days: string[]): string {
  const weekdays = new Set(days.map(weekdayOf));
  return weekdays.size === 1 ? WEEKDAYS[[...weekdays][0]] : 'разные дни';
}

function seriesItem(state: SampleState, series: SampleSeries) {
  const own = bookingsStore(state).bookings.filter((b) => b.seriesId === series.id && b.status !== 'cancelled');
  const client = state.clients.find((c) => c.id === series.userId);
  const days = own.map((b) => b.day).sort();
  const court = state.courts.find((c) => c.id === series.courtId);
  return {
    id: series.id,
    user: client ? { id: client.id, name: client.name, phone: client.phone } : null,
    weekday: weekdayText(days),
    time: series.time,
    court: court?.name ?? '',
    courtId: court?.id,
    left: own.filter((b) => !hasBegun(state, b)).length,
    weeks: own.length,
    last: days.at(-1) ?? '',
    pay: series.pay,
  };
}

/** One wish of the waitlist. */
export interface SampleWait {
  id: number;
  clubId: string;
  day: string;
  time: string;
  userId: number | null;
  status: 'waiting' | 'notified';
}

function seedWaitlist(state: SampleState): SampleWait[] {
  const today = clubNow(state, '1').day;
  const tomorrow = addDays(today, 1);
  const friday = addDays(today, 3);
  const rows: Array<[string, string, number | null, SampleWait['status']]> = [
    [tomorrow, '19:00', 40, 'waiting'],
    [friday, '20:30', 41, 'waiting'],
    [tomorrow, '19:00', 44, 'notified'],
    [friday, '20:30', null, 'waiting'],
    [tomorrow, '19:00', null, 'waiting'],
    [friday, '20:30', 47, 'notified'],
    [addDays(today, 2), '08:30', 50, 'waiting'],
  ];
  return rows.map(([day, time, userId, status], i) => ({ id: i + 1, clubId: '1', day, time, userId, status }));
}

/** The waitlist of every club, made on first use. */
export function waitlist(state: SampleState): SampleWait[] {
  return store(state, 'waitlist', () => seedWaitlist(state));
}

/**
 * Fills a club's coming days with confirmed bookings until it holds `count`, for the
 * list's speed figure and the full-list test; gives the number now held.
 */
export function fillBookings(state: SampleState, clubId: string, count: number): number {
  const s = bookingsStore(state);
  const courts = state.courts.filter((c) => c.clubId === clubId).map((c) => c.id);
  const clients = state.clients.filter((c) => c.clubId === clubId).map((c) => c.id);
  const today = clubNow(state, clubId).day;
  const slots = slotTimes(state, clubId);
  const taken = new Set(s.bookings.filter((b) => b.clubId === clubId).map((b) => `${b.courtId} ${b.day} ${b.start}`));
  let held = s.bookings.filter((b) => b.clubId === clubId).length;
  const statuses: SampleBooking['status'][] = ['confirmed', 'confirmed', 'confirmed', 'pending', 'cancelled', 'no_show'];
  for (let d = 14; held < count && d < 400; d++) {
    const day = addDays(today, d);
    for (const courtId of courts) {
      for (const start of slots) {
        if (held >= count) break;
        if (taken.has(`${courtId} ${day} ${start}`)) continue;
        const status = statuses[held % statuses.length];
        s.bookings.push(
          makeBooking({ id: newId(s, 'b'), clubId, courtId, day, start, price: quote(clubId, day, start).price, userId: clients[held % clients.length], status, payKind: status === 'pending' ? 'request' : 'paid' }),
        );
        held += 1;
      }
    }
  }
  return held;
}

function seriesOf(ctx: Ctx, clubId: string): SampleSeries {
  const series = bookingsStore(ctx.state).series.find((x) => x.id === ctx.params.id && x.clubId === clubId);
  if (!series) fail(404, 'series_not_found');
  return series;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/bookings',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const asked = Number.parseInt(ctx.query.get('limit') ?? '', 10);
      const limit = Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_LIST) : MAX_LIST;
      const day = ctx.query.get('day');
      const today = clubNow(ctx.state, clubId).day;
      // The list leads with the coming days, then the past two weeks, latest first.
      const own = bookingsStore(ctx.state).bookings.filter((b) => b.clubId === clubId && (!day || b.day === day));
      const ahead = own.filter((b) => b.day >= today);
      const past = own.filter((b) => b.day < today && daysBetween(b.day, today) <= 14).reverse();
      const items = [...ahead, ...past].slice(0, limit).map((b) => listItem(ctx.state, b));
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/bookings/series',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = bookingsStore(ctx.state)
        .series.filter((x) => x.clubId === clubId)
        .map((x) => seriesItem(ctx.state, x))
        .filter((x) => x.left > 0);
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/bookings/series/:id/cancel',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const series = seriesOf(ctx, clubId);
      let cancelled = 0;
      let refund = 0;
      for (const b of bookingsStore(ctx.state).bookings) {
        if (b.seriesId !== series.id || b.status === 'cancelled' || b.status === 'no_show' || hasBegun(ctx.state, b)) continue;
        refund += b.paidWallet;
        const client = ctx.state.clients.find((c) => c.id === b.userId);
        if (client && b.paidWallet > 0) client.balance += b.paidWallet;
        b.paidWallet = 0;
        b.due = 0;
        b.status = 'cancelled';
        cancelled += 1;
      }
      return { body: { cancelled, refund } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/waitlist',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const items = waitlist(ctx.state)
        .filter((w) => w.clubId === clubId)
        .map((w) => {
          const c = w.userId === null ? undefined : ctx.state.clients.find((x) => x.id === w.userId);
          return { id: w.id, day: w.day, time: w.time, status: w.status, ...(c ? { user: { id: c.id, name: c.name, phone: c.phone } } : {}) };
        });
      return { body: { items } };
    },
  },
];
