// Booking a court and acting on one booking: single bookings and series with the server's
// own checks, moves, swaps, coaches, no-shows and cancellations; and what the booking
// dialogs read beside them: coaches, the slot's price, hour packages, quick new clients.
import { fail } from '../fail.ts';
import {
  SLOT_MIN,
  bookingsStore,
  clashes,
  closureAt,
  clubNow,
  coachBusy,
  daysFromToday,
  hasBegun,
  makeBooking,
  minuteOf,
  newId,
  quote,
  reasonRu,
  slotTimes,
  type BookingsStore,
  type SampleBooking,
  type SamplePromo,
} from '../bookings-store.ts';
import { addDays } from '../clock.ts';
import { requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { SampleClient } from '../seed.ts';
import type { Ctx, Route } from '../types.ts';
import { seedCompanies } from './club.ts';

/**
 * Checks the shape alone; isDay adds the calendar test.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}$/;

/**
 * A month of 13 has the right shape but does not parse, so it is refused. The type test comes
 * first, which lets callers pass raw body or query values, null included.
 */
const isDay = (v: unknown): v is string => typeof v === 'string' && DAY.test(v) && !Number.isNaN(Date.parse(`${v}T12:00:00Z`));
/**
 * 24:00 is refused because it reaches 1440, the minutes in a day. The last two digits are checked
 * apart, since 10:75 could pass a limit on the day's total.
 */
const isTime = (v: unknown): v is string => typeof v === 'string' && TIME.test(v) && minuteOf(v) < 1440 && Number(v.slice(3)) < 60;

/**
 * Arrays and null are objects to typeof, so each needs its own test. The code after a fail call
 * relies on fail never returning, here and in the functions below.
 */
function body(ctx: Ctx): Record<string, any> {
  const b = ctx.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) fail(400, 'bad_body');
  return b;
}

/**
 * Ids are compared as text, so 41 and "41" both match. A client of another club gets the same 404
 * as one that does not exist.
 */
function clientOf(state: SampleState, clubId: string, id: unknown): SampleClient {
  const c = state.clients.find((x) => String(x.id) === String(id) && x.clubId === clubId);
  if (!c) fail(404, 'client_not_found');
  return c;
}

/**
 * Returns the stored numeric id rather than the value sent, so bookings hold numbers even when the
 * request had text.
 */
function courtOf(state: SampleState, clubId: string, id: unknown): number {
  const c = state.courts.find((x) => String(x.id) === String(id) && x.clubId === clubId);
  if (!c) fail(400, 'unknown_court');
  return c.id;
}

/**
 * Null, undefined and an empty string mean "no coach" and give null, which setCoach uses to take a
 * coach off. An id that matches nobody in the club is an error, not an absence.
 */
function coachOf(s: BookingsStore, clubId: string, id: unknown): number | null {
  if (id === null || id === undefined || id === '') return null;
  const c = s.coaches.find((x) => String(x.id) === String(id) && x.clubId === clubId);
  if (!c) fail(404, 'coach_not_found');
  return c.id;
}

/**
 * A non-null result changes who pays: bookOnce and bookSeries then take nothing from the client.
 */
function companyOf(state: SampleState, clubId: string, id: unknown): number | null {
  if (id === null || id === undefined || id === '') return null;
  // An archived company pays for no new booking.
  const c = store(state, 'companies', seedCompanies).find((x) => String(x.id) === String(id) && x.clubId === clubId && x.active);
  if (!c) fail(404, 'company_not_found');
  return c.id;
}

/**
 * Falls back to the id as text when the court is not in the list.
 */
function courtName(state: SampleState, id: number): string {
  return state.courts.find((c) => c.id === id)?.name ?? String(id);
}

