// The court board's answer: the shown days with their figures and closures, the slot grid and
// prices, the courts, each booking in the board form and what the board shows of its clients.
// Moves and swaps are the bookings module's; the bench seed here is a full club of 12 courts.
import { fail } from '../fail.ts';
import {
  blocksOfDay,
  bookingsStore,
  clubNow,
  makeBooking,
  newId,
  PRICES,
  quote,
  SLOT_MIN,
  slotTimes,
  type PayKind,
  type SampleBooking,
} from '../bookings-store.ts';
import { addDays, daysBetween, instantOf, weekdayOf } from '../clock.ts';
import { requireClub, store, type SampleState } from '../state.ts';
import type { Route } from '../types.ts';
import { seedCompanies } from './club.ts';
import { clientExtras } from './segments.ts';

const CATEGORIES = ['VIP', 'Корпоративный', 'Семейный', 'Студент'];
const PLANS = ['Утро 8 занятий', 'Безлимит месяц', 'Вечер 4 занятия'];
const NOTES = [
  'Любит корт у окна, просит мячи поновее',
  '<b>не давать скидку</b> — договорились с управляющим',
  'Левша, играет справа',
];

/** What the board shows of a client beside the seed's own fields, made from the id alone. */
function boardClientOf(state: SampleState, id: number, today: string) {
  const c = state.clients.find((x) => x.id === id);
  if (!c) return null;
  const x = clientExtras(state).get(id);
  const n = id % 13;
  const games = n === 3 ? 0 : 3 + ((id * 7) % 60);
  return {
    id: c.id,
    name: c.name,
    phone: c.phone,
    level: c.level,
    ...(id % 3 === 0 ? { card: `К-${String(id * 37).padStart(5, '0')}` } : {}),
    categories: id % 5 === 0 ? [CATEGORIES[id % CATEGORIES.length]] : id % 17 === 0 ? ['VIP', 'Семейный'] : [],
    tags: x?.tags ?? [],
    ...(id % 4 === 1
      ? { membership: { plan: PLANS[id % PLANS.length], until: addDays(today, 5 + (id % 40)), ...(id % 8 === 1 ? { sessionsLeft: 1 + (id % 6) } : {}), frozen: id % 12 === 5 } }
      : {}),
    wallet: c.balance,
    ...(id % 6 === 2 ? { locker: { number: 10 + (id % 40), ...(id % 12 === 2 ? { until: addDays(today, 20) } : {}) } } : {}),
    games,
    noShows: id % 7 === 0 ? 1 + (id % 3) : 0,
    ...(x?.lastVisit ? { lastVisit: x.lastVisit } : {}),
    firstTime: games === 0,
    ...(id % 9 === 4 ? { note: { text: NOTES[id % NOTES.length] } } : {}),
  };
}

/** A client's birthday as the sample knows it: a few fall near today. */
function birthdayOf(id: number, today: string): string | null {
  return id % 9 === 0 ? addDays(today, (id % 5) - 2) : null;
}

function boardBooking(state: SampleState, b: SampleBooking, today: string) {
  const s = bookingsStore(state);
  const coach = s.coaches.find((c) => c.id === b.coachId);
  const company = b.companyId !== null ? store(state, 'companies', seedCompanies).find((c) => c.id === b.companyId) : undefined;
  const birthday = b.userId !== null ? birthdayOf(b.userId, today) : null;
  const birthdayIn = birthday ? daysBetween(b.day, birthday) : null;
  const kind: PayKind = b.status === 'pending' && b.fromSite ? 'request' : b.payUntil && b.payKind === 'pending' ? 'pending' : b.payKind;
  return {
    id: b.id,
    day: b.day,
    start: b.start,
    durationMin: b.durationMin,
    courtId: b.courtId,
    price: b.price,
    status: b.status,
    userId: b.userId,
    ...(b.contact ? { contact: b.contact } : {}),
    pay: { kind, ...(kind === 'due' ? { amount: b.due } : {}), ...(kind === 'pending' && b.payUntil ? { until: b.payUntil } : {}) },
    checkedIn: b.checkedIn,
    ...(coach ? { coach: { id: coach.id, name: coach.name || coach.phone, phone: coach.phone } } : {}),
    inSeries: b.seriesId !== null,
    external: b.external,
    rental: b.rental,
    ...(birthdayIn !== null && Math.abs(birthdayIn) <= 7 ? { birthdayIn } : {}),
    ...(b.pin ? { pin: b.pin } : {}),
    ...(b.splits ? { splits: b.splits } : {}),
    ...(company ? { company: { name: company.name } } : {}),
  };
}

