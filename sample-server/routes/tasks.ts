// The club's to-do list about clients: calls back, renewals, requests, some set by the
// system itself. The first club has a busy day (open tasks, two overdue, one done today);
// the second is quiet. Every level may read and change a task of its own club.
import { addDays, instantOf, localOf, nowMs } from '../clock.ts';
import { clubNow, zoneOf } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { clubStaff, staffOfAccount } from './staff.ts';
import { birthdayTasksOfToday } from './birthdays.ts';

export type SampleTaskStatus = 'open' | 'done' | 'cancelled';

/**
 * `doneAt` and `doneBy` are filled for a cancelled task as well as for a done one. `client` and
 * `doneBy` are plain text and do not follow later changes of a name.
 */
export interface SampleTask {
  id: number;
  clubId: string;
  title: string;
  note: string;
  kind: string;
  auto: boolean;
  status: SampleTaskStatus;
  /** ISO instant or null. */
  dueAt: string | null;
  doneAt: string | null;
  doneBy: string;
  client: string;
  assigneeId: number | null;
}

/**
 * `next` is the id the next new task will get.
 */
interface TaskStore {
  next: number;
  items: SampleTask[];
}

// Staff of the first club by their user ids in the staff store.
const ANDREY = 102;
const MARIA = 104;
const ANNA = 105;

/**
 * The seed is placed relative to the first club's current day at the moment the store is made, so
 * the overdue and upcoming examples fit whatever the clock says.
 */
function tasks(state: SampleState): TaskStore {
  return store(state, 'tasks', () => {
    const zone = zoneOf(state, '1');
    const today = clubNow(state, '1').day;
    // Turns a day shift and a local time into a UTC instant: `18:30` becomes 18 * 60 + 30 = 1110
    // minutes of that day in the club's zone.
    const at = (dayShift: number, hhmm: string) => new Date(instantOf(addDays(today, dayShift), Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3)), zone)).toISOString();
    let id = 0;
    // Fills in the defaults and takes the next id. `fields` is spread last, so a seed row may
    // replace any default, such as the club or the status.
    const t = (fields: Partial<SampleTask> & Pick<SampleTask, 'title'>): SampleTask => ({
      id: ++id,
      clubId: '1',
      note: '',
      kind: 'other',
      auto: false,
      status: 'open',
      dueAt: null,
      doneAt: null,
      doneBy: '',
      client: '',
      assigneeId: null,
      ...fields,
    });
    const items = [
      t({ title: 'Перезвонить по заявке на корпоратив', kind: 'lead', client: 'Ирина Петрова', assigneeId: MARIA, dueAt: at(-2, '12:00'), note: 'Компания на 12 человек, спрашивали про пятницу вечером.' }),
      t({ title: 'Перезвонить', kind: 'call', auto: true, client: 'Сергей Сидоров', assigneeId: ANDREY, dueAt: at(-1, '18:30') }),
      t({ title: 'Напомнить об оплате брони', kind: 'other', client: 'Наталья Петрова', assigneeId: MARIA, dueAt: at(0, '09:00') }),
      t({ title: 'Записать в группу новичков', kind: 'other', client: 'Максим Попов', dueAt: at(0, '23:00') }),
      t({ title: 'Предложить продление абонемента', kind: 'renew', auto: true, client: 'Юлия Васильева', assigneeId: ANNA, dueAt: at(3, '15:00') }),
      t({ title: 'Согласовать турнир выходного дня', kind: 'other', assigneeId: ANDREY }),
      t({ title: 'Связаться после оценки 2 из 5', kind: 'feedback', auto: true, client: 'Артём Фёдоров', assigneeId: null, dueAt: at(1, '11:00') }),
      t({ title: 'Проверить сертификат партнёра', kind: 'partner_check', assigneeId: MARIA }),
      t({ title: 'Позвонить после первой игры', kind: 'call', client: 'Артём Фёдоров', assigneeId: MARIA, dueAt: at(-3, '10:00'), status: 'done', doneAt: at(0, '14:05'), doneBy: 'Мария Ковалёва' }),
      t({ title: 'Выслать счёт компании', kind: 'other', assigneeId: ANDREY, status: 'cancelled', doneAt: at(-1, '16:40'), doneBy: 'Андрей Смирнов' }),
      t({ clubId: '2', title: 'Перезвонить по турниру', kind: 'call', dueAt: at(1, '12:00') }),
      // The system's greeting tasks of today's birthdays.
      ...birthdayTasksOfToday(state).map((b) => t({ ...b, auto: true })),
    ];
    // The counter continues after the last seeded id, birthday tasks included.
    return { next: id + 1, items };
  });
}