/** Why a slot cannot be booked, or null: a past time, a closure, a taken court or a busy coach. */
function slotProblem(
  state: SampleState,
  s: BookingsStore,
  clubId: string,
  courtId: number,
  day: string,
  time: string,
  coachId: number | null,
  except?: string,
): { code: string; ru: string } | null {
  // Day and minute are those of the club's clock. The checks below run in a fixed order and the
  // first that fails is the reason given, so reordering them changes the answers.
  const now = clubNow(state, clubId);
  // Days are written YYYY-MM-DD, so comparing them as text follows the calendar.
  if (day < now.day) return { code: 'day_in_past', ru: 'дата уже прошла' };
  // A slot starting this very minute is already too late: at 12:00 the 12:00 slot is refused.
  if (day === now.day && minuteOf(time) <= now.minute) return { code: 'slot_in_past', ru: 'время уже прошло' };
  const closed = closureAt(s, clubId, courtId, day, time, SLOT_MIN);
  if (closed) return { code: 'court_closed', ru: `корт закрыт: ${reasonRu(closed).toLowerCase()}` };
  // The id in except is left out of the search, so a booking being moved does not clash with
  // itself.
  if (clashes(state, s, clubId, courtId, day, time, SLOT_MIN, except).length > 0) return { code: 'slot_taken', ru: 'корт занят' };
  if (coachId !== null && coachBusy(state, s, coachId, day, time, SLOT_MIN, except)) return { code: 'coach_busy_booking', ru: 'тренер занят' };
  return null;
}

/** A free court for the slot: the asked one, or the first free one; fails with the first court's problem. */
function placeOf(
  state: SampleState,
  s: BookingsStore,
  clubId: string,
  asked: number | null,
  day: string,
  time: string,
  coachId: number | null,
  except?: string,
): { courtId: number } | { problem: { code: string; ru: string } } {
  // Courts are tried in the order of the state's list, so the first free one in that order is
  // taken.
  const courts = asked !== null ? [asked] : state.courts.filter((c) => c.clubId === clubId).map((c) => c.id);
  // Kept in court order for the answer after the loop: if the first court is closed and the second
  // taken, slot_taken is reported. A club without courts also ends in slot_taken.
  const problems: Array<{ code: string; ru: string }> = [];
  for (const courtId of courts) {
    const p = slotProblem(state, s, clubId, courtId, day, time, coachId, except);
    if (!p) return { courtId };
    problems.push(p);
  }
  // With any court asked for, a court taken somewhere says more than one closed court.
  return { problem: problems.find((p) => p.code === 'slot_taken') ?? problems[0] ?? { code: 'slot_taken', ru: 'корт занят' } };
}

/**
 * What is wrong with the request's time is a 400; what stands in the way at the club is a 409.
 * Callers use 409 for a code not listed here.
 */
const STATUS_OF_CODE: Record<string, number> = {
  day_in_past: 400,
  slot_in_past: 400,
  court_closed: 409,
  slot_taken: 409,
  coach_busy_booking: 409,
};

/**
 * Finds the club's code, ignoring spaces and letter case, and refuses at the first rule it breaks.
 * It changes nothing; bookOnce counts the use after payment.
 */
function checkPromo(s: BookingsStore, clubId: string, code: string, userId: number, today: string, newcomer: boolean) {
  const norm = (t: string) => t.replace(/\s+/g, '').toLowerCase();
  const p = s.promos.find((x) => x.clubId === clubId && norm(x.code) === norm(code));
  if (!p) fail(400, 'promo_not_found');
  if (!p.active) fail(400, 'promo_inactive');
  // Both limits are inclusive: the code works on its first and its last day. They are held against
  // the day of booking, not the day of play.
  if (p.validFrom && today < p.validFrom) fail(400, 'promo_not_started');
  if (p.validTo && today > p.validTo) fail(400, 'promo_expired');
  // A null maxUses means no overall limit, and a perUser of 0 on the next line means no limit per
  // client.
  if (p.maxUses !== null && p.uses >= p.maxUses) fail(400, 'promo_used_up');
  // usedBy holds one entry per use, repeats included. With perUser at 1, a single entry already
  // refuses the next booking.
  if (p.perUser > 0 && p.usedBy.filter((u) => u === userId).length >= p.perUser) fail(400, 'promo_already_used');
  if (p.newcomersOnly && !newcomer) fail(400, 'promo_newcomers_only');
  return p;
}

