// The club's adult group classes: the list, one class with its roster, a weekly series that
// skips the weeks it cannot take, seating and taking off clients, and cancelling a class.
// A class with a court closes it for its time with a court block of the bookings store, the
// one the board reads; cancelling the class lifts that block.
import { fail } from '../fail.ts';
import { bookingsStore, clashes, closureAt, clubNow, minuteOf, timeOf, type SampleBlock } from '../bookings-store.ts';
import { addDays } from '../clock.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { clubCoaches } from './staff.ts';

/**
 * A copy of the client's data taken at the moment of seating. A later edit of the client's name or
 * level does not reach the rosters where he already sits.
 */
interface Seat {
  id: number;
  name: string;
  phone: string;
  level: string;
}

/** One group class. */
export interface SampleClass {
  id: number;
  clubId: string;
  title: string;
  /**
   * The day is YYYY-MM-DD and the times are HH:MM with leading zeros. Sorting and overlap tests
   * compare them as text, which gives the right order only in this form.
   */
  day: string;
  start: string;
  end: string;
  levels: string;
  coachId: number | null;
  /**
   * Null means the class holds no court: it has no block in the bookings store and the court
   * checks are passed over.
   */
  courtId: number | null;
  /**
   * A cancelled class stays in the list with its roster, but it no longer counts when a coach's
   * time is checked.
   */
  status: 'open' | 'cancelled';
  capacity: number;
  note: string;
  roster: Seat[];
}

interface ClassStore {
  classes: SampleClass[];
}

/**
 * The id must be that of a known client, as the result of find is used without a check. The seats
 * route looks the client up before it calls this.
 */
function seat(state: SampleState, clientId: number): Seat {
  const c = state.clients.find((x) => x.id === clientId)!;
  return { id: c.id, name: c.name, phone: c.phone, level: c.level };
}

function seed(state: SampleState): ClassStore {
  const today = clubNow(state, '1').day;
  const clubDay = (days: number) => addDays(today, days);
  // Raised before use, so the seeded classes get 701 to 705 in the order they are written below.
  let id = 700;
  // The given fields come last and override the defaults, so an entry states only what differs:
  // six places, open, no coach and no court unless it says otherwise.
  const cls = (more: Partial<SampleClass> & Pick<SampleClass, 'title' | 'day' | 'start' | 'end'>, seated: number[] = []): SampleClass => ({
    id: ++id,
    clubId: '1',
    levels: '',
    coachId: null,
    courtId: null,
    status: 'open',
    capacity: 6,
    note: '',
    roster: seated.map((s) => seat(state, s)),
    ...more,
  });
  return {
    classes: [
      cls({ title: 'Группа для начинающих', day: clubDay(1), start: '19:00', end: '20:30', levels: 'D', coachId: 110, courtId: 3, note: 'Ракетки выдадим, приходите за 10 минут.' }, [41, 42]),
      cls({ title: 'Продолжающие C', day: clubDay(2), start: '20:00', end: '21:30', levels: 'C–C+', coachId: 108, courtId: 4, capacity: 4 }, [43, 44, 45, 46]),
      cls({ title: 'Утренний падел', day: clubDay(3), start: '08:00', end: '09:30', coachId: 108, courtId: 1, capacity: 8, status: 'cancelled' }),
      cls({ title: 'Свободная игра', day: clubDay(4), start: '18:00', end: '19:00', coachId: 108, capacity: 8 }, [47]),
      cls({ title: 'Женская группа', day: clubDay(5), start: '10:00', end: '11:30', levels: 'D–C', coachId: 110, courtId: 2 }, [48, 49, 50]),
    ],
  };
}

/** The group classes, made on first use from the server's today. */
export const classesOf = (state: SampleState) => store(state, 'classes', () => seed(state));

/** The court block of a class with a court: its court closed for the class's time. */
export function classBlock(c: SampleClass, courtId: number): SampleBlock {
  // The classId ties the block to its class, and cancelling finds the block by it. The block
  // covers one day and one court, so a series of several weeks leaves one block for each week
  // made.
  return { groupId: `g-class-${c.id}`, clubId: c.clubId, courtIds: [courtId], dayFrom: c.day, dayTo: c.day, start: c.start, end: c.end, reason: 'group', note: c.title, classId: c.id };
}

/** Why a court cannot take a class over a span of a day, or '' when it can: a closure or a booking on it. */
function courtTaken(state: SampleState, clubId: string, courtId: number, day: string, start: string, end: string): string {
  const s = bookingsStore(state);
  // The length comes from the end already cut to the day, not from the duration asked for: 23:00
  // with 120 minutes ends at 23:59 and is checked as 59 minutes.
  const len = minuteOf(end) - minuteOf(start);
  // Closures are looked at before bookings, so when both stand in the way the reason given is the
  // closure's. Courts held by other classes are found here too, through their 'group' blocks.
  const closed = closureAt(s, clubId, courtId, day, start, len);
  if (closed) return CLOSED_RU[closed.reason];
  if (clashes(state, s, clubId, courtId, day, start, len).length > 0) return 'на корте бронь';
  return '';
}

