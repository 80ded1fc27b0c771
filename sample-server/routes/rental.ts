// Equipment rental: the positions and the issues not yet returned, the desk issue once per
// request id (charged to the wallet, into the open shift, or without a charge), returns, and
// the two codes the reception scans: a player's pass and a booking's entry pass, which hands
// out the rental paid for in the app.
import { fail } from '../fail.ts';
import { bookingsStore, clubNow, minuteOf, timeOf, type SampleBooking } from '../bookings-store.ts';
import { nowMs } from '../clock.ts';
import { onceOnly, requestIdOf } from '../sale-memory.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import type { Ctx, Route } from '../types.ts';
import { bookIntoShift, bookingOfEntryPass, type Method } from './desk.ts';
import { runningMembership } from './memberships.ts';
import { bookWalletOp } from './wallets.ts';

export interface SamplePosition {
  id: string;
  clubId: string;
  name: string;
  price: number;
  stock: number;
  active: boolean;
  testRacket: boolean;
}

export interface SampleUse {
  id: string;
  clubId: string;
  itemId: string;
  qty: number;
  userId: number;
  price: number;
  issuedAt: string;
  /** False while a rental paid in the app waits for its booking's QR. */
  handed: boolean;
  returned: boolean;
  /** The booking it was paid with in the app, and the line of the booking's rental it is. */
  bookingId: string | null;
  bookingLine: number | null;
  note: string;
}

interface RentalStore {
  items: SamplePosition[];
  uses: SampleUse[];
  next: number;
}

/** A booking's rental line as the app names it, and the position it is. */
const APP_ITEMS: Readonly<Record<string, string>> = { Ракетка: 'r-racket', 'Мячи, банка': 'r-balls' };

function seed(state: SampleState): RentalStore {
  const P = (id: string, clubId: string, name: string, price: number, stock: number, active = true, testRacket = false): SamplePosition => ({ id, clubId, name, price, stock, active, testRacket });
  const items = [
    P('r-racket', '1', 'Ракетка прокатная', 300, 12),
    P('r-test', '1', 'Ракетка тестовая Bullpadel Vertex 04', 500, 2, true, true),
    P('r-balls', '1', 'Мячи, банка', 450, 10),
    P('r-kids', '1', 'Ракетка детская', 200, 4, false),
    P('r-shoes', '1', 'Кроссовки, 42 размер', 400, 2),
    P('r-south', '2', 'Ракетка прокатная', 300, 6),
  ];
  const s: RentalStore = { items, uses: [], next: 100 };
  const now = nowMs(state);
  const ago = (min: number) => new Date(now - min * 60_000).toISOString();
  const use = (f: Partial<SampleUse> & Pick<SampleUse, 'itemId' | 'qty' | 'userId' | 'price' | 'issuedAt'>) =>
    s.uses.push({ id: `u${s.next++}`, clubId: items.find((i) => i.id === f.itemId)!.clubId, handed: true, returned: false, bookingId: null, bookingLine: null, note: '', ...f });
  use({ itemId: 'r-racket', qty: 1, userId: 40, price: 300, issuedAt: ago(50) });
  use({ itemId: 'r-balls', qty: 1, userId: 45, price: 0, issuedAt: ago(80) });
  use({ itemId: 'r-shoes', qty: 1, userId: 46, price: 400, issuedAt: ago(35) });
  use({ itemId: 'r-shoes', qty: 1, userId: 49, price: 400, issuedAt: ago(20) });
  use({ itemId: 'r-test', qty: 1, userId: 51, price: 500, issuedAt: ago(65) });
  use({ itemId: 'r-south', qty: 1, userId: 76, price: 300, issuedAt: ago(30) });
  // Rental paid in the app with today's bookings: what is reserved waits for the booking's QR.
  for (const b of bookingsStore(state).bookings) {
    if (b.userId === null || b.day !== clubNow(state, b.clubId).day) continue;
    b.rental.forEach((r, line) => {
      const itemId = APP_ITEMS[r.item];
      if (!itemId || r.state === 'returned' || b.clubId !== '1') return;
      use({ itemId, qty: r.qty, userId: b.userId!, price: r.price * r.qty, issuedAt: ago(24 * 60), handed: r.state === 'handed', bookingId: b.id, bookingLine: line });
    });
  }
  return s;
}