/** The board answer of a club over `days` days from `day`. */
export function boardAnswer(state: SampleState, clubId: string, day: string, days: number, cancelled: boolean) {
  const s = bookingsStore(state);
  const today = clubNow(state, clubId).day;
  const slots = slotTimes(state, clubId);
  const price = PRICES[clubId] ?? PRICES['1'];
  const courts = state.courts.filter((c) => c.clubId === clubId).map((c) => ({ id: c.id, name: c.name }));
  const shown = Array.from({ length: days }, (_, i) => addDays(day, i));
  const inDays = new Set(shown);
  const list = s.bookings
    .filter((b) => b.clubId === clubId && inDays.has(b.day) && (cancelled || b.status !== 'cancelled'))
    .sort((a, b) => (a.day + a.start).localeCompare(b.day + b.start) || a.courtId - b.courtId);
  const cap = courts.length * slots.length;
  const dayList = shown.map((d) => {
    const held = list.filter((b) => b.day === d && b.status === 'confirmed');
    return {
      day: d,
      today: d === today,
      weekday: (weekdayOf(d) + 6) % 7,
      bookings: held.length,
      revenue: held.reduce((sum, b) => sum + b.price, 0),
      occupancy: cap === 0 ? 0 : Math.min(1, held.length / cap),
      blocks: blocksOfDay(s, clubId, d),
    };
  });
  const clients: Record<string, unknown> = {};
  for (const b of list) {
    if (b.userId === null || clients[b.userId] !== undefined) continue;
    const c = boardClientOf(state, b.userId, today);
    if (c) clients[b.userId] = c;
  }
  const openFrom = state.clubs.find((c) => c.id === clubId)?.open ?? '08:00';
  return {
    today,
    days: dayList,
    slots,
    slotMin: SLOT_MIN,
    openFrom,
    primeFrom: price.primeFrom,
    primePrice: price.prime,
    basePrice: price.base,
    courts,
    bookings: list.map((b) => boardBooking(state, b, today)),
    clients,
  };
}

/** A well-spread number of a counter, so the seed's pattern does not repeat along a row. */
function mix(n: number): number {
  let x = Math.imul(n ^ (n >>> 16), 0x45d9f3b);
  x = Math.imul(x ^ (x >>> 16), 0x45d9f3b);
  return (x ^ (x >>> 16)) >>> 0;
}

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v));

/** The bench's club: 12 courts over a week at about 85 % of slots booked, every status and pay kind. */
export const BENCH_CLUB = '9';

