// The club's shop: the catalogue with its stock, orders from the player app and desk sales
// over 30 days, hand-out and cancel (money and goods back), and the desk sale of several
// lines, once per request id, priced from the catalogue.
import type { Ctx, Route } from '../types.ts';
import { requireAccount, requireClub, requireLevel, store, type SampleState } from '../state.ts';
import { fail } from '../fail.ts';
import { onceOnly, requestIdOf } from '../sale-memory.ts';
import { bookWalletOp } from './wallets.ts';
import { bookIntoShift, type Method } from './desk.ts';

export interface SampleShopItem {
  id: string;
  clubId: string;
  name: string;
  category: 'gear' | 'rent' | 'bar';
  price: number;
  stock: number | null;
  description: string;
  active: boolean;
}

export interface SampleShopOrder {
  id: string;
  clubId: string;
  at: string;
  itemId: string;
  item: string;
  qty: number;
  clientId: number | null;
  total: number;
  pay: string;
  status: 'paid' | 'issued' | 'cancelled';
  desk: boolean;
}

interface ShopStore {
  items: SampleShopItem[];
  orders: SampleShopOrder[];
  next: number;
}

const CATEGORIES = ['gear', 'rent', 'bar'];

function seed(state: SampleState): ShopStore {
  const I = (id: string, name: string, category: SampleShopItem['category'], price: number, stock: number | null, description = '', active = true): SampleShopItem => ({
    id, clubId: '1', name, category, price, stock, description, active,
  });
  const items: SampleShopItem[] = [
    I('balls3', 'Мячи Head Padel Pro, банка 3 шт.', 'gear', 990, 24, 'для турниров'),
    I('balls-tr', 'Мячи тренировочные, банка', 'gear', 650, 2),
    I('grip', 'Гриптейп Wilson Pro', 'gear', 450, 1),
    I('grip-over', 'Овергрип, 3 шт.', 'gear', 700, 0),
    I('wrist', 'Напульсник', 'gear', 390, 15),
    I('bag', 'Чехол для ракетки', 'gear', 2900, 4, '', false),
    I('racket-rent', 'Ракетка напрокат, 1,5 ч', 'rent', 500, null, 'возврат на ресепшн'),
    I('shoes-rent', 'Кроссовки напрокат', 'rent', 400, null),
    I('towel-rent', 'Полотенце', 'rent', 150, null),
    I('water05', 'Вода 0,5 л', 'bar', 120, 48),
    I('water1', 'Вода 1 л', 'bar', 180, 30),
    I('iso', 'Изотоник 0,5 л', 'bar', 250, 12),
    I('bar-protein', 'Протеиновый батончик', 'bar', 220, 2),
    I('bar-nuts', 'Батончик ореховый', 'bar', 160, 20),
    I('coffee', 'Кофе американо', 'bar', 200, null),
    { id: 'south-water', clubId: '2', name: 'Вода 0,5 л', category: 'bar', price: 120, stock: 40, description: '', active: true },
  ];
  const clients = state.clients.filter((c) => c.clubId === '1');
  const orders: SampleShopOrder[] = [];
  const now = Date.now();
  const kinds: Array<[SampleShopOrder['status'], boolean, string]> = [
    ['paid', false, 'wallet'],
    ['issued', false, 'wallet'],
    ['issued', true, 'cash'],
    ['issued', true, 'card'],
    ['cancelled', true, 'sbp'],
    ['issued', true, 'wallet'],
    ['paid', false, 'card'],
  ];
  for (let n = 0; n < 70; n++) {
    const [status, desk, pay] = kinds[n % kinds.length];
    const item = items[[0, 9, 1, 11, 13, 2, 10][n % 7]];
    const qty = 1 + (n % 3);
    const anonymous = desk && pay !== 'wallet' && n % 2 === 0;
    orders.push({
      id: `o${n + 1}`,
      clubId: '1',
      at: new Date(now - Math.floor((n * 30 * 86_400_000) / 70) - (n % 9) * 3_600_000).toISOString(),
      itemId: item.id,
      item: item.name,
      qty,
      clientId: anonymous ? null : clients[(n * 5) % clients.length].id,
      total: item.price * qty,
      pay,
      status,
      desk,
    });
  }
  return { items, orders, next: 1000 };
}

