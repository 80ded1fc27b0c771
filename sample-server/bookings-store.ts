// The club's bookings and what they lean on: one store per sample state holding the
// bookings, series, closures, coaches, hour packages and promo codes of every club,
// seeded on first use for a busy week around the server's today. The board, the day
// screen and the bookings list read the same bookings, each in its own answer form.
import { addDays, daysBetween, instantOf, localOf, nowMs, weekdayOf } from './clock.ts';
import { store, type SampleState } from './state.ts';
import { clubCoaches } from './routes/staff.ts';
import { classBlock, classesOf } from './routes/classes.ts';

export type BookingStatus = 'confirmed' | 'pending' | 'cancelled' | 'no_show';
export type PayKind = 'paid' | 'card' | 'due' | 'pending' | 'request';

export interface SampleRental {
  item: string;
  qty: number;
  price: number;
  state: 'reserved' | 'handed' | 'returned';
}

/** One booking as the server keeps it. */
export interface SampleBooking {
  id: string;
  clubId: string;
  courtId: number;
  day: string;
  start: string;
  durationMin: number;
  price: number;
  status: BookingStatus;
  /** The client; null for a request from the public page, which has a contact instead. */
  userId: number | null;
  contact: { name: string; phone: string; until: string } | null;
  coachId: number | null;
  companyId: number | null;
  seriesId: string | null;
  checkedIn: string | null;
  pin: string | null;
  external: boolean;
  rental: SampleRental[];
  splits: { paid: number; total: number; amountPaid: number } | null;
  payKind: PayKind;
  /** Roubles still to take at the club. */
  due: number;
  /** End of the wait for an online card payment. */
  payUntil: string | null;
  /** Roubles taken from the client's wallet for it, given back on cancelling. */
  paidWallet: number;
  fromSite: boolean;
  /** The fee charged when marked a no-show. */
  noShowFee: number;
  /** A match result is recorded for it (a no-show annuls it). */
  matchRecorded: boolean;
  /** A session of the client's membership was spent on it; what is left is owed. */
  membershipUsed?: boolean;
}

export interface SampleSeries {
  id: string;
  clubId: string;
  userId: number;
  courtId: number;
  time: string;
  pay: 'wallet' | 'cash';
  coachId: number | null;
}

/** A closure as created: one group over its days and courts. */
export interface SampleBlock {
  groupId: string;
  clubId: string;
  /** Empty: every court of the club. */
  courtIds: number[];
  dayFrom: string;
  dayTo: string;
  start: string;
  end: string;
  reason: 'repair' | 'tournament' | 'event' | 'other' | 'group';
  note: string;
  /** The group class whose court this closes; the closure ends when the class is cancelled. */
  classId?: number;
}

export interface SampleCoach {
  id: number;
  clubId: string;
  name: string;
  phone: string;
}

/** A package of court hours sold to a client; used up it stays active with no minutes left. */
export interface SampleHolding {
  id: number;
  clubId: string;
  user: { id: number; name: string };
  name: string;
  minutesTotal: number;
  minutesLeft: number;
  status: 'active' | 'void';
  /** Last day of the term. */
  until: string;
  price: number;
  method: 'cash' | 'card' | 'sbp';
}

/** A promo code of a club; the booking dialog's `promo_code` meets these. */
export interface SamplePromo {
  id: number;
  code: string;
  clubId: string;
  kind: 'percent' | 'fixed';
  value: number;
  note: string;
  validFrom: string | null;
  validTo: string | null;
  /** Uses allowed per player; 0 = no limit. */
  perUser: number;
  maxUses: number | null;
  newcomersOnly: boolean;
  uses: number;
  discountSum: number;
  active: boolean;
  /** One entry per use, the player's id. */
  usedBy: number[];
}

export interface BookingsStore {
  bookings: SampleBooking[];
  series: SampleSeries[];
  blocks: SampleBlock[];
  coaches: SampleCoach[];
  holdings: SampleHolding[];
  promos: SamplePromo[];
  nextId: number;
}

/** The length of a standard slot. */
export const SLOT_MIN = 90;

/** The club's base and prime prices of a slot. */
export const PRICES: Readonly<Record<string, { base: number; prime: number; primeFrom: string }>> = {
  '1': { base: 3200, prime: 4800, primeFrom: '18:00' },
  '2': { base: 2800, prime: 4000, primeFrom: '17:30' },
};