/** Sample only: the club's tasks, for the areas whose writes set or close one. */
export function clubTasks(state: SampleState): SampleTask[] {
  // This is the store's own array, not a copy: a caller that changes a task or the list changes
  // what the routes answer.
  return tasks(state).items;
}

/** Sample only: a task the system sets (a missed call, a birthday, a request). */
export function addSystemTask(state: SampleState, task: Pick<SampleTask, 'clubId' | 'title' | 'kind'> & Partial<SampleTask>): SampleTask {
  const s = tasks(state);
  // `id` and `auto` stand after the spread, so a caller cannot override them; the other fields may
  // be given in `task`.
  const made: SampleTask = { note: '', status: 'open', dueAt: null, doneAt: null, doneBy: '', client: '', assigneeId: null, ...task, id: s.next++, auto: true };
  s.items.push(made);
  return made;
}

function overdue(state: SampleState, t: SampleTask): boolean {
  // A closed task or one without a deadline is never overdue.
  if (t.status !== 'open' || !t.dueAt) return false;
  // The server judges by the club's calendar: a task is late from the day after its deadline's day.
  const zone = zoneOf(state, t.clubId);
  // Both sides are days in the club's own zone. A task due at 09:00 today is not late at 23:00,
  // while one due at 18:30 yesterday is.
  return localOf(Date.parse(t.dueAt), zone).day < clubNow(state, t.clubId).day;
}

/**
 * Builds the answer for one task. `overdue` and the assignee's name are worked out on each read,
 * so they follow the clock and the staff list. An assignee no longer found in the staff gives an
 * empty name but keeps its id.
 */
function view(state: SampleState, t: SampleTask) {
  const staff = clubStaff(state, t.clubId);
  const assignee = t.assigneeId === null ? '' : (staff.find((m) => m.id === t.assigneeId)?.name ?? '');
  return {
    id: t.id,
    title: t.title,
    note: t.note,
    kind: t.kind,
    auto: t.auto,
    status: t.status,
    dueAt: t.dueAt,
    doneAt: t.doneAt,
    overdue: overdue(state, t),
    client: t.client,
    assignee,
    assigneeId: t.assigneeId,
    doneBy: t.doneBy,
  };
}

/**
 * A missing value becomes an empty string, and text over the limit is refused, not cut. The limit
 * applies after trimming, so spaces around the text do not count.
 */
const text = (v: unknown, max: number, code: string): string => {
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') fail(400, code);
  if (v.trim().length > max) fail(400, code);
  return v.trim();
};

/**
 * Null, undefined and an empty string mean nobody. Anything else must be the id of someone in this
 * club's staff: `"102"` is read as 102, while text that is no number becomes NaN, matches nobody
 * and is refused.
 */
function staffId(state: SampleState, clubId: string, v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const id = Number(v);
  if (!clubStaff(state, clubId).some((m) => m.id === id)) fail(400, { error: 'bad_assignee', message: 'Такого сотрудника нет в клубе.' });
  return id;
}

/** The task of the path; another club's answers 403 whatever the account's level. */
function ownTask(ctx: Ctx): SampleTask {
  const account = requireAccount(ctx);
  // The path gives text and the ids are numbers, hence the conversion before comparing.
  const task = tasks(ctx.state).items.find((t) => String(t.id) === ctx.params.id);
  if (!task) fail(404, { error: 'task_not_found', message: 'Задача не найдена — обновите страницу.' });
  if (!account.clubs.includes(task.clubId)) fail(403, 'forbidden');
  return task;
}

/**
 * The fields a PATCH may carry, one per request.
 */
