// The reception's day: the desk answer of one day from the bookings store, arrival marks,
// entry passes, and the cash-desk shift with its operations (one per request id) and history.
import { createHash } from 'node:crypto';
import { fail } from '../fail.ts';
import { bookingsStore, blocksOfDay, clubNow, minuteOf, PRICES, SLOT_MIN, slotTimes, timeOf, type SampleBooking } from '../bookings-store.ts';
import { addDays, instantOf } from '../clock.ts';
import { requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';

/**
 * The payment methods an operation can carry; shiftView totals each one separately, and only cash
 * counts towards the money expected in the drawer.
 */
export type Method = 'cash' | 'card' | 'sbp';
const METHODS: Method[] = ['cash', 'card', 'sbp'];
/**
 * The kinds that opsHandler accepts in a request. Payout is the only one whose amount must be
 * negative; three others, booking, topup and payout, have extra checks there.
 */
const KINDS = ['booking', 'rental', 'membership', 'shop', 'topup', 'package', 'gift', 'other', 'payout'];

/**
 * One line of a shift's money. The amount is signed: takings are positive and a payout is
 * negative, so plain addition gives the net. bookingId stays on the server, since shiftView strips
 * it from what is sent out.
 */
export interface SampleOp {
  id: string;
  at: string;
  kind: string;
  client: { id: number; name: string; phone: string } | null;
  method: Method;
  amount: number;
  note: string;
  by: string;
  bookingId: string | null;
}

/**
 * A shift is open exactly while closedAt is null. The close handler fills closedAt, closedBy,
 * countedCash and note together; until then the first three are null and the note is empty.
 */
export interface SampleShift {
  id: string;
  clubId: string;
  openedAt: string;
  openedBy: string;
  openingCash: number;
  ops: SampleOp[];
  closedAt: string | null;
  closedBy: string | null;
  countedCash: number | null;
  note: string;
  /** The answer given to each request id, so a repeat is answered as the first. */
  answered: Map<string, unknown>;
}

/**
 * One counter numbers both shifts and operations, so numbers run on across the two: the first
 * seeded shift is sh1, its operations are op2 to op4, and the next shift is sh5.
 */
interface DeskStore {
  shifts: SampleShift[];
  next: number;
}

/**
 * Without a method it adds up every operation. Payouts are negative and so reduce the result, and
 * an empty list gives 0.
 */
const sum = (ops: SampleOp[], m?: Method) => ops.filter((o) => !m || o.method === m).reduce((s, o) => s + o.amount, 0);

/**
 * Totals are worked out from the operations on each call, so nothing has to be kept in step when
 * one is added. For the seeded open shift of club 1, cash is 3200 + 600 + 5000 + 300 - 1500 =
 * 7600, so expectedCash is 5000 + 7600 = 12600, while total also takes in card 17000 and sbp 28450
 * and comes to 53050.
 */
function shiftView(s: SampleShift) {
  const cash = sum(s.ops, 'cash');
  return {
    id: s.id,
    openedAt: s.openedAt,
    openedBy: s.openedBy,
    openingCash: s.openingCash,
    byMethod: { cash, card: sum(s.ops, 'card'), sbp: sum(s.ops, 'sbp') },
    expectedCash: s.openingCash + cash,
    total: sum(s.ops),
    ops: s.ops.map(({ bookingId: _b, ...o }) => o),
  };
}

/**
 * A history row, built on shiftView so that both views agree on the expected cash. A negative diff
 * means the drawer was short: 8800 counted against 9000 expected gives -200. If nothing was
 * counted, the expected sum stands in and diff is 0.
 */
function closedView(s: SampleShift) {
  const v = shiftView(s);
  return {
    id: s.id,
    openedAt: s.openedAt,
    closedAt: s.closedAt,
    openedBy: s.openedBy,
    closedBy: s.closedBy,
    total: v.total,
    expectedCash: v.expectedCash,
    countedCash: s.countedCash,
    diff: (s.countedCash ?? v.expectedCash) - v.expectedCash,
    note: s.note,
  };
}

const STAFF = ['Мария Ковалёва', 'Анна Морозова'];

/**
 * Builds the starting desk data relative to the club's current day, so the history always ends
 * yesterday and the open shifts belong to today. It needs at least seven clients in club 1,
 * because ref(6) reads the seventh without a check.
 */
function seedDesk(state: SampleState): DeskStore {
  const d: DeskStore = { shifts: [], next: 1 };
  const zone = state.clubs.find((c) => c.id === '1')?.timezone ?? 'Europe/Moscow';
  const now = clubNow(state, '1');
  // Turns a day and a minute of that day in the club's time zone into a UTC timestamp, the form in
  // which all times in the shifts are stored.
  const iso = (day: string, minute: number) => new Date(instantOf(day, minute, zone)).toISOString();
  const clients = state.clients.filter((c) => c.clubId === '1');
  const ref = (i: number) => ({ id: clients[i].id, name: clients[i].name, phone: clients[i].phone });
  // Stamps the operation with today's date whichever shift it is given, so it suits only the open
  // shift; the closed ones below write their operations out in full with their own day.
  const op = (s: SampleShift, minute: number, kind: string, method: Method, amount: number, note = '', client: SampleOp['client'] = null, by = STAFF[0]) =>
    s.ops.push({ id: `op${d.next++}`, at: iso(now.day, minute), kind, client, method, amount, note, by, bookingId: null });
  // Thirty closed shifts, one a day, some off by a little with the reason written down.
  for (let back = 30; back >= 1; back--) {
    // Counting back from 30 down to 1 adds the oldest day first. The history route relies on that
    // order when it reverses the list.
    const day = addDays(now.day, -back);
    // The two staff members take turns opening. On every fifth day the other one closes: for back
    // = 5, STAFF[1] opens and STAFF[0] closes.
    const s: SampleShift = { id: `sh${d.next++}`, clubId: '1', openedAt: iso(day, 8 * 60), openedBy: STAFF[back % 2], openingCash: 5000, ops: [], closedAt: iso(day, 23 * 60 + 10), closedBy: back % 5 === 0 ? STAFF[(back + 1) % 2] : STAFF[back % 2], countedCash: null, note: '', answered: new Map() };
    // Only the first of the three operations is cash, so it alone moves the expected drawer: 3200,
    // 4000 or 4800 depending on back % 3.
    s.ops.push(
      { id: `op${d.next++}`, at: iso(day, 10 * 60), kind: 'booking', client: ref(back % clients.length), method: 'cash', amount: 3200 + (back % 3) * 800, note: '', by: s.openedBy, bookingId: null },
      { id: `op${d.next++}`, at: iso(day, 14 * 60), kind: 'shop', client: null, method: 'card', amount: 450 * (1 + (back % 4)), note: '', by: s.openedBy, bookingId: null },
      { id: `op${d.next++}`, at: iso(day, 19 * 60), kind: 'booking', client: ref((back * 3) % clients.length), method: 'sbp', amount: 4800, note: '', by: s.openedBy, bookingId: null },
    );
    // Has to follow the push above, as it adds the shift's cash operations to the same 5000 that
    // was set as openingCash.
    const expected = 5000 + sum(s.ops, 'cash');
    // Days 7, 14, 21 and 28 back are short by 200, and days 11 and 22 are over by 150. For back =
    // 7 the cash taken is 4000, so 9000 is expected and 8800 is counted.
    const diff = back % 7 === 0 ? -200 : back % 11 === 0 ? 150 : 0;
    s.countedCash = expected + diff;
    s.note = diff < 0 ? 'сдача клиенту без записи' : diff > 0 ? 'не пробили прокат мячей' : '';
    d.shifts.push(s);
  }
  // Today's open shift since the morning, with operations of every kind by two staff members.
  const open: SampleShift = { id: `sh${d.next++}`, clubId: '1', openedAt: iso(now.day, 8 * 60), openedBy: STAFF[0], openingCash: 5000, ops: [], closedAt: null, closedBy: null, countedCash: null, note: '', answered: new Map() };
  // Starts the operations half an hour before now, but held between 8:05 and 8:40. At 9:00 that
  // gives 8:30, at 14:00 it gives 8:40, and at 8:10 the lower bound gives 8:05. The last operation
  // comes 16 minutes later.
  const early = Math.max(8 * 60 + 5, Math.min(now.minute - 30, 8 * 60 + 40));
  op(open, early, 'booking', 'cash', 3200, '', ref(0));
  op(open, early + 2, 'rental', 'cash', 600, 'ракетки ×2');
  op(open, early + 4, 'membership', 'card', 12000, '', ref(3), STAFF[1]);
  op(open, early + 6, 'shop', 'sbp', 450, 'мячи, банка', null, STAFF[1]);
  op(open, early + 8, 'topup', 'card', 5000, '', ref(5));
  op(open, early + 10, 'package', 'sbp', 28000, '', ref(6), STAFF[1]);
  op(open, early + 12, 'gift', 'cash', 5000, '', null, STAFF[1]);
  op(open, early + 14, 'other', 'cash', 300, 'аренда шкафчика');
  // The payout is entered as a negative amount, the same sign rule that opsHandler enforces on
  // requests.
  op(open, early + 16, 'payout', 'cash', -1500, 'инкассация', null, STAFF[1]);
  d.shifts.push(open);
  // The second club's quiet day: its shift open since the morning, nothing taken yet.
  d.shifts.push({ id: `sh${d.next++}`, clubId: '2', openedAt: iso(now.day, 8 * 60), openedBy: STAFF[1], openingCash: 3000, ops: [], closedAt: null, closedBy: null, countedCash: null, note: '', answered: new Map() });
  return d;
}

/**
 * Seeds the desk on first use. Handlers change the returned object in place and never write it
 * back, so they depend on getting the same object for this key each time.
 */
const deskOf = (state: SampleState) => store(state, 'desk', () => seedDesk(state));

/**
 * The first open shift found is the only one for its club, because the open route refuses a second
 * and the seed makes one for each of its two clubs.
 */
function openShift(state: SampleState, clubId: string): SampleShift | undefined {
  return deskOf(state).shifts.find((s) => s.clubId === clubId && s.closedAt === null);
}

function nameOf(ctx: Ctx): string {
  return ctx.account?.name ?? 'Сотрудник';
}

/** The code of a booking's entry pass: the booking, its time and court, signed. */
export function entryPassQr(b: Pick<SampleBooking, 'id' | 'day' | 'start' | 'courtId'>): string {
  // The digest covers the id, day, start and court, so a change to any of these gives a different
  // code.
  const sig = createHash('sha256').update(`${b.id}:${b.day}:${b.start}:${b.courtId}`).digest('hex').slice(0, 16);
  // The id must stay the second field and contain no colon, because bookingOfEntryPass reads it up
  // to the next colon. Colons in later fields do no harm, as they are not split out.
  return `KRV1:${b.id}:${b.day}T${b.start}:c${b.courtId}:${sig}`;
}

/** The booking whose entry pass is `code`; a code that is not one, or whose signature is wrong, gives none. */
export function bookingOfEntryPass(state: SampleState, code: string): SampleBooking | undefined {
  const m = /^KRV1:([^:]+):/.exec(code);
  if (!m) return undefined;
  const b = bookingsStore(state).bookings.find((x) => x.id === m[1]);
  // The code is checked by building the pass again from the stored booking and comparing the whole
  // string. A pass issued before the booking moved to another time or court therefore no longer
  // matches.
  return b && entryPassQr(b) === code ? b : undefined;
}

/** The names passes print for courts; one has characters a page must escape. */
const PASS_COURT_NAMES: Readonly<Record<number, string>> = { 4: 'Корт 4 <Панорама> & бар' };

/**
 * Shapes a booking for the day board. The pin and coach keys are left out altogether when there is
 * no value, and due is shown as 0 unless the booking is confirmed, whatever the record holds.
 */
function deskBooking(state: SampleState, b: SampleBooking) {
  const s = bookingsStore(state);
  const client = state.clients.find((c) => c.id === b.userId);
  const coach = s.coaches.find((c) => c.id === b.coachId);
  // A contact written on the booking wins over the client record, and then the answer has no id.
  // With neither, name and phone are empty strings, so user is always an object.
  const user = b.contact ? { name: b.contact.name, phone: b.contact.phone } : client ? { id: client.id, name: client.name, phone: client.phone } : { name: '', phone: '' };
  return {
    id: b.id,
    courtId: b.courtId,
    start: b.start,
    durationMin: b.durationMin,
    price: b.price,
    status: b.status,
    user,
    checkedIn: b.checkedIn,
    due: b.status === 'confirmed' ? b.due : 0,
    ...(b.pin ? { pin: b.pin } : {}),
    ...(coach ? { coach: { id: coach.id, name: coach.name || coach.phone } } : {}),
  };
}

/** The booking of the path within the account's clubs. */
function bookingOfPath(ctx: Ctx): SampleBooking {
  const account = requireLevel(ctx, 1);
  const b = bookingsStore(ctx.state).bookings.find((x) => x.id === ctx.params.id);
  // An unknown id and a booking of a club outside the account get the same 404, so the answer does
  // not reveal that the booking exists.
  if (!b || !account.clubs.includes(b.clubId)) fail(404, 'booking_not_found');
  return b;
}

/**
 * Records one cash-desk operation. Every check comes before the first change, so a refused request
 * leaves the shift, the client's balance and the booking as they were. Only then is the operation
 * added, the wallet or booking updated, and the answer remembered under its request id.
 */
function opsHandler(ctx: Ctx) {
  requireLevel(ctx, 2);
  const clubId = requireClub(ctx);
  const b = ctx.body;
  if (typeof b !== 'object' || b === null) fail(400, 'bad_body');
  const shift = openShift(ctx.state, clubId);
  if (!shift) fail(409, 'no_open_shift');
  // A missing, empty or non-string id counts as none; such a request is processed anew each time
  // it arrives.
  const requestId = typeof b.request_id === 'string' && b.request_id !== '' ? b.request_id : null;
  // This must come before the other checks. A repeated payment would otherwise meet a booking
  // whose due has already been reduced, and be refused as too large instead of getting its first
  // answer. Ids are looked up only in the club's current open shift.
  if (requestId && shift.answered.has(requestId)) return { body: shift.answered.get(requestId) };
  const amount = b.amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount === 0) fail(400, 'bad_amount');
  if (!METHODS.includes(b.method)) fail(400, 'bad_method');
  if (!KINDS.includes(b.kind)) fail(400, 'bad_kind');
  // The comparison with 0 is evaluated first, so this asks whether being a payout and being
  // negative disagree. A shop entry of -450 and a payout of 1500 are both refused; a payout of
  // -1500 passes.
  if ((b.kind === 'payout') !== amount < 0) fail(400, 'bad_amount');
  // Null means no client was named, while undefined means one was named but not found in this
  // club; the next line turns the second case into a 404. Comparing as strings accepts the id as a
  // number or as text.
  const client = b.user_id === null || b.user_id === undefined ? null : ctx.state.clients.find((c) => String(c.id) === String(b.user_id) && c.clubId === clubId);
  if (b.user_id != null && !client) fail(404, 'client_not_found');
  let booking: SampleBooking | null = null;
  if (b.kind === 'booking') {
    booking = bookingsStore(ctx.state).bookings.find((x) => x.id === String(b.booking_id ?? '') && x.clubId === clubId) ?? null;
    if (!booking) fail(404, 'booking_not_found');
    if (booking.status !== 'confirmed') fail(409, 'booking_not_confirmed');
    // Part payments are allowed; only an amount above what is still due is refused.
    if (amount > booking.due) fail(400, { error: 'amount_over_due', message: 'Сумма больше, чем осталось оплатить по брони.' });
  }
  // The balance credited further down belongs to this client, so a top-up without one would have
  // nowhere to go.
  if (b.kind === 'topup' && !client) fail(400, 'wallet_needs_client');
  if (b.kind === 'payout' && (typeof b.note !== 'string' || b.note.trim() === '')) fail(400, { error: 'note_required', message: 'Для выдачи нужно основание.' });
  // A client named in the request is preferred; otherwise the booking's own user is put on the
  // operation. This affects only the record, since the wallet credit uses client.
  const payer = client ?? (booking ? ctx.state.clients.find((c) => c.id === booking!.userId) : undefined);
  // The number is taken only here, after all checks, so refused requests use up none.
  const op: SampleOp = {
    id: `op${deskOf(ctx.state).next++}`,
    at: new Date(clubNow(ctx.state, clubId).ms).toISOString(),
    kind: b.kind,
    client: payer ? { id: payer.id, name: payer.name, phone: payer.phone } : null,
    method: b.method,
    amount,
    note: typeof b.note === 'string' ? b.note.trim().slice(0, 200) : '',
    by: nameOf(ctx),
    bookingId: booking?.id ?? null,
  };
  shift.ops.push(op);
  if (b.kind === 'topup' && client) client.balance += amount;
  if (booking) {
    // With 4800 due, a payment of 3000 leaves 1800 and payKind unchanged; a further 1800 brings
    // due to 0 and marks the booking as paid.
    booking.due -= amount;
    if (booking.due <= 0) {
      booking.due = 0;
      booking.payKind = 'paid';
    }
  }
  const answer = { id: op.id };
  // Stored last, so an id is remembered only for an operation that went through; refused requests
  // can be sent again with the same id.
  if (requestId) shift.answered.set(requestId, answer);
  return { status: 201, body: answer };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/desk/today',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const asked = ctx.query.get('day');
      // A missing or misshapen day falls back to the club's today instead of giving an error.
      const day = asked && /^\d{4}-\d{2}-\d{2}$/.test(asked) ? asked : clubNow(ctx.state, clubId).day;
      const s = bookingsStore(ctx.state);
      const courts = ctx.state.courts.filter((c) => c.clubId === clubId).map((c) => ({ id: c.id, name: c.name }));
      // The filter makes a new array, so sorting it does not reorder the store's own bookings.
      const list = s.bookings
        .filter((b) => b.clubId === clubId && b.day === day && b.status !== 'cancelled')
        .sort((a, b) => a.start.localeCompare(b.start) || a.courtId - b.courtId);
      // The summary counts only confirmed and pending bookings, while the list sent below holds
      // every status except cancelled, so the two can differ in number.
      const held = list.filter((b) => b.status === 'confirmed' || b.status === 'pending');
      const price = PRICES[clubId] ?? PRICES['1'];
      return {
        body: {
          day,
          summary: {
            bookings: held.length,
            arrived: held.filter((b) => b.checkedIn).length,
            dueOnSite: held.reduce((sum, b) => sum + (b.status === 'confirmed' ? b.due : 0), 0),
          },
          slots: slotTimes(ctx.state, clubId),
          slotMin: SLOT_MIN,
          courts,
          bookings: list.map((b) => deskBooking(ctx.state, b)),
          blocks: blocksOfDay(s, clubId, day),
          primeFrom: price.primeFrom,
          primePrice: price.prime,
          basePrice: price.base,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/desk/bookings/:id/check-in',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const b = bookingOfPath(ctx);
      if (b.status !== 'confirmed') fail(409, 'booking_not_confirmed');
      // Only the first check-in sets the time; a repeat returns the same moment, so pressing twice
      // does no harm.
      b.checkedIn ??= new Date(clubNow(ctx.state, b.clubId).ms).toISOString();
      return { body: { checkedIn: b.checkedIn } };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/admin/desk/bookings/:id/check-in',
    // Unlike marking, removing the mark does not depend on the booking's status, and doing it
    // twice gives the same answer.
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const b = bookingOfPath(ctx);
      b.checkedIn = null;
      return { body: { checkedIn: null } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/desk/bookings/:id/entry-pass',
    handler: (ctx) => {
      const b = bookingOfPath(ctx);
      if (b.status !== 'confirmed') fail(409, 'booking_not_confirmed');
      const club = ctx.state.clubs.find((c) => c.id === b.clubId);
      return {
        body: {
          qr: entryPassQr(b),
          court: PASS_COURT_NAMES[b.courtId] ?? ctx.state.courts.find((c) => c.id === b.courtId)?.name ?? '',
          day: b.day,
          start: b.start,
          end: timeOf(minuteOf(b.start) + b.durationMin),
          club: club?.name ?? '',
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/desk/shift',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = openShift(ctx.state, clubId);
      return { body: { shift: s ? shiftView(s) : null } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/desk/shifts',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const days = Number.parseInt(ctx.query.get('days') ?? '30', 10);
      // Zero, negative or unreadable values of days become 30, and anything above 366 is cut to
      // 366. A date without a time parses as midnight UTC, and that is the moment openedAt is
      // compared with.
      const since = Date.parse(addDays(clubNow(ctx.state, clubId).day, -(Number.isFinite(days) && days > 0 ? Math.min(days, 366) : 30)));
      // Shifts are stored in the order they were opened, so reversing gives the newest first. It
      // reverses the array made by map, not the store's.
      const items = deskOf(ctx.state)
        .shifts.filter((s) => s.clubId === clubId && s.closedAt !== null && Date.parse(s.openedAt) >= since)
        .map(closedView)
        .reverse();
      return { body: { items } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/desk/shift/open',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const cash = ctx.body?.opening_cash;
      if (typeof cash !== 'number' || !Number.isInteger(cash) || cash < 0) fail(400, 'bad_amount');
      // Keeps the rule of one open shift per club, on which openShift depends.
      if (openShift(ctx.state, clubId)) fail(409, 'shift_already_open');
      const d = deskOf(ctx.state);
      const s: SampleShift = { id: `sh${d.next++}`, clubId, openedAt: new Date(clubNow(ctx.state, clubId).ms).toISOString(), openedBy: nameOf(ctx), openingCash: cash, ops: [], closedAt: null, closedBy: null, countedCash: null, note: '', answered: new Map() };
      d.shifts.push(s);
      return { status: 201, body: { shift: shiftView(s) } };
    },
  },
  { method: 'POST', path: '/v1/admin/desk/shift/ops', handler: opsHandler },
  {
    method: 'POST',
    path: '/v1/admin/desk/shift/close',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const clubId = requireClub(ctx);
      const s = openShift(ctx.state, clubId);
      if (!s) fail(409, 'no_open_shift');
      const counted = ctx.body?.counted_cash;
      if (typeof counted !== 'number' || !Number.isInteger(counted) || counted < 0) fail(400, 'bad_amount');
      const note = typeof ctx.body?.note === 'string' ? ctx.body.note.trim().slice(0, 200) : '';
      // Taken from shiftView so that the sum checked here is the one the open-shift screen was
      // given.
      const expected = shiftView(s).expectedCash;
      // Any difference, over or short, needs a note. This is the last check before the fields are
      // written, so a refusal leaves the shift open and unchanged.
      if (counted !== expected && note === '') fail(400, { error: 'note_required', message: 'Есть разница — объясните её в комментарии.' });
      s.countedCash = counted;
      s.note = note;
      // From here openShift no longer finds this shift, so further operations are refused until a
      // new one is opened.
      s.closedAt = new Date(clubNow(ctx.state, clubId).ms).toISOString();
      s.closedBy = nameOf(ctx);
      return { body: { shift: closedView(s) } };
    },
  },
];

/**
 * Sample only: books money that another area takes at the desk (a membership, goods) into
 * the club's open shift; without one it refuses with `no_open_shift`, as the cloud does.
 */
export function bookIntoShift(
  state: SampleState,
  clubId: string,
  entry: { kind: string; method: Method; amount: number; client: { id: number; name: string; phone: string } | null; note: string; by: string },
): void {
  const shift = openShift(state, clubId);
  if (!shift) fail(409, 'no_open_shift');
  // Unlike opsHandler this takes no request id and does not check the amount or kind, so each call
  // adds one more operation and the caller answers for the values.
  shift.ops.push({ id: `op${deskOf(state).next++}`, at: new Date(clubNow(state, clubId).ms).toISOString(), bookingId: null, ...entry });
}

/** Sample only: whether the club's reception has a shift open now. */
export function hasOpenShift(state: SampleState, clubId: string): boolean {
  return openShift(state, clubId) !== undefined;
}