export const minuteOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
export const timeOf = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** The club's time zone. */
export function zoneOf(state: SampleState, clubId: string): string {
  return state.clubs.find((c) => c.id === clubId)?.timezone ?? 'Europe/Moscow';
}

/** The club's present day and minute by the server's clock. */
export function clubNow(state: SampleState, clubId: string): { day: string; minute: number; ms: number } {
  const ms = nowMs(state);
  return { ...localOf(ms, zoneOf(state, clubId)), ms };
}

/** The club's slot start times. */
export function slotTimes(state: SampleState, clubId: string): string[] {
  const club = state.clubs.find((c) => c.id === clubId);
  if (!club) return [];
  const out: string[] = [];
  for (let m = minuteOf(club.open); m + SLOT_MIN <= minuteOf(club.close); m += SLOT_MIN) out.push(timeOf(m));
  return out;
}

/** The price of a slot and the rule that gave it: prime from the evening and all weekend. */
export function quote(clubId: string, day: string, time: string): { price: number; label: string } {
  const p = PRICES[clubId] ?? PRICES['1'];
  const wd = weekdayOf(day);
  if (wd === 0 || wd === 6) return { price: p.prime, label: 'Выходные' };
  if (time >= p.primeFrom) return { price: p.prime, label: 'Прайм-тайм' };
  return { price: p.base, label: 'Будни днём' };
}

/** True while a booking holds its court: confirmed, or a request whose hold has not run out. */
export function holdsCourt(state: SampleState, b: SampleBooking): boolean {
  if (b.status === 'confirmed') return true;
  if (b.status === 'pending') return !b.contact || Date.parse(b.contact.until) > nowMs(state);
  return false;
}

const overlaps = (aStart: number, aLen: number, bStart: number, bLen: number) => aStart < bStart + bLen && bStart < aStart + aLen;

/** The bookings holding a court over a span of a day. */
export function clashes(
  state: SampleState,
  s: BookingsStore,
  clubId: string,
  courtId: number,
  day: string,
  start: string,
  len: number,
  except?: string,
): SampleBooking[] {
  const m = minuteOf(start);
  return s.bookings.filter(
    (b) =>
      b.clubId === clubId &&
      b.courtId === courtId &&
      b.day === day &&
      b.id !== except &&
      holdsCourt(state, b) &&
      overlaps(minuteOf(b.start), b.durationMin, m, len),
  );
}

/** The closure that covers a court over a span of a day, if any. */
export function closureAt(s: BookingsStore, clubId: string, courtId: number, day: string, start: string, len: number): SampleBlock | undefined {
  const m = minuteOf(start);
  return s.blocks.find(
    (g) =>
      g.clubId === clubId &&
      (g.courtIds.length === 0 || g.courtIds.includes(courtId)) &&
      g.dayFrom <= day &&
      day <= g.dayTo &&
      overlaps(minuteOf(g.start), minuteOf(g.end) - minuteOf(g.start), m, len),
  );
}

/** True when the coach is on another booking that overlaps. */
export function coachBusy(
  state: SampleState,
  s: BookingsStore,
  coachId: number,
  day: string,
  start: string,
  len: number,
  except?: string,
): boolean {
  const m = minuteOf(start);
  return s.bookings.some(
    (b) => b.coachId === coachId && b.day === day && b.id !== except && holdsCourt(state, b) && overlaps(minuteOf(b.start), b.durationMin, m, len),
  );
}

/** The Russian reason of a closure. */
export function reasonRu(g: Pick<SampleBlock, 'reason' | 'note'>): string {
  switch (g.reason) {
    case 'repair':
      return 'Ремонт';
    case 'tournament':
      return 'Турнир';
    case 'event':
      return 'Мероприятие';
    case 'other':
      return 'Другое';
    case 'group':
      return 'Занятие группы';
  }
}

/** The closures of one day in the desk form the board and the day screen carry. */
export function blocksOfDay(s: BookingsStore, clubId: string, day: string) {
  const out: Array<{ id: string; courtId: number | null; start: string; end: string; reason: string; reasonRu: string; note: string; groupId: string }> = [];
  for (const g of s.blocks) {
    if (g.clubId !== clubId || day < g.dayFrom || day > g.dayTo) continue;
    const courts: Array<number | null> = g.courtIds.length === 0 ? [null] : g.courtIds;
    for (const c of courts) {
      out.push({ id: `${g.groupId}:${day}:${c ?? 'all'}`, courtId: c, start: g.start, end: g.end, reason: g.reason, reasonRu: reasonRu(g), note: g.note, groupId: g.groupId });
    }
  }
  return out;
}

