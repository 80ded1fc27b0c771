// Hour packages: the club's packages, the holdings of the bookings store with the hours left,
// the desk sale (once per key, into the open shift), moving a term, cancelling an untouched
// sale with a payout, and the journal with its CSV file. Bookings paid with hours charge here.
import { fail } from '../fail.ts';
import { bookingsStore, clubNow, type SampleHolding } from '../bookings-store.ts';
import { addDays } from '../clock.ts';
import { onceOnly } from '../sale-memory.ts';
import { requireAccount, requireClub, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { bookIntoShift, type Method } from './desk.ts';
import { csvReply } from './exports.ts';
import { featureOn } from './features.ts';

interface Plan {
  id: number;
  clubId: string;
  name: string;
  minutes: number;
  validDays: number;
  price: number;
  active: boolean;
}

interface Op {
  id: number;
  clubId: string;
  at: string;
  user: { id: number; name: string };
  kindRu: string;
  hours: number;
  hoursLeftAfter: number;
  amount: number;
  by: string;
  note: string;
}

interface PackagesStore {
  plans: Plan[];
  ops: Op[];
  next: number;
}

const METHODS: Method[] = ['cash', 'card', 'sbp'];
const METHOD_RU: Record<Method, string> = { cash: 'наличные', card: 'карта', sbp: 'СБП' };
const KEY = /^[\w-]{8,100}$/;
const hoursOf = (minutes: number) => Math.round((minutes / 60) * 100) / 100;

function seed(state: SampleState): PackagesStore {
  const plan = (id: number, name: string, hours: number, validDays: number, price: number, active = true): Plan => ({ id, clubId: '1', name, minutes: hours * 60, validDays, price, active });
  const s: PackagesStore = {
    plans: [
      plan(1, 'Пакет 5 часов', 5, 30, 14000),
      plan(2, 'Пакет 10 часов', 10, 60, 28000),
      plan(3, 'Пакет 20 часов', 20, 120, 52000),
      plan(4, 'Утро, 7,5 часа', 7.5, 45, 15000, false),
    ],
    ops: [],
    next: 1,
  };
  // The journal of the seeded holdings: each sale, the bookings paid with them, a moved term, a cancel.
  const now = clubNow(state, '1').ms;
  const at = (daysBack: number) => new Date(now - daysBack * 86_400_000).toISOString();
  for (const h of bookingsStore(state).holdings) {
    const op = (daysBack: number, kindRu: string, hours: number, left: number, amount: number, note = '', by = 'Мария Ковалёва') =>
      s.ops.push({ id: s.next++, clubId: h.clubId, at: at(daysBack), user: h.user, kindRu, hours, hoursLeftAfter: hoursOf(left), amount, by, note });
    op(40 - h.id, 'продажа', hoursOf(h.minutesTotal), h.minutesTotal, h.price);
    if (h.minutesLeft < h.minutesTotal) op(20 - h.id, 'оплата брони', hoursOf(h.minutesTotal - h.minutesLeft), h.minutesLeft, 0, 'корт 2', '');
    if (h.id === 3) op(5, 'перенос срока', 0, h.minutesLeft, 0, 'болел две недели', 'Анна Морозова');
    if (h.status === 'void') op(10, 'отмена продажи', 0, h.minutesLeft, -h.price, 'передумал в тот же день', 'Анна Морозова');
  }
  s.ops.reverse();
  return s;
}

const packagesOf = (state: SampleState) => store(state, 'hour-packages', () => seed(state));

function holdingView(h: SampleHolding, today: string) {
  return {
    id: h.id,
    user: h.user,
    name: h.name,
    status: h.status,
    expired: h.until < today,
    minutesLeft: h.minutesLeft,
    minutesTotal: h.minutesTotal,
    hoursLeft: hoursOf(h.minutesLeft),
    hoursTotal: hoursOf(h.minutesTotal),
    until: h.until,
    price: h.price,
    methodRu: METHOD_RU[h.method],
  };
}

function screen(state: SampleState, clubId: string, user: string | null) {
  const today = clubNow(state, clubId).day;
  const all = bookingsStore(state).holdings.filter((h) => h.clubId === clubId);
  const sold = all.filter((h) => h.status !== 'void');
  const live = sold.filter((h) => h.until >= today);
  const enabled = featureOn(state, clubId, 'hour_packages');
  return {
    enabled,
    reason: enabled ? '' : 'Пакеты часов выключены для клуба.',
    money1c: false,
    summary: {
      sold: sold.length,
      soldSum: sold.reduce((n, h) => n + h.price, 0),
      hoursLeft: hoursOf(live.reduce((n, h) => n + h.minutesLeft, 0)),
      hoursExpired: hoursOf(sold.filter((h) => h.until < today).reduce((n, h) => n + h.minutesLeft, 0)),
    },
    plans: packagesOf(state)
      .plans.filter((p) => p.clubId === clubId)
      .map(({ clubId: _c, minutes, ...p }) => ({ ...p, minutes, hours: hoursOf(minutes) })),
    holdings: all
      .filter((h) => user === null || String(h.user.id) === user)
      .sort((a, b) => b.id - a.id)
      .map((h) => holdingView(h, today)),
  };
}

function journal(state: SampleState, clubId: string, at: number, h: SampleHolding, kindRu: string, hours: number, amount: number, by: string, note: string): void {
  const s = packagesOf(state);
  s.ops.unshift({ id: s.next++, clubId, at: new Date(at).toISOString(), user: h.user, kindRu, hours, hoursLeftAfter: hoursOf(h.minutesLeft), amount, by, note });
}

/**
 * Sample only: pays `minutes` of a booking on `day` from the client's holdings, the one that
 * runs out first; without enough hours it refuses with `no_hours_left`.
 */
export function chargeHours(state: SampleState, clubId: string, userId: number, day: string, minutes: number, by: string): void {
  const h = bookingsStore(state)
    .holdings.filter((x) => x.clubId === clubId && x.user.id === userId && x.status === 'active' && x.until >= day && x.minutesLeft >= minutes)
    .sort((a, b) => a.until.localeCompare(b.until))[0];
  if (!h) fail(400, { error: 'no_hours_left', message: 'На пакетах клиента не хватает часов на эту бронь.' });
  h.minutesLeft -= minutes;
  journal(state, clubId, clubNow(state, clubId).ms, h, 'оплата брони', hoursOf(minutes), 0, by, '');
}

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
const by = (ctx: Ctx) => ctx.account?.name ?? 'Сотрудник';

function planFields(b: Record<string, unknown>) {
  const name = textOf(b.name);
  const hours = b.hours;
  if (name.length < 2 || name.length > 80) fail(400, { error: 'bad_name', message: 'Название — от 2 до 80 символов.' });
  if (typeof hours !== 'number' || !(hours > 0) || hours > 1000) fail(400, { error: 'bad_hours', message: 'Часов — больше нуля.' });
  if (!Number.isInteger(b.valid_days) || (b.valid_days as number) < 1 || (b.valid_days as number) > 3650) fail(400, { error: 'bad_days', message: 'Срок — от 1 дня.' });
  if (!Number.isInteger(b.price) || (b.price as number) < 1) fail(400, { error: 'bad_price', message: 'Цена — от 1 ₽.' });
  return { name, minutes: Math.round(hours * 60), validDays: b.valid_days as number, price: b.price as number };
}

function ownClub(ctx: Ctx, clubId: string): void {
  if (!requireAccount(ctx).clubs.includes(clubId)) fail(403, 'club_forbidden');
}

function planOfPath(ctx: Ctx): Plan {
  const plan = packagesOf(ctx.state).plans.find((p) => String(p.id) === ctx.params.id);
  if (!plan) fail(404, 'plan_not_found');
  ownClub(ctx, plan.clubId);
  return plan;
}

function holdingOfPath(ctx: Ctx): SampleHolding {
  const h = bookingsStore(ctx.state).holdings.find((x) => String(x.id) === ctx.params.id);
  if (!h) fail(404, { error: 'holding_not_found', message: 'Пакет не найден — обновите страницу.' });
  ownClub(ctx, h.clubId);
  return h;
}

const body = (ctx: Ctx): Record<string, unknown> => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {});

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/hour-packages',
    handler: (ctx) => ({ body: screen(ctx.state, requireClub(ctx), ctx.query.get('user_id')) }),
  },
  {
    method: 'GET',
    path: '/v1/admin/hour-packages/ops',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: packagesOf(ctx.state).ops.filter((o) => o.clubId === clubId).map(({ clubId: _c, ...o }) => o) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/hour-packages/ops.csv',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const rows = packagesOf(ctx.state)
        .ops.filter((o) => o.clubId === clubId)
        .map((o) => [o.at, o.user.name, o.kindRu, o.hours, o.hoursLeftAfter, o.amount, o.by, o.note]);
      return csvReply({ head: ['Когда', 'Игрок', 'Операция', 'Часов', 'Остаток, ч', 'Сумма, ₽', 'Кто', 'Причина'], rows }, 'hour-packages.csv');
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/hour-packages/plans',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = packagesOf(ctx.state);
      const plan: Plan = { id: s.plans.reduce((m, p) => Math.max(m, p.id), 0) + 1, clubId, active: true, ...planFields(body(ctx)) };
      s.plans.push(plan);
      return { status: 201, body: { id: plan.id } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/hour-packages/plans/:id',
    level: 3,
    handler: (ctx) => {
      const plan = planOfPath(ctx);
      const b = body(ctx);
      if (typeof b.active === 'boolean' && Object.keys(b).length === 1) plan.active = b.active;
      else Object.assign(plan, planFields(b));
      return { body: { id: plan.id } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/hour-packages/sell',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = body(ctx);
      if (!featureOn(ctx.state, clubId, 'hour_packages')) fail(409, { error: 'feature_off', message: 'Пакеты часов выключены для клуба — новых продаж нет.' });
      if (typeof b.key !== 'string' || !KEY.test(b.key)) fail(400, 'bad_key');
      const plan = packagesOf(ctx.state).plans.find((p) => p.clubId === clubId && p.id === b.plan_id && p.active);
      if (!plan) fail(404, { error: 'plan_not_found', message: 'Этого пакета нет в продаже — обновите страницу.' });
      const client = ctx.state.clients.find((c) => c.clubId === clubId && String(c.id) === String(b.user_id ?? ''));
      if (!client) fail(404, 'client_not_found');
      const method = b.method as Method;
      if (!METHODS.includes(method)) fail(400, 'bad_method');
      const answer = onceOnly(ctx.state, clubId, b.key, { plan: plan.id, client: client.id, method }, () => {
        const note = `«${plan.name}»`;
        bookIntoShift(ctx.state, clubId, { kind: 'package', method, amount: plan.price, client: { id: client.id, name: client.name, phone: client.phone }, note, by: by(ctx) });
        const holdings = bookingsStore(ctx.state).holdings;
        const now = clubNow(ctx.state, clubId);
        const h: SampleHolding = {
          id: holdings.reduce((m, x) => Math.max(m, x.id), 0) + 1,
          clubId,
          user: { id: client.id, name: client.name },
          name: plan.name,
          minutesTotal: plan.minutes,
          minutesLeft: plan.minutes,
          status: 'active',
          until: addDays(now.day, plan.validDays - 1),
          price: plan.price,
          method,
        };
        holdings.push(h);
        journal(ctx.state, clubId, now.ms, h, 'продажа', hoursOf(h.minutesTotal), h.price, by(ctx), '');
        return { id: h.id };
      });
      return { status: answer.replayed ? 200 : 201, body: answer };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/hour-packages/holdings/:id/extend',
    level: 3,
    handler: (ctx) => {
      const h = holdingOfPath(ctx);
      const b = body(ctx);
      const days = b.days;
      const note = textOf(b.note);
      if (!Number.isInteger(days) || (days as number) < 1 || (days as number) > 3650) fail(400, { error: 'bad_days', message: 'Перенести можно на 1 день и больше.' });
      if (note.length < 2) fail(400, { error: 'note_required', message: 'Напишите причину — она попадёт в журнал.' });
      if (h.status !== 'active') fail(409, { error: 'holding_void', message: 'Эта продажа отменена — срок не переносится.' });
      h.until = addDays(h.until, days as number);
      journal(ctx.state, h.clubId, clubNow(ctx.state, h.clubId).ms, h, `перенос срока на ${days} дн.`, 0, 0, by(ctx), note);
      return { body: { until: h.until } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/hour-packages/holdings/:id/void',
    level: 3,
    handler: (ctx) => {
      const h = holdingOfPath(ctx);
      const b = body(ctx);
      const note = textOf(b.note);
      const method = b.method as Method;
      if (!METHODS.includes(method)) fail(400, 'bad_method');
      if (note.length < 2) fail(400, { error: 'note_required', message: 'Напишите причину — она попадёт в журнал.' });
      // The cancel has no key of its own: a repeat after a lost answer finds the holding void
      // and is refused, so the payout is made once.
      if (h.status !== 'active' || h.minutesLeft !== h.minutesTotal) {
        fail(409, { error: 'holding_not_cancellable', message: 'Продажу уже отменили или часы уже тратились — отменить её нельзя.' });
      }
      bookIntoShift(ctx.state, h.clubId, { kind: 'payout', method, amount: -h.price, client: { ...h.user, phone: ctx.state.clients.find((c) => c.id === h.user.id)?.phone ?? '' }, note: `Отмена «${h.name}»: ${note}`, by: by(ctx) });
      h.status = 'void';
      journal(ctx.state, h.clubId, clubNow(ctx.state, h.clubId).ms, h, 'отмена продажи', 0, -h.price, by(ctx), note);
      return { body: { id: h.id } };
    },
  },
];