const ONE_OF = ['assignee_id', 'clear_assignee', 'status'] as const;

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/tasks/staff',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      // Someone with an empty name is listed by phone, so the choice is not blank.
      return { body: { items: clubStaff(ctx.state, clubId).map((m) => ({ id: m.id, name: m.name || m.phone })) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/tasks',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const account = requireAccount(ctx);
      const status = ctx.query.get('status') ?? 'open';
      if (status !== 'open' && status !== 'done') fail(400, 'bad_status');
      // Null means no filter. An account without a staff record in this club gets -1, which
      // matches no task, so `mine=true` then gives an empty list instead of the whole club's.
      const me = ctx.query.get('mine') === 'true' ? (staffOfAccount(ctx.state, clubId, account.id)?.id ?? -1) : null;
      const ours = tasks(ctx.state).items.filter((t) => t.clubId === clubId && (me === null || t.assigneeId === me));
      // The done view holds every closed task, done or no longer needed, the latest first.
      const items = ours
        .filter((t) => (status === 'open' ? t.status === 'open' : t.status !== 'open'))
        .sort((a, b) => (status === 'open' ? 0 : (b.doneAt ?? '').localeCompare(a.doneAt ?? '')))
        .map((t) => view(ctx.state, t));
      // Counted from `ours`, before the status filter, so both counts are the same in the open and
      // the done view but do follow `mine`.
      const open = ours.filter((t) => t.status === 'open');
      return { body: { counts: { open: open.length, overdue: open.filter((t) => overdue(ctx.state, t)).length }, items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/tasks',
    // The fields are checked one by one and the id is taken at the end, so a refused request uses
    // up no number and leaves no task.
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const title = text(b.title, 160, 'title_too_long');
      // A title of spaces alone is trimmed to nothing and refused here as well.
      if (!title) fail(400, { error: 'title_required', message: 'Напишите, что сделать.' });
      const note = text(b.note, 2000, 'note_too_long');
      let dueAt: string | null = null;
      if (b.due_at !== null && b.due_at !== undefined) {
        // A non-string deadline becomes NaN and is refused with the unreadable ones. A readable
        // one is stored in UTC, so 18:30+03:00 is kept as 15:30Z.
        const ms = typeof b.due_at === 'string' ? Date.parse(b.due_at) : NaN;
        if (!Number.isFinite(ms)) fail(400, { error: 'bad_due_at', message: 'Срок не читается — выберите дату и время.' });
        dueAt = new Date(ms).toISOString();
      }
      const assigneeId = staffId(ctx.state, clubId, b.assignee_id);
      let client = '';
      if (b.client_id !== null && b.client_id !== undefined) {
        // The client has to belong to the same club; another club's client gets the same answer as
        // an unknown one.
        const c = ctx.state.clients.find((x) => String(x.id) === String(b.client_id) && x.clubId === clubId);
        if (!c) fail(400, 'client_not_found');
        client = c.name || c.phone;
      }
      const s = tasks(ctx.state);
      const task: SampleTask = { id: s.next++, clubId, title, note, kind: 'other', auto: false, status: 'open', dueAt, doneAt: null, doneBy: '', client, assigneeId };
      // New tasks go to the front, so they head the open list, whereas addSystemTask appends to
      // the end.
      s.items.unshift(task);
      return { status: 201, body: view(ctx.state, task) };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/tasks/:id',
    handler: (ctx) => {
      const task = ownTask(ctx);
      const account = requireAccount(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const named = ONE_OF.filter((k) => k in b);
      // The first test wants one known field and the second rules out extra unknown ones: `status`
      // together with `note` is refused as a whole, not applied in part.
      if (named.length !== 1 || Object.keys(b).length !== 1) fail(400, { error: 'bad_change', message: 'Непонятное изменение — обновите страницу.' });
      if ('assignee_id' in b) {
        const id = staffId(ctx.state, task.clubId, b.assignee_id);
        // staffId reads null and an empty string as nobody, which is not accepted here. Taking the
        // assignee off goes through `clear_assignee: true`.
        if (id === null) fail(400, { error: 'bad_assignee', message: 'Такого сотрудника нет в клубе.' });
        task.assigneeId = id;
      } else if ('clear_assignee' in b) {
        if (b.clear_assignee !== true) fail(400, { error: 'bad_change', message: 'Непонятное изменение — обновите страницу.' });
        task.assigneeId = null;
      } else {
        const status = b.status;
        if (status !== 'open' && status !== 'done' && status !== 'cancelled') fail(400, 'bad_status');
        task.status = status;
        // Reopening wipes the closing time and name, so an open task does not carry a trace of an
        // earlier closing.
        if (status === 'open') {
          task.doneAt = null;
          task.doneBy = '';
        } else {
          // Closing a task that is already closed stamps it again with the current time and
          // account, which moves it to the top of the done view.
          task.doneAt = new Date(nowMs(ctx.state)).toISOString();
          task.doneBy = account.name;
        }
      }
      return { body: view(ctx.state, task) };
    },
  },
];