const rentalOf = (state: SampleState) => store(state, 'rental', () => seed(state));

const open = (u: SampleUse) => !u.returned;
const issuedOf = (s: RentalStore, itemId: string) => s.uses.filter((u) => u.itemId === itemId && open(u)).reduce((n, u) => n + u.qty, 0);

function itemView(s: RentalStore, i: SamplePosition) {
  const issued = issuedOf(s, i.id);
  return { id: i.id, name: i.name, price: i.price, stock: i.stock, issued, available: Math.max(0, i.stock - issued), active: i.active, testRacket: i.testRacket };
}

/** A record of a club the account may not see answers 403, as the cloud does. */
function own(ctx: Ctx, clubId: string): void {
  if (!requireAccount(ctx).clubs.includes(clubId)) fail(403, 'club_forbidden');
}

function positionOfPath(ctx: Ctx): SamplePosition {
  requireLevel(ctx, 2);
  const item = rentalOf(ctx.state).items.find((i) => i.id === ctx.params.id);
  if (!item) fail(404, 'item_not_found');
  own(ctx, item.clubId);
  return item;
}

const whole = (v: unknown, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;

function positionFields(b: any): Pick<SamplePosition, 'name' | 'price' | 'stock' | 'active'> {
  const name = typeof b?.name === 'string' ? b.name.trim() : '';
  if (!name || name.length > 80) fail(400, { error: 'name_required', message: 'Нужно название до 80 знаков.' });
  if (!whole(b.price, 100_000)) fail(400, 'bad_price');
  if (!whole(b.stock, 1000)) fail(400, 'bad_stock');
  if (typeof b.active !== 'boolean') fail(400, 'bad_active');
  return { name, price: b.price, stock: b.stock, active: b.active };
}

const DESK_PAYS: Method[] = ['cash', 'card', 'sbp'];

/** The booking a scanned entry pass names, checked against the account's clubs. */
function bookingOfCode(ctx: Ctx, code: unknown): SampleBooking {
  const b = typeof code === 'string' ? bookingOfEntryPass(ctx.state, code.trim()) : undefined;
  if (!b) fail(404, 'pass_not_found');
  own(ctx, b.clubId);
  return b;
}

function rentalPass(state: SampleState, b: SampleBooking, handed?: number) {
  const s = rentalOf(state);
  const client = state.clients.find((c) => c.id === b.userId);
  const items = s.uses
    .filter((u) => u.bookingId === b.id)
    .map((u) => ({ id: u.id, name: s.items.find((i) => i.id === u.itemId)?.name ?? '', qty: u.qty, price: u.price, handed: u.handed, returned: u.returned }));
  return {
    user: { id: client?.id ?? 0, name: client?.name ?? '' },
    court: state.courts.find((c) => c.id === b.courtId)?.name ?? '',
    day: b.day,
    start: b.start,
    end: timeOf(minuteOf(b.start) + b.durationMin),
    status: b.status,
    items,
    ...(handed === undefined ? {} : { handed }),
  };
}

const PASS_LIFE_MS = 15 * 60_000;
// "pass:" typed while the keyboard layout is Russian; digits stay digits there, and ":" is "Ж".
const PASS_MARK = /(?:pass:|зфыыж)/i;

/**
 * A player's pass as the app shows it: "pass:", the client's id and the instant it was made in
 * seconds, separated by ":" (or "Ж", the same key in the Russian layout).
 */
export function samplePass(clientId: number, atMs: number): string {
  return `pass:${clientId}:${Math.floor(atMs / 1000)}`;
}

function clientOfPass(ctx: Ctx, code: string) {
  const at = code.search(PASS_MARK);
  if (at < 0) fail(404, 'pass_not_found');
  const rest = code.slice(at + 5).split(/[:Ж]/i);
  const id = Number(rest[0]);
  const made = Number(rest[1]) * 1000;
  const client = Number.isInteger(id) ? ctx.state.clients.find((c) => c.id === id) : undefined;
  if (!client || !Number.isFinite(made)) fail(404, 'pass_not_found');
  own(ctx, client.clubId);
  const age = nowMs(ctx.state) - made;
  if (age > PASS_LIFE_MS || age < -60_000) fail(409, 'pass_expired');
  return client;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/rental',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = rentalOf(ctx.state);
      const onHands = s.uses
        .filter((u) => u.clubId === clubId && open(u))
        .sort((a, b) => b.issuedAt.localeCompare(a.issuedAt))
        .map((u) => {
          const c = ctx.state.clients.find((x) => x.id === u.userId);
          return { id: u.id, item: s.items.find((i) => i.id === u.itemId)?.name ?? '', qty: u.qty, user: { id: u.userId, name: c?.name ?? '', phone: c?.phone ?? '' }, price: u.price, issuedAt: u.issuedAt, handed: u.handed };
        });
      return { body: { items: s.items.filter((i) => i.clubId === clubId).map((i) => itemView(s, i)), onHands } };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/rental/items',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = rentalOf(ctx.state);
      const item: SamplePosition = { id: `r${s.next++}`, clubId, testRacket: false, ...positionFields(ctx.body ?? {}) };
      s.items.push(item);
      return { status: 201, body: { id: item.id } };
    },
  },
  {
    method: 'PATCH',
    path: '/v1/admin/rental/items/:id',
    handler: (ctx) => {
      const item = positionOfPath(ctx);
      const fields = positionFields(ctx.body ?? {});
      const issued = issuedOf(rentalOf(ctx.state), item.id);
      if (fields.stock < issued) fail(409, { error: 'stock_below_issued', issued });
      Object.assign(item, fields);
      return { status: 204 };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/rental/test-rackets/:id',
    handler: (ctx) => {
      const item = positionOfPath(ctx);
      if (typeof ctx.body?.on !== 'boolean') fail(400, 'bad_flag');
      item.testRacket = ctx.body.on;
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/rental/issue',
    level: 2,
    handler: (ctx) => {
      const b = ctx.body ?? {};
      const requestId = requestIdOf(b);
      const s = rentalOf(ctx.state);
      const item = s.items.find((i) => i.id === String(b.item_id ?? ''));
      if (!item) fail(404, 'item_not_found');
      own(ctx, item.clubId);
      const clubId = item.clubId;
      const charge = b.charge !== false;
      const pay = b.pay;
      if (!['wallet', ...DESK_PAYS].includes(pay) || (!charge && pay !== 'wallet')) fail(400, 'bad_pay');
      const qty = b.qty;
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 20) fail(400, { error: 'bad_qty', message: 'Можно выдать от 1 до 20 шт.' });
      const userId = String(b.user_id ?? '');
      const answer = onceOnly(ctx.state, clubId, requestId, { item: item.id, user: userId, qty, charge, pay }, () => {
        const client = ctx.state.clients.find((c) => String(c.id) === userId && c.clubId === clubId);
        if (!client) fail(404, 'client_not_found');
        if (!item.active) fail(404, 'item_not_found');
        const available = item.stock - issuedOf(s, item.id);
        if (qty > available) fail(409, { error: 'not_enough', available: Math.max(0, available) });
        const total = charge ? item.price * qty : 0;
        const note = `${item.name} ×${qty}`;
        if (total > 0 && pay === 'wallet') {
          if (client.balance < total) fail(402, { error: 'insufficient_funds', balance: client.balance, price: total });
          bookWalletOp(ctx.state, { clubId, userId: client.id, amount: -total, kind: 'rental', note });
        } else if (total > 0) {
          bookIntoShift(ctx.state, clubId, { kind: 'rental', method: pay as Method, amount: total, client: { id: client.id, name: client.name, phone: client.phone }, note, by: ctx.account!.name });
        }
        s.uses.push({ id: `u${s.next++}`, clubId, itemId: item.id, qty, userId: client.id, price: total, issuedAt: new Date(nowMs(ctx.state)).toISOString(), handed: true, returned: false, bookingId: null, bookingLine: null, note: '' });
        return { charged: total };
      });
      return { body: answer };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/rental/uses/:id/return',
    handler: (ctx) => {
      requireLevel(ctx, 2);
      const u = rentalOf(ctx.state).uses.find((x) => x.id === ctx.params.id);
      if (!u) fail(404, 'use_not_found');
      own(ctx, u.clubId);
      if (u.returned) fail(409, 'already_returned');
      if (!u.handed) fail(409, { error: 'not_handed', message: 'Это ещё не выдано — сначала выдайте по QR брони.' });
      const note = typeof ctx.body?.note === 'string' ? ctx.body.note.trim() : '';
      if (note.length > 200) fail(400, 'note_too_long');
      u.returned = true;
      u.note = note;
      if (u.bookingId !== null && u.bookingLine !== null) {
        const line = bookingsStore(ctx.state).bookings.find((x) => x.id === u.bookingId)?.rental[u.bookingLine];
        if (line) line.state = 'returned';
      }
      return { status: 204 };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/player-pass',
    level: 1,
    handler: (ctx) => {
      const client = clientOfPass(ctx, (ctx.query.get('code') ?? '').trim());
      const clubId = client.clubId;
      const s = rentalOf(ctx.state);
      const today = clubNow(ctx.state, clubId).day;
      const bookings = bookingsStore(ctx.state)
        .bookings.filter((b) => b.clubId === clubId && b.userId === client.id && b.day === today && (b.status === 'confirmed' || b.status === 'pending'))
        .sort((a, b) => a.start.localeCompare(b.start));
      return {
        body: {
          user: { id: client.id, name: client.name, phone: client.phone, level: client.level },
          balance: client.balance,
          membership: runningMembership(ctx.state, clubId, client.id),
          today: bookings.map((b) => ({
            id: b.id,
            start: b.start,
            court: ctx.state.courts.find((c) => c.id === b.courtId)?.name ?? '',
            rentalWaiting: s.uses.filter((u) => u.bookingId === b.id && !u.handed && !u.returned).reduce((n, u) => n + u.qty, 0),
            ...(b.due > 0 ? { due: b.due } : {}),
            ...(b.checkedIn ? { checkedIn: b.checkedIn } : {}),
          })),
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/rental/pass',
    level: 1,
    handler: (ctx) => ({ body: rentalPass(ctx.state, bookingOfCode(ctx, ctx.query.get('code'))) }),
  },
  {
    method: 'POST',
    path: '/v1/admin/rental/pass/handout',
    level: 2,
    handler: (ctx) => {
      const b = bookingOfCode(ctx, ctx.body?.code);
      if (b.status !== 'confirmed') fail(409, 'booking_not_active');
      const waiting = rentalOf(ctx.state).uses.filter((u) => u.bookingId === b.id && !u.handed && !u.returned);
      if (waiting.length === 0) fail(409, 'nothing_to_hand');
      for (const u of waiting) {
        u.handed = true;
        const line = u.bookingLine === null ? undefined : b.rental[u.bookingLine];
        if (line) line.state = 'handed';
      }
      return { body: rentalPass(ctx.state, b, waiting.reduce((n, u) => n + u.qty, 0)) };
    },
  },
];
