// Equipment rental: the positions and the issues not yet returned, the desk issue once per
// request id (charged to the wallet, into the open shift, or without a charge), returns, and
// the two codes the reception scans: a player's pass and a booking's entry pass, which hands
// out the rental paid for in the app. Rental paid in the app is the booking's own rental lines
// in the bookings store, which the board reads too; this store keeps only the desk's issues and
// what the desk adds to an app line (when it was handed out, the return's note).
import { fail } from '../fail.ts';
import { bookingsStore, clubNow, minuteOf, timeOf, zoneOf, type SampleBooking } from '../bookings-store.ts';
import { instantOf, nowMs } from '../clock.ts';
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

/** An issue made at the desk: in the player's hands from the moment it is made. */
export interface SampleUse {
  id: string;
  clubId: string;
  itemId: string;
  qty: number;
  userId: number;
  price: number;
  issuedAt: string;
  returned: boolean;
  note: string;
}

/** What the desk adds to a line of a booking's rental paid in the app. */
interface AppLineDesk {
  handedAt?: string;
  note?: string;
}

interface RentalStore {
  items: SamplePosition[];
  uses: SampleUse[];
  /** By the line's issue id; the line's state itself is the booking's. */
  appLines: Record<string, AppLineDesk>;
  next: number;
}

/** One issue as the answers show it: a desk issue, or a line of a booking's rental paid in the app. */
interface Piece {
  id: string;
  clubId: string;
  /** The club's position; empty when the club has none of the app line's name. */
  itemId: string;
  name: string;
  qty: number;
  userId: number;
  price: number;
  issuedAt: string;
  /** False while a rental paid in the app waits for its booking's QR. */
  handed: boolean;
  returned: boolean;
}

/** The club's position that a rental name of the app is, where the two names differ. */
const APP_ITEMS: Readonly<Record<string, string>> = { Ракетка: 'Ракетка прокатная' };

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
  const s: RentalStore = { items, uses: [], appLines: {}, next: 100 };
  const now = nowMs(state);
  const ago = (min: number) => new Date(now - min * 60_000).toISOString();
  const use = (f: Pick<SampleUse, 'itemId' | 'qty' | 'userId' | 'price' | 'issuedAt'>) =>
    s.uses.push({ id: `u${s.next++}`, clubId: items.find((i) => i.id === f.itemId)!.clubId, returned: false, note: '', ...f });
  use({ itemId: 'r-racket', qty: 1, userId: 40, price: 300, issuedAt: ago(50) });
  use({ itemId: 'r-balls', qty: 1, userId: 45, price: 0, issuedAt: ago(80) });
  use({ itemId: 'r-shoes', qty: 1, userId: 46, price: 400, issuedAt: ago(35) });
  use({ itemId: 'r-shoes', qty: 1, userId: 49, price: 400, issuedAt: ago(20) });
  use({ itemId: 'r-test', qty: 1, userId: 51, price: 500, issuedAt: ago(65) });
  use({ itemId: 'r-south', qty: 1, userId: 76, price: 300, issuedAt: ago(30) });
  return s;
}

const rentalOf = (state: SampleState) => store(state, 'rental', () => seed(state));

const deskPiece = (s: RentalStore, u: SampleUse): Piece => ({
  id: u.id,
  clubId: u.clubId,
  itemId: u.itemId,
  name: s.items.find((i) => i.id === u.itemId)?.name ?? '',
  qty: u.qty,
  userId: u.userId,
  price: u.price,
  issuedAt: u.issuedAt,
  handed: true,
  returned: u.returned,
});

const appPieceId = (bookingId: string, line: number) => `app-${bookingId}-${line}`;
const DAY_MS = 86_400_000;

/** The rental paid in the app with a booking, one piece per line of the booking's rental. */
function appPieces(state: SampleState, s: RentalStore, b: SampleBooking): Piece[] {
  // The app takes the payment with the booking; the sample puts it a day before the game.
  const paidAt = new Date(instantOf(b.day, minuteOf(b.start), zoneOf(state, b.clubId)) - DAY_MS).toISOString();
  return b.rental.map((r, line) => {
    const id = appPieceId(b.id, line);
    const position = s.items.find((i) => i.clubId === b.clubId && i.name === (APP_ITEMS[r.item] ?? r.item));
    return {
      id,
      clubId: b.clubId,
      itemId: position?.id ?? '',
      name: position?.name ?? r.item,
      qty: r.qty,
      userId: b.userId ?? 0,
      price: r.price * r.qty,
      issuedAt: s.appLines[id]?.handedAt ?? paidAt,
      handed: r.state !== 'reserved',
      returned: r.state === 'returned',
    };
  });
}

/** The booking's pieces of rental paid in the app that still wait for its QR. */
const waitingOf = (b: SampleBooking) => b.rental.filter((r) => r.state === 'reserved').reduce((n, r) => n + r.qty, 0);

/**
 * The club's issues not yet returned: the desk's, the app's handed out, and the app's waiting
 * for today's bookings (a later day's reservation takes no piece off the shelf yet).
 */
