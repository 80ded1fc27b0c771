// Club events: day, place, seats, a price paid at the club and a questionnaire. A sign-up on a
// full event joins the waiting list; a freed seat is offered to the first person in it, who
// turns "notified". Cancelling tells everybody signed up or queued.
import { addDays } from '../clock.ts';
import { fail } from '../fail.ts';
import { clubNow } from '../bookings-store.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

interface Question {
  id: number;
  text: string;
  required: boolean;
  options: string[];
}

interface Seat {
  /**
   * The client's id, not a seat number. Queue entries use the same ids, and the sign-up handler
   * keeps a client to one entry across both lists.
   */
  id: number;
  name: string;
  phone: string;
  status: 'going';
  attended: boolean;
  /**
   * Keyed by the question's id as text: '1' holds the answer to question 1.
   */
  answers: Record<string, string>;
}

interface Queued {
  id: number;
  name: string;
  phone: string;
  /**
   * A notified person stays in the queue and takes no place in the roster; only the status
   * changes.
   */
  status: 'waiting' | 'notified';
}

interface SampleEvent {
  id: number;
  clubId: string;
  /**
   * Written as YYYY-MM-DD, which lets days be compared and sorted as plain strings.
   */
  day: string;
  start: string;
  title: string;
  about: string;
  place: string;
  price: number;
  capacity: number;
  status: 'open' | 'cancelled';
  questions: Question[];
  roster: Seat[];
  queue: Queued[];
}

function seed(state: SampleState) {
  // Seeded days are offsets from the club's current day, so at seeding time events 1 to 3 lie
  // ahead and events 4 and 5 are past, whatever the date.
  const today = clubNow(state, '1').day;
  // An id without a client still gets a placeholder name. The phone is empty when the client has
  // none or when the caller asks for a person without one.
  const person = (id: number, withPhone = true) => {
    const c = state.clients.find((x) => x.id === id);
    return { id, name: c?.name ?? `Игрок ${id}`, phone: withPhone ? c?.phone ?? '' : '' };
  };
  const seat = (id: number, answers: Record<string, string> = {}, attended = false, withPhone = true): Seat => ({ ...person(id, withPhone), status: 'going', attended, answers });
  // The given fields are spread last so that they override the defaults. Each call creates its own
  // arrays, so events don't share a roster or a queue.
  const ev = (id: number, f: Partial<SampleEvent>): SampleEvent => ({
    id,
    clubId: '1',
    day: addDays(today, 5),
    start: '19:00',
    title: '',
    about: '',
    place: '',
    price: 0,
    capacity: 20,
    status: 'open',
    questions: [],
    roster: [],
    queue: [],
    ...f,
  });
  return {
    items: [
      ev(1, {
        title: 'Вечер открытых игр',
        about: 'Играем микс-пары.\nПосле — чай в лаунже.',
        place: 'Лаунж клуба',
        questions: [
          { id: 1, text: 'Ваш уровень', required: true, options: ['D', 'C', 'B'] },
          { id: 2, text: 'Нужна ракетка?', required: false, options: [] },
        ],
        roster: [seat(40, { '1': 'C', '2': 'да' }), seat(41, { '1': 'D' }), seat(42, {}, false, false)],
      }),
      ev(2, {
        day: addDays(today, 9),
        start: '11:00',
        title: 'Мастер-класс: бандеха',
        place: 'Корт 1',
        price: 1500,
        capacity: 4,
        roster: [seat(43), seat(44), seat(45, {}, false, false), seat(46)],
        queue: [
          { ...person(47), status: 'waiting' },
          { ...person(48, false), status: 'waiting' },
          { ...person(49), status: 'waiting' },
        ],
      }),
      ev(3, { day: addDays(today, 12), title: 'Турнир выходного дня', status: 'cancelled', roster: [seat(50)] }),
      ev(4, { day: addDays(today, -7), title: 'День открытых дверей', place: 'Корты 1–4', roster: [seat(40, {}, true), seat(51, {}, true), seat(52, {}, false)] }),
      ev(5, { day: addDays(today, -20), start: '18:00', title: 'Лекция о питании', price: 500, roster: [seat(53, {}, true)] }),
    ],
    next: 10,
  };
}