/** The price after a code's discount: a share of it, or a sum that never takes it below zero. */
function discounted(price: number, p: SamplePromo): number {
  // Ten percent off 1251 gives 1125.9, rounded to 1126. A sum of 5000 off 4800 gives 0.
  return p.kind === 'percent' ? Math.round((price * (100 - p.value)) / 100) : Math.max(0, price - p.value);
}

/**
 * Shape first, then the club's grid: 10:15 is a good time but starts no slot. The assertion
 * narrows day alone, so callers still cast the time.
 */
function slotChecks(state: SampleState, clubId: string, day: unknown, time: unknown): asserts day is string {
  if (!isDay(day) || !isTime(time)) fail(400, 'bad_day_or_time');
  if (!slotTimes(state, clubId).includes(time as string)) fail(400, 'bad_slot_time');
}

/**
 * Checks the request, finds a court, prices the slot, takes payment and stores the booking last,
 * so a refusal on the way leaves no booking behind.
 */
function bookOnce(ctx: Ctx) {
  requireLevel(ctx, 2);
  const clubId = requireClub(ctx);
  const b = body(ctx);
  const s = bookingsStore(ctx.state);
  const client = clientOf(ctx.state, clubId, b.user_id);
  slotChecks(ctx.state, clubId, b.day, b.time);
  const day = b.day as string;
  const time = b.time as string;
  // A missing pay means the wallet; an unknown one is refused.
  const pay = b.pay ?? 'wallet';
  if (!['wallet', 'cash', 'package'].includes(pay)) fail(400, 'bad_pay');
  // No court given leaves the choice to placeOf.
  const asked = b.court_id === null || b.court_id === undefined || b.court_id === '' ? null : courtOf(ctx.state, clubId, b.court_id);
  const coachId = coachOf(s, clubId, b.coach_id);
  const companyId = companyOf(ctx.state, clubId, b.company_id);
  const place = placeOf(ctx.state, s, clubId, asked, day, time, coachId);
  if ('problem' in place) fail(STATUS_OF_CODE[place.problem.code] ?? 409, place.problem.code);

  let price = quote(clubId, day, time).price;
  const promoText = typeof b.promo_code === 'string' ? b.promo_code.trim() : '';
  // Worked out before this booking is stored, or the client's first booking would count against a
  // code for newcomers. Cancelled bookings do not count.
  const newcomer = !s.bookings.some((x) => x.userId === client.id && x.status !== 'cancelled');
  const promo = promoText ? checkPromo(s, clubId, promoText, client.id, clubNow(ctx.state, clubId).day, newcomer) : null;
  // Kept for the promo's statistics: 4800 sold at 4320 adds 480 to discountSum.
  const listPrice = price;
  if (promo) price = discounted(price, promo);

  const booking = makeBooking({ id: newId(s, 'b'), clubId, courtId: place.courtId, day, start: time, price, userId: client.id, coachId, companyId });
  // Tested before pay, so with a company neither the wallet nor an hour package is touched,
  // whatever pay says.
  if (companyId !== null) {
    // The company is invoiced; nothing is taken from the client.
    booking.payKind = 'paid';
  } else if (pay === 'wallet') {
    // Held against the discounted price. A balance equal to it is enough and goes down to zero.
    if (client.balance < price) fail(402, 'insufficient_funds');
    client.balance -= price;
    // cancel later gives back this sum, so it must be what was really taken.
    booking.paidWallet = price;
  } else if (pay === 'package') {
    // One package has to cover the whole slot, as minutes are not added up across packages. It
    // must still be valid on the day of play, not merely today.
    const h = s.holdings.find((x) => x.clubId === clubId && x.userId === client.id && x.status === 'active' && x.validTo >= day && x.minutesLeft >= SLOT_MIN);
    if (!h) fail(400, { error: 'no_hours_left', message: 'На пакетах клиента не хватает часов на эту бронь.' });
    h.minutesLeft -= SLOT_MIN;
    // An emptied package leaves the active ones, which keeps later searches from considering it.
    if (h.minutesLeft === 0) h.status = 'used';
  } else {
    booking.payKind = 'due';
    booking.due = price;
  }
  // Counted after payment, so a client short of money does not use up the code.
  if (promo) {
    promo.uses += 1;
    promo.discountSum += listPrice - price;
    promo.usedBy.push(client.id);
  }
  s.bookings.push(booking);
  return { status: 201, body: { id: booking.id, price: booking.price, court: courtName(ctx.state, booking.courtId) } };
}