/** The shop's catalogue and orders; the warehouse keeps the same items' stock. */
export const shopOf = (state: SampleState) => store(state, 'shop', () => seed(state));

const own = (ctx: Ctx, clubId: string) => {
  if (!requireAccount(ctx).clubs.includes(clubId)) fail(403, 'forbidden');
};

function itemFields(b: any) {
  const name = typeof b?.name === 'string' ? b.name.trim() : '';
  if (!name || name.length > 80) fail(400, 'name_required');
  if (!CATEGORIES.includes(b.category)) fail(400, 'bad_category');
  if (typeof b.price !== 'number' || !Number.isInteger(b.price) || b.price < 0) fail(400, 'bad_price');
  if (b.stock !== null && (typeof b.stock !== 'number' || !Number.isInteger(b.stock) || b.stock < 0)) fail(400, 'bad_stock');
  return {
    name,
    category: b.category as SampleShopItem['category'],
    price: b.price as number,
    stock: b.stock as number | null,
    description: typeof b.description === 'string' ? b.description.trim().slice(0, 200) : '',
    active: b.active !== false,
  };
}

function orderOfPath(ctx: Ctx): SampleShopOrder {
  requireLevel(ctx, 2);
  const o = shopOf(ctx.state).orders.find((x) => x.id === ctx.params.id);
  if (!o) fail(404, 'order_not_found');
  own(ctx, o.clubId);
  return o;
}

function itemOfPath(ctx: Ctx): SampleShopItem {
  const item = shopOf(ctx.state).items.find((x) => x.id === ctx.params.id);
  if (!item) fail(404, 'item_not_found');
  own(ctx, item.clubId);
  return item;
}

