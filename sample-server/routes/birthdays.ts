// Clients' birthdays ahead, read from the birth dates of the client card, and the club's
// greeting. The first club has two today, one tomorrow, one in five days, one in three days
// already greeted, and later ones; the second is quiet. Each birthday today sets a task.
import { addDays, daysBetween } from '../clock.ts';
import { clubNow } from '../bookings-store.ts';
import { fail } from '../fail.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { SampleClient } from '../seed.ts';
import type { Route } from '../types.ts';
import { cardStore } from './client-card.ts';
import { addSystemTask, clubTasks } from './tasks.ts';

interface BirthdayStore {
  /** Client id → the year of the birthday the club greeted. */
  greeted: Map<number, number>;
}

// Clients of the first club whose birth dates are set relative to the sample's today, as days
// ahead and the year of birth. Clients 40 to 42 belong to the card's own tests.
const AHEAD: Array<[number, number, number]> = [
  [45, 0, 1991],
  [46, 0, 1988],
  [47, 1, 2001],
  [49, 5, 1979],
  [50, 3, 1995],
  [51, 20, 1985],
  [53, 45, 1999],
];
const GREETED_EARLY = 50;

const PERIODS = new Set([0, 1, 7, 14, 30, 60]);

function birthdays(state: SampleState): BirthdayStore {
  return store(state, 'birthdays', () => {
    const today = clubNow(state, '1').day;
    const fields = cardStore(state).fields;
    const greeted = new Map<number, number>();
    for (const [id, ahead, year] of AHEAD) {
      const day = addDays(today, ahead);
      const f = fields.get(id);
      if (f) f.birthDate = `${year}${day.slice(4)}`;
      if (id === GREETED_EARLY) greeted.set(id, Number(day.slice(0, 4)));
    }
    for (const [id, ahead] of AHEAD) {
      const client = state.clients.find((c) => c.id === id);
      if (ahead === 0 && client) addSystemTask(state, { clubId: client.clubId, title: 'Поздравить с днём рождения', kind: 'birthday', client: client.name });
    }
    return { greeted };
  });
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
