// Court prices: the club's two prices from its settings, price rules laid over them (grid
// rules by priority, happy hours over the grid, category prices for a client category), the
// week table the rules give, and demand pricing with a day's preview from the bookings.
import { instantOf, weekdayOf } from '../clock.ts';
import { fail } from '../fail.ts';
import { bookingsStore, clubNow, holdsCourt, slotTimes, zoneOf } from '../bookings-store.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { extrasOf } from './club-setup.ts';

interface SampleRule {
  id: number;
  clubId: string;
  kind: 'grid' | 'happy';
  categoryId: number | null;
  label: string;
  weekdays: number[];
  start: string;
  end: string;
  price: number;
  priority: number;
  active: boolean;
}

interface Demand {
  enabled: boolean;
  highLoad: number;
  upPct: number;
  lowLoad: number;
  lastMinuteH: number;
  downPct: number;
  roundTo: number;
}

interface PricingStore {
  rules: SampleRule[];
  demand: Map<string, Demand>;
  next: number;
}

const CATEGORIES: Readonly<Record<string, Array<{ id: number; name: string }>>> = {
  '1': [
    { id: 1, name: 'Студент' },
    { id: 2, name: 'Семейный' },
  ],
};

const WEEKDAYS_RU = ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'];

function seedPricing(): PricingStore {
  const r = (id: number, f: Omit<SampleRule, 'id' | 'clubId'>): SampleRule => ({ id, clubId: '1', ...f });
  return {
    rules: [
      r(1, { kind: 'grid', categoryId: null, label: 'Будни утро', weekdays: [0, 1, 2, 3, 4], start: '07:00', end: '10:00', price: 2600, priority: 10, active: true }),
      r(2, { kind: 'grid', categoryId: null, label: 'Выходные', weekdays: [5, 6], start: '07:00', end: '23:00', price: 5200, priority: 20, active: true }),
      r(3, { kind: 'happy', categoryId: null, label: 'Счастливые часы', weekdays: [0, 1, 2, 3], start: '13:00', end: '16:00', price: 2200, priority: 0, active: true }),
      r(4, { kind: 'grid', categoryId: 1, label: 'Студенты днём', weekdays: [0, 1, 2, 3, 4], start: '10:00', end: '17:00', price: 2000, priority: 0, active: true }),
      r(5, { kind: 'grid', categoryId: null, label: 'Пятничный вечер', weekdays: [4], start: '19:00', end: '23:00', price: 5600, priority: 30, active: false }),
    ],
    demand: new Map([['1', { enabled: true, highLoad: 80, upPct: 15, lowLoad: 30, lastMinuteH: 3, downPct: 20, roundTo: 50 }]]),
    next: 6,
  };
}

const pricingStore = (state: SampleState) => store(state, 'pricing', seedPricing);

function demandOf(state: SampleState, clubId: string): Demand {
  const s = pricingStore(state);
  if (!s.demand.has(clubId)) s.demand.set(clubId, { enabled: false, highLoad: 80, upPct: 10, lowLoad: 30, lastMinuteH: 3, downPct: 15, roundTo: 50 });
  return s.demand.get(clubId)!;
}

const weekdaysRu = (days: number[]) => (days.length === 7 ? 'каждый день' : days.map((d) => WEEKDAYS_RU[d]).join(', '));

function ruleView(r: SampleRule, clubId: string) {
  const category = r.categoryId === null ? '' : (CATEGORIES[clubId] ?? []).find((c) => c.id === r.categoryId)?.name ?? '';
  const { clubId: _c, ...rest } = r;
  return { ...rest, category, weekdaysRu: weekdaysRu(r.weekdays) };
}

/** The price of a slot for everyone (category prices aside): the club's, then grid, then happy hours. */
function cellOf(state: SampleState, clubId: string, weekday: number, time: string): { price: number; label: string; source: string } {
  const club = extrasOf(state, clubId);
  let cell = time >= club.primeFrom ? { price: club.primePrice, label: 'Прайм-тайм клуба', source: 'club' } : { price: club.basePrice, label: 'Цена клуба', source: 'club' };
  const applies = (r: SampleRule) => r.clubId === clubId && r.active && r.categoryId === null && r.weekdays.includes(weekday) && r.start <= time && time < r.end;
  const rules = pricingStore(state).rules.filter(applies);
  const grid = rules.filter((r) => r.kind === 'grid').sort((a, b) => b.priority - a.priority)[0];
  // An unnamed rule's cell is worded in full: the bare word would read as a tournament bracket.
  if (grid) cell = { price: grid.price, label: grid.label || 'Сетка цен', source: 'grid' };
  const happy = rules.find((r) => r.kind === 'happy');
  if (happy) cell = { price: happy.price, label: happy.label || 'Счастливые часы', source: 'happy' };
  return cell;
}

