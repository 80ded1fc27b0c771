// Staff shifts of a club: the weekly roster with arrival and leave marks, and the
// timesheet computed from the shifts, as JSON and as a CSV file behind the bearer.
import { fail } from '../fail.ts';
import { clubNow, minuteOf, timeOf } from '../bookings-store.ts';
import { addDays, daysBetween, weekdayOf } from '../clock.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { csvCell } from '../csv-cell.ts';

export interface SampleStaff {
  id: number;
  clubId: string;
  name: string;
  role: string;
}

export interface SampleStaffShift {
  id: string;
  clubId: string;
  staffId: number;
  day: string;
  start: string;
  end: string;
  note: string;
  actualStart: string | null;
  actualEnd: string | null;
}

interface ShiftStore {
  staff: SampleStaff[];
  shifts: SampleStaffShift[];
  next: number;
}

/** Minutes after a shift's start beyond which an arrival counts as late. */
export const LATE_AFTER_MIN = 10;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function seedShifts(state: SampleState): ShiftStore {
  const staff: SampleStaff[] = state.accounts
    .filter((a) => a.clubs.includes('1') && a.clubId === '1' && !a.platformTeam && a.login !== 'network')
    .map((a) => ({ id: a.id, clubId: '1', name: a.name, role: a.role }));
  staff.push({ id: 90, clubId: '1', name: 'Геннадий Судаков', role: 'referee' });
  const s: ShiftStore = { staff, shifts: [], next: 1 };
  const today = clubNow(state, '1').day;
  const monday = addDays(today, -((weekdayOf(today) + 6) % 7));
  const add = (staffId: number, day: string, start: string, end: string, note = '', actualStart: string | null = null, actualEnd: string | null = null) =>
    s.shifts.push({ id: `ss${s.next++}`, clubId: '1', staffId, day, start, end, note, actualStart, actualEnd });
  for (let d = 0; d < 14; d++) {
    const day = addDays(monday, d);
    const past = day < today;
    const isToday = day === today;
    // The reception: two operators alternating mornings and evenings.
    const morning = d % 2 === 0 ? 3 : 9;
    const evening = d % 2 === 0 ? 9 : 3;
    if (past) {
      add(morning, day, '08:00', '15:30', 'ресепшн', d % 3 === 1 ? '08:25' : '07:55', '15:30');
      if (d % 4 === 3) add(evening, day, '15:30', '23:00', 'ресепшн');
      else add(evening, day, '15:30', '23:00', 'ресепшн', '15:28', '23:05');
    } else if (isToday) {
      add(morning, day, '08:00', '15:30', 'ресепшн', '08:12');
      add(evening, day, '15:30', '23:00', 'ресепшн');
    } else {
      add(morning, day, '08:00', '15:30', 'ресепшн');
      add(evening, day, '15:30', '23:00', 'ресепшн');
    }
    // The administrator and the referee work today whatever the weekday (seeded below).
    if (weekdayOf(day) === 6 && !isToday) add(90, day, '10:00', '18:00', 'турнир выходного дня', past ? '09:50' : null, past ? '18:10' : null);
    if (d % 7 === 2 && !isToday) add(2, day, '10:00', '19:00', 'администрация', past ? '10:02' : null, past ? '19:00' : null);
    // The coach with a login keeps morning hours at the club on Tuesdays and Thursdays.
    if (d % 7 === 1 || d % 7 === 3) add(6, day, '09:00', '13:00', 'тренировки', past ? '09:05' : null, past ? '13:30' : null);
  }
  // A finished shift and a missed one that ended a little before now, so the week shown on
  // any day and at any hour has them beside today's late arrival and the planned ones; deep
  // in the night they fall on the day before.
  const now = clubNow(state, '1');
  const ended = Math.floor((now.minute - 30) / 15) * 15;
  if (ended >= 120) {
    const from = Math.max(0, ended - 240);
    add(2, today, timeOf(from), timeOf(ended), 'администрация', timeOf(from + 2), timeOf(ended + 5));
    add(90, today, timeOf(Math.max(0, ended - 180)), timeOf(ended), 'судейство');
  } else {
    const yesterday = addDays(today, -1);
    const free = (staffId: number) => !s.shifts.some((x) => x.staffId === staffId && x.day === yesterday);
    if (free(2)) add(2, yesterday, '10:00', '19:00', 'администрация', '10:02', '19:00');
    if (free(90)) add(90, yesterday, '10:00', '18:00', 'судейство');
  }
  return s;
}