/** A new id of the store's records. */
export function newId(s: BookingsStore, prefix: string): string {
  s.nextId += 1;
  return `${prefix}${s.nextId}`;
}

/** A booking with every field at its plain value, then the given ones. */
export function makeBooking(fields: Partial<SampleBooking> & Pick<SampleBooking, 'id' | 'clubId' | 'courtId' | 'day' | 'start' | 'price'>): SampleBooking {
  return {
    durationMin: SLOT_MIN,
    status: 'confirmed',
    userId: null,
    contact: null,
    coachId: null,
    companyId: null,
    seriesId: null,
    checkedIn: null,
    pin: null,
    external: false,
    rental: [],
    splits: null,
    payKind: 'paid',
    due: 0,
    payUntil: null,
    paidWallet: 0,
    fromSite: false,
    noShowFee: 0,
    matchRecorded: false,
    ...fields,
  };
}

/** The coaches are the club's staff members of the coach role: one list for the coaches screen and the bookings. */
function seedCoaches(state: SampleState): SampleCoach[] {
  return state.clubs.flatMap((club) => clubCoaches(state, club.id).map((c) => ({ id: c.id, clubId: club.id, name: c.name, phone: c.phone })));
}

function seedHoldings(state: SampleState, today: string): SampleHolding[] {
  const user = (id: number) => ({ id, name: state.clients.find((c) => c.id === id)?.name ?? '' });
  const h = (id: number, userId: number, hours: number, left: number, until: number, f: Partial<SampleHolding> = {}): SampleHolding => ({
    id,
    clubId: '1',
    user: user(userId),
    name: `Пакет ${hours} часов`,
    minutesTotal: hours * 60,
    minutesLeft: left,
    status: 'active',
    until: addDays(today, until),
    price: hours * 2800,
    method: 'card',
    ...f,
  });
  return [
    // Partly spent, and an expired one with minutes left, of the same client.
    h(1, 40, 10, 90, 40),
    h(2, 40, 5, 120, -3, { method: 'cash' }),
    h(3, 41, 20, 600, 90, { method: 'sbp' }),
    h(4, 42, 10, 600, 30, { status: 'void' }),
    // Used up: still active, no minutes left.
    h(5, 43, 5, 0, 10),
    // Untouched.
    h(6, 44, 10, 600, 60, { method: 'cash' }),
  ];
}

function seedPromos(today: string): SamplePromo[] {
  let id = 0;
  const p = (code: string, f: Partial<SamplePromo>): SamplePromo => ({
    id: ++id,
    code,
    clubId: '1',
    kind: 'percent',
    value: 10,
    note: '',
    validFrom: addDays(today, -30),
    validTo: addDays(today, 30),
    perUser: 1,
    maxUses: 100,
    newcomersOnly: false,
    uses: 0,
    discountSum: 0,
    active: true,
    usedBy: [],
    ...f,
  });
  return [
    p('ЛЕТО10', { note: 'летняя акция', uses: 12, discountSum: 4440 }),
    p('ДРУГ20', { value: 20, validFrom: null, validTo: null, maxUses: null, note: 'приведи друга' }),
    p('ЗИМА', { validTo: addDays(today, -1), uses: 30, discountSum: 9600 }),
    p('ВЫКЛ', { active: false, kind: 'fixed', value: 500 }),
    p('СКОРО', { validFrom: addDays(today, 5), validTo: null }),
    p('ВСЁ', { maxUses: 5, uses: 5, discountSum: 1600 }),
    p('РАЗОК', { kind: 'fixed', value: 300, usedBy: [40], uses: 1, discountSum: 300 }),
    p('НОВИЧОК', { value: 50, newcomersOnly: true, perUser: 1, maxUses: null }),
  ];
}

/** A small deterministic spread of numbers for the seed. */
const spread = (n: number) => ((n * 2654435761) >>> 0) % 1000;