/** Adds the bench's club with its courts, clients, closures and some 700 bookings; gives its today. */
export function seedBoardBench(state: SampleState): string {
  // The default seed first: it fills every club it knows, and this one is filled below.
  const s = bookingsStore(state);
  if (!state.clubs.some((c) => c.id === BENCH_CLUB)) {
    state.clubs.push({ id: BENCH_CLUB, name: 'Падел Арена Сити', city: 'Москва', address: 'Пресненская наб., 8', timezone: 'Europe/Moscow', open: '07:00', close: '23:00' });
  }
  const courtIds: number[] = [];
  for (let i = 0; i < 12; i++) {
    const id = 900 + i;
    courtIds.push(id);
    if (!state.courts.some((c) => c.id === id)) {
      state.courts.push({ id, clubId: BENCH_CLUB, name: `Корт ${i + 1}`, hasAi: i % 3 !== 2, indoor: i < 9, onlineBooking: true, bookings: 0 });
    }
  }
  const first = ['Алексей', 'Наталья', 'Сергей', 'Ирина', 'Максим', 'Юлия', 'Артём', 'Ксения', 'Роман', 'Татьяна', 'Кирилл', 'Дарья', 'Глеб', 'Вера'];
  const last = ['Иванов', 'Петрова', 'Сидоров', 'Кузнецова', 'Попов', 'Васильева', 'Фёдоров', 'Михайлова', 'Егоров', 'Никитина', 'Захаров', 'Зайцева'];
  const clientIds: number[] = [];
  for (let i = 0; i < 400; i++) {
    const id = 9000 + i;
    clientIds.push(id);
    if (!state.clients.some((c) => c.id === id)) {
      const f = first[i % first.length];
      const l = last[(i * 7) % last.length];
      const female = f.endsWith('а') || f.endsWith('я');
      state.clients.push({
        id,
        clubId: BENCH_CLUB,
        name: `${f} ${female && !l.endsWith('а') ? `${l}а` : !female && l.endsWith('а') ? l.slice(0, -1) : l}`,
        phone: `+7925${String(2000000 + i * 7919).slice(-7)}`,
        email: `bench${i}@example.org`,
        level: ['D', 'C', 'C+', 'B', 'A'][i % 5],
        rating: 2 + (i % 30) / 10,
        balance: i % 11 === 0 ? -2000 : (i % 4) * 1500,
      });
    }
  }
  const zone = 'Europe/Moscow';
  const now = clubNow(state, BENCH_CLUB);
  const today = now.day;
  const slots = slotTimes(state, BENCH_CLUB);
  if (s.bookings.some((b) => b.clubId === BENCH_CLUB)) return today;
  s.blocks.push(
    { groupId: 'bench-repair', clubId: BENCH_CLUB, courtIds: [courtIds[4]], dayFrom: addDays(today, 1), dayTo: addDays(today, 1), start: '07:00', end: '13:00', reason: 'repair', note: 'замена покрытия' },
    { groupId: 'bench-cup', clubId: BENCH_CLUB, courtIds: courtIds.slice(8), dayFrom: addDays(today, 5), dayTo: addDays(today, 5), start: '17:30', end: '23:00', reason: 'tournament', note: 'Кубок Арены' },
    { groupId: 'bench-group', clubId: BENCH_CLUB, courtIds: [courtIds[2]], dayFrom: addDays(today, 3), dayTo: addDays(today, 3), start: '10:00', end: '11:30', reason: 'group', note: 'Группа «Продолжающие»' },
  );
  const at = (day: string, minute: number) => new Date(instantOf(day, minute, zone)).toISOString();
  const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  let n = 0;
  for (let d = 0; d < 7; d++) {
    const day = addDays(today, d);
    courtIds.forEach((courtId, ci) => {
      slots.forEach((start) => {
        n += 1;
        const seed = mix(n) % 1000;
        if (seed >= 850) return;
        const closed = s.blocks.some(
          (g) => g.clubId === BENCH_CLUB && (g.courtIds.length === 0 || g.courtIds.includes(courtId)) && g.dayFrom <= day && day <= g.dayTo && toMin(g.start) < toMin(start) + SLOT_MIN && toMin(start) < toMin(g.end),
        );
        if (closed) return;
        const price = quote('1', day, start).price;
        const gone = d === 0 && toMin(start) + SLOT_MIN <= now.minute;
        const status = seed % 41 === 0 ? 'cancelled' : seed % 37 === 0 ? 'no_show' : seed % 29 === 0 ? 'pending' : 'confirmed';
        const kind: PayKind = status === 'pending' ? 'request' : seed % 5 === 0 ? 'due' : seed % 7 === 0 ? 'card' : seed % 23 === 0 ? 'pending' : 'paid';
        const userId = clientIds[(seed * 13 + ci) % clientIds.length];
        s.bookings.push(
          makeBooking({
            id: newId(s, 'bb'),
            clubId: BENCH_CLUB,
            courtId,
            day,
            start,
            price,
            status,
            userId: status === 'pending' && seed % 2 === 0 ? null : userId,
            contact: status === 'pending' ? { name: `Гость ${seed}`, phone: `+7903${String(1000000 + seed * 31).slice(-7)}`, until: at(day, toMin(start) - 60) } : null,
            fromSite: status === 'pending',
            payKind: kind,
            due: kind === 'due' ? price : 0,
            payUntil: kind === 'pending' ? at(today, now.minute + 30) : null,
            coachId: seed % 9 === 0 ? [6, 21, 22][seed % 3] : null,
            seriesId: seed % 8 === 0 ? `bench-s${ci}` : null,
            checkedIn: gone && seed % 4 !== 0 ? at(day, toMin(start) - 5) : null,
            pin: seed % 3 === 0 ? String(1000 + ((seed * 7) % 9000)) : null,
            rental: seed % 11 === 0 ? [{ item: 'Ракетка', qty: 1 + (seed % 3), price: 300, state: 'reserved' }] : [],
            external: seed % 53 === 0,
            splits: seed % 31 === 0 ? { paid: 1, total: 4, amountPaid: price / 4 } : null,
            companyId: seed % 43 === 0 ? 2 : null,
          }),
        );
      });
    });
  }
  return today;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/desk/board',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const asked = ctx.query.get('day');
      if (asked !== null && !isDay(asked)) fail(400, 'bad_day');
      const daysText = ctx.query.get('days') ?? '1';
      const days = Number(daysText);
      if (!/^\d+$/.test(daysText) || days < 1 || days > 14) fail(400, 'bad_days');
      const day = asked ?? clubNow(ctx.state, clubId).day;
      return { body: boardAnswer(ctx.state, clubId, day, days, ctx.query.get('cancelled') === '1') };
    },
  },
];
