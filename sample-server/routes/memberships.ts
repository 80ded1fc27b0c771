// The club's membership plans and subscriptions: sale once per request id (an active
// membership of the same plan is extended), freeze and unfreeze, the renewal reminder
// and the journal of freezes and renewal requests.
import type { Ctx, Route } from '../types.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import { fail } from '../fail.ts';
import { onceOnly, requestIdOf } from '../sale-memory.ts';
import { dayOffset } from './segments.ts';
import { bookWalletOp } from './wallets.ts';
import { bookIntoShift, type Method } from './desk.ts';

/**
 * `sessions: null` means the plan has no session count. `sessions` and `freezeDays` are starting
 * values copied into a subscription at sale.
 */
interface Plan {
  id: string;
  clubId: string;
  name: string;
  priceMonth: number;
  perks: string;
  sessions: number | null;
  freezeDays: number;
}

/**
 * Days are "YYYY-MM-DD" text, so comparing them as strings orders them by date. `until` is the
 * last valid day and `frozenUntil` the last frozen one, both inclusive. A `frozenUntil` in the
 * past counts as not frozen and needs no clean-up.
 */
interface Sub {
  id: number;
  clubId: string;
  userId: number;
  planId: string;
  until: string;
  sessionsLeft: number | null;
  frozenUntil: string | null;
  freezeLeft: number;
}

interface JournalEntry {
  id: number;
  clubId: string;
  at: string | null;
  clientId: number | null;
  planId: string;
  kind: 'freeze' | 'unfreeze' | 'renew_request';
  days: number | null;
  untilBefore: string | null;
  untilAfter: string | null;
  byPlayer: boolean;
  by: string;
}

/**
 * `next` is one counter shared by plans, subscriptions and journal entries. It starts at 100,
 * above the seeded ids, so new records do not collide with them.
 */
interface Store {
  plans: Plan[];
  subs: Sub[];
  journal: JournalEntry[];
  settings: Map<string, { remindDays: number; remindMax: number }>;
  next: number;
}

/**
 * Noon keeps a daylight-saving shift of an hour from moving the result to another date. `setDate`
 * carries over month ends: 2027-03-30 plus 3 gives 2027-04-02. The padding keeps the result
 * comparable as text.
 */
