// Clients' birthdays ahead, read from the birth dates of the client card, and the club's
// greeting. The first club has two today, one tomorrow, one in five days, one in three days
// already greeted, and later ones; the second is quiet. Each birthday today has a task.
import { addDays, daysBetween } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { SampleClient } from '../seed.ts';
import type { Route } from '../types.ts';
import { BIRTHDAYS_AHEAD, cardStore } from './client-card.ts';
import { addSystemTask, clubTasks } from './tasks.ts';

interface BirthdayStore {
  /** Client id → the year of the birthday the club greeted. */
  greeted: Map<number, number>;
}

const GREETED_EARLY = 50;

const PERIODS = new Set([0, 1, 7, 14, 30, 60]);

// Only the greetings live here; the birth dates are the card's, and the day's greeting tasks
// are set with the task list (and when a card gets today's date).
function birthdays(state: SampleState): BirthdayStore {
  return store(state, 'birthdays', () => {
    const today = clubNow(state, '1').day;
    const early = BIRTHDAYS_AHEAD.find(([id]) => id === GREETED_EARLY);
    const greeted = new Map<number, number>();
    if (early) greeted.set(GREETED_EARLY, Number(addDays(today, early[1]).slice(0, 4)));
    return { greeted };
  });
}

const TASK_TITLE = 'Поздравить с днём рождения';

/** Whether the client's birthday is today in its club, not yet greeted this year. */
function greetToday(state: SampleState, c: SampleClient): boolean {
  const birth = cardStore(state).fields.get(c.id)?.birthDate;
  if (!birth) return false;
  const today = clubNow(state, c.clubId).day;
  return nextBirthday(birth, today) === today && birthdays(state).greeted.get(c.id) !== Number(today.slice(0, 4));
}

/** The greeting tasks of today's birthdays, for the task list's seed. */
export function birthdayTasksOfToday(state: SampleState): Array<{ clubId: string; title: string; kind: string; client: string }> {
  return state.clients.filter((c) => greetToday(state, c)).map((c) => ({ clubId: c.clubId, title: TASK_TITLE, kind: 'birthday', client: c.name }));
}

/** Sets the greeting task of a client whose birthday is today, unless one is open already. */
export function setBirthdayTask(state: SampleState, c: SampleClient): void {
  if (!greetToday(state, c)) return;
  const open = clubTasks(state).some((t) => t.clubId === c.clubId && t.kind === 'birthday' && t.status === 'open' && t.client === c.name);
  if (!open) addSystemTask(state, { clubId: c.clubId, title: TASK_TITLE, kind: 'birthday', client: c.name });
}

/** The next birthday on or after `today`; the 29th of February falls on the 28th in other years. */
export function nextBirthday(birth: string, today: string): string {
  const md = birth.slice(5);
  const on = (year: number) => {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return `${year}-${md === '02-29' && !leap ? '02-28' : md}`;
  };
  const year = Number(today.slice(0, 4));
  const first = on(year);
  return first >= today ? first : on(year + 1);
}

function greetingText(c: SampleClient): string {
  const first = c.name.split(' ')[0] ?? c.name;
  return `${first}, с днём рождения! Команда клуба желает ярких матчей и побед — ждём вас на корте.`;
}

function rowOf(state: SampleState, s: BirthdayStore, c: SampleClient, birth: string, today: string) {
  const date = nextBirthday(birth, today);
  const year = Number(date.slice(0, 4));
  return {
    id: c.id,
    name: c.name,
    phone: c.phone,
    inDays: daysBetween(today, date),
    date,
    age: year - Number(birth.slice(0, 4)),
    greeted: s.greeted.get(c.id) === year,
    text: greetingText(c),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/birthdays',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number(ctx.query.get('days') ?? '14');
      if (!Number.isInteger(days) || !PERIODS.has(days)) fail(400, 'bad_days');
      const s = birthdays(ctx.state);
      const today = clubNow(ctx.state, clubId).day;
      const fields = cardStore(ctx.state).fields;
      // 0 and 1 are both today alone: the list reaches `days` days ahead, today counted.
      const last = Math.max(days, 1);
      const items = ctx.state.clients
        .filter((c) => c.clubId === clubId && fields.get(c.id)?.birthDate)
        .map((c) => rowOf(ctx.state, s, c, fields.get(c.id)!.birthDate!, today))
        .filter((r) => r.inDays < last)
        .sort((a, b) => a.inDays - b.inDays || a.name.localeCompare(b.name, 'ru'));
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/clients/:id/greet',
    level: 2,
    handler: (ctx) => {
      const account = requireAccount(ctx);
      const client = ctx.state.clients.find((c) => String(c.id) === ctx.params.id);
      if (!client) fail(404, 'client_not_found');
      if (!account.clubs.includes(client.clubId)) fail(403, 'forbidden');
      const asked = ctx.body?.club_id;
      if (asked !== undefined && asked !== null && String(asked) !== client.clubId) fail(403, 'forbidden');
      const text = ctx.body?.text;
      if (typeof text !== 'string' || text.trim().length < 3 || text.trim().length > 400) fail(400, 'bad_text');
      const s = birthdays(ctx.state);
      const birth = cardStore(ctx.state).fields.get(client.id)?.birthDate;
      if (!birth) fail(400, 'no_birth_date');
      const date = nextBirthday(birth, clubNow(ctx.state, client.clubId).day);
      const year = Number(date.slice(0, 4));
      if (s.greeted.get(client.id) === year) fail(409, 'already_greeted');
      s.greeted.set(client.id, year);
      for (const t of clubTasks(ctx.state)) {
        if (t.clubId === client.clubId && t.kind === 'birthday' && t.status === 'open' && t.client === client.name) {
          t.status = 'done';
          t.doneAt = new Date(clubNow(ctx.state, client.clubId).ms).toISOString();
          t.doneBy = account.name;
        }
      }
      return { body: { ok: true } };
    },
  },
];