/**
 * Works in two passes: first a court and price are found for each date, then the total is paid and
 * the bookings are stored. A date with a problem is skipped and reported instead of failing the
 * series.
 */
function bookSeries(ctx: Ctx) {
  requireLevel(ctx, 2);
  const clubId = requireClub(ctx);
  const b = body(ctx);
  const s = bookingsStore(ctx.state);
  const client = clientOf(ctx.state, clubId, b.user_id);
  let dates: string[];
  // A list of dates wins over day and weeks when both are sent.
  if (Array.isArray(b.dates)) {
    if (b.dates.length < 2 || b.dates.length > 60 || !b.dates.every(isDay)) fail(400, 'weeks_or_dates');
    // Repeats must go: planning stores nothing until the end, so a date given twice would find its
    // slot free both times. Sorting the text puts the dates in calendar order.
    dates = [...new Set<string>(b.dates)].sort();
  } else if (isDay(b.day) && Number.isInteger(b.weeks) && b.weeks >= 2 && b.weeks <= 52) {
    // Three weeks from 2026-06-20 add 0, 7 and 14 days: 20 June, 27 June and 4 July.
    dates = Array.from({ length: b.weeks }, (_, i) => addDays(b.day, i * 7));
  } else {
    fail(400, 'weeks_or_dates');
  }
  if (!isTime(b.time)) fail(400, 'bad_day_or_time');
  if (!slotTimes(ctx.state, clubId).includes(b.time)) fail(400, 'bad_slot_time');
  // A series knows two ways to pay; anything other than cash is taken as the wallet.
  const pay = b.pay === 'cash' ? 'cash' : 'wallet';
  const asked = b.court_id === null || b.court_id === undefined || b.court_id === '' ? null : courtOf(ctx.state, clubId, b.court_id);
  const coachId = coachOf(s, clubId, b.coach_id);
  const companyId = companyOf(ctx.state, clubId, b.company_id);

  const planned: Array<{ day: string; courtId: number; price: number }> = [];
  const skipped: Array<{ day: string; reasonRu: string }> = [];
  // Each date looks for a court by itself, so without an asked court the series may move between
  // courts. The price is also quoted per date.
  for (const day of dates) {
    const place = placeOf(ctx.state, s, clubId, asked, day, b.time, coachId);
    if ('problem' in place) skipped.push({ day, reasonRu: place.problem.ru });
    else planned.push({ day, courtId: place.courtId, price: quote(clubId, day, b.time).price });
  }
  // With all dates skipped this is 0, the balance check passes, and the answer is a 201 with an
  // empty created list.
  const total = planned.reduce((sum, p) => sum + p.price, 0);
  const fromWallet = pay === 'wallet' && companyId === null;
  // The wallet pays the whole series or nothing is booked.
  if (fromWallet && client.balance < total) fail(402, 'insufficient_funds');
  if (fromWallet) client.balance -= total;

  const seriesId = newId(s, 's');
  // Records the first planned court; with nothing planned, the asked one, or 0 if none was asked.
  s.series.push({ id: seriesId, clubId, userId: client.id, courtId: planned[0]?.courtId ?? asked ?? 0, time: b.time, pay, coachId });
  for (const p of planned) {
    // The three money fields go together: the wallet gives paid with its sum in paidWallet, a
    // company gives paid with zeros, and cash leaves the price due. Keeping the sum on each
    // booking lets one date be cancelled and refunded alone.
    s.bookings.push(
      makeBooking({
        id: newId(s, 'b'),
        clubId,
        courtId: p.courtId,
        day: p.day,
        start: b.time,
        price: p.price,
        userId: client.id,
        coachId,
        companyId,
        seriesId,
        payKind: fromWallet || companyId !== null ? 'paid' : 'due',
        due: fromWallet || companyId !== null ? 0 : p.price,
        paidWallet: fromWallet ? p.price : 0,
      }),
    );
  }
  return {
    status: 201,
    body: {
      created: planned.map((p) => ({ day: p.day, court: courtName(ctx.state, p.courtId), price: p.price })),
      skipped,
      pay: fromWallet ? 'wallet' : 'cash',
      total,
    },
  };
}