/**
 * Typed over the reasons of a block, so a reason added to that type will not compile until it has
 * a text here.
 */
const CLOSED_RU: Record<SampleBlock['reason'], string> = {
  group: 'корт занят другой группой',
  repair: 'корт закрыт на ремонт',
  tournament: 'корт закрыт под турнир',
  event: 'корт закрыт под мероприятие',
  other: 'корт закрыт',
};

/**
 * The ends are open: 19:00 to 20:30 and 20:30 to 22:00 do not overlap, because '20:30' < '20:30'
 * is false. Classes may therefore follow one another without a gap.
 */
const overlap = (a: { start: string; end: string }, b: { start: string; end: string }) => a.start < b.end && b.start < a.end;

/**
 * The coach and the court are looked up on each read, so a change of name shows at once. A coach
 * with no name is shown by phone, and one no longer found becomes '', as does a missing court.
 */
function listView(state: SampleState, c: SampleClass) {
  const coach = c.coachId === null ? undefined : clubCoaches(state, c.clubId).find((x) => x.id === c.coachId);
  const court = c.courtId === null ? undefined : state.courts.find((x) => x.id === c.courtId);
  return {
    id: c.id,
    title: c.title,
    day: c.day,
    start: c.start,
    end: c.end,
    levels: c.levels,
    coach: coach ? coach.name || coach.phone : '',
    court: court?.name ?? '',
    status: c.status,
    capacity: c.capacity,
    taken: c.roster.length,
    left: Math.max(0, c.capacity - c.roster.length),
  };
}

/**
 * The seats are copied so that the answer holds no reference to the stored roster.
 */
const fullView = (state: SampleState, c: SampleClass) => ({ ...listView(state, c), note: c.note, roster: c.roster.map((s) => ({ ...s })) });

