// The coach pay sheet: a month's pay of each coach of the club, worked out from the stores the
// server already keeps (the coaches' lesson slots, check-ins at bookings with a coach, group
// classes and the staff timesheet) under each coach's terms, with manual adjustments, closing
// (which freezes a snapshot) and reopening, and the sheet as a CSV file.
import { fail } from '../fail.ts';
import { bookingsStore, clubNow } from '../bookings-store.ts';
import { nowMs } from '../clock.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { classesOf } from './classes.ts';
import { slotStudent, slotsOf } from './coaches.ts';
import { shiftsOf } from './staff-shifts.ts';
import { clubCoaches } from './staff.ts';
import { csvCell } from '../csv-cell.ts';

type Kind = 'per_lesson' | 'per_hour' | 'percent';
type HourSource = 'lessons' | 'timesheet';

/**
 * `rate` is roubles for `per_lesson` and `per_hour`, and a percentage from 0 to 100 for `percent`.
 * `hourSource` affects pay only under `per_hour`, yet it is stored for each kind.
 */
interface Terms {
  kind: Kind;
  rate: number;
  hourSource: HourSource;
}

/**
 * Removal is a mark, not a deletion: once `removedAt` is set the entry leaves the sums but is
 * still listed with who removed it. `amount` is signed, so a negative one is a deduction.
 */
interface Adjustment {
  id: number;
  clubId: string;
  coachId: number;
  month: string;
  amount: number;
  note: string;
  by: string;
  removedAt: string | null;
  removedBy: string | null;
}

/**
 * Both reopened fields are null while the closing is in force; reopening fills them in on the same
 * entry.
 */
interface Closing {
  closedBy: string;
  closedAt: string;
  reopenedBy: string | null;
  reopenedAt: string | null;
}

/**
 * A month counts as closed exactly when `snapshots` has its key. `log` is history beside it, so
 * closing and reopening must update both together.
 */
interface PayStore {
  /** Terms by coach id. */
  terms: Map<number, Terms>;
  adjustments: Adjustment[];
  /** By "club|month": the sheet as it stood when closed. */
  snapshots: Map<string, { by: string; at: string; total: number; items: unknown[] }>;
  /** By "club|month": every closing, the open one last. */
  log: Map<string, Closing[]>;
  /** Clubs whose pay sheet is switched on; the others are told why not. */
  enabled: Set<string>;
  /**
   * The last id handed out, raised before use: starting from 900, the first adjustment gets 901.
   */
  nextId: number;
}

const NOT_ENABLED = 'Ведомость тренеров не подключена для клуба: в нём нет тренеров с занятиями. Подключение — через поддержку платформы.';
const METHOD =
  'Занятия с отметкой «проведено» и по приходу ученика на бронь с тренером, группы по расписанию, часы — из занятий или табеля, по условиям каждого тренера; плюс ручные поправки.';
/**
 * Two-digit months from 01 to 12 only, so 2026-13 and 2026-3 fail. The fixed width also lets
 * months be compared as plain strings.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

const monthOf = (day: string) => day.slice(0, 7);
/**
 * January steps back a year: 2026-01 gives 2025-12, while 2026-10 gives 2026-09 with the zero
 * kept.
 */