const eventStore = (state: SampleState) => store(state, 'club-events', () => seed(state));

/**
 * The waiting number is the whole queue, people already notified included. Seeded event 2 has 4 of
 * 4 seats taken and three queued, which gives left 0 and waiting 3. The clamp keeps left from
 * going negative should the roster exceed the capacity.
 */
function summary(e: SampleEvent) {
  const taken = e.roster.length;
  return {
    id: e.id,
    day: e.day,
    start: e.start,
    title: e.title,
    place: e.place,
    price: e.price,
    capacity: e.capacity,
    taken,
    left: Math.max(0, e.capacity - taken),
    waiting: e.queue.length,
    status: e.status,
  };
}

/**
 * Roster and queue are passed on as the stored arrays, not copies, so the result must be treated
 * as read-only.
 */
const detail = (e: SampleEvent) => ({ ...summary(e), about: e.about, attended: e.roster.filter((s) => s.attended).length, questions: e.questions, roster: e.roster, queue: e.queue });

function eventOfPath(ctx: Ctx): SampleEvent {
  const account = requireAccount(ctx);
  // Ids are compared as text because the path parameter is a string. An unknown id answers 404
  // before the club is checked, and an event of a club outside the account answers 403.
  const e = eventStore(ctx.state).items.find((x) => String(x.id) === ctx.params.id);
  if (!e) fail(404, 'event_not_found');
  if (!account.clubs.includes(e.clubId)) fail(403, 'forbidden');
  return e;
}

/**
 * Looks at the day alone, on the event's own club clock: an event counts as past from the
 * following day, not from its start time.
 */
const isPast = (state: SampleState, e: SampleEvent) => e.day < clubNow(state, e.clubId).day;

/**
 * Guards adding and removing people. Marking attendance doesn't go through it, so presence can
 * still be recorded after the event's day.
 */
function openEvent(ctx: Ctx, e: SampleEvent) {
  if (e.status === 'cancelled') fail(409, 'event_cancelled');
  if (isPast(ctx.state, e)) fail(409, 'event_started');
}

/** A seat freed: the first person waiting is offered it. */
function offerSeat(e: SampleEvent) {
  // People already notified are skipped, so the next freed seat goes to the next one in line. In
  // seeded event 2, removing client 43 leaves 3 of 4 seats taken and client 47 turns notified;
  // removing 44 after that reaches client 48.
  const first = e.queue.find((q) => q.status === 'waiting');
  if (first && e.roster.length < e.capacity) first.status = 'notified';
}

/**
 * Text that is too long is cut to the limit rather than refused, and a value that isn't a string
 * becomes empty, which the callers' length checks then catch where the field is required.
 */