/** The club's shifts with their staff, made on first use. */
export const shiftsOf = (state: SampleState) => store(state, 'staff-shifts', () => seedShifts(state));

const hours = (from: string, to: string) => Math.round(((minuteOf(to) - minuteOf(from)) / 60) * 100) / 100;

function stateOf(state: SampleState, x: SampleStaffShift): 'planned' | 'working' | 'done' | 'missed' {
  if (x.actualEnd) return 'done';
  if (x.actualStart) return 'working';
  const now = clubNow(state, x.clubId);
  if (x.day < now.day || (x.day === now.day && minuteOf(x.end) <= now.minute)) return 'missed';
  return 'planned';
}

function lateOf(x: SampleStaffShift): number {
  if (!x.actualStart) return 0;
  const late = minuteOf(x.actualStart) - minuteOf(x.start);
  return late > LATE_AFTER_MIN ? late : 0;
}

function view(state: SampleState, s: ShiftStore, x: SampleStaffShift) {
  return {
    id: x.id,
    staffId: x.staffId,
    staff: s.staff.find((p) => p.id === x.staffId)?.name ?? '',
    day: x.day,
    start: x.start,
    end: x.end,
    note: x.note,
    state: stateOf(state, x),
    ...(x.actualStart ? { actualStart: x.actualStart } : {}),
    ...(x.actualEnd ? { actualEnd: x.actualEnd } : {}),
    lateMin: lateOf(x),
    planH: hours(x.start, x.end),
    factH: x.actualStart && x.actualEnd ? hours(x.actualStart, x.actualEnd) : 0,
  };
}

function period(ctx: Ctx): { from: string; to: string } {
  const from = ctx.query.get('date_from') ?? '';
  const to = ctx.query.get('date_to') ?? '';
  if (!DAY.test(from) || !DAY.test(to)) fail(400, 'bad_day_range');
  if (to < from) fail(400, 'bad_day_range');
  if (daysBetween(from, to) > 370) fail(400, 'range_too_long');
  return { from, to };
}

function timesheet(state: SampleState, clubId: string, from: string, to: string) {
  const s = shiftsOf(state);
  return s.staff
    .filter((p) => p.clubId === clubId)
    .map((p) => {
      const mine = s.shifts.filter((x) => x.clubId === clubId && x.staffId === p.id && x.day >= from && x.day <= to).map((x) => view(state, s, x));
      const late = mine.filter((x) => x.lateMin > 0);
      return {
        staffId: p.id,
        staff: p.name,
        shifts: mine.length,
        planH: Math.round(mine.reduce((a, x) => a + x.planH, 0) * 100) / 100,
        factH: Math.round(mine.reduce((a, x) => a + x.factH, 0) * 100) / 100,
        late: late.length,
        lateMin: late.reduce((a, x) => a + x.lateMin, 0),
        missed: mine.filter((x) => x.state === 'missed').length,
        open: mine.filter((x) => x.state === 'working').length,
      };
    })
    .filter((r) => r.shifts > 0);
}

function shiftOf(ctx: Ctx): SampleStaffShift {
  requireLevel(ctx, 2);
  const clubId = requireClub(ctx);
  const x = shiftsOf(ctx.state).shifts.find((y) => y.id === ctx.params.id && y.clubId === clubId);
  if (!x) fail(404, 'shift_not_found');
  return x;
}

