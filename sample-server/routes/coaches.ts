// The club's coaches and their individual lesson slots: the list with two weeks back and
// four ahead, opening weekly slots, and marking a lesson held or withdrawing a free slot.
import { fail } from '../fail.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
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
  /** The booked student's name; null while the slot is free. */
  student: string | null;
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

/** Students per coach, by the coach's staff id. */
const STUDENTS: Readonly<Record<number, number>> = { 108: 12, 110: 8, 109: 3 };

// Coaches of the seed by staff id: Дмитрий Волков 108, Сергей Козлов 109, Марина Белова 110.
function seedSlots(): SampleSlot[] {
  let id = 500;
  const slot = (offset: number, coachId: number, start: string, status: SampleSlot['status'], student: string | null = null, more: Partial<SampleSlot> = {}): SampleSlot => ({
    id: ++id,
    clubId: '1',
    coachId,
    day: clubDay(offset),
    start,
    durationMin: 60,
    price: 3500,
    student,
    status,
    ...more,
  });
  return [
    slot(-5, 108, '12:00', 'cancelled'),
    slot(-3, 108, '10:00', 'booked', 'Алексей Иванов'),
    slot(-2, 110, '11:00', 'done', 'Ирина Кузнецова', { durationMin: 90, price: 4500 }),
    slot(-1, 108, '18:00', 'booked', 'Наталья Петрова'),
    slot(-1, 110, '19:30', 'booked', 'Сергей Сидоров', { durationMin: 90, price: 4500 }),
    slot(0, 108, '00:30', 'booked', 'Максим Попов'),
    slot(0, 109, '12:00', 'done', 'Ксения Михайлова', { price: 3000 }),
    slot(0, 109, '15:00', 'cancelled', null, { price: 3000 }),
    slot(0, 108, '18:00', 'open'),
    slot(0, 110, '20:00', 'booked', 'Юлия Васильева', { durationMin: 90, price: 4500 }),
    slot(1, 108, '10:00', 'open'),
    slot(1, 110, '10:00', 'open', null, { durationMin: 90, price: 4500 }),
    slot(2, 108, '10:00', 'booked', 'Артём Фёдоров'),
    slot(7, 108, '10:00', 'open'),
    slot(14, 108, '10:00', 'open'),
    slot(21, 108, '10:00', 'open'),
    slot(-20, 108, '10:00', 'done', 'Роман Егоров'),
    slot(40, 108, '10:00', 'open'),
    // Older lessons, before the lists' two weeks: held, and one left without a mark.
    slot(-34, 110, '11:00', 'done', 'Ольга Смирнова', { durationMin: 90, price: 4500 }),
    slot(-33, 109, '17:00', 'booked', 'Павел Орлов', { price: 3000 }),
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
    slots.push({ id, clubId, coachId, day, start: b.time, durationMin: b.duration_min, price: b.price, student: null, status: 'open' });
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
            students: STUDENTS[c.id] ?? 0,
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
            student: s.student ?? 'свободно',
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

/** The signed-in coach as a coach of the club, or 403 for any other account. */
function signedCoach(ctx: Parameters<Route['handler']>[0]): { coachId: number; clubId: string } {
  const account = ctx.account;
  if (!account || account.role !== 'coach') fail(403, 'coach_only');
  const coach = clubCoaches(ctx.state, account.clubId).find((c) => c.accountId === account.id);
  if (!coach) fail(404, 'coach_not_found');
  return { coachId: coach.id, clubId: account.clubId };
}

function seedStudents() {
  return [
    { id: 41, name: 'Наталья Петрова', level: { level: 3.4, change: 0.2 }, lessonsDone: 9, nextLesson: null, lastMatch: { day: clubDay(-2) }, confirmed: true, programsCount: 1, exercisesDone: 6, exercisesTotal: 10 },
    { id: 40, name: 'Алексей Иванов', level: { level: 2.8, change: null }, lessonsDone: 4, nextLesson: null, lastMatch: null, confirmed: true, programsCount: 0, exercisesDone: 0, exercisesTotal: 0 },
    { id: 44, name: 'Максим Попов', level: { level: 4.1, change: -0.1 }, lessonsDone: 15, nextLesson: null, lastMatch: { day: clubDay(-1) }, confirmed: true, programsCount: 2, exercisesDone: 11, exercisesTotal: 14 },
    { id: 46, name: 'Артём Фёдоров', level: { level: null, change: null }, lessonsDone: 0, nextLesson: { day: clubDay(2), time: '10:00' }, lastMatch: null, confirmed: false, programsCount: 0, exercisesDone: 0, exercisesTotal: 0 },
    { id: 48, name: 'Роман Егоров', level: { level: 3.0, change: 0.1 }, lessonsDone: 2, nextLesson: null, lastMatch: { day: clubDay(-6) }, confirmed: true, programsCount: 1, exercisesDone: 2, exercisesTotal: 8 },
  ];
}

function seedGames() {
  const game = (id: number, offset: number, time: string, court: string, team1: string[], team2: string[], sets: string) => ({ id, day: clubDay(offset), time, court, team1, team2, sets });
  return [
    game(9001, -1, '19:30', 'Корт 1', ['Максим Попов', 'Наталья Петрова'], ['Юлия Васильева', 'Кирилл Захаров'], '6:4 3:6 7:5'),
    game(9002, -2, '18:00', 'Корт 2', ['Наталья Петрова', 'Ирина Кузнецова'], ['Дарья Зайцева', 'Ксения Михайлова'], '6:2 6:3'),
    game(9003, -3, '20:00', 'Корт 3', [], [], ''),
    game(9004, -4, '09:00', 'Корт 1', ['Роман Егоров', 'Сергей Сидоров'], ['Артём Фёдоров', 'Максим Попов'], '4:6 6:4'),
    game(9005, -6, '21:00', 'Уличный', ['Роман Егоров', 'Алексей Иванов'], ['Татьяна Никитина', 'Кирилл Захаров'], '7:6'),
    game(9006, -7, '12:00', 'Корт 2', ['Наталья Петрова', 'Максим Попов'], ['Юлия Васильева', 'Дарья Зайцева'], ''),
    game(9007, -9, '12:00', 'Корт 2', ['Алексей Иванов', 'Максим Попов'], ['Юлия Васильева', 'Дарья Зайцева'], '6:1 6:1'),
  ];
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
          items: slots.map((s) => ({ id: s.id, day: s.day, time: s.start, durationMin: s.durationMin, student: s.student ?? '', status: s.status })),
          income,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/coach/my-students',
    handler: (ctx) => {
      signedCoach(ctx);
      return { body: { items: store(ctx.state, 'coach-students', seedStudents) } };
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