const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '');

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/club-events',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const past = ctx.query.get('past') === 'true';
      // The filter returns a new array, so the sort leaves the store's order alone. Day and start
      // are joined and compared as text; the factor -1 turns the order round for past events,
      // putting the latest first, while upcoming ones run from the soonest.
      const items = eventStore(ctx.state)
        .items.filter((e) => e.clubId === clubId && isPast(ctx.state, e) === past)
        .sort((a, b) => (past ? -1 : 1) * `${a.day} ${a.start}`.localeCompare(`${b.day} ${b.start}`));
      return { body: { items: items.map(summary) } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-events',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const title = text(b.title, 120);
      if (title.length < 2) fail(400, 'title_required');
      // The shape is checked before the comparison, since comparing as strings only works for
      // zero-padded days. Today is accepted.
      if (typeof b.day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(b.day) || b.day < clubNow(ctx.state, clubId).day) fail(400, 'bad_day');
      if (typeof b.start !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(b.start)) fail(400, 'bad_time');
      // Number.isInteger also refuses missing values and numeric strings such as "20", so the
      // range checks after it work on real numbers.
      if (!Number.isInteger(b.capacity) || b.capacity < 1 || b.capacity > 500) fail(400, 'bad_capacity');
      if (!Number.isInteger(b.price) || b.price < 0) fail(400, 'bad_price');
      const raw: unknown[] = Array.isArray(b.questions) ? b.questions : [];
      if (raw.length > 10) fail(400, 'too_many_questions');
      const questions = raw.map((q: any, i) => {
        const qt = text(q?.text, 200);
        if (qt.length < 2) fail(400, 'bad_question');
        // Options that are blank or not strings come out of the helper empty and are dropped,
        // without refusing the question.
        const options = Array.isArray(q?.options) ? q.options.map((o: unknown) => text(o, 60)).filter((o: string) => o !== '') : [];
        // Ids run from 1 in the order sent and are unique only within the event.
        return { id: i + 1, text: qt, required: q?.required === true, options };
      });
      const s = eventStore(ctx.state);
      const e: SampleEvent = {
        id: s.next++,
        clubId,
        day: b.day,
        start: b.start,
        title,
        about: text(b.about, 4000),
        place: text(b.place, 120),
        price: b.price,
        capacity: b.capacity,
        status: 'open',
        questions,
        roster: [],
        queue: [],
      };
      s.items.push(e);
      return { status: 201, body: detail(e) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/club-events/:id',
    handler: (ctx) => ({ body: detail(eventOfPath(ctx)) }),
  },
  {
    method: 'POST',
    path: '/v1/admin/club-events/:id/seats',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const e = eventOfPath(ctx);
      openEvent(ctx, e);
      // Both sides become strings, so user_id may arrive as a number or as text. The client must
      // belong to the event's club; one from another club answers 404, like an unknown id.
      const c = ctx.state.clients.find((x) => String(x.id) === String(ctx.body?.user_id) && x.clubId === e.clubId);
      if (!c) fail(404, 'user_not_found');
      // Both lists are checked before anything is added, because the removal handler deletes by
      // client id from both.
      if (e.roster.some((s) => s.id === c.id) || e.queue.some((q) => q.id === c.id)) fail(409, 'already_signed_up');
      if (e.roster.length < e.capacity) e.roster.push({ id: c.id, name: c.name, phone: c.phone, status: 'going', attended: false, answers: {} });
      else e.queue.push({ id: c.id, name: c.name, phone: c.phone, status: 'waiting' });
      return { body: detail(e) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/club-events/:id/seats/:user',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const e = eventOfPath(ctx);
      openEvent(ctx, e);
      // Worked out before the lists are filtered, since afterwards nothing would tell whether the
      // person held a seat or only waited.
      const inRoster = e.roster.some((s) => String(s.id) === ctx.params.user);
      const inQueue = e.queue.some((q) => String(q.id) === ctx.params.user);
      if (!inRoster && !inQueue) fail(404, 'seat_not_found');
      e.roster = e.roster.filter((s) => String(s.id) !== ctx.params.user);
      e.queue = e.queue.filter((q) => String(q.id) !== ctx.params.user);
      // Must follow the filtering: offerSeat compares the roster with the capacity, and an event
      // still counted as 4 of 4 would offer nothing. Leaving the queue frees no seat, so nobody is
      // notified then.
      if (inRoster) offerSeat(e);
      return { body: detail(e) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-events/:id/seats/:user/attended',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const e = eventOfPath(ctx);
      // Searches the roster only, so someone in the queue, even if notified, can't be marked as
      // present and answers 404.
      const seat = e.roster.find((s) => String(s.id) === ctx.params.user);
      if (!seat) fail(404, 'seat_not_found');
      // Takes a real boolean only, which lets the same route undo a mark by sending false.
      if (typeof ctx.body?.attended !== 'boolean') fail(400, 'bad_attended');
      seat.attended = ctx.body.attended;
      return { body: detail(e) };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/club-events/:id/cancel',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const e = eventOfPath(ctx);
      if (e.status === 'cancelled') fail(409, 'event_cancelled');
      e.status = 'cancelled';
      // The number adds up seated and queued people, 4 + 3 = 7 for seeded event 2. Both lists are
      // kept, so the cancelled event still shows who had signed up.
      return { body: { notified: e.roster.length + e.queue.length } };
    },
  },
];