function seedClub(state: SampleState, s: BookingsStore, clubId: string, courtIds: number[], clientIds: number[]): void {
  const zone = zoneOf(state, clubId);
  const now = clubNow(state, clubId);
  const today = now.day;
  const slots = slotTimes(state, clubId);
  const at = (day: string, minute: number) => new Date(instantOf(day, minute, zone)).toISOString();
  const add = (f: Parameters<typeof makeBooking>[0]) => {
    const b = makeBooking(f);
    s.bookings.push(b);
    return b;
  };
  const client = (i: number) => clientIds[i % clientIds.length];
  // The club's coaches in the staff list's order; the fourth is known to the club only by phone.
  const coachIds = s.coaches.filter((c) => c.clubId === clubId).map((c) => c.id);
  const coach = (i: number) => coachIds[i] ?? null;
  const free = (courtId: number, day: string, start: string, len = SLOT_MIN) =>
    clashes(state, s, clubId, courtId, day, start, len).length === 0 && !closureAt(s, clubId, courtId, day, start, len);

  if (clubId === '1') {
    const c3 = courtIds[2];
    // Closures: a repair tomorrow morning, a tournament over every court, and court 3's
    // evenings two and three weeks on (a club tournament, then repairs).
    s.blocks.push(
      { groupId: 'g-repair', clubId, courtIds: [c3], dayFrom: addDays(today, 1), dayTo: addDays(today, 1), start: '08:00', end: '14:00', reason: 'repair', note: 'меняем сетку' },
      { groupId: 'g-cup', clubId, courtIds: [], dayFrom: addDays(today, 5), dayTo: addDays(today, 5), start: '17:30', end: '23:00', reason: 'tournament', note: 'Кубок клуба' },
      { groupId: 'g-club-cup', clubId, courtIds: [c3], dayFrom: addDays(today, 14), dayTo: addDays(today, 14), start: '18:00', end: '23:00', reason: 'tournament', note: 'турнир клуба' },
      { groupId: 'g-works', clubId, courtIds: [c3], dayFrom: addDays(today, 21), dayTo: addDays(today, 21), start: '18:00', end: '23:00', reason: 'repair', note: 'меняем покрытие' },
    );
  }
  // The open group classes with a court close it for their time, before any booking is seeded.
  for (const c of classesOf(state).classes) {
    if (c.clubId === clubId && c.status === 'open' && c.courtId !== null) s.blocks.push(classBlock(c, c.courtId));
  }

  if (clubId === '1') {
    const [c1, c2, c3, c4] = courtIds;
    // Two weekly series.
    s.series.push(
      { id: 's-1', clubId, userId: client(4), courtId: c2, time: '19:00', pay: 'wallet', coachId: coach(2) },
      { id: 's-2', clubId, userId: client(7), courtId: c1, time: '20:30', pay: 'cash', coachId: null },
    );
    // A series of chosen dates: three evenings on different weekdays.
    s.series.push({ id: 's-3', clubId, userId: client(15), courtId: c3, time: '20:30', pay: 'cash', coachId: null });
    for (const d of [3, 8, 12]) {
      add({ id: newId(s, 'b'), clubId, courtId: c3, day: addDays(today, d), start: '20:30', price: 4800, userId: client(15), seriesId: 's-3', payKind: 'due', due: 4800 });
    }
    for (let d = -7; d <= 13; d++) {
      const day = addDays(today, d);
      if (weekdayOf(day) === 2) add({ id: newId(s, 'b'), clubId, courtId: c2, day, start: '19:00', price: 4800, userId: client(4), coachId: coach(2), seriesId: 's-1', paidWallet: 4800 });
      if (weekdayOf(day) === 4) add({ id: newId(s, 'b'), clubId, courtId: c1, day, start: '20:30', price: 4800, userId: client(7), seriesId: 's-2', payKind: 'due', due: d < 0 ? 0 : 4800 });
    }
    // Today's particular bookings: every pay state, rentals, shares, a company, PINs, a request, an outside one.
    const t = (start: string) => quote(clubId, today, start).price;
    add({ id: newId(s, 'b'), clubId, courtId: c1, day: today, start: '07:00', price: t('07:00'), userId: client(0), payKind: 'paid', paidWallet: t('07:00'), checkedIn: at(today, 6 * 60 + 52), pin: '4821', matchRecorded: true });
    add({ id: newId(s, 'b'), clubId, courtId: c2, day: today, start: '07:00', price: t('07:00'), userId: client(1), status: 'no_show', noShowFee: t('07:00') / 2, paidWallet: t('07:00') });
    add({ id: newId(s, 'b'), clubId, courtId: c1, day: today, start: '10:00', price: t('10:00'), userId: client(2), payKind: 'card', pin: '3097' });
    add({ id: newId(s, 'b'), clubId, courtId: c2, day: today, start: '10:00', price: t('10:00'), userId: client(3), payKind: 'due', due: t('10:00'), rental: [{ item: 'Ракетка', qty: 2, price: 300, state: 'reserved' }, { item: 'Мячи, банка', qty: 1, price: 450, state: 'handed' }] });
    add({ id: newId(s, 'b'), clubId, courtId: c3, day: today, start: '10:00', price: t('10:00'), userId: client(5), payKind: 'pending', payUntil: new Date(now.ms + 20 * 60_000).toISOString() });
    add({ id: newId(s, 'b'), clubId, courtId: c1, day: today, start: '16:00', price: t('16:00'), userId: client(6), splits: { paid: 2, total: 4, amountPaid: t('16:00') / 2 }, payKind: 'due', due: t('16:00') / 2, coachId: coach(3) });
    add({ id: newId(s, 'b'), clubId, courtId: c2, day: today, start: '16:00', price: t('16:00'), userId: client(8), companyId: 1, payKind: 'paid', pin: '5512', rental: [{ item: 'Ракетка', qty: 1, price: 300, state: 'reserved' }] });
    add({ id: newId(s, 'b'), clubId, courtId: c3, day: today, start: '17:30', price: 0, userId: null, status: 'pending', fromSite: true, payKind: 'request', contact: { name: 'Виктория Крылова', phone: '+79261234567', until: new Date(now.ms + 3 * 3600_000).toISOString() } });
    add({ id: newId(s, 'b'), clubId, courtId: c4, day: today, start: '17:30', price: t('17:30'), userId: client(9), external: true, payKind: 'paid' });
    add({ id: newId(s, 'b'), clubId, courtId: c4, day: today, start: '13:00', price: 2 * t('13:00'), durationMin: 2 * SLOT_MIN, userId: client(10), payKind: 'due', due: 2 * t('13:00'), coachId: coach(0) });
    add({ id: newId(s, 'b'), clubId, courtId: c3, day: today, start: '12:15', price: 2200, durationMin: 60, userId: client(11), payKind: 'paid', paidWallet: 2200 });
    add({ id: newId(s, 'b'), clubId, courtId: c4, day: today, start: '08:30', price: t('08:30'), userId: client(12), status: 'cancelled', rental: [{ item: 'Мячи, банка', qty: 1, price: 450, state: 'reserved' }] });
    add({ id: newId(s, 'b'), clubId, courtId: c1, day: addDays(today, 1), start: '11:30', price: quote(clubId, addDays(today, 1), '11:30').price, userId: null, status: 'pending', fromSite: true, payKind: 'request', contact: { name: 'Глеб Тарасов', phone: '+79857654321', until: at(addDays(today, 1), 10 * 60) } });
    // A no-show of last week with its fee, and cancelled ones.
    add({ id: newId(s, 'b'), clubId, courtId: c3, day: addDays(today, -2), start: '19:00', price: 4800, userId: client(13), status: 'no_show', noShowFee: 2400, paidWallet: 4800 });
    add({ id: newId(s, 'b'), clubId, courtId: c4, day: addDays(today, -1), start: '11:30', price: 3200, userId: client(14), status: 'cancelled' });
  }

  // The rest of the week: busy evenings and weekends, quieter mornings.
  for (let d = clubId === '1' ? -7 : 0; d <= 6; d++) {
    const day = addDays(today, d);
    const weekend = weekdayOf(day) === 0 || weekdayOf(day) === 6;
    courtIds.forEach((courtId, ci) => {
      slots.forEach((start, si) => {
        const seed = spread((d + 10) * 131 + ci * 17 + si * 7 + Number(clubId) * 1000);
        const evening = start >= '17:30';
        const chance = weekend ? 620 : evening ? 700 : 380;
        if (seed >= chance || !free(courtId, day, start)) return;
        const price = quote(clubId, day, start).price;
        const past = d < 0 || (d === 0 && minuteOf(start) + SLOT_MIN <= now.minute);
        const kind: PayKind = seed % 5 === 0 ? 'due' : seed % 7 === 0 ? 'card' : 'paid';
        add({
          id: newId(s, 'b'),
          clubId,
          courtId,
          day,
          start,
          price,
          userId: client(seed),
          payKind: past ? 'paid' : kind,
          due: !past && kind === 'due' ? price : 0,
          paidWallet: kind === 'paid' ? price : 0,
          pin: seed % 3 === 0 ? String(1000 + (seed * 7) % 9000) : null,
          checkedIn: past && seed % 4 !== 0 ? at(day, minuteOf(start) - 5) : null,
          coachId: seed % 11 === 0 && clubId === '1' ? coach(1) : null,
          rental: seed % 13 === 0 ? [{ item: 'Ракетка', qty: 1, price: 300, state: past ? 'returned' : 'reserved' }] : [],
        });
      });
    });
  }
  if (clubId === '1') seedOwed(s, clubId, today, courtIds, client, free, add);
}

