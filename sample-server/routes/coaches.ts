// The club's coaches and their individual lesson slots: the list with two weeks back and
// four ahead, opening weekly slots, and marking a lesson held or withdrawing a free slot.
import { fail } from '../fail.ts';
import { bookingsStore, clubNow, hasBegun, holdsCourt, timeOf } from '../bookings-store.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Account } from '../seed.ts';
import type { Route } from '../types.ts';
import { cabinetOf } from './coach-cabinet.ts';
import { reviewMatches } from './coach-review.ts';
import { clubCoaches } from './staff.ts';

/** One lesson slot of a coach. */
export interface SampleSlot {
  id: number;
  clubId: string;
  coachId: number;
  day: string;
  start: string;
  durationMin: number;
  price: number;
  /** The booked student, a client of the club by id; null while the slot is free. */
  clientId: number | null;
  status: 'open' | 'booked' | 'done' | 'cancelled';
}

// The sample's clubs keep Moscow time; their days are counted there, not in the machine's zone.
const CLUB_ZONE = 'Europe/Moscow';

/** The club's calendar day `offset` days from today, "YYYY-MM-DD". */
export function clubDay(offset = 0, now = new Date()): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: CLUB_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
  const [y, m, d] = today.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
}

function dayPlus(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** A client's name as the clients store has it now; empty for an id it does not hold. */
export function clientName(state: SampleState, id: number | null): string {
  return id === null ? '' : (state.clients.find((c) => c.id === id)?.name ?? '');
}

/** The name of the slot's booked student, read from the clients store; empty while the slot is free. */
export const slotStudent = (state: SampleState, slot: SampleSlot) => clientName(state, slot.clientId);

// Coaches of the seed by staff id: Дмитрий Волков 108, Сергей Козлов 109, Марина Белова 110.
// Students are clients of the first club by id (their names come from the clients store).
function seedSlots(): SampleSlot[] {
  let id = 500;
  const slot = (offset: number, coachId: number, start: string, status: SampleSlot['status'], clientId: number | null = null, more: Partial<SampleSlot> = {}): SampleSlot => ({
    id: ++id,
    clubId: '1',
    coachId,
    day: clubDay(offset),
    start,
    durationMin: 60,
    price: 3500,
    clientId,
    status,
    ...more,
  });
  return [
    slot(-5, 108, '12:00', 'cancelled'),
    slot(-3, 108, '10:00', 'booked', 40),
    slot(-2, 110, '11:00', 'done', 43, { durationMin: 90, price: 4500 }),
    slot(-1, 108, '18:00', 'booked', 41),
    slot(-1, 110, '19:30', 'booked', 42, { durationMin: 90, price: 4500 }),
    slot(0, 108, '00:30', 'booked', 44),
    slot(0, 109, '12:00', 'done', 47, { price: 3000 }),
    slot(0, 109, '15:00', 'cancelled', null, { price: 3000 }),
    slot(0, 108, '18:00', 'open'),
    slot(0, 110, '20:00', 'booked', 45, { durationMin: 90, price: 4500 }),
    slot(1, 108, '10:00', 'open'),
    slot(1, 110, '10:00', 'open', null, { durationMin: 90, price: 4500 }),
    slot(2, 108, '10:00', 'booked', 46),
    slot(7, 108, '10:00', 'open'),
    slot(14, 108, '10:00', 'open'),
    slot(21, 108, '10:00', 'open'),
    slot(-20, 108, '10:00', 'done', 48),
    slot(40, 108, '10:00', 'open'),
    // Older lessons, before the lists' two weeks: held, and one left without a mark.
    slot(-34, 110, '11:00', 'done', 49, { durationMin: 90, price: 4500 }),
    slot(-33, 109, '17:00', 'booked', 50, { price: 3000 }),
  ];
}

/** Every lesson slot of the sample, newest opened last. */
export const slotsOf = (state: SampleState) => store(state, 'coach-slots', seedSlots);

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The slots the lists hold: two weeks back to four weeks ahead, by day and start. */
export function listedSlots(state: SampleState, keep: (s: SampleSlot) => boolean): SampleSlot[] {
  const from = clubDay(-14);
  const to = clubDay(28);
  return slotsOf(state)
    .filter((s) => keep(s) && s.day >= from && s.day <= to)
    .sort((a, b) => (a.day + a.start).localeCompare(b.day + b.start));
}

/**
 * Opens one slot a week for `weeks` weeks from `day`, skipping each week in which the coach
 * already has that time open or booked; refuses bad fields with the platform's codes.
 */
export function openSlots(state: SampleState, clubId: string, coachId: number, body: any): { created: number; skipped: number } {
  const b = body ?? {};
  if (typeof b.day !== 'string' || !DAY.test(b.day) || typeof b.time !== 'string' || !TIME.test(b.time)) fail(400, 'bad_day_or_time');
  if (b.day < clubDay(0)) fail(400, 'day_in_past');
  const weeks = b.weeks ?? 1;
  const problems = [];
  if (![30, 60, 90, 120].includes(b.duration_min)) problems.push({ loc: ['body', 'duration_min'], msg: '30, 60, 90 или 120', type: 'value_error' });
  if (!Number.isInteger(b.price) || b.price < 0) problems.push({ loc: ['body', 'price'], msg: 'целое число рублей от 0', type: 'value_error' });
  if (![1, 2, 4, 8].includes(weeks)) problems.push({ loc: ['body', 'weeks'], msg: '1, 2, 4 или 8', type: 'value_error' });
  if (problems.length) fail(422, problems);
  const slots = slotsOf(state);
  let created = 0;
  let skipped = 0;
  for (let w = 0; w < weeks; w++) {
    const day = dayPlus(b.day, 7 * w);
    if (slots.some((s) => s.coachId === coachId && s.day === day && s.start === b.time && s.status !== 'cancelled')) {
      skipped++;
      continue;
    }
    const id = Math.max(500, ...slots.map((s) => s.id)) + 1;
    slots.push({ id, clubId, coachId, day, start: b.time, durationMin: b.duration_min, price: b.price, clientId: null, status: 'open' });
    created++;
  }
  return { created, skipped };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/coaches',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const coaches = clubCoaches(ctx.state, clubId);
      const names = new Map(coaches.map((c) => [c.id, c.name || c.phone]));
      const slots = listedSlots(ctx.state, (s) => s.clubId === clubId && names.has(s.coachId));
      return {
        body: {
          items: coaches.map((c) => ({
            id: c.id,
            name: c.name,
            phone: c.phone,
            students: coachStudentsOf(ctx.state, c.id).length,
            upcoming: slots.filter((s) => s.coachId === c.id).length,
            panelLogin: c.login,
          })),
          slots: slots.map((s) => ({
            id: s.id,
            day: s.day,
            start: s.start,
            durationMin: s.durationMin,
            price: s.price,
            coach: names.get(s.coachId) ?? '',
            student: s.clientId === null ? 'свободно' : slotStudent(ctx.state, s),
            status: s.status,
          })),
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/coaches/:id/slots',
    level: 2,
    handler: (ctx) => {
      const account = ctx.account!;
      const coachId = Number(ctx.params.id);
      const clubId = account.clubs.find((c) => clubCoaches(ctx.state, c).some((x) => x.id === coachId));
      if (!clubId) fail(404, 'coach_not_found');
      return { body: openSlots(ctx.state, clubId, coachId, ctx.body) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/coach-slots/:id/status',
    level: 2,
    handler: (ctx) => {
      const account = ctx.account!;
      const slot = slotsOf(ctx.state).find((s) => s.id === Number(ctx.params.id));
      if (!slot || !account.clubs.includes(slot.clubId)) fail(404, 'slot_not_found');
      const to = ctx.body?.status;
      if (to !== 'done' && to !== 'cancelled') fail(422, [{ loc: ['body', 'status'], msg: 'done или cancelled', type: 'value_error' }]);
      // Only a booked lesson is held and only a free slot is withdrawn.
      const from = slot.status;
      if ((to === 'done' && from !== 'booked') || (to === 'cancelled' && from !== 'open')) fail(409, `${from}_to_${to}`);
      slot.status = to;
      return { status: 204 };
    },
  },
];

// The coach's own API: the signed-in coach account's schedule, students and slots, without a
// club query (the account names the club), and the review API's recent games and lessons.

/** The coach of the club that a coach's account signs in as; undefined for any other account. */
export function coachOfAccount(state: SampleState, account: Account): number | undefined {
  if (account.role !== 'coach') return undefined;
  return clubCoaches(state, account.clubId).find((c) => c.accountId === account.id)?.id;
}

/** The signed-in coach as a coach of the club, or 403 for any other account. */
export function signedCoach(ctx: Parameters<Route['handler']>[0]): { coachId: number; clubId: string } {
  const account = ctx.account;
  if (!account || account.role !== 'coach') fail(403, 'coach_only');
  const coachId = coachOfAccount(ctx.state, account);
  if (coachId === undefined) fail(404, 'coach_not_found');
  return { coachId, clubId: account.clubId };
}

/**
 * A student the club has given a coach: a client of the club by id (the name is the clients
 * store's), confirmed once the player took the coach in the app.
 */
export interface SampleStudent {
  coachId: number;
  /** The client's id. */
  id: number;
  level: { level: number | null; change: number | null };
  confirmed: boolean;
}

// Each coach's own students by client id, the same clients the coach's lesson slots hold.
function seedStudents(): SampleStudent[] {
  const st = (coachId: number, id: number, level: number | null, change: number | null, confirmed = true): SampleStudent => ({ coachId, id, level: { level, change }, confirmed });
  return [
    st(108, 41, 3.4, 0.2),
    st(108, 40, 2.8, null),
    st(108, 44, 4.1, -0.1),
    st(108, 46, null, null, false),
    st(108, 48, 3.0, 0.1),
    st(110, 43, 3.6, 0.1),
    st(110, 45, 2.5, null),
    st(109, 47, 3.9, null),
  ];
}

const studentsOf = (state: SampleState) => store(state, 'coach-students', seedStudents);

/** The student's games on the club's camera courts, newest first: none before the player confirmed. */
export function studentGames(state: SampleState, clubId: string, s: SampleStudent) {
  if (!s.confirmed) return [];
  return reviewMatches(state).filter((m) => m.clubId === clubId && m.players.some((p) => p.userId === s.id));
}

/**
 * A student's lessons with the coach: held (a slot marked held, or an arrival at a booking with
 * the coach) and the next one booked (a booked slot or a booking with the coach not yet begun).
 */
export function studentLessons(state: SampleState, clubId: string, s: SampleStudent): { done: number; next: { day: string; time: string } | null } {
  const now = clubNow(state, clubId);
  const slots = slotsOf(state).filter((x) => x.clubId === clubId && x.coachId === s.coachId && x.clientId === s.id);
  const bookings = bookingsStore(state).bookings.filter((b) => b.clubId === clubId && b.coachId === s.coachId && b.userId === s.id);
  const done = slots.filter((x) => x.status === 'done').length + bookings.filter((b) => b.checkedIn && b.status !== 'cancelled').length;
  const ahead = [
    ...slots.filter((x) => x.status === 'booked' && (x.day > now.day || (x.day === now.day && x.start > timeOf(now.minute)))).map((x) => ({ day: x.day, time: x.start })),
    ...bookings.filter((b) => holdsCourt(state, b) && !hasBegun(state, b)).map((b) => ({ day: b.day, time: b.start })),
  ].sort((a, b) => (a.day + a.time).localeCompare(b.day + b.time));
  return { done, next: ahead[0] ?? null };
}

/** The coach's own students as raw records. */
export function coachStudentsOf(state: SampleState, coachId: number): SampleStudent[] {
  return studentsOf(state).filter((s) => s.coachId === coachId);
}

/** The account's own students: a coach's, and none for any other account. */
export function accountStudents(state: SampleState, account: Account): SampleStudent[] {
  const coachId = coachOfAccount(state, account);
  return coachId === undefined ? [] : coachStudentsOf(state, coachId);
}

/**
 * The ids of the players the review marks as students: a coach's own, and for the club's staff
 * the students of every coach of the clubs given.
 */
export function studentIdsFor(state: SampleState, account: Account, clubs: string[]): Set<number> {
  if (account.role === 'coach') return new Set(accountStudents(state, account).map((s) => s.id));
  const coaches = clubs.flatMap((c) => clubCoaches(state, c));
  return new Set(coaches.flatMap((c) => coachStudentsOf(state, c.id)).map((s) => s.id));
}

/** The coach's own students as the list shows them, lessons and programs worked out from the stores. */
export function coachStudents(state: SampleState, clubId: string, coachId: number) {
  const programs = cabinetOf(state).programs.filter((p) => p.coachId === coachId);
  return coachStudentsOf(state, coachId).map((s) => {
    const lessons = studentLessons(state, clubId, s);
    const mine = programs.filter((p) => p.assigned.has(s.id));
    const last = studentGames(state, clubId, s)[0];
    return {
      id: s.id,
      name: clientName(state, s.id),
      level: { ...s.level },
      lessonsDone: lessons.done,
      nextLesson: lessons.next,
      lastMatch: last ? { day: last.day } : null,
      confirmed: s.confirmed,
      programsCount: mine.length,
      exercisesDone: mine.reduce((sum, p) => sum + (p.assigned.get(s.id) ?? 0), 0),
      exercisesTotal: mine.reduce((sum, p) => sum + p.items.length, 0),
    };
  });
}

export const coachRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/coach/schedule',
    handler: (ctx) => {
      const { coachId } = signedCoach(ctx);
      const slots = listedSlots(ctx.state, (s) => s.coachId === coachId && s.status !== 'cancelled');
      const income = slotsOf(ctx.state)
        .filter((s) => s.coachId === coachId && s.status === 'done')
        .reduce((sum, s) => sum + s.price, 0);
      return {
        body: {
          items: slots.map((s) => ({ id: s.id, day: s.day, time: s.start, durationMin: s.durationMin, student: slotStudent(ctx.state, s), status: s.status })),
          income,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach/my-students',
    handler: (ctx) => {
      const { coachId, clubId } = signedCoach(ctx);
      return { body: { items: coachStudents(ctx.state, clubId, coachId) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/coach/slots',
    handler: (ctx) => {
      const { coachId, clubId } = signedCoach(ctx);
      const b = ctx.body ?? {};
      if (typeof b.day !== 'string' || !DAY.test(b.day) || typeof b.time !== 'string' || !TIME.test(b.time)) fail(400, 'bad_day_or_time');
      openSlots(ctx.state, clubId, coachId, { ...b, weeks: 1 });
      return { status: 201, body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/coach/slots/:id/done',
    handler: (ctx) => {
      const { coachId } = signedCoach(ctx);
      const slot = slotsOf(ctx.state).find((s) => s.id === Number(ctx.params.id) && s.coachId === coachId);
      if (!slot) fail(404, 'slot_not_found');
      if (slot.status !== 'booked') fail(409, `${slot.status}_to_done`);
      slot.status = 'done';
      return { status: 204 };
    },
  },
];