const nowTime = (ctx: Ctx, clubId: string) => timeOf(clubNow(ctx.state, clubId).minute);

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/staff-shifts',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const { from, to } = period(ctx);
      const s = shiftsOf(ctx.state);
      const items = s.shifts
        .filter((x) => x.clubId === clubId && x.day >= from && x.day <= to)
        .sort((a, b) => (a.day + a.start).localeCompare(b.day + b.start))
        .map((x) => view(ctx.state, s, x));
      return { body: { staff: s.staff.filter((p) => p.clubId === clubId).map(({ clubId: _c, ...p }) => p), items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/staff-shifts',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const s = shiftsOf(ctx.state);
      const person = s.staff.find((p) => String(p.id) === String(b.staff_id) && p.clubId === clubId);
      if (!person) fail(404, 'staff_not_found');
      if (!DAY.test(b.day ?? '') || !TIME.test(b.start ?? '') || !TIME.test(b.end ?? '')) fail(400, 'bad_shift_time');
      if (b.end <= b.start) fail(400, 'bad_shift_time');
      const weeks = Number.isInteger(b.weeks) && b.weeks >= 1 && b.weeks <= 52 ? b.weeks : 1;
      const note = typeof b.note === 'string' ? b.note.trim().slice(0, 160) : '';
      const created: unknown[] = [];
      const skipped: Array<{ day: string }> = [];
      for (let w = 0; w < weeks; w++) {
        const day = addDays(b.day, w * 7);
        const clash = s.shifts.some((x) => x.staffId === person.id && x.day === day && x.start < b.end && b.start < x.end);
        if (clash) {
          skipped.push({ day });
          continue;
        }
        const x: SampleStaffShift = { id: `ss${s.next++}`, clubId, staffId: person.id, day, start: b.start, end: b.end, note, actualStart: null, actualEnd: null };
        s.shifts.push(x);
        created.push(view(ctx.state, s, x));
      }
      return { status: 201, body: { created, skipped } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/staff-shifts/:id/checkin',
    handler: (ctx) => {
      const x = shiftOf(ctx);
      if (x.actualStart) fail(409, 'already_checked_in');
      if (x.day > clubNow(ctx.state, x.clubId).day) fail(409, 'shift_in_future');
      x.actualStart = nowTime(ctx, x.clubId);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/staff-shifts/:id/checkout',
    handler: (ctx) => {
      const x = shiftOf(ctx);
      if (!x.actualStart) fail(409, 'not_checked_in');
      if (x.actualEnd) fail(409, 'already_checked_out');
      x.actualEnd = nowTime(ctx, x.clubId);
      return { status: 204 };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/staff-shifts/:id',
    handler: (ctx) => {
      const x = shiftOf(ctx);
      if (x.actualStart) fail(409, 'shift_worked');
      const s = shiftsOf(ctx.state);
      s.shifts.splice(s.shifts.indexOf(x), 1);
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/staff-shifts/timesheet',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const { from, to } = period(ctx);
      return { body: { items: timesheet(ctx.state, clubId, from, to), lateAfterMin: LATE_AFTER_MIN } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/staff-shifts/timesheet.csv',
    handler: (ctx) => {
      requireAccount(ctx);
      const clubId = requireClub(ctx);
      const { from, to } = period(ctx);
      const rows = timesheet(ctx.state, clubId, from, to);
      const head = ['Сотрудник', 'Смен', 'По графику, ч', 'По факту, ч', 'Опозданий', 'Минут опозданий', 'Пропусков', 'Без ухода'];
      const num = (n: number) => String(n).replace('.', ',');
      const lines = [
        `Табель ${from} – ${to}`,
        head.join(';'),
        ...rows.map((r) => [csvCell(r.staff), r.shifts, num(r.planH), num(r.factH), r.late, r.lateMin, r.missed, r.open].join(';')),
      ];
      return {
        text: `\uFEFF${lines.join('\r\n')}\r\n`,
        headers: { 'content-type': 'text/csv; charset=utf-8', 'content-disposition': `attachment; filename="timesheet-${from}-${to}.csv"` },
      };
    },
  },
];