/** The booking of the path, within the account's clubs. */
function bookingOf(ctx: Ctx): SampleBooking {
  // The level is checked here on behalf of the handlers that act on one booking. A booking in a
  // club outside the account gives the same 404 as an unknown id.
  const account = requireLevel(ctx, 2);
  const s = bookingsStore(ctx.state);
  const b = s.bookings.find((x) => x.id === ctx.params.id);
  if (!b || !account.clubs.includes(b.clubId)) fail(404, 'booking_not_found');
  return b;
}

/**
 * Gives cancelled and no-show bookings their own codes; any other unconfirmed state, such as
 * pending, gets the general one. cancel does not use it, so a pending booking can still be
 * cancelled.
 */
function confirmedOnly(b: SampleBooking) {
  if (b.status === 'cancelled') fail(409, 'already_cancelled');
  if (b.status === 'no_show') fail(409, 'already_no_show');
  if (b.status !== 'confirmed') fail(409, 'booking_not_confirmed');
}

/**
 * All checks come before the first change, so a refused move leaves the booking as it was. Price
 * and payment stay the same after a move.
 */
function reschedule(ctx: Ctx) {
  const b = bookingOf(ctx);
  const s = bookingsStore(ctx.state);
  const d = body(ctx);
  confirmedOnly(b);
  if (hasBegun(ctx.state, b)) fail(409, 'booking_started');
  slotChecks(ctx.state, b.clubId, d.day, d.time);
  const asked = d.court_id === null || d.court_id === undefined || d.court_id === '' ? null : courtOf(ctx.state, b.clubId, d.court_id);
  if (d.notify !== undefined && typeof d.notify !== 'boolean') fail(400, 'bad_notify');
  // The coach moves along when free at the new time; otherwise the booking moves without the coach.
  const withCoach = b.coachId !== null && !coachBusy(ctx.state, s, b.coachId, d.day, d.time, b.durationMin, b.id);
  // The coach is passed as null so that a busy coach does not block the move. The booking's own id
  // is left out, or a small shift on the same court would clash with itself.
  const place = placeOf(ctx.state, s, b.clubId, asked, d.day, d.time, null, b.id);
  if ('problem' in place) fail(STATUS_OF_CODE[place.problem.code] ?? 409, place.problem.code);
  b.day = d.day;
  b.start = d.time;
  b.courtId = place.courtId;
  if (!withCoach) b.coachId = null;
  // A missing notify counts as yes; only an explicit false turns it off.
  return { body: { id: b.id, day: b.day, start: b.start, courtId: b.courtId, court: courtName(ctx.state, b.courtId), notified: d.notify !== false } };
}