const prevMonth = (month: string) => {
  const [y, m] = month.split('-').map(Number);
  return m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`;
};
const round2 = (n: number) => Math.round(n * 100) / 100;
const iso = (state: SampleState, minutesAgo = 0) => new Date(nowMs(state) - minutesAgo * 60_000).toISOString();

/**
 * Dates hang on the club's current day, so the sample always has a current month with adjustments
 * and an earlier one with history. Only coaches 108 and 110 get terms; any other coach shows the
 * case of no accrual.
 */
function seed(state: SampleState): PayStore {
  const month = monthOf(clubNow(state, '1').day);
  const before = prevMonth(month);
  const s: PayStore = { terms: new Map(), adjustments: [], snapshots: new Map(), log: new Map(), enabled: new Set(['1', '2']), nextId: 900 };
  // Сергей Козлов has no terms yet; the coach known only by phone neither.
  s.terms.set(108, { kind: 'per_lesson', rate: 1500, hourSource: 'lessons' });
  s.terms.set(110, { kind: 'percent', rate: 40, hourSource: 'lessons' });
  // A removed entry is stamped 1440 minutes, one day, before the current moment.
  const adjust = (coachId: number, m: string, amount: number, note: string, removed = false) =>
    s.adjustments.push({
      id: ++s.nextId,
      clubId: '1',
      coachId,
      month: m,
      amount,
      note,
      by: 'Андрей Смирнов',
      removedAt: removed ? iso(state, 60 * 24) : null,
      removedBy: removed ? 'Ольга Владимирова' : null,
    });
  adjust(108, month, 2000, 'Судейство турнира выходного дня');
  adjust(110, month, -500, 'Опоздание на занятие', true);
  // The month before was closed once and opened again; it stays open.
  s.log.set(`1|${before}`, [{ closedBy: 'Андрей Смирнов', closedAt: `${month}-01T07:10:00.000Z`, reopenedBy: 'Ольга Владимирова', reopenedAt: `${month}-01T09:30:00.000Z` }]);
  return s;
}

/** The pay sheet's store: terms, adjustments, closed months and the clubs that keep a sheet. */
export const payOf = (state: SampleState) => store(state, 'coach-pay', () => seed(state));

/** A number of roubles grouped as the club's money reads everywhere: «1 500». */
const grouped = (n: number) => n.toLocaleString('ru-RU');
const rub = (n: number) => `${grouped(n)} ₽`;

/**
 * No terms gives an empty string, which the CSV replaces with its own wording. The percentage is
 * left ungrouped, as it cannot pass 100.
 */
function termsText(t: Terms | undefined): string {
  if (!t) return '';
  if (t.kind === 'per_lesson') return `${grouped(t.rate)} ₽ за занятие`;
  if (t.kind === 'percent') return `${t.rate}% от цены занятия`;
  return `${grouped(t.rate)} ₽ за час (${t.hourSource === 'timesheet' ? 'по табелю' : 'часы занятий'})`;
}

/**
 * `price` is null for bookings and groups, which carry no coach's price; percent pay has to leave
 * them out. `source` is empty for lines still waiting for a mark.
 */
interface Line {
  kind: string;
  day: string;
  time: string;
  durationMin: number;
  student: string;
  price: number | null;
  source: string;
}

/**
 * Builds one coach's row in three stages: gather the month's work from slots, checked-in bookings,
 * groups and shifts; turn it into `calc` by the kind of terms; then add the adjustments still in
 * force. It only reads the stores, so a row can be recomputed at any time and follows later
 * changes to them.
 */
function sheetRow(state: SampleState, clubId: string, month: string, coach: { id: number; name: string; phone: string; accountId?: number }) {
  const pay = payOf(state);
  const today = clubNow(state, clubId);
  // Compares days and times as text, which works because both are zero-padded: minute 545 becomes
  // 09:05. A start equal to the current minute counts as past.
  const past = (day: string, time: string) => day < today.day || (day === today.day && time <= `${String(Math.floor(today.minute / 60)).padStart(2, '0')}:${String(today.minute % 60).padStart(2, '0')}`);
  const slots = slotsOf(state).filter((x) => x.clubId === clubId && x.coachId === coach.id && monthOf(x.day) === month);
  const marked: Line[] = slots
    .filter((x) => x.status === 'done')
    .map((x) => ({ kind: 'lesson', day: x.day, time: x.start, durationMin: x.durationMin, student: slotStudent(state, x), price: x.price, source: 'отметка «проведено»' }));
  // Lessons whose start has passed but which are still only booked. They are kept apart from
  // `lines` and add neither pay nor hours until someone marks them done.
  const toCheck: Line[] = slots
    .filter((x) => x.status === 'booked' && past(x.day, x.start))
    .map((x) => ({ kind: 'lesson', day: x.day, time: x.start, durationMin: x.durationMin, student: slotStudent(state, x), price: x.price, source: '' }));
  const names = new Map(state.clients.map((c) => [c.id, c.name]));
  // A check-in stands in for the lesson mark here, and a cancelled booking is dropped even if it
  // was checked in. A booking without a user, or with one not among the clients, gets an empty
  // student name.
  const checkin: Line[] = bookingsStore(state)
    .bookings.filter((b) => b.clubId === clubId && b.coachId === coach.id && b.checkedIn && b.status !== 'cancelled' && monthOf(b.day) === month)
    .map((b) => ({ kind: 'booking', day: b.day, time: b.start, durationMin: b.durationMin, student: (b.userId !== null && names.get(b.userId)) || '', price: null, source: 'приход на бронь' }));
  // Groups need no mark: an open class counts as soon as its start has passed. Its length comes
  // from the clock times, so 18:30 to 20:00 is 1200 − 1110 = 90 minutes.
  const groups: Line[] = classesOf(state)
    .classes.filter((c) => c.clubId === clubId && c.coachId === coach.id && c.status === 'open' && monthOf(c.day) === month && past(c.day, c.start))
    .map((c) => ({
      kind: 'group',
      day: c.day,
      time: c.start,
      durationMin: Number(c.end.slice(0, 2)) * 60 + Number(c.end.slice(3)) - (Number(c.start.slice(0, 2)) * 60 + Number(c.start.slice(3))),
      student: c.title,
      price: null,
      source: 'группа по расписанию',
    }));
  const shiftStore = shiftsOf(state);
  // Shifts belong to staff accounts, so a coach without one gets no shifts and zero hours in the
  // timesheet.
  const shifts = coach.accountId === undefined ? [] : shiftStore.shifts.filter((x) => x.clubId === clubId && x.staffId === coach.accountId && monthOf(x.day) === month);
  const span = (a: string, b: string) => (Number(b.slice(0, 2)) * 60 + Number(b.slice(3)) - (Number(a.slice(0, 2)) * 60 + Number(a.slice(3)))) / 60;
  // Planned hours take each shift, actual hours only those with both a start and an end recorded.
  // A shift still running therefore adds to `planH` but nothing to `factH`.
  const timesheet = {
    shifts: shifts.length,
    planH: round2(shifts.reduce((sum, x) => sum + span(x.start, x.end), 0)),
    factH: round2(shifts.reduce((sum, x) => sum + (x.actualStart && x.actualEnd ? span(x.actualStart, x.actualEnd) : 0), 0)),
  };
  // Day and time joined make a fixed-width key, so text order is time order across all three
  // sources.
  const lines = [...marked, ...checkin, ...groups].sort((a, b) => (a.day + a.time).localeCompare(b.day + b.time));
  const lessonHours = round2(lines.reduce((sum, l) => sum + l.durationMin, 0) / 60);
  const terms = pay.terms.get(coach.id);
  // The row shows these hours whatever the terms are. The timesheet replaces lesson hours only
  // when pay is hourly and the terms ask for it.
  const hours = terms?.kind === 'per_hour' && terms.hourSource === 'timesheet' ? timesheet.factH : lessonHours;
  // Null means there are no terms to pay by, which differs from terms that come to 0.
  let calc: number | null = null;
  const notes: string[] = [];
  if (!terms) notes.push('Условия не заданы — начисления нет, в итоге только поправки.');
  else if (terms.kind === 'per_lesson') calc = Math.round(terms.rate * (marked.length + checkin.length + groups.length));
  else if (terms.kind === 'per_hour') calc = Math.round(terms.rate * hours);
  else {
    // Only marked lessons carry a price: 4500 and 3000 at 40% give 3000. What was left out is
    // counted in a note, so a low figure explains itself.
    calc = Math.round(marked.reduce((sum, l) => sum + (l.price ?? 0), 0) * (terms.rate / 100));
    const unpriced = checkin.length + groups.length;
    if (unpriced > 0) notes.push(`Без цены тренера, в процент не вошли: ${unpriced}.`);
  }
  if (toCheck.length > 0) notes.push(`Прошли без отметки: ${toCheck.length}. Отметьте их в разделе «Тренеры», иначе они в расчёт не войдут.`);
  const mine = pay.adjustments.filter((a) => a.clubId === clubId && a.coachId === coach.id && a.month === month);
  // Entries of 2000 and a removed −500 sum to 2000, while `mine` keeps both for the list.
  const adjustments = mine.filter((a) => !a.removedAt).reduce((sum, a) => sum + a.amount, 0);
  // Without terms the keys `kind`, `rate` and `hourSource` are absent rather than null. The total
  // then rests on adjustments alone, so it can be negative.
  return {
    coachId: coach.id,
    coach: coach.name || coach.phone,
    terms: termsText(terms),
    ...(terms ? { kind: terms.kind, rate: terms.rate, hourSource: terms.hourSource } : {}),
    lessons: marked.length + checkin.length,
    groups: groups.length,
    hours,
    timesheet,
    sources: { marked: marked.length, checkin: checkin.length, groups: groups.length, toCheck: toCheck.length },
    calc,
    adjustments,
    total: (calc ?? 0) + adjustments,
    notes,
    lines,
    toCheck,
    adjustmentsList: mine.map((a) => ({ id: a.id, amount: a.amount, note: a.note, by: a.by, removedAt: a.removedAt, removedBy: a.removedBy })),
  };
}

/**
 * Used for query and body values alike, so a missing or non-string month is refused the same way
 * as a malformed one. The key of snapshots and log is built from this value.
 */
function monthParam(value: unknown): string {
  if (typeof value !== 'string' || !MONTH.test(value)) fail(400, 'bad_month');
  return value;
}

/**
 * A closed month is answered from its snapshot and an open one is worked out afresh from current
 * data. Both shapes carry the same keys, so callers need not know which they got, except through
 * `closed`.
 */
function sheetOf(state: SampleState, clubId: string, month: string) {
  const pay = payOf(state);
  const key = `${clubId}|${month}`;
  // Entries are copied because reopening later edits the stored ones in place.
  const closeLog = (pay.log.get(key) ?? []).map((c) => ({ ...c }));
  const snap = pay.snapshots.get(key);
  if (snap) {
    // Cloned so that a caller changing the answer cannot alter the frozen sheet. `canClose` is
    // false, since a closed month must be reopened before it can be closed again.
    return { enabled: true, method: METHOD, total: snap.total, canClose: false, closed: { by: snap.by, at: snap.at }, closeLog, items: structuredClone(snap.items) };
  }
  const items = clubCoaches(state, clubId).map((c) => sheetRow(state, clubId, month, c));
  return {
    enabled: true,
    method: METHOD,
    total: items.reduce((sum, r) => sum + r.total, 0),
    // A month not yet begun has nothing to freeze.
    canClose: month <= monthOf(clubNow(state, clubId).day),
    closed: null,
    closeLog,
    items,
  };
}

const MONTH_NAMES = ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь', 'июль', 'август', 'сентябрь', 'октябрь', 'ноябрь', 'декабрь'];

/**
 * A coach's line of the club's sheet for the current month, as the coach's cabinet shows it:
 * the same total, lessons and classes as the sheet, its remarks and the adjustments with their reasons.
 */
export function coachPayLine(state: SampleState, clubId: string, coachId: number) {
  if (!payOf(state).enabled.has(clubId)) return { enabled: false as const, reason: NOT_ENABLED };
  const month = monthOf(clubNow(state, clubId).day);
  // Snapshot items are stored as unknown, hence the cast. Going through `sheetOf` also means a
  // closed current month shows its frozen figures here.
  const row = (sheetOf(state, clubId, month).items as ReturnType<typeof sheetRow>[]).find((r) => r.coachId === coachId);
  // For 2026-03 the index is 3 − 1 = 2, giving «март 2026».
  const name = `${MONTH_NAMES[Number(month.slice(5)) - 1]} ${month.slice(0, 4)}`;
  // A coach may be missing from the items, for example when a snapshot was taken before they
  // joined; that reads as a zero line, not an error.
  if (!row) return { enabled: true as const, month: name, total: 0, lessons: 0, groups: 0, notes: [] };
  const adjustments = row.adjustmentsList.filter((a) => !a.removedAt).map((a) => `${a.note}: ${rub(a.amount)}`);
  return { enabled: true as const, month: name, total: row.total, lessons: row.lessons, groups: row.groups, notes: [...row.notes, ...adjustments] };
}

/** Refuses a change to a month that is closed. */
function requireOpen(state: SampleState, clubId: string, month: string): void {
  if (payOf(state).snapshots.has(`${clubId}|${month}`)) fail(409, 'month_closed');
}

/**
 * Ids come as text from the path and usually as numbers from a body, so both sides are compared as
 * strings. The search covers only this club's coaches, and a coach of another club is answered as
 * not found.
 */
function coachOf(ctx: Ctx, clubId: string, id: unknown) {
  const coach = clubCoaches(ctx.state, clubId).find((c) => String(c.id) === String(id));
  if (!coach) fail(404, 'coach_not_found');
  return coach;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/coach-pay/sheet',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const month = monthParam(ctx.query.get('month'));
      // A switched-off club gets a normal answer with the reason, for the page to show. The month
      // is checked first, so a bad one is refused even here.
      if (!payOf(ctx.state).enabled.has(clubId)) return { body: { enabled: false, reason: NOT_ENABLED } };
      return { body: sheetOf(ctx.state, clubId, month) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/coach-pay/sheet.csv',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const month = monthParam(ctx.query.get('month'));
      // A file has no place for the reason, so the download refuses where the sheet endpoint
      // explains.
      if (!payOf(ctx.state).enabled.has(clubId)) fail(404, 'coach_pay_disabled');
      const sheet = sheetOf(ctx.state, clubId, month);
      const rows = sheet.items as ReturnType<typeof sheetRow>[];
      // Fields are split by semicolons because hours use a decimal comma: 1.5 is written as 1,5. A
      // null `calc` becomes an empty cell, keeping it apart from a real 0.
      const lines = [
        `Ведомость тренеров ${month}${sheet.closed ? ' (закрыта)' : ''}`,
        'Тренер;Условия;Занятий;Групп;Часов;Без отметки;Начислено;Поправки;Итого',
        ...rows.map((r) =>
          [r.coach, r.terms || 'не заданы', r.lessons, r.groups, String(r.hours).replace('.', ','), r.sources.toCheck, r.calc ?? '', r.adjustments, r.total].map(csvCell).join(';'),
        ),
        ['Итого', '', '', '', '', '', '', '', sheet.total].map(csvCell).join(';'),
      ];
      // The leading byte order mark lets spreadsheet programs recognise UTF-8 and show the
      // Cyrillic text properly.
      return { text: `\uFEFF${lines.join('\r\n')}\r\n`, headers: { 'content-type': 'text/csv; charset=utf-8' } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/coach-pay/close',
    level: 3,
    handler: (ctx) => {
      const account = requireLevel(ctx, 3);
      const clubId = requireClub(ctx);
      const month = monthParam(ctx.body?.month);
      // Must come before the `canClose` check: a closed month also has `canClose` false and would
      // otherwise be refused as not begun. It also ensures the sheet frozen below is a live one.
      requireOpen(ctx.state, clubId, month);
      const sheet = sheetOf(ctx.state, clubId, month);
      if (!sheet.canClose) fail(409, 'month_not_begun');
      const pay = payOf(ctx.state);
      const at = iso(ctx.state);
      // The clone cuts the snapshot off from the live objects. The same `at` goes into the log, so
      // both records of this closing agree.
      pay.snapshots.set(`${clubId}|${month}`, { by: account.name, at, total: sheet.total, items: structuredClone(sheet.items) });
      const log = pay.log.get(`${clubId}|${month}`) ?? [];
      log.push({ closedBy: account.name, closedAt: at, reopenedBy: null, reopenedAt: null });
      pay.log.set(`${clubId}|${month}`, log);
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/coach-pay/reopen',
    level: 3,
    handler: (ctx) => {
      const account = requireLevel(ctx, 3);
      const clubId = requireClub(ctx);
      const month = monthParam(ctx.body?.month);
      const pay = payOf(ctx.state);
      const key = `${clubId}|${month}`;
      if (!pay.snapshots.has(key)) fail(409, 'month_not_closed');
      // From here on the month is computed from current slots, terms and adjustments, so its
      // figures may differ from those that were frozen.
      pay.snapshots.delete(key);
      // A month cannot be closed twice without reopening, so the last entry is the closing being
      // undone.
      const last = pay.log.get(key)?.at(-1);
      if (last) {
        last.reopenedBy = account.name;
        last.reopenedAt = iso(ctx.state);
      }
      return { status: 204 };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/coach-pay/terms/:coach',
    level: 3,
    // Terms carry no month: a change reaches each open month at its next read, past ones included,
    // while closed months keep their snapshot. Saving replaces the coach's earlier terms whole.
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const coach = coachOf(ctx, clubId, ctx.params.coach);
      const b = ctx.body ?? {};
      // Problems are collected before refusing, so one answer names each bad field. An empty body
      // yields three of them.
      const problems = [];
      if (!['per_lesson', 'per_hour', 'percent'].includes(b.kind)) problems.push({ loc: ['body', 'kind'], msg: 'per_lesson, per_hour или percent', type: 'value_error' });
      // Zero is accepted, as is exactly 100 for a percentage; the upper limit does not apply to
      // rouble rates.
      if (typeof b.rate !== 'number' || !Number.isFinite(b.rate) || b.rate < 0 || (b.kind === 'percent' && b.rate > 100)) {
        problems.push({ loc: ['body', 'rate'], msg: b.kind === 'percent' ? 'от 0 до 100' : 'число от 0', type: 'value_error' });
      }
      if (!['lessons', 'timesheet'].includes(b.hour_source)) problems.push({ loc: ['body', 'hour_source'], msg: 'lessons или timesheet', type: 'value_error' });
      if (problems.length) fail(422, problems);
      payOf(ctx.state).terms.set(coach.id, { kind: b.kind, rate: b.rate, hourSource: b.hour_source });
      return { body: { ok: true } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/coach-pay/adjustments',
    level: 3,
    handler: (ctx) => {
      const account = requireLevel(ctx, 3);
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const month = monthParam(b.month);
      const coach = coachOf(ctx, clubId, b.coach_id);
      const note = typeof b.note === 'string' ? b.note.trim() : '';
      const problems = [];
      // Number.isInteger is false for strings, so "100" is refused along with 100.5. Negative
      // amounts pass, as deductions need them.
      if (!Number.isInteger(b.amount) || b.amount === 0) problems.push({ loc: ['body', 'amount'], msg: 'целое число рублей, не 0', type: 'value_error' });
      if (note.length < 2 || note.length > 200) problems.push({ loc: ['body', 'note'], msg: 'от 2 до 200 символов', type: 'value_error' });
      if (problems.length) fail(422, problems);
      // Checked after the fields, so a malformed adjustment to a closed month is answered with 422
      // rather than 409.
      requireOpen(ctx.state, clubId, month);
      const pay = payOf(ctx.state);
      const id = ++pay.nextId;
      pay.adjustments.push({ id, clubId, coachId: coach.id, month, amount: b.amount, note, by: account.name, removedAt: null, removedBy: null });
      return { status: 201, body: { id } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/coach-pay/adjustments/:id',
    level: 3,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      // The request names no club, so the entry is looked up among the account's own clubs. One
      // belonging to another club gives the same 404 as an id that does not exist.
      const a = payOf(ctx.state).adjustments.find((x) => String(x.id) === ctx.params.id && account.clubs.includes(x.clubId));
      if (!a) fail(404, 'adjustment_not_found');
      requireOpen(ctx.state, a.clubId, a.month);
      // A repeated removal still answers 204 but keeps the first remover and time.
      if (!a.removedAt) {
        a.removedAt = iso(ctx.state);
        a.removedBy = account.name;
      }
      return { status: 204 };
    },
  },
];