const DESK_PAYS = ['cash', 'card', 'sbp'];

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/v1/admin/shop/items',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      return { body: { items: shopOf(ctx.state).items.filter((i) => i.clubId === clubId).map(({ clubId: _c, ...i }) => i) } };
    },
  },
  {
    method: 'GET',
    path: '/v1/admin/shop/orders',
    level: 1,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const since = Date.now() - 30 * 86_400_000;
      const orders = shopOf(ctx.state).orders.filter((o) => o.clubId === clubId).sort((a, b) => b.at.localeCompare(a.at));
      const recent = orders.filter((o) => Date.parse(o.at) >= since);
      const items = orders.map((o) => {
        const c = ctx.state.clients.find((x) => x.id === o.clientId);
        return { id: o.id, at: o.at, item: o.item, qty: o.qty, client: c ? { name: c.name, phone: c.phone } : null, total: o.total, pay: o.pay, status: o.status, desk: o.desk };
      });
      return {
        body: {
          summary: {
            revenue: recent.filter((o) => o.status !== 'cancelled').reduce((s, o) => s + o.total, 0),
            orders: recent.length,
            toIssue: orders.filter((o) => o.status === 'paid').length,
          },
          items,
        },
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/shop/orders/:id/issue',
    handler: (ctx) => {
      const o = orderOfPath(ctx);
      if (o.status !== 'paid') fail(409, { error: 'paid_to_issued', message: 'Заказ уже выдан или отменён — обновите страницу.' });
      o.status = 'issued';
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/shop/orders/:id/cancel',
    handler: (ctx) => {
      const o = orderOfPath(ctx);
      if (o.status === 'cancelled') fail(409, { error: 'order_cancelled', message: 'Заказ уже отменён.' });
      const client = ctx.state.clients.find((c) => c.id === o.clientId);
      if (o.pay === 'wallet' && client) bookWalletOp(ctx.state, { clubId: o.clubId, userId: client.id, amount: o.total, kind: 'refund', note: `Отмена заказа: ${o.item}` });
      else if (DESK_PAYS.includes(o.pay)) {
        bookIntoShift(ctx.state, o.clubId, { kind: 'payout', method: o.pay as Method, amount: -o.total, client: client ? { id: client.id, name: client.name, phone: client.phone } : null, note: `Возврат: ${o.item}`, by: ctx.account!.name });
      }
      const item = shopOf(ctx.state).items.find((i) => i.id === o.itemId);
      if (item && item.stock !== null) item.stock += o.qty;
      o.status = 'cancelled';
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/shop/items',
    level: 3,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const s = shopOf(ctx.state);
      const item = { id: `item${s.next++}`, clubId, ...itemFields(ctx.body ?? {}) };
      s.items.push(item);
      return { status: 201, body: { id: item.id } };
    },
  },
  {
    method: 'PUT',
    path: '/v1/admin/shop/items/:id',
    level: 3,
    handler: (ctx) => {
      const item = itemOfPath(ctx);
      Object.assign(item, itemFields(ctx.body ?? {}));
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/shop/items/:id/stock',
    level: 2,
    handler: (ctx) => {
      const item = itemOfPath(ctx);
      const delta = ctx.body?.delta;
      if (typeof delta !== 'number' || !Number.isInteger(delta) || delta === 0) fail(400, 'zero_delta');
      if (item.stock === null) fail(409, { error: 'stock_not_tracked', message: 'Остаток этого товара не учитывается.' });
      if (item.stock + delta < 0) fail(409, 'out_of_stock');
      item.stock += delta;
      return { status: 204 };
    },
  },
  {
    method: 'POST',
    path: '/v1/admin/shop/sell',
    level: 2,
    handler: (ctx) => {
      const clubId = requireClub(ctx);
      const b = ctx.body ?? {};
      const requestId = requestIdOf(b);
      const pay = b.pay;
      if (![...DESK_PAYS, 'wallet'].includes(pay)) fail(400, 'bad_pay');
      if (!Array.isArray(b.lines)) fail(400, 'bad_lines');
      const userId = b.user_id == null || b.user_id === '' ? null : String(b.user_id);
      const lines = (b.lines as Array<{ item_id?: unknown; qty?: unknown }>).map((l) => ({ item_id: String(l?.item_id ?? ''), qty: l?.qty }));
      const answer = onceOnly(ctx.state, clubId, requestId, { user: userId, lines, pay }, () => {
        const s = shopOf(ctx.state);
        if (lines.length === 0) fail(400, { error: 'empty_sale', message: 'В продаже нет ни одного товара.' });
        const client = userId === null ? null : ctx.state.clients.find((c) => String(c.id) === userId && c.clubId === clubId);
        if (userId !== null && !client) fail(404, 'client_not_found');
        const priced = lines.map((l) => {
          const item = s.items.find((i) => i.id === l.item_id && i.clubId === clubId && i.active);
          if (!item) fail(404, 'item_not_found');
          if (typeof l.qty !== 'number' || !Number.isInteger(l.qty) || l.qty < 1) fail(400, 'bad_qty');
          return { item, qty: l.qty };
        });
        for (const { item } of priced) {
          const wanted = priced.filter((p) => p.item === item).reduce((n, p) => n + p.qty, 0);
          if (item.stock !== null && wanted > item.stock) fail(409, 'out_of_stock');
        }
        const total = priced.reduce((sum, p) => sum + p.item.price * p.qty, 0);
        const note = priced.map((p) => `${p.item.name} ×${p.qty}`).join(', ');
        if (pay === 'wallet') {
          if (!client) fail(400, 'wallet_needs_client');
          if (client.balance < total) fail(402, 'insufficient_funds');
          bookWalletOp(ctx.state, { clubId, userId: client.id, amount: -total, kind: 'shop', note });
        } else {
          bookIntoShift(ctx.state, clubId, { kind: 'shop', method: pay as Method, amount: total, client: client ? { id: client.id, name: client.name, phone: client.phone } : null, note, by: ctx.account!.name });
        }
        const at = new Date().toISOString();
        for (const p of priced) {
          if (p.item.stock !== null) p.item.stock -= p.qty;
          s.orders.push({ id: `o${s.next++}`, clubId, at, itemId: p.item.id, item: p.item.name, qty: p.qty, clientId: client?.id ?? null, total: p.item.price * p.qty, pay, status: 'issued', desk: true });
        }
        return { total };
      });
      return { body: answer };
    },
  },
];