function onHandsOf(state: SampleState, s: RentalStore, clubId: string): Piece[] {
  const today = clubNow(state, clubId).day;
  const desk = s.uses.filter((u) => u.clubId === clubId && !u.returned).map((u) => deskPiece(s, u));
  const app = bookingsStore(state)
    .bookings.filter((b) => b.clubId === clubId && b.rental.length > 0)
    .flatMap((b) => appPieces(state, s, b).filter((p) => !p.returned && (p.handed || b.day === today)));
  return [...desk, ...app];
}

const issuedOf = (pieces: Piece[], itemId: string) => pieces.filter((p) => p.itemId === itemId).reduce((n, p) => n + p.qty, 0);

function itemView(pieces: Piece[], i: SamplePosition) {
  const issued = issuedOf(pieces, i.id);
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

/** The line of a booking's rental that an app piece's id names, with the booking's club. */
function appLineOf(state: SampleState, id: string): { clubId: string; line: SampleBooking['rental'][number] } | undefined {
  const m = /^app-(.+)-(\d+)$/.exec(id);
  const b = m ? bookingsStore(state).bookings.find((x) => x.id === m[1]) : undefined;
  const line = b?.rental[Number(m![2])];
  return b && line ? { clubId: b.clubId, line } : undefined;
}

/** The booking a scanned entry pass names, checked against the account's clubs. */
function bookingOfCode(ctx: Ctx, code: unknown): SampleBooking {
  const b = typeof code === 'string' ? bookingOfEntryPass(ctx.state, code.trim()) : undefined;
  if (!b) fail(404, 'pass_not_found');
  own(ctx, b.clubId);
  return b;
}

function rentalPass(state: SampleState, b: SampleBooking, handed?: number) {
  const client = state.clients.find((c) => c.id === b.userId);
  const items = appPieces(state, rentalOf(state), b).map((p) => ({ id: p.id, name: p.name, qty: p.qty, price: p.price, handed: p.handed, returned: p.returned }));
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
      const pieces = onHandsOf(ctx.state, s, clubId);
      const onHands = pieces
        .sort((a, b) => b.issuedAt.localeCompare(a.issuedAt))
        .map((p) => {
          const c = ctx.state.clients.find((x) => x.id === p.userId);
          return { id: p.id, item: p.name, qty: p.qty, user: { id: p.userId, name: c?.name ?? '', phone: c?.phone ?? '' }, price: p.price, issuedAt: p.issuedAt, handed: p.handed };
        });
      return { body: { items: s.items.filter((i) => i.clubId === clubId).map((i) => itemView(pieces, i)), onHands } };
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
      const issued = issuedOf(onHandsOf(ctx.state, rentalOf(ctx.state), item.clubId), item.id);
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
        const available = item.stock - issuedOf(onHandsOf(ctx.state, s, clubId), item.id);
        if (qty > available) fail(409, { error: 'not_enough', available: Math.max(0, available) });
        const total = charge ? item.price * qty : 0;
        const note = `${item.name} ×${qty}`;
        if (total > 0 && pay === 'wallet') {
          if (client.balance < total) fail(402, { error: 'insufficient_funds', balance: client.balance, price: total });
          bookWalletOp(ctx.state, { clubId, userId: client.id, amount: -total, kind: 'rental', note });
        } else if (total > 0) {
          bookIntoShift(ctx.state, clubId, { kind: 'rental', method: pay as Method, amount: total, client: { id: client.id, name: client.name, phone: client.phone }, note, by: ctx.account!.name });
        }
        s.uses.push({ id: `u${s.next++}`, clubId, itemId: item.id, qty, userId: client.id, price: total, issuedAt: new Date(nowMs(ctx.state)).toISOString(), returned: false, note: '' });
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
      const s = rentalOf(ctx.state);
      const id = ctx.params.id;
      const desk = s.uses.find((x) => x.id === id);
      const app = desk ? undefined : appLineOf(ctx.state, id);
      if (!desk && !app) fail(404, 'use_not_found');
      own(ctx, desk ? desk.clubId : app!.clubId);
      const state = desk ? (desk.returned ? 'returned' : 'handed') : app!.line.state;
      if (state === 'returned') fail(409, 'already_returned');
      if (state === 'reserved') fail(409, { error: 'not_handed', message: 'Это ещё не выдано — сначала выдайте по QR брони.' });
      const note = typeof ctx.body?.note === 'string' ? ctx.body.note.trim() : '';
      if (note.length > 200) fail(400, 'note_too_long');
      if (desk) {
        desk.returned = true;
        desk.note = note;
      } else {
        app!.line.state = 'returned';
        s.appLines[id] = { ...s.appLines[id], note };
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
            rentalWaiting: waitingOf(b),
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
      const handed = waitingOf(b);
      if (handed === 0) fail(409, 'nothing_to_hand');
      const s = rentalOf(ctx.state);
      const at = new Date(nowMs(ctx.state)).toISOString();
      b.rental.forEach((r, line) => {
        if (r.state !== 'reserved') return;
        r.state = 'handed';
        s.appLines[appPieceId(b.id, line)] = { handedAt: at };
      });
      return { body: rentalPass(ctx.state, b, handed) };
    },
  },
];