function addDays(day: string, days: number): string {
  const d = new Date(`${day}T12:00:00`);
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * `setMonth` carries into the next year: 2027-11-15 plus 3 months gives 2028-02-15.
 */
function addMonths(day: string, months: number): string {
  const d = new Date(`${day}T12:00:00`);
  d.setMonth(d.getMonth() + months);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Rounding absorbs the hour a clock change adds or removes between the two noons. From 2027-03-10
 * to 2027-03-14 is 4, and the result is negative when `b` is earlier.
 */
const daysBetween = (a: string, b: string) => Math.round((Date.parse(`${b}T12:00:00`) - Date.parse(`${a}T12:00:00`)) / 86_400_000);

function seed(): Store {
  const today = dayOffset(0);
  const plans: Plan[] = [
    { id: 'silver', clubId: '1', name: 'Серебро', priceMonth: 9900, perks: 'скидка 20% на корты; бесплатный прокат', sessions: 8, freezeDays: 14 },
    { id: 'gold', clubId: '1', name: 'Золото', priceMonth: 14900, perks: 'безлимит по будням; гостевой визит', sessions: null, freezeDays: 30 },
    { id: 'morning', clubId: '1', name: 'Утро', priceMonth: 6900, perks: '', sessions: 12, freezeDays: 7 },
    { id: 'south', clubId: '2', name: 'Юг Базовый', priceMonth: 7900, perks: '', sessions: 8, freezeDays: 10 },
  ];
  // Dates are relative to today, so the cases stay in place whenever the seed runs: a plain one, a
  // frozen one, one that ended 10 days ago, one with no sessions left and one with no freeze days
  // left.
  const subs: Sub[] = [
    { id: 1, clubId: '1', userId: 40, planId: 'silver', until: addDays(today, 25), sessionsLeft: 5, frozenUntil: null, freezeLeft: 14 },
    { id: 2, clubId: '1', userId: 41, planId: 'gold', until: addDays(today, 40), sessionsLeft: null, frozenUntil: addDays(today, 5), freezeLeft: 20 },
    { id: 3, clubId: '1', userId: 42, planId: 'morning', until: addDays(today, -10), sessionsLeft: 3, frozenUntil: null, freezeLeft: 7 },
    { id: 4, clubId: '1', userId: 43, planId: 'silver', until: addDays(today, 12), sessionsLeft: 0, frozenUntil: null, freezeLeft: 3 },
    { id: 5, clubId: '1', userId: 44, planId: 'morning', until: addDays(today, 18), sessionsLeft: 9, frozenUntil: null, freezeLeft: 0 },
  ];
  const at = (days: number) => `${addDays(today, days)}T10:20:00Z`;
  // The entries keep the arithmetic of the routes: a freeze of 10 days moves the end from day 30
  // to day 40, and an unfreeze returning 4 days moves it from -6 back to -10. The last has no
  // client, which the journal shows as an empty name.
  const journal: JournalEntry[] = [
    { id: 1, clubId: '1', at: at(-1), clientId: 41, planId: 'gold', kind: 'freeze', days: 10, untilBefore: addDays(today, 30), untilAfter: addDays(today, 40), byPlayer: false, by: 'Мария Ковалёва' },
    { id: 2, clubId: '1', at: at(-3), clientId: 40, planId: 'silver', kind: 'renew_request', days: null, untilBefore: null, untilAfter: addDays(today, 25), byPlayer: true, by: '' },
    { id: 3, clubId: '1', at: at(-8), clientId: null, planId: 'morning', kind: 'unfreeze', days: 4, untilBefore: addDays(today, -6), untilAfter: addDays(today, -10), byPlayer: false, by: '' },
  ];
  // Club 2 has no settings here, so it gets the fallback of 3 and 30 written in the settings
  // routes.
  return { plans, subs, journal, settings: new Map([['1', { remindDays: 5, remindMax: 14 }]]), next: 100 };
}

const storeOf = (state: SampleState) => store(state, 'memberships', seed);

/** Sample only: the client's running membership at the club, as the player pass names it. */
export function runningMembership(state: SampleState, clubId: string, userId: number): { plan: string; until: string } | null {
  const s = storeOf(state);
  const today = dayOffset(0);
  // `filter` makes a new array, so the sort leaves the stored order alone. With several running
  // memberships, the one that ends last wins.
  const sub = s.subs.filter((m) => m.clubId === clubId && m.userId === userId && m.until >= today).sort((a, b) => b.until.localeCompare(a.until))[0];
  const plan = sub && s.plans.find((p) => p.id === sub.planId);
  return sub && plan ? { plan: plan.name, until: sub.until } : null;
}

function listOf(state: SampleState, clubId: string) {
  const s = storeOf(state);
  const today = dayOffset(0);
  const isActive = (m: Sub) => m.until >= today;
  // `active` counts running subscriptions of the plan, with the last day still included. `clubId`
  // is dropped from the answer.
  const plans = s.plans.filter((p) => p.clubId === clubId).map(({ clubId: _c, ...p }) => ({ ...p, active: s.subs.filter((m) => m.planId === p.id && isActive(m)).length }));
  const items = s.subs
    .filter((m) => m.clubId === clubId)
    .map((m) => {
      // A subscription can outlive its client in the data. It then stays in the list with `user:
      // null`.
      const c = state.clients.find((x) => x.id === m.userId);
      return {
        id: m.id,
        user: c ? { id: c.id, name: c.name, phone: c.phone } : null,
        plan: s.plans.find((p) => p.id === m.planId)?.name ?? '',
        until: m.until,
        sessionsLeft: m.sessionsLeft,
        active: isActive(m),
        frozenUntil: m.frozenUntil && m.frozenUntil >= today ? m.frozenUntil : null,
        freezeLeft: m.freezeLeft,
      };
    });
  return { plans, items };
}

/**
 * Creating and editing share these checks, so an edit must send every field and not just the
 * changed one. `sessions` has to be given as null for no limit, because a missing value is
 * refused. A name over 80 letters is refused, whereas perks are silently cut to 200.
 */
function planBody(b: any) {
  const name = typeof b?.name === 'string' ? b.name.trim() : '';
  if (!name || name.length > 80) fail(400, 'name_required');
  // Numbers sent as text, such as "9900", fail the type test, as do fractions and values below
  // `least`.
  const whole = (v: unknown, least: number) => typeof v === 'number' && Number.isInteger(v) && v >= least;
  if (!whole(b.price_month, 0)) fail(400, 'bad_price');
  if (b.sessions !== null && !whole(b.sessions, 1)) fail(400, 'bad_sessions');
  if (!whole(b.freeze_days, 0)) fail(400, 'bad_freeze_days');
  const perks = typeof b.perks === 'string' ? b.perks.trim().slice(0, 200) : '';
  return { name, priceMonth: b.price_month as number, perks, sessions: b.sessions as number | null, freezeDays: b.freeze_days as number };
}

/** A record's club must be one the account may see. */
function ownClub(ctx: Ctx, clubId: string): void {
  if (!requireAccount(ctx).clubs.includes(clubId)) fail(403, 'forbidden');
}

/**
 * The freeze and unfreeze routes declare no level of their own, so this call carries their level 2
 * check. It hands back the stored record itself, and the callers change it in place.
 */
function subOfPath(ctx: Ctx): Sub {
  requireLevel(ctx, 2);
  const m = storeOf(ctx.state).subs.find((x) => String(x.id) === ctx.params.id);
  if (!m) fail(404, 'membership_not_found');
  ownClub(ctx, m.clubId);
  return m;
}

const PAYS = ['wallet', 'cash', 'card', 'sbp'];

export const routes: Route[] = [
  { method: 'GET', path: '/v1/admin/memberships', level: 1, handler: (ctx) => ({ body: listOf(ctx.state, requireClub(ctx)) }) },
  {
    method: 'GET',
    path: '/v1/admin/memberships/settings',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: storeOf(ctx.state).settings.get(clubId) ?? { remindDays: 3, remindMax: 30 } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/memberships/settings',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = storeOf(ctx.state);
      const now = s.settings.get(clubId) ?? { remindDays: 3, remindMax: 30 };
      const d = ctx.body?.remind_days;
      // The upper limit is the club's own `remindMax`: 14 for club 1, so 15 is refused there, and
      // 30 for a club on the fallback.
      if (typeof d !== 'number' || !Number.isInteger(d) || d < 1 || d > now.remindMax) fail(400, 'bad_remind_days');
      s.settings.set(clubId, { ...now, remindDays: d });
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/memberships/journal',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = storeOf(ctx.state);
      // The filtered copy is sorted, not the journal itself. Times are ISO text, so comparing
      // strings puts the newest first, and an entry without a time goes last.
      const items = s.journal
        .filter((j) => j.clubId === clubId)
        .sort((a, b) => (b.at ?? '').localeCompare(a.at ?? ''))
        .map(({ clubId: _c, planId, ...j }) => ({
          ...j,
          client: ctx.state.clients.find((c) => c.id === j.clientId)?.name ?? '',
          plan: s.plans.find((p) => p.id === planId)?.name ?? '',
        }));
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/memberships/plans',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = storeOf(ctx.state);
      // The number is taken before `planBody` checks the fields, so a refused plan uses one up and
      // ids can have gaps. Nothing is stored in that case, because the refusal comes before the
      // push.
      const plan = { id: `plan${s.next++}`, clubId, ...planBody(ctx.body ?? {}) };
      s.plans.push(plan);
      return { status: 201, body: { id: plan.id } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/memberships/plans/:id',
    level: 2,
    handler: (ctx) => {
      const plan = storeOf(ctx.state).plans.find((p) => p.id === ctx.params.id);
      if (!plan) fail(404, 'plan_not_found');
      ownClub(ctx, plan.clubId);
      // The body is fully checked before anything is assigned, so a refusal leaves the plan
      // untouched. Subscriptions already sold keep their own sessions and freeze days, and the new
      // values apply to later sales.
      Object.assign(plan, planBody(ctx.body ?? {}));
      return { body: { id: plan.id } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/memberships',
    level: 2,
    handler: (ctx) => {
      const b = ctx.body ?? {};
      const requestId = requestIdOf(b);
      const s = storeOf(ctx.state);
      const plan = s.plans.find((p) => p.id === String(b.plan_id ?? ''));
      if (!plan) fail(404, 'plan_not_found');
      ownClub(ctx, plan.clubId);
      // The client must belong to the club of the plan. One from another club gets the same 404 as
      // an unknown id.
      const client = ctx.state.clients.find((c) => String(c.id) === String(b.user_id ?? '') && c.clubId === plan.clubId);
      if (!client) fail(404, 'client_not_found');
      // The comparison is strict, so months sent as the text "3" are refused.
      if (![1, 3, 6, 12].includes(b.months)) fail(400, 'bad_months');
      if (!PAYS.includes(b.pay)) fail(400, 'bad_pay');
      // Every change of data sits inside the callback, because that is the part to run once per
      // request id. The last function shapes an answer from the first result, and it carries
      // `until` without `extended`.
      const answer = onceOnly(
        ctx.state,
        plan.clubId,
        requestId,
        { plan: plan.id, client: client.id, months: b.months, pay: b.pay },
        () => {
          // Three months of a plan at 9900 cost 29700, with no discount for length.
          const price = plan.priceMonth * b.months;
          const note = `Абонемент «${plan.name}», ${b.months} мес.`;
          if (b.pay === 'wallet') {
            // The balance is checked before the booking, and payment comes before any change to
            // subscriptions, so a refusal here gives the client no membership.
            if (client.balance < price) fail(402, 'insufficient_funds');
            bookWalletOp(ctx.state, { clubId: plan.clubId, userId: client.id, amount: -price, kind: 'membership', note });
          } else {
            // Cash, card and sbp go to the shift. The cast holds because `pay` was checked against
            // PAYS and the wallet took the other branch.
            bookIntoShift(ctx.state, plan.clubId, { kind: 'membership', method: b.pay as Method, amount: price, client: { id: client.id, name: client.name, phone: client.phone }, note, by: ctx.account!.name });
          }
          const today = dayOffset(0);
          // Only a membership of the same plan that has not ended is extended. An expired one
          // stays as it is, and the sale adds a new record.
          const running = s.subs.find((m) => m.userId === client.id && m.planId === plan.id && m.until >= today);
          if (running) {
            // The months are added to the current end, not to today, so the days already paid for
            // are kept.
            running.until = addMonths(running.until, b.months);
            running.freezeLeft += plan.freezeDays;
            return { until: running.until, extended: true };
          }
          // One day is taken off because `until` is inclusive: a month bought on 2027-03-10 runs
          // through 2027-04-09.
          const until = addDays(addMonths(today, b.months), -1);
          s.subs.push({ id: s.next++, clubId: plan.clubId, userId: client.id, planId: plan.id, until, sessionsLeft: plan.sessions, frozenUntil: null, freezeLeft: plan.freezeDays });
          return { until, extended: false };
        },
        (first) => ({ until: first.until }),
      );
      return { body: answer };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/memberships/:id/freeze',
    handler: (ctx) => {
      const m = subOfPath(ctx);
      const today = dayOffset(0);
      if (m.until < today) fail(409, 'membership_expired');
      if (m.frozenUntil && m.frozenUntil >= today) fail(409, 'already_frozen');
      const days = ctx.body?.days;
      // The days left on the membership are the limit, so with `freezeLeft` at 0 any number is
      // refused.
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > m.freezeLeft) fail(400, 'freeze_limit');
      const before = m.until;
      // Today is the first frozen day, hence the minus one: 5 days from 10 March end on 14 March.
      // The membership itself moves by the full 5 days.
      m.frozenUntil = addDays(today, days - 1);
      m.until = addDays(m.until, days);
      m.freezeLeft -= days;
      const s = storeOf(ctx.state);
      s.journal.push({ id: s.next++, clubId: m.clubId, at: new Date().toISOString(), clientId: m.userId, planId: m.planId, kind: 'freeze', days, untilBefore: before, untilAfter: m.until, byPlayer: false, by: ctx.account!.name });
      return { body: { until: m.until } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/memberships/:id/unfreeze',
    handler: (ctx) => {
      const m = subOfPath(ctx);
      const today = dayOffset(0);
      // A freeze whose last day has passed counts as over, so there is nothing to give back.
      if (!m.frozenUntil || m.frozenUntil < today) fail(409, 'not_frozen');
      // The days from today to the end of the freeze come back; today counts as used.
      const returnedDays = Math.max(0, daysBetween(today, m.frozenUntil));
      const before = m.until;
      // This undoes the unused part of the freeze. With 5 days frozen from 10 to 14 March and an
      // unfreeze on the 12th, 2 days return: `until` moves back by 2 and `freezeLeft` grows by 2.
      // On the last frozen day 0 days return, and the entry is still written to the journal.
      m.until = addDays(m.until, -returnedDays);
      m.freezeLeft += returnedDays;
      // Cleared at once, because a `frozenUntil` of today or later would still read as frozen and
      // block a new freeze.
      m.frozenUntil = null;
      const s = storeOf(ctx.state);
      s.journal.push({ id: s.next++, clubId: m.clubId, at: new Date().toISOString(), clientId: m.userId, planId: m.planId, kind: 'unfreeze', days: returnedDays, untilBefore: before, untilAfter: m.until, byPlayer: false, by: ctx.account!.name });
      return { body: { returnedDays } };
    },
  },
];
