// The request ids of the desk operations that move money at once. An operation keeps its
// id from its first attempt until the server has settled it, so a repeat after a lost
// answer, a closed dialog or a reload of the page carries the same id and takes effect
// once. One store for the page: in memory, mirrored to the tab's session storage.
import { uiLocale } from '../i18n/i18n-start';
import { randomKey } from './money-kit';

/** The identity of one desk operation: equal arguments make equal ops. */
export interface SaleOp {
  /** The operation and its arguments, as one text: equal ops have equal texts. */
  readonly key: string;
}

/** One line of a desk sale of goods. */
export interface SaleLine {
  item_id: number | string;
  qty: number;
}

const op = (kind: string, ...args: unknown[]): SaleOp => ({ key: JSON.stringify([kind, ...args.map((a) => (a === undefined ? null : a))]) });

/** A wallet adjustment: the club, the wallet and the signed amount; the note is not part of it. */
export function walletAdjustOp(clubId: string, walletId: string | number, amount: number): SaleOp {
  return op('wallet', String(clubId), String(walletId), amount);
}

/** What names one money operation of the open shift. */
export interface DeskShiftOpTerms {
  kind: string;
  /** Signed: a payout is negative. */
  amount: number;
  method: string;
  userId?: string | number | null;
  /** The booking a payment is for. */
  bookingId?: string | number | null;
}

/**
 * A money operation of the open shift: the club, the kind, the signed amount, the method and the
 * client or booking it is for; the note is not part of it. A booking's payment is the same op
 * from the day screen, the board and the debts.
 */
export function deskShiftOp(clubId: string, t: DeskShiftOpTerms): SaleOp {
  const id = (v: string | number | null | undefined) => (v == null || v === '' ? null : String(v));
  return op('desk', String(clubId), t.kind, t.amount, t.method, id(t.userId), id(t.bookingId));
}

/**
 * A desk sale of goods: the club, the client (none without one) and the lines in the dialog's
 * order; the payment method is not part of it. Lines in another order make another op.
 */
export function shopSaleOp(clubId: string, clientId: string | number | null | undefined, lines: readonly SaleLine[]): SaleOp {
  return op(
    'shop',
    String(clubId),
    clientId == null || clientId === '' ? null : String(clientId),
    lines.map((l) => [String(l.item_id), l.qty]),
  );
}

/** An equipment issue: the item, the client and the quantity; the payment and charge are not part of it. */
export function rentalIssueOp(itemId: string | number, clientId: string | number, qty: number): SaleOp {
  return op('rental', String(itemId), String(clientId), qty);
}

const STORAGE_KEY = 'zp_sale_ids';

/** The ids of unsettled operations, by op key. */
let ids: Map<string, string> | undefined;

function storage(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // Storage switched off: the ids then live as long as the page.
    return undefined;
  }
}

function load(): Map<string, string> {
  const map = new Map<string, string>();
  try {
    const raw: unknown = JSON.parse(storage()?.getItem(STORAGE_KEY) ?? '{}');
    if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
      for (const [k, v] of Object.entries(raw)) if (typeof v === 'string' && /^[0-9a-f]{32}$/.test(v)) map.set(k, v);
    }
  } catch {
    // A broken entry is dropped as a whole; at worst an unsettled op gets a new id.
  }
  return map;
}

function store(): Map<string, string> {
  ids ??= load();
  return ids;
}

function save(): void {
  try {
    storage()?.setItem(STORAGE_KEY, JSON.stringify(Object.fromEntries(store())));
  } catch {
    // A full or refused storage keeps the ids in memory only.
  }
}

function idOf(key: string): string {
  const map = store();
  let id = map.get(key);
  if (id === undefined) {
    id = randomKey();
    map.set(key, id);
    save();
  }
  return id;
}

function forget(key: string): void {
  if (store().delete(key)) save();
}

/** The op's request id: the same for equal ops until {@link forgetSale}, then a new one. */
export function saleRequestId(sale: SaleOp): string {
  return idOf(sale.key);
}

/** Drops the op's id once the server has settled the op; an op without an id is left alone. */
export function forgetSale(sale: SaleOp): void {
  forget(sale.key);
}

const membershipKey = (clientId: string | number, planId: string | number) => op('membership', String(clientId), String(planId)).key;

/** The request id of a membership sale: the client and the plan alone make it. */
export function membershipSaleKey(clientId: string | number, planId: string | number): string {
  return idOf(membershipKey(clientId, planId));
}

/** Drops the id of a (client, plan) pair once its sale is settled. */
export function forgetMembershipSale(clientId: string | number, planId: string | number): void {
  forget(membershipKey(clientId, planId));
}

/** The local hour and minute of an earlier operation, for the words "уже проведена в …". */
export function saleTimeText(soldAt: string): string {
  const at = new Date(soldAt);
  if (Number.isNaN(at.getTime())) return soldAt;
  return at.toLocaleTimeString(uiLocale(), { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** Tests only: forgets the page's memory so that the next call reads the storage again, as after a reload. */
export function reloadSaleStoreForTests(): void {
  ids = undefined;
}