/**
 * Club 1's debts and company bookings of the last ten days, on slots the week left free: two
 * bookings never paid and one paid in part, one a company pays for, one whose membership session
 * was spent and the rest owed, a no-show fee; and company bookings of the period for invoices.
 */
function seedOwed(
  s: BookingsStore,
  clubId: string,
  today: string,
  courtIds: number[],
  client: (i: number) => number,
  free: (courtId: number, day: string, start: string) => boolean,
  add: (f: Parameters<typeof makeBooking>[0]) => SampleBooking,
): void {
  const place = (daysBack: number, start: string) => {
    for (const courtId of courtIds) if (free(courtId, addDays(today, -daysBack), start)) return courtId;
    return null;
  };
  const owed = (daysBack: number, start: string, f: Partial<SampleBooking> & { price: number }) => {
    const courtId = place(daysBack, start);
    if (courtId !== null) add({ id: newId(s, 'b'), clubId, courtId, day: addDays(today, -daysBack), start, ...f });
  };
  owed(2, '19:00', { price: 4800, userId: client(7), payKind: 'due', due: 4800 });
  owed(5, '08:30', { price: 3200, userId: client(7), payKind: 'due', due: 1600 });
  owed(3, '20:30', { price: 4800, userId: client(14), payKind: 'due', due: 4800, companyId: 1 });
  owed(8, '17:30', { price: 4800, userId: client(21), payKind: 'due', due: 1600, membershipUsed: true });
  owed(4, '11:30', { price: 3200, userId: client(28), status: 'no_show', noShowFee: 1600 });
  owed(6, '19:00', { price: 4800, userId: client(3), companyId: 1, payKind: 'paid' });
  owed(9, '20:30', { price: 4800, userId: client(8), companyId: 1, payKind: 'paid' });
  owed(7, '10:00', { price: 3200, userId: client(3), companyId: 1, payKind: 'paid', paidWallet: 3200 });
  owed(1, '20:30', { price: 4800, userId: client(4), companyId: 2, payKind: 'paid' });
}