function swap(ctx: Ctx) {
  const b = bookingOf(ctx);
  const s = bookingsStore(ctx.state);
  const d = body(ctx);
  const other = s.bookings.find((x) => x.id === String(d.other_id ?? ''));
  if (!other) fail(404, 'booking_not_found');
  if (other.id === b.id) fail(400, 'swap_same');
  if (other.clubId !== b.clubId) fail(400, 'swap_other_club');
  if (b.external || other.external) fail(409, 'swap_external');
  confirmedOnly(b);
  confirmedOnly(other);
  if (hasBegun(ctx.state, b) || hasBegun(ctx.state, other)) fail(409, 'booking_started');
  // Both places are copied first, because the first Object.assign below overwrites the place the
  // other booking is to get.
  const a = { day: b.day, start: b.start, courtId: b.courtId };
  const c = { day: other.day, start: other.start, courtId: other.courtId };
  // Clashes with either of the two are ignored, as both are leaving. Each booking keeps its own
  // length, so a 180-minute one may run into a third booking and be refused.
  const fits = (x: SampleBooking, to: typeof a) =>
    clashes(ctx.state, s, x.clubId, to.courtId, to.day, to.start, x.durationMin).every((y) => y.id === b.id || y.id === other.id);
  if (!fits(b, c) || !fits(other, a)) fail(409, 'swap_overlap');
  // Reached once both bookings fit, so neither is moved without the other.
  Object.assign(b, c);
  Object.assign(other, a);
  return { status: 204 };
}

function setCoach(ctx: Ctx) {
  const b = bookingOf(ctx);
  const s = bookingsStore(ctx.state);
  const d = body(ctx);
  confirmedOnly(b);
  const coachId = coachOf(s, b.clubId, d.coach_id);
  // Leaving out this booking lets the same coach be set again without clashing with himself.
  if (coachId !== null && coachBusy(ctx.state, s, coachId, b.day, b.start, b.durationMin, b.id)) fail(409, 'coach_busy_booking');
  b.coachId = coachId;
  const coach = s.coaches.find((c) => c.id === coachId);
  // A coach without a name has an empty string there, which ?? would let through; || moves on to
  // the phone.
  return { body: { coach: coach ? coach.name || coach.phone : '' } };
}

function noShow(ctx: Ctx) {
  const b = bookingOf(ctx);
  confirmedOnly(b);
  if (!hasBegun(ctx.state, b)) fail(409, 'too_early');
  // Seven days back is still allowed, eight is not.
  if (daysFromToday(ctx.state, b) < -7) fail(409, 'too_old');
  // Half the price, with a half rounded up: 1251 gives 625.5 and so 626, while 1250 gives 625.
  const fee = Math.floor(b.price / 2 + 0.5);
  const client = ctx.state.clients.find((c) => c.id === b.userId);
  b.status = 'no_show';
  b.noShowFee = fee;
  let debt = 0;
  // Without a matching client the fee is recorded on the booking and charged to nobody.
  if (client) {
    client.balance -= fee;
    // The debt is the whole negative balance, not this fee alone: from 100, a fee of 626 leaves
    // 526, but from -200 it would leave 826.
    debt = client.balance < 0 ? -client.balance : 0;
  }
  const voided = b.matchRecorded ? 1 : 0;
  b.matchRecorded = false;
  // Debt and voided matches are left out of the answer when they are zero.
  return { body: { fee, ...(debt ? { debt } : {}), ...(voided ? { voidedMatches: voided } : {}) } };
}

function revertNoShow(ctx: Ctx) {
  const b = bookingOf(ctx);
  if (b.status !== 'no_show') fail(409, { error: 'not_no_show', message: 'У этой брони неявка не отмечена.' });
  const client = ctx.state.clients.find((c) => c.id === b.userId);
  // Must run before noShowFee is cleared below, since the fee stored by noShow is the sum to
  // return.
  if (client) client.balance += b.noShowFee;
  b.status = 'confirmed';
  b.noShowFee = 0;
  return { status: 204 };
}

function cancel(ctx: Ctx) {
  const b = bookingOf(ctx);
  if (b.status === 'cancelled') fail(409, 'already_cancelled');
  if (b.status === 'no_show') fail(409, 'already_no_show');
  const client = ctx.state.clients.find((c) => c.id === b.userId);
  // Read before the field is cleared. It is 0 for a cash or company booking, which is then
  // cancelled without touching the balance.
  const refund = b.paidWallet;
  if (client && refund > 0) client.balance += refund;
  b.paidWallet = 0;
  b.status = 'cancelled';
  b.due = 0;
  return { body: { refund } };
}