function sheetOf(state: SampleState, clubId: string) {
  const club = extrasOf(state, clubId);
  return {
    club: { basePrice: club.basePrice, primeFrom: club.primeFrom, primePrice: club.primePrice },
    rules: pricingStore(state).rules.filter((r) => r.clubId === clubId).map((r) => ruleView(r, clubId)),
    grid: slotTimes(state, clubId).map((time) => ({ time, days: [0, 1, 2, 3, 4, 5, 6].map((wd) => cellOf(state, clubId, wd, time)) })),
    categories: CATEGORIES[clubId] ?? [],
  };
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** A rule's fields from a body, or a refusal. */
function ruleFields(clubId: string, b: any): Omit<SampleRule, 'id' | 'clubId'> {
  if (!b || typeof b !== 'object') fail(400, 'bad_body');
  if (b.kind !== 'grid' && b.kind !== 'happy') fail(400, 'bad_kind');
  const label = typeof b.label === 'string' ? b.label.trim() : '';
  if (label.length > 60) fail(400, 'label_too_long');
  const weekdays = Array.isArray(b.weekdays) ? [...new Set<number>(b.weekdays)].sort((x, y) => x - y) : [];
  if (weekdays.length === 0 || !weekdays.every((d) => isWhole(d) && d >= 0 && d <= 6)) fail(400, 'bad_weekdays');
  if (typeof b.start !== 'string' || typeof b.end !== 'string' || !TIME.test(b.start) || !TIME.test(b.end)) fail(400, 'bad_time');
  if (b.start >= b.end) fail(400, 'bad_time_range');
  if (!isWhole(b.price) || b.price < 0) fail(400, 'bad_price');
  if (!isWhole(b.priority) || b.priority < 0 || b.priority > 100) fail(400, 'bad_priority');
  const categoryId = b.category_id === null || b.category_id === undefined ? null : Number(b.category_id);
  if (categoryId !== null && !(CATEGORIES[clubId] ?? []).some((c) => c.id === categoryId)) fail(400, 'category_not_found');
  return { kind: b.kind, categoryId, label, weekdays, start: b.start, end: b.end, price: b.price, priority: b.priority, active: b.active !== false };
}

/** The rule of the path, checked against the account's clubs: the path carries no club. */
function ruleOfPath(ctx: Ctx): SampleRule {
  const account = requireAccount(ctx);
  const rule = pricingStore(ctx.state).rules.find((r) => String(r.id) === ctx.params.id);
  if (!rule) fail(404, 'rule_not_found');
  if (!account.clubs.includes(rule.clubId)) fail(403, 'forbidden');
  return rule;
}

const DEMAND_FIELDS = [
  ['enabled', 'enabled'],
  ['high_load', 'highLoad', 50, 100],
  ['up_pct', 'upPct', 0, 50],
  ['low_load', 'lowLoad', 0, 50],
  ['last_minute_h', 'lastMinuteH', 1, 24],
  ['down_pct', 'downPct', 0, 50],
  ['round_to', 'roundTo', 1, 500],
] as const;

/** The day's preview: each slot's booked share, its price without and with demand, and the reason. */
function previewOf(state: SampleState, clubId: string, day: string) {
  const d = demandOf(state, clubId);
  const courts = state.courts.filter((c) => c.clubId === clubId).length || 1;
  const bookings = bookingsStore(state).bookings.filter((b) => b.clubId === clubId && b.day === day && holdsCourt(state, b));
  const now = clubNow(state, clubId).ms;
  const weekday = (weekdayOf(day) + 6) % 7;
  return slotTimes(state, clubId).map((time) => {
    const load = Math.min(1, bookings.filter((b) => b.start === time).length / courts);
    const base = cellOf(state, clubId, weekday, time).price;
    const round = (v: number) => Math.max(d.roundTo, Math.round(v / d.roundTo) * d.roundTo);
    const hoursLeft = (instantOf(day, Number(time.slice(0, 2)) * 60 + Number(time.slice(3)), zoneOf(state, clubId)) - now) / 3_600_000;
    let price = base;
    let label = '';
    if (d.enabled && load * 100 >= d.highLoad && d.upPct > 0) {
      price = round(base * (1 + d.upPct / 100));
      label = `Спрос высокий: +${d.upPct} %`;
    } else if (d.enabled && load * 100 <= d.lowLoad && hoursLeft > 0 && hoursLeft <= d.lastMinuteH && d.downPct > 0) {
      price = round(base * (1 - d.downPct / 100));
      label = `Последний момент: −${d.downPct} %`;
    }
    return { time, load, base, price, label: price === base ? '' : label };
  });
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/pricing',
    handler: (ctx) => ({ body: sheetOf(ctx.state, requireClub(ctx)) }),
  },
  {
    method: 'POST',
    path: '/v1/admin/pricing/rules',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const clubId = requireClub(ctx);
      const s = pricingStore(ctx.state);
      s.rules.push({ id: s.next++, clubId, ...ruleFields(clubId, ctx.body) });
      return { status: 201, body: sheetOf(ctx.state, clubId) };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/pricing/rules/:id',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const rule = ruleOfPath(ctx);
      Object.assign(rule, ruleFields(rule.clubId, ctx.body));
      return { body: sheetOf(ctx.state, rule.clubId) };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/pricing/rules/:id',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const rule = ruleOfPath(ctx);
      const s = pricingStore(ctx.state);
      s.rules = s.rules.filter((r) => r !== rule);
      return { body: sheetOf(ctx.state, rule.clubId) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/dynamic-pricing',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const asked = ctx.query.get('day');
      if (asked !== null && asked !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(asked)) fail(400, 'bad_day');
      const today = clubNow(ctx.state, clubId).day;
      const day = asked || today;
      return { body: { settings: { ...demandOf(ctx.state, clubId) }, day, preview: previewOf(ctx.state, clubId, day) } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/dynamic-pricing',
    handler: (ctx) => {
      requireLevel(ctx, 3);
      const clubId = requireClub(ctx);
      const b = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const next = { ...demandOf(ctx.state, clubId) };
      for (const f of DEMAND_FIELDS) {
        const v = b[f[0]];
        if (f.length === 2) {
          if (typeof v !== 'boolean') fail(400, `bad_${f[0]}`);
          next.enabled = v;
        } else {
          if (!isWhole(v) || v < f[2] || v > f[3]) fail(400, `bad_${f[0]}`);
          next[f[1]] = v;
        }
      }
      pricingStore(ctx.state).demand.set(clubId, next);
      return { status: 204 };
    },
  },
];