/** The class of the path, in a club the account may see. */
function ownClass(ctx: Ctx): SampleClass {
  const account = requireAccount(ctx);
  // A path that is not a number becomes NaN, which equals no id, so it ends in the 404 below.
  const c = classesOf(ctx.state).classes.find((x) => x.id === Number(ctx.params.id));
  if (!c || !account.clubs.includes(c.clubId)) fail(404, 'class_not_found');
  return c;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Two digits for the hour are required: '09:00' passes, '9:00' and '24:00' do not. The comparisons
 * of times as text depend on it.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const WEEKS = [1, 2, 4, 8, 12, 26];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/classes',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // filter makes a new array, so the sort does not disturb the order of the store. Day and
      // start are joined into one key, for example '2030-01-0519:00', which orders by day first
      // and then by time.
      const items = classesOf(ctx.state)
        .classes.filter((c) => c.clubId === clubId)
        .sort((a, b) => (a.day + a.start).localeCompare(b.day + b.start))
        .map((c) => listView(ctx.state, c));
      return { body: { items } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/classes/:id',
    handler: (ctx) => ({ body: fullView(ctx.state, ownClass(ctx)) }),
  },
  {
    method: 'POST',
    path: '/v1/admin/classes',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const title = typeof b.title === 'string' ? b.title.trim() : '';
      // The fields of the form are gathered into one 422. The checks after it stop at the first
      // failure, each with its own code.
      const problems = [];
      if (title.length < 2 || title.length > 120) problems.push({ loc: ['body', 'title'], msg: 'от 2 до 120 символов', type: 'value_error' });
      if (![60, 90, 120].includes(b.duration_min)) problems.push({ loc: ['body', 'duration_min'], msg: '60, 90 или 120', type: 'value_error' });
      if (!Number.isInteger(b.capacity) || b.capacity < 1 || b.capacity > 16) problems.push({ loc: ['body', 'capacity'], msg: 'от 1 до 16', type: 'value_error' });
      if (!WEEKS.includes(b.weeks)) problems.push({ loc: ['body', 'weeks'], msg: '1, 2, 4, 8, 12 или 26', type: 'value_error' });
      // Levels and note are optional: a value that is not a string passes here and is stored as ''
      // when the class is made.
      if (typeof b.levels === 'string' && b.levels.length > 40) problems.push({ loc: ['body', 'levels'], msg: 'до 40 символов', type: 'value_error' });
      if (typeof b.note === 'string' && b.note.length > 400) problems.push({ loc: ['body', 'note'], msg: 'до 400 символов', type: 'value_error' });
      if (problems.length) fail(422, problems);
      // Must come before the arithmetic below, which takes the start apart into minutes and counts
      // weeks from the day.
      if (typeof b.day !== 'string' || !DAY.test(b.day) || typeof b.start !== 'string' || !TIME.test(b.start)) fail(400, 'bad_day_or_time');
      // Days in this form compare as text. Today passes, even when the start hour is already
      // behind.
      if (b.day < clubNow(ctx.state, clubId).day) fail(400, 'day_in_past');
      // Null and a missing field both mean a class without a coach; the court below is read the
      // same way.
      const coachId = b.coach_id === null || b.coach_id === undefined ? null : Number(b.coach_id);
      if (coachId !== null && !clubCoaches(ctx.state, clubId).some((c) => c.id === coachId)) fail(404, 'coach_not_found');
      const courtId = b.court_id === null || b.court_id === undefined ? null : Number(b.court_id);
      if (courtId !== null && !ctx.state.courts.some((c) => c.id === courtId && c.clubId === clubId)) fail(404, 'unknown_court');
      // The end is held to 23:59 so that it stays on the day of the start: 23:00 with 120 minutes
      // would be minute 1500 and becomes 1439. An end past midnight would sort before the start
      // and break the overlap test.
      const end = timeOf(Math.min(24 * 60 - 1, minuteOf(b.start) + b.duration_min));

      const s = classesOf(ctx.state);
      const created = [];
      const skipped = [];
      // Each week is judged by itself, and a refused one does not stop the rest. The days are
      // counted from the first one, so with 4 weeks they lie 0, 7, 14 and 21 days after it.
      for (let w = 0; w < b.weeks; w++) {
        const day = addDays(b.day, 7 * w);
        const span = { start: b.start, end };
        // Used only for the coach's clash; the court's clash with another class comes from the
        // blocks.
        const sameDay = s.classes.filter((c) => c.clubId === clubId && c.status === 'open' && c.day === day && overlap(c, span));
        // The court is asked first, so when both the court and the coach are taken the week is
        // reported with the court's reason.
        let reasonRu = courtId === null ? '' : courtTaken(ctx.state, clubId, courtId, day, b.start, end);
        if (!reasonRu && coachId !== null && sameDay.some((c) => c.coachId === coachId)) reasonRu = 'тренер в это время ведёт другую группу';
        if (reasonRu) {
          skipped.push({ day, reasonRu });
          continue;
        }
        // One above the highest id, and worked out anew for each week because the class just made
        // is already in the list. Cancelled classes stay there too, so their ids are not given out
        // again. With the five seeded classes the first new id is 706.
        const id = Math.max(700, ...s.classes.map((c) => c.id)) + 1;
        const made: SampleClass = {
          id,
          clubId,
          title,
          day,
          start: b.start,
          end,
          levels: typeof b.levels === 'string' ? b.levels.trim() : '',
          coachId,
          courtId,
          status: 'open',
          capacity: b.capacity,
          note: typeof b.note === 'string' ? b.note.trim() : '',
          roster: [],
        };
        s.classes.push(made);
        // The class and its block have to be added together. Without the block the board would
        // still offer the court, and courtTaken would let another class take the same time.
        if (made.courtId !== null) bookingsStore(ctx.state).blocks.push(classBlock(made, made.courtId));
        created.push(listView(ctx.state, made));
      }
      // Weeks that were refused do not make the request fail: the status is 201 even if created is
      // empty, and the caller learns the rest from skipped.
      return { status: 201, body: { created, skipped } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/classes/:id/seats',
    level: 2,
    handler: (ctx) => {
      const c = ownClass(ctx);
      if (c.status === 'cancelled') fail(409, 'class_cancelled');
      const userId = Number(ctx.body?.user_id);
      const client = ctx.state.clients.find((x) => x.id === userId && x.clubId === c.clubId);
      if (!client) fail(404, 'client_not_found');
      // Checked before the capacity, so a client who already sits in a full class is told
      // already_joined and not class_full.
      if (c.roster.some((x) => x.id === userId)) fail(409, 'already_joined');
      if (c.roster.length >= c.capacity) fail(409, 'class_full');
      c.roster.push(seat(ctx.state, userId));
      return { body: fullView(ctx.state, c) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/classes/:id/seats/:seat',
    level: 2,
    handler: (ctx) => {
      const c = ownClass(ctx);
      // The roster of a cancelled class is fixed: seats can be neither added nor taken off.
      if (c.status === 'cancelled') fail(409, 'class_cancelled');
      const i = c.roster.findIndex((x) => x.id === Number(ctx.params.seat));
      if (i < 0) fail(404, 'seat_not_found');
      c.roster.splice(i, 1);
      return { body: fullView(ctx.state, c) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/classes/:id/cancel',
    level: 2,
    handler: (ctx) => {
      const c = ownClass(ctx);
      if (c.status === 'cancelled') fail(409, 'class_cancelled');
      c.status = 'cancelled';
      // The court goes back on sale.
      const s = bookingsStore(ctx.state);
      // Found by the class id, so closures made for other reasons stay. For a class without a
      // court there is no such block and the list comes out the same.
      s.blocks = s.blocks.filter((g) => g.classId !== c.id);
      // The number of clients on the roster at the moment of the cancel, which is why the roster
      // is not emptied.
      return { body: { notified: c.roster.length } };
    },
  },
];