/**
 * Lets phones be compared whatever their spacing and punctuation.
 */
const digits = (v: string) => v.replace(/\D/g, '');

/** Phones of app players registered at other clubs: the quick form may not take them over. */
const OTHER_CLUB_PLAYERS = ['79990001122', '79161000000'];

/**
 * Turns the phone into +7 and ten digits, then looks for it in the own club before the others. If
 * the club already has it, that client is returned unchanged and the typed name is ignored.
 */
function quickClient(ctx: Ctx) {
  requireLevel(ctx, 2);
  const clubId = requireClub(ctx);
  const b = body(ctx);
  const name = typeof b.name === 'string' ? b.name.trim() : '';
  const phoneText = typeof b.phone === 'string' ? b.phone : '';
  let d = digits(phoneText);
  // 9001234567 becomes 79001234567 here, and 89001234567 becomes the same on the next line. What
  // is still not eleven digits starting with 7 is refused.
  if (d.length === 10) d = `7${d}`;
  if (d.length === 11 && d.startsWith('8')) d = `7${d.slice(1)}`;
  if (d.length !== 11 || !d.startsWith('7')) fail(400, 'bad_phone');
  if (!name) fail(400, 'name_required');
  if (name.length > 80) fail(400, 'name_too_long');
  const phone = `+${d}`;
  const own = ctx.state.clients.find((c) => c.clubId === clubId && digits(c.phone) === d);
  if (own) return { body: { id: own.id, name: own.name, phone: own.phone } };
  if (OTHER_CLUB_PLAYERS.includes(d) || ctx.state.clients.some((c) => c.clubId !== clubId && digits(c.phone) === d)) fail(409, 'player_exists');
  // The 0 covers an empty client list, where Math.max without arguments would give -Infinity; the
  // first id is then 1.
  const id = Math.max(0, ...ctx.state.clients.map((c) => c.id)) + 1;
  const client: SampleClient = { id, clubId, name, phone, email: '', level: '', rating: 0, balance: 0 };
  // Newest first, as the recent clients are listed.
  ctx.state.clients.unshift(client);
  return { status: 201, body: { id, name, phone } };
}

/**
 * The :id part of a path reaches the handlers as ctx.params.id, which bookingOf looks up.
 */
export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/pricing/quote',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const day = ctx.query.get('day');
      const at = ctx.query.get('at');
      // A missing parameter is null and fails here. The slot grid is not consulted, so any valid
      // time gets a price.
      if (!isDay(day) || !isTime(at)) fail(400, 'bad_day_or_time');
      return { body: quote(clubId, day, at) };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/hour-packages',
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const user = ctx.query.get('user_id');
      const today = clubNow(ctx.state, clubId).day;
      // Without user_id the whole club's packages are listed. Expired ones stay in the list and
      // are marked; a package still counts as valid on its last day.
      const holdings = bookingsStore(ctx.state)
        .holdings.filter((h) => h.clubId === clubId && (user === null || String(h.userId) === user))
        .map(({ clubId: _c, ...h }) => ({ ...h, expired: h.validTo < today }));
      return { body: { money1c: false, holdings } };
    },
  },
  { method: 'POST', path: '/v1/admin/clients/quick', handler: quickClient },
  { method: 'POST', path: '/v1/admin/bookings', handler: bookOnce },
  { method: 'POST', path: '/v1/admin/bookings/series', handler: bookSeries },
  { method: 'POST', path: '/v1/admin/bookings/:id/reschedule', handler: reschedule },
  { method: 'POST', path: '/v1/admin/bookings/:id/swap', handler: swap },
  { method: 'POST', path: '/v1/admin/bookings/:id/coach', handler: setCoach },
  { method: 'POST', path: '/v1/admin/bookings/:id/no-show', handler: noShow },
  { method: 'POST', path: '/v1/admin/bookings/:id/no-show/revert', handler: revertNoShow },
  { method: 'POST', path: '/v1/admin/bookings/:id/cancel', handler: cancel },
];