function seed(state: SampleState): BookingsStore {
  const s: BookingsStore = { bookings: [], series: [], blocks: [], coaches: seedCoaches(state), holdings: [], promos: [], nextId: 1000 };
  const today1 = clubNow(state, '1').day;
  s.holdings = seedHoldings(state, today1);
  s.promos = seedPromos(today1);
  for (const club of state.clubs) {
    const courtIds = state.courts.filter((c) => c.clubId === club.id).map((c) => c.id);
    const clientIds = state.clients.filter((c) => c.clubId === club.id).map((c) => c.id);
    if (courtIds.length && clientIds.length) seedClub(state, s, club.id, courtIds, clientIds);
  }
  s.bookings.sort((a, b) => (a.day + a.start).localeCompare(b.day + b.start));
  return s;
}

/** The bookings store of the state, seeded from the server's clock on first use. */
export function bookingsStore(state: SampleState): BookingsStore {
  return store(state, 'bookings', () => seed(state));
}

/** A booking's days from the club's today (negative in the past). */
export function daysFromToday(state: SampleState, b: Pick<SampleBooking, 'clubId' | 'day'>): number {
  return daysBetween(clubNow(state, b.clubId).day, b.day);
}

/** True once the booking's slot has begun by the server's clock. */
export function hasBegun(state: SampleState, b: Pick<SampleBooking, 'clubId' | 'day' | 'start'>): boolean {
  const now = clubNow(state, b.clubId);
  return b.day < now.day || (b.day === now.day && minuteOf(b.start) <= now.minute);
}
