// The club's shop: the catalogue and the orders as query-option factories, the writes, and
// the small rules of its dialogs (the sale's total and lines, stock badges, order labels).
import { queryOptions } from '@tanstack/react-query';
import { adminFetch } from '../core/api/api';
import { clubQuery } from '../core/club/club';
import type { Tone } from '../core/kit/tone';
import type { PaymentMethod } from '../core/money/money-kit';
import type { SaleLine } from '../core/money/sale-key';
import type { ShopSaleAnswer } from '../core/money/sale-submit';

/** The catalogue's sections, in the order the select offers them. */
export const SHOP_CATEGORIES: ReadonlyArray<{ value: string; label: string }> = [
  { value: 'gear', label: 'Снаряжение' },
  { value: 'rent', label: 'Для проката' },
  { value: 'bar', label: 'Бар' },
];

/** One item of the catalogue. */
export interface ShopItem {
  id: string;
  name: string;
  category: string;
  price: number;
  /** Pieces on hand; null: not tracked. */
  stock: number | null;
  description?: string;
  active: boolean;
}

/** One order from the app, or one line of a desk sale. */
export interface ShopOrder {
  id: string;
  at?: string;
  item: string;
  qty: number;
  client: { name: string; phone: string } | null;
  total: number;
  pay: string;
  status: string;
  desk: boolean;
}

/** The orders answer. */
export interface ShopOrdersAnswer {
  summary: { revenue: number; orders: number; toIssue: number };
  items: ShopOrder[];
}

/** The short labels of a payment in the orders table. */
export const SHOP_PAY_LABELS: Readonly<Record<PaymentMethod, string>> = { wallet: 'кошелёк', cash: 'наличные', card: 'карта', sbp: 'СБП' };

/** A payment's label; another code reads as it comes. */
export function shopPayLabel(pay: string): string {
  return Object.hasOwn(SHOP_PAY_LABELS, pay) ? SHOP_PAY_LABELS[pay as PaymentMethod] : pay;
}

/** The catalogue. */
export function shopItemsOptions(clubId: string) {
  return queryOptions({
    queryKey: ['shop-items', clubId] as const,
    queryFn: () => adminFetch<{ items: ShopItem[] }>(`/shop/items${clubQuery(clubId)}`),
  });
}

/** The orders and desk sales with their summary. */
export function shopOrdersOptions(clubId: string) {
  return queryOptions({
    queryKey: ['shop-orders', clubId] as const,
    queryFn: () => adminFetch<ShopOrdersAnswer>(`/shop/orders${clubQuery(clubId)}`),
  });
}

/** An order's status badge. */
export function orderStatus(o: Pick<ShopOrder, 'status' | 'desk'>): { text: string; tone: Tone } {
  if (o.status === 'paid') return { text: 'к выдаче', tone: 'warn' };
  if (o.status === 'issued') return { text: o.desk ? 'продано' : 'выдано', tone: 'ok' };
  return { text: 'отменено', tone: 'muted' };
}

/** The stock cell: untracked, none, few, or the count. */
export function stockBadge(stock: number | null): { text: string; tone: Tone | null } {
  if (stock === null) return { text: 'не учитывается', tone: null };
  if (stock <= 0) return { text: 'нет', tone: 'bad' };
  if (stock <= 2) return { text: String(stock), tone: 'warn' };
  return { text: String(stock), tone: null };
}

/** The stock's sort value: an untracked item counts as 1,000,000,000, after every count. */
export const stockSortValue = (stock: number | null) => (stock === null ? 1_000_000_000 : stock);

/** A line of the sale dialog as typed. */
export interface DraftLine {
  itemId: string;
  qty: string;
}

const wholeQty = (text: string) => {
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) ? Math.round(n) : 0;
};

/** The total the sell button shows: price × whole quantity (not below 0) over the lines. */
export function saleTotal(lines: readonly DraftLine[], items: readonly ShopItem[]): number {
  return lines.reduce((sum, l) => {
    const item = items.find((i) => i.id === l.itemId);
    return sum + (item ? item.price * Math.max(0, wholeQty(l.qty)) : 0);
  }, 0);
}

/** The lines sent: those with an item and a quantity above 0, in order, the quantity whole. */
export function sentLines(lines: readonly DraftLine[]): SaleLine[] {
  return lines.filter((l) => l.itemId !== '' && wholeQty(l.qty) > 0).map((l) => ({ item_id: l.itemId, qty: wholeQty(l.qty) }));
}

/** A stock change as sent: rounded to a whole number, halves upwards (2.5 → 3, −2.5 → −2). */
export function stockDelta(text: string): number {
  const n = Number(text.replace(',', '.').replace('−', '-'));
  return Number.isFinite(n) ? Math.round(n) + 0 : 0;
}

/** The body of a new or changed item. */
export interface ItemBody {
  name: string;
  category: string;
  price: number;
  stock: number | null;
  description: string;
  active: boolean;
}

const notBelowZero = (text: string) => {
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) && text.trim() !== '' ? Math.max(0, Math.round(n)) : 0;
};

/** The item dialog's fields as sent. */
export function itemBody(f: { name: string; category: string; price: string; tracked: boolean; stock: string; description: string; active: boolean }): ItemBody {
  return {
    name: f.name.trim(),
    category: f.category,
    price: notBelowZero(f.price),
    stock: f.tracked ? notBelowZero(f.stock) : null,
    description: f.description.trim(),
    active: f.active,
  };
}

const post = (path: string, body?: unknown) => adminFetch<unknown>(path, { method: 'POST', ...(body === undefined ? {} : { body: JSON.stringify(body) }) });

export const shopWrites = {
  issue: (id: string) => post(`/shop/orders/${encodeURIComponent(id)}/issue`),
  cancel: (id: string) => post(`/shop/orders/${encodeURIComponent(id)}/cancel`),
  createItem: (club: string, body: ItemBody) => post(`/shop/items${clubQuery(club)}`, body),
  changeItem: (id: string, body: ItemBody) => adminFetch<unknown>(`/shop/items/${encodeURIComponent(id)}`, { method: 'PUT', body: JSON.stringify(body) }),
  stock: (id: string, delta: number, note: string) => post(`/shop/items/${encodeURIComponent(id)}/stock`, { delta, note }),
  sell: (body: { club_id: string; user_id: string | number | null; pay: PaymentMethod; lines: SaleLine[]; request_id: string }) =>
    adminFetch<ShopSaleAnswer>('/shop/sell', { method: 'POST', body: JSON.stringify(body) }),
};
